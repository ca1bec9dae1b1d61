// @vitest-environment node
import { SEED_IDS } from './seed';
import { demoServerForFile } from './test-client';

/**
 * The CORS tests need this extra origin. Tests also rely on seed data at their start: a sign-up
 * raises the demo user's invites to 3, yet a later test expects 2 again.
 */
const demo = demoServerForFile({ origins: ['https://app.example.et'] });

/**
 * A body that is valid as it stands; the refusal cases copy it and spoil one field each. The
 * referral code is the demo user's own.
 */
const newUser = {
  firstName: 'Meron',
  lastName: 'Haile',
  phoneNumber: '+251922334455',
  password: 'secret12',
  referralCode: 'MIVO-1001',
  branchId: SEED_IDS.branchPiassa,
};

describe('sign-up', () => {
  it('creates the account, signs it in and credits the inviter', async () => {
    const signup = await demo.call('POST', '/api/auth/signup', { body: newUser });
    expect(signup.status).toBe(201);
    const answer = signup.body as { token: string; accessToken: string; user: Record<string, unknown> };
    // The same token is given under two names, and both must stay equal.
    expect(answer.accessToken).toBe(answer.token);
    expect(answer.user).toMatchObject({ firstName: 'Meron', lastName: 'Haile', phoneNumber: '+251922334455', branch: SEED_IDS.branchPiassa, role: 'CLIENT' });
    expect(answer.user).not.toHaveProperty('passwordHash');

    // Uses the token from the sign-up answer directly, which proves that no separate sign-in is
    // needed.
    const me = await demo.call('GET', '/api/auth/me', { token: answer.token });
    // The new user gets a referral code of their own, so only its pattern can be checked.
    expect(me.body).toMatchObject({ _id: answer.user._id, referralCode: expect.stringMatching(/^MIVO-\d{4}$/) });
    expect(await demo.signIn('+251922334455', 'secret12')).toEqual(expect.any(String));

    // The demo user is the inviter: 2 invites in the seed plus this sign-up make 3.
    const inviter = await demo.call('GET', '/api/auth/me', { token: await demo.signIn() });
    expect(inviter.body).toMatchObject({ totalInvites: 3 });
  });

  // A first name of two blanks counts as missing, so names are trimmed before the check. A phone
  // number sent as a JSON number is also reported as missing, not converted to text.
  it.each([
    ['a missing first name', { ...newUser, firstName: '  ' }, 'First name is required'],
    ['a short password', { ...newUser, password: '123' }, 'Password must be at least 6 characters'],
    ['a landline number', { ...newUser, phoneNumber: '+251111234567' }, 'Enter a valid Ethiopian number'],
    ['an unknown branch', { ...newUser, branchId: 'br-nowhere' }, 'Please select a valid branch'],
    ['an unknown referral code', { ...newUser, referralCode: 'MIVO-0000' }, 'Invalid referral code'],
    ['a number given as a number', { ...newUser, phoneNumber: 922334455 }, 'Phone number is required'],
  ])('refuses %s with a 400 and a message', async (_case, body, message) => {
    const answer = await demo.call('POST', '/api/auth/signup', { body });
    expect(answer.status).toBe(400);
    // Checks for a part of the message, so the server may say more than the text in the table.
    expect((answer.body as { message: string }).message).toContain(message);
  });

  it('refuses a phone number that already has an account', async () => {
    // This is the demo user's +251911000001 in its local form, with 0 in place of +251. The 409
    // shows that numbers are brought to one form before they are compared.
    const answer = await demo.call('POST', '/api/auth/signup', { body: { ...newUser, phoneNumber: '0911000001' } });
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({ message: 'An account with this phone number already exists' });
  });

  it('answers a body that is not JSON with a 400', async () => {
    // The text breaks off after the colon, so it is labelled as JSON but cannot be parsed. That
    // must give a 400, not a server error.
    const answer = await demo.call('POST', '/api/auth/signup', { body: '{"firstName":', headers: { 'Content-Type': 'application/json' } });
    expect(answer).toMatchObject({ status: 400, body: { message: 'Request body must be JSON' } });
  });
});

