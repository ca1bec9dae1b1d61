// The dashboard's figures, worked out from the dashboard and wallet answers: one card per
// equb, the carousel order and the next-payout text.
import { type CompanyPlanView, readCompanyPlan } from '../../core/api/records';
import { isRecord, numberOf, recordId, recordsOf, text } from '../../core/api/read';
import { formatEthiopianDateFromGregorian, serverDateTime } from '../../core/format/calendar';
import { formatCurrency } from '../../core/format/currency';
import { dashboardPlanFigures } from '../../core/equb/figures';

export interface EqubCarouselItem {
  id: string;
  name: string;
  amount?: number;
  period: string;
  status: string;
  source: 'client' | 'company';
  /** Percent. */
  progress?: number;
  startedAt?: string;
  totalPaid?: number;
  paidRounds?: number;
  totalRounds?: number;
  currentRound?: number;
  contributed?: number;
  duration?: number;
}

const DAY_MS = 86_400_000;

function records(owner: unknown, field: string): Record<string, unknown>[] {
  return isRecord(owner) ? recordsOf(owner[field]) : [];
}

function dateTextOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The client equbs of a dashboard answer, as cards, in the order received. */
export function clientCards(dashboard: unknown): EqubCarouselItem[] {
  return records(dashboard, 'equbs').map((equb) => ({
    id: recordId(equb),
    name: text(equb.name),
    amount: numberOf(equb.amountPerRound),
    period: text(equb.paymentPeriod),
    status: text(equb.status),
    source: 'client',
    progress: numberOf(equb.progress),
    startedAt: dateTextOf(equb.startDate),
    totalPaid: numberOf(equb.totalPaid),
    paidRounds: numberOf(equb.paidRounds),
    totalRounds: numberOf(equb.totalRounds),
    currentRound: numberOf(equb.currentRound),
  }));
}

/** The company equbs of a wallet answer, as cards, with paid rounds and progress from the breakdown. */
export function companyCards(wallet: unknown): EqubCarouselItem[] {
  return records(wallet, 'companyEqubs').map((record) => {
    const plan = readCompanyPlan(record) as CompanyPlanView;
    const { contributed, paidRounds, duration, progress } = dashboardPlanFigures(plan, wallet);
    return {
      id: plan.id,
      name: plan.name,
      amount: plan.amount,
      period: plan.type,
      status: plan.status,
      source: 'company',
      progress,
      startedAt: dateTextOf(plan.startDate),
      totalPaid: contributed,
      paidRounds,
      totalRounds: duration,
      contributed,
      duration,
    };
  });
}

/** A server date as a time: a calendar date is that local day, else an instant; NaN when unreadable. */
export const dateTime = (text: string | undefined): number => serverDateTime(text);

function startTime(item: EqubCarouselItem): number {
  const time = dateTime(item.startedAt);
  return Number.isNaN(time) ? 0 : time;
}

/** Newest start first (no start goes last), then the equbs created on this device in this session. */
export function orderCards(items: readonly EqubCarouselItem[], recentlyCreated: readonly string[]): EqubCarouselItem[] {
  const sorted = [...items].sort((a, b) => startTime(b) - startTime(a));
  const recent = new Set(recentlyCreated);
  return [...sorted.filter((item) => !recent.has(item.id)), ...sorted.filter((item) => recent.has(item.id))];
}

// Matched exactly as sent: anything else, "Weekly" included, counts as a month.
const PAYOUT_PERIOD_DAYS: Record<string, number> = { daily: 1, weekly: 7, biweekly: 14, monthly: 30 };

/**
 * "R4 · ETB 500 · <date>": the round, the amount and the expected date, else a date counted
 * from the equb's start. Without a known start the text carries no date.
 */
export function nextPayoutDisplay(dashboard: unknown, companyItems: readonly EqubCarouselItem[], locale: string): string {
  const payout = isRecord(dashboard) ? dashboard.nextPayout : undefined;
  if (!isRecord(payout)) return '--';
  const round = numberOf(payout.expectedRound) ?? 0;
  const head = `R${round} · ${formatCurrency(numberOf(payout.amount) ?? 0, locale)}`;

  const expected = dateTextOf(payout.expectedDate);
  if (expected) return `${head} · ${formatEthiopianDateFromGregorian(expected)}`;

  const equbId = recordId(payout.equbId);
  const client = records(dashboard, 'equbs').find((equb) => recordId(equb) === equbId);
  const company = client ? undefined : companyItems.find((item) => item.id === equbId);
  const start = client ? dateTextOf(client.startDate) : company?.startedAt;
  const period = client ? text(client.paymentPeriod) : (company?.period ?? '');
  const startMs = dateTime(start);
  if (!equbId || (!client && !company) || Number.isNaN(startMs)) return head;

  const days = PAYOUT_PERIOD_DAYS[period] ?? 30;
  const date = new Date(startMs + (round - 1) * days * DAY_MS);
  return `${head} · ${formatEthiopianDateFromGregorian(date)}`;
}
