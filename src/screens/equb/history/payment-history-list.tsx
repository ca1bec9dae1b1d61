/*
 * Draws a list of payments as cards and holds no state of its own: the caller passes the items,
 * the loading flags and the handler for more. The list picks between a loading skeleton, an empty
 * message and the cards. Each card first reduces its payment to plain values, then collects the
 * detail lines that apply, and at the end wraps the result in a link if the payment has somewhere
 * to lead.
 */
import { Building2, CircleCheck, CircleX, Clock, Hash, ReceiptText, ShieldCheck, User, Wallet } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import type { PaymentHistoryItem, UserSummary } from '../../../core/api/records';
import { toAmount, text, isRecord } from '../../../core/api/read';
import { formatEthiopianDateFromGregorian } from '../../../core/format/calendar';
import { formatCurrency } from '../../../core/format/currency';
import { isAppPath } from '../../../core/format/notification-links';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { paymentHistoryDetailHref } from '../../../core/links';
import { paymentHistoryKey } from './payment-history-items';

interface PaymentHistoryListProps {
  payments: readonly PaymentHistoryItem[];
  /**
   * Matters only while payments is empty; cards already held stay on screen during a reload.
   */
  isLoading?: boolean;
  isLoadingMore?: boolean;
  hasMore?: boolean;
  /**
   * Without a handler no button is drawn, even when hasMore is true.
   */
  onLoadMore?: () => void;
}

/**
 * The order of the checks matters: loading comes before empty, so that a first read in progress
 * isn't announced as having no payments.
 */
