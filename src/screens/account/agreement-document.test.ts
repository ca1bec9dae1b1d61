/*
 * Feeds readAgreement answers of many shapes, well formed or not, and checks the title and
 * sections that come out. No input here may throw: whatever cannot be read ends as an empty list
 * or empty text.
 */
import { readAgreement } from './agreement-document';

const two = [
  { title: 'One', content: 'First\nline' },
  { title: 'Two', content: 'Second' },
];

describe('readAgreement', () => {
  // Each row has a name, the raw answer and the section titles expected. Since the first row's
  // list holds just One while its content holds both, the result shows which source was used.
  it.each([
    ['non-empty sections win over content', { sections: [two[0]], content: JSON.stringify(two) }, ['One']],
    ['empty sections fall back to JSON content', { sections: [], content: JSON.stringify(two) }, ['One', 'Two']],
    ['no sections at all fall back to JSON content', { content: JSON.stringify(two) }, ['One', 'Two']],
    ['JSON content after leading white space is still read', { content: `\n   ${JSON.stringify(two)}` }, ['One', 'Two']],
    ['plain-text content is never shown', { content: 'We keep your data safe.' }, []],
    ['malformed JSON content gives no sections', { sections: [], content: '[{"title": "One",' }, []],
    ['sections that are not a list fall back to content', { sections: 'One', content: JSON.stringify(two) }, ['One', 'Two']],
    ['sections that are not a list, without content, are empty', { sections: { title: 'One' } }, []],
    ['an answer that is no record has no sections', 'Terms', []],
    ['an empty answer has no sections', null, []],
  ])('%s', (_case, data, titles) => {
    expect(readAgreement(data).sections.map((section) => section.title)).toEqual(titles);
  });

  it('skips sections that are not records and draws no field that is not text', () => {
    // The first three entries are dropped whole, an array included; the last two are records and
    // stay, with unreadable or absent fields as empty text.
    const { sections } = readAgreement({ sections: [null, 'loose', ['x'], { title: 7, content: { probe: 'obj' } }, { content: 'No title' }] });
    expect(sections).toEqual([
      { title: '', content: '' },
      { title: '', content: 'No title' },
    ]);
  });

  // Undefined is kept for an absent title, so a page can tell it from one that is present but
  // empty.
  it.each([
    ['its own title', { title: 'Our terms' }, 'Our terms'],
    ['an empty title, which stays empty', { title: '' }, ''],
    ['no title', {}, undefined],
    ['a title that is not text, which is not drawn', { title: 2027 }, ''],
  ])('a document with %s', (_case, data, title) => {
    expect(readAgreement(data).title).toBe(title);
  });
});
