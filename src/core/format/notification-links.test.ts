/*
 * Runs raw notification links through the rewriting, checking and id-reading functions and
 * compares exact results. A link must first be text, then an app path, then decodable, and only
 * after that is an id in the path moved into the query. The id readers skip the app-path check, as
 * they only report ids and open nothing.
 */
import { describe, expect, it } from 'vitest';
import { extractEqubId, extractRequestId, getNotificationId, isAppPath, normalizeNotificationLink } from './notification-links';

describe('normalizeNotificationLink', () => {
  // In "/portal/equb/e1/winners/manage?rid=r9" the pattern captures "e1", "/winners/manage" and
  // "?rid=r9"; the known sub-path picks the page, and the old query follows the new id. An unknown
  // sub-path such as "/history" falls back to the equb page. The id is decoded and encoded again,
  // so "a&b" becomes "a%26b" and cannot split the query. "%6Dembers" decodes to a page name, so
  // that link is returned untouched.
  it.each([
    ['/portal/equb/e1', '/portal/equb?id=e1'],
    ['/portal/equb/e1/members', '/portal/equb/members?id=e1'],
    ['/portal/equb/e1/winners/manage?rid=r9', '/portal/equb/winners/manage?id=e1&rid=r9'],
    ['/portal/equb/e1/payments?rid=r9#top', '/portal/equb/payments?id=e1&rid=r9#top'],
    ['/portal/equb/e1#pay', '/portal/equb?id=e1#pay'],
    ['/portal/equb/e1/history', '/portal/equb?id=e1'],
    ['/portal/equb/e1/', '/portal/equb?id=e1'],
    ['/portal/equb/a%20b', '/portal/equb?id=a%20b'],
    ['/portal/equb/a%2Fb/progress', '/portal/equb/progress?id=a%2Fb'],
    ["/portal/equb/a'(b)!", "/portal/equb?id=a'(b)!"],
    ['/portal/equb/a&b', '/portal/equb?id=a%26b'],
    ['/portal/equb/ሀ', '/portal/equb?id=%E1%88%80'],
    ['/portal/equb/e1?', '/portal/equb?id=e1'],
    ['/portal/equb/e1?#x', '/portal/equb?id=e1#x'],
    ['/portal/equb/members?id=e1', '/portal/equb/members?id=e1'],
    ['/portal/equb/winners/manage?id=e1', '/portal/equb/winners/manage?id=e1'],
    ['/portal/equb/%6Dembers/x', '/portal/equb/%6Dembers/x'],
    ['/portal/equb?id=e1', '/portal/equb?id=e1'],
    ['/portal/payment?equbId=e1', '/portal/payment?equbId=e1'],
    ['/portal/notifications', '/portal/notifications'],
  ])('%s -> %s', (link, expected) => {
    expect(normalizeNotificationLink(link)).toBe(expected);
  });

  // The rows stop at different steps: empty values first, then other schemes and hosts, then
  // broken escapes. The lone surrogate in the last row has no percent escape, so it passes
  // decoding and is refused only when the id is encoded.
  it.each([
    [undefined],
    [null],
    [''],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)//portal/equb/e1'],
    ['https://evil.example/portal/equb/e1'],
    ['//evil.example'],
    ['//evil.example/portal/equb/e1'],
    ['/\\evil.example'],
    ['/\t/evil.example'],
    [' //evil.example'],
    ['portal/equb/e1'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/portal/equb/%E0%A4%A'],
    ['/portal/equb/e1?rid=%E0%A4%A'],
    ['/portal/equb?id=%E0%A4%A'],
    ['/portal/equb?id=50%'],
    ['/portal/equb/%C3%28'],
    ['/portal/equb/e\uD800'],
  ])('opens nothing for %j', (link) => {
    expect(normalizeNotificationLink(link)).toBeNull();
  });

  // The last row passes an array holding a valid link. A regular expression would turn it into
  // matching text, so the typeof test has to come first.
  it.each([[{ href: '/portal/equb?id=e1' }], [42], [['/portal/equb?id=e1']]])('reads a link that is not text (%j) as nothing', (link) => {
    expect(normalizeNotificationLink(link)).toBeNull();
    expect(extractEqubId(link)).toBeNull();
    expect(extractRequestId(link)).toBeNull();
  });
});

describe('isAppPath', () => {
  it.each([
    ['/', true],
    ['/portal', true],
    ['/portal/equb?id=e1#x', true],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['/\n/evil.example', false],
    ['https://mivo.example/portal', false],
    ['javascript:alert(1)', false],
    ['portal', false],
    ['', false],
    [null, false],
  ])('%j is an app path: %s', (link, expected) => {
    expect(isAppPath(link)).toBe(expected);
  });
});

describe('id readers', () => {
  // "id" wins over "equbId" wherever it stands, and a name counts only right after "?" or "&", so
  // "grid" is not read as "rid". Parameters behind "#" are ignored, "+" stays a plus, and an empty
  // value becomes null. One broken escape in the path or query voids both ids, even when the other
  // is readable.
  it.each([
    ['/portal/equb?id=e1&rid=r9', 'e1', 'r9'],
    ['/portal/my-equbs?equbId=e1&rid=r9', 'e1', 'r9'],
    ['/portal/equb/e1?rid=r9', 'e1', 'r9'],
    ['/portal/equb?rid=r9&equbId=e2&id=e1', 'e1', 'r9'],
    ['/portal/equb?id=a%2Fb', 'a/b', null],
    ['/portal/notifications', null, null],
    ['/portal/equb?id=e1#top', 'e1', null],
    ['/portal/equb?rid=r9#top&id=e1', null, 'r9'],
    ['/portal/equb?grid=g1&rid=r9', null, 'r9'],
    ['/portal/equb?xid=e9&equbId=e2', 'e2', null],
    ['/portal/equb/a%20b', 'a b', null],
    ['/portal/equb/members?rid=r9', null, 'r9'],
    ['/portal/equb/winners/manage', null, null],
    ['/portal/equb/%6Danage/x', null, null],
    ['/portal/equb?id=a+b', 'a+b', null],
    ['/portal/equb?id=&rid=', null, null],
    ['/portal/equb?id=%E0%A4%A&rid=r9', null, null],
    ['/portal/equb?id=e1&rid=%E0%A4%A', null, null],
    ['/portal/equb/%E0%A4%A?rid=r9', null, null],
    ['', null, null],
    [undefined, null, null],
  ])('%j: equb %j, request %j', (link, equbId, requestId) => {
    expect(extractEqubId(link)).toBe(equbId);
    expect(extractRequestId(link)).toBe(requestId);
  });
});

describe('getNotificationId', () => {
  // An empty string id is passed over in favour of _id, while a number is accepted and turned into
  // text.
  it.each([
    [{ id: 'n1', _id: 'm1' }, 'n1'],
    [{ _id: 'm1' }, 'm1'],
    [{ id: '', _id: 'm1' }, 'm1'],
    [{ id: 7 }, '7'],
    [{}, ''],
  ])('%j -> %j', (notification, expected) => {
    expect(getNotificationId(notification)).toBe(expected);
  });
});
