// Birr amounts are multiplied in whole cents, so that the figure shown and the figure sent agree
// (33.33 x 5 is 166.65, not 166.64999999999998).

export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

export function timesCount(amount: number, count: number): number {
  return Math.round(toCents(amount) * count) / 100;
}

export function minusAmount(a: number, b: number): number {
  return (toCents(a) - toCents(b)) / 100;
}
