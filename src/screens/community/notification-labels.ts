/*
 * Turns a notification's raw type and creation time into the badge and age text of its card, and
 * reads the page count out of a paged answer. Each function has a fallback for input it does not
 * know, so a card can be drawn for an unlisted type or an unreadable date. A badge's className is
 * also the key into BADGE_TONES, which holds the colours for the light and dark themes.
 */
import { formatEthiopianDateFromGregorian } from '../../core/format/calendar';
import { isRecord } from '../../core/api/read';

export type BadgeClass = 'badge-info' | 'badge-error' | 'badge-warning' | 'badge-success' | 'badge-active' | 'badge-neutral';

export const NOTIFICATION_TYPE_BADGES: Readonly<Record<string, { label: string; className: BadgeClass }>> = {
  member_update: { label: 'Member', className: 'badge-info' },
  member_removed: { label: 'Removed', className: 'badge-error' },
  payment_uploaded: { label: 'Upload', className: 'badge-warning' },
  payment_approved: { label: 'Approved', className: 'badge-success' },
  payment_rejected: { label: 'Rejected', className: 'badge-error' },
  join_approved: { label: 'Joined', className: 'badge-success' },
  join_rejected: { label: 'Declined', className: 'badge-error' },
  role_update: { label: 'Role', className: 'badge-info' },
  equb_added: { label: 'Added', className: 'badge-success' },
  invite: { label: 'Invite', className: 'badge-warning' },
  overdue_payment: { label: 'Overdue', className: 'badge-error' },
  overdue_admin_alert: { label: 'Overdue', className: 'badge-error' },
  general: { label: 'Info', className: 'badge-active' },
};

/** The tones of the shared badge styles. */
export const BADGE_TONES: Readonly<Record<BadgeClass, string>> = {
  'badge-info': 'bg-sky-100 text-sky-800 dark:bg-sky-500/20 dark:text-sky-200',
  'badge-error': 'bg-red-100 text-red-800 dark:bg-red-500/20 dark:text-red-200',
  'badge-warning': 'bg-amber-100 text-amber-900 dark:bg-amber-500/20 dark:text-amber-200',
  'badge-success': 'bg-emerald-100 text-emerald-800 dark:bg-emerald-500/20 dark:text-emerald-200',
  'badge-active': 'bg-primary/15 text-primary-dark dark:text-primary',
  'badge-neutral': 'bg-black/5 text-muted dark:bg-white/10',
};

export function notificationBadge(type: string): { label: string; className: BadgeClass } {
  // Own keys only: a plain lookup of 'toString' would find the function that objects inherit. An
  // unlisted type such as 'loyalty_points' becomes its own label in neutral tones.
  return Object.hasOwn(NOTIFICATION_TYPE_BADGES, type) ? NOTIFICATION_TYPE_BADGES[type] : { label: type, className: 'badge-neutral' };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole 24-hour periods since the notification, not calendar days. */
export function notificationAge(createdAt: string, now: number): string {
  const time = createdAt ? Date.parse(createdAt) : Number.NaN;
  if (Number.isNaN(time)) return createdAt || '—';
  // 25 hours give 1 and read as yesterday, 6.5 days give 6 and read as '6d ago'; a full 7 days
  // gets the Ethiopian date.
  const days = Math.floor((now - time) / DAY_MS);
  // A time ahead of the device clock is shown as today.
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days}d ago`;
  return formatEthiopianDateFromGregorian(createdAt, createdAt);
}

/** Total pages of a paged answer: `totalPages`, else `pages`, else 1. */
export function totalPagesOf(data: unknown): number {
  if (!isRecord(data)) return 1;
  const { totalPages, pages } = data;
  // A value that is missing, not a number or below 1 passes the turn on: totalPages 0 with pages 3
  // gives 3, and 2.5 is cut to 2.
  for (const value of [totalPages, pages]) {
    if (typeof value === 'number' && Number.isFinite(value) && value >= 1) return Math.floor(value);
  }
  return 1;
}
