// Amounts of birr. The symbol follows the UI language; the digits always follow
// the device's regional number format.

export function currencySymbol(locale: string): string {
  return locale === 'en' ? 'ETB' : 'ብር';
}

export function formatCurrency(amount: number | string, locale: string, withSymbol = true): string {
  const text = typeof amount === 'string' ? amount : amount.toLocaleString();
  return withSymbol ? `${currencySymbol(locale)} ${text}` : text;
}
