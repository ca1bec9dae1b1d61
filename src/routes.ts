import { type RouteConfig, index, layout, route } from '@react-router/dev/routes';

export default [
  index('screens/entry/splash.tsx'),
  route('onboarding', 'screens/entry/onboarding.tsx'),
  route('login', 'screens/entry/sign-in.tsx'),
  route('signup', 'screens/entry/sign-up.tsx'),
  route('invite/:code', 'screens/entry/invited-sign-up.tsx'),

  route('portal', 'shell/portal-layout.tsx', [
    // Pathless: a page that fails is caught here, inside the frame, so header and navigation stay.
    layout('shell/portal-page-boundary.tsx', [
      index('screens/home/dashboard.tsx'),
      route('settings', 'screens/account/settings.tsx'),
      route('*', 'shell/portal-not-found.tsx'),
    ]),
  ]),

  route('*', 'screens/not-found.tsx'),
] satisfies RouteConfig;
