import { ChevronRight, Gift, Landmark, type LucideIcon, MessagesSquare, ReceiptText } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Link } from 'react-router';
import type { ReferralSummary } from '../../core/api/records';
import { clientExperienceService, peekPublishedContent, peekReferralSummary } from '../../core/api/services/client-experience-service';
import { dashboardService, peekDashboard, peekWallet } from '../../core/api/services/dashboard-service';
import {
  type ClientAppContent,
  DEFAULT_CLIENT_APP_CONTENT,
  formatReferralReward,
  normalizeClientAppContent,
  renderClientContentTemplate,
} from '../../core/client-content';
import { type EqubTemplate, EQUB_TEMPLATES } from '../../core/equb/templates';
import { type EqubTotals, equbTotals } from '../../core/equb/totals';
import { currencySymbol } from '../../core/format/currency';
import { getRecentlyCreatedEqubIds } from '../../core/format/recently-created';
import { useLanguageContext } from '../../core/i18n/language-context';
import type { TranslationKey } from '../../core/i18n/translations';
import { href } from '../../core/links';
import { LoadingScreen } from '../../core/widgets/loading-screen';
import { PullToRefresh } from '../../core/widgets/pull-to-refresh';
import { BannerCarousel } from './banner-carousel';
import { type EqubCarouselItem, clientCards, companyCards, nextPayoutDisplay, orderCards } from './dashboard-data';
import { EqubCarousel, QuickActionIcon } from './equb-carousel';
import { SavingsPlanModal, SavingsTemplateCard } from './savings-plan';
import { isRecord } from '../../core/api/read';
import { DASHBOARD_HIDDEN_STORAGE_KEY } from '../../core/storage-keys';

const HIDDEN_KEY = DASHBOARD_HIDDEN_STORAGE_KEY;

const QUICK_ACTIONS: ReadonlyArray<{ label: TranslationKey; icon: string; to: string }> = [
  { label: 'dashboard.create', icon: 'add_circle', to: href.createCompanyEqub },
  { label: 'dashboard.payNow', icon: 'payments', to: href.payment() },
  { label: 'dashboard.stats', icon: 'monitoring', to: href.profile },
  { label: 'dashboard.invite', icon: 'group_add', to: href.invite },
];

const NEXT_STEPS: ReadonlyArray<{ to: string; title: TranslationKey; description: TranslationKey; Icon: LucideIcon }> = [
  { to: href.paymentHistory, title: 'home.reviewPayments', description: 'home.reviewPaymentsDesc', Icon: ReceiptText },
  { to: href.support('feed'), title: 'home.community', description: 'home.communityDesc', Icon: MessagesSquare },
  { to: href.bankDetails, title: 'home.manageBanks', description: 'home.manageBanksDesc', Icon: Landmark },
];

function readHidden(): boolean {
  try {
    return localStorage.getItem(HIDDEN_KEY) === 'true';
  } catch {
    return false;
  }
}

function storeHidden(hidden: boolean): void {
  try {
    if (hidden) localStorage.setItem(HIDDEN_KEY, 'true');
    else localStorage.removeItem(HIDDEN_KEY);
  } catch {
    // Without storage the choice lasts for this visit only.
  }
}

const dataOf = (answer: { data: unknown }): Record<string, unknown> | null => (isRecord(answer.data) ? answer.data : null);

/** The `data` of an answer that is a record; null for a failure or anything else. */
function recordOf(request: Promise<{ data: unknown }>): Promise<Record<string, unknown> | null> {
  return request.then(dataOf, () => null);
}

type Answers = [dashboard: Record<string, unknown> | null, wallet: Record<string, unknown> | null, summary: Record<string, unknown> | null, content: Record<string, unknown> | null];

interface Loaded {
  dashboard: Record<string, unknown> | null;
  companyItems: EqubCarouselItem[];
  totals: EqubTotals;
  referralSummary: ReferralSummary | null;
  content: ClientAppContent;
}

const NOTHING_LOADED: Loaded = {
  dashboard: null,
  companyItems: [],
  totals: { totalContribution: 0, activeCount: 0 },
  referralSummary: null,
  content: DEFAULT_CLIENT_APP_CONTENT,
};

/** What the four answers show; content that did not arrive keeps what was shown before. */
function readAnswers([dashboard, wallet, summary, content]: Answers, before: Loaded): Loaded {
  return {
    dashboard,
    companyItems: companyCards(wallet),
    totals: equbTotals(dashboard, wallet),
    referralSummary: summary as ReferralSummary | null,
    content: content ? normalizeClientAppContent(content) : before.content,
  };
}

