/*
 * Shows a member's equbs as a strip of full-width cards, one on view at a time, or a single
 * overview card when there are none. Pointer gestures, arrow keys and the pagination all end in
 * one function that limits the index to the list, and the strip is shifted by that index. The
 * gesture is kept in a ref and changes the index only when it ends, so the strip does not follow
 * the finger. The wording, theme and round figures of a card come from the card-figures helpers;
 * the cards here only lay them out.
 */
import { ArrowUpRight, ChartLine, CirclePlus, CreditCard, Eye, EyeOff, type LucideIcon, UserPlus } from 'lucide-react';
import { type KeyboardEvent, type PointerEvent, memo, useRef, useState } from 'react';
import { Link } from 'react-router';
import type { Locale, Translate } from '../../core/i18n/language-context';
import { fillPlaceholders } from '../../core/i18n/placeholders';
import { href } from '../../core/links';
import { useAfterIdle } from '../../core/use-after-idle';
import {
  type BadgeDot,
  DEFAULT_CARD_THEME,
  canPayNow,
  cardBackground,
  cardDisplayName,
  cardFigures,
  cardTheme,
  equbStatusBadge,
  estimatedEnd,
  periodLabel,
} from './card-figures';
import { CarouselPagination } from './carousel-pagination';
import type { EqubCarouselItem } from './dashboard-data';
import { formatEthiopianDateFromGregorian } from '../../core/format/calendar';
import { formatNumber } from '../../core/format/number';

/**
 * A drag has to end more than this many pixels from its start to change the card: 51 does, 50 does
 * not.
 */
const SWIPE_PX = 50;
/**
 * Movement up to this distance still counts as a tap or a click, not as a drag.
 */
const DRAG_START_PX = 8;

/**
 * Typed over BadgeDot, so a new dot colour does not compile until it has a class here. The class
 * names are written out in full because Tailwind finds them by scanning the source text.
 */
const DOT_CLASS: Record<BadgeDot, string> = {
  green: 'bg-emerald-400',
  amber: 'bg-amber-400',
  blue: 'bg-sky-300',
  rose: 'bg-rose-400',
  white: 'bg-white/60',
};

/**
 * The keys are the icon names the home page lists in its quick actions; renaming one means
 * changing both places.
 */
const QUICK_ACTION_ICONS: Record<string, LucideIcon> = {
  add_circle: CirclePlus,
  payments: CreditCard,
  monitoring: ChartLine,
  group_add: UserPlus,
};

export function QuickActionIcon({ name, className = '' }: { name: string; className?: string }) {
  const Icon = QUICK_ACTION_ICONS[name];
  // The map's type accepts any string, so a lookup can come back undefined. An unknown name draws
  // nothing instead of making React fail on an undefined component.
  return Icon ? <Icon aria-hidden="true" className={className} /> : null;
}

interface AmountDisplayProps {
  amount: number;
  currency: string;
  hidden: boolean;
  /**
   * Small and centred, for the narrow per-round cell; without it the number is drawn in the large
   * size of the card's main figure.
   */
  compact?: boolean;
}

/** The number before the symbol, or six bullets while amounts are hidden; a long number wraps, never cut. */
export function AmountDisplay({ amount, currency, hidden, compact = false }: AmountDisplayProps) {
  return (
    <span
      className={`inline-flex max-w-full min-w-0 flex-wrap items-baseline gap-x-1 font-bold ${compact ? 'justify-center text-sm' : 'text-3xl tracking-tight'}`}
    >
      <span className="min-w-0 [overflow-wrap:anywhere]">{hidden ? '••••••' : formatNumber(amount)}</span>
      <span className={`shrink-0 font-semibold opacity-80 ${compact ? 'text-[10px]' : 'text-sm'}`}>{currency}</span>
    </span>
  );
}

/**
 * The icon shows the present state, while the label says what a press will do: with amounts hidden
 * it is a crossed-out eye labelled to show the balance. The toggle owns no state, so the cards
 * change together when the parent's `hidden` changes.
 */
function HideToggle({ hidden, onToggleHide, t }: { hidden: boolean; onToggleHide: () => void; t: Translate }) {
  const Icon = hidden ? EyeOff : Eye;
  return (
    <button
      type="button"
      onClick={onToggleHide}
      aria-label={hidden ? t('carousel.showBalance') : t('carousel.hideBalance')}
      className="flex size-9 shrink-0 items-center justify-center rounded-full bg-white/15 text-white transition-colors hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-white"
    >
      <Icon aria-hidden="true" className="size-4.5" />
    </button>
  );
}

