/*
 * Checks how money and round counts are worked out for one member, one client equb and one company
 * plan. Shares and paid rounds are plain lookups with a default. The plan cases build a full plan
 * and a wallet with one breakdown entry, pass both to companyPlanFigures and compare the result
 * with the fields a row names.
 */
import { describe, expect, it } from 'vitest';
import type { CompanyPlanView } from '../api/records';
import { companyPlanFigures, paidRoundsOf, shareFactor, shareOf } from './figures';

describe('a member’s share', () => {
  it.each([
    ['full', 1, 2000],
    ['half', 0.5, 1000],
    ['quarter', 0.25, 500],
    [undefined, 1, 2000],
    ['', 1, 2000],
    ['Half', 1, 2000],
    ['toString', 1, 2000],
    [{ half: true }, 1, 2000],
  ])('%s counts %s of the full share', (slotType, factor, ofTwoThousand) => {
    // "Half" and "toString" both give 1: the lookup minds case, and Object.hasOwn sees own keys
    // only, so the inherited toString function cannot come back as a factor.
    expect(shareFactor(slotType)).toBe(factor);
    expect(shareOf(2000, slotType)).toBe(ofTwoThousand);
  });
});

describe('paid rounds of a client equb', () => {
  it.each([
    ['the membership’s count first', { paidRounds: 2 }, { paidRounds: 5 }, 2],
    ['a membership’s 0 counts', { paidRounds: 0 }, { paidRounds: 5 }, 0],
    ['else the group’s own', { paidRounds: undefined }, { paidRounds: 5 }, 5],
    ['else none paid', null, {}, 0],
  ])('%s', (_, membership, equb, expected) => {
    // A present 0 must stop the search, which ?? does and || would not: with || the second row
    // would read 5.
    expect(paidRoundsOf(membership, equb)).toBe(expected);
  });
});

describe('a company plan’s figures', () => {
  const plan = (fields: Partial<CompanyPlanView>): CompanyPlanView => ({
    id: 'p1',
    name: 'Daily',
    description: '',
    type: 'daily',
    startDate: '',
    status: 'active',
    banks: [],
    ...fields,
  });
  // The default id is the plan's own, so the entry matches; one row passes the number 7 to meet
  // the plan id "7".
  const entry = (contributed: unknown, equbId: unknown = 'p1') => ({ breakdown: [{ equbId, contributed }] });

  // In the first row 1550 / 100 floors to 15 rounds, and 15 of 30 is 50 %; the sum itself would
  // give 52 %. An entry of 0 is falsy, so the plan's own 300 takes over. With 9000 paid the count
  // runs on to 90 while the percent stops at 100.
  it.each([
    [
      'whole rounds of the breakdown’s sum, and their part of the duration',
      plan({ amount: 100, duration: 30 }),
      entry(1550),
      { contributed: 1550, paidRounds: 15, progress: 50 },
    ],
    ['a breakdown id sent as a number', plan({ id: '7', amount: 50, duration: 10 }), entry(250, 7), { paidRounds: 5, progress: 50 }],
    [
      'the plan’s own contribution when the entry has none',
      plan({ amount: 100, duration: 10, contributed: 300 }),
      entry(0),
      { contributed: 300, paidRounds: 3, progress: 30 },
    ],
    [
      'the wallet’s own paid rounds and progress as sent',
      plan({ amount: 100, duration: 10, paidRounds: 4, progress: 55 }),
      entry(100),
      { paidRounds: 4, progress: 55 },
    ],
    ['no amount: no rounds paid', plan({ duration: 30 }), entry(20), { amountPerRound: 0, contributed: 20, paidRounds: 0, progress: 0 }],
    ['no duration: no progress', plan({ amount: 100 }), entry(500), { duration: 0, paidRounds: 5, progress: 0 }],
    ['more paid than planned', plan({ amount: 100, duration: 30 }), entry(9000), { paidRounds: 90, progress: 100 }],
    ['a failed wallet', plan({ amount: 100, duration: 30 }), null, { contributed: 0, paidRounds: 0, progress: 0 }],
  ])('%s', (_, value, wallet, expected) => {
    expect(companyPlanFigures(value, wallet)).toMatchObject(expected);
  });
});
