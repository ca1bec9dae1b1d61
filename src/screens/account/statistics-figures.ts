/*
 * Turns the raw dashboard, wallet and history answers into the numbers, donut slices and trend
 * points of the statistics screen. readStatistics comes first and yields one figures object; its
 * payments then feed donutSlices, which falls back to paymentSums, and monthlyTrend. Payments stay
 * unchecked in that object, so the functions that walk them test each entry themselves. Nothing is
 * kept between calls, and the inputs are not changed.
 */
import { toAmount, isRecord } from '../../core/api/read';
import { type EqubTotals, equbTotals } from '../../core/equb/totals';
import { ETHIOPIAN_MONTH_NAMES, gregorianToEthiopian } from '../../core/format/calendar';

/**
 * Picked by a slice's position after empty slices are removed, so there must be at least as many
 * colours as candidate slices, now three.
 */
export const SLICE_COLOURS = ['#10b981', '#f59e0b', '#ef4444'] as const;
/**
 * Counts months that have approved payments, not calendar months: months without one are skipped
 * and take no place among the six.
 */
export const TREND_POINTS = 6;

/**
 * The payments are the raw history entries, so code that reads them has to check their shape.
 */
export interface StatisticsFigures extends EqubTotals {
  monthlySavings: number;
  totalSaved: number;
  pendingAmount: number;
  rejectedAmount: number;
  payments: unknown[];
  perEqub: PerEqubRow[];
}

/**
 * One row per breakdown record, including plans that companyEqubs does not list.
 */
export interface PerEqubRow {
  equbName: string;
  contributed: number;
  potTotal: number;
}

/**
 * 'paid' covers totalSaved or, failing that, the payments whose own status is 'approved'.
 */
export interface Slice {
  status: 'paid' | 'pending' | 'rejected';
  value: number;
  colour: string;
}

/**
 * The key is unique within a trend, but the label is a month name without its year and can occur
 * twice.
 */
export interface TrendPoint {
  key: string;
  label: string;
  total: number;
}

export const NO_FIGURES: StatisticsFigures = {
  totalContribution: 0,
  activeCount: 0,
  monthlySavings: 0,
  totalSaved: 0,
  pendingAmount: 0,
  rejectedAmount: 0,
  payments: [],
  perEqub: [],
};

/**
 * The figures of the three answers (their `data`, null for a read that failed), and whether one
 * of them arrived in a shape that cannot be read; its unreadable parts then count as empty.
 */
export function readStatistics(dashboard: unknown, wallet: unknown, history: unknown): { figures: StatisticsFigures; unreadable: boolean } {
  // Set by the two helpers below as they run. It must be read after figures is built, because the
  // history's payments are checked inside that object.
  let unreadable = false;
  // Null passes quietly as a failed read, but undefined counts as unreadable, so callers must turn
  // a missing answer into null.
  const record = (answer: unknown): Record<string, unknown> | null => {
    if (answer === null) return null;
    if (isRecord(answer)) return answer;
    unreadable = true;
    return null;
  };
  // An absent or null field is an empty list and no error; a value such as 'x' or {} is an empty
  // list that also sets the flag.
  const list = (source: Record<string, unknown> | null, field: string): unknown[] => {
    const value = source?.[field];
    if (value === undefined || value === null) return [];
    if (Array.isArray(value)) return value;
    unreadable = true;
    return [];
  };
  const d = record(dashboard);
  const w = record(wallet);
  const h = record(history);
  // The results of this call and the next are dropped on purpose: they run to set the flag, since
  // equbTotals is given the whole records and reports nothing back about their shape.
  list(d, 'equbs');
  list(w, 'companyEqubs');
  const breakdown = list(w, 'breakdown');

  // Breakdown entries that are no record are dropped without setting the flag.
  const figures: StatisticsFigures = {
    ...equbTotals(d, w),
    monthlySavings: toAmount(d?.monthlySavings),
    totalSaved: toAmount(w?.totalSaved),
    pendingAmount: toAmount(w?.pendingAmount),
    rejectedAmount: toAmount(w?.rejectedAmount),
    payments: list(h, 'payments'),
    perEqub: breakdown.filter(isRecord).map((entry) => ({
      equbName: typeof entry.equbName === 'string' && entry.equbName !== '' ? entry.equbName : 'Unknown',
      contributed: toAmount(entry.contributed),
      potTotal: toAmount(entry.potTotal),
    })),
  };
  return { figures, unreadable };
}

/** The amounts of the payments of each status ("approved", "pending", "rejected" exactly). */
export function paymentSums(payments: readonly unknown[]): Record<'approved' | 'pending' | 'rejected', number> {
  const sums = { approved: 0, pending: 0, rejected: 0 };
  for (const payment of payments) {
    if (!isRecord(payment)) continue;
    const { status } = payment;
    // The exact comparison also narrows status to a key of sums, so no other key can be written.
    if (status === 'approved' || status === 'pending' || status === 'rejected') sums[status] += toAmount(payment.amount);
  }
  return sums;
}

/** The donut: wallet figures first, else the history's sums; empty slices left out; colours by position. */
export function donutSlices(figures: Pick<StatisticsFigures, 'totalSaved' | 'pendingAmount' | 'rejectedAmount' | 'payments'>): Slice[] {
  const sums = paymentSums(figures.payments);
  // The || lets a wallet figure of 0 fall back as well: totalSaved 0 with approved payments of
  // 1500 gives 1500. The order here decides the order and colours of the slices.
  const candidates: Array<Omit<Slice, 'colour'>> = [
    { status: 'paid', value: figures.totalSaved || sums.approved },
    { status: 'pending', value: figures.pendingAmount || sums.pending },
    { status: 'rejected', value: figures.rejectedAmount || sums.rejected },
  ];
  // Filtering has to come before the index is used; a lone pending slice therefore gets colour 0,
  // not colour 1.
  return candidates.filter((slice) => slice.value > 0).map((slice, index) => ({ ...slice, colour: SLICE_COLOURS[index] }));
}

function createdAtOf(payment: Record<string, unknown>): Date | null {
  const { createdAt } = payment;
  // Without this check null would become a valid date in 1970. A number is taken as milliseconds
  // since then.
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return null;
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Approved amounts per Ethiopian month of `createdAt` (the device's local date), the last six months that have any. */
export function monthlyTrend(payments: readonly unknown[]): TrendPoint[] {
  const totals = new Map<string, { month: number; total: number }>();
  for (const payment of payments) {
    if (!isRecord(payment) || payment.status !== 'approved') continue;
    const date = createdAtOf(payment);
    if (!date) continue;
    const { year, month } = gregorianToEthiopian(date);
    // The padded month makes text order equal time order: '2018-09' sorts before '2018-10', while
    // an unpadded '2018-9' would sort after it.
    const key = `${year}-${String(month).padStart(2, '0')}`;
    const entry = totals.get(key) ?? { month, total: 0 };
    entry.total += toAmount(payment.amount);
    totals.set(key, entry);
  }
  // Cutting from the end after sorting keeps the latest months; with fewer than six, the whole
  // list stays.
  return [...totals.keys()]
    .sort()
    .slice(-TREND_POINTS)
    .map((key) => {
      const { month, total } = totals.get(key) as { month: number; total: number };
      // The names are indexed by the month number itself, without subtracting 1. A number that has
      // no name is shown as digits.
      return { key, label: ETHIOPIAN_MONTH_NAMES[month] ?? String(month), total };
    });
}
