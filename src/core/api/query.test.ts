/*
 * Pins which parameters count as unset and how the rest are encoded: page 0 drops out, `&` becomes
 * `%26`.
 */
import { describe, expect, it } from 'vitest';
import { withQuery } from './query';

describe('withQuery', () => {
  it.each([
    [{}, '/feed'],
    [{ page: undefined, limit: null, status: '' }, '/feed'],
    [{ page: 0, limit: 20 }, '/feed?limit=20'],
    [{ page: 2, limit: 30, cursor: 'a b&c=d' }, '/feed?page=2&limit=30&cursor=a+b%26c%3Dd'],
  ])('%j -> %s', (params, expected) => {
    expect(withQuery('/feed', params)).toBe(expected);
  });
});
