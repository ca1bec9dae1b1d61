/*
 * Checks the contribution total and active count drawn from two separate answers, either of which
 * may have failed. The shared fixtures hold a client equb without a sum, a company equb without a
 * contribution and a breakdown entry for an equb the wallet does not list. Later cases cover ids
 * of mixed types and malformed items.
 */
import { breakdownEntryFor, equbTotals } from './totals';

const dashboard = {
  activeEqubs: 2,
  equbs: [{ id: 'c1', totalPaid: 1000 }, { id: 'c2', totalPaid: 500 }, { id: 'c3' }],
};
const wallet = {
  companyEqubs: [{ id: 'p1' }, { id: 'p2' }],
  breakdown: [{ equbId: 'p1', contributed: 300 }, { equbId: 'gone', contributed: 200 }, { equbId: 'p2' }],
};

describe('equbTotals', () => {
  // With both answers the total is 1000 + 500 + 300; the 200 of "gone" is left out because no
  // listed company equb has that id. Active is the reported 2 plus 2 company equbs; without
  // activeEqubs the 3 listed client equbs count instead, giving 5.
  it.each([
    ['both answers', dashboard, wallet, 1800, 4],
    ['dashboard without activeEqubs', { equbs: dashboard.equbs }, wallet, 1800, 5],
    ['wallet failed', dashboard, null, 1500, 2],
    ['dashboard failed', null, wallet, 300, 2],
    ['both failed', null, null, 0, 0],
    ['answers that are not records', 'oops', [1, 2], 0, 0],
  ])('%s', (_case, dash, wal, total, active) => {
    expect(equbTotals(dash, wal)).toEqual({ totalContribution: total, activeCount: active });
  });

  it('matches breakdown entries to company equbs by the text of their ids', () => {
    const numeric = {
      companyEqubs: [{ id: '42', status: 'completed' }, { _id: 'p9' }],
      breakdown: [
        { equbId: 42, contributed: 100 },
        { equbId: { _id: 'p9' }, contributed: '50' },
      ],
    };
    expect(equbTotals(null, numeric)).toEqual({ totalContribution: 150, activeCount: 2 });
  });

  it('skips malformed items instead of failing', () => {
    const broken = { equbs: [null, 7, { totalPaid: 'x' }, { totalPaid: 20 }] };
    // The count goes by list length, so malformed items are included: 4 client items and 1 company
    // item make 5, while only the readable 20 enters the total.
    expect(equbTotals(broken, { companyEqubs: [null], breakdown: [null, { equbId: '' }] })).toEqual({
      totalContribution: 20,
      activeCount: 5,
    });
  });
});

describe('breakdownEntryFor', () => {
  it('finds the first entry whose id text matches', () => {
    const entries = {
      breakdown: [
        { equbId: 7, contributed: 1 },
        { equbId: '7', contributed: 2 },
      ],
    };
    expect(breakdownEntryFor(entries, '7')).toEqual({ equbId: 7, contributed: 1 });
    expect(breakdownEntryFor(entries, '8')).toBeNull();
    // An empty id is refused before the search, so it cannot match an entry whose own id reads as
    // empty text.
    expect(breakdownEntryFor(entries, '')).toBeNull();
  });
});
