/*
 * Draws the fixed bar of tabs at the bottom of the portal and marks the one that the current
 * address belongs to. The table of items supplies each tab's target, label, icon and path list; on
 * each render the bar passes that list and the current pathname to isTabActive. The result sets
 * the aria-current mark, the colour and the icon size.
 */
import { Headphones, House, LayoutGrid, User, type LucideIcon } from 'lucide-react';
import { Link, useLocation } from 'react-router';
import { useLanguageContext } from '../core/i18n/language-context';
import type { TranslationKey } from '../core/i18n/translations';
import { FRAME_COLUMN } from './frame-column';

export interface BottomNavItem {
  href: string;
  labelKey: TranslationKey;
  Icon: LucideIcon;
  /**
   * Path prefixes without a trailing slash or a query. They are separate from href, which may
   * carry a query, as the feed tab does.
   */
  matches: readonly string[];
}

/**
 * The array order is the order on screen, and the bar is a grid of four columns, so another entry
 * would wrap to a second row. Keep the path lists disjoint: each tab is tested on its own, and a
 * shared path would mark two.
 */
export const BOTTOM_NAV_ITEMS: readonly BottomNavItem[] = [
  { href: '/portal', labelKey: 'nav.home', Icon: House, matches: ['/portal'] },
  {
    href: '/portal/my-equbs',
    labelKey: 'nav.myEqubs',
    Icon: LayoutGrid,
    matches: [
      '/portal/my-equbs',
      '/portal/equb',
      '/portal/company-equb',
      '/portal/payment',
      '/portal/payment-history',
      '/portal/create-equb',
      '/portal/create-company-equb',
      '/portal/create-template-equb',
      '/portal/request-submitted',
    ],
  },
  {
    href: '/portal/support?tab=feed',
    labelKey: 'nav.feed',
    Icon: Headphones,
    matches: ['/portal/support', '/portal/feed', '/portal/contact', '/portal/messages'],
  },
  {
    href: '/portal/profile',
    labelKey: 'nav.profile',
    Icon: User,
    matches: [
      '/portal/profile',
      '/portal/edit-profile',
      '/portal/change-password',
      '/portal/settings',
      '/portal/bank-details',
      '/portal/statistics',
      '/portal/terms',
      '/portal/invite',
    ],
  },
];

/** A tab is active when one of its paths is the current path or a folder above it ("/portal" only exactly). */
export function isTabActive(matches: readonly string[], path: string): boolean {
  // The added slash stops "/portal/equb" from matching "/portal/equbs" while
  // "/portal/equb/members" still does. "/portal" is exact because as a folder it would keep Home
  // active on every portal page.
  return matches.some((match) => (match === '/portal' ? path === '/portal' : path === match || path.startsWith(`${match}/`)));
}

export function BottomNavigation() {
  const { t } = useLanguageContext();
  // The pathname leaves out the query, so "/portal/support" matches whichever tab parameter
  // follows it.
  const { pathname } = useLocation();

  return (
    <nav
      aria-label="Main navigation"
      className="fixed inset-x-0 bottom-0 z-40 border-t border-border bg-surface/95 pb-[env(safe-area-inset-bottom)] backdrop-blur"
    >
      <ul className={`${FRAME_COLUMN} grid grid-cols-4`}>
        {BOTTOM_NAV_ITEMS.map(({ href, labelKey, Icon, matches }) => {
          const active = isTabActive(matches, pathname);
          return (
            <li key={href}>
              <Link
                to={href}
                aria-current={active ? 'page' : undefined}
                className={`flex flex-col items-center gap-1 px-1 pt-2 pb-3 text-xs font-medium transition-colors ${
                  active ? 'text-primary' : 'text-muted hover:text-foreground'
                }`}
              >
                <span
                  className={`inline-flex items-center justify-center rounded-full transition-transform motion-reduce:transition-none ${
                    active ? '-translate-y-0.5 bg-primary/15 px-4 py-1' : 'px-4 py-1'
                  }`}
                >
                  <Icon aria-hidden size={active ? 22 : 20} strokeWidth={active ? 2.5 : 1.8} />
                </span>
                <span className="truncate">{t(labelKey)}</span>
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
