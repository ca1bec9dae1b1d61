/*
 * Pins the conversion between Gregorian and Ethiopian dates in both directions, the display texts
 * made from it and the reading of server dates. Most dates are built from local parts and read
 * back as local parts, so the expected days do not depend on the zone of the run. Where a
 * timestamp names an instant, the expected day is chosen by the device's offset instead. A table
 * of known dates ties the formulas to the calendar, and a walk over 220 years shows that the two
 * directions undo each other.
 */
import { describe, expect, it } from 'vitest';
import { januaryZone, localJanuaryMidnight } from '../../test/zone-offsets';
import {
  daysInEthiopianMonth,
  ETHIOPIAN_MONTH_NAMES,
  ethiopianToGregorian,
  formatEthiopianDateDisplay,
  formatEthiopianDateFromGregorian,
  formatGregorianDateInput,
  gregorianToEthiopian,
  gregorianToEthiopianString,
  parseLocalCalendarDate,
  serverDateTime,
} from './calendar';

// This file runs under both Africa/Addis_Ababa and UTC (see package.json).
const offsetHours = -new Date(2025, 0, 7).getTimezoneOffset() / 60;

/**
 * Takes months from 1, where Date counts them from 0. A day past the month's end rolls into the
 * next month, which the long walk below relies on.
 */
const local = (year: number, month: number, day: number, hours = 0, minutes = 0) => new Date(year, month - 1, day, hours, minutes);

const localParts = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('conversion', () => {
  // 2023-09-12 lies 735979 days after the epoch day: (4 x 735979 + 1463) / 1461 floors to 2016 and
  // leaves day index 0, so month 1, day 1. One day earlier the year is 2015 and the index 365;
  // from 360 on the month is 13, and 365 - 359 is day 6.
  it.each([
    ['2000-01-01', 1992, 4, 22, '22 ታኅሣሥ 1992'],
    ['2023-09-11', 2015, 13, 6, '6 ጳጉሜን 2015'],
    ['2023-09-12', 2016, 1, 1, '1 መስከረም 2016'],
    ['2024-02-29', 2016, 6, 21, '21 የካቲት 2016'],
    ['2024-09-10', 2016, 13, 5, '5 ጳጉሜን 2016'],
    ['2024-09-11', 2017, 1, 1, '1 መስከረም 2017'],
    ['2025-01-07', 2017, 4, 29, '29 ታኅሣሥ 2017'],
    ['2026-12-19', 2019, 4, 10, '10 ታኅሣሥ 2019'],
  ])('%s is %i-%i-%i (%s)', (gregorian, year, month, day, display) => {
    const [gy, gm, gd] = gregorian.split('-').map(Number);
    // Late in the evening too: the time of day must not move the date.
    for (const hours of [0, 1, 12, 23]) {
      expect(gregorianToEthiopian(local(gy, gm, gd, hours, 59))).toEqual({ year, month, day });
    }
    expect(localParts(ethiopianToGregorian(year, month, day))).toEqual([gy, gm, gd, 0]);
    expect(formatEthiopianDateFromGregorian(gregorian)).toBe(display);
    // The text is parsed into a local day, while a Date is used as it stands; both must end in the
    // same display.
    expect(formatEthiopianDateFromGregorian(local(gy, gm, gd, 23, 30))).toBe(display);
  });

  it('round-trips every day from 1900 to 2119 and stays inside month lengths', () => {
    const failures: string[] = [];
    // Steps by calendar day instead of adding 24 hours, so a clock change that makes a day longer
    // or shorter cannot throw the walk off.
    for (let date = local(1900, 1, 1); date.getFullYear() < 2120; date = local(date.getFullYear(), date.getMonth() + 1, date.getDate() + 1)) {
      const eth = gregorianToEthiopian(date);
      const back = ethiopianToGregorian(eth.year, eth.month, eth.day);
      // The round trip alone would miss an impossible date such as day 7 of month 13, because
      // ethiopianToGregorian simply counts an overlong day on. Hence the separate check of month
      // and day ranges.
      const inMonth = eth.month >= 1 && eth.month <= 13 && eth.day >= 1 && eth.day <= daysInEthiopianMonth(eth.year, eth.month);
      if (back.getTime() !== date.getTime() || !inMonth) failures.push(formatGregorianDateInput(date));
      // Stops at six failures; a broken formula could otherwise list some 80,000 days.
      if (failures.length > 5) break;
    }
    expect(failures).toEqual([]);
  });

  it('lets an overlong day count on into the next year', () => {
    expect(localParts(ethiopianToGregorian(2015, 13, 6))).toEqual([2023, 9, 11, 0]);
    // Month 13 has only five days in 2017, so its day 6 is the first day of 2018. In 2015 it has
    // six, so there day 6 is a real date.
    expect(ethiopianToGregorian(2017, 13, 6).getTime()).toBe(ethiopianToGregorian(2018, 1, 1).getTime());
    expect(localParts(ethiopianToGregorian(2017, 13, 6))).toEqual([2025, 9, 11, 0]);
  });

  it('gives the Ethiopian date as YYYY-MM-DD', () => {
    expect(gregorianToEthiopianString(local(2024, 9, 11))).toBe('2017-01-01');
    expect(gregorianToEthiopianString(local(2025, 1, 7))).toBe('2017-04-29');
  });
});

describe('daysInEthiopianMonth', () => {
  // Month 13 gets its sixth day when year + 1 divides by 4: 2016 and 2020 do, so 2015 and 2019 are
  // long, while 2017 does not, so 2016 is short.
  it.each([
    [2015, 13, 6],
    [2016, 13, 5],
    [2019, 13, 6],
    [2016, 1, 30],
    [2016, 12, 30],
  ])('%i month %i has %i days', (year, month, days) => {
    expect(daysInEthiopianMonth(year, month)).toBe(days);
  });
});