/**
 * Shared by both kinds of card, so the overview card and an equb card have the same shape and
 * minimum height.
 */
const CARD_CLASS = 'relative flex h-full min-h-64 flex-col overflow-hidden rounded-3xl p-5 text-white shadow-lg';

interface SavingsOverviewCardProps {
  totalContribution: number;
  activeEqubs: number;
  monthlySavings: number;
  nextPayout: string;
  hidden: boolean;
  onToggleHide: () => void;
  currencySymbol: string;
  t: Translate;
}

/**
 * Does no arithmetic: the figures arrive ready, and the next payout arrives as finished text.
 * While hidden, the total becomes six bullets next to its symbol and the monthly sum four bullets
 * without one; the number of active equbs and the next payout stay readable.
 */
export function SavingsOverviewCard(props: SavingsOverviewCardProps) {
  const { totalContribution, activeEqubs, monthlySavings, nextPayout, hidden, onToggleHide, currencySymbol, t } = props;
  const Icon = DEFAULT_CARD_THEME.Icon;
  return (
    <div className={CARD_CLASS} style={{ background: cardBackground(DEFAULT_CARD_THEME) }}>
      <div className="flex items-start gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-2xl bg-white/15">
          <Icon aria-hidden="true" className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <p className="text-xs font-medium text-white/75">{t('carousel.mivoEqub')}</p>
          <p className="font-semibold break-words">{t('carousel.yourSavingsOverview')}</p>
        </div>
        <HideToggle hidden={hidden} onToggleHide={onToggleHide} t={t} />
      </div>
      <div className="mt-5">
        <p className="text-sm text-white/75">{t('carousel.totalContributed')}</p>
        <AmountDisplay amount={totalContribution} currency={currencySymbol} hidden={hidden} />
      </div>
      <dl className="mt-auto grid grid-cols-3 gap-2 pt-5 text-center">
        <div className="min-w-0 rounded-2xl bg-white/12 px-2 py-2.5">
          <dt className="text-[11px] text-white/75">{t('dashboard.activeEqubs')}</dt>
          <dd className="font-bold">{activeEqubs}</dd>
        </div>
        <div className="min-w-0 rounded-2xl bg-white/12 px-2 py-2.5">
          <dt className="text-[11px] text-white/75">{t('dashboard.savedPerMonth')}</dt>
          <dd className="text-sm font-bold [overflow-wrap:anywhere]">{hidden ? '••••' : `${formatNumber(monthlySavings)} ${currencySymbol}`}</dd>
        </div>
        <div className="min-w-0 rounded-2xl bg-white/12 px-2 py-2.5">
          <dt className="text-[11px] text-white/75">{t('dashboard.nextPayout')}</dt>
          <dd className="text-xs font-bold break-words">{nextPayout}</dd>
        </div>
      </dl>
    </div>
  );
}

interface DashboardEqubCardProps {
  equb: EqubCarouselItem;
  hidden: boolean;
  onToggleHide: () => void;
  currencySymbol: string;
  locale: Locale;
  t: Translate;
}

/**
 * The figures are worked out once and handed on to estimatedEnd and canPayNow, so the round cells,
 * the end date and the payment link rest on the same numbers.
 */
