/*
 * Checks the template list and its three lookups, which differ in how loosely they match. The id
 * lookup wants the exact text, the name lookup ignores case and outer blanks, and the equb-name
 * lookup accepts a template's name anywhere inside a longer one. A miss is undefined, and ?.id
 * carries that through to the comparison.
 */
import { describe, expect, it } from 'vitest';
import { EQUB_TEMPLATES, getTemplateById, getTemplateByName, getTemplateForEqubName } from './templates';

describe('equb templates', () => {
  it('lists the five templates in their fixed order, each icon colour the gradient middle', () => {
    expect(EQUB_TEMPLATES.map((t) => t.id)).toEqual(['bet-kiray', 'eka-equb', 'serategna', 'program', 'spiritual']);
    for (const t of EQUB_TEMPLATES) expect(t.iconBg).toBe(t.gradient[1]);
  });

  // The whole name has to match, so "Workers Equb" finds nothing here, though the substring lookup
  // would find "workers" in it.
  it.each([
    ['the English name with blanks around it', '  workers ', 'serategna'],
    ['the id', 'serategna', 'serategna'],
    ['the English name in another case', 'BET KIRAY', 'bet-kiray'],
    ['the Amharic name', ' ሰራተኛ ', 'serategna'],
    ['a longer name', 'Workers Equb', undefined],
    ['an empty name', '', undefined],
    ['no name', undefined, undefined],
  ])('by name: %s', (_, name, id) => {
    expect(getTemplateByName(name)?.id).toBe(id);
  });

  // List order decides, not the position in the text: "Spiritual Program 2017" contains both
  // names, and program stands before spiritual in EQUB_TEMPLATES.
  it.each([
    ['two templates named: the earlier wins', 'Spiritual Program 2017', 'program'],
    ['a name inside a sentence', 'My Bet Kiray plan', 'bet-kiray'],
    ['no blank is not a hyphen', 'betkiray', undefined],
    ['a plain substring', 'Programme', 'program'],
    ['the id', 'eka-equb fund', 'eka-equb'],
    ['the Amharic name anywhere', 'የቢሮ ሰራተኛ እቁብ', 'serategna'],
    ['nothing in common', 'Bole Family Equb', undefined],
    ['blanks only', '   ', undefined],
    ['no name', null, undefined],
  ])('in an equb name: %s', (_, name, id) => {
    expect(getTemplateForEqubName(name)?.id).toBe(id);
  });

  it.each([
    ['program', 'program'],
    ['Program', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('by id %j', (id, expected) => {
    expect(getTemplateById(id)?.id).toBe(expected);
  });
});
