/*
 * Lists the payments of the equb named in the address, each with a status mark, a badge, the
 * amount and, where the address is acceptable, a receipt link. The equb and its payments are read
 * separately under the same id, and nothing but the loading screen is drawn until both have
 * settled. The equb read decides between the error box and the list, while a failed payments read
 * just leaves the list empty.
 */
import { Check, Clock, ImageIcon, Receipt, X } from 'lucide-react';
import { useSearchParams } from 'react-router';
import type { ClientEqub } from '../../../core/api/records';
import { equbFrom, readEqubPayments } from '../../../core/api/records';
import { listFrom, text } from '../../../core/api/read';
import { equbService } from '../../../core/api/services/equb-service';
import { useRead } from '../../../core/api/use-read';
import { paymentService } from '../../../core/api/services/payment-service';
import { formatEthiopianDateFromGregorian } from '../../../core/format/calendar';
import { formatCurrency } from '../../../core/format/currency';
import { isAppPath } from '../../../core/format/notification-links';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import { failureMessage } from '../../../core/session/session-failure';
import { LoadingScreen } from '../../../core/widgets/loading-screen';
import { PageHeader } from '../../../core/widgets/page-header';
import { toast } from '../../../core/widgets/toast';
import { ERROR_BOX } from '../equb-dialog';
import { useQueryKey } from '../query-key';

/** Only a web address or a path of this app opens; anything else (a script address) shows no link. */
export function receiptHref(value: unknown): string | null {
  // Paths of the app are tried first and returned as they are, so '/uploads/r.png' stays relative
  // to this site.
  if (isAppPath(value)) return value;
  if (typeof value === 'string' && /^https?:\/\/[^\s]/i.test(value.trim())) return value.trim();
  return null;
}

/**
 * The round mark has three looks: a rejected payment and one with an unknown status both take the
 * cross of the last entry.
 */
const MARKS = {
  approved: { Icon: Check, tone: 'bg-green-100 text-green-700 dark:bg-green-950/60 dark:text-green-400' },
  pending: { Icon: Clock, tone: 'bg-amber-100 text-amber-700 dark:bg-amber-950/60 dark:text-amber-400' },
  other: { Icon: X, tone: 'bg-red-100 text-red-700 dark:bg-red-950/60 dark:text-red-400' },
};
/**
 * Looked up by the raw status. Unlike the marks, the badges tell a rejected payment from an
 * unknown status, which is not listed here and falls back to a neutral grey.
 */
const BADGES: Record<string, string> = {
  approved: 'bg-green-100 text-green-700 dark:bg-green-950/60 dark:text-green-400',
  pending: 'bg-amber-100 text-amber-700 dark:bg-amber-950/60 dark:text-amber-400',
  rejected: 'bg-red-100 text-red-700 dark:bg-red-950/60 dark:text-red-400',
};

// Each id is a page of its own: another id starts with nothing of the last one's.
export default function EqubPaymentsPage() {
  return <EqubPaymentsPageBody key={useQueryKey('id')} />;
}

function EqubPaymentsPageBody() {
  const { t, locale } = useLanguageContext();
  const [params] = useSearchParams();
  const equbId = params.get('id') ?? '';
  // The toast is raised when the read fails; the error box further down works out the same message
  // from the stored error.
  const equbRead = useRead(
    equbId
      ? { key: equbId, load: () => equbService.getOne(equbId), onFailure: (failure) => toast.error(failureMessage(failure) || t('payments.loadFailed')) }
      : null,
  );
  const listRead = useRead(equbId ? { key: equbId, load: () => paymentService.getByEqub(equbId) } : null);
  // An empty id counts as loading, so such an address shows the loading screen and not the error
  // box.
  const loading = equbId === '' || equbRead.status === 'loading' || listRead.status === 'loading';
  // Partial, because the answer may lack fields; the name goes through text() before it is put in
  // the title.
  const equb = equbRead.status === 'success' ? equbFrom<Partial<ClientEqub>>(equbRead.data) : null;
  const error = equbRead.status === 'error' ? failureMessage(equbRead.error) || t('payments.loadFailed') : null;
  // A failed list is an empty one, silently.
  const payments = listRead.status === 'success' ? readEqubPayments(listFrom(listRead.data)) : [];

  // Has to come before the error check: the equb is still null while loading, and the error box
  // would flash up on each visit.
  if (loading) return <LoadingScreen />;

  // A successful answer that yields no equb ends here too. There is no error message then, so the
  // general text is shown.
  if (error || !equb) {
    return (
      <>
        <PageHeader embedded title={t('payments.title')} />
        <p role="alert" className={`${ERROR_BOX} m-4`}>
          {error || t('common.error')}
        </p>
      </>
    );
  }

  return (
    <div className="pb-10">
      <PageHeader embedded title={`${text(equb.name)} - ${t('payments.title')}`} />
      {payments.length === 0 ? (
        <div className="flex flex-col items-center gap-3 px-6 py-16 text-center text-muted">
          <Receipt aria-hidden="true" className="size-12" />
          <p>{t('payments.noPaymentsYet')}</p>
        </div>
      ) : (
        <ul className="space-y-3 px-4 pt-4">
          {payments.map((p, index) => {
            const { status } = p;
            const mark = status === 'approved' ? MARKS.approved : status === 'pending' ? MARKS.pending : MARKS.other;
            const receipt = receiptHref(p.receiptImage);
            // Known statuses are translated and any other is shown as it came, so 'refunded' reads
            // 'refunded'.
            const badge =
              status === 'approved'
                ? t('payments.approved')
                : status === 'pending'
                  ? t('badge.pending')
                  : status === 'rejected'
                    ? t('payments.rejected')
                    : status;
            // The index is the key only for a payment without an id. A missing round number leaves
            // its placeholder empty, and a missing member name is replaced by the unknown-member
            // text. The receipt opens in a new tab with noopener and noreferrer, so the opened
            // page gets neither a handle on this window nor the address it came from.
            return (
              <li key={p.id || index} className="flex items-start gap-3 rounded-2xl border border-border bg-surface p-4">
                <span className={`flex size-10 shrink-0 items-center justify-center rounded-full ${mark.tone}`}>
                  <mark.Icon aria-hidden="true" className="size-5" />
                </span>
                <div className="min-w-0 flex-1">
                  <p className="font-semibold">{fillPlaceholders(t('payments.round'), { n: p.roundNumber ?? '' })}</p>
                  <p className="text-sm break-words text-muted [overflow-wrap:anywhere]">
                    {[p.memberName || t('payments.unknownMember'), formatEthiopianDateFromGregorian(p.createdAt), p.method].join(' · ')}
                  </p>
                  {receipt ? (
                    <a
                      href={receipt}
                      target="_blank"
                      rel="noopener noreferrer"
                      className="mt-1 inline-flex items-center gap-1 text-sm font-medium text-primary hover:underline"
                    >
                      <ImageIcon aria-hidden="true" className="size-4" />
                      {t('payments.viewReceipt')}
                    </a>
                  ) : null}
                </div>
                <div className="max-w-1/2 shrink-0 text-right">
                  <p className="font-semibold [overflow-wrap:anywhere]">{formatCurrency(p.amount, locale)}</p>
                  <span
                    className={`mt-1 inline-block rounded-full px-2 py-0.5 text-xs font-medium ${BADGES[status] ?? 'bg-black/5 text-muted dark:bg-white/10'}`}
                  >
                    {badge}
                  </span>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
