/*
 * Checks `hasAnswerShape` against a table: each row gives a shape, or a list of alternatives, with
 * answers that must pass and answers that must fail. The failing ones include near misses, such as
 * `null` where the list belongs.
 */
import { describe, expect, it } from 'vitest';
import { type AnswerShape, hasAnswerShape } from './answer-shape';

const equb = { _id: 'e1', name: 'Family' };

// shape, answers that have it, answers that do not
const CASES: Array<[string, AnswerShape | AnswerShape[], unknown[], unknown[]]> = [
  ['record', 'record', [equb, {}], [null, [], [equb], 'text', 3, '']],
  ['list', 'list', [[], [equb], { data: [equb], total: 1, totalPages: 1 }], [null, {}, { data: null }, { items: [] }, 'text']],
  [
    'list under a name',
    { listIn: 'payments' },
    [
      { payments: [], total: 0 },
      { payments: [equb], summary: {} },
    ],
    [null, {}, [], { payments: {} }, { data: [] }],
  ],
  ['record or wrapped record', { recordIn: 'equb' }, [equb, { equb, stats: {} }], [null, [], { equb: null }, { equb: 'e1' }, { equb: [] }]],
  ['count', { countIn: 'unreadCount' }, [0, 3, { unreadCount: 2 }], [null, {}, '3', Number.NaN, { unreadCount: '2' }, []]],
  ['one of two', ['list', { listIn: 'conversations' }], [[], { data: [] }, { conversations: [] }], [null, {}, { conversations: null }]],
];

describe('answer shapes', () => {
  it.each(CASES)('%s', (_, shape, good, bad) => {
    // The answer's JSON is the failure message, because one row tries several values; `NaN`
    // appears there as null.
    for (const data of good) expect(hasAnswerShape(data, shape), JSON.stringify(data)).toBe(true);
    for (const data of bad) expect(hasAnswerShape(data, shape), JSON.stringify(data)).toBe(false);
  });

  it('a read that declares no shape takes any answer', () => {
    // `null` fails in every row of the table, so it passes here only because no shape is declared.
    expect(hasAnswerShape(null, undefined)).toBe(true);
  });
});
