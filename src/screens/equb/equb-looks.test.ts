/*
 * Checks startsAfter on both sides of the moment a group starts, for plain dates and full
 * timestamps, and with values that are no date.
 */
import { describe, expect, it } from 'vitest';
import { januaryZone, localJanuaryMidnight } from '../../test/zone-offsets';
import { startsAfter } from './equb-looks';

describe('startsAfter', () => {
  const here = januaryZone();
  const MINUTE = 60_000;

  // Runs only where januaryZone finds a usable zone, which is what lets the body use here without
  // a check.
  it.runIf(here)('takes a start date as the local calendar day: coming soon until its midnight here, started from then on', () => {
    const midnight = localJanuaryMidnight(2027, 3, here!.offsetHours);
    expect.soft(startsAfter('2027-01-03', midnight - MINUTE)).toBe(true);
    // Three hours into the day in Addis Ababa, midnight UTC has not come yet: the group has started all the same.
    expect.soft(startsAfter('2027-01-03', midnight)).toBe(false);
    expect.soft(startsAfter('2027-01-03', midnight + 30 * MINUTE)).toBe(false);
    expect.soft(startsAfter('2027-01-03', midnight + 23 * 60 * MINUTE)).toBe(false);
  });

  it('compares a full timestamp as the instant it is', () => {
    const start = '2027-01-03T09:00:00.000Z';
    expect(startsAfter(start, Date.UTC(2027, 0, 3, 8, 59))).toBe(true);
    // The comparison is strict: at the start instant itself the group has started.
    expect(startsAfter(start, Date.UTC(2027, 0, 3, 9))).toBe(false);
  });

  // The moment is 0, so a 5 taken as milliseconds would count as later and give true.
  it.each([[undefined], [''], ['soon'], [5]])('says no for a start of %j', (value) => {
    expect(startsAfter(value, 0)).toBe(false);
  });
});
