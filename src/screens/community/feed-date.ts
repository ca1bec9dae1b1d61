import { formatEthiopianDateFromGregorian } from '../../core/format/calendar';
import type { Translate } from '../../core/i18n/language-context';
import { fillPlaceholders } from '../../core/i18n/placeholders';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "9:05 PM": United States English on a 12-hour clock, in both languages. */
function clockTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The date label of a post or reply: today, yesterday, else the Ethiopian date, each with its time. */
export function formatFeedDate(value: string | Date | null | undefined, t: Translate, now: Date = new Date()): string {
  const date = value instanceof Date ? value : new Date(typeof value === 'string' ? value : Number.NaN);
  if (Number.isNaN(date.getTime())) return '';
  const time = clockTime(date);
  const today = localMidnight(now);
  const day = localMidnight(date);
  if (day === today) return fillPlaceholders(t('feedCard.todayAt'), { time });
  // The day that starts 24 hours before today's midnight.
  if (date.getTime() >= today - DAY_MS && date.getTime() < today) return fillPlaceholders(t('feedCard.yesterdayAt'), { time });
  return `${formatEthiopianDateFromGregorian(date)} at ${time}`;
}
