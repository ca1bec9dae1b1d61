/*
 * Draws the main page of one equb, picked by the id and kind in the address. The id goes through
 * loadHub, whose outcome fills the page, forwards to the company equb page, or fails with a
 * HubUnavailable that supplies the alert and toast texts. Once an equb is held, the figures are
 * worked out on each render from the equb, its stats and the user's membership, and the role in
 * that membership decides which staff links and tabs appear. Pulling down repeats the same read;
 * the selected tab is the only state the page itself changes.
 */
import { ChevronRight, Coins, CreditCard, Landmark, ListChecks, Settings, Trophy, UserCog, Users } from 'lucide-react';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Link, useNavigate, useSearchParams } from 'react-router';
import type { BankAccount } from '../../../core/api/records';
import { text } from '../../../core/api/read';
import { useRead } from '../../../core/api/use-read';
import { useAuth } from '../../../core/session/auth-context';
import { formatEthiopianDateFromGregorian } from '../../../core/format/calendar';
import { formatCurrency } from '../../../core/format/currency';
import { getBankInfo } from '../../../core/format/payment-methods';
import { useLanguageContext } from '../../../core/i18n/language-context';
import { fillPlaceholders } from '../../../core/i18n/placeholders';
import { href } from '../../../core/links';
import { useMounted } from '../../../core/use-mounted';
import { LoadingScreen } from '../../../core/widgets/loading-screen';
import { PageHeader } from '../../../core/widgets/page-header';
import { ProgressBar } from '../../../core/widgets/progress-bar';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { TabBar } from '../../../core/widgets/tab-bar';
import { toast } from '../../../core/widgets/toast';
import { EqubHeroCard, EqubInformation } from './hub-cards';
import { EqubPaymentHistorySection } from './equb-payment-history-section';
import { type HubRead, HubUnavailable, loadHub } from './hub-read';
import { periodLabel, startsAfter } from '../equb-looks';
import { timesCount } from '../money';
import { useLatestRef } from '../manage-screen';
import { paidRoundsOf, shareOf, wholePercent } from '../../../core/equb/figures';
import { useQueryKey } from '../query-key';
import { isStaffRole } from '../staff-roles';

// Each equb id is a page of its own: another id starts with nothing of the last one's.
export default function EqubHub() {
  // A changed key makes React drop the old page and mount a new one, so the selected tab and the
  // opening moment are set anew instead of surviving the move to another id.
  return <EqubHubPage key={useQueryKey('id')} />;
}

/**
 * Runs its hooks first, then leaves by one of three returns: the loading screen, an alert, or the
 * full page. New hooks belong above the first return, since React needs the same hooks in the same
 * order on each render.
 */
