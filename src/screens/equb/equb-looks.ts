import { serverDateTime } from '../../core/format/calendar';
import type { TranslationKey } from '../../core/i18n/translations';
import { text } from '../../core/api/read';

// Labels shared by the equb screens; each screen's badge rules stay with the screen, on purpose.

const PERIOD_LABELS: Record<string, TranslationKey> = {
  daily: 'period.daily',
  weekly: 'period.weekly',
  biweekly: 'period.biweekly',
  monthly: 'period.monthly',
};

const PERIOD_TITLES: Record<string, TranslationKey> = {
  daily: 'myEqubs.dailyEqub',
  weekly: 'myEqubs.weeklyEqub',
  biweekly: 'myEqubs.biweeklyEqub',
  monthly: 'myEqubs.monthlyEqub',
};

type T = (key: TranslationKey) => string;

/** "Daily", "Weekly"... for a period; another value as it is. */
export function periodLabel(t: T, period: unknown): string {
  const value = text(period);
  return Object.hasOwn(PERIOD_LABELS, value) ? t(PERIOD_LABELS[value]) : value;
}

/** "Daily Equb", "Weekly Equb"... for a period; another value as it is. */
export function periodTitle(t: T, period: unknown): string {
  const value = text(period);
  return Object.hasOwn(PERIOD_TITLES, value) ? t(PERIOD_TITLES[value]) : value;
}

/** The start date is set, a valid time, and after the given moment; a calendar date starts at the device's local midnight. */
export function startsAfter(startDate: unknown, moment: number): boolean {
  const time = serverDateTime(startDate);
  return Number.isFinite(time) && time > moment;
}
