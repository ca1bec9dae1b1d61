import { describe, expect, it } from 'vitest';
import { equbFrom, readBankAccount, readBankAccounts, uploadAddress } from './records';
import { codeOf, listFrom, recordId, recordsOf, text, toAmount } from './read';

describe('readers', () => {
  it.each([
    [{ _id: 'a', id: 'b' }, 'a'],
    [{ id: 'b' }, 'b'],
    [{ _id: '', id: 'b' }, 'b'],
    [{ id: 42 }, '42'],
    ['c1', 'c1'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('recordId(%j) = %j', (record, expected) => {
    expect(recordId(record)).toBe(expected);
  });

  it.each([
    [[1, 2], [1, 2]],
    [{ data: [3] }, [3]],
    [{ data: { items: [] } }, []],
    [null, []],
    ['text', []],
  ])('listFrom(%j) = %j', (data, expected) => {
    expect(listFrom(data)).toEqual(expected);
  });

  it('equbFrom takes the wrapped group, else the bare one, and no group from an id text', () => {
    const group = { _id: 'e1', name: 'Family' };
    expect(equbFrom({ equb: group, stats: { membersCount: 3 } })).toBe(group);
    expect(equbFrom(group)).toBe(group);
    expect(equbFrom({ equb: 'e1', paidRounds: 2 })).toBeNull();
    expect(equbFrom(null)).toBeNull();
    expect(equbFrom('')).toBeNull();
  });

  it.each([
    [1500, 1500],
    ['1500', 1500],
    [' 12.5 ', 12.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('toAmount(%j) = %j', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });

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

  it.each([
    ['text', 'Abebe', 'Abebe', 'Abebe'],
    ['empty text', '', '', ''],
    ['a number', 911000001, '', '911000001'],
    ['an infinite number', Number.POSITIVE_INFINITY, '', ''],
    ['an object', { probe: 'obj' }, '', ''],
    ['a list', ['a'], '', ''],
    ['null', null, '', ''],
  ])('text and codeOf of %s', (_, value, asText, code) => {
    expect(text(value)).toBe(asText);
    expect(codeOf(value)).toBe(code);
  });

  it('recordsOf keeps the items that are records', () => {
    expect(recordsOf([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOf({ data: [{ a: 1 }] })).toEqual([]);
  });

  it('a bank account is read field by field: what is not text is left empty or out', () => {
    expect(readBankAccount({ bankName: 'CBE', holderName: 'Abebe', accountNumber: '1000', logoUrl: '/l.png', isActive: false })).toEqual({
      bankName: 'CBE',
      holderName: 'Abebe',
      accountNumber: '1000',
      logoUrl: '/l.png',
      isActive: false,
    });
    expect(readBankAccount({ bankName: { probe: 'obj' }, holderName: ['x'], accountNumber: 1000123, logoUrl: 7, isActive: 'yes' })).toEqual({
      bankName: '',
      holderName: '',
      accountNumber: '1000123',
    });
    expect(readBankAccount('CBE')).toBeNull();
    expect(readBankAccounts([{ bankName: 'CBE' }, 'x', null])).toEqual([{ bankName: 'CBE', holderName: '', accountNumber: '' }]);
    expect(readBankAccounts({ banks: [] })).toEqual([]);
  });
});
