// Amounts of birr. The symbol follows the UI language; the digits always follow
// the device's regional number format.
//
// Because the digits depend on the device, a prerendered page must not call
// formatCurrency in its first drawing (the build machine's format would differ
// from the phone's): format amounts that arrive after mount (API answers, what
// the user types), as portal screens do behind the session check.

import { formatNumber } from './number';

export function currencySymbol(locale: string): string {
  return locale === 'en' ? 'ETB' : 'ብር';
}

export function formatCurrency(amount: number | string, locale: string, withSymbol = true): string {
  const text = typeof amount === 'string' ? amount : formatNumber(amount);
  return withSymbol ? `${currencySymbol(locale)} ${text}` : text;
}
