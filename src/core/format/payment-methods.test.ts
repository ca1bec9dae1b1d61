/*
 * Checks the payment method table and the look-up that reads it. The table's order is part of what
 * is tested, because the look-up returns the first matching row and the tests split file logos
 * from inline ones by position. The logo tests read real images from disk and parse the inline
 * drawings with DOMParser, so they need both the project folder and a DOM.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PAYMENT_METHODS, getBankInfo, getPaymentMethodInfo } from './payment-methods';

/**
 * Counts from 1, so row(6) is the entry at index 5.
 */
const row = (n: number) => DEFAULT_PAYMENT_METHODS[n - 1];

describe('DEFAULT_PAYMENT_METHODS', () => {
  it('lists the eleven methods in their order', () => {
    expect(DEFAULT_PAYMENT_METHODS.map((m) => m.id)).toEqual([
      'cbe',
      'telebirr',
      'abyssinia',
      'awash',
      'dashen',
      'cbe_birr',
      'mpesa',
      'hibret',
      'nib',
      'coop',
      'zemen',
    ]);
  });

  it('keeps file logos under /images/banks/ and inline logos as escaped SVG', () => {
    // Stored accounts carry these paths, so they must stay exactly as they are.
    expect(DEFAULT_PAYMENT_METHODS.slice(0, 4).map((m) => m.logoPath)).toEqual([
      '/images/banks/cbe.png',
      '/images/banks/telebirr.png',
      '/images/banks/abyssinia.png',
      '/images/banks/awash.png',
    ]);
    for (const method of DEFAULT_PAYMENT_METHODS.slice(0, 4)) {
      // The path starts at the working directory, so the tests must be run from the folder that
      // holds public/.
      const file = readFileSync(join(process.cwd(), 'public', method.logoPath));
      // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to
      // 3.
      expect(file.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    for (const method of DEFAULT_PAYMENT_METHODS.slice(4)) {
      expect(method.logoPath.startsWith('data:image/svg+xml;utf8,<svg')).toBe(true);
      // A raw "#" would start the fragment of the data address and cut the drawing off at its
      // first colour, so colours are held as "%23".
      expect(method.logoPath).not.toContain('#');
    }
    const nib = row(9).logoPath;
    expect(nib).toContain("fill='%231E3A8A'");
    expect(nib).toContain("fill='%23F59E0B'>NIB</text>");
    expect(row(6).logoPath).toContain("font-size='30'");
    expect(row(6).logoPath).toContain('>CBE Birr</text>');
    expect(row(5).logoPath).toContain("fill='%23FFF'>DB</text>");
  });

  it('draws inline logos that parse as SVG', () => {
    for (const method of DEFAULT_PAYMENT_METHODS.slice(4)) {
      // Decoding turns "%23" back into "#" before parsing. DOMParser reports bad XML through a
      // parsererror element instead of throwing, which is why that element is looked for.
      const markup = decodeURIComponent(method.logoPath.slice('data:image/svg+xml;utf8,'.length));
      const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
      expect(doc.querySelector('parsererror')).toBeNull();
      expect(doc.querySelector('rect')?.getAttribute('rx')).toBe('20');
      expect(doc.querySelector('text')?.getAttribute('y')).toBe('65');
    }
  });
});

describe('getPaymentMethodInfo', () => {
  // Names are trimmed and lowercased, then matched exactly, then by containment in either
  // direction. "Zemen Bank PLC" contains "zemen bank", whereas "bank" is itself contained in
  // "commercial bank", so the first row takes it.
  it.each([
    ['Commercial Bank of Ethiopia', 1],
    ['CBE', 1],
    ['  c.b.e  ', 1],
    ['commercial bank', 1],
    ['CBE Birr', 6],
    ['cbebirr', 6],
    ['Tele Birr', 2],
    ['United Bank', 8],
    ['M-Pesa', 7],
    ['Awash International Bank S.C.', 4],
    ['bank', 1],
    ['Zemen Bank PLC', 11],
    ['NIB', 9],
  ])('%j resolves to row %i', (name, n) => {
    expect(getPaymentMethodInfo(name)).toEqual({ name: row(n).name, logoPath: row(n).logoPath });
  });

  it('tries every row for an exact match before any containment', () => {
    // "cbe birr" contains row 1's "cbe", but row 6 names it exactly.
    expect(getPaymentMethodInfo('cbe birr').name).toBe('CBE Birr');
    expect(getPaymentMethodInfo('CBEBIRR').name).toBe('CBE Birr');
  });

  it('returns an unknown name as given, without a logo', () => {
    // "abay bank" shares a word with several rows, but neither text contains the other whole, so
    // nothing matches. The name comes back with its outer spaces because only the comparison copy
    // is trimmed.
    expect(getPaymentMethodInfo(' Abay Bank ')).toEqual({ name: ' Abay Bank ' });
    expect(getPaymentMethodInfo('Abay')).toEqual({ name: 'Abay' });
  });

  it('keeps a given logo, trimmed, and the name unchanged, even for a table name', () => {
    // A given logo returns before the look-up, so "CBE" is not expanded to the full bank name; a
    // blank logo trims to nothing and lets the look-up run.
    expect(getPaymentMethodInfo(' CBE ', '  /uploads/logo.png ')).toEqual({ name: ' CBE ', logoPath: '/uploads/logo.png' });
    expect(getPaymentMethodInfo('CBE', '   ')).toEqual({ name: row(1).name, logoPath: row(1).logoPath });
  });

  it.each([[''], ['   '], [undefined], [null]])('gives an empty name for %j', (name) => {
    expect(getPaymentMethodInfo(name)).toEqual({ name: '' });
  });

  it('is offered as getBankInfo too', () => {
    expect(getBankInfo).toBe(getPaymentMethodInfo);
  });
});