export function PaymentHistoryList({ payments, isLoading = false, isLoadingMore = false, hasMore = false, onLoadMore }: PaymentHistoryListProps) {
  const { t } = useLanguageContext();
  if (isLoading && payments.length === 0) {
    return (
      <div role="status" aria-label="Loading payments" className="space-y-3">
        {[0, 1, 2].map((n) => (
          <div key={n} className="h-28 animate-pulse rounded-2xl bg-black/5 motion-reduce:animate-none dark:bg-white/10" />
        ))}
      </div>
    );
  }
  if (payments.length === 0) {
    return (
      <div className="flex flex-col items-center gap-2 rounded-2xl border border-border bg-surface px-4 py-10 text-center">
        <ReceiptText aria-hidden="true" className="size-10 text-muted" />
        <p className="text-sm text-muted">{t('paymentHistory.noPayments')}</p>
      </div>
    );
  }
  // The button is disabled while a page is on its way, so a second press can't ask for more
  // meanwhile.
  return (
    <div className="space-y-3">
      <ul className="space-y-3">
        {payments.map((item) => (
          <li key={paymentHistoryKey(item)}>
            <PaymentHistoryCard item={item} />
          </li>
        ))}
      </ul>
      {hasMore && onLoadMore ? (
        <button
          type="button"
          onClick={onLoadMore}
          disabled={isLoadingMore}
          className="w-full rounded-xl border border-border bg-surface py-3 text-sm font-semibold text-primary transition-colors hover:bg-primary/5 disabled:opacity-60"
        >
          {isLoadingMore ? 'Loading more…' : 'Load more'}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Gives an empty string when there is no person, which the card takes as no line to show. Trimming
 * covers a single name: 'Dawit' with an empty last name gives 'Dawit' without a trailing space.
 */
const personName = (person: UserSummary | undefined): string => (isRecord(person) ? `${text(person.firstName)} ${text(person.lastName)}`.trim() : '');

/**
 * Raises the first character of each run of non-blank characters and leaves the rest alone: 'bank
 * transfer' becomes 'Bank Transfer'. Inside, text is the argument, not the imported reader.
 */
const capitalised = (text: string) => text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1));

/** Receipts are shown only from this app or a web address, never from another kind of address. */
function receiptSource(value: unknown): string | null {
  // Returned unchanged, as a path of this app. A value such as '//host/r.png' names another host
  // and passes neither this check nor the next.
  if (isAppPath(value)) return value;
  // Anchored at the start, so an http address further inside the text doesn't count; the case of
  // the scheme is ignored.
  if (typeof value === 'string' && /^https?:\/\//i.test(value)) return value;
  return null;
}

/**
 * The payment's type is asserted by a cast when a page is read, so fields can differ from it at
 * run time. That is why they go through text, toAmount and type checks here before use.
 */
function PaymentHistoryCard({ item }: { item: PaymentHistoryItem }) {
  const { t, locale } = useLanguageContext();
  const link = paymentHistoryDetailHref(item);
  // Any status but approved and pending becomes rejected, so the lookup below finds an entry even
  // for an unknown value such as 'odd'.
  const status = item.status === 'approved' ? 'approved' : item.status === 'pending' ? 'pending' : 'rejected';
  const look = {
    approved: { Icon: CircleCheck, label: t('badge.paid'), tone: 'bg-green-100 text-green-700 dark:bg-green-950/60 dark:text-green-400' },
    pending: { Icon: Clock, label: 'Pending approval', tone: 'bg-amber-100 text-amber-700 dark:bg-amber-950/60 dark:text-amber-400' },
    rejected: { Icon: CircleX, label: t('badge.rejected'), tone: 'bg-red-100 text-red-700 dark:bg-red-950/60 dark:text-red-400' },
  }[status];
  // An empty payment date falls back to the creation date. When shown, the raw text is also the
  // fallback of the formatter, so 'yesterday' appears as it came.
  const rawDate = text(item.paymentDate) || text(item.createdAt);
  // Shown only under the rejected look, which includes payments with an unknown status.
  const reason = text(item.rejectionReason);
  const receipt = receiptSource(item.receiptImage);
  // Round 0 counts as no round, and so does a number sent as text.
  const round = typeof item.roundNumber === 'number' && item.roundNumber !== 0 ? item.roundNumber : null;
  // Trimmed, so a method of blanks alone adds no line.
  const method = text(item.method).trim();
  const collector = personName(item.collectedBy);
  const reviewer = personName(item.reviewedBy);
  const reviewedAt = text(item.reviewedAt);
  const equbName = text(item.equbName);

  // The order of the pushes is the order on the card. An empty array leaves out the whole block,
  // its dividing line included.
  const details: ReactNode[] = [];
  if (round !== null)
    details.push(
      <Detail key="round" icon={<Hash className="size-3.5" />}>
        Round {round}
      </Detail>,
    );
  if (method)
    details.push(
      <Detail key="method" icon={<Wallet className="size-3.5" />}>
        {capitalised(method)} payment
      </Detail>,
    );
  if (collector)
    details.push(
      <Detail key="collector" icon={<User className="size-3.5" />}>
        Collected by <strong className="font-semibold text-foreground">{collector}</strong>
      </Detail>,
    );
  // A named reviewer wins over the pending status: such a payment reads 'Reviewed by', and
  // 'Awaiting staff review' is left for a pending one without a name.
  if (reviewer)
    details.push(
      <Detail
        key="reviewer"
        icon={<ShieldCheck className={`size-3.5 ${status === 'rejected' ? 'text-red-600 dark:text-red-400' : 'text-green-600 dark:text-green-400'}`} />}
      >
        {status === 'approved' ? 'Approved by' : 'Reviewed by'} <strong className="font-semibold text-foreground">{reviewer}</strong>
      </Detail>,
    );
  else if (status === 'pending')
    details.push(
      <Detail key="awaiting" icon={<Clock className="size-3.5" />} className="text-amber-700 dark:text-amber-400">
        Awaiting staff review
      </Detail>,
    );
  // Independent of the reviewer's name. An unreadable date gives a dash here, unlike the payment
  // date above.
  if (reviewedAt)
    details.push(
      <Detail key="reviewed" icon={<Clock className="size-3.5" />}>
        Reviewed: {formatEthiopianDateFromGregorian(reviewedAt, '—')}
      </Detail>,
    );

  // Built once for both wrappers below, so that a card looks the same with or without a link. The
  // amount goes through toAmount before formatting: '250' shows as ETB 250.
  const body = (
    <>
      <div className="flex items-start gap-3">
        <span className={`flex size-10 shrink-0 items-center justify-center rounded-full ${look.tone}`}>
          <look.Icon aria-hidden="true" className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold text-foreground">{equbName}</p>
          <div className="mt-0.5 flex flex-wrap items-center gap-x-2 gap-y-1">
            {item.kind === 'company' ? (
              <span className="inline-flex shrink-0 items-center gap-1 rounded-full bg-primary/10 px-2 py-0.5 text-[11px] font-medium text-primary">
                <Building2 aria-hidden="true" className="size-3" />
                Company
              </span>
            ) : null}
            {rawDate ? <span className="text-xs text-muted">{formatEthiopianDateFromGregorian(rawDate, rawDate)}</span> : null}
          </div>
          {status === 'rejected' && reason ? (
            <p className="mt-1 line-clamp-2 text-xs break-words text-red-600 [overflow-wrap:anywhere] dark:text-red-400">Reason: {reason}</p>
          ) : null}
        </div>
        <div className="max-w-1/2 shrink-0 text-right">
          <p className="font-bold text-foreground [overflow-wrap:anywhere]">{formatCurrency(toAmount(item.amount), locale)}</p>
          <span className={`mt-1 inline-block rounded-full px-2 py-0.5 text-[11px] font-semibold ${look.tone}`}>{look.label}</span>
        </div>
      </div>
      {receipt ? (
        <div className="mt-3 flex items-center gap-3">
          <span className="text-xs font-medium text-muted">Receipt</span>
          <img src={receipt} alt="Payment receipt" width={96} height={96} loading="lazy" className="size-24 rounded-lg border border-border object-cover" />
        </div>
      ) : null}
      {details.length > 0 ? (
        <div className="mt-3 grid grid-cols-1 gap-1.5 border-t border-border pt-3 text-xs text-muted min-[380px]:grid-cols-2">{details}</div>
      ) : null}
    </>
  );

  const cardClass = 'block rounded-2xl border border-border bg-surface p-4 shadow-sm';
  // A payment whose equb id is blank has no address to open, so its card is a plain box.
  if (!link) return <div className={cardClass}>{body}</div>;
  // The aria-label replaces the card's content as the link's accessible name, and the tests count
  // cards by it.
  return (
    <Link to={link} prefetch="none" aria-label={`Open ${equbName} details`} className={`${cardClass} transition-colors hover:border-primary/40`}>
      {body}
    </Link>
  );
}

/**
 * The icon is hidden from assistive technology, so the text has to carry the meaning alone. The
 * min-w-0 classes let the line shrink below its content's width; without them a long unbroken name
 * could push past its grid column.
 */
function Detail({ icon, children, className = '' }: { icon: ReactNode; children: ReactNode; className?: string }) {
  return (
    <p className={`flex min-w-0 items-center gap-1.5 ${className}`}>
      <span aria-hidden="true" className="shrink-0">
        {icon}
      </span>
      <span className="min-w-0 break-words [overflow-wrap:anywhere]">{children}</span>
    </p>
  );
}