export function DashboardEqubCard({ equb, hidden, onToggleHide, currencySymbol, locale, t }: DashboardEqubCardProps) {
  // Chosen from the stored name and not from the display name, which depends on the language, so
  // switching language does not change the card's theme.
  const theme = cardTheme(equb.name);
  const figures = cardFigures(equb);
  const badge = equbStatusBadge(equb.status, t);
  const period = periodLabel(equb.period, t);
  // An active equb shows its bar even at 0 %. One that is not active shows it only when there is
  // progress to show, so a pending equb at 0 % has none.
  const showProgress = figures.active || figures.percent > 0;
  // Once a round is paid the bar is at least 2 % wide, so that a little progress can be seen: one
  // paid round at 1 % draws 2 %, at 20 % it draws 20 %. With no paid round the percentage is used
  // as it is. The text beside the bar is not rounded up this way.
  const barWidth = figures.paidRounds > 0 ? Math.max(2, figures.percent) : figures.percent;
  // Needs both numbers to speak of rounds: 2 paid of 10 reads "2 of 10 rounds". With no round paid
  // yet, or no total known, it falls back to the percentage.
  const roundsText =
    figures.paidRounds > 0 && figures.estimatedTotal > 0
      ? fillPlaceholders(t('carousel.roundsOf'), { paid: figures.paidRounds, total: figures.estimatedTotal })
      : `${figures.percent}%`;
  const Icon = theme.Icon;

  // A dash stands for an unknown figure. `roundsLeft` gets it only for null or undefined, so a
  // finished equb still shows 0 left, whereas a total of 0 counts as unknown and also removes the
  // estimated end.
  return (
    <div className={CARD_CLASS} style={{ background: cardBackground(theme) }}>
      <div className="flex items-start gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-2xl bg-white/15">
          <Icon aria-hidden="true" className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <p className="text-xs font-medium text-white/75">{equb.source === 'company' ? t('carousel.companyEqub') : t('carousel.mivoEqubAccount')}</p>
          {/* Two lines kept for every name, so the strip keeps its height as cards are swiped in. */}
          <p className="min-h-[2lh] font-semibold [overflow-wrap:anywhere]">{cardDisplayName(equb.name, locale)}</p>
        </div>
        <span className="flex shrink-0 items-center gap-1.5 rounded-full bg-black/20 px-2.5 py-1 text-[11px] font-semibold">
          <span aria-hidden="true" className={`size-1.5 rounded-full ${DOT_CLASS[badge.dot]}`} />
          <span className="max-w-24 truncate">{badge.label}</span>
        </span>
        <HideToggle hidden={hidden} onToggleHide={onToggleHide} t={t} />
      </div>

      <div className="mt-4">
        <p className="text-sm text-white/75">{t('carousel.totalContributed')}</p>
        <AmountDisplay amount={figures.totalPaid} currency={currencySymbol} hidden={hidden} />
        <p className="mt-0.5 text-xs text-white/80">
          {period} {t('carousel.contribution')}
          {equb.source === 'company' ? (
            <>
              <span aria-hidden="true" className="mx-1.5 inline-block size-1 rounded-full bg-white/70 align-middle" />
              {t('carousel.companyEqub')}
            </>
          ) : null}
        </p>
      </div>

      {/* The amount gets the widest cell: 100,000,000 fits on one line there, and anything longer wraps. */}
      <dl className="mt-4 grid grid-cols-[minmax(0,1.7fr)_repeat(3,minmax(0,1fr))] gap-1.5 text-center">
        <div className="min-w-0 rounded-xl bg-white/12 px-1 py-2">
          <dt className="text-[10px] text-white/75">{t('carousel.perRound')}</dt>
          <dd>
            <AmountDisplay amount={equb.amount ?? 0} currency={currencySymbol} hidden={hidden} compact />
          </dd>
        </div>
        <div className="min-w-0 rounded-xl bg-white/12 px-1 py-2">
          <dt className="text-[10px] text-white/75">{t('carousel.paid')}</dt>
          <dd className="text-sm font-bold">{figures.paidRounds}</dd>
        </div>
        <div className="min-w-0 rounded-xl bg-white/12 px-1 py-2">
          <dt className="text-[10px] text-white/75">{t('carousel.left')}</dt>
          <dd className="text-sm font-bold">{figures.roundsLeft ?? '—'}</dd>
        </div>
        <div className="min-w-0 rounded-xl bg-white/12 px-1 py-2">
          <dt className="text-[10px] text-white/75">{t('carousel.total')}</dt>
          <dd className="text-sm font-bold">{figures.estimatedTotal > 0 ? figures.estimatedTotal : '—'}</dd>
        </div>
      </dl>

      {showProgress ? (
        <div className="mt-4">
          <div className="flex items-center justify-between gap-2 text-xs">
            <span className="text-white/80">{t('carousel.progress')}</span>
            <span className="font-semibold">{roundsText}</span>
          </div>
          <div className="mt-1.5 h-2 overflow-hidden rounded-full bg-white/20">
            <div className="h-full rounded-full" style={{ width: `${barWidth}%`, background: theme.accent }} />
          </div>
        </div>
      ) : null}

      <div className="mt-auto flex items-end gap-4 pt-4 text-xs">
        <div className="min-w-0">
          <p className="text-white/70">{t('carousel.started')}</p>
          <p className="font-semibold">{formatEthiopianDateFromGregorian(equb.startedAt)}</p>
        </div>
        {figures.estimatedTotal > 0 ? (
          <div className="min-w-0">
            <p className="text-white/70">{t('carousel.estEnd')}</p>
            <p className="font-semibold">{estimatedEnd(equb, figures.estimatedTotal)}</p>
          </div>
        ) : null}
        {canPayNow(equb, figures) ? (
          <Link
            to={href.payment(equb.id, equb.source)}
            className="ml-auto inline-flex shrink-0 items-center gap-1 rounded-full bg-white px-3.5 py-2 text-xs font-bold text-neutral-900 shadow-sm focus-visible:outline-2 focus-visible:outline-white"
          >
            {t('carousel.payNow')}
            <ArrowUpRight aria-hidden="true" className="size-3.5" />
          </Link>
        ) : null}
      </div>
    </div>
  );
}