describe('sign-in and the session', () => {
  it('signs in with the demo account and reads the user', async () => {
    const token = await demo.signIn();
    const me = await demo.call('GET', '/api/auth/me', { token });
    expect(me.status).toBe(200);
    // toEqual pins the whole answer: a field added by accident, such as the password hash, would
    // fail this test.
    expect(me.body).toEqual({
      _id: SEED_IDS.demoUser,
      firstName: 'Selamawit',
      lastName: 'Tesfaye',
      phoneNumber: '+251911000001',
      branch: SEED_IDS.branchBole,
      role: 'CLIENT',
      referralCode: 'MIVO-1001',
      totalInvites: 2,
    });
  });

  // Both cases expect the same status and text, so the answer does not reveal whether a phone
  // number has an account.
  it.each([
    ['a wrong password', { phoneNumber: '+251911000001', password: 'equb12345' }],
    ['an unknown phone', { phoneNumber: '+251999999999', password: 'equb1234' }],
  ])('answers %s with a 401 and a clear message', async (_case, body) => {
    const answer = await demo.call('POST', '/api/auth/login', { body });
    expect(answer).toMatchObject({ status: 401, body: { message: 'Invalid phone number or password' } });
  });

  it('answers a sign-in without a password with a 400', async () => {
    // A missing field is a faulty request and gives 400; the 401 is kept for credentials that were
    // given but do not match.
    const answer = await demo.call('POST', '/api/auth/login', { body: { phoneNumber: '+251911000001' } });
    expect(answer).toMatchObject({ status: 400, body: { message: 'Phone number and password are required' } });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses GET /auth/me with %s', async (_case, token) => {
    const answer = await demo.call('GET', '/api/auth/me', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('revokes the token on logout, and only that token', async () => {
    // Two sessions of the same user are needed here: if logout ended sessions by user and not by
    // token, the second would fail as well.
    const first = await demo.signIn();
    const second = await demo.signIn();
    expect((await demo.call('POST', '/api/auth/logout', { token: first })).status).toBe(200);
    expect((await demo.call('GET', '/api/auth/me', { token: first })).status).toBe(401);
    expect((await demo.call('GET', '/api/auth/me', { token: second })).status).toBe(200);
  });
});

describe('public reads', () => {
  it('looks up a referral code, whatever its letter case', async () => {
    // The code is sent in lower case, and the answer carries it as stored, in capitals. The branch
    // is an object with a name here, whereas /auth/me gives only its id.
    const answer = await demo.call('GET', '/api/auth/referrals/lookup?code=mivo-1001');
    expect(answer).toMatchObject({
      status: 200,
      body: { firstName: 'Selamawit', lastName: 'Tesfaye', role: 'CLIENT', branch: { name: 'Bole' }, referralCode: 'MIVO-1001' },
    });
  });

  it('answers an unknown referral code with a 404 and a message', async () => {
    const answer = await demo.call('GET', '/api/auth/referrals/lookup?code=NOPE-1');
    expect(answer).toMatchObject({ status: 404, body: { message: 'Referral code not found' } });
  });

  it('lists the branches without a token', async () => {
    const answer = await demo.call('GET', '/api/branches/client-list');
    expect(answer.status).toBe(200);
    // The entry must have exactly these two fields, with `id` and not `_id`, unlike the user
    // records.
    expect(answer.body).toContainEqual({ id: SEED_IDS.branchBole, name: 'Bole' });
  });
});

describe('CORS', () => {
  it('reflects an allowed origin with credentials, and no other', async () => {
    // A preflight as a browser sends it before a cross-origin POST with a JSON body; it carries no
    // token, so it must be answered without one.
    const allowed = await demo.call('OPTIONS', '/api/auth/login', {
      headers: { Origin: 'https://app.example.et', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(allowed.headers.get('Access-Control-Allow-Origin')).toBe('https://app.example.et');
    expect(allowed.headers.get('Access-Control-Allow-Credentials')).toBe('true');

    // A plain GET this time. The route may still answer, but without the header a browser keeps
    // the answer from the calling page.
    const other = await demo.call('GET', '/api/branches/client-list', { headers: { Origin: 'https://evil.example' } });
    expect(other.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});
