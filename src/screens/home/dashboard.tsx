/*
 * Draws the home page: equb cards with their totals, quick links, banners and, once the page is
 * idle, savings templates and next steps. Four reads feed it, and the loading screen stands in
 * until none of them is loading. The answers are narrowed to a record or null, so a failed read
 * and an oddly shaped answer take the same path, and memoised helpers turn them into cards, totals
 * and the next payout. Whether amounts are hidden is held in state and mirrored in localStorage,
 * and a chosen template opens a modal over the page.
 */
import { ChevronRight, Gift, Landmark, type LucideIcon, MessagesSquare, ReceiptText } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { Link } from 'react-router';
import type { ReferralSummary } from '../../core/api/records';
import { screenRead } from '../../core/api/services/declared-read';
import { useRead } from '../../core/api/use-read';
import { DASHBOARD_READS } from '../../core/startup/early-reads';
import { DEFAULT_CLIENT_APP_CONTENT, formatReferralReward, normalizeClientAppContent, renderClientContentTemplate } from '../../core/client-content';
import { type EqubTemplate, EQUB_TEMPLATES } from '../../core/equb/templates';
import { equbTotals } from '../../core/equb/totals';
import { currencySymbol } from '../../core/format/currency';
import { getRecentlyCreatedEqubIds } from '../../core/format/recently-created';
import { type Translate, useLanguageContext } from '../../core/i18n/language-context';
import type { TranslationKey } from '../../core/i18n/translations';
import { href } from '../../core/links';
import { LoadingScreen } from '../../core/widgets/loading-screen';
import { PullToRefresh } from '../../core/widgets/pull-to-refresh';
import { BannerCarousel } from './banner-carousel';
import { clientCards, companyCards, nextPayoutDisplay, orderCards } from './dashboard-data';
import { EqubCarousel, QuickActionIcon } from './equb-carousel';
import { SavingsPlanModal, SavingsTemplateCard } from './savings-plan';
import { isRecord } from '../../core/api/read';
import { useAfterIdle } from '../../core/use-after-idle';
import { DASHBOARD_HIDDEN_STORAGE_KEY } from '../../core/storage-keys';

const HIDDEN_KEY = DASHBOARD_HIDDEN_STORAGE_KEY;

/**
 * The label serves as translation key and as React key, so two entries must not share one. An icon
 * name must be known to QuickActionIcon, which draws nothing for a name it does not find.
 */
const QUICK_ACTIONS: ReadonlyArray<{ label: TranslationKey; icon: string; to: string }> = [
  { label: 'dashboard.create', icon: 'add_circle', to: href.createCompanyEqub },
  { label: 'dashboard.payNow', icon: 'payments', to: href.payment() },
  { label: 'dashboard.stats', icon: 'monitoring', to: href.profile },
  { label: 'dashboard.invite', icon: 'group_add', to: href.invite },
];

/**
 * LaterSections uses `to` as the React key, so the targets here have to differ from one another.
 */
const NEXT_STEPS: ReadonlyArray<{ to: string; title: TranslationKey; description: TranslationKey; Icon: LucideIcon }> = [
  { to: href.paymentHistory, title: 'home.reviewPayments', description: 'home.reviewPaymentsDesc', Icon: ReceiptText },
  { to: href.support('feed'), title: 'home.community', description: 'home.communityDesc', Icon: MessagesSquare },
  { to: href.bankDetails, title: 'home.manageBanks', description: 'home.manageBanksDesc', Icon: Landmark },
];

/**
 * Runs as the state initialiser, so storage is read once per mount and not on later renders. Only
 * the exact text 'true' hides the amounts; a missing key reads as null and leaves them shown.
 */
function readHidden(): boolean {
  try {
    return localStorage.getItem(HIDDEN_KEY) === 'true';
  } catch {
    // Reading localStorage throws where the browser blocks storage; the page then opens with the
    // amounts shown instead of failing to render.
    return false;
  }
}

function storeHidden(hidden: boolean): void {
  try {
    // Shown amounts are stored as a missing key, the same state as a first visit, so readHidden
    // has just one value to look for.
    if (hidden) localStorage.setItem(HIDDEN_KEY, 'true');
    else localStorage.removeItem(HIDDEN_KEY);
  } catch {
    // Without storage the choice lasts for this visit only.
  }
}

/**
 * Gives null for a null answer as well as for data that isRecord turns down, so the card and total
 * helpers have a single empty case to deal with.
 */
const recordOf = (data: unknown): Record<string, unknown> | null => (isRecord(data) ? data : null);

/**
 * Takes texts that are already translated or filled in, because the referral card's wording comes
 * from the published content and not from a translation key. The icons are hidden from screen
 * readers, so title and description form the link's name.
 */