interface EqubCarouselProps {
  /**
   * An empty list is a valid state and switches to the overview card.
   */
  equbs: readonly EqubCarouselItem[];
  currencySymbol?: string;
  hidden?: boolean;
  onToggleHide: () => void;
  t: Translate;
  locale: Locale;
  /**
   * This and the three figures after it are used only by the overview card; with at least one equb
   * in the list they have no effect.
   */
  totalContribution?: number;
  activeEqubsCount?: number;
  monthlySavings?: number;
  /**
   * Finished text, shown as it is; '--' stands in when the prop is left out.
   */
  nextPayoutDisplay?: string;
}

/**
 * One press from start to release. It lives in a ref because nothing drawn depends on it, so the
 * many move events of a drag cause no renders.
 */
interface Gesture {
  active: boolean;
  /**
   * Mouse and touch follow different rules: a mouse drag ends when the pointer leaves the
   * carousel, and a touch must first prove to be sideways.
   */
  mouse: boolean;
  /**
   * Once set it stays set until the gesture ends, even if the pointer comes back to where it
   * started; the final distance alone then decides.
   */
  dragging: boolean;
  startX: number;
  startY: number;
  /**
   * Sideways distance from the start, negative to the left. For touch it stays 0 until the
   * movement counts as a drag.
   */
  dx: number;
}

/**
 * One shared object stands for no gesture, so it must never be changed. It is not: onPointerMove
 * returns early while `active` is false, and onPointerDown puts a new object in its place.
 */
const IDLE: Gesture = { active: false, mouse: false, dragging: false, startX: 0, startY: 0, dx: 0 };

