// @vitest-environment node
import { DEMO_PASSWORD, DEMO_PHONE, SEED_IDS } from './seed';
import { OPERATOR_ACCOUNTS } from './seed-account';
import { demoServerForFile } from './test-client';

/**
 * The tests lean on seed data at their start: one sets the demo user's password to ' n3w p ', and
 * the cases after it send DEMO_PASSWORD as the current one again.
 */
const demo = demoServerForFile();

/**
 * Twelve bytes, not a whole picture. The upload route answers 201 to them when they are sent as
 * image/png, which is enough for the photo tests.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Posts a multipart form with fetch and hands back the stored file's address. The photo test needs
 * it because PUT /users/:id refuses an address that was never uploaded.
 */
async function upload(token: string): Promise<{ url: string; path: string }> {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png');
  // No Content-Type is set here: fetch derives it from the FormData, boundary included, and a
  // hand-written one would lack that boundary.
  const res = await fetch(`${demo.url}/api/upload`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  expect(res.status).toBe(201);
  return (await res.json()) as { url: string; path: string };
}

describe('PUT /users/:id', () => {
  it("changes the caller's names and photo, and GET /auth/me shows them", async () => {
    const token = await demo.signIn();
    const { url } = await upload(token);
    // The blanks around the first name are deliberate: '  Selam ' has to come back as 'Selam' in
    // both checks below.
    const names = await demo.call('PUT', `/api/users/${SEED_IDS.demoUser}`, { token, body: { firstName: '  Selam ', lastName: 'Bekele' } });
    expect(names.status).toBe(200);
    // Sends the photo alone. The answer must still hold the names from the call before, so a field
    // left out of the body keeps its value.
    const photo = await demo.call('PUT', `/api/users/${SEED_IDS.demoUser}`, { token, body: { avatarUrl: url } });
    expect(photo.body).toMatchObject({ firstName: 'Selam', lastName: 'Bekele', avatarUrl: url });
    expect((await demo.call('GET', '/api/auth/me', { token })).body).toMatchObject({ firstName: 'Selam', avatarUrl: url });
  });

  it("refuses any id but the caller's, and a missing token", async () => {
    const token = await demo.signIn();
    // Token and body are both valid here, so the 403 can only come from the id belonging to
    // another user.
    expect((await demo.call('PUT', `/api/users/${SEED_IDS.dawit}`, { token, body: { firstName: 'X', lastName: 'Y' } })).status).toBe(403);
    expect((await demo.call('PUT', `/api/users/${SEED_IDS.demoUser}`, { body: { firstName: 'X', lastName: 'Y' } })).status).toBe(401);
  });

  // Each body fails for one reason while its other fields are valid; the long name has 51
  // characters, one over the limit. A body with only `role` counts as no change at all and is
  // refused, not quietly accepted.
  it.each([
    ['a blank first name', { firstName: '   ', lastName: 'Tesfaye' }],
    ["a father's name over 50 characters", { firstName: 'Selam', lastName: 'a'.repeat(51) }],
    ['a name that is not text', { firstName: 5, lastName: 'Tesfaye' }],
    ['nothing to change', { role: 'CEO' }],
    ['a photo from elsewhere', { avatarUrl: 'https://elsewhere.example/uploads/x.png' }],
    ['a photo that was never uploaded', { avatarUrl: '/uploads/none.png' }],
    ['a script address as the photo', { avatarUrl: 'javascript:alert(1)' }],
  ])('answers 400 with a message for %s', async (_case, body) => {
    const token = await demo.signIn();
    const answer = await demo.call('PUT', `/api/users/${SEED_IDS.demoUser}`, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

describe('POST /auth/change-password', () => {
  it('a wrong current password is a 400 and changes nothing', async () => {
    const token = await demo.signIn();
    // The new password would pass on its own, so the refusal rests on the wrong current one.
    const answer = await demo.call('POST', '/api/auth/change-password', { token, body: { currentPassword: 'wrong', newPassword: 'new-secret' } });
    expect(answer).toMatchObject({ status: 400, body: { message: 'Current password is incorrect' } });
    // A failed attempt must not end the caller's session, and the old password must still sign in.
    expect((await demo.call('GET', '/api/auth/me', { token })).status).toBe(200);
    await expect(demo.signIn(DEMO_PHONE, DEMO_PASSWORD)).resolves.toEqual(expect.any(String));
  });

  it('stores the new password and ends every other session of the user', async () => {
    // Three sessions exist before the change: a second one of the same user, one of another user,
    // and the caller's own. Only the first may end.
    const other = await demo.signIn();
    const someoneElse = await demo.signIn('+251911000002', 'dawit1234');
    const token = await demo.signIn();
    // With its blanks the password has 7 characters; trimmed it would have 5 and miss the minimum
    // of 6. The 200 therefore shows that blanks are counted.
    const answer = await demo.call('POST', '/api/auth/change-password', { token, body: { currentPassword: DEMO_PASSWORD, newPassword: ' n3w p ' } });
    expect(answer.status).toBe(200);

    expect((await demo.call('GET', '/api/auth/me', { token })).status).toBe(200);
    expect((await demo.call('GET', '/api/auth/me', { token: other })).status).toBe(401);
    expect((await demo.call('GET', '/api/auth/me', { token: someoneElse })).status).toBe(200);
    await expect(demo.signIn(DEMO_PHONE, DEMO_PASSWORD)).rejects.toThrow();
    // The trimmed form must fail, which proves that the password was stored exactly as typed.
    await expect(demo.signIn(DEMO_PHONE, 'n3w p')).rejects.toThrow();
    await expect(demo.signIn(DEMO_PHONE, ' n3w p ')).resolves.toEqual(expect.any(String));
  });

  // The check for a missing password comes before the length check: the row of blanks is long
  // enough, yet it is answered as missing, and so is the number 123456. The last case is one
  // character over the limit of 128.
  it.each([
    ['one character', 'n', 'New password must be at least 6 characters'],
    ['five characters', 'abcde', 'New password must be at least 6 characters'],
    ['only blanks', '        ', 'New password is required'],
    ['nothing', '', 'New password is required'],
    ['not text', 123456, 'New password is required'],
    ['over 128 characters', 'a'.repeat(129), 'New password is too long'],
  ])('refuses a new password of %s, as sign-up would, and keeps the old one', async (_case, newPassword, message) => {
    const token = await demo.signIn();
    const answer = await demo.call('POST', '/api/auth/change-password', { token, body: { currentPassword: DEMO_PASSWORD, newPassword } });
    expect(answer).toEqual(expect.objectContaining({ status: 400, body: { message } }));
    await expect(demo.signIn(DEMO_PHONE, DEMO_PASSWORD)).resolves.toEqual(expect.any(String));
  });
});

describe('operator accounts and agreements', () => {
  it('GET /client/banks lists every account, the inactive one included, for a signed-in user', async () => {
    expect((await demo.call('GET', '/api/client/banks')).status).toBe(401);
    const { body } = await demo.call('GET', '/api/client/banks', { token: await demo.signIn() });
    const banks = (body as { banks: Array<{ accountNumber: string; isActive: boolean; logoUrl?: string }> }).banks;
    // arrayContaining ignores order and allows further accounts, so adding one to the answer does
    // not break this check.
    expect(banks.map((b) => b.accountNumber)).toEqual(expect.arrayContaining(Object.values(OPERATOR_ACCOUNTS)));
    expect(banks.some((b) => b.isActive === false)).toBe(true);
    // Screens must cope with an account without a logo and with one whose logo fails to load, so
    // the list has to offer both.
    expect(banks.some((b) => !b.logoUrl)).toBe(true);
    expect(banks.find((b) => b.accountNumber === OPERATOR_ACCOUNTS.brokenLogo)?.logoUrl).toMatch(/^\/images\/banks\//);
  });

  it('publishes the terms as sections and the privacy policy as JSON text, without sign-in', async () => {
    const terms = await demo.call('GET', '/api/agreements/public/terms');
    expect(terms.status).toBe(200);
    expect((terms.body as { sections: unknown[] }).sections.length).toBeGreaterThan(1);
    const privacy = (await demo.call('GET', '/api/agreements/public/privacy')).body as { sections: unknown[]; content: string };
    // The two documents differ in shape on purpose: here `sections` is empty and `content` is a
    // string that has to be parsed before its titles can be read.
    expect(privacy.sections).toEqual([]);
    expect(JSON.parse(privacy.content)).toContainEqual(expect.objectContaining({ title: 'What we collect' }));
    expect((await demo.call('GET', '/api/agreements/public/cookies')).status).toBe(404);
  });
});
