// Ethiopian <-> Gregorian conversion through the Julian day number.
// Only the device's local calendar date enters: never a UTC reading, so a day
// cannot shift with the time zone.
//
// Timestamps are shown in the device's zone and formatGregorianDateInput()
// reads the clock, so neither may feed a prerendered first drawing: call them
// for data that arrives after mount, or in an effect ("today" included).

export interface EthiopianDate {
  year: number;
  month: number;
  day: number;
}

/** Julian day number of 1 Meskerem of year 1. */
const ETHIOPIAN_EPOCH_JDN = 1724221;

export const ETHIOPIAN_MONTH_NAMES: Readonly<Record<number, string>> = {
  1: 'መስከረም',
  2: 'ጥቅምት',
  3: 'ኅዳር',
  4: 'ታኅሣሥ',
  5: 'ጥር',
  6: 'የካቲት',
  7: 'መጋቢት',
  8: 'ሚያዝያ',
  9: 'ግንቦት',
  10: 'ሰኔ',
  11: 'ሐምሌ',
  12: 'ነሐሴ',
  13: 'ጳጉሜን',
};

const ISO_CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// Date-time texts as the server sends them; anything looser (Date's own
// guesses such as "5" or "March 3") is treated as unreadable.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

const floorDiv = (x: number, y: number) => Math.floor(x / y);
const pad2 = (n: number) => String(n).padStart(2, '0');

export function daysInEthiopianMonth(year: number, month: number): number {
  if (month <= 12) return 30;
  return (year + 1) % 4 === 0 ? 6 : 5;
}

function gregorianToJdn(year: number, month: number, day: number): number {
  const a = floorDiv(14 - month, 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  return day + floorDiv(153 * m + 2, 5) + 365 * y + floorDiv(y, 4) - floorDiv(y, 100) + floorDiv(y, 400) - 32045;
}

/** Local midnight of a Gregorian day; years below 100 are not remapped to 19xx. */
function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

export function gregorianToEthiopian(date: Date): EthiopianDate {
  const s = gregorianToJdn(date.getFullYear(), date.getMonth() + 1, date.getDate()) - ETHIOPIAN_EPOCH_JDN;
  const year = floorDiv(4 * s + 1463, 1461);
  const d = s - (365 * (year - 1) + floorDiv(year, 4));
  if (d < 360) return { year, month: floorDiv(d, 30) + 1, day: (d % 30) + 1 };
  return { year, month: 13, day: d - 359 };
}

/** Local midnight of the Gregorian day. Arguments are not checked: an overlong day counts on. */
export function ethiopianToGregorian(year: number, month: number, day: number): Date {
  const jdn = ETHIOPIAN_EPOCH_JDN + 365 * (year - 1) + floorDiv(year, 4) + 30 * (month - 1) + (day - 1);
  const a = jdn + 32044;
  const b = floorDiv(4 * a + 3, 146097);
  const c = a - floorDiv(146097 * b, 4);
  const d = floorDiv(4 * c + 3, 1461);
  const e = c - floorDiv(1461 * d, 4);
  const m = floorDiv(5 * e + 2, 153);
  const gDay = e - floorDiv(153 * m + 2, 5) + 1;
  const gMonth = m + 3 - 12 * floorDiv(m, 10);
  const gYear = 100 * b + d - 4800 + floorDiv(m, 10);
  return localMidnight(gYear, gMonth, gDay);
}

export function gregorianToEthiopianString(date: Date): string {
  const { year, month, day } = gregorianToEthiopian(date);
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** "2017-04-29" -> "29 ታኅሣሥ 2017". A text without three parts is returned as it is. */
export function formatEthiopianDateDisplay(text: string): string {
  const parts = text.split('-');
  if (parts.length < 3) return text;
  const [year, month, day] = parts.map(Number);
  if (![year, month, day].every(Number.isFinite)) return text;
  return `${day} ${ETHIOPIAN_MONTH_NAMES[month] ?? String(month)} ${year}`;
}

/** "YYYY-MM-DD" as that local calendar day, or null when it names no real day. */
export function parseLocalCalendarDate(text: string): Date | null {
  const match = ISO_CALENDAR_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = localMidnight(year, month, day);
  const sameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return sameDay ? date : null;
}

/**
 * A date the server sent, as a time in milliseconds: a calendar date ("YYYY-MM-DD") is the start
 * of that day on the device's own calendar, as the user reads it (not midnight UTC, which in Addis
 * Ababa is three in the morning); any other text is read as the instant it names. NaN when it is
 * not a date.
 */
export function serverDateTime(value: unknown): number {
  if (typeof value !== 'string' || !value.trim()) return Number.NaN;
  if (ISO_CALENDAR_DATE.test(value)) return parseLocalCalendarDate(value)?.getTime() ?? Number.NaN;
  return Date.parse(value);
}

function toDate(value: Date | string): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (ISO_CALENDAR_DATE.test(value)) return parseLocalCalendarDate(value);
  if (!ISO_DATE_TIME.test(value.trim())) return null;
  const date = new Date(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A server date (Date, "YYYY-MM-DD" or an ISO timestamp) as Ethiopian display text, else the fallback. */
export function formatEthiopianDateFromGregorian(value: Date | string | null | undefined, fallback = '—'): string {
  if (value === null || value === undefined || value === '') return fallback;
  if (!(value instanceof Date) && typeof value !== 'string') return fallback;
  const date = toDate(value);
  if (!date) return fallback;
  return formatEthiopianDateDisplay(gregorianToEthiopianString(date));
}

/** The local Gregorian date as "YYYY-MM-DD" (not toISOString, which is the UTC day). */
export function formatGregorianDateInput(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
