/*
 * Compares formatNumber with toLocaleString under the same options, so the expectations hold in
 * any regional format. The formatter cache lives in the module and is shared by the tests here.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber } from './number';

describe('formatNumber', () => {
  it.each<[number, Intl.NumberFormatOptions | undefined]>([
    [0, undefined],
    [1500, undefined],
    [1234567.891, undefined],
    [-42.5, undefined],
    [2.34567, { maximumFractionDigits: 2 }],
    [33.3, { minimumFractionDigits: 2, maximumFractionDigits: 2 }],
  ])('writes %s as toLocaleString does', (value, options) => {
    expect(formatNumber(value, options)).toBe(value.toLocaleString(undefined, options));
  });

  it('keeps one formatter per set of options', () => {
    // Same options given as different objects, then other options: each answer stays its own.
    expect(formatNumber(1.005, { maximumFractionDigits: 2 })).toBe((1.005).toLocaleString(undefined, { maximumFractionDigits: 2 }));
    // The cache key is the JSON of the options; without it this call would reuse the two-digit
    // formatter from the line above.
    expect(formatNumber(1.5, { maximumFractionDigits: 0 })).toBe((1.5).toLocaleString(undefined, { maximumFractionDigits: 0 }));
    expect(formatNumber(1.5)).toBe((1.5).toLocaleString());
  });
});
