import { type BankAccount, readBankAccounts } from '../../../core/api/records';
import { recordId, toAmount, isRecord, text } from '../../../core/api/read';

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

type Rec = Record<string, unknown>;
const present = (value: unknown) => value !== undefined && value !== null;

/** The equbs a user can pay into: their memberships' groups first, then the listed company plans. */
export function payableEqubs(memberships: unknown, companyAnswer: unknown): PayableEqubOption[] {
  const clientItems = Array.isArray(memberships) ? memberships.filter(isRecord) : [];
  const companyItems = Array.isArray(companyAnswer)
    ? companyAnswer
    : isRecord(companyAnswer) && Array.isArray(companyAnswer.data)
      ? companyAnswer.data
      : [];
  const clients = clientItems.map((membership): PayableEqubOption => {
    const equb = present(membership.equb) ? membership.equb : membership;
    const fields: Rec = isRecord(equb) ? equb : {};
    return {
      id: recordId(equb),
      name: text(fields.name),
      kind: 'client',
      amountPerRound: toAmount(fields.amountPerRound),
      slotType: text(membership.slotType) || undefined,
      banks: readBankAccounts(fields.banks),
    };
  });
  const companies = companyItems.filter(isRecord).map(
    (plan): PayableEqubOption => ({
      id: recordId(plan),
      name: text(plan.name),
      kind: 'company',
      amountPerRound: toAmount(present(plan.amountPerRound) ? plan.amountPerRound : plan.amount),
      banks: readBankAccounts(plan.banks),
    }),
  );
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
