// Numbers in the device's regional format, as `toLocaleString` writes them. Each call of
// `toLocaleString` builds a new formatter, which costs a phone far more than the formatting:
// a dashboard that writes a few dozen amounts spent most of its drawing there.

const formatters = new Map<string, Intl.NumberFormat>();

export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  const key = options ? JSON.stringify(options) : '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(undefined, options);
    formatters.set(key, formatter);
  }
  return formatter.format(value);
}
