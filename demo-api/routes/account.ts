/*
 * Lets signed-in users change their own profile and password and read the operator's banks, and
 * gives anyone the agreements. The handlers work on the shared `demo.state` and edit the user
 * record in place, so each one finishes its checks before it writes. They rely on `fail` not
 * returning: the code after it treats the value as valid.
 */
import { Hono } from 'hono';
import { type Body, type Demo, type DemoContext, type DemoEnv, currentUser, fail, jsonBody, requireUser, requiredText } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { type AgreementKind, revokeUserTokens } from '../state';
import { sessionUser } from '../views';
import { isOwnUpload } from './uploads';

const NAME_MAX = 50;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;
const AGREEMENTS: readonly AgreementKind[] = ['terms', 'privacy'];

function nameField(body: Body, field: 'firstName' | 'lastName', label: string): string | undefined {
  const value = body[field];
  // An absent field means "leave as it is" and yields undefined, while a blank text or null is
  // refused.
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !value.trim()) fail(400, `${label} is required`);
  const name = value.trim();
  // Measured after trimming, so 50 letters with blanks around them still pass.
  if (name.length > NAME_MAX) fail(400, `${label} must be at most ${NAME_MAX} characters`);
  return name;
}

/** A photo address must name a file the user uploaded here, as a path or as this server's own address. */
function avatarField(demo: Demo, c: DemoContext, body: Body): string | undefined {
  const value = body.avatarUrl;
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !isOwnUpload(c, demo.state, value)) fail(400, 'The photo address must be the address of a file you uploaded');
  return value;
}

/** Profile, password, the operator's payment accounts and the published agreements. */
export function accountRoutes(demo: Demo) {
  const account = new Hono<DemoEnv>();
  const signedIn = requireUser(demo);

  account.put('/users/:id', signedIn, async (c) => {
    if (c.req.param('id') !== c.get('userId')) fail(403, 'You can only change your own profile');
    const body = await jsonBody(c);
    const firstName = nameField(body, 'firstName', 'First name');
    const lastName = nameField(body, 'lastName', "Father's name");
    const avatarUrl = avatarField(demo, c, body);
    // All three fields have been checked by now, so a bad last name cannot leave a new first name
    // half saved.
    if (firstName === undefined && lastName === undefined && avatarUrl === undefined) fail(400, 'Nothing to update');
    const user = currentUser(c, demo);
    if (firstName !== undefined) user.firstName = firstName;
    if (lastName !== undefined) user.lastName = lastName;
    if (avatarUrl !== undefined) user.avatarUrl = avatarUrl;
    return c.json(sessionUser(demo.state, user));
  });

  account.post('/auth/change-password', signedIn, async (c) => {
    const body = await jsonBody(c);
    const { currentPassword } = body;
    if (typeof currentPassword !== 'string' || !currentPassword) fail(400, 'Current password is required');
    // The sign-up rule: at least 6 characters, not only blanks.
    const newPassword = requiredText(body, 'newPassword', { label: 'New password', min: PASSWORD_MIN, max: PASSWORD_MAX });
    const user = currentUser(c, demo);
    // 400, not 401: a mistyped password must not end the session that typed it.
    if (currentPassword.length > PASSWORD_MAX || !(await verifyPassword(currentPassword, user.passwordHash))) {
      fail(400, 'Current password is incorrect');
    }
    // Hashing is awaited before anything changes: if it fails, the old password and all sessions
    // stay.
    user.passwordHash = await hashPassword(newPassword);
    // Every other session of the user ends; this one stays until it signs out.
    revokeUserTokens(demo.state, user._id, c.get('token'));
    return c.json({ message: 'Password changed' });
  });

  account.get('/client/banks', signedIn, (c) => c.json({ banks: demo.state.operatorBanks.map((bank) => ({ ...bank })) }));

  account.get('/agreements/public/:kind', (c) => {
    const kind = c.req.param('kind') as AgreementKind;
    // The cast above checks nothing at run time. This test is what keeps any other word in the
    // path from being used as a key, and this route needs no sign-in.
    if (!AGREEMENTS.includes(kind)) fail(404, 'No such document');
    return c.json(structuredClone(demo.state.agreements[kind]));
  });

  return account;
}
