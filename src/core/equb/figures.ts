import type { CompanyPlanView } from '../api/records';
import { toAmount } from '../api/read';
import { breakdownEntryFor } from './totals';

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

/**
 * Rounds the user paid in a client equb, as the hub counts them: the membership's count, else the
 * group's own, else 0. The first one present wins, and a present 0 counts.
 */
export function paidRoundsOf(membership: { paidRounds?: number } | null | undefined, equb: { paidRounds?: number } | null | undefined): number {
  return membership?.paidRounds ?? equb?.paidRounds ?? 0;
}

/** My Equbs' list counts the group's current round where the membership names no paid rounds. */
export function listedPaidRounds(equb: { paidRounds?: number; currentRound?: number }): number {
  return equb.paidRounds ?? equb.currentRound ?? 0;
}

/** A company plan's figures. */
export interface PlanFigures {
  /** Per round; 0 when the plan names none. */
  amountPerRound: number;
  contributed: number;
  paidRounds: number;
  /** Rounds; 0 when the plan names none. */
  duration: number;
  /** Percent. */
  progress: number;
}

/**
 * My Equbs' reading: the plan's own paid rounds and progress when the wallet sends them; else whole
 * rounds of what was contributed (the breakdown entry's sum, else the plan's own), and their part of the duration.
 */
export function companyPlanFigures(plan: CompanyPlanView, wallet: unknown): PlanFigures {
  const entry = breakdownEntryFor(wallet, plan.id);
  const contributed = toAmount(entry?.contributed) || plan.contributed || 0;
  const amountPerRound = plan.amount ?? 0;
  const paidRounds = plan.paidRounds ?? (amountPerRound > 0 ? Math.floor(contributed / amountPerRound) : 0);
  const duration = plan.duration || 0;
  const progress = plan.progress ?? wholePercent(paidRounds, duration);
  return { amountPerRound, contributed, paidRounds, duration, progress };
}

/**
 * The dashboard's reading of the same plan: only the breakdown entry counts as contributed, and
 * progress is the contributed sum's part of the whole plan, so 1,550 of 30 x 100 reads 52 % with 15
 * whole rounds paid. A plan without an amount divides by 1.
 */
export function dashboardPlanFigures(plan: CompanyPlanView, wallet: unknown): PlanFigures {
  const entry = breakdownEntryFor(wallet, plan.id);
  const contributed = toAmount(entry?.contributed) || 0;
  const amountPerRound = plan.amount ?? 0;
  const paid = contributed / (amountPerRound || 1);
  const duration = plan.duration || 0;
  return { amountPerRound, contributed, paidRounds: Math.floor(paid), duration, progress: wholePercent(paid, duration) };
}
