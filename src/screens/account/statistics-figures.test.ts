/*
 * Checks the pure functions that turn server answers into statistics: sums per payment status,
 * donut slices, the monthly trend and the reading of the three answers. Inputs are plain literals,
 * some malformed on purpose, and results are compared as whole values. Trend dates start as
 * Ethiopian dates and go through the calendar's own conversion, so the expected month keys can be
 * read straight from the fixtures.
 */
import { ethiopianToGregorian } from '../../core/format/calendar';
import { donutSlices, monthlyTrend, paymentSums, readStatistics } from './statistics-figures';

/** Noon local time on an Ethiopian date, as the server would send it. */
const onEthiopian = (year: number, month: number, day = 10) => {
  const date = ethiopianToGregorian(year, month, day);
  // Noon keeps the moment well away from midnight, so the date read back in local time is still
  // the Ethiopian day asked for.
  date.setHours(12);
  return date.toISOString();
};
/**
 * Both parameters are unknown so that cases can pass text amounts and values that are no date.
 */
const approved = (amount: unknown, createdAt: unknown) => ({ status: 'approved', amount, createdAt });

describe('paymentSums', () => {
  it('adds amounts per exact status, numeric text as its number, anything else as 0', () => {
    // Approved is 1000 + 500 + 0 = 1500, since 'lots' counts as 0. 'Pending' with a capital
    // matches no status, so its 9999 is left out, and a rejected payment without an amount adds 0.
    const sums = paymentSums([
      { status: 'approved', amount: 1000 },
      { status: 'approved', amount: '500' },
      { status: 'approved', amount: 'lots' },
      { status: 'pending', amount: 200 },
      { status: 'Pending', amount: 9999 },
      { status: 'rejected' },
      null,
      'junk',
    ]);
    expect(sums).toEqual({ approved: 1500, pending: 200, rejected: 0 });
  });
});

describe('donutSlices', () => {
  // These sums (1500, 300 and 100) are what a slice shows when its wallet figure is 0.
  const history = [
    { status: 'approved', amount: 1500 },
    { status: 'pending', amount: 300 },
    { status: 'rejected', amount: 100 },
  ];
  // The fallback is decided slice by slice: in the first case paid and pending come from the
  // wallet, while its rejectedAmount of 0 still gives way to the history's 100.
  it.each([
    [
      'wallet figures win when set',
      { totalSaved: 4000, pendingAmount: 50, rejectedAmount: 0 },
      [
        ['paid', 4000, '#10b981'],
        ['pending', 50, '#f59e0b'],
        ['rejected', 100, '#ef4444'],
      ],
    ],
    [
      'a total saved of 0 falls back to the approved sum',
      { totalSaved: 0, pendingAmount: 0, rejectedAmount: 0 },
      [
        ['paid', 1500, '#10b981'],
        ['pending', 300, '#f59e0b'],
        ['rejected', 100, '#ef4444'],
      ],
    ],
  ])('%s', (_case, wallet, expected) => {
    expect(donutSlices({ ...wallet, payments: history }).map((s) => [s.status, s.value, s.colour])).toEqual(expected);
  });

  it('colours by position: only a pending amount is drawn in the first colour', () => {
    // The paid slice is 0 and is removed before colours are given out, so pending moves to index 0
    // and takes the colour that paid has in the cases above.
    expect(donutSlices({ totalSaved: 0, pendingAmount: 700, rejectedAmount: 0, payments: [] })).toEqual([{ status: 'pending', value: 700, colour: '#10b981' }]);
    expect(donutSlices({ totalSaved: 0, pendingAmount: 0, rejectedAmount: 0, payments: [] })).toEqual([]);
  });
});

