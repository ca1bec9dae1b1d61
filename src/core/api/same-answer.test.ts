/*
 * Checks sameAnswer against a table of pairs, where key order is ignored but list order, list
 * length and the presence of a key count.
 */
import { describe, expect, it } from 'vitest';
import { sameAnswer } from './same-answer';

describe('sameAnswer', () => {
  it.each([
    ['equal nested answers', { a: [1, { b: 'x', c: null }], d: true }, { d: true, a: [1, { c: null, b: 'x' }] }, true],
    ['a changed figure deep inside', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a field only one holds', { a: 1 }, { a: 1, b: undefined }, false],
    ['a longer list', [1, 2], [1, 2, 3], false],
    ['a list and a record with the same keys', [1], { 0: 1 }, false],
    ['null and an empty record', null, {}, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
  ])('%s: %j and %j are the same: %s', (_, a, b, same) => {
    expect(sameAnswer(a, b)).toBe(same);
    // Both directions run because [1] and { 0: 1 } are told apart by a different array check on
    // each side.
    expect(sameAnswer(b, a)).toBe(same);
  });
});
