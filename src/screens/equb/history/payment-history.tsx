/*
 * Shows the user's payments as a filterable, paged list beneath a card of totals. The chosen
 * filter is the one piece of state held here: it goes into usePaymentHistoryPages as a status, and
 * the hook hands back the items, the paging flags, the summary and the refresh and loadMore
 * actions passed to the widgets. The chips and the card read the summary, while the list reads the
 * items. A failed load is reported twice, by a toast through onFailure and by an alert above the
 * list while history.failed holds.
 */
import { Clock, ReceiptText } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import type { PaymentStatus } from '../../../core/api/records';
import { formatCurrency } from '../../../core/format/currency';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import { PageHeader } from '../../../core/widgets/page-header';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { toast } from '../../../core/widgets/toast';
import { usePaymentHistoryPages } from './payment-history-items';
import { PaymentHistoryList } from './payment-history-list';

/**
 * 'All' exists for this screen alone and has to become undefined before it reaches the hook, which
 * is given a payment status or nothing.
 */
type StatusFilter = 'All' | PaymentStatus;

/**
 * One text for the toast and the inline alert, so the two cannot drift apart.
 */
const LOAD_FAILED = 'Failed to load payments';

export default function PaymentHistory() {
  const { t, locale } = useLanguageContext();
  const navigate = useNavigate();
  const [filter, setFilter] = useState<StatusFilter>('All');
  // The empty dependency list keeps one function for the life of the page, so a hook that compares
  // callbacks sees no change when a filter click renders again.
  const onFailure = useCallback(() => toast.error(LOAD_FAILED), []);
  // Choosing 'approved' gives { status: 'approved' }, while 'All' gives { status: undefined }. The
  // object is new on every render, so its status, not its identity, tells one query from another.
  const history = usePaymentHistoryPages({ status: filter === 'All' ? undefined : filter }, { onFailure, emptyOnFailure: true });
  const { refresh, loadMore, summary } = history;

  // The counts are taken from the summary, not by counting the items loaded so far, which may be
  // just the first page. Each value doubles as a React key, so the four must stay distinct.
  const chips: Array<{ value: StatusFilter; label: string; count: number }> = [
    { value: 'All', label: t('paymentHistory.filterAll'), count: summary.total },
    { value: 'approved', label: t('paymentHistory.filterPaid'), count: summary.approvedCount },
    { value: 'pending', label: 'Pending', count: summary.pendingCount },
    { value: 'rejected', label: 'Rejected', count: summary.rejectedCount },
  ];

  return (
    <PullToRefresh onRefresh={refresh}>
      <PageHeader embedded title={t('paymentHistory.title')} onBack={() => void navigate(-1)} />
      <div className="space-y-4 px-4 pt-3 pb-28">
        <p className="text-sm text-muted">Each card represents one payment round.</p>

        <section className="rounded-2xl bg-gradient-to-br from-primary to-primary-dark p-5 text-white shadow-md">
          <div className="flex items-start justify-between gap-4">
            <div className="min-w-0">
              <p className="text-sm text-white/80">{t('paymentHistory.totalPaid')}</p>
              <p className="mt-1 text-2xl font-bold [overflow-wrap:anywhere]">{formatCurrency(summary.approvedAmount, locale)}</p>
            </div>
            <div className="shrink-0 text-right">
              <p className="text-sm text-white/80">Pending</p>
              <p className="mt-1 flex items-center justify-end gap-1 text-lg font-semibold">
                {summary.pendingCount > 0 ? (
                  <>
                    <Clock aria-hidden="true" className="size-4" />
                    {summary.pendingCount}
                  </>
                ) : (
                  '—'
                )}
              </p>
            </div>
          </div>
          <p className="mt-4 flex items-center gap-2 text-sm text-white/90">
            <ReceiptText aria-hidden="true" className="size-4" />
            {fillPlaceholders(t('paymentHistory.paymentsCompleted'), { n: summary.approvedCount })}
          </p>
        </section>

        <div role="tablist" aria-label="Filter payment history" className="flex gap-2 overflow-x-auto pb-1 [scrollbar-width:none]">
          {chips.map((chip) => {
            // One chip matches at a time, because the filter starts as 'All' and is set from chip
            // values alone. The same flag drives aria-selected and both colour sets, which keeps
            // the announced tab and the highlighted one in step.
            const selected = chip.value === filter;
            return (
              <button
                key={chip.value}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => setFilter(chip.value)}
                className={`flex shrink-0 items-center gap-1.5 rounded-full px-4 py-2 text-sm font-medium transition-colors ${
                  selected ? 'bg-primary text-white' : 'border border-border bg-surface text-muted hover:text-foreground'
                }`}
              >
                {chip.label}
                <span className={`rounded-full px-1.5 text-xs ${selected ? 'bg-black/25' : 'bg-black/5 dark:bg-white/10'}`}>{chip.count}</span>
              </button>
            );
          })}
        </div>

        {history.failed ? (
          <p
            role="alert"
            className="rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-700 dark:border-red-900 dark:bg-red-950/50 dark:text-red-300"
          >
            {LOAD_FAILED}
          </p>
        ) : null}

        <PaymentHistoryList
          payments={history.items}
          isLoading={history.isLoading}
          isLoadingMore={history.isLoadingMore}
          hasMore={history.hasMore}
          onLoadMore={loadMore}
        />
      </div>
    </PullToRefresh>
  );
}
