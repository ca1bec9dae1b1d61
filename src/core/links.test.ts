/*
 * Checks the link builders against exact strings, and by parsing links back with URL, so that an
 * id holding `&`, `=`, `#` or `/` stays one query value. `href` goes through the shared query
 * builder, while `paymentHistoryDetailHref` encodes by itself and takes loosely typed items.
 */
import { describe, expect, it } from 'vitest';
import { href, paymentHistoryDetailHref } from './links';

describe('href', () => {
  it.each([
    ['an ordinary id', href.equb('65b2e1d3c8f5a02b4d000011'), '/portal/equb?id=65b2e1d3c8f5a02b4d000011'],
    ['a company link', href.equb('p1', 'company'), '/portal/equb?id=p1&kind=company'],
    ['an id that would add a parameter', href.equb('a&kind=company'), '/portal/equb?id=a%26kind%3Dcompany'],
    ['an id with a fragment mark', href.companyEqub('a#x'), '/portal/company-equb?id=a%23x'],
    ['a payment link', href.payment('e/1', 'client'), '/portal/payment?equbId=e%2F1&kind=client'],
    ['a payment link without a kind', href.payment('a&kind=company'), '/portal/payment?equbId=a%26kind%3Dcompany'],
    ['a sub-page', href.equbMembers('e 1'), '/portal/equb/members?id=e+1'],
  ])('%s', (_, link, expected) => {
    expect(link).toBe(expected);
    expect(new URL(link, 'https://app.test').pathname).toBe(expected.split('?')[0]);
  });

  it('reads back the id it was given', () => {
    const link = new URL(href.equbWinnersManage('x&y=1#z'), 'https://app.test');
    expect(link.searchParams.get('id')).toBe('x&y=1#z');
    // A single key shows that the `&` and `=` inside the id did not split off a second parameter.
    expect([...link.searchParams.keys()]).toEqual(['id']);
  });

  it('leaves My equbs bare without a query', () => {
    expect(href.myEqubs()).toBe('/portal/my-equbs');
    expect(href.myEqubs({ tab: 'client' })).toBe('/portal/my-equbs?tab=client');
  });
});

describe('paymentHistoryDetailHref', () => {
  // The id is trimmed, then encoded with encodeURIComponent, so a space inside becomes `%20` where
  // `href` gives `+`. A kind other than 'company' leads to the client page, and an id that is
  // blank, absent or not a string gives undefined.
  it.each([
    ['a company payment', { kind: 'company', equbId: 'ab c' }, '/portal/company-equb?id=ab%20c'],
    ['a client payment', { kind: 'client', equbId: ' e1 ' }, '/portal/equb?id=e1'],
    ['an unknown kind', { kind: 'other', equbId: 'e#1' }, '/portal/equb?id=e%231'],
    ['an id that would add a parameter', { kind: 'client', equbId: 'a&kind=company' }, '/portal/equb?id=a%26kind%3Dcompany'],
    ['an empty id', { kind: 'client', equbId: '' }, undefined],
    ['blanks only', { kind: 'company', equbId: '   ' }, undefined],
    ['no id', { kind: 'company' }, undefined],
    ['an id that is not text', { kind: 'client', equbId: 12 }, undefined],
  ])('%s', (_, item, expected) => {
    expect(paymentHistoryDetailHref(item)).toBe(expected);
  });
});
