/*
 * Maps the app's addresses to the modules that draw them, as a tree React Router reads at build
 * time. Public pages sit at the top level, and everything under portal is drawn inside the portal
 * frame and then its page boundary. Child paths are relative to their parent, so
 * create-equb/step-1 is served at /portal/create-equb/step-1. An index entry answers at its
 * parent's own address.
 */
import { type RouteConfig, index, layout, route } from '@react-router/dev/routes';

/**
 * Matching goes by how specific a path is, so the two * entries catch just what nothing else
 * matches: an unknown address under /portal gets the not-found page within the frame, others the
 * top-level one. Route ids come from the module path by default and must be unique, which is why
 * the two company-equb entries that share a module carry their own ids. A layout entry adds
 * nothing to the address, so screens can be moved in or out of one without breaking links.
 */
export default [
  index('screens/entry/splash.tsx'),
  route('onboarding', 'screens/entry/onboarding.tsx'),
  route('login', 'screens/entry/sign-in.tsx'),
  route('signup', 'screens/entry/sign-up.tsx'),
  route('invite/:code', 'screens/entry/invited-sign-up.tsx'),
  route('terms', 'screens/account/terms.tsx'),
  route('privacy', 'screens/account/privacy.tsx'),

  route('portal', 'shell/portal-layout.tsx', [
    // Pathless: a page that fails is caught here, inside the frame, so header and navigation stay.
    layout('shell/portal-page-boundary.tsx', [
      index('screens/home/dashboard.tsx'),

      route('my-equbs', 'screens/equb/my-equbs/my-equbs.tsx'),
      route('equb', 'screens/equb/hub/equb-hub.tsx'),
      route('equb/members', 'screens/equb/members/members.tsx'),
      route('equb/progress', 'screens/equb/hub/round-progress.tsx'),
      route('equb/winners', 'screens/equb/winners/winners.tsx'),
      route('equb/winners/manage', 'screens/equb/winners/winners-manage.tsx'),
      route('equb/manage', 'screens/equb/settings/equb-settings.tsx'),
      route('equb/payments', 'screens/equb/members/equb-payments.tsx'),
      route('company-equb', 'screens/equb/hub/company-equb.tsx', { id: 'company-equb' }),
      route('company-equb/:id', 'screens/equb/hub/company-equb.tsx', { id: 'company-equb-by-path' }),
      route('payment', 'screens/equb/pay/payment.tsx'),
      route('payment-history', 'screens/equb/history/payment-history.tsx'),
      // One store above the four creation routes, so the wizard's data survives between steps.
      layout('screens/equb/create/create-equb-layout.tsx', [
        route('create-equb', 'screens/equb/create/create-equb-form.tsx'),
        route('create-equb/step-1', 'screens/equb/create/step-1.tsx'),
        route('create-equb/step-2', 'screens/equb/create/step-2.tsx'),
        route('create-equb/step-3', 'screens/equb/create/step-3.tsx'),
      ]),
      route('request-submitted', 'screens/equb/create/request-submitted.tsx'),
      route('create-company-equb', 'screens/equb/create/create-company-equb.tsx'),
      route('create-template-equb', 'screens/equb/create/create-template-equb.tsx'),

      route('notifications', 'screens/community/notifications.tsx'),
      route('feed', 'screens/community/feed.tsx'),
      route('support', 'screens/community/support.tsx'),
      route('messages', 'screens/community/messages.tsx'),
      route('invite', 'screens/community/invite.tsx'),
      route('contact', 'screens/community/contact.tsx'),

      route('profile', 'screens/account/profile.tsx'),
      route('edit-profile', 'screens/account/edit-profile.tsx'),
      route('change-password', 'screens/account/change-password.tsx'),
      route('settings', 'screens/account/settings.tsx'),
      route('bank-details', 'screens/account/bank-details.tsx'),
      route('statistics', 'screens/account/statistics.tsx'),
      route('terms', 'screens/account/portal-terms.tsx'),

      route('*', 'shell/portal-not-found.tsx'),
    ]),
  ]),

  route('*', 'screens/not-found.tsx'),
] satisfies RouteConfig;
