/*
 * Feeds `branchesFrom` mixed and malformed answers to check that unreadable items drop out without
 * failing the rest.
 */
import { describe, expect, it } from 'vitest';
import { branchesFrom } from './branch-record';

describe('branchesFrom', () => {
  it('keeps branches with a text id and name, in order, and skips every other item', () => {
    // Five of the seven items are dropped; the last one shows that extra fields are not copied.
    const answer = [
      { id: 'br-1', name: 'Bole' },
      null,
      { id: 'br-2', name: { en: 'Piassa' } },
      { id: 7, name: 'Merkato' },
      { name: 'No id' },
      'br-3',
      { id: 'br-4', name: 'Adama', extra: true },
    ];
    expect(branchesFrom(answer)).toEqual([
      { id: 'br-1', name: 'Bole' },
      { id: 'br-4', name: 'Adama' },
    ]);
  });

  // An answer without a list counts as no branches.
  it.each([
    [{ data: [{ id: 'b', name: 'B' }] }, 1],
    [null, 0],
    ['<html>', 0],
    [{ data: 'x' }, 0],
  ])('reads %j as %i branches', (data, count) => {
    expect(branchesFrom(data)).toHaveLength(count);
  });
});
