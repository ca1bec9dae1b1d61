import { describe, expect, it } from 'vitest';
import { normalizeRoundProgress } from './round-progress';

describe('normalizeRoundProgress', () => {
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
    expect(normalizeRoundProgress(3, value)).toMatchObject({ totalRounds: 0, remainingRounds: 0, extraRounds: 0, progressPercent: 0 });
  });
});
