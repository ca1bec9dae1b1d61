/*
 * Shows how far a member has come through an equb's rounds, in money, in two tiles and in a
 * calendar of cells. The equb and the member's own payments are read separately under the id from
 * the address, and the page waits for both. The number of approved payments, or the equb's current
 * round when there are none, goes through normalizeRoundProgress, and the figures and cells are
 * worked out from its result. Without an id an alert is drawn instead, while a failed equb read
 * still leads to the normal layout with zero figures.
 */
import { Check, Hourglass, Lock } from 'lucide-react';
import { useSearchParams } from 'react-router';
import type { ClientEqub, EqubPayment } from '../../../core/api/records';
import { equbFrom, readMembership } from '../../../core/api/records';
import { listFrom, toAmount, isRecord } from '../../../core/api/read';
import { equbService } from '../../../core/api/services/equb-service';
import { paymentService } from '../../../core/api/services/payment-service';
import { useRead } from '../../../core/api/use-read';
import { normalizeRoundProgress } from '../../../core/equb/round-progress';
import { shareOf } from '../../../core/equb/figures';
import { useQueryKey } from '../query-key';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import { href } from '../../../core/links';
import { useMounted } from '../../../core/use-mounted';
import { LoadingScreen } from '../../../core/widgets/loading-screen';
import { PageHeader } from '../../../core/widgets/page-header';
import { ProgressBar } from '../../../core/widgets/progress-bar';
import { toast } from '../../../core/widgets/toast';
import { periodTitle } from '../equb-looks';
import { minusAmount, timesCount } from '../money';
import { failureMessage } from '../../../core/session/session-failure';
import { formatNumber } from '../../../core/format/number';

/**
 * The round number n counts from 1. The state picks the cell's colours and icon and is also
 * written to its data-state attribute.
 */
type Cell = { n: number; state: 'done' | 'current' | 'locked' };

/** Done rounds, then the current one while any remain, then the locked ones. */
function roundCells(done: number, remaining: number): Cell[] {
  // With 3 done and 7 remaining this gives 1 to 3 done, 4 current and 5 to 10 locked.
  const cells: Cell[] = [];
  for (let n = 1; n <= done; n++) cells.push({ n, state: 'done' });
  if (remaining > 0) cells.push({ n: done + 1, state: 'current' });
  // Starts at done + 2 because done + 1 is the current round. With 0 or 1 remaining the start lies
  // past the end, so no locked cell is added.
  for (let n = done + 2; n <= done + remaining; n++) cells.push({ n, state: 'locked' });
  return cells;
}

/** The member's share ("full", "half", "quarter") as the group's answer tells it. */
function ownShare(data: unknown): unknown {
  // Read from the whole answer, because the membership is a field beside the equb's own data. An
  // answer that is not a record, or has no membership, gives undefined, which is handed on to
  // shareOf.
  return isRecord(data) ? readMembership(data.myMembership)?.slotType : undefined;
}

// Each equb id is a page of its own: another id starts with nothing of the last one's.
export default function RoundProgress() {
  return <RoundProgressPage key={useQueryKey('id')} />;
}

