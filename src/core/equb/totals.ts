// The contribution total and the active-equb count, worked out the same way wherever they are
// shown (dashboard, profile, statistics) from the dashboard and wallet answers.
import { recordId, toAmount, isRecord } from '../api/read';

export interface EqubTotals {
  totalContribution: number;
  activeCount: number;
}

function listField(record: unknown, field: string): unknown[] {
  if (!isRecord(record)) return [];
  const value = record[field];
  return Array.isArray(value) ? value : [];
}

/**
 * The id a wallet breakdown entry points at, as text. Servers send it as text, as a number or
 * as the embedded equb; comparing the texts lets all three meet the company equb's id.
 */
export function breakdownEqubId(entry: unknown): string {
  return isRecord(entry) ? recordId(entry.equbId) : '';
}

/** The first breakdown entry of an equb, matched by the text of the ids; null when there is none. */
export function breakdownEntryFor(wallet: unknown, equbId: string): Record<string, unknown> | null {
  if (!equbId) return null;
  const entry = listField(wallet, 'breakdown').find((item) => breakdownEqubId(item) === equbId);
  return isRecord(entry) ? entry : null;
}

/**
 * The totals over the two answers (their `data`; null or anything that is not a record for a
 * read that failed). Only breakdown entries of equbs listed in the wallet count, and every
 * listed company equb counts as active whatever its status.
 */
export function equbTotals(dashboard: unknown, wallet: unknown): EqubTotals {
  const clientEqubs = listField(dashboard, 'equbs');
  const companyEqubs = listField(wallet, 'companyEqubs');
  const companyIds = new Set(companyEqubs.map((equb) => recordId(equb)).filter((id) => id !== ''));

  const clientPaid = clientEqubs.reduce<number>((sum, equb) => sum + (isRecord(equb) ? toAmount(equb.totalPaid) : 0), 0);
  const companyPaid = listField(wallet, 'breakdown').reduce<number>(
    (sum, entry) => (isRecord(entry) && companyIds.has(breakdownEqubId(entry)) ? sum + toAmount(entry.contributed) : sum),
    0,
  );

  const reported = isRecord(dashboard) ? dashboard.activeEqubs : undefined;
  const clientActive = typeof reported === 'number' && Number.isFinite(reported) ? reported : clientEqubs.length;

  return { totalContribution: clientPaid + companyPaid, activeCount: clientActive + companyEqubs.length };
}
