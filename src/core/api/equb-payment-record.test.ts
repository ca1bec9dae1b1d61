/*
 * Feeds raw staff payment records to the record readers and checks the flat rows that come back.
 * One complete record is the baseline, and the table cases overwrite a few fields of it, so a
 * failing case points at the rule for those fields. The list reader is then checked on what it
 * keeps and what it skips.
 */
import { describe, expect, it } from 'vitest';
import { readEqubPayment, readEqubPayments } from './records';

/**
 * The cases spread their change over this object, so it must stay valid in every field.
 */
const sent = {
  _id: '66a8e7d92efb1681a3000202',
  memberId: { _id: 'u7', firstName: 'Dawit', lastName: 'Alemu', phoneNumber: '+251911000003' },
  roundNumber: 4,
  createdAt: '2026-12-30T08:00:00.000Z',
  method: 'mobile',
  receiptImage: 'https://receipts.example.com/r.png',
  amount: 1000,
  status: 'rejected',
};

describe('a staff payment row', () => {
  it('reads a payment with its embedded member', () => {
    expect(readEqubPayment(sent)).toEqual({
      id: '66a8e7d92efb1681a3000202',
      memberName: 'Dawit Alemu',
      roundNumber: 4,
      createdAt: '2026-12-30T08:00:00.000Z',
      method: 'mobile',
      receiptImage: 'https://receipts.example.com/r.png',
      amount: 1000,
      status: 'rejected',
    });
  });

  // Expected values are matched in part, since the untouched fields are covered above. In the id
  // case `_id: undefined` overwrites the sent id, which leaves the numeric `id` 12 to be read as
  // '12'.
  it.each([
    ['a member named by id alone names nobody', { memberId: 'u7' }, { memberName: '' }],
    ['a member without a last name is the first name alone', { memberId: { firstName: ' Hana ' } }, { memberName: 'Hana' }],
    ['a member whose names are not text names nobody', { memberId: { firstName: 7, lastName: null } }, { memberName: '' }],
    ['an id under `id`, or a numeric one, is text', { _id: undefined, id: 12 }, { id: '12' }],
    ['numeric text is a number', { amount: '1500.5', roundNumber: '3' }, { amount: 1500.5, roundNumber: 3 }],
    ['an amount that is no number is 0', { amount: { value: 5 } }, { amount: 0 }],
    [
      'texts of the wrong kind are empty',
      { createdAt: 1714550400000, method: ['cash'], receiptImage: {}, status: null },
      { createdAt: '', method: '', receiptImage: '', status: '' },
    ],
  ])('%s', (_, change, expected) => {
    expect(readEqubPayment({ ...sent, ...change })).toMatchObject(expected);
  });

  // toEqual passes over keys that hold undefined, so the missing round gets its own check.
  it('leaves out a round that is no number, and reads no record as none', () => {
    expect(readEqubPayment({ ...sent, roundNumber: 'two' })).not.toHaveProperty('roundNumber');
    expect(readEqubPayment({ _id: 'p1' })).toEqual({ id: 'p1', memberName: '', createdAt: '', method: '', receiptImage: '', amount: 0, status: '' });
    for (const value of [null, 'p1', 4, [sent]]) expect(readEqubPayment(value)).toBeNull();
  });

  it('a list keeps its records in order and skips the rest', () => {
    expect(readEqubPayments([sent, null, 'p9', { _id: 'p2' }]).map((row) => row.id)).toEqual([sent._id, 'p2']);
    expect(readEqubPayments({ data: [sent] })).toEqual([]);
  });
});