function NextStepCard({ to, title, description, Icon }: { to: string; title: string; description: string; Icon: LucideIcon }) {
  return (
    <Link
      to={to}
      className="flex min-w-0 items-center gap-3 rounded-2xl border border-border bg-surface p-4 shadow-sm transition-colors hover:border-primary/50"
    >
      <span className="flex size-11 shrink-0 items-center justify-center rounded-2xl bg-primary/10 text-primary">
        <Icon aria-hidden="true" className="size-5" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-semibold text-foreground [overflow-wrap:anywhere]">{title}</span>
        <span className="block text-sm text-muted [overflow-wrap:anywhere]">{description}</span>
      </span>
      <ChevronRight aria-hidden="true" className="size-5 shrink-0 text-muted" />
    </Link>
  );
}

interface LaterSectionsProps {
  /** The invite card, while the referral programme is on. */
  referralCard: { title: string; description: string } | null;
  /**
   * Receives the chosen template; the page keeps it in state, and that is what opens the modal.
   */
  onSelectTemplate: (template: EqubTemplate) => void;
  t: Translate;
}

/** The savings templates and the next steps. */
function LaterSections({ referralCard, onSelectTemplate, t }: LaterSectionsProps) {
  // The referral card is drawn outside the mapped list, so its target cannot clash with a key
  // there. The id `keep-moving` names the second section through aria-labelledby and has to stay
  // unique on the page.
  return (
    <>
      <section aria-label={t('home.templatesAria')}>
        <div className="flex items-start justify-between gap-3">
          <div className="min-w-0">
            <h2 className="text-lg font-bold text-foreground">{t('home.chooseSavingsPlan')}</h2>
            <p className="mt-0.5 flex flex-wrap items-center gap-2 text-sm text-muted">
              {t('home.templatesSubtitle')}
              <span className="rounded-full bg-primary/10 px-2 py-0.5 text-[11px] font-semibold text-primary">{t('period.daily')}</span>
            </p>
          </div>
          <Link to={href.createCompanyEqub} className="shrink-0 pt-1 text-sm font-semibold text-primary">
            {t('home.custom')}
          </Link>
        </div>
        <div className="-mx-4 mt-3 flex snap-x gap-3 overflow-x-auto px-4 pb-2 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
          {EQUB_TEMPLATES.map((template) => (
            <SavingsTemplateCard key={template.id} template={template} onSelect={onSelectTemplate} />
          ))}
        </div>
      </section>

      <section aria-labelledby="keep-moving" className="space-y-3">
        <div>
          <h2 id="keep-moving" className="text-lg font-bold text-foreground">
            {t('home.keepMoving')}
          </h2>
          <p className="text-sm text-muted">{t('home.keepMovingDesc')}</p>
        </div>
        {NEXT_STEPS.map(({ to, title, description, Icon }) => (
          <NextStepCard key={to} to={to} title={t(title)} description={t(description)} Icon={Icon} />
        ))}
        {referralCard ? <NextStepCard to={href.invite} title={referralCard.title} description={referralCard.description} Icon={Gift} /> : null}
      </section>
    </>
  );
}