function RoundProgressPage() {
  const { t } = useLanguageContext();
  const [search] = useSearchParams();
  const mounted = useMounted();
  // Null means not mounted yet and an empty string means mounted without an id. The two must stay
  // apart: the first draws the loading screen, the second the alert.
  const id = mounted ? (search.get('id') ?? '') : null;
  // The member's own payments are asked for first; both are in before the page draws.
  const paymentsRead = useRead(id ? { key: id, load: () => paymentService.getMyPayments(id) } : null);
  // Of the two reads only this one shows a toast on failure. Failed payments are quietly treated
  // as none, and the current round then stands in for the count.
  const equbRead = useRead(
    id ? { key: id, load: () => equbService.getOne(id), onFailure: (failure) => toast.error(failureMessage(failure) || t('equbProgress.loadFailed')) } : null,
  );
  const loading = paymentsRead.status === 'loading' || equbRead.status === 'loading';
  // The bare group is taken as well as the wrapped one, as the hub does.
  const equb = equbRead.status === 'success' ? equbFrom<ClientEqub>(equbRead.data) : null;
  const share = equbRead.status === 'success' ? ownShare(equbRead.data) : undefined;
  const own = paymentsRead.status === 'success' ? listFrom<EqubPayment>(Array.isArray(paymentsRead.data) ? paymentsRead.data : []) : [];
  // Each approved payment counts as one paid round, whatever its round number or amount; pending
  // and rejected ones add nothing.
  const approvedCount = own.filter((p) => isRecord(p) && p.status === 'approved').length;

  // The loading state matters only when there is an id, so an address without one goes on to the
  // alert whatever the idle reads report.
  if (id === null || (id && loading)) {
    return (
      <>
        <PageHeader embedded showBack={false} title={t('equbProgress.title')} />
        <LoadingScreen />
      </>
    );
  }
  if (!id) {
    // Without an id there is no equb to go back to, so the back link leads to the list of equbs.
    return (
      <>
        <PageHeader embedded title={t('equbProgress.title')} backHref={href.myEqubs()} backLabel={t('common.back')} />
        <p
          role="alert"
          className="m-4 rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-700 dark:border-red-900 dark:bg-red-950/50 dark:text-red-300"
        >
          {t('equbDetails.notFound')}
        </p>
      </>
    );
  }

  // The member's own payments come before the group's position. An equb in round 4 without
  // approved payments is shown with 4 rounds done.
  const paidSource = approvedCount > 0 ? approvedCount : toAmount(equb?.currentRound);
  const progress = normalizeRoundProgress(paidSource, equb ? toAmount(equb.slotsCount) : 0);
  // The paid count can exceed the total, as with 12 payments for 10 rounds. The calendar uses this
  // capped value, 10, while the tile and the paid money keep the 12.
  const done = Math.min(progress.paidRounds, progress.totalRounds);
  const amount = toAmount(equb?.amountPerRound);
  // The pot belongs to the whole group, so it uses the full amount and not the member's share:
  // 2,000 × 8 rounds = 16,000.
  const totalPot = timesCount(amount, progress.totalRounds);
  // The paid and remaining figures are this member's own money: their share of each round.
  const ownPerRound = shareOf(amount, share);
  // A quarter share of 2,000 is 500 a round, so 4 paid rounds make 2,000.
  const paidAmount = timesCount(ownPerRound, progress.paidRounds);
  // Stops at zero when more rounds are paid than exist: at 1,000 a round, 12 paid of 10 would
  // otherwise leave -2,000.
  const remainingAmount = Math.max(0, minusAmount(timesCount(ownPerRound, progress.totalRounds), paidAmount));
  const kind = equb ? periodTitle(t, equb.paymentPeriod) : '';
  // Compares the uncapped count: 3 of 10 gives R4, while 10 of 10, 12 of 10 and 0 of 0 all give
  // the done text.
  const nextRound = progress.paidRounds < progress.totalRounds ? `R${progress.paidRounds + 1}` : t('equbProgress.done');

  // The cells fade in one after another, each 20 ms later than the one before, so the tenth starts
  // after 180 ms. Their icons are hidden from screen readers, which get the round label alone.
  return (
    <>
      <PageHeader embedded title={t('equbProgress.title')} backHref={href.equb(id)} backLabel={t('common.back')} />
      <div className="space-y-4 px-4 pt-4 pb-28">
        <section className="rounded-2xl border border-border bg-surface p-5 shadow-sm">
          <p className="text-xs font-medium tracking-wide text-muted uppercase">{t('equbProgress.equbType')}</p>
          <h2 className="mt-1 text-xl font-bold text-foreground">{fillPlaceholders(t('equbProgress.typeRounds'), { type: kind, n: progress.totalRounds })}</h2>
          <div className="mt-4 flex items-center justify-between gap-3 text-sm">
            <span className="text-muted">{t('equbProgress.totalPot')}</span>
            <span className="min-w-0 text-right font-bold text-foreground [overflow-wrap:anywhere]">ETB {formatNumber(totalPot)}</span>
          </div>
          <div className="mt-3">
            <ProgressBar value={progress.progressPercent} showPercent={false} color="success" ariaLabel={t('equbProgress.title')} />
          </div>
          <p className="mt-3 text-sm text-foreground [overflow-wrap:anywhere]">
            {fillPlaceholders(t('equbProgress.paidStats'), { amount: formatNumber(paidAmount), pct: progress.progressPercent })}
          </p>
          <p className="mt-1 text-sm text-muted [overflow-wrap:anywhere]">
            {fillPlaceholders(t('equbProgress.remainingStats'), { amount: formatNumber(remainingAmount) })}
          </p>
        </section>

        <div className="grid grid-cols-2 gap-3">
          <div className="rounded-2xl border border-border bg-surface p-4 text-center shadow-sm">
            <p className="text-xs text-muted">{t('equbProgress.completed')}</p>
            <p className="mt-1 text-2xl font-bold text-foreground">
              {progress.paidRounds}/{progress.totalRounds}
            </p>
          </div>
          <div className="rounded-2xl border border-border bg-surface p-4 text-center shadow-sm">
            <p className="text-xs text-muted">{t('equbProgress.nextRound')}</p>
            <p className="mt-1 text-2xl font-bold text-primary">{nextRound}</p>
          </div>
        </div>

        <section>
          <h2 className="mb-3 font-semibold text-foreground">{t('equbProgress.roundCalendar')}</h2>
          <ol className="grid grid-cols-5 gap-2 min-[420px]:grid-cols-6">
            {roundCells(done, progress.remainingRounds).map((cell, index) => (
              <li
                key={cell.n}
                data-state={cell.state}
                style={{ transitionDelay: `${index * 20}ms` }}
                className={`flex aspect-square flex-col items-center justify-center gap-1 rounded-xl text-xs font-semibold transition-opacity duration-300 motion-reduce:transition-none starting:opacity-0 ${
                  cell.state === 'done'
                    ? 'bg-green-100 text-green-700 opacity-100 dark:bg-green-950/60 dark:text-green-400'
                    : cell.state === 'current'
                      ? 'border-2 border-amber-500 bg-amber-50 text-amber-800 opacity-100 dark:bg-amber-950/40 dark:text-amber-300'
                      : 'bg-black/5 text-muted opacity-100 dark:bg-white/5'
                }`}
              >
                {cell.state === 'done' ? (
                  <Check aria-hidden="true" className="size-4" />
                ) : cell.state === 'current' ? (
                  <Hourglass aria-hidden="true" className="size-4" />
                ) : (
                  <Lock aria-hidden="true" className="size-4" />
                )}
                {fillPlaceholders(t('equbProgress.roundShort'), { n: cell.n })}
              </li>
            ))}
          </ol>
        </section>
      </div>
    </>
  );
}
