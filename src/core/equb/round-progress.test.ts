/*
 * Checks the progress figures of an equb and the whole percent they rest on.
 * normalizeRoundProgress first turns both inputs into whole counts and then hands them to
 * wholePercent, so the first tables cover bad input and the later ones the rounding. The rounding
 * is held against a second calculation in integers, which has no floating-point error of its own.
 */
import { describe, expect, it } from 'vitest';
import { wholePercent } from './figures';
import { normalizeRoundProgress } from './round-progress';

describe('normalizeRoundProgress', () => {
  // 3.7 is floored before the percent is taken, so the first row gives 30 and not 37. 1 of 8 is
  // 12.5 %, which goes up to 13.
  it.each([
    ['a fraction of a round is not paid', 3.7, 10, { paidRounds: 3, totalRounds: 10, remainingRounds: 7, extraRounds: 0, progressPercent: 30 }],
    ['a half percent rounds up', 1, 8, { paidRounds: 1, totalRounds: 8, remainingRounds: 7, extraRounds: 0, progressPercent: 13 }],
    ['two of three', 2, 3, { paidRounds: 2, totalRounds: 3, remainingRounds: 1, extraRounds: 0, progressPercent: 67 }],
    ['more paid than there are rounds', 12, 10, { paidRounds: 12, totalRounds: 10, remainingRounds: 0, extraRounds: 2, progressPercent: 100 }],
    ['no rounds at all', 5, 0, { paidRounds: 5, totalRounds: 0, remainingRounds: 0, extraRounds: 0, progressPercent: 0 }],
  ])('%s', (_, paid, total, expected) => {
    expect(normalizeRoundProgress(paid, total)).toEqual(expected);
  });

  it.each([
    ['a negative count', -2],
    ['infinity', Number.POSITIVE_INFINITY],
    ['not a number', Number.NaN],
    ['numeric text', '4'],
    ['nothing', undefined],
    ['null', null],
  ])('counts %s as 0', (_, value) => {
    expect(normalizeRoundProgress(value, 10)).toMatchObject({ paidRounds: 0, remainingRounds: 10, progressPercent: 0 });
    // With a total of 0 the 3 paid rounds are not extra: rounds count as extra only against a
    // total above 0.
    expect(normalizeRoundProgress(3, value)).toMatchObject({ totalRounds: 0, remainingRounds: 0, extraRounds: 0, progressPercent: 0 });
  });
});

describe('wholePercent', () => {
  // The exact answer in integers: floor((100p / t) + 1/2) = floor((200p + t) / 2t).
  const exact = (p: number, t: number) => Math.min(100, Number((200n * BigInt(p) + BigInt(t)) / (2n * BigInt(t))));

  // For 23 of 40 the integer form gives (4600 + 40) / 80 = 58. BigInt division drops the
  // remainder, which equals floor here because no count is negative.
  it('matches the exact integer answer, halves upward, for every plan length up to 360 and every count', () => {
    const wrong: string[] = [];
    for (let t = 1; t <= 360; t++) {
      // Going two past the total also exercises the cap at 100.
      for (let p = 0; p <= t + 2; p++) {
        if (wholePercent(p, t) !== exact(p, t)) wrong.push(`${p}/${t}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [23, 40, 58],
    [69, 120, 58],
    [207, 360, 58],
    [29, 200, 15],
    [1, 8, 13],
    [1, 3, 33],
    [40, 40, 100],
    [45, 40, 100],
    [0, 40, 0],
  ])('%i of %i is %i %%', (p, t, percent) => {
    expect(wholePercent(p, t)).toBe(percent);
    expect(normalizeRoundProgress(p, t).progressPercent).toBe(percent);
  });

  // These inputs are turned away before the division. Without that, 5 of 0 would be Infinity and
  // the cap would make it 100 %.
  it.each([
    [5, 0],
    [5, -3],
    [-1, 10],
    [Number.NaN, 10],
    [3, Number.POSITIVE_INFINITY],
  ])('gives 0 for %s of %s', (p, t) => {
    expect(wholePercent(p, t)).toBe(0);
  });
});
