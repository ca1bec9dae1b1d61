/*
 * Pins how planFigures rounds and which durations exist: 1000 over 30 days is 33.33 a day, so the
 * box gets 34 and the link 33.33, while blank, zero, negative and non-numeric amounts give two
 * zeros.
 */
import { PLAN_DURATION_OPTIONS, planFigures } from './savings-plan-math';

describe('planFigures', () => {
  it.each([
    ['1000', 30, 34, 33.33],
    ['900', 30, 30, 30],
    ['5000', 90, 56, 55.56],
    ['0.05', 30, 1, 0],
    ['3015', 30, 101, 100.5],
    ['', 30, 0, 0],
    ['0', 30, 0, 0],
    ['-500', 30, 0, 0],
    ['abc', 30, 0, 0],
  ])('%j over %d days: box %d, link %d', (amount, days, shownDaily, linkAmount) => {
    expect(planFigures(amount, days)).toEqual({ shownDaily, linkAmount });
  });

  it('offers 23 durations from 30 to 360 days', () => {
    expect(PLAN_DURATION_OPTIONS).toHaveLength(23);
    expect([PLAN_DURATION_OPTIONS[0], PLAN_DURATION_OPTIONS[1], PLAN_DURATION_OPTIONS.at(-1)]).toEqual([30, 45, 360]);
  });
});
