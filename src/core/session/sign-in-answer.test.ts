/*
 * Pins down how loosely shaped server answers become a token or a user. Both readers take unknown
 * data and give null when nothing usable is found, so the tables pair accepted shapes with ones
 * that must be refused, such as a blank token or a bare string.
 */
import { tokenFrom, userFrom } from './sign-in-answer';

describe('tokenFrom', () => {
  it.each([
    [{ token: 't1', user: {} }, 't1'],
    [{ accessToken: 't1' }, 't1'],
    [{ data: { access_token: 't1' } }, 't1'],
    [{ token: '  ' }, null],
    [{ user: { _id: 'u1' } }, null],
    ['t1', null],
    [null, null],
  ])('reads %j as %j', (data, token) => {
    expect(tokenFrom(data)).toBe(token);
  });
});

describe('userFrom', () => {
  it.each([
    ['bare', { _id: 'u1', firstName: 'Selam' }],
    ['under user', { token: 't', user: { _id: 'u1', firstName: 'Selam' } }],
    ['under data', { data: { _id: 'u1', firstName: 'Selam' } }],
    ['with id in place of _id', { id: 'u1', firstName: 'Selam' }],
  ])('reads a user %s, always with _id', (_case, data) => {
    expect(userFrom(data)).toMatchObject({ _id: 'u1', firstName: 'Selam' });
  });

  // A token alone does not make a user: a candidate needs a filled `_id`, `id` or `phoneNumber`.
  it.each([[null], ['text'], [{ token: 't' }], [{}]])('finds no user in %j', (data) => {
    expect(userFrom(data)).toBeNull();
  });
});

describe('userFrom with fields that are not text', () => {
  it('reads each drawn field as text, the branch as an id, and keeps the rest', () => {
    const user = userFrom({
      _id: 'u1',
      firstName: { probe: 'obj' },
      lastName: ['Tesfaye'],
      phoneNumber: 911000001,
      avatarUrl: {},
      branch: { _id: 'b1', name: 'Bole' },
      role: null,
      referralCode: 7,
      totalInvites: '3',
      extra: 'kept',
    });
    // `toEqual` ignores keys set to undefined, which is how `avatarUrl`, `referralCode` and the
    // text '3' in `totalInvites` drop out.
    expect(user).toEqual({ _id: 'u1', firstName: '', lastName: '', phoneNumber: '', branch: 'b1', role: '', extra: 'kept' });
  });
});
