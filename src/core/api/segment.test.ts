/*
 * Checks segment on its exact output and on what URL parsing then makes of it inside a longer
 * path.
 */
import { describe, expect, it } from 'vitest';
import { segment } from './segment';

describe('segment', () => {
  it.each([
    ['665f1c2e9b1d4a0012ab34cd', '665f1c2e9b1d4a0012ab34cd'],
    [7, '7'],
    ['x/../../users/u1', 'x%2F..%2F..%2Fusers%2Fu1'],
    ['a?b#c', 'a%3Fb%23c'],
    ['AB 12', 'AB%2012'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
  ])('%j -> %j', (id, expected) => {
    expect(segment(id)).toBe(expected);
  });

  it.each(['..', '.', 'x/../y', '%2e%2e'])('%j stays one segment after URL parsing', (id) => {
    const url = new URL(`https://api.test/api/client-equbs/${segment(id)}/members`);
    expect(url.pathname.startsWith('/api/client-equbs/')).toBe(true);
    // The leading slash gives an empty first part, so '', 'api', 'client-equbs', the id and
    // 'members' make five.
    expect(url.pathname.split('/')).toHaveLength(5);
  });
});
