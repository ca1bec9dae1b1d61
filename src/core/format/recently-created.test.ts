/*
 * Exercises the list of created equb ids through its three functions and through sessionStorage
 * directly. The list is kept as a JSON array under one key and read afresh on each call, so a test
 * can plant a stored value and see how it is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { forgetEqubCreated, getRecentlyCreatedEqubIds, markEqubCreated } from './recently-created';

/**
 * Has to equal the key the module imports, or the planted values would never be read.
 */
const KEY = 'mivo_recently_created_equbs';

describe('recently created equbs', () => {
  it('appends ids once each, oldest first', () => {
    markEqubCreated('e1');
    markEqubCreated('e2');
    markEqubCreated('e1');
    expect(getRecentlyCreatedEqubIds()).toEqual(['e1', 'e2']);
    expect(JSON.parse(sessionStorage.getItem(KEY)!)).toEqual(['e1', 'e2']);
  });

  it('forgets one id and keeps the others in order', () => {
    ['e1', 'e2', 'e3'].forEach(markEqubCreated);
    forgetEqubCreated('e2');
    forgetEqubCreated('unknown');
    expect(getRecentlyCreatedEqubIds()).toEqual(['e1', 'e3']);
  });

  it('writes nothing for an empty id', () => {
    markEqubCreated('');
    markEqubCreated(undefined);
    // Null shows that no empty list was written; it holds only if storage starts empty for this
    // test.
    expect(sessionStorage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['', []],
    ['not json', []],
    ['{"0":"e1"}', []],
    ['"e1"', []],
    ['null', []],
    ['["e1",2,null,{"id":"x"},"e3"]', ['e1', 'e3']],
  ])('reads the stored value %j as %j', (stored, ids) => {
    // Text that fails to parse and JSON that is not an array both read as empty; in a mixed array
    // only the strings stay.
    sessionStorage.setItem(KEY, stored);
    expect(getRecentlyCreatedEqubIds()).toEqual(ids);
  });

  it('recovers from a bad stored value when marking', () => {
    sessionStorage.setItem(KEY, '{broken');
    // The unreadable value counts as an empty list, so marking overwrites it.
    markEqubCreated('e9');
    expect(getRecentlyCreatedEqubIds()).toEqual(['e9']);
  });

  it('survives storage that cannot be read or written', () => {
    // The spies sit on the prototype because sessionStorage inherits its methods from there.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(getRecentlyCreatedEqubIds()).toEqual([]);
    // The failed read yields an empty list, so marking goes on to the write and its error is
    // swallowed too.
    expect(() => markEqubCreated('e1')).not.toThrow();
  });
});
