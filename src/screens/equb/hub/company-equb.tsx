/*
 * Draws one company savings plan: its hero card, four money tiles, progress, information rows and
 * payment history, with a floating pay link when a payment can be made. The outer component picks
 * the id and uses it as a key, and the inner one reads the plan for that id. The answer is used in
 * two ways: the plan itself is parsed into equb, while the paid totals and the pending flag are
 * taken from the fields beside it. The figures are then derived from both on each render, so a
 * reload through the pull gesture needs no further state to be updated.
 */
import { Calendar, Clock, Coins } from 'lucide-react';
import { Link, useParams, useSearchParams } from 'react-router';
import { equbFrom, readCompanyPlan } from '../../../core/api/records';
import { toAmount, isRecord } from '../../../core/api/read';
import { equbService } from '../../../core/api/services/equb-service';
import { useRead } from '../../../core/api/use-read';
import { normalizeRoundProgress } from '../../../core/equb/round-progress';
import { formatEthiopianDateFromGregorian } from '../../../core/format/calendar';
import { currencySymbol, formatCurrency } from '../../../core/format/currency';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import { href } from '../../../core/links';
import { useMounted } from '../../../core/use-mounted';
import { LoadingScreen } from '../../../core/widgets/loading-screen';
import { PageHeader } from '../../../core/widgets/page-header';
import { ProgressBar } from '../../../core/widgets/progress-bar';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { toast } from '../../../core/widgets/toast';
import { EqubHeroCard, EqubInformation, type InformationRow } from './hub-cards';
import { EqubPaymentHistorySection } from './equb-payment-history-section';
import { periodLabel } from '../equb-looks';
import { minusAmount, timesCount } from '../money';
import { failureMessage } from '../../../core/session/session-failure';
import { formatNumber } from '../../../core/format/number';
import { useQueryKey } from '../query-key';

/**
 * A status found here gets a translated label. The key is optional because the fallback look used
 * for other statuses has none, and the status is then shown as it was received.
 */
const STATUS_CHIPS: Record<string, { key?: 'badge.active' | 'companyEqubDetail.statusPaused' | 'badge.completed' | 'home.terminated'; look: string }> = {
  active: { key: 'badge.active', look: 'bg-green-500/25 text-white ring-green-300/60' },
  paused: { key: 'companyEqubDetail.statusPaused', look: 'bg-yellow-400/30 text-white ring-yellow-200/60' },
  completed: { key: 'badge.completed', look: 'bg-blue-500/30 text-white ring-blue-200/60' },
  terminated: { key: 'home.terminated', look: 'bg-red-500/30 text-white ring-red-200/60' },
};

// Each id is a page of its own: another id starts with nothing of the last one's.
export default function CompanyEqubDetail() {
  // A changed key makes React discard the body and mount a new one. With || an empty path id gives
  // way to the query's as well as a missing one.
  const path = useParams().id;
  const query = useQueryKey('id');
  return <CompanyEqubDetailBody key={path || query} />;
}

/**
 * The order of the exits matters: a null id or a running first load shows the loading screen, an
 * empty id or an unusable answer shows the alert, and the code below them can rely on both an id
 * and a plan.
 */