describe('monthlyTrend', () => {
  it('sums approved payments per Ethiopian month of createdAt, in time order, labelled by Amharic month name', () => {
    // Month 13 of 2017 must come before month 1 of 2018, and the two payments of 2018-01 add up to
    // 250 + 750 = 1000. The pending payment is skipped, and so is the approved one that has a
    // paymentDate but no createdAt.
    const trend = monthlyTrend([
      approved(1000, onEthiopian(2017, 13, 3)),
      approved('250', onEthiopian(2018, 1, 2)),
      approved(750, onEthiopian(2018, 1, 29)),
      { status: 'pending', amount: 5000, createdAt: onEthiopian(2018, 2) },
      { status: 'approved', amount: 10, paymentDate: onEthiopian(2018, 3) },
    ]);
    expect(trend).toEqual([
      { key: '2017-13', label: 'ጳጉሜን', total: 1000 },
      { key: '2018-01', label: 'መስከረም', total: 1000 },
    ]);
  });

  it('keeps the last six of eight months, so two of different years can share a label', () => {
    const months = [
      [2017, 9],
      [2017, 10],
      [2017, 11],
      [2017, 12],
      [2018, 1],
      [2018, 9],
      [2018, 10],
      [2018, 11],
    ].map(([year, month]) => approved(100, onEthiopian(year, month)));
    // Reversed input shows that the order comes from sorting the keys and not from the order of
    // the payments. The two oldest months, 2017-09 and 2017-10, fall away.
    const trend = monthlyTrend(months.reverse());
    expect(trend.map((p) => p.key)).toEqual(['2017-11', '2017-12', '2018-01', '2018-09', '2018-10', '2018-11']);
    // 2017-11 and 2018-11 carry the same month name, so a label cannot identify a point; the key
    // can.
    expect(trend.map((p) => p.label)).toEqual(['ሐምሌ', 'ነሐሴ', 'መስከረም', 'ግንቦት', 'ሰኔ', 'ሐምሌ']);
  });

  // The two texts parse to an invalid date. Null and undefined are refused by their type
  // beforehand; new Date(null) would otherwise be a valid day in 1970.
  it.each([['not a date'], [''], [null], [undefined]])('leaves out a payment whose createdAt is %j', (createdAt) => {
    expect(monthlyTrend([approved(100, createdAt), approved(200, onEthiopian(2018, 4))])).toEqual([{ key: '2018-04', label: 'ታኅሣሥ', total: 200 }]);
  });

  it('dates a payment by the local day it was made', () => {
    // 23:30 UTC on the last day of a month is already the next month in Addis Ababa (UTC+3).
    const lastDay = ethiopianToGregorian(2018, 2, 30);
    // Takes the calendar day of 2018-02-30 and places 23:30 UTC on it, whatever zone the test runs
    // in.
    const late = new Date(Date.UTC(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate(), 23, 30)).toISOString();
    // The expected month depends on the zone of the machine: at UTC+3 the local time is 02:30 on
    // the next day, giving 2018-03, while at UTC or west of it the day is unchanged, giving
    // 2018-02.
    const expectedMonth = new Date(late).getDate() === lastDay.getDate() ? '2018-02' : '2018-03';
    expect(monthlyTrend([approved(1, late)])[0].key).toBe(expectedMonth);
  });
});

describe('readStatistics', () => {
  it('reads the three answers, with breakdown rows for every entry and the totals rule', () => {
    // The contribution is 1000 + 300 = 1300. The entry 'gone' is not among companyEqubs, so its 50
    // stays out of the total, yet it still gets a row in perEqub.
    const { figures, unreadable } = readStatistics(
      { equbs: [{ totalPaid: 1000 }], monthlySavings: 4000 },
      {
        companyEqubs: [{ id: 'p1' }],
        breakdown: [
          { equbId: 'p1', equbName: 'Plan', contributed: 300, potTotal: 900 },
          { equbId: 'gone', equbName: '', contributed: 50 },
        ],
        totalSaved: 300,
        pendingAmount: 100,
      },
      { payments: [{ status: 'approved', amount: 1 }] },
    );
    expect(unreadable).toBe(false);
    expect(figures).toMatchObject({ totalContribution: 1300, activeCount: 2, monthlySavings: 4000, totalSaved: 300, pendingAmount: 100, rejectedAmount: 0 });
    // An empty name becomes 'Unknown' and an absent potTotal becomes 0.
    expect(figures.perEqub).toEqual([
      { equbName: 'Plan', contributed: 300, potTotal: 900 },
      { equbName: 'Unknown', contributed: 50, potTotal: 0 },
    ]);
    expect(figures.payments).toHaveLength(1);
  });

  // Null stands for a failed read and is not reported as unreadable; a wrong shape is. The figures
  // are empty in both situations, so the flag alone tells them apart.
  it.each([
    ['all three failing', null, null, null, false],
    ['a wallet whose breakdown is not a list', null, { breakdown: 'x' }, null, true],
    ['a history answer that is text', null, null, 'oops', true],
    ['a dashboard whose equbs is a record', { equbs: {} }, null, null, true],
  ])('with %s', (_case, dashboard, wallet, history, unreadable) => {
    const result = readStatistics(dashboard, wallet, history);
    expect(result.unreadable).toBe(unreadable);
    expect(result.figures).toMatchObject({ totalContribution: 0, perEqub: [], payments: [] });
  });
});
