import { useCallback, useEffect, useRef, useState } from 'react';
import type { PaymentHistoryItem, PaymentHistoryQuery, PaymentHistorySummary } from '../../../core/api/records';
import { readPaymentHistoryItem } from '../../../core/api/records';
import { toAmount, isRecord, recordsOf } from '../../../core/api/read';
import { paymentService } from '../../../core/api/services/payment-service';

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

interface HistoryState {
  items: PaymentHistoryItem[];
  summary: PaymentHistorySummary;
  total: number;
  cursor: string | null;
  page: number;
  isLoading: boolean;
  isLoadingMore: boolean;
  /** The latest request failed; cleared when the next one starts. */
  failed: boolean;
}

const START: HistoryState = { items: [], summary: NO_SUMMARY, total: 0, cursor: null, page: 1, isLoading: true, isLoadingMore: false, failed: false };

interface HistoryOptions {
  /** Called when the latest request fails. */
  onFailure: (appending: boolean) => void;
  /** Whether a failed first page empties the list. */
  emptyOnFailure: boolean;
}

/**
 * Cursor paging of GET /client/payments. Every load takes a request number; only the answer
 * (or failure) of the latest one may change what is held and end the loading flags.
 */
export function usePaymentHistoryPages(query: Omit<PaymentHistoryQuery, 'page' | 'limit' | 'cursor'>, options: HistoryOptions) {
  const [state, setState] = useState<HistoryState>(START);
  const latest = useRef(0);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const { status, equbId, kind } = query;

  const load = useCallback(
    async (page: number, append: boolean, cursor: string | null) => {
      const request = ++latest.current;
      setState((s) => ({ ...s, failed: false, isLoading: append ? s.isLoading : true, isLoadingMore: append ? true : s.isLoadingMore }));
      try {
        const answer = await paymentService.getPaymentHistory({
          page,
          limit: HISTORY_PAGE_SIZE,
          status,
          equbId,
          kind,
          ...(append && cursor ? { cursor } : {}),
        });
        if (request !== latest.current) return;
        const read = readHistoryPage(answer.data);
        setState((s) => ({
          items: append ? appendUniquePaymentHistory(s.items, read.payments) : read.payments,
          summary: read.summary,
          total: read.total,
          cursor: read.cursor,
          page,
          isLoading: false,
          isLoadingMore: false,
          failed: false,
        }));
      } catch {
        if (request !== latest.current) return;
        const { emptyOnFailure, onFailure } = optionsRef.current;
        setState((s) => ({ ...s, items: !append && emptyOnFailure ? [] : s.items, isLoading: false, isLoadingMore: false, failed: true }));
        onFailure(append);
      }
    },
    [status, equbId, kind],
  );

  /** Page 1 afresh; `empty` drops the held items first (a new filter), else they stay until the answer. */
  const loadFirst = useCallback(
    (empty: boolean) => {
      if (empty) setState((s) => ({ ...s, items: [], page: 1, cursor: null }));
      return load(1, false, null);
    },
    [load],
  );

  const hasMore = state.cursor !== null && state.items.length < state.total;
  const loadMore = useCallback(() => {
    if (state.cursor !== null) void load(state.page + 1, true, state.cursor);
  }, [load, state.cursor, state.page]);

  return { ...state, hasMore, loadFirst, loadMore };
}
