/*
 * Checks that an equb copy kept in sessionStorage comes back only for the user it was stored
 * under, and that anything malformed reads as null.
 */
import { describe, expect, it } from 'vitest';
import { forgetEqubCopy, readEqubCopy, storeEqubCopy } from './equb-copy';

const equb = { _id: 'e1', name: 'Office Equb', banks: [{ holderName: 'First User Private', accountNumber: '0911999888' }] };

describe('stored equb copies', () => {
  it('are read back only by the user who stored them', () => {
    storeEqubCopy('e1', equb, 'u1');
    expect(readEqubCopy('e1', 'u1')).toEqual(equb);
    expect(readEqubCopy('e1', 'u2')).toBeNull();
    expect(readEqubCopy('e1', undefined)).toBeNull();
    forgetEqubCopy('e1');
    expect(readEqubCopy('e1', 'u1')).toBeNull();
  });

  // Each row is written straight into storage, past storeEqubCopy, to put there what that function
  // would not write.
  it.each([
    ['a bare record from before copies named their user', JSON.stringify(equb)],
    ['unreadable text', '{not json'],
    ['a copy whose equb is not a record', JSON.stringify({ userId: 'u1', equb: 'e1' })],
  ])('count as none: %s', (_, stored) => {
    sessionStorage.setItem('equb_e1', stored);
    expect(readEqubCopy('e1', 'u1')).toBeNull();
  });

  it('keeps nothing without a user or a record', () => {
    storeEqubCopy('e1', equb, undefined);
    storeEqubCopy('e2', null, 'u1');
    // Looks at the whole storage, so it also needs every earlier entry to be gone.
    expect(Object.keys(sessionStorage)).toEqual([]);
  });
});
