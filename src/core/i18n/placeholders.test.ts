/*
 * Checks marker filling from two sides: which markers in a text get replaced, and that inserted
 * values are never treated as markers or patterns themselves.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from './placeholders';

describe('fillPlaceholders', () => {
  // Zero and the empty string are real values and must be inserted; a truthiness test in the code
  // would lose both.
  it.each<[string, string, Record<string, string | number>, string]>([
    ['one marker', 'Round {{n}}', { n: 3 }, 'Round 3'],
    ['several markers', 'Round {{n}}/{{t}}', { n: 3, t: 10 }, 'Round 3/10'],
    ['markers named in another order', '{{total}} ከ {{paid}}', { paid: 3, total: 10 }, '10 ከ 3'],
    ['only the first occurrence', '{{n}} and {{n}}', { n: 1 }, '1 and {{n}}'],
    ['an unfilled marker kept as it stands', 'Slot #{{n}} of {{t}}', { n: 2 }, 'Slot #2 of {{t}}'],
    ['values for markers the text lacks', 'Hello', { name: 'Abebe' }, 'Hello'],
    ['a literal where a value is missing', 'Round {{n}}', { n: '?' }, 'Round ?'],
    ['an empty value', 'Invited by {{name}}', { name: '' }, 'Invited by '],
    ['zero', '{{n}} payments completed', { n: 0 }, '0 payments completed'],
  ])('fills %s', (_, text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });

  it.each([
    ['replacement patterns', '$& $1 $$', '$& $1 $$ wins'],
    ['a marker of another name', '{{t}}', '{{t}} wins'],
    ['its own marker', '{{name}}', '{{name}} wins'],
  ])('inserts a value holding %s as plain text, never expanding it', (_, name, expected) => {
    // The extra t: 'X' is what gives the second row its force: filling name first and then
    // searching the result again would turn '{{t}} wins' into 'X wins'.
    expect(fillPlaceholders('{{name}} wins', { name, t: 'X' })).toBe(expected);
  });
});
