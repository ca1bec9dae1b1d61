/*
 * Tables of raw values against what the low-level readers make of them. Two fallbacks are kept
 * apart: `toAmount` turns an unreadable number into 0, while `numberOf` gives undefined so that a
 * caller can leave the figure out. The record readers build on these functions, so changing a row
 * here changes what they return too.
 */
import { describe, expect, it } from 'vitest';
import { codeOf, isRecord, listFrom, numberOf, recordId, recordsOf, text, toAmount } from './read';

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
    [
      [1, 2],
      [1, 2],
    ],
    [{ data: [3] }, [3]],
    [{ data: { items: [] } }, []],
    [null, []],
    ['text', []],
  ])('listFrom(%j) = %j', (data, expected) => {
    expect(listFrom(data)).toEqual(expected);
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

  // One row feeds both readers: 911000001 is '' for `text` but '911000001' for `codeOf`.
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
    // Unlike `listFrom`, `recordsOf` does not look under `data`.
    expect(recordsOf({ data: [{ a: 1 }] })).toEqual([]);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('isRecord(%j) = %j', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('numberOf tells an absent or unreadable number from 0', () => {
    // `Number('')` is 0, so only the blank check ahead of the parsing makes '' undefined here.
    expect([numberOf(0), numberOf('12.5'), numberOf(''), numberOf('abc'), numberOf(null), numberOf(Number.NaN)]).toEqual([
      0,
      12.5,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
