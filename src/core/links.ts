// App links are built here, so ids are always encoded as query values and a route's shape
// changes in one place.

import { withQuery } from './api/query';

export type EqubKind = 'client' | 'company';

export const href = {
  /** The client equb hub; `kind: 'company'` forwards to the company page. */
  equb: (id: string, kind?: 'company') => withQuery('/portal/equb', { id, kind }),
  companyEqub: (id: string) => withQuery('/portal/company-equb', { id }),
  /** Without a kind the payment screen takes the kind from the equb it finds; without an equb the user picks one. */
  payment: (equbId?: string, kind?: EqubKind) => withQuery('/portal/payment', { equbId, kind }),
  // The hub's sub-pages.
  equbMembers: (id: string) => withQuery('/portal/equb/members', { id }),
  equbProgress: (id: string) => withQuery('/portal/equb/progress', { id }),
  equbWinners: (id: string) => withQuery('/portal/equb/winners', { id }),
  equbWinnersManage: (id: string) => withQuery('/portal/equb/winners/manage', { id }),
  equbSettings: (id: string) => withQuery('/portal/equb/manage', { id }),
  equbPayments: (id: string) => withQuery('/portal/equb/payments', { id }),
  /** Template plan creation, the query in the order the creation screen expects. */
  templateEqub: (plan: { name: string; amount: number; days: number; tpl: string }) =>
    withQuery('/portal/create-template-equb', { name: plan.name, amount: String(plan.amount), days: String(plan.days), tpl: plan.tpl }),
  myEqubs: (query: { tab?: string; section?: string } = {}) => withQuery('/portal/my-equbs', { tab: query.tab, section: query.section }),
  // Pages that take no parameter.
  createCompanyEqub: '/portal/create-company-equb',
  paymentHistory: '/portal/payment-history',
  profile: '/portal/profile',
  invite: '/portal/invite',
  bankDetails: '/portal/bank-details',
  support: (tab?: 'feed' | 'support') => withQuery('/portal/support', { tab }),
};

/** Where a payment history card leads: its equb's page, or nowhere when it names no equb. */
export function paymentHistoryDetailHref(item: { kind?: unknown; equbId?: unknown }): string | undefined {
  const id = typeof item.equbId === 'string' ? item.equbId.trim() : '';
  if (!id) return undefined;
  const encoded = encodeURIComponent(id);
  return item.kind === 'company' ? `/portal/company-equb?id=${encoded}` : `/portal/equb?id=${encoded}`;
}
