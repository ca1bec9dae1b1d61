import { describe, expect, it } from 'vitest';
import { shareFactor, shareOf } from './figures';

describe('a member’s share', () => {
  it.each([
    ['full', 1, 2000],
    ['half', 0.5, 1000],
    ['quarter', 0.25, 500],
    [undefined, 1, 2000],
    ['', 1, 2000],
    ['Half', 1, 2000],
    ['toString', 1, 2000],
    [{ half: true }, 1, 2000],
  ])('%s counts %s of the full share', (slotType, factor, ofTwoThousand) => {
    expect(shareFactor(slotType)).toBe(factor);
    expect(shareOf(2000, slotType)).toBe(ofTwoThousand);
  });
});
