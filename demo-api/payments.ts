import type { DemoState, PaymentKind, PaymentRecord, ShareType } from './state';

// Every figure about paid rounds is counted from the payment records, so that the lists,
// the hub, the payment screen and the wallet always agree.

export const SHARE_FACTOR: Record<ShareType, number> = { full: 1, half: 0.5, quarter: 0.25 };

export function shareFactor(slotType: string | undefined): number {
  return SHARE_FACTOR[slotType as ShareType] ?? 1;
}

/** Whole cents, so sums of birr amounts do not drift. */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

export function sumAmounts(payments: readonly PaymentRecord[]): number {
  return payments.reduce((cents, p) => cents + toCents(p.amount), 0) / 100;
}

/** One member's payments of one equb or plan, oldest round first. */
export function memberPayments(state: DemoState, kind: PaymentKind, equbId: string, memberId: string): PaymentRecord[] {
  return state.payments
    .filter((p) => p.kind === kind && p.equbId === equbId && p.memberId === memberId)
    .sort((a, b) => a.roundNumber - b.roundNumber || a.createdAt.localeCompare(b.createdAt));
}

/** Rounds of a client equb that a member has paid and staff approved. */
export function paidRoundsOf(state: DemoState, equbId: string, memberId: string): number {
  return memberPayments(state, 'client', equbId, memberId).filter((p) => p.status === 'approved').length;
}

function heldRounds(state: DemoState, kind: PaymentKind, equbId: string, memberId: string): Set<number> {
  return new Set(
    memberPayments(state, kind, equbId, memberId)
      .filter((p) => p.status !== 'rejected')
      .map((p) => p.roundNumber),
  );
}

/**
 * Rounds a member has paid or is waiting to have approved, counted as the payment screen counts
 * them (its approved and pending payments), so that the periods it offers are the ones taken here.
 */
export function takenRounds(state: DemoState, kind: PaymentKind, equbId: string, memberId: string): number {
  return heldRounds(state, kind, equbId, memberId).size;
}

/** The lowest round numbers no approved or pending payment holds: a rejected round is paid again first. */
export function openRounds(state: DemoState, kind: PaymentKind, equbId: string, memberId: string, count: number): number[] {
  const held = heldRounds(state, kind, equbId, memberId);
  const rounds: number[] = [];
  for (let round = 1; rounds.length < count; round++) if (!held.has(round)) rounds.push(round);
  return rounds;
}

export interface PlanTotals {
  approvedCount: number;
  approvedAmount: number;
  pendingAmount: number;
  rejectedAmount: number;
  hasPendingMobilePayment: boolean;
}

/** The figures of one company plan, from its payments. */
export function planTotals(state: DemoState, planId: string): PlanTotals {
  const payments = state.payments.filter((p) => p.kind === 'company' && p.equbId === planId);
  const withStatus = (status: PaymentRecord['status']) => payments.filter((p) => p.status === status);
  const approved = withStatus('approved');
  return {
    approvedCount: approved.length,
    approvedAmount: sumAmounts(approved),
    pendingAmount: sumAmounts(withStatus('pending')),
    rejectedAmount: sumAmounts(withStatus('rejected')),
    hasPendingMobilePayment: payments.some((p) => p.status === 'pending' && p.method === 'mobile'),
  };
}
