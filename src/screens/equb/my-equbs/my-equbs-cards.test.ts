/*
 * Checks how raw API answers become the lists behind the equb cards, with no rendering involved.
 * The first group passes mixed membership items through clientEqubsFrom and looks at which groups
 * survive and which round counts they carry. The second feeds wallet objects to companyCardsFrom
 * and compares the figures worked out for the first plan.
 */
import { describe, expect, it } from 'vitest';
import { clientEqubsFrom, companyCardsFrom } from './my-equbs-cards';

describe('clientEqubsFrom', () => {
  it('takes each membership’s group, else the item, drops bare ids and memberships whose group is only an id, and copies paid rounds, 0 included', () => {
    const equbs = clientEqubsFrom([
      { _id: 'm1', equb: { _id: 'e1', name: 'One' }, paidRounds: 0 },
      'e2',
      { _id: 'e3', name: 'Bare group', currentRound: 4 },
      { _id: 'm4', equb: { _id: 'e4', name: 'Four', paidRounds: 9 }, paidRounds: 2 },
      { _id: 'mem-1', equb: '65b2e1d3c8f5a02b4d000011', paidRounds: 2 },
      { _id: 'mem-2', equb: 42 },
    ]);
    // Only e1, e3 and e4 remain, in their order. For e4 the membership's 2 replaces the group's
    // own 9, and e1 keeps its 0 because only an undefined count is skipped.
    expect(equbs.map(({ id, name, paidRounds, currentRound }) => ({ id, name, paidRounds, currentRound }))).toEqual([
      { id: 'e1', name: 'One', paidRounds: 0, currentRound: 0 },
      { id: 'e3', name: 'Bare group', paidRounds: undefined, currentRound: 4 },
      { id: 'e4', name: 'Four', paidRounds: 2, currentRound: 0 },
    ]);
  });
});

describe('companyCardsFrom', () => {
  // Each row is a title, a wallet and the figures expected. In the first, 1250 contributed at 100
  // a round gives 12 full rounds, and 12 of 30 is 40 percent.
  it.each([
    [
      'paid rounds and progress from the breakdown’s contribution',
      { companyEqubs: [{ id: 'p1', amount: 100, duration: 30 }], breakdown: [{ equbId: 'p1', contributed: 1250 }] },
      { paidRounds: 12, progress: 40, contributed: 1250, amountPerRound: 100, duration: 30 },
    ],
    [
      'a breakdown id that is a number',
      { companyEqubs: [{ id: '7', amount: 50, duration: 10 }], breakdown: [{ equbId: 7, contributed: 250 }] },
      { paidRounds: 5, progress: 50 },
    ],
    [
      'plans named by `_id` and an embedded breakdown equb',
      { companyEqubs: [{ _id: 'p9', amount: 100, duration: 10 }], breakdown: [{ equbId: { _id: 'p9' }, contributed: 200 }] },
      { paidRounds: 2, progress: 20, contributed: 200 },
    ],
    [
      'a 0 contribution falls through to the plan’s own',
      { companyEqubs: [{ id: 'p1', amount: 100, duration: 10, contributed: 300 }], breakdown: [{ equbId: 'p1', contributed: 0 }] },
      { contributed: 300, paidRounds: 3, progress: 30 },
    ],
    ['no amount and no paid rounds', { companyEqubs: [{ id: 'p1', duration: 30 }] }, { amountPerRound: 0, paidRounds: 0, progress: 0 }],
    [
      'the plan’s own figures as given',
      { companyEqubs: [{ id: 'p1', amount: 100, duration: 10, paidRounds: 4, progress: 55 }] },
      { paidRounds: 4, progress: 55 },
    ],
    [
      'no duration',
      { companyEqubs: [{ id: 'p1', amount: 100 }], breakdown: [{ equbId: 'p1', contributed: 500 }] },
      { duration: 0, progress: 0, paidRounds: 5 },
    ],
  ])('%s', (_, wallet, expected) => {
    // Only the keys a row names are compared, so a row can leave out figures it is not about.
    expect(companyCardsFrom(wallet)[0]).toMatchObject(expected);
  });

  // A wallet without a usable plan list must give an empty list, not throw.
  it.each([null, {}, { companyEqubs: 'x' }])('reads %j as no plans', (wallet) => {
    expect(companyCardsFrom(wallet)).toEqual([]);
  });
});