function EqubHubPage() {
  const { t, locale } = useLanguageContext();
  // Read when the load falls back: the user may arrive while the reads are under way.
  const userId = useLatestRef(useAuth().user?._id);
  const navigate = useNavigate();
  const [search] = useSearchParams();
  const mounted = useMounted();
  // Null means not mounted yet, an empty string means mounted with no id in the address. The two
  // must stay apart: null draws the loading screen, the empty string ends at the alert, and
  // neither starts a read.
  const id = mounted ? (search.get('id') ?? '') : null;
  // Only the exact value company has an effect: it skips the client read and forwards at once.
  const kind = mounted ? search.get('kind') : null;
  // The position picked in the tabs array below, whose length depends on the role. Panels go by
  // activeTab, not by this raw value.
  const [tab, setTab] = useState(0);
  // Taken once: every "starts later" test of this page compares with the same moment.
  const [openedAt] = useState(() => Date.now());
  // A stored copy standing in keeps the figures shown.
  const hub = useRead<HubRead>(
    id && kind !== 'company'
      ? { key: id, load: ({ before }) => loadHub({ id, userId: () => userId.current, shown: before, loadFailed: t('equbDetails.loadFailed') }) }
      : null,
  );
  // Narrowed to the loader's own error, which carries a reason and a toast. An error of another
  // class leaves this null: no toast is raised here, and without an equb the alert falls back to
  // the not-found text.
  const unavailable = hub.status === 'error' && hub.error instanceof HubUnavailable ? hub.error : null;
  // There are two ways to a company plan: the address says so, or loadHub's probe found one after
  // the client read failed. A company address with an empty id does not forward.
  const forward = Boolean(id) && (kind === 'company' || hub.data?.kind === 'company');

  // Moving the app and the toast follow what the open page draws, so a page closed meanwhile
  // does neither.
  useEffect(() => {
    // Replacing the history entry keeps Back from landing on this address again, which would only
    // forward once more.
    if (forward && id) void navigate(href.companyEqub(id), { replace: true });
  }, [forward, id, navigate]);
  useEffect(() => {
    // The effect depends on the error object, so a render holding the same failure does not toast
    // twice, while a newly thrown one does. An empty toast text, as after a probe that came back
    // empty, stays silent.
    if (unavailable?.toast) toast.error(unavailable.toast);
  }, [unavailable]);

  // Narrows the outcome to a client equb, so a company outcome or no data makes all of these null.
  // Even with a page, the equb, stats and membership can each be null on their own.
  const page = hub.data?.kind === 'equb' ? hub.data : null;
  const equb = page?.equb ?? null;
  const stats = page?.stats ?? null;
  const membership = page?.membership ?? null;

  // A function, because the loading and alert returns come before the role is known and call it
  // without a trailing link.
  const header = (trailing?: ReactNode) => <PageHeader embedded title={t('equbDetails.title')} backHref={href.myEqubs()} trailingContent={trailing} />;

  // An empty id slips past this test on purpose of the inner check on id, as no read will ever
  // settle for it. While forward holds, the loading screen stays up until the navigation takes
  // over.
  if (id === null || (id && (hub.status === 'loading' || forward))) {
    return (
      <>
        {header()}
        <LoadingScreen />
      </>
    );
  }
  // Tests for the equb and not for an error, so a failed refresh leaves the page up as long as the
  // read still holds one. Below this point id and equb are known to be set.
  if (!id || !equb) {
    return (
      <>
        {header()}
        <p
          role="alert"
          className="m-4 rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-700 dark:border-red-900 dark:bg-red-950/50 dark:text-red-300"
        >
          {unavailable?.reason || t('equbDetails.notFound')}
        </p>
      </>
    );
  }

  const money = (amount: number) => formatCurrency(amount, locale);
  const { amountPerRound, slotsCount, currentRound, fee, status, startDate } = equb;
  // Steers the badge, the next-payment box and the pay link together. It outranks the status: a
  // pending equb with a later start gets the coming-soon badge.
  const startsLater = startsAfter(startDate, openedAt);
  // Built from the full-share amount, whatever share this member holds; the paid-so-far figure
  // uses ownPerRound instead.
  const pot = timesCount(amountPerRound, slotsCount);
  // One count feeds the paid amount, the rounds tile and the progress, so they cannot disagree.
  // With 3 paid rounds and 12 slots the tile reads 3/12.
  const paidRounds = paidRoundsOf(membership, equb);
  // Besides filling the bar, this takes the pay link away once it reaches 100.
  const progress = wholePercent(paidRounds, slotsCount);
  // What this member pays a round: their share of the equb's full-share amount.
  const ownPerRound = shareOf(amountPerRound, membership?.slotType);
  // Stats are missing when the answer has none, or when a stored copy stands in before anything
  // was shown; the page then counts 0 members.
  const membersCount = stats?.membersCount ?? 0;
  // Without a membership the role is passed as an empty string. The result only chooses what this
  // page draws.
  const staff = isStaffRole(membership?.role ?? '');
  const { banks } = equb;

  // A "pending" group is not yet approved: shown as pending, never as completed.
  const badge = startsLater
    ? {
        label: t('myEqubs.comingSoonBadge'),
        look: 'bg-amber-400/30 ring-amber-200/60',
      }
    : status === 'approved' || status === 'active'
      ? { label: t('badge.active'), look: 'bg-green-500/25 ring-green-300/60' }
      : status === 'pending'
        ? {
            label: t('badge.pending'),
            look: 'bg-amber-400/30 ring-amber-200/60',
          }
        : { label: t('badge.completed'), look: 'bg-white/20 ring-white/40' };

  // Panels are matched by index, so the staff-only tab has to come last: 0 to 2 then mean the same
  // for everybody, and 3 exists for staff alone.
  const tabs = [t('equbDetails.tabOverview'), t('equbDetails.tabMembers'), t('equbDetails.tabWinners'), ...(staff ? [t('equbDetails.tabPayments')] : [])];
  // The list can shrink under a selected tab. If a reload takes the staff role away while tab is
  // 3, the length is 3, the test fails and the first panel shows.
  const activeTab = tab < tabs.length ? tab : 0;

  const settingsLink = staff ? (
    <Link
      to={href.equbSettings(id)}
      aria-label={t('equbDetails.manageEqub')}
      className="inline-flex size-10 items-center justify-center rounded-full text-foreground transition-colors hover:bg-black/5 dark:hover:bg-white/10"
    >
      <Settings aria-hidden="true" className="size-5" />
    </Link>
  ) : undefined;

  // The wide bottom padding lets the last card scroll clear of the fixed pay link. Bank rows add
  // the index to their key because account numbers may repeat or be blank, and React needs
  // distinct keys among siblings.
  return (
    <PullToRefresh onRefresh={hub.reload}>
      {header(settingsLink)}
      <div className="space-y-4 px-4 pt-4 pb-40">
        <EqubHeroCard name={text(equb.name)}>
          <div className="relative flex items-start justify-between gap-3">
            <div className="min-w-0">
              <h2 className="text-xl font-bold break-words [overflow-wrap:anywhere]">{text(equb.name)}</h2>
              <p className="mt-1 text-sm text-white/85 [overflow-wrap:anywhere]">
                {money(amountPerRound)} · {periodLabel(t, equb.paymentPeriod)}
              </p>
            </div>
            <span className={`shrink-0 rounded-full px-2.5 py-1 text-xs font-semibold text-white ring-1 ${badge.look}`}>{badge.label}</span>
          </div>
          <dl className="relative mt-5 grid grid-cols-3 gap-2 text-center">
            {[
              [t('equbDetails.totalGoal'), money(pot)],
              [t('equbDetails.paidSoFar'), money(timesCount(ownPerRound, paidRounds))],
              [t('equbDetails.rounds'), `${paidRounds}/${slotsCount}`],
            ].map(([label, value]) => (
              <div key={label} className="min-w-0 rounded-2xl bg-white/15 px-2 py-2.5">
                <dt className="text-[11px] text-white/80">{label}</dt>
                <dd className="mt-0.5 text-sm font-bold [overflow-wrap:anywhere]">{value}</dd>
              </div>
            ))}
          </dl>
        </EqubHeroCard>

        <TabBar tabs={tabs} activeIndex={activeTab} onChange={setTab} variant="pill" ariaLabel={t('equbDetails.title')} />

        {activeTab === 0 ? (
          <div className="space-y-4">
            <section className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
              <ProgressBar value={progress} label={t('equbDetails.paymentProgress')} />
              <div className="mt-4 rounded-xl bg-primary/5 p-3">
                {startsLater ? (
                  <>
                    <p className="text-xs text-muted">{t('myEqubs.comingSoonBadge')}</p>
                    <p className="mt-0.5 font-semibold text-foreground">{formatEthiopianDateFromGregorian(startDate)}</p>
                  </>
                ) : (
                  <>
                    <p className="text-xs text-muted">{t('equbDetails.nextPayment')}</p>
                    <p className="mt-0.5 text-sm text-foreground [overflow-wrap:anywhere]">
                      {t('equbDetails.tomorrowDue')} <strong className="font-bold">{money(ownPerRound)}</strong>
                    </p>
                  </>
                )}
              </div>
            </section>

            <EqubInformation
              title={t('equbDetails.equbInformation')}
              rows={[
                { label: t('equbDetails.startDate'), value: formatEthiopianDateFromGregorian(startDate, t('equbDetails.notApplicable')) },
                { label: t('equbDetails.members'), value: fillPlaceholders(t('equbDetails.membersLabel'), { n: membersCount }) },
                { label: t('equbDetails.potSize'), value: money(pot), tone: 'text-primary' },
                { label: t('equbDetails.equbFee'), value: money(fee) },
              ]}
            />

            <EqubPaymentHistorySection equbId={id} kind="client" />

            <section>
              <h2 className="mb-2 font-semibold text-foreground">{t('equbDetails.bankAccounts')}</h2>
              {banks.length > 0 ? (
                <ul className="space-y-3">
                  {banks.map((bank, index) => (
                    <li key={`${text(bank.accountNumber)}-${index}`}>
                      <HubBankCard bank={bank} />
                    </li>
                  ))}
                </ul>
              ) : (
                <p className="rounded-2xl border border-border bg-surface p-4 text-sm text-muted">{t('equbDetails.noBankAccounts')}</p>
              )}
            </section>
          </div>
        ) : null}

        {activeTab === 1 ? (
          <div className="space-y-3">
            <EqubNavCard
              to={href.equbMembers(id)}
              icon={<Users className="size-5" />}
              title={t('equbDetails.viewAllMembers')}
              subtitle={fillPlaceholders(t('equbDetails.membersOf'), {
                n: membersCount,
                t: slotsCount,
              })}
            />
            <EqubNavCard
              to={href.equbProgress(id)}
              icon={<ListChecks className="size-5" />}
              iconTone="bg-green-100 text-green-700 dark:bg-green-950/60 dark:text-green-400"
              title={t('equbDetails.roundProgress')}
              subtitle={fillPlaceholders(t('equbDetails.roundsCompleted'), {
                n: currentRound,
                t: slotsCount,
              })}
            />
          </div>
        ) : null}

        {activeTab === 2 ? (
          <div className="space-y-3">
            <EqubNavCard
              to={href.equbWinners(id)}
              icon={<Trophy className="size-5" />}
              iconTone="bg-amber-100 text-amber-700 dark:bg-amber-950/60 dark:text-amber-400"
              title={t('equbDetails.winnerTimeline')}
              subtitle={t('equbDetails.viewWinners')}
            />
            {staff ? (
              <EqubNavCard
                to={href.equbWinnersManage(id)}
                icon={<UserCog className="size-5" />}
                title={t('equbDetails.manageWinners')}
                subtitle={t('equbDetails.assignWinners')}
              />
            ) : null}
          </div>
        ) : null}

        {activeTab === 3 && staff ? (
          <EqubNavCard
            to={href.equbPayments(id)}
            icon={<CreditCard className="size-5" />}
            title={t('equbDetails.paymentHistory')}
            subtitle={t('equbDetails.viewPayments')}
          />
        ) : null}
      </div>

      {progress < 100 && !startsLater ? (
        <Link
          to={href.payment(id)}
          className="fixed right-4 bottom-24 z-30 inline-flex items-center gap-2 rounded-full bg-primary px-5 py-3.5 font-semibold text-white shadow-lg transition-colors hover:bg-primary-dark"
        >
          <Coins aria-hidden="true" className="size-5" />
          {t('equbDetails.payTodayShare')}
        </Link>
      ) : null}
    </PullToRefresh>
  );
}

