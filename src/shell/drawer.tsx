/*
 * Slides a modal menu in from the right edge, with links to the portal's pages, the signed-in
 * user's name and picture, and a logout button. The outer component decides only whether the menu
 * exists; the inner one mounts on opening and unmounts on closing, so one run of its effect spans
 * exactly one visit. That effect locks page scrolling, moves focus and listens for Escape, and its
 * cleanup undoes all of it. The parent owns the open state: to close, the code here calls onClose
 * and relies on the parent to turn open false.
 */
import { LogOut, User, X } from 'lucide-react';
import { useEffect, useEffectEvent, useRef, type KeyboardEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import type { TranslationKey } from '../core/i18n/translations';
import { useLanguageContext } from '../core/i18n/language-context';
import { useAuth } from '../core/session/auth-context';
import { keepTabInside } from '../core/widgets/focus-trap';
import { iconByName } from './icons';
import { ThemeToggle } from './theme-toggle';

export interface DrawerItem {
  href: string;
  labelKey: TranslationKey;
  icon: string;
}

/**
 * The order here is the order on screen. Each href also serves as the React key of its row, so two
 * entries must not share one.
 */
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  { href: '/portal', labelKey: 'nav.home', icon: 'home' },
  { href: '/portal/my-equbs', labelKey: 'drawer.myEqubs', icon: 'account_balance_wallet' },
  { href: '/portal/support?tab=feed', labelKey: 'drawer.feed', icon: 'headphones' },
  { href: '/portal/profile', labelKey: 'drawer.profile', icon: 'person' },
  { href: '/portal/payment-history', labelKey: 'drawer.payments', icon: 'receipt_long' },
  { href: '/portal/invite', labelKey: 'drawer.inviteFriends', icon: 'group_add' },
  { href: '/portal/contact', labelKey: 'drawer.contactUs', icon: 'support_agent' },
  { href: '/portal/settings', labelKey: 'drawer.settings', icon: 'settings' },
  { href: '/portal/terms', labelKey: 'drawer.terms', icon: 'gavel' },
];

/** Whether a drawer entry stands for the current route path (the query is never looked at). */
export function isDrawerItemActive(href: string, path: string): boolean {
  // Home needs an exact match because '/portal' is a prefix of the other hrefs: on
  // '/portal/profile' a prefix test would light Home as well as Profile.
  if (href === '/portal') return path === '/portal';
  // A path cannot tell the support tabs apart, so this entry lights up on '/portal/support'
  // whichever tab is open, and on '/portal/feed' too.
  if (href.includes('?tab=feed')) return path === '/portal/support' || path === '/portal/feed';
  // A prefix match keeps an entry lit on pages below it: '/portal/profile/edit' still lights
  // '/portal/profile'.
  return path.startsWith(href.split('?')[0]);
}

export interface NavigationDrawerProps {
  open: boolean;
  onClose: () => void;
  /**
   * Handed on to ThemeToggle; the drawer's own behaviour does not depend on it.
   */
  mounted: boolean;
}

export function NavigationDrawer({ open, onClose, mounted }: NavigationDrawerProps) {
  if (!open) return null;
  return <OpenDrawer onClose={onClose} mounted={mounted} />;
}

