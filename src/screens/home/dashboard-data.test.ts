/*
 * Checks how raw dashboard and wallet answers become cards, their order and the next-payout line.
 * Answers are small literal objects, some deliberately malformed, since the readers accept unknown
 * input and must give an empty or reduced result instead of throwing. Payout dates are compared
 * through the formatter the code uses, so the rows state Gregorian dates.
 */
import { formatEthiopianDateFromGregorian } from '../../core/format/calendar';
import { clientCards, companyCards, nextPayoutDisplay, orderCards } from './dashboard-data';

describe('companyCards', () => {
  // The full plan is 30 × 100 = 3000, the sum that progress is measured against.
  const plan = { id: 'p1', name: 'Plan', amount: 100, type: 'daily', status: 'active', startDate: '2026-03-01', duration: 30 };

  // Rounds are whole but progress follows the money: 1550 / 100 gives 15 rounds, while 1550 / 3000
  // gives 52 %, not the 50 % of 15 / 30. An amount of 0 counts as 1, so 20 paid makes 20 rounds
  // and 67 %. Overpaying caps progress at 100 but not the rounds.
  it.each([
    ['a breakdown entry', { breakdown: [{ equbId: 'p1', contributed: 1550 }] }, plan, { paidRounds: 15, progress: 52, totalPaid: 1550 }],
    ['no breakdown entry', { breakdown: [] }, plan, { paidRounds: 0, progress: 0, totalPaid: 0 }],
    ['an amount of 0', { breakdown: [{ equbId: 'p1', contributed: 20 }] }, { ...plan, amount: 0 }, { paidRounds: 20, progress: 67, totalPaid: 20 }],
    // The dashboard works from the breakdown alone, unlike My Equbs.
    [
      'the plan’s own figures',
      { breakdown: [{ equbId: 'p1', contributed: 1550 }] },
      { ...plan, paidRounds: 14, progress: 47 },
      { paidRounds: 15, progress: 52, totalPaid: 1550 },
    ],
    ['no entry but the plan’s own contribution', { breakdown: [] }, { ...plan, contributed: 300 }, { paidRounds: 0, progress: 0, totalPaid: 0 }],
    ['no duration', { breakdown: [{ equbId: 'p1', contributed: 500 }] }, { ...plan, duration: undefined }, { paidRounds: 5, progress: 0, totalRounds: 0 }],
    ['more paid than planned', { breakdown: [{ equbId: 'p1', contributed: 9000 }] }, plan, { paidRounds: 90, progress: 100 }],
    ['an entry whose id is a number', { breakdown: [{ equbId: 42, contributed: 300 }] }, { ...plan, id: '42' }, { paidRounds: 3, progress: 10 }],
  ])('with %s', (_case, wallet, equb, expected) => {
    // The plan is placed in the same wallet as the breakdown, because the figures are looked up
    // there by the plan's id.
    const [card] = companyCards({ ...wallet, companyEqubs: [equb] });
    expect(card).toMatchObject({ source: 'company', period: 'daily', ...expected });
  });

  // One bad entry costs only itself; a wallet or list of the wrong type yields no cards.
  it('skips entries that are not records and reads nothing from a failed wallet', () => {
    expect(companyCards({ companyEqubs: [null, 'x', plan] })).toHaveLength(1);
    expect(companyCards(null)).toEqual([]);
    expect(clientCards({ equbs: 'nope' })).toEqual([]);
  });
});

describe('orderCards', () => {
  // The literal source type is needed for the object to fit EqubCarouselItem; a plain string would
  // not.
  const card = (id: string, startedAt?: string) => ({ id, name: id, period: 'weekly', status: 'active', source: 'client' as const, startedAt });

  // Missing and unreadable starts both sort as time 0, and ties keep the order given: march before
  // march2, none before bad. The recent ones form a second group that is again newest first.
  it('puts the newest start first, no start last, and equbs created here after all others', () => {
    const items = [card('march', '2026-03-01'), card('none'), card('may', '2026-05-01'), card('bad', 'soon'), card('march2', '2026-03-01')];
    expect(orderCards(items, []).map((c) => c.id)).toEqual(['may', 'march', 'march2', 'none', 'bad']);
    expect(orderCards(items, ['may', 'none']).map((c) => c.id)).toEqual(['march', 'march2', 'bad', 'may', 'none']);
  });
});

describe('nextPayoutDisplay', () => {
  const weekly = { id: 'e1', paymentPeriod: 'weekly', startDate: '2026-01-01' };
  // Round 4 lies three periods after the start, so a weekly equb from 1 January pays out on 22
  // January.
  const payout = { expectedRound: 4, amount: 500, equbId: 'e1' };
  const shown = (value: Date | string) => formatEthiopianDateFromGregorian(value);

  // Round 1 adds no period and shows the start itself. "Weekly" misses the exact lower-case key
  // and counts 30 days, hence 31 January. An unreadable expected date is still used and shows "—".
  it.each([
    ['no payout', { equbs: [weekly] }, 'en', '--'],
    [
      'an expected date',
      { equbs: [weekly], nextPayout: { ...payout, expectedDate: '2026-02-10T09:00:00.000Z' } },
      'en',
      `R4 · ETB 500 · ${shown('2026-02-10T09:00:00.000Z')}`,
    ],
    ['an unreadable expected date', { nextPayout: { ...payout, expectedDate: 'later' } }, 'en', 'R4 · ETB 500 · —'],
    ['a date counted from a weekly start', { equbs: [weekly], nextPayout: payout }, 'en', `R4 · ETB 500 · ${shown('2026-01-22')}`],
    ['round 1', { equbs: [weekly], nextPayout: { ...payout, expectedRound: 1 } }, 'am', `R1 · ብር 500 · ${shown('2026-01-01')}`],
    [
      '"Weekly" counted as a month',
      { equbs: [{ ...weekly, paymentPeriod: 'Weekly' }], nextPayout: { ...payout, expectedRound: 2 } },
      'en',
      `R2 · ETB 500 · ${shown('2026-01-31')}`,
    ],
    ['an equb in neither list', { equbs: [], nextPayout: payout }, 'en', 'R4 · ETB 500'],
    ['an equb without a start date', { equbs: [{ ...weekly, startDate: undefined }], nextPayout: payout }, 'en', 'R4 · ETB 500'],
  ])('with %s', (_case, dashboard, locale, expected) => {
    // The company list is empty, so a start date can come from the dashboard's own equbs alone.
    expect(nextPayoutDisplay(dashboard, [], locale)).toBe(expected);
  });

  // The plan's type becomes the card's period, so round 4 of a daily plan falls three days after
  // the start.
  it('counts from a company card when the dashboard does not hold the equb', () => {
    const [card] = companyCards({ companyEqubs: [{ id: 'e1', type: 'daily', startDate: '2026-01-01', duration: 30 }] });
    expect(nextPayoutDisplay({ equbs: [], nextPayout: payout }, [card], 'en')).toBe(`R4 · ETB 500 · ${shown('2026-01-04')}`);
  });
});
