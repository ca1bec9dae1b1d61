// Rules every screen's figures follow: percents worked in integers, and a member's share.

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

// A member holds a full, half or quarter share of a slot: what they pay each round, and so every
// figure about their own money, is that part of the equb's per-round amount.

const SHARE_FACTORS: Record<string, number> = { full: 1, half: 0.5, quarter: 0.25 };

/** 1, 1/2 or 1/4 for "full", "half", "quarter"; anything else (missing included) is a full share. */
export function shareFactor(slotType: unknown): number {
  return typeof slotType === 'string' && Object.hasOwn(SHARE_FACTORS, slotType) ? SHARE_FACTORS[slotType] : 1;
}

/** The member's part of a full-share amount. Halves and quarters are exact in binary, so no cents drift. */
export function shareOf(amount: number, slotType: unknown): number {
  return amount * shareFactor(slotType);
}
