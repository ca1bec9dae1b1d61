/*
 * Shows the signed-in user's statistics: four tiles, the charts and notices for missing or
 * unreadable data. Three reads, keyed by the user's branch, run side by side, and placeholders
 * stay until none is loading. Their answers go through readStatistics, whose figures feed the
 * tiles directly and the charts by way of donutSlices and monthlyTrend. A failed read leads to
 * dashes and a line of text, an unreadable answer to the error box.
 */
import { Clock, Loader, TrendingUp, Users, Wallet, type LucideIcon } from 'lucide-react';
import { Suspense, lazy, useMemo } from 'react';
import { isRecord } from '../../core/api/read';
import { dashboardService } from '../../core/api/services/dashboard-service';
import { paymentService } from '../../core/api/services/payment-service';
import { useRead } from '../../core/api/use-read';
import { formatCurrency } from '../../core/format/currency';
import { useLanguageContext } from '../../core/i18n/language-context';
import { useAuth } from '../../core/session/auth-context';
import { PullToRefresh } from '../../core/widgets/pull-to-refresh';
import { MISSING_FIGURE } from './missing-figure';
import { AccountAlert, AccountHeader } from './page-header';
import { donutSlices, monthlyTrend, readStatistics } from './statistics-figures';

// The chart kit comes with the charts, after the figures are on screen.
const StatisticsCharts = lazy(() => import('./statistics-charts'));

/**
 * Also bounds the donut's fallback sums and the trend, which are computed from the payments this
 * request returns.
 */
export const HISTORY_LIMIT = 200;
const LOAD_FAILED = 'Failed to load statistics';

/**
 * A given className replaces the default height instead of adding to it, so a caller has to pass a
 * height of its own.
 */
function Placeholder({ className = 'h-28' }: { className?: string }) {
  return <div className={`animate-pulse rounded-2xl bg-black/10 dark:bg-white/10 ${className}`} />;
}

export default function StatisticsPage() {
  const { t, locale } = useLanguageContext();
  const { user } = useAuth();
  // Read on opening and again for another branch; a failure counts as no answer.
  const branch = String(user?.branch ?? '');
  // The three reads share one key, so a changed branch restarts them together and figures of two
  // branches are not mixed.
  const dashboardRead = useRead({ key: branch, load: dashboardService.getDashboard });
  const walletRead = useRead({ key: branch, load: dashboardService.getWallet });
  const historyRead = useRead({ key: branch, load: () => paymentService.getPaymentHistory({ limit: HISTORY_LIMIT }) });
  // A refresh, too, waits behind the placeholders.
  const loading = [dashboardRead.status, walletRead.status, historyRead.status].includes('loading');
  // Asks for the three answers again at the same time and hands PullToRefresh one promise for
  // them.
  const load = () => Promise.all([dashboardRead.reload({ afresh: true }), walletRead.reload({ afresh: true }), historyRead.reload({ afresh: true })]);

  // A successful read without data becomes null too, because readStatistics would report undefined
  // as an unreadable shape.
  const dashboard = dashboardRead.status === 'success' ? (dashboardRead.data ?? null) : null;
  const wallet = walletRead.status === 'success' ? (walletRead.data ?? null) : null;
  const history = historyRead.status === 'success' ? (historyRead.data ?? null) : null;
  // The memo keeps the same figures object until an answer changes, which in turn lets the slices
  // and trend below be reused.
  const { figures, unreadable } = useMemo(() => readStatistics(dashboard, wallet, history), [dashboard, wallet, history]);
  // The sources that did not arrive: figures drawn from them would be short.
  const missing = { dashboard: !isRecord(dashboard), wallet: !isRecord(wallet), history: !isRecord(history) };
  const error = unreadable ? LOAD_FAILED : null;

  const slices = useMemo(() => donutSlices(figures), [figures]);
  const trend = useMemo(() => monthlyTrend(figures.payments), [figures.payments]);
  const header = <AccountHeader title={t('statistics.title')} backLabel="Go back" />;

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (loading) {
    return (
      <section className="space-y-5 px-4 py-6" aria-busy="true">
        {header}
        <div className="grid grid-cols-2 gap-3" data-testid="statistics-placeholders">
          <Placeholder />
          <Placeholder />
          <Placeholder />
          <Placeholder />
        </div>
      </section>
    );
  }

  // These two tiles combine both sources. With 1000 from the dashboard and 300 from the wallet the
  // total is 1300; without the wallet it would read 1000 and look complete.
  const both = !missing.dashboard && !missing.wallet;
  // The label is also the React key of a tile, so the four translations must differ from each
  // other.
  const tiles: Array<{ icon: LucideIcon; label: string; value: string }> = [
    { icon: Wallet, label: t('statistics.totalContribution'), value: both ? formatCurrency(figures.totalContribution, locale) : MISSING_FIGURE },
    { icon: Users, label: t('statistics.activeEqubs'), value: both ? String(figures.activeCount) : MISSING_FIGURE },
    { icon: Clock, label: t('statistics.pendingAmount'), value: missing.wallet ? MISSING_FIGURE : formatCurrency(figures.pendingAmount, locale) },
    { icon: TrendingUp, label: t('statistics.monthlySavings'), value: missing.dashboard ? MISSING_FIGURE : formatCurrency(figures.monthlySavings, locale) },
  ];
  // The history counts here although no tile uses it, because the donut's fallback and the trend
  // do.
  const incomplete = missing.dashboard || missing.wallet || missing.history;

  return (
    <PullToRefresh onRefresh={load}>
      <section className="space-y-5 px-4 py-6">
        {header}
        <AccountAlert message={error} />
        <div className="grid grid-cols-2 gap-3">
          {tiles.map(({ icon: Icon, label, value }) => (
            <div key={label} className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
              <Icon className="size-5 text-primary" aria-hidden />
              <p className="mt-2 text-[11px] font-semibold tracking-wide text-muted uppercase">{label}</p>
              <p className="mt-1 text-lg font-bold text-foreground [overflow-wrap:anywhere]">{value}</p>
            </div>
          ))}
          {incomplete ? <p className="col-span-2 px-1 text-sm text-muted">{t('statistics.figuresIncomplete')}</p> : null}
        </div>

        <Suspense fallback={<Placeholder className="h-64" />}>
          <StatisticsCharts slices={slices} perEqub={figures.perEqub} trend={trend} />
        </Suspense>

        {slices.length === 0 ? (
          <div className="flex flex-col items-center gap-3 rounded-2xl border border-border bg-surface p-8 text-center">
            <Loader className="size-12 text-muted opacity-40" aria-hidden />
            <p className="text-sm text-muted">{t('statistics.noData')}</p>
          </div>
        ) : null}
      </section>
    </PullToRefresh>
  );
}
