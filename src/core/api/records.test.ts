/*
 * Pins the record readers that screens depend on, from unwrapping a group to reading plans,
 * memberships, payments and bank accounts. The tables use partial matches for what a reader must
 * produce, and separate tests check what it must leave out, since a partial match cannot notice an
 * extra key. The recurring distinction is between values that fall back to '' or 0 and figures
 * whose key disappears when they were not sent or cannot be read.
 */
import { describe, expect, it } from 'vitest';
import {
  equbFrom,
  readBankAccount,
  readBankAccounts,
  readClientEqub,
  readCompanyPlan,
  readEqubStats,
  readMembership,
  readPaymentHistoryItem,
  uploadAddress,
} from './records';

describe('readers', () => {
  it('equbFrom takes the wrapped group, else the bare one, and no group from an id text', () => {
    const group = { _id: 'e1', name: 'Family' };
    // `toBe` compares identity: the group is handed on as the same object, neither copied nor
    // converted.
    expect(equbFrom({ equb: group, stats: { membersCount: 3 } })).toBe(group);
    expect(equbFrom(group)).toBe(group);
    // An `equb` that is only an id must not make the wrapper pass for the group, or its
    // `paidRounds` would be taken as the group's own.
    expect(equbFrom({ equb: 'e1', paidRounds: 2 })).toBeNull();
    expect(equbFrom(null)).toBeNull();
    expect(equbFrom('')).toBeNull();
  });

  // `url` wins over `path`, and the address is returned as sent: 'uploads/b.png' gains no leading
  // slash.
  it.each([
    [{ url: '/uploads/a.png', path: 'b.png' }, '/uploads/a.png'],
    [{ path: 'uploads/b.png' }, 'uploads/b.png'],
    ['/uploads/c.png', '/uploads/c.png'],
    [{ url: '' }, null],
    [{}, null],
    [null, null],
  ])('uploadAddress(%j) = %j', (data, expected) => {
    expect(uploadAddress(data)).toBe(expected);
  });

  it('a bank account is read field by field: what is not text is left empty or out', () => {
    // `isActive: false` survives because the reader tests for a boolean, not for a truthy value.
    expect(readBankAccount({ bankName: 'CBE', holderName: 'Abebe', accountNumber: '1000', logoUrl: '/l.png', isActive: false })).toEqual({
      bankName: 'CBE',
      holderName: 'Abebe',
      accountNumber: '1000',
      logoUrl: '/l.png',
      isActive: false,
    });
    // The numeric account number is written out as '1000123', since codes may arrive as numbers.
    // The logo 7 and the flag 'yes' are dropped with their keys instead of being converted.
    expect(readBankAccount({ bankName: { probe: 'obj' }, holderName: ['x'], accountNumber: 1000123, logoUrl: 7, isActive: 'yes' })).toEqual({
      bankName: '',
      holderName: '',
      accountNumber: '1000123',
    });
    expect(readBankAccount('CBE')).toBeNull();
    expect(readBankAccounts([{ bankName: 'CBE' }, 'x', null])).toEqual([{ bankName: 'CBE', holderName: '', accountNumber: '' }]);
    // An object holding a list is not unwrapped, so it counts as no accounts.
    expect(readBankAccounts({ banks: [] })).toEqual([]);
  });
});

