import { type BankAccount, type MembershipView, readClientEqub, readCompanyPlan, readMembership } from '../../../core/api/records';
import { listFrom, present, recordId, isRecord, recordsOf } from '../../../core/api/read';

export interface PayableEqubOption {
  id: string;
  name: string;
  kind: 'client' | 'company';
  /** The full-share amount per period. */
  amountPerRound: number;
  /** Client entries only: the member's share. */
  slotType?: string;
  banks: BankAccount[];
}

/** The equbs a user can pay into: their memberships' groups first, then the listed company plans. */
export function payableEqubs(memberships: unknown, companyAnswer: unknown): PayableEqubOption[] {
  const clients = recordsOf(memberships).map((item): PayableEqubOption => {
    const membership = readMembership(item) as MembershipView;
    // An item without its group is the bare group.
    const equb = present(item.equb) ? membership.equb : readClientEqub(item);
    return {
      id: present(item.equb) ? membership.equbId : recordId(item),
      name: equb?.name ?? '',
      kind: 'client',
      amountPerRound: equb?.amountPerRound ?? 0,
      slotType: membership.slotType || undefined,
      banks: equb?.banks ?? [],
    };
  });
  const companies = listFrom<unknown>(companyAnswer).flatMap((item): PayableEqubOption[] => {
    const plan = readCompanyPlan(item);
    if (!plan) return [];
    return [{ id: plan.id, name: plan.name, kind: 'company', amountPerRound: plan.amountPerRound ?? plan.amount ?? 0, banks: plan.banks }];
  });
  return [...clients, ...companies];
}

/**
 * The rounds of a member's own payments that are taken: approved or still waiting for staff. A
 * pending round cannot be paid again, so it is not offered (the server refuses it as well); a
 * rejected one is open again.
 */
export function takenRounds(ownPayments: readonly unknown[]): number {
  return ownPayments.filter((p) => isRecord(p) && (p.status === 'approved' || p.status === 'pending')).length;
}
