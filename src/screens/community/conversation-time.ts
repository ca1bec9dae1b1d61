/*
 * Turns a message timestamp into a short age, and into an Ethiopian date from 24 hours on.
 */
import { formatEthiopianDateFromGregorian } from '../../core/format/calendar';

const MINUTE_MS = 60 * 1000;

/** How long ago the last message was, in English in both languages. */
export function lastMessageLabel(lastMessageAt: unknown, now: number): string {
  if (typeof lastMessageAt !== 'string' || !lastMessageAt) return '';
  const time = Date.parse(lastMessageAt);
  if (Number.isNaN(time)) return '';
  const minutes = Math.floor((now - time) / MINUTE_MS);
  // A time ahead of now gives negative minutes and also reads "now".
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m ago`;
  // Rounds down: 119 minutes give "1h ago".
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return formatEthiopianDateFromGregorian(lastMessageAt, '');
}
