import { useCallback, useMemo } from 'react';
import type { PaymentHistoryItem, PaymentHistoryQuery, PaymentHistorySummary } from '../../../core/api/records';
import { readPaymentHistoryItem } from '../../../core/api/records';
import { toAmount, isRecord, recordsOf } from '../../../core/api/read';
import { paymentService } from '../../../core/api/services/payment-service';
import { usePagedRead } from '../../../core/api/use-paged-read';

export const HISTORY_PAGE_SIZE = 30;

export const NO_SUMMARY: PaymentHistorySummary = { total: 0, approvedCount: 0, pendingCount: 0, rejectedCount: 0, approvedAmount: 0 };

/** The key of an item in merges and in the list: one id may be both a client and a company payment. */
export function paymentHistoryKey(item: Pick<PaymentHistoryItem, 'kind' | 'id'>): string {
  return `${item.kind}:${item.id}`;
}

/** The held items followed by the incoming ones not held yet (the first of repeats wins); inputs stay as they are. */
export function appendUniquePaymentHistory(existing: readonly PaymentHistoryItem[], incoming: readonly PaymentHistoryItem[]): PaymentHistoryItem[] {
  const keys = new Set(existing.map(paymentHistoryKey));
  const result = [...existing];
  for (const item of incoming) {
    const key = paymentHistoryKey(item);
    if (keys.has(key)) continue;
    keys.add(key);
    result.push(item);
  }
  return result;
}

interface HistoryPageRead {
  payments: PaymentHistoryItem[];
  summary: PaymentHistorySummary;
  total: number;
  cursor: string | null;
}

/** A page as the screens use it: items that are not records are skipped, missing figures are 0. */
export function readHistoryPage(data: unknown): HistoryPageRead {
  const page = isRecord(data) ? data : {};
  const payments = recordsOf(page.payments).map((item) => readPaymentHistoryItem(item) as PaymentHistoryItem);
  const summary = isRecord(page.summary) ? page.summary : {};
  return {
    payments,
    summary: {
      total: toAmount(summary.total),
      approvedCount: toAmount(summary.approvedCount),
      pendingCount: toAmount(summary.pendingCount),
      rejectedCount: toAmount(summary.rejectedCount),
      approvedAmount: toAmount(summary.approvedAmount),
    },
    total: toAmount(page.total),
    cursor: typeof page.nextCursor === 'string' && page.nextCursor ? page.nextCursor : null,
  };
}

interface HistoryOptions {
  /** Told when the latest request fails. */
  onFailure: (appending: boolean) => void;
  /** Whether a failed first page empties the list. */
  emptyOnFailure: boolean;
}

/** Where a page starts: its number, and the cursor of the page before when loading more. */
interface HistoryAt {
  page: number;
  cursor: string | null;
}

const FIRST: HistoryAt = { page: 1, cursor: null };

const NONE: readonly never[] = [];

/**
 * Cursor paging of GET /client/payments: the first page when the screen opens and afresh for every
 * filter, further pages appended; only the answer (or failure) of the latest request is shown.
 */
export function usePaymentHistoryPages(query: Omit<PaymentHistoryQuery, 'page' | 'limit' | 'cursor'>, options: HistoryOptions) {
  const { status, equbId, kind } = query;
  const { onFailure, emptyOnFailure } = options;
  const read = usePagedRead<HistoryPageRead, HistoryAt>({
    key: JSON.stringify(['client/payments', equbId ?? null, kind ?? null]),
    filter: status ?? '',
    first: FIRST,
    load: ({ page, cursor }) =>
      paymentService
        .getPaymentHistory({ page, limit: HISTORY_PAGE_SIZE, status, equbId, kind, ...(cursor ? { cursor } : {}) })
        .then((answer) => ({ ...answer, data: readHistoryPage(answer.data) })),
    next: (page, at) => (page.cursor === null ? null : { page: at.page + 1, cursor: page.cursor }),
    onFailure: (_, more) => onFailure(more),
  });
  const { pages, failure, reload } = read;

  // The pages of another filter are not shown while it is read afresh; a failed first page may empty the list.
  const shown = read.afresh || (failure !== null && !failure.more && emptyOnFailure) ? NONE : pages;
  // The first page as it came; each further one merged in.
  const items = useMemo(
    () => shown.slice(1).reduce((held, { data }) => appendUniquePaymentHistory(held, data.payments), shown[0]?.data.payments ?? NONE),
    [shown],
  );
  const last = pages.at(-1)?.data;
  const total = last?.total ?? 0;
  const cursor = read.afresh ? null : (last?.cursor ?? null);

  const refresh = useCallback(() => reload(), [reload]);
  const { loadMore } = read;
  const more = useCallback(() => void loadMore(), [loadMore]);
  return {
    items,
    summary: last?.summary ?? NO_SUMMARY,
    total,
    isLoading: read.readingPages,
    isLoadingMore: read.readingMore,
    failed: failure !== null,
    hasMore: cursor !== null && items.length < total,
    /** Page 1 again, the items held staying until the answer (pull-to-refresh). */
    refresh,
    loadMore: more,
  };
}