interface EqubNavCardProps {
  to: string;
  /**
   * Drawn inside an aria-hidden circle, so the title has to carry the link's meaning by itself.
   */
  icon: ReactNode;
  /**
   * Classes for the circle's background and the icon's colour together; passing it replaces the
   * primary look entirely.
   */
  iconTone?: string;
  title: string;
  /**
   * Left out or empty, its line is not drawn at all.
   */
  subtitle?: string;
  className?: string;
}

/**
 * The whole card is one link, built from spans because a paragraph or div may not sit inside
 * inline content.
 */
function EqubNavCard({ to, icon, iconTone = 'bg-primary/10 text-primary', title, subtitle, className = '' }: EqubNavCardProps) {
  return (
    <Link
      to={to}
      className={`flex items-center gap-3 rounded-2xl border border-border bg-surface p-4 shadow-sm transition-colors hover:border-primary/40 ${className}`}
    >
      <span aria-hidden="true" className={`flex size-11 shrink-0 items-center justify-center rounded-full ${iconTone}`}>
        {icon}
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-semibold text-foreground">{title}</span>
        {subtitle ? <span className="block text-xs text-muted">{subtitle}</span> : null}
      </span>
      <ChevronRight aria-hidden="true" className="size-5 shrink-0 text-muted" />
    </Link>
  );
}

