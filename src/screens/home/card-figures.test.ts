/*
 * Checks how one equb record becomes the look and numbers of its card. Tables of names, statuses
 * and partial records go into the helpers, and their plain return values are compared without
 * rendering anything. The payment check passes a card through cardFigures first, so it covers both
 * steps together. The end date is compared through the calendar formatter that the helper itself
 * uses, not against a written-out date.
 */
import { formatEthiopianDateFromGregorian } from '../../core/format/calendar';
import type { Translate } from '../../core/i18n/language-context';
import { canPayNow, cardDisplayName, cardFigures, cardTheme, equbStatusBadge, estimatedEnd } from './card-figures';
import type { EqubCarouselItem } from './dashboard-data';

/**
 * The base record carries no rounds, progress or sums, so a row's own fields decide the figures.
 * Fields are spread last and can also blank a default, as with startedAt: undefined.
 */
const item = (fields: Partial<EqubCarouselItem>): EqubCarouselItem => ({
  id: 'e1',
  name: 'Equb',
  period: 'weekly',
  status: 'active',
  source: 'client',
  ...fields,
});

// "SPIRITUAL Program 2017" contains words of two themes; it takes program because that theme
// stands before spiritual in the list.
describe('cardTheme', () => {
  it.each([
    ['Bet Kiray Savings', 'bet-kiray'],
    ['  የቤት ኪራይ እቁብ', 'bet-kiray'],
    ['My family equb', 'mivo-primary'],
    ['Workers program', 'serategna'],
    ['SPIRITUAL Program 2017', 'program'],
  ])('%j takes %s', (name, id) => {
    expect(cardTheme(name).id).toBe(id);
  });
});

describe('cardDisplayName', () => {
  it.each([
    ['Workers', 'am', 'ሰራተኛ'],
    ['workers', 'en', 'Workers'],
    ['Workers program', 'am', 'Workers program'],
  ])('%j in %s is %j', (name, locale, expected) => {
    expect(cardDisplayName(name, locale)).toBe(expected);
  });
});

describe('cardFigures', () => {
  // The estimated total is 4 / 0.40 = 10 rounds, leaving 6. The contributed row gives floor(450 /
  // 100) = 4 rounds, then 4 of 30 as 13 %.
  it.each([
    ['rounds as sent', { totalRounds: 12, paidRounds: 3, progress: 25 }, { paidRounds: 3, roundsLeft: 9, estimatedTotal: 12, percent: 25 }],
    ['a total estimated from progress', { totalRounds: 0, paidRounds: 4, progress: 40 }, { estimatedTotal: 10, roundsLeft: 6, percent: 40 }],
    ['nothing paid yet', { status: 'pending', totalRounds: 0, paidRounds: 0, progress: 0 }, { estimatedTotal: 0, roundsLeft: null, percent: 0, active: false }],
    [
      'paid rounds from the contributed sum',
      { duration: 30, contributed: 450, amount: 100 },
      { paidRounds: 4, estimatedTotal: 30, percent: 13, totalPaid: 450 },
    ],
    ['progress above 100', { totalRounds: 4, paidRounds: 5, progress: 125 }, { percent: 100, roundsLeft: 0 }],
  ])('%s', (_case, fields, expected) => {
    expect(cardFigures(item(fields))).toMatchObject(expected);
  });

  it.each([
    ['an active client equb below 100 %', item({ totalRounds: 4, paidRounds: 3, progress: 75 }), true],
    ['an active client equb at 100 %', item({ totalRounds: 4, paidRounds: 4, progress: 100 }), false],
    ['an active company equb at 100 %', item({ source: 'company', duration: 30, paidRounds: 30, progress: 100 }), true],
    ['a pending equb', item({ status: 'pending' }), false],
  ])('"Pay now" for %s: %s', (_case, card, expected) => {
    expect(canPayNow(card, cardFigures(card))).toBe(expected);
  });
});

describe('estimatedEnd', () => {
  it('adds the estimated rounds of the lower-cased period to the start', () => {
    const start = new Date(2026, 0, 1, 10);
    const end = new Date(start.getTime() + 70 * 86_400_000);
    expect(estimatedEnd(item({ period: 'Weekly', startedAt: start.toISOString() }), 10)).toBe(formatEthiopianDateFromGregorian(end));
    expect(estimatedEnd(item({ startedAt: undefined }), 10)).toBe('—');
  });
});

describe('equbStatusBadge', () => {
  // The prefix shows which key was looked up; "paused" comes back without it, so an unknown status
  // skips translation.
  const t = ((key: string) => `t:${key}`) as Translate;
  it.each([
    ['approved', 't:badge.active', 'green'],
    ['pending', 't:badge.pending', 'amber'],
    ['completed', 't:badge.completed', 'blue'],
    ['terminated', 't:home.terminated', 'rose'],
    ['paused', 'paused', 'white'],
  ])('%s', (status, label, dot) => {
    expect(equbStatusBadge(status, t)).toEqual({ label, dot });
  });
});