function OpenDrawer({ onClose, mounted }: Omit<NavigationDrawerProps, 'open'>) {
  const { t } = useLanguageContext();
  const { user, logout } = useAuth();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const panelRef = useRef<HTMLElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);

  // An effect event sees the latest onClose although the effect below runs only once. Listing
  // onClose as a dependency instead would rerun the effect whenever the parent passes a new
  // function, and each rerun would move the focus again.
  const closeOnEscape = useEffectEvent((event: globalThis.KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  });

  // While open: the page behind keeps still, Escape closes, and focus moves in and back out.
  useEffect(() => {
    const body = document.body;
    // Read before the lock is set, so that cleanup puts back the page's own inline value rather
    // than assuming one.
    const previousOverflow = body.style.overflow;
    // Must be read before the close button takes focus, or cleanup would return focus to the
    // drawer itself. When the active element is not an HTML element nothing is remembered, and
    // closing moves no focus.
    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    body.style.overflow = 'hidden';
    closeRef.current?.focus();
    const onKeyDown = (event: globalThis.KeyboardEvent) => closeOnEscape(event);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      body.style.overflow = previousOverflow;
      // The remembered element may have left the page while the drawer was open, for example after
      // a link changed the route; then there is nothing to give focus back to.
      if (previousFocus?.isConnected) previousFocus.focus();
    };
  }, []);

  // Tab stays inside the panel while the drawer is modal.
  function keepFocusInside(event: KeyboardEvent<HTMLElement>) {
    keepTabInside(event, panelRef.current);
  }

  async function handleLogout() {
    // The login page opens only once logout has resolved; a rejected logout never reaches the
    // navigation.
    await logout();
    navigate('/login');
  }

  // Trimming removes the space left by a missing part: a first name 'Sara' without a last name
  // gives 'Sara', not 'Sara '. Without either name the panel shows the greeting instead.
  const displayName = user ? `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() : '';

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t('drawer.openMenu')}
      className="fixed inset-0 z-50 bg-black/40 transition-opacity duration-200 starting:opacity-0 motion-reduce:transition-none"
      onClick={(event) => {
        // Clicks inside the panel bubble up to this handler as well. Target and currentTarget are
        // the same only when the dark backdrop itself was pressed, so using the panel does not
        // close it.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <nav
        ref={panelRef}
        aria-label="Navigation menu"
        onKeyDown={keepFocusInside}
        className="fixed inset-y-0 right-0 flex w-80 max-w-[85vw] flex-col bg-surface text-foreground shadow-xl transition-transform duration-300 ease-out starting:translate-x-full motion-reduce:transition-none"
      >
        <div className="flex items-center justify-between px-4 pt-4">
          <button
            ref={closeRef}
            type="button"
            onClick={onClose}
            aria-label={t('drawer.closeMenu')}
            className="inline-flex size-10 items-center justify-center rounded-full hover:bg-primary/10"
          >
            <X aria-hidden className="size-5" />
          </button>
          <ThemeToggle mounted={mounted} />
        </div>

        <div className="flex items-center gap-3 px-5 py-4">
          <img src="/images/mivo-equb-logo.webp" alt="" width={48} height={48} className="size-12" />
          <div>
            <p className="text-lg font-semibold">{t('general.brandName')}</p>
            <p className="text-sm text-muted">{t('drawer.tagline')}</p>
          </div>
        </div>

        <div className="mx-4 flex items-center gap-3 rounded-2xl bg-primary/10 p-3">
          {user?.avatarUrl ? (
            <img src={user.avatarUrl} alt={displayName} className="size-11 rounded-full object-cover" />
          ) : (
            <span className="inline-flex size-11 items-center justify-center rounded-full bg-brand text-white">
              <User aria-hidden className="size-5" />
            </span>
          )}
          <div className="min-w-0">
            <p className="truncate font-semibold">{displayName || t('drawer.greeting')}</p>
            <p className="truncate text-sm text-muted">{user?.phoneNumber || '+251 9XX XXX XXX'}</p>
          </div>
        </div>

        <ul className="mt-3 flex-1 space-y-1 overflow-y-auto px-3">
          {DRAWER_ITEMS.map((item) => {
            // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a
            // component held in a variable.
            const Icon = iconByName(item.icon);
            const active = isDrawerItemActive(item.href, pathname);
            return (
              <li key={item.href}>
                <Link
                  to={item.href}
                  onClick={onClose}
                  aria-current={active ? 'page' : undefined}
                  className={`flex items-center gap-3 rounded-xl px-3 py-3 font-medium transition-colors ${
                    active ? 'bg-primary/10 text-primary' : 'hover:bg-primary/5'
                  }`}
                >
                  <Icon aria-hidden className="size-5" />
                  {t(item.labelKey)}
                </Link>
              </li>
            );
          })}
        </ul>

        <div className="border-t border-border p-4 pb-[max(1rem,env(safe-area-inset-bottom))]">
          <button
            type="button"
            onClick={() => void handleLogout()}
            className="flex w-full items-center justify-center gap-2 rounded-xl px-3 py-3 font-medium text-red-600 hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-950/40"
          >
            <LogOut aria-hidden className="size-5" />
            {t('drawer.logout')}
          </button>
        </div>
      </nav>
    </div>
  );
}
