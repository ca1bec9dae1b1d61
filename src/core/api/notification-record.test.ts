/*
 * Pins how one loosely shaped notification becomes a record, and how a list answer is cut down to
 * its readable items. The field cases start from one well-formed object and spoil a single field,
 * so a failing row points at the rule for that field.
 */
import { describe, expect, it } from 'vitest';
import { notificationFrom, notificationsFrom } from './notification-record';

const good = {
  _id: 'n1',
  type: 'invite',
  title: 'Equb invitation',
  message: 'Join us',
  read: false,
  link: '/portal/equb?id=e1',
  createdAt: '2026-05-01T08:00:00.000Z',
};

describe('notificationFrom', () => {
  it('keeps a well-formed notification as it is', () => {
    expect(notificationFrom(good)).toEqual(good);
  });

  // `[good]` has to arrive whole, as a list. It does because the rows are not all arrays; if they
  // were, the runner would spread them and `good` itself would be read.
  it.each([null, undefined, 'text', 7, [good]])('reads %j as no notification', (item) => {
    expect(notificationFrom(item)).toBeNull();
  });

  it.each([
    ['a title that is an object is left out', { title: { en: 'x' } }, { title: '' }],
    ['a message that is a number is shown as its text', { message: 42 }, { message: '42' }],
    ['a read flag that is not true is unread', { read: 'yes' }, { read: false }],
    ['a numeric id is its text', { _id: 12 }, { _id: '12' }],
    ['a type that is not text is general', { type: null }, { type: 'general' }],
    ['a date that is not text is none', { createdAt: 1714550400000 }, { createdAt: '' }],
  ])('%s', (_, change, expected) => {
    expect(notificationFrom({ ...good, ...change })).toMatchObject(expected);
  });

  it('reads a link that is not text as no link', () => {
    // A bad link drops the key, while a bad title or date falls back to ''.
    expect(notificationFrom({ ...good, link: { href: '/portal' } })).not.toHaveProperty('link');
  });
});

describe('notificationsFrom', () => {
  it('skips what is not a notification in a bare or paged list', () => {
    expect(notificationsFrom([null, good, 'x']).map((n) => n._id)).toEqual(['n1']);
    expect(notificationsFrom({ data: [good, 3], totalPages: 1 }).map((n) => n._id)).toEqual(['n1']);
    expect(notificationsFrom({ data: 'none' })).toEqual([]);
  });
});
