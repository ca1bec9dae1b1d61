import { useId } from 'react';
import {
  daysInEthiopianMonth,
  ETHIOPIAN_MONTH_NAMES,
  ethiopianToGregorian,
  formatEthiopianDateDisplay,
  formatGregorianDateInput,
  gregorianToEthiopian,
  gregorianToEthiopianString,
  parseLocalCalendarDate,
  type EthiopianDate,
} from '../format/calendar';
import { useLocalToday } from '../use-local-today';

interface EthiopianDateInputProps {
  /** The Gregorian date shown ("YYYY-MM-DD" or any date text); empty or unreadable means none. */
  value: string;
  /** Receives the chosen day as a local Gregorian "YYYY-MM-DD". */
  onChange: (value: string) => void;
  /** Base of the parts' ids: `<id>-month`, `<id>-day`, `<id>-year`, `<id>-description`. */
  id?: string;
  /** The latest Gregorian date a change may produce. */
  max?: string;
  disabled?: boolean;
  required?: boolean;
  className?: string;
}

const LEADING_CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}/;
const MONTHS = Array.from({ length: 13 }, (_, index) => index + 1);

/** A date text as a local day: a leading "YYYY-MM-DD" is that calendar day, anything else goes to the platform parser. */
export function readDateText(text: string | undefined): Date | null {
  if (!text) return null;
  const leading = LEADING_CALENDAR_DATE.exec(text);
  if (leading) return parseLocalCalendarDate(leading[0]);
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/**
 * Today's local date, known only after the first drawing: a prerendered page never carries
 * the build's day, and hydration draws the same as the prerender did.
 */
function useToday(): Date | null {
  const text = useLocalToday();
  return text ? parseLocalCalendarDate(text) : null;
}

const isAfter = (a: EthiopianDate, b: EthiopianDate) => (a.year !== b.year ? a.year > b.year : a.month !== b.month ? a.month > b.month : a.day > b.day);

const SELECT =
  'min-w-0 rounded-xl border border-border bg-surface px-2 py-3 text-sm text-foreground outline-none transition focus:border-primary focus:ring-2 focus:ring-primary/20 disabled:opacity-60';

/**
 * Picks a day of the Ethiopian calendar with three lists while the screen keeps a Gregorian
 * date text. Holds no state of its own: it draws from `value` and `max` each time.
 */
export function EthiopianDateInput({ value, onChange, id, max, disabled = false, required = false, className = '' }: EthiopianDateInputProps) {
  const generatedId = useId();
  const baseId = id ?? generatedId;
  const today = useToday();

  const selected = readDateText(value);
  const base = selected ?? today;
  const shown = base ? gregorianToEthiopian(base) : null;
  const maxDate = readDateText(max);
  const latest = maxDate ? gregorianToEthiopian(maxDate) : null;
  const currentYear = today ? gregorianToEthiopian(today).year : shown?.year;

  const years: number[] = [];
  if (shown && currentYear !== undefined) {
    const lowest = Math.min(shown.year, currentYear) - 100;
    const highest = latest ? Math.max(shown.year, latest.year) : Math.max(shown.year, currentYear) + 20;
    for (let year = highest; year >= lowest; year -= 1) years.push(year);
  }
  const dayCount = shown ? daysInEthiopianMonth(shown.year, shown.month) : 0;
  const days = Array.from({ length: dayCount }, (_, index) => index + 1);

  function change(part: keyof EthiopianDate, text: string) {
    if (!shown) return;
    const next = { ...shown, [part]: Number(text) };
    next.day = Math.min(next.day, daysInEthiopianMonth(next.year, next.month));
    const bounded = latest && isAfter(next, latest) ? latest : next;
    onChange(formatGregorianDateInput(ethiopianToGregorian(bounded.year, bounded.month, bounded.day)));
  }

  const descriptionId = `${baseId}-description`;
  const caption =
    selected && base ? `Ethiopian calendar · ${formatEthiopianDateDisplay(gregorianToEthiopianString(base))}` : 'Choose an Ethiopian month, day, and year.';
  const shared = { disabled, required, 'aria-describedby': descriptionId, className: SELECT };

  return (
    <div className={className}>
      <div className="grid grid-cols-[1.4fr_1fr_1.1fr] gap-2">
        <label htmlFor={`${baseId}-month`} className="sr-only">
          Ethiopian month
        </label>
        <select
          id={`${baseId}-month`}
          value={selected && shown ? String(shown.month) : ''}
          onChange={(event) => change('month', event.target.value)}
          {...shared}
        >
          <option value="" disabled>
            Month
          </option>
          {MONTHS.map((month) => (
            <option key={month} value={month}>
              {ETHIOPIAN_MONTH_NAMES[month]}
            </option>
          ))}
        </select>
        <label htmlFor={`${baseId}-day`} className="sr-only">
          Ethiopian day
        </label>
        <select id={`${baseId}-day`} value={selected && shown ? String(shown.day) : ''} onChange={(event) => change('day', event.target.value)} {...shared}>
          <option value="" disabled>
            Day
          </option>
          {days.map((day) => (
            <option key={day} value={day}>
              {day}
            </option>
          ))}
        </select>
        <label htmlFor={`${baseId}-year`} className="sr-only">
          Ethiopian year
        </label>
        <select id={`${baseId}-year`} value={selected && shown ? String(shown.year) : ''} onChange={(event) => change('year', event.target.value)} {...shared}>
          <option value="" disabled>
            Year
          </option>
          {years.map((year) => (
            <option key={year} value={year}>
              {year}
            </option>
          ))}
        </select>
      </div>
      <p id={descriptionId} className="mt-1.5 text-xs text-muted">
        {caption}
      </p>
    </div>
  );
}
