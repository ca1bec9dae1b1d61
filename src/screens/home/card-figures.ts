// The look and the figures of one equb card of the dashboard's carousel.
import { CalendarHeart, HardHat, Heart, House, type LucideIcon, PiggyBank, Zap } from 'lucide-react';
import { getTemplateByName } from '../../core/equb/templates';
import { formatEthiopianDateFromGregorian } from '../../core/format/calendar';
import type { Translate } from '../../core/i18n/language-context';
import { type EqubCarouselItem, dateTime } from './dashboard-data';
import { wholePercent } from '../../core/equb/figures';

export interface CardTheme {
  id: string;
  from: string;
  via: string;
  to: string;
  accent: string;
  Icon: LucideIcon;
  /**
   * Must be written in lower case: cardTheme lowers the equb's name but compares these words as
   * they stand.
   */
  matches: readonly string[];
}

/** Tested in this order; the first whose word the name contains wins. */
export const EQUB_CARD_THEMES: readonly CardTheme[] = [
  { id: 'bet-kiray', matches: ['bet kiray', 'የቤት ኪራይ'], from: '#542017', via: '#A94024', to: '#D89738', accent: '#FFD792', Icon: House },
  { id: 'eka-equb', matches: ['eka equb', 'እቃ እቁብ'], from: '#281743', via: '#61347A', to: '#A9679C', accent: '#F0C5E7', Icon: Zap },
  { id: 'serategna', matches: ['workers', 'serategna', 'ሰራተኛ'], from: '#102A3D', via: '#18566A', to: '#579286', accent: '#BEEBDD', Icon: HardHat },
  { id: 'program', matches: ['program', 'ፕሮግራም'], from: '#12372F', via: '#24634F', to: '#B08039', accent: '#F5D992', Icon: CalendarHeart },
  { id: 'spiritual', matches: ['spiritual', 'መንፈሳዊ'], from: '#461727', via: '#81384F', to: '#C97D70', accent: '#FFD0C8', Icon: Heart },
];

/**
 * Kept out of EQUB_CARD_THEMES, with no words of its own, because it is reached only when the
 * search there finds nothing.
 */
export const DEFAULT_CARD_THEME: CardTheme = {
  id: 'mivo-primary',
  matches: [],
  from: '#B93812',
  via: '#E85D26',
  to: '#F3A03A',
  accent: '#FFE0B2',
  Icon: PiggyBank,
};

/**
 * Matches a word anywhere in the name, so "Workers program" takes serategna, which is tested
 * before program. An empty name contains none of the words and gets the default theme.
 */
export function cardTheme(name: string): CardTheme {
  const key = name.trim().toLowerCase();
  return EQUB_CARD_THEMES.find((theme) => theme.matches.some((word) => key.includes(word))) ?? DEFAULT_CARD_THEME;
}

export function cardBackground(theme: CardTheme): string {
  // The last stop lies past the box, so the end colour is not fully reached: at 100 % the mix is
  // (100 - 55) / (125 - 55), about 64 % of the way from via to to.
  return `linear-gradient(128deg, ${theme.from} 0%, ${theme.via} 55%, ${theme.to} 125%)`;
}

/** A template's own name in the user's language when the equb bears it, else the equb's name. */
export function cardDisplayName(name: string, locale: string): string {
  const template = getTemplateByName(name);
  if (!template) return name;
  // Every locale other than "am" gets the English name.
  return locale === 'am' ? template.nameAm : template.nameEn;
}

/**
 * Worked out once by cardFigures; canPayNow then reads active and percent from it, and
 * estimatedEnd takes an estimated total as its second argument.
 */
export interface CardFigures {
  paidRounds: number;
  estimatedTotal: number;
  /** null when there is no total to count down from. */
  roundsLeft: number | null;
  totalPaid: number;
  percent: number;
  active: boolean;
}

/**
 * Compares the exact lower-case status, as equbStatusBadge does, where the same two values share
 * the green dot.
 */
