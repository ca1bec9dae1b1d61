import { type ClientEqubView, type CompanyPlanView, readClientEqub, readCompanyPlan, readMembership } from '../../../core/api/records';
import { isRecord, present, recordsOf } from '../../../core/api/read';
import { companyPlanFigures, type PlanFigures } from '../../../core/equb/figures';

/** A company card: the wallet's plan with its figures worked out. */
export type CompanyCard = CompanyPlanView & PlanFigures;

/**
 * The groups of a memberships answer: each item's `equb` record, else the item itself. A bare id,
 * or a membership whose group is only its id text, names no group to draw and is dropped (the
 * membership itself is not the group: its id would open the wrong page).
 */
export function clientEqubsFrom(items: readonly unknown[]): ClientEqubView[] {
  return items.flatMap((item) => {
    const membership = readMembership(item);
    if (!membership) return [];
    // An item without its group is the bare group.
    const equb = isRecord(item) && present(item.equb) ? membership.equb : readClientEqub(item);
    if (!equb) return [];
    const { paidRounds } = membership;
    return [paidRounds === undefined ? equb : { ...equb, paidRounds }];
  });
}

/** The wallet's plans in its order, each with its figures. */
export function companyCardsFrom(wallet: unknown): CompanyCard[] {
  const plans = recordsOf(isRecord(wallet) ? wallet.companyEqubs : undefined).map((plan) => readCompanyPlan(plan) as CompanyPlanView);
  return plans.map((plan) => ({ ...plan, ...companyPlanFigures(plan, wallet) }));
}
