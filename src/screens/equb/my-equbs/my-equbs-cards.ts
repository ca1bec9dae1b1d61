import type { ClientEqub, CompanyEqub } from '../../../core/api/records';
import { recordId, toAmount, isRecord } from '../../../core/api/read';
import { breakdownEntryFor } from '../../../core/equb/totals';
import { wholePercent } from '../../../core/equb/figures';

const present = (value: unknown) => value !== undefined && value !== null;

/** A company card: the wallet's plan with its figures worked out. */
export interface CompanyCard extends CompanyEqub {
  amountPerRound: number;
  paidRounds: number;
  duration: number;
  progress: number;
  contributed: number;
}

/**
 * The groups of a memberships answer: each item's `equb` record, else the item itself. A bare id,
 * or a membership whose group is only its id text, names no group to draw and is dropped (the
 * membership itself is not the group: its id would open the wrong page).
 */
export function clientEqubsFrom(items: readonly unknown[]): ClientEqub[] {
  return items.flatMap((item) => {
    if (!isRecord(item)) return [];
    if (present(item.equb) && !isRecord(item.equb)) return [];
    const equb = isRecord(item.equb) ? item.equb : item;
    return [('paidRounds' in item ? { ...equb, paidRounds: item.paidRounds } : { ...equb }) as unknown as ClientEqub];
  });
}

/** The wallet's plans in its order, each with its breakdown entry's contribution. */
export function companyCardsFrom(wallet: unknown): CompanyCard[] {
  const source = isRecord(wallet) ? wallet : {};
  const plans = (Array.isArray(source.companyEqubs) ? source.companyEqubs : []).filter(isRecord);
  return plans.map((plan) => {
    const entry = breakdownEntryFor(source, recordId(plan));
    const contributed = toAmount(entry?.contributed) || toAmount(plan.contributed) || 0;
    const amount = toAmount(plan.amount);
    const paidRounds = present(plan.paidRounds) ? toAmount(plan.paidRounds) : amount > 0 ? Math.floor(contributed / amount) : 0;
    const duration = toAmount(plan.duration);
    const progress = present(plan.progress) ? toAmount(plan.progress) : wholePercent(paidRounds, duration);
    return { ...(plan as unknown as CompanyEqub), amountPerRound: amount, paidRounds, duration, progress, contributed };
  });
}

