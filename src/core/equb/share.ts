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