export default function DashboardPage() {
  const { t, locale } = useLanguageContext();
  // This screen only ever draws in the browser, behind the session check.
  const [hidden, setHidden] = useState(readHidden);
  // Answers the cache already holds are drawn at once; each is still read again, as always. Bound
  // to the language: a switch reads all four again behind the loading widget, so the carousels
  // are built anew too.
  const dashboardRead = useRead(screenRead(DASHBOARD_READS.dashboard, `${DASHBOARD_READS.dashboard.path} ${locale}`));
  const walletRead = useRead(screenRead(DASHBOARD_READS.wallet, `${DASHBOARD_READS.wallet.path} ${locale}`));
  const summaryRead = useRead(screenRead(DASHBOARD_READS.referralSummary, `${DASHBOARD_READS.referralSummary.path} ${locale}`));
  const contentRead = useRead(screenRead(DASHBOARD_READS.publishedContent, `${DASHBOARD_READS.publishedContent.path} ${locale}`));
  // Only 'loading' holds the page back. A read that failed does not, so the page still opens with
  // that part empty.
  const loading = [dashboardRead.status, walletRead.status, summaryRead.status, contentRead.status].includes('loading');
  // Null means no modal. Closing sets it back to null, which unmounts the modal, so its own state
  // does not carry over to the next template.
  const [selectedTemplate, setSelectedTemplate] = useState<EqubTemplate | null>(null);
  const laterDrawn = useAfterIdle(!loading);

  // Pull to refresh gets one promise that resolves when the four reloads have resolved, and
  // rejects as soon as one of them rejects.
  const refresh = () => Promise.all([dashboardRead.reload(), walletRead.reload(), summaryRead.reload(), contentRead.reload()]);

  // A failed source empties its part, except the texts, which keep the last ones that arrived.
  const dashboardAnswer = dashboardRead.status === 'success' ? dashboardRead.data : null;
  const walletAnswer = walletRead.status === 'success' ? walletRead.data : null;
  // The cast only names the fields and checks nothing at run time, which is why `referral` and its
  // reward value are tested again before use.
  const referralSummary = summaryRead.status === 'success' ? (recordOf(summaryRead.data) as ReferralSummary | null) : null;
  // Across a language switch too: the texts are kept until others arrive.
  const arrivedTexts = contentRead.status === 'success' ? recordOf(contentRead.data) : null;
  const [texts, setTexts] = useState(arrivedTexts);
  // Setting state while rendering makes React run this component again before its children. The
  // comparison is by reference and stops the repeat once `texts` holds the arrived object; an
  // answer rebuilt on each render would loop here.
  if (arrivedTexts && arrivedTexts !== texts) setTexts(arrivedTexts);
  const content = useMemo(() => (texts ? normalizeClientAppContent(texts) : DEFAULT_CLIENT_APP_CONTENT), [texts]);
  // Grouped in one memo so that `companyItems` keeps its identity between renders; the two memos
  // below depend on it and would otherwise run each time.
  const { dashboard, companyItems, totals } = useMemo(() => {
    const wallet = recordOf(walletAnswer);
    return { dashboard: recordOf(dashboardAnswer), companyItems: companyCards(wallet), totals: equbTotals(recordOf(dashboardAnswer), wallet) };
  }, [dashboardAnswer, walletAnswer]);

  // Client cards go in ahead of company cards, then orderCards settles the order. The recently
  // created ids are no dependency: they are read again only when the dashboard record or the
  // company cards change.
  const equbs = useMemo(() => orderCards([...clientCards(dashboard), ...companyItems], getRecentlyCreatedEqubIds()), [dashboard, companyItems]);
  const payout = useMemo(() => nextPayoutDisplay(dashboard, companyItems, locale), [dashboard, companyItems, locale]);
  const symbol = currencySymbol(locale);

  // The empty dependency list keeps this callback the same across renders, which lets the memoised
  // carousel skip renders that change nothing for it. The updater stores a value worked out from
  // `was`, so running it twice with the same `was`, as React's StrictMode does, stores the same
  // choice.
  const toggleHide = useCallback(() => {
    setHidden((was) => {
      storeHidden(!was);
      return !was;
    });
  }, []);

  // Has to stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (loading) return <LoadingScreen />;

  // A missing value, a numeric string, NaN and Infinity all become 0, so the card has a finite
  // number to format.
  const monthly = typeof dashboard?.monthlySavings === 'number' && Number.isFinite(dashboard.monthlySavings) ? dashboard.monthlySavings : 0;
  const referral = isRecord(referralSummary?.referral) ? referralSummary.referral : null;
  // A value of 0 is kept; 50 stands in only when the field is not a number. With `enabled: true`
  // and nothing else, the reward is formatted as mode 'fixed', value 50, in the symbol for the
  // current language.
  const rewardValue = typeof referral?.rewardValue === 'number' ? referral.rewardValue : 50;
  const reward = formatReferralReward({ mode: referral?.rewardMode ?? 'fixed', value: rewardValue, currency: symbol });
  // Only a literal true turns the card on. A missing referral record, or a value such as 1 or
  // 'true', gives null, and LaterSections then leaves the card out.
  const referralCard =
    referral?.enabled === true
      ? { title: content.referral.homeTitle, description: renderClientContentTemplate(content.referral.homeMessage, { reward }) }
      : null;

  return (
    <PullToRefresh onRefresh={refresh}>
      <div className="space-y-6 px-4 py-5">
        <section aria-label={t('home.yourEqubsAria')}>
          <EqubCarousel
            equbs={equbs}
            currencySymbol={symbol}
            hidden={hidden}
            onToggleHide={toggleHide}
            t={t}
            locale={locale}
            totalContribution={totals.totalContribution}
            activeEqubsCount={totals.activeCount}
            monthlySavings={monthly}
            nextPayoutDisplay={payout}
          />
        </section>

        <section aria-label={t('home.quickActionsAria')} className="grid grid-cols-4 gap-2">
          {QUICK_ACTIONS.map(({ label, icon, to }) => (
            <Link
              key={label}
              to={to}
              className="flex min-w-0 flex-col items-center gap-1.5 rounded-2xl p-1.5 text-center focus-visible:outline-2 focus-visible:outline-primary"
            >
              <span className="flex size-13 items-center justify-center rounded-2xl bg-primary/10 text-primary shadow-sm">
                <QuickActionIcon name={icon} className="size-6" />
              </span>
              <span className="w-full text-xs leading-tight font-medium text-foreground [overflow-wrap:anywhere]">{t(label)}</span>
            </Link>
          ))}
        </section>

        <BannerCarousel t={t} />

        {/* Below the banners, out of sight as the page opens: drawn once the page is idle, so that
            the first drawing, and with it the first banner's picture, comes sooner. */}
        {laterDrawn ? <LaterSections referralCard={referralCard} onSelectTemplate={setSelectedTemplate} t={t} /> : null}
      </div>
      {selectedTemplate ? <SavingsPlanModal template={selectedTemplate} onClose={() => setSelectedTemplate(null)} /> : null}
    </PullToRefresh>
  );
}