/** The four answers when the cache holds all of them (as on a cold start, whose reads began in the page's head). */
function cachedAnswers(): Loaded | null {
  const answers = [
    peekDashboard(),
    peekWallet(),
    peekReferralSummary(),
    peekPublishedContent(),
  ];
  if (answers.some((answer) => answer === null)) return null;
  return readAnswers(answers.map((answer) => dataOf(answer!)) as Answers, NOTHING_LOADED);
}

function NextStepCard({ to, title, description, Icon }: { to: string; title: string; description: string; Icon: LucideIcon }) {
  return (
    <Link to={to} className="flex min-w-0 items-center gap-3 rounded-2xl border border-border bg-surface p-4 shadow-sm transition-colors hover:border-primary/50">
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

export default function DashboardPage() {
  const { t, locale } = useLanguageContext();
  // This screen only ever draws in the browser, behind the session check.
  const [hidden, setHidden] = useState(readHidden);
  // Answers the cache already holds are drawn at once; the load below still reads them, as always.
  const [cached] = useState(cachedAnswers);
  const [{ dashboard, companyItems, totals, referralSummary, content }, setLoaded] = useState<Loaded>(cached ?? NOTHING_LOADED);
  const [loading, setLoading] = useState(cached === null);
  const [selectedTemplate, setSelectedTemplate] = useState<EqubTemplate | null>(null);

  // Bound to the language: a switch loads everything again behind the loading widget, so the
  // carousels are built anew too.
  const [loadedLocale, setLoadedLocale] = useState(locale);
  if (loadedLocale !== locale) {
    setLoadedLocale(locale);
    setLoading(true);
  }

  const loadDashboard = useCallback(
    async (refresh: boolean) => {
      try {
        const answers = await Promise.all([
          recordOf(dashboardService.getDashboard()),
          recordOf(dashboardService.getWallet()),
          recordOf(clientExperienceService.getReferralSummary()),
          recordOf(clientExperienceService.getPublishedContent()),
        ]);
        setLoaded((before) => readAnswers(answers, before));
      } finally {
        if (!refresh) setLoading(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is what triggers a new load
    [locale],
  );

  useEffect(() => {
    void loadDashboard(false);
  }, [loadDashboard]);

  const equbs = useMemo(
    () => orderCards([...clientCards(dashboard), ...companyItems], getRecentlyCreatedEqubIds()),
    [dashboard, companyItems],
  );
  const payout = useMemo(() => nextPayoutDisplay(dashboard, companyItems, locale), [dashboard, companyItems, locale]);
  const symbol = currencySymbol(locale);

  const toggleHide = useCallback(() => {
    setHidden((was) => {
      storeHidden(!was);
      return !was;
    });
  }, []);

  if (loading) return <LoadingScreen />;

  const monthly = typeof dashboard?.monthlySavings === 'number' && Number.isFinite(dashboard.monthlySavings) ? dashboard.monthlySavings : 0;
  const referral = isRecord(referralSummary?.referral) ? referralSummary.referral : null;
  const rewardValue = typeof referral?.rewardValue === 'number' ? referral.rewardValue : 50;
  const reward = formatReferralReward({ mode: referral?.rewardMode ?? 'fixed', value: rewardValue, currency: symbol });

  return (
    <PullToRefresh onRefresh={() => loadDashboard(true)}>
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
            <Link key={label} to={to} className="flex min-w-0 flex-col items-center gap-1.5 rounded-2xl p-1.5 text-center focus-visible:outline-2 focus-visible:outline-primary">
              <span className="flex size-13 items-center justify-center rounded-2xl bg-primary/10 text-primary shadow-sm">
                <QuickActionIcon name={icon} className="size-6" />
              </span>
              <span className="w-full text-xs leading-tight font-medium text-foreground [overflow-wrap:anywhere]">{t(label)}</span>
            </Link>
          ))}
        </section>

        <BannerCarousel t={t} />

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
              <SavingsTemplateCard key={template.id} template={template} onSelect={setSelectedTemplate} />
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
          {referral?.enabled === true ? (
            <NextStepCard
              to={href.invite}
              title={content.referral.homeTitle}
              description={renderClientContentTemplate(content.referral.homeMessage, { reward })}
              Icon={Gift}
            />
          ) : null}
        </section>
      </div>
      {selectedTemplate ? <SavingsPlanModal template={selectedTemplate} onClose={() => setSelectedTemplate(null)} /> : null}
    </PullToRefresh>
  );
}