/**
 * Shows one account the equb's payments relate to, with each field passed through text() before it
 * is drawn.
 */
function HubBankCard({ bank }: { bank: BankAccount }) {
  const { t } = useLanguageContext();
  // The lookup may give no logo or no name: a generic bank icon replaces the logo, and the bank
  // name as stored replaces the name.
  const info = getBankInfo(text(bank.bankName));
  return (
    <div className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
      <div className="flex items-center gap-3">
        {info.logoPath ? (
          <img src={info.logoPath} alt={text(bank.bankName)} className="size-10 shrink-0 rounded-lg object-contain" />
        ) : (
          <span className="flex size-10 shrink-0 items-center justify-center rounded-lg bg-primary/10 text-primary">
            <Landmark aria-hidden="true" className="size-5" />
          </span>
        )}
        <p className="min-w-0 font-semibold break-words text-foreground">{info.name || text(bank.bankName)}</p>
      </div>
      <dl className="mt-3 grid grid-cols-2 gap-3 text-sm">
        <div className="min-w-0">
          <dt className="text-xs text-muted">{t('equbDetails.accountNumber')}</dt>
          <dd className="font-mono font-medium break-all text-foreground">{text(bank.accountNumber)}</dd>
        </div>
        <div className="min-w-0">
          <dt className="text-xs text-muted">{t('equbDetails.holderName')}</dt>
          <dd className="font-medium break-words text-foreground">{text(bank.holderName)}</dd>
        </div>
      </dl>
    </div>
  );
}
