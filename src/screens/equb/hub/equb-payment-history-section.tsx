/*
 * Shows one equb's payment history as a card with a heading, a total and a list that can load
 * more. The equb id and kind go to usePaymentHistoryPages, which holds the items and paging state;
 * PaymentHistoryList draws them and calls loadMore back.
 */
import { useCallback } from 'react';
import type { PaymentKind } from '../../../core/api/records';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { toast } from '../../../core/widgets/toast';
import { usePaymentHistoryPages } from '../history/payment-history-items';
import { PaymentHistoryList } from '../history/payment-history-list';

interface EqubPaymentHistorySectionProps {
  equbId: string;
  kind: PaymentKind;
}

/** The user's payments of one equb, paged; a failure is a toast and the held items stay. */
export function EqubPaymentHistorySection({ equbId, kind }: EqubPaymentHistorySectionProps) {
  const { t } = useLanguageContext();
  // The empty dependency list keeps this the same function across renders, so work in the hook
  // that depends on it is not restarted by a mere re-render.
  const onFailure = useCallback(() => toast.error('Failed to load payment history'), []);
  // A total of 0 draws no count badge below, so none appears before there is something to count.
  const history = usePaymentHistoryPages({ equbId, kind }, { onFailure, emptyOnFailure: false });

  return (
    <section className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
      <div className="mb-3 flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 className="font-semibold text-foreground">{t('companyEqubDetail.paymentHistory')}</h2>
          <p className="mt-0.5 text-xs text-muted">One card is shown for each payment round.</p>
        </div>
        {history.total > 0 ? (
          <span className="shrink-0 rounded-full bg-primary/10 px-2.5 py-0.5 text-xs font-semibold text-primary">{history.total}</span>
        ) : null}
      </div>
      <PaymentHistoryList
        payments={history.items}
        isLoading={history.isLoading}
        isLoadingMore={history.isLoadingMore}
        hasMore={history.hasMore}
        onLoadMore={history.loadMore}
      />
    </section>
  );
}
