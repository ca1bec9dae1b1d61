/*
 * Checks the three-list Ethiopian date picker and its text reader against a fixed day. Most picker
 * cases go through one helper that freezes the date, renders with a spy and hands back the lists;
 * the spy never feeds a new value back, so a case judges what one choice emits. The prerender and
 * the disabled case render on their own. The reader's cases need no clock, since their expected
 * days are written out.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { freezeClock } from '../../test/fake-clock';
import { EthiopianDateInput, readDateText } from './ethiopian-date-input';

// 19 December 2026 is 10 ታኅሣሥ 2019 in the Ethiopian calendar.
const TODAY = new Date(2026, 11, 19, 10, 0);

/**
 * The clock is frozen before the render because the picker reads today while drawing. Only Date is
 * named for faking, as user-event waits on timers.
 */
function setup(props: { value: string; max?: string; today?: Date }) {
  freezeClock({ toFake: ['Date'], now: props.today ?? TODAY });
  const onChange = vi.fn();
  render(<EthiopianDateInput id="start" value={props.value} max={props.max} onChange={onChange} />);
  const month = screen.getByLabelText('Ethiopian month') as HTMLSelectElement;
  const day = screen.getByLabelText('Ethiopian day') as HTMLSelectElement;
  const year = screen.getByLabelText('Ethiopian year') as HTMLSelectElement;
  // The first option is the disabled placeholder with an empty value, so it is cut off before
  // entries are counted or compared.
  const options = (select: HTMLSelectElement) =>
    within(select)
      .getAllByRole('option')
      .slice(1)
      .map((o) => o.textContent);
  return { onChange, month, day, year, options, user: userEvent.setup() };
}

describe('EthiopianDateInput', () => {
  it('shows a Gregorian value as its Ethiopian day, described by the caption', () => {
    const { month, day, year } = setup({ value: '2026-12-19' });
    expect([month.value, day.value, year.value]).toEqual(['4', '10', '2019']);
    expect(month.selectedOptions[0]).toHaveTextContent('ታኅሣሥ');
    expect([month.id, day.id, year.id]).toEqual(['start-month', 'start-day', 'start-year']);
    for (const list of [month, day, year]) {
      expect(list).toHaveAccessibleDescription('Ethiopian calendar · 10 ታኅሣሥ 2019');
    }
  });

  // The span runs from 100 years below the smaller of the shown and current years to 20 above the
  // larger, or to the maximum's year. With today in 2019 that gives 1919 to 2039; a value in 1980
  // lowers the bottom to 1880.
  it.each([
    ['without a maximum', undefined, '2039', '1919'],
    ['with the maximum today', '2026-12-19', '2019', '1919'],
    ['with a value long ago', undefined, '2039', '1880'],
  ])('offers the years %s, newest first', (_, max, highest, lowest) => {
    const value = lowest === '1880' ? '1988-01-01' : '2026-12-19';
    const { year, options } = setup({ value, max });
    const years = options(year);
    expect([years[0], years.at(-1)]).toEqual([highest, lowest]);
  });

  // The first case starts at day 30 of month 4 in 2019. Month 13 of that year has six days, so the
  // day is cut to 6, which is 11 September 2027. Moving on to 2020, whose month 13 has five, cuts
  // it to 5. In the fourth case month 6 lies past the maximum, so the maximum itself is emitted.
  it.each([
    // [case, value, max, list, choice, emitted]
    ['month 13 from day 30, in a year before a leap year', '2027-01-08', undefined, 'month', '13', '2027-09-11'],
    ['a year whose month 13 is shorter', '2027-09-11', undefined, 'year', '2020', '2028-09-10'],
    ['a day without a value, from today', '', undefined, 'day', '3', '2026-12-12'],
    ['a later month with the maximum today and no value', '', '2026-12-19', 'month', '6', '2026-12-19'],
    ['an earlier year under the maximum', '2026-12-19', '2026-12-19', 'year', '2018', '2025-12-19'],
  ] as const)('emits the local Gregorian day for %s', async (_, value, max, list, choice, emitted) => {
    const lists = setup({ value, max });
    await lists.user.selectOptions(lists[list], choice);
    expect(lists.onChange).toHaveBeenCalledExactlyOnceWith(emitted);
  });

  it('shows a value after the maximum unchanged, and moves it back only on a change', async () => {
    const { month, day, onChange, user } = setup({ value: '2027-01-20', max: '2026-12-19' });
    expect([month.value, day.value]).toEqual(['5', '12']);
    expect(onChange).not.toHaveBeenCalled();
    // Day 1 of month 5 is 9 January 2027, still after the maximum, so the change is pulled back to
    // it.
    await user.selectOptions(day, '1');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('2026-12-19');
  });

  // Without a readable value the lists select nothing, yet their entries come from today: 30 days
  // in month 4, but six on 8 September 2027, which falls in month 13 of 2019.
  it.each([
    ['empty text', '', TODAY, 30],
    ['unreadable text', 'soon', TODAY, 30],
    ['a day that does not exist', '2026-02-30', TODAY, 30],
    ['empty text in a six-day month 13', '', new Date(2027, 8, 8), 6],
  ])('shows the first entries for %s, with the days of today’s month', (_, value, today, dayCount) => {
    const { month, day, year, options } = setup({ value, today });
    expect([month.value, day.value, year.value]).toEqual(['', '', '']);
    expect(month).toHaveAccessibleDescription('Choose an Ethiopian month, day, and year.');
    expect(options(day)).toHaveLength(dayCount);
  });

  it('leaves today out of a prerendered drawing', () => {
    freezeClock({ toFake: ['Date'], now: TODAY });
    // Server rendering uses the null snapshot of the local day, so with no value either there is
    // no year list to print.
    const html = renderToString(<EthiopianDateInput id="start" value="" onChange={() => {}} />);
    expect(html).not.toContain('2019');
    expect(html).toContain('Choose an Ethiopian month, day, and year.');
  });

  it('disables and requires all three lists together', () => {
    freezeClock({ toFake: ['Date'], now: TODAY });
    render(<EthiopianDateInput value="2026-12-19" onChange={() => {}} disabled required />);
    for (const list of screen.getAllByRole('combobox')) {
      expect(list).toBeDisabled();
      expect(list).toBeRequired();
    }
  });
});

describe('readDateText', () => {
  // A leading calendar day is taken as it stands, so 23:30 UTC does not slip to the 20th in zones
  // ahead of UTC. An impossible one gives null without reaching the platform parser.
  it.each([
    ['a calendar day', '2026-12-19', new Date(2026, 11, 19)],
    ['the leading calendar day of a timestamp, whatever its zone', '2026-12-19T23:30:00.000Z', new Date(2026, 11, 19)],
    ['a day that does not exist', '2026-02-30', null],
    ['text the platform reads', 'December 19, 2026', new Date(2026, 11, 19)],
    ['unreadable text', 'tomorrow', null],
    ['empty text', '', null],
  ])('reads %s', (_, text, expected) => {
    expect(readDateText(text)).toEqual(expected);
  });
});