describe('ETHIOPIAN_MONTH_NAMES', () => {
  it('names the thirteen months in order', () => {
    expect(Object.keys(ETHIOPIAN_MONTH_NAMES).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(ETHIOPIAN_MONTH_NAMES[1]).toBe('መስከረም');
    expect(ETHIOPIAN_MONTH_NAMES[13]).toBe('ጳጉሜን');
  });
});

describe('formatEthiopianDateDisplay', () => {
  // Month 14 has no name and shows as its number; a text with only two parts comes back unchanged.
  it.each([
    ['2017-01-01', '1 መስከረም 2017'],
    ['2017-04-29', '29 ታኅሣሥ 2017'],
    ['2017-14-03', '3 14 2017'],
    ['2017-01', '2017-01'],
  ])('%s -> %s', (text, display) => {
    expect(formatEthiopianDateDisplay(text)).toBe(display);
  });
});

describe('formatEthiopianDateFromGregorian', () => {
  it('reads YYYY-MM-DD as the local calendar day, not UTC midnight', () => {
    expect(formatEthiopianDateFromGregorian('2025-01-07')).toBe('29 ታኅሣሥ 2017');
    // The hour 0 is the point: new Date('2025-01-07') would mean midnight UTC, which is 3 o'clock
    // in Addis Ababa and still the day before in zones west of UTC.
    expect(localParts(parseLocalCalendarDate('2025-01-07')!)).toEqual([2025, 1, 7, 0]);
  });

  it('reads a timestamp in its own zone and shows the device-local day', () => {
    // 22:30 UTC on the 6th is already the 7th three hours east of UTC.
    const expected = offsetHours >= 2 ? '29 ታኅሣሥ 2017' : '28 ታኅሣሥ 2017';
    expect(formatEthiopianDateFromGregorian('2025-01-06T22:30:00Z')).toBe(expected);
    expect(formatEthiopianDateFromGregorian('2025-01-06T22:30:00.000Z')).toBe(expected);
    // 01:30 at +03:00 is the same instant as 22:30 UTC on the 6th, so the expected day is again
    // the device's and not the one written in the text.
    expect(formatEthiopianDateFromGregorian('2025-01-07T01:30:00+03:00')).toBe(offsetHours >= 2 ? '29 ታኅሣሥ 2017' : '28 ታኅሣሥ 2017');
  });

  // Date would roll 2025-02-30 over into March. parseLocalCalendarDate compares the parts it gets
  // back with those it was given, and so turns the text away.
  it.each([
    [undefined, undefined, '—'],
    [null, undefined, '—'],
    ['', undefined, '—'],
    ['not a date', undefined, '—'],
    ['5', undefined, '—'],
    ['2025-02-30', undefined, '—'],
    ['2025-13-01', 'N/A', 'N/A'],
    [new Date(Number.NaN), undefined, '—'],
    ['garbage', 'garbage', 'garbage'],
  ])('%s gives the fallback', (value, fallback, expected) => {
    expect(formatEthiopianDateFromGregorian(value as Date | string | null | undefined, fallback)).toBe(expected);
  });
});

describe('formatGregorianDateInput', () => {
  it('writes the local date', () => {
    expect(formatGregorianDateInput(local(2025, 1, 7))).toBe('2025-01-07');
  });

  // At three hours east, 2:59 is 23:59 UTC of the previous day, so a UTC reading would give
  // 2025-01-06. For 1 March it would get the month wrong as well.
  it.each([
    [0, 0],
    [0, 30],
    [1, 59],
    [2, 59],
  ])('keeps the local day at %i:%i, when UTC is still on the day before', (hours, minutes) => {
    expect(formatGregorianDateInput(local(2025, 1, 7, hours, minutes))).toBe('2025-01-07');
    expect(formatGregorianDateInput(local(2025, 3, 1, hours, minutes))).toBe('2025-03-01');
  });

  it('defaults to today', () => {
    const now = new Date();
    expect(formatGregorianDateInput()).toBe(formatGregorianDateInput(now));
  });
});

describe('serverDateTime', () => {
  const here = januaryZone();

  // runIf skips this test when januaryZone() gives no zone, which is what lets the body use here!
  // without a check.
  it.runIf(here)('reads a calendar date as the start of that day on this device (Addis Ababa, UTC and New York)', () => {
    const { offsetHours } = here!;
    expect(serverDateTime('2027-01-03')).toBe(localJanuaryMidnight(2027, 3, offsetHours));
    expect(new Date(serverDateTime('2027-01-03')).getDate()).toBe(3);
    expect(new Date(serverDateTime('2027-01-03')).getHours()).toBe(0);
  });

  // A text with a time and an offset skips the local-day path: 10:00 at +03:00 is 07:00 UTC on any
  // device.
  it('reads any other date text as the instant it names, whatever the zone', () => {
    expect(serverDateTime('2027-01-03T00:00:00.000Z')).toBe(Date.UTC(2027, 0, 3));
    expect(serverDateTime('2027-01-03T10:00:00+03:00')).toBe(Date.UTC(2027, 0, 3, 7));
  });

  // 2027-02-30 has the form of a calendar date, so it ends as NaN there and never reaches
  // Date.parse. The number 20270103 is refused because only text is read.
  it.each([[''], ['   '], ['not a date'], ['2027-02-30'], [undefined], [null], [20270103], [{}]])('gives NaN for %j', (value) => {
    expect(serverDateTime(value)).toBeNaN();
  });
});
