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

  it.each([[null], ['text'], [{ token: 't' }], [{}]])('finds no user in %j', (data) => {
    expect(userFrom(data)).toBeNull();
  });
});