/** One card per equb, moved by swipes, mouse drags, arrow keys and dots; no wrap-around. */
export const EqubCarousel = memo(function EqubCarousel({
  equbs,
  currencySymbol = 'ETB',
  hidden = false,
  onToggleHide,
  t,
  locale,
  totalContribution = 0,
  activeEqubsCount = 0,
  monthlySavings = 0,
  nextPayoutDisplay = '--',
}: EqubCarouselProps) {
  // The wanted position, which may lie past the end after the list shrinks. Drawing and moving use
  // the limited `current` instead.
  const [index, setIndex] = useState(0);
  const gesture = useRef<Gesture>(IDLE);
  const count = equbs.length;
  // A refresh may shorten the list: the view follows at once instead of showing an empty place.
  const current = Math.min(index, Math.max(0, count - 1));
  // The first drawing holds the card on view and its neighbours; the others follow when the page
  // is idle, so that a member with many equbs does not hold the page busy while it opens.
  const drawAll = useAfterIdle();

  // Placed after the hooks, whose number must not vary as the list fills or empties. Below this
  // point there is at least one card, so `count - 1` is a valid index.
  if (count === 0) {
    return (
      <SavingsOverviewCard
        totalContribution={totalContribution}
        activeEqubs={activeEqubsCount}
        monthlySavings={monthlySavings}
        nextPayout={nextPayoutDisplay}
        hidden={hidden}
        onToggleHide={onToggleHide}
        currencySymbol={currencySymbol}
        t={t}
      />
    );
  }

  // The one place that moves the carousel. With three cards, -1 becomes 0 and 3 becomes 2. Callers
  // step from `current` and not from `index`: if five cards shrink to three while index is 4, the
  // third is on view and a step left must give 1, whereas 4 - 1 would be limited to 2 and seem to
  // do nothing.
  const go = (next: number) => setIndex(Math.min(Math.max(next, 0), count - 1));
  // Used for both the slide labels and the pagination labels, so the two name an equb alike.
  const names = equbs.map((equb) => cardDisplayName(equb.name, locale));

  // Ends a gesture whichever event reports it. The ref is reset before anything is decided, so a
  // second ending event, such as a leave after the release, finds no gesture and cannot move the
  // carousel twice.
  const finish = () => {
    const { active, dragging, dx } = gesture.current;
    gesture.current = IDLE;
    if (!active || !dragging) return;
    // Pulling the strip to the left brings in the next card: a dx of -60 goes one forward, 60 goes
    // one back, and -50 to 50 stays.
    if (dx < -SWIPE_PX) go(current + 1);
    else if (dx > SWIPE_PX) go(current - 1);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const mouse = event.pointerType === 'mouse';
    // For a mouse, only the main button starts a drag, and not on a link or button, so their
    // clicks keep working. `closest` also catches a press on an icon inside them. Touch is not
    // filtered, so a swipe may begin anywhere on the card.
    if (mouse && (event.button !== 0 || (event.target as Element).closest('a, button'))) return;
    gesture.current = { active: true, mouse, dragging: false, startX: event.clientX, startY: event.clientY, dx: 0 };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = gesture.current;
    if (!state.active) return;
    const dx = event.clientX - state.startX;
    if (state.mouse) {
      // A mouse drag is judged by sideways distance alone; vertical movement does not matter,
      // since dragging a mouse does not scroll the page.
      if (Math.abs(dx) > DRAG_START_PX) state.dragging = true;
      state.dx = dx;
      return;
    }
    if (!state.dragging) {
      const dy = event.clientY - state.startY;
      // A touch counts as a swipe only when it is more than 8 px sideways and more sideways than
      // vertical. At (-10, 30) it returns here and leaves `dx` at 0, so vertical scrolling is left
      // to the browser; at (-30, 0) the drag begins.
      if (Math.abs(dx) <= DRAG_START_PX || Math.abs(dx) <= Math.abs(dy)) return;
      state.dragging = true;
      // With the pointer captured, later moves and the release still reach the carousel when the
      // finger slides off it. The optional call lets the handler carry on where the DOM lacks this
      // method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    state.dx = dx;
    event.preventDefault();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Key presses inside a card bubble up to here. They are ignored unless the carousel itself has
    // the focus, so arrow keys on a link or button do not change the card.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'ArrowLeft') go(current - 1);
    else if (event.key === 'ArrowRight') go(current + 1);
    else return;
    // Reached only for the two arrow keys, where it stops the browser from scrolling sideways;
    // other keys keep their usual effect.
    event.preventDefault();
  };

  // Each slide is as wide as the carousel, so shifting the strip by 100 % per index brings the
  // right one into view: index 2 gives -200 %. `inert` keeps the links and buttons of the clipped
  // slides out of the focus order. The key joins source and id because a client and a company equb
  // may share an id.
  return (
    <div>
      <div
        role="region"
        aria-roledescription="carousel"
        aria-label={t('carousel.yourEqubs')}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        onPointerLeave={() => {
          // The mouse is not captured, so a release outside would go unnoticed and leave the
          // gesture active; leaving the carousel therefore ends the drag, and counts it if it went
          // far enough. A touch is left to its own release or cancel event.
          if (gesture.current.mouse) finish();
        }}
        className="touch-pan-y overflow-hidden rounded-3xl select-none focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
      >
        <div
          className="flex transition-transform duration-500 ease-[cubic-bezier(0.22,1,0.36,1)] motion-reduce:transition-none"
          style={{ transform: `translateX(-${current * 100}%)` }}
        >
          {equbs.map((equb, i) => (
            <div
              key={`${equb.source}:${equb.id}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${count}: ${names[i]}`}
              inert={i !== current}
              // Slides out of view skip layout and paint: a member with many equbs has hundreds of
              // nodes here, and the first drawing of a cold start waits for their layout. The slide
              // on view is laid out at once: skipped first, it would cost that drawing a second layout.
              className={`w-full shrink-0 ${i === current ? '' : '[contain-intrinsic-height:auto_16rem] [content-visibility:auto]'}`}
            >
              {drawAll || Math.abs(i - current) <= 1 ? (
                <DashboardEqubCard equb={equb} hidden={hidden} onToggleHide={onToggleHide} currencySymbol={currencySymbol} locale={locale} t={t} />
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <CarouselPagination
        count={count}
        activeIndex={current}
        onChange={go}
        labels={names.map((name) => `Show ${name}`)}
        ariaLabel={t('carousel.yourEqubs')}
        className="mt-2"
      />
    </div>
  );
});
