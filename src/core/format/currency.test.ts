/*
 * Pins the currency text: the locale picks the symbol, while the digits come from the number
 * format of the machine running the tests, so the expected strings are built with toLocaleString.
 */
import { describe, expect, it } from 'vitest';
import { currencySymbol, formatCurrency } from './currency';

describe('currency', () => {
  it.each([
    ['en', 'ETB'],
    ['am', 'ብር'],
    ['fr', 'ብር'],
  ])('%s uses %s', (locale, symbol) => {
    expect(currencySymbol(locale)).toBe(symbol);
  });

  it('writes the amount in the device number format in both languages', () => {
    const grouped = (1500).toLocaleString();
    expect(formatCurrency(1500, 'en')).toBe(`ETB ${grouped}`);
    expect(formatCurrency(1500, 'am')).toBe(`ብር ${grouped}`);
    expect(formatCurrency(1500, 'en', false)).toBe(grouped);
    expect(formatCurrency(0, 'en')).toBe(`ETB ${(0).toLocaleString()}`);
  });

  it('keeps at most three fraction digits and writes text as it is', () => {
    // With no options passed, Intl's default maximum of three fraction digits rounds 2.34567 to
    // 2.346.
    expect(formatCurrency(2.34567, 'en', false)).toBe((2.346).toLocaleString());
    // A string skips formatNumber, so its own grouping and decimals survive.
    expect(formatCurrency('1,500.00', 'am')).toBe('ብር 1,500.00');
  });
});
