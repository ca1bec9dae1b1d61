export interface RoundProgress {
  paidRounds: number;
  totalRounds: number;
  remainingRounds: number;
  /** Paid rounds beyond the total. */
  extraRounds: number;
  /** 0 to 100. */
  progressPercent: number;
}

/** Only a finite number counts (numeric text does not), rounded down, never below 0. */
function wholeCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.floor(value));
}

/**
 * part of whole as a whole percent from 0 to 100, halves upward. Worked from part x 100 so that
 * 23 of 40 is 58: (23 / 40) x 100 is 57.49999999999999 in floating point and would round down.
 * For whole counts part x 100 is exact and the one division is correctly rounded, so an exact
 * half stays exactly half.
 */
export function wholePercent(part: number, whole: number): number {
  if (!Number.isFinite(part) || !Number.isFinite(whole) || whole <= 0 || part <= 0) return 0;
  return Math.min(100, Math.round((part * 100) / whole));
}

export function normalizeRoundProgress(paid: unknown, total: unknown): RoundProgress {
  const p = wholeCount(paid);
  const t = wholeCount(total);
  return {
    paidRounds: p,
    totalRounds: t,
    remainingRounds: Math.max(0, t - p),
    extraRounds: t > 0 ? Math.max(0, p - t) : 0,
    progressPercent: wholePercent(p, t),
  };
}