describe('record readers', () => {
  // Shared by the group and plan tables; the numeric 1000 must come out as the text '1000' in
  // both.
  const banks = [{ bankName: 'CBE', holderName: 'Abebe', accountNumber: 1000 }];

  it.each([
    [
      'a whole group',
      {
        _id: 'e1',
        name: 'Family',
        amountPerRound: 500,
        fee: 10,
        slotsCount: 10,
        currentRound: 3,
        paidRounds: 2,
        paymentPeriod: 'weekly',
        startDate: '2026-01-01',
        status: 'active',
        type: 'new',
        banks,
      },
      {
        id: 'e1',
        name: 'Family',
        amountPerRound: 500,
        fee: 10,
        slotsCount: 10,
        currentRound: 3,
        paidRounds: 2,
        paymentPeriod: 'weekly',
        status: 'active',
        banks: [{ bankName: 'CBE', holderName: 'Abebe', accountNumber: '1000' }],
      },
    ],
    [
      '`id` in place of `_id`, numeric text',
      { id: 7, amountPerRound: '250', slotsCount: '4' },
      { id: '7', amountPerRound: 250, slotsCount: 4, name: '', banks: [] },
    ],
    [
      'wrong types',
      { _id: 'e2', name: 5, amountPerRound: 'lots', slotsCount: null, paidRounds: 'x', status: {}, banks: 'CBE' },
      { id: 'e2', name: '', amountPerRound: 0, slotsCount: 0, status: '', banks: [] },
    ],
  ])('readClientEqub: %s', (_, value, expected) => {
    // Even in a partial match, arrays must agree in length, so `banks: []` does demand an empty
    // list.
    expect(readClientEqub(value)).toMatchObject(expected);
  });

  it('readClientEqub leaves out paid rounds that were not sent, keeps a sent 0, and reads no record as none', () => {
    // Absent and 0 mean different things to a screen: no key says the answer did not tell, 0 says
    // no round was paid. Testing for truthiness in the reader would merge the two.
    expect(readClientEqub({ _id: 'e1' })).not.toHaveProperty('paidRounds');
    expect(readClientEqub({ _id: 'e1', paidRounds: 0 })?.paidRounds).toBe(0);
    expect(readClientEqub('e1')).toBeNull();
    expect(readClientEqub(null)).toBeNull();
    expect(readClientEqub([{ _id: 'e1' }])).toBeNull();
  });

  // `equbId` is filled whether the group is embedded or only named, but `equb` only when it is
  // embedded. The detail answer's own membership carries neither an id nor a group, so both ids
  // are ''.
  it.each([
    [
      'an embedded group',
      { _id: 'm1', equb: { _id: 'e1', name: 'Family' }, paidRounds: 3, slotType: 'half', role: 'admin' },
      { id: 'm1', equbId: 'e1', equb: { id: 'e1', name: 'Family' }, paidRounds: 3, slotType: 'half', role: 'admin' },
    ],
    ['a group named by its id only', { id: 'm2', equb: 'e2' }, { id: 'm2', equbId: 'e2', equb: null, slotType: '', role: '' }],
    ['a group id that is a number', { _id: 'm3', equb: 42 }, { equbId: '42', equb: null }],
    ['the detail answer’s own membership', { role: 'member', paidRounds: 0 }, { id: '', equbId: '', equb: null, paidRounds: 0, role: 'member' }],
    ['wrong types', { _id: 'm4', equb: { id: 'e4' }, paidRounds: 'many', slotType: 2, role: ['admin'] }, { equbId: 'e4', slotType: '', role: '' }],
  ])('readMembership: %s', (_, value, expected) => {
    expect(readMembership(value)).toMatchObject(expected);
  });

  it('readMembership reads no record as none and leaves out unsent paid rounds', () => {
    expect(readMembership('m1')).toBeNull();
    expect(readMembership({ _id: 'm1', equb: 'e1' })).not.toHaveProperty('paidRounds');
    // Unreadable counts as unsent: 'many' removes the key, where `toAmount` would have claimed 0
    // rounds.
    expect(readMembership({ _id: 'm4', paidRounds: 'many' })).not.toHaveProperty('paidRounds');
  });

  it.each([
    [
      'a wallet plan',
      {
        id: 'p1',
        name: 'Daily',
        amount: 100,
        type: 'daily',
        duration: 30,
        startDate: '2026-03-01',
        status: 'active',
        paidRounds: 4,
        progress: 13,
        contributed: 400,
      },
      { id: 'p1', name: 'Daily', amount: 100, type: 'daily', duration: 30, status: 'active', paidRounds: 4, progress: 13, contributed: 400, banks: [] },
    ],
    [
      '`_id`, numeric text and banks',
      { _id: 'p2', amount: '50', amountPerRound: '60', duration: '10', banks },
      { id: 'p2', amount: 50, amountPerRound: 60, duration: 10, banks: [{ bankName: 'CBE', holderName: 'Abebe', accountNumber: '1000' }] },
    ],
    ['wrong types', { id: 'p3', name: null, amount: 'a lot', type: 3, status: true }, { id: 'p3', name: '', type: '', status: '' }],
  ])('readCompanyPlan: %s', (_, value, expected) => {
    // The last row says nothing about its unreadable amount; the next test checks that the key is
    // gone.
    expect(readCompanyPlan(value)).toMatchObject(expected);
  });

  it('readCompanyPlan leaves out the figures the wallet did not send or sent unreadable, and reads no record as none', () => {
    const plan = readCompanyPlan({ id: 'p3', amount: 'a lot', progress: null });
    // 'a lot' and null are treated like figures that were never sent. A 0 here would show a plan
    // without an amount as one that costs nothing.
    for (const key of ['amount', 'amountPerRound', 'duration', 'paidRounds', 'progress', 'contributed']) expect(plan).not.toHaveProperty(key);
    expect(readCompanyPlan('p3')).toBeNull();
  });

  it.each([
    [
      'a whole item',
      {
        id: 'pay1',
        kind: 'company',
        equbId: 'p1',
        equbName: 'Daily',
        amount: '150.5',
        status: 'approved',
        createdAt: '2026-03-02',
        roundNumber: 2,
        method: 'mobile',
        receiptImage: '/r.png',
        collectedBy: { _id: 'u1', firstName: 'Abebe', lastName: 'K' },
      },
      {
        id: 'pay1',
        kind: 'company',
        equbId: 'p1',
        equbName: 'Daily',
        amount: 150.5,
        status: 'approved',
        roundNumber: 2,
        method: 'mobile',
        receiptImage: '/r.png',
        collectedBy: { _id: 'u1', firstName: 'Abebe', lastName: 'K' },
      },
    ],
    [
      '`_id` and an embedded equb',
      { _id: 'pay2', equbId: { _id: 'e1', name: 'Family' }, amount: 100 },
      { id: 'pay2', kind: 'client', equbId: 'e1', amount: 100 },
    ],
    [
      'wrong types',
      { id: 'pay3', kind: 'other', amount: 'x', status: 4, roundNumber: 'two', method: 1, reviewedBy: 'u2' },
      { id: 'pay3', kind: 'client', amount: 0, status: '' },
    ],
  ])('readPaymentHistoryItem: %s', (_, value, expected) => {
    // A kind other than 'company' reads as 'client', so both 'other' and a missing kind end there.
    // The amount is required in the result and falls back to 0, and an embedded equb is reduced to
    // its id 'e1'.
    expect(readPaymentHistoryItem(value)).toMatchObject(expected);
  });

  it('readPaymentHistoryItem leaves out what was not sent as its kind, and reads no record as none', () => {
    const item = readPaymentHistoryItem({ id: 'pay3', roundNumber: 'two', method: 1, reviewedBy: 'u2' });
    // `reviewedBy: 'u2'` is a bare id and holds no name to show, so no person is made from it.
    for (const key of ['roundNumber', 'method', 'reviewedBy', 'paymentDate']) expect(item).not.toHaveProperty(key);
    expect(readPaymentHistoryItem(null)).toBeNull();
  });

  it('readEqubStats reads missing or unreadable counts as 0', () => {
    expect(readEqubStats({ membersCount: '8', amountCollected: 4000 })).toEqual({ membersCount: 8, amountCollected: 4000, paidCount: 0 });
    // Unlike the readers that return null for a non-record, this one gives zeros, so callers need
    // no null check.
    expect(readEqubStats(null)).toEqual({ membersCount: 0, amountCollected: 0, paidCount: 0 });
  });
});
