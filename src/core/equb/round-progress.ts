import { wholePercent } from './figures';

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
