/*
 * Draws up to three charts from figures that the caller has already worked out: a donut of amounts
 * by payment status, bars of contributions per equb and a line of monthly totals. A chart with too
 * little data is left out together with its card, so empty lists draw nothing. Line, bar, grid and
 * axis label colours are read from the page's CSS variables, again after each change of the
 * resolved theme, while the slices bring their own. Labels and amounts follow the current
 * language.
 */
import { useEffect, useState } from 'react';
import { Bar, BarChart, CartesianGrid, Cell, Line, LineChart, Pie, PieChart, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { formatCurrency } from '../../core/format/currency';
import { useLanguageContext } from '../../core/i18n/language-context';
import { useThemeContext } from '../../shell/theme-context';
import type { PerEqubRow, Slice, TrendPoint } from './statistics-figures';

// The chart kit is large: this module is loaded only when the statistics screen draws its charts.

const SLICE_LABEL_KEYS = { paid: 'badge.paid', pending: 'badge.pending', rejected: 'badge.rejected' } as const;
/**
 * The part of the axis label style that does not depend on the theme; each axis adds its fill
 * colour when it is drawn.
 */
const TICK = { fontSize: 11 };

interface ChartColours {
  primary: string;
  outline: string;
  muted: string;
}

/** The theme's colours as the charts draw them (SVG attributes cannot read CSS variables). */
function useChartColours(): ChartColours {
  // Serves only as a trigger: no colour is derived from its value, but a change makes the effect
  // read the variables again.
  const { resolvedTheme } = useThemeContext();
  // These values are used for the first render, before the effect has run, and are the same as the
  // fallbacks below.
  const [colours, setColours] = useState<ChartColours>({ primary: '#FF6B35', outline: '#ebe4e1', muted: '#6b6460' });
  useEffect(() => {
    // Read on the root element, which also carries the `dark` class, so the values are those in
    // force there when the effect runs.
    const style = getComputedStyle(document.documentElement);
    // A variable that is not defined reads as an empty string, and a defined one can come with
    // spaces around it. Trimming first sends a blank value to the fallback as well.
    const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the theme's colours are known only in the page
    setColours({ primary: read('--color-primary', '#FF6B35'), outline: read('--app-border', '#ebe4e1'), muted: read('--app-muted', '#6b6460') });
  }, [resolvedTheme]);
  return colours;
}

function ChartCard({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="rounded-2xl border border-border bg-surface p-4 shadow-sm">
      <h2 className="mb-3 font-semibold text-foreground">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Any of the lists may be empty. Their order is kept: around the donut and in its legend, and from
 * left to right along both axes.
 */
interface StatisticsChartsProps {
  slices: Slice[];
  perEqub: PerEqubRow[];
  trend: TrendPoint[];
}

export default function StatisticsCharts({ slices, perEqub, trend }: StatisticsChartsProps) {
  const { t, locale } = useLanguageContext();
  const colours = useChartColours();
  // Takes unknown because the tooltips hand over values that need not be numbers. A number is
  // formatted as it is, '250' is read as 250, and 'abc' or undefined gives NaN and so falls back
  // to 0.
  const money = (value: unknown) => formatCurrency(typeof value === 'number' ? value : Number(value) || 0, locale);
  // Shared by the three tooltips so that they look alike.
  const tooltipStyle = { contentStyle: { borderRadius: 12, fontSize: 12 } };

  // The donut and the bars appear from one entry on, but the trend needs two points, since a
  // single one makes no line. The donut's values and its coloured cells are mapped from the same
  // list, so they have to stay in the same order for each colour to match its amount and its
  // legend entry. On the bar chart, interval 0 keeps every equb name on the axis, and the slant
  // and extra height make room for them.
  return (
    <>
      {slices.length > 0 ? (
        <ChartCard title={t('statistics.paymentDistribution')}>
          <div data-testid="status-donut" className="h-[220px] w-full">
            <ResponsiveContainer width="100%" height={220}>
              <PieChart>
                <Pie
                  data={slices.map((slice) => ({ name: t(SLICE_LABEL_KEYS[slice.status]), value: slice.value }))}
                  dataKey="value"
                  nameKey="name"
                  cx="50%"
                  cy="50%"
                  innerRadius={55}
                  outerRadius={90}
                  paddingAngle={3}
                  stroke="none"
                  isAnimationActive={false}
                >
                  {slices.map((slice) => (
                    <Cell key={slice.status} fill={slice.colour} />
                  ))}
                </Pie>
                <Tooltip formatter={money} {...tooltipStyle} />
              </PieChart>
            </ResponsiveContainer>
          </div>
          <ul className="mt-3 flex flex-wrap justify-center gap-x-4 gap-y-2 text-sm">
            {slices.map((slice) => (
              <li key={slice.status} className="flex min-w-0 items-center gap-2 text-foreground [overflow-wrap:anywhere]">
                <span aria-hidden className="inline-block size-3 rounded-full" style={{ backgroundColor: slice.colour }} />
                {t(SLICE_LABEL_KEYS[slice.status])}: {money(slice.value)}
              </li>
            ))}
          </ul>
        </ChartCard>
      ) : null}

      {perEqub.length > 0 ? (
        <ChartCard title={t('statistics.perEqubBreakdown')}>
          <div data-testid="per-equb-bars" className="h-[250px] w-full">
            <ResponsiveContainer width="100%" height={250}>
              <BarChart data={perEqub} margin={{ top: 5, right: 8, left: 0, bottom: 0 }}>
                <CartesianGrid strokeDasharray="3 3" stroke={colours.outline} />
                <XAxis dataKey="equbName" tick={{ ...TICK, fill: colours.muted }} angle={-20} textAnchor="end" height={60} interval={0} />
                <YAxis tick={{ ...TICK, fill: colours.muted }} />
                <Tooltip formatter={money} cursor={{ fill: 'rgba(127,127,127,0.12)' }} {...tooltipStyle} />
                <Bar dataKey="contributed" name={t('statistics.totalContribution')} fill={colours.primary} radius={[6, 6, 0, 0]} isAnimationActive={false} />
              </BarChart>
            </ResponsiveContainer>
          </div>
        </ChartCard>
      ) : null}

      {trend.length >= 2 ? (
        <ChartCard title={t('statistics.monthlyTrend')}>
          <div data-testid="monthly-trend" className="h-[220px] w-full">
            <ResponsiveContainer width="100%" height={220}>
              <LineChart data={trend} margin={{ top: 5, right: 20, left: 0, bottom: 0 }}>
                <CartesianGrid strokeDasharray="3 3" stroke={colours.outline} />
                <XAxis dataKey="label" tick={{ ...TICK, fill: colours.muted }} />
                <YAxis tick={{ ...TICK, fill: colours.muted }} />
                <Tooltip formatter={money} {...tooltipStyle} />
                <Line
                  type="monotone"
                  dataKey="total"
                  name={t('statistics.monthlyTrend')}
                  stroke={colours.primary}
                  strokeWidth={2}
                  dot={{ r: 4, fill: colours.primary }}
                  activeDot={{ r: 6, fill: colours.primary }}
                  isAnimationActive={false}
                />
              </LineChart>
            </ResponsiveContainer>
          </div>
        </ChartCard>
      ) : null}
    </>
  );
}