export function isActiveStatus(status: string): boolean {
  return status === 'active' || status === 'approved';
}

export function cardFigures(item: EqubCarouselItem): CardFigures {
  // A totalRounds of 0 is kept and does not fall through to duration; that 0 is what lets the
  // total be estimated below.
  const totalRounds = item.totalRounds ?? item.duration ?? 0;
  // A count that was sent wins, even 0. Otherwise whole rounds are taken from the sum: 450 at 100
  // a round is 4, the half round dropped. A missing or zero amount gives 0 instead of a division
  // by zero.
  const paidRounds = item.paidRounds ?? (item.contributed && item.amount ? Math.floor(item.contributed / item.amount) : 0);
  const progress = item.progress ?? 0;
  // Scales the paid rounds up by the progress: 4 rounds at 40 % make 4 / 0.4 = 10. Both must be
  // above 0, or the total stays 0 and roundsLeft becomes null.
  const estimatedTotal = totalRounds === 0 && progress > 0 && paidRounds > 0 ? Math.round(paidRounds / (progress / 100)) : totalRounds;
  // Positive progress is used as sent, capped at 100; with none, the share is counted from the
  // rounds, so 4 of 30 shows 13.
  const percent = progress > 0 ? Math.min(100, Math.max(0, progress)) : wholePercent(paidRounds, estimatedTotal);
  return {
    paidRounds,
    estimatedTotal,
    roundsLeft: estimatedTotal > 0 ? Math.max(0, estimatedTotal - paidRounds) : null,
    totalPaid: item.totalPaid ?? item.contributed ?? 0,
    percent,
    active: isActiveStatus(item.status),
  };
}

/**
 * A month is a flat 30 days here, so a long monthly equb drifts from the calendar months.
 */
const PERIOD_MS: Record<string, number> = {
  daily: 86_400_000,
  weekly: 604_800_000,
  biweekly: 1_209_600_000,
  monthly: 2_592_000_000,
};

/** The start plus the estimated rounds; "—" without a start. */
export function estimatedEnd(item: EqubCarouselItem, estimatedTotal: number): string {
  // A missing start and an unreadable one both arrive here as NaN.
  const start = dateTime(item.startedAt);
  if (Number.isNaN(start)) return '—';
  // Lowering the case lets "Weekly" find its entry; an unknown period counts as a month.
  const period = PERIOD_MS[item.period.toLowerCase()] ?? PERIOD_MS.monthly;
  // Ten weekly rounds add 70 days. With an estimated total of 0 the result is the start date
  // itself.
  return formatEthiopianDateFromGregorian(new Date(start + estimatedTotal * period));
}

export function periodLabel(period: string, t: Translate): string {
  switch (period.toLowerCase()) {
    case 'daily':
      return t('period.daily');
    case 'weekly':
      return t('period.weekly');
    case 'biweekly':
      return t('period.biweekly');
    case 'monthly':
      return t('period.monthly');
    default:
      // An unknown period is shown with the spelling it came with, not the lowered one.
      return period;
  }
}

/** Company plans take payments to the end; a client equb stops at 100 %. */
export function canPayNow(item: EqubCarouselItem, figures: CardFigures): boolean {
  return figures.active && (item.source === 'company' || figures.percent < 100);
}

export type BadgeDot = 'green' | 'amber' | 'blue' | 'rose' | 'white';

/**
 * Cases match the exact spelling, so "Active" would reach the default and show as raw text with a
 * white dot.
 */
export function equbStatusBadge(status: string, t: Translate): { label: string; dot: BadgeDot } {
  switch (status) {
    case 'active':
    case 'approved':
      return { label: t('badge.active'), dot: 'green' };
    case 'pending':
      return { label: t('badge.pending'), dot: 'amber' };
    case 'completed':
      return { label: t('badge.completed'), dot: 'blue' };
    case 'terminated':
      return { label: t('home.terminated'), dot: 'rose' };
    default:
      return { label: status, dot: 'white' };
  }
}