function CompanyEqubDetailBody() {
  const { t, locale } = useLanguageContext();
  const params = useParams();
  const [search] = useSearchParams();
  const mounted = useMounted();
  // The path form wins over the query; neither is read before the first drawing.
  const id = mounted ? params.id || search.get('id') || '' : null;
  // Both null, before mounting, and the empty string, after mounting without an id, are falsy and
  // pass no read at all, so no request goes out for a missing id.
  const read = useRead(
    id
      ? {
          key: id,
          load: () => equbService.getCompanyEqubDetail(id),
          // The failure's own message comes first, and the translated text fills in when that
          // message is empty.
          onFailure: (failure) => toast.error(failureMessage(failure) || t('companyEqubDetail.loadFailed')),
        }
      : null,
  );
  // A failed read again keeps what was shown.
  const equb = read.data === undefined ? null : readCompanyPlan(equbFrom(read.data));
  // The totals sit beside the plan in the answer, not inside the parsed plan. Anything but a
  // record gives null, which leaves the optional reads below undefined.
  const detail = isRecord(read.data) ? read.data : null;
  const loading = read.status === 'loading';

  const header = <PageHeader embedded title={t('companyEqubDetail.title')} backHref={href.myEqubs()} />;
  // The empty id is excluded from the loading case because it has nothing to wait for; it goes on
  // to the alert below.
  if (id === null || (id !== '' && loading)) {
    return (
      <>
        {header}
        <LoadingScreen />
      </>
    );
  }
  // Reached with an empty id, after a load that failed without earlier data, or when the answer
  // holds no readable plan.
  if (!id || !equb) {
    return (
      <>
        {header}
        <p
          role="alert"
          className="m-4 rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-700 dark:border-red-900 dark:bg-red-950/50 dark:text-red-300"
        >
          {t('companyEqubDetail.notFound')}
        </p>
      </>
    );
  }

  const symbol = currencySymbol(locale);
  const money = (amount: number) => formatCurrency(amount, locale);
  // A missing amount or duration counts as 0, which makes the total to pay 0 instead of NaN.
  const amount = equb.amount ?? 0;
  const duration = equb.duration ?? 0;
  const period = periodLabel(t, equb.type);
  const fee = equb.companyFee ?? 0;
  const { startDate, status } = equb;
  // An answer without these fields, such as a bare plan, counts as nothing paid and no round
  // approved.
  const totalPaid = toAmount(detail?.totalPaidAmount);
  const approved = toAmount(detail?.approvedPaymentsCount);
  // Compared strictly, so a truthy value of another type, such as the text 'false', does not hide
  // the pay link.
  const pending = detail?.hasPendingMobilePayment === true;
  // With 500 a round and 30 rounds this is 15,000, which serves as the total to pay and as the
  // payout.
  const totalToPay = timesCount(amount, duration);
  // 15,000 less 4,000 paid leaves 11,000. Paying 20,000 would give −5,000, which is raised to 0.
  const remaining = Math.max(0, minusAmount(totalToPay, totalPaid));
  // Progress counts approved rounds, not money: 8 of 30 gives 22 remaining rounds and a bar at 27
  // %.
  const progress = normalizeRoundProgress(approved, duration);
  // The status is text from the server, and a plain lookup would also find inherited names such as
  // 'constructor'. Checking for an own property sends those to the neutral look.
  const chip = Object.hasOwn(STATUS_CHIPS, status) ? STATUS_CHIPS[status] : { look: 'bg-white/20 text-white ring-white/40' };

  // The first hint places the currency symbol itself, so it takes a bare formatted number, whereas
  // the values go through money when drawn. The label is also the React key, so the four labels
  // must differ in each language.
  const tiles: Array<{ label: string; value: number; hint: string }> = [
    {
      label: t('companyEqubDetail.totalToPay'),
      value: totalToPay,
      hint: fillPlaceholders(t('companyEqubDetail.roundsHint'), { n: duration, c: symbol, amount: formatNumber(amount) }),
    },
    { label: t('companyEqubDetail.paidSoFar'), value: totalPaid, hint: fillPlaceholders(t('companyEqubDetail.ofRounds'), { n: approved, t: duration }) },
    { label: t('companyEqubDetail.remaining'), value: remaining, hint: fillPlaceholders(t('companyEqubDetail.roundsLeft'), { n: progress.remainingRounds }) },
    { label: t('companyEqubDetail.totalPayout'), value: totalToPay, hint: t('companyEqubDetail.fullPotHint') },
  ];

  // Several rows repeat tile figures from the same variables, so the two places agree. A start
  // date that cannot be formatted gets the not-applicable text, and a fee of 0 or less reads as
  // none.
  const rows: InformationRow[] = [
    { label: t('companyEqubDetail.startDate'), value: formatEthiopianDateFromGregorian(startDate, t('companyEqubDetail.notApplicable')) },
    { label: t('companyEqubDetail.duration'), value: fillPlaceholders(t('companyEqubDetail.roundsLabel'), { n: duration }) },
    { label: t('companyEqubDetail.amountPerRound'), value: money(amount) },
    { label: t('companyEqubDetail.totalToPay'), value: money(totalToPay) },
    { label: t('companyEqubDetail.totalPayout'), value: money(totalToPay) },
    { label: t('companyEqubDetail.serviceFee'), value: fee > 0 ? money(fee) : t('companyEqubDetail.none') },
    { label: t('companyEqubDetail.schedule'), value: period },
  ];

  return (
    <PullToRefresh onRefresh={read.reload}>
      {header}
      <div className="space-y-4 px-4 pt-4 pb-40">
        <EqubHeroCard name={equb.name}>
          <div className="relative flex items-start justify-between gap-3">
            <div className="min-w-0">
              <h2 className="truncate text-xl font-bold">{equb.name}</h2>
              <p className="mt-1 flex items-center gap-1.5 text-sm text-white/85">
                <Calendar aria-hidden="true" className="size-4 shrink-0" />
                <span className="min-w-0 [overflow-wrap:anywhere]">
                  {money(amount)} · {period}
                </span>
              </p>
            </div>
            <span className={`inline-flex shrink-0 items-center gap-1.5 rounded-full px-2.5 py-1 text-xs font-semibold ring-1 ${chip.look}`}>
              <span aria-hidden="true" className="size-1.5 animate-pulse rounded-full bg-current motion-reduce:animate-none" />
              {chip.key ? t(chip.key) : status}
            </span>
          </div>
        </EqubHeroCard>

        <div className="grid grid-cols-2 gap-3">
          {tiles.map((tile) => (
            <div key={tile.label} className="min-w-0 rounded-2xl border border-border bg-surface p-3.5 shadow-sm">
              <p className="text-xs text-muted">{tile.label}</p>
              <p className="mt-1 text-lg font-bold text-foreground [overflow-wrap:anywhere]">{money(tile.value)}</p>
              <p className="mt-0.5 text-[11px] text-muted">{tile.hint}</p>
            </div>
          ))}
        </div>

        <div className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
          <ProgressBar value={progress.progressPercent} label={t('myEqubs.paymentProgress')} />
        </div>

        {pending ? (
          <div
            role="status"
            className="flex items-start gap-3 rounded-2xl border border-amber-200 bg-amber-50 p-4 text-amber-800 dark:border-amber-900 dark:bg-amber-950/40 dark:text-amber-300"
          >
            <Clock aria-hidden="true" className="mt-0.5 size-5 shrink-0" />
            <div>
              <p className="font-semibold">{t('companyEqubDetail.paymentPendingApproval')}</p>
              <p className="text-sm">{t('companyEqubDetail.awaitingApproval')}</p>
            </div>
          </div>
        ) : null}

        <EqubInformation title={t('companyEqubDetail.equbInformation')} rows={rows} />

        <EqubPaymentHistorySection equbId={id} kind="company" />
      </div>

      {!pending && status === 'active' ? (
        <Link
          to={href.payment(id, 'company')}
          className="fixed right-4 bottom-24 z-30 inline-flex items-center gap-2 rounded-full bg-primary px-5 py-3.5 font-semibold text-white shadow-lg transition-colors hover:bg-primary-dark"
        >
          <Coins aria-hidden="true" className="size-5" />
          {t('companyEqubDetail.payNow')}
        </Link>
      ) : null}
    </PullToRefresh>
  );
}
