/*
 * Signs people in, up and out and looks up the owner of a referral code, working on the lists in
 * demo.state. A login passes lockLeft, then the password check, then either recordWrongPassword or
 * signInAnswer; a sign-up ends in signInAnswer too. The login steps share one entry per phone key
 * in state.signInFailures, which holds recent wrong tries, checks still running and an optional
 * lock end. lockLeft and the raising of the running count must stay free of any await between
 * them, or parallel requests would not see each other.
 */
import { randomInt } from 'node:crypto';
import { Hono } from 'hono';
import { type Demo, type DemoEnv, currentUser, fail, jsonBody, normalizePhone, optionalText, requireUser, requiredText } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { type DemoState, type SignInFailures, type UserRecord, issueToken, newId, revokeToken } from '../state';
import { sessionUser } from '../views';

/**
 * One text for an unknown number and a wrong password, so the answer does not give away which it
 * was.
 */
const INVALID_LOGIN = 'Invalid phone number or password';

/** This many wrong passwords for one phone number within the window lock its sign-in for a while. */
export const SIGN_IN_TRIES = 5;
export const SIGN_IN_WINDOW_MS = 5 * 60 * 1000;
export const SIGN_IN_LOCK_MS = 5 * 60 * 1000;

/** The ms left before a number may try again, 0 when it may; forgets what has run out. */
function lockLeft(state: DemoState, key: string, now: number): number {
  // Sweeps the whole map rather than just this key, so numbers that are never tried again do not
  // pile up.
  for (const [other, entry] of state.signInFailures) {
    entry.times = entry.times.filter((t) => now - t < SIGN_IN_WINDOW_MS);
    // A lock that ends exactly now is over, so the time returned further down is above zero.
    if ((entry.lockedUntil ?? 0) <= now) delete entry.lockedUntil;
    // An entry with a check still running has to stay: the login holds it and will lower its count
    // later.
    if (!entry.times.length && !entry.checking && entry.lockedUntil === undefined) state.signInFailures.delete(other);
  }
  const entry = state.signInFailures.get(key);
  if (!entry) return 0;
  if (entry.lockedUntil !== undefined) return entry.lockedUntil - now;
  // Tries still being checked count too, so a burst sent at once cannot slip past the limit.
  return entry.times.length + entry.checking >= SIGN_IN_TRIES ? SIGN_IN_LOCK_MS : 0;
}

/**
 * Four recent tries plus this one make five, which sets the lock and empties the list, so counting
 * starts from zero once the lock ends.
 */
function recordWrongPassword(state: DemoState, entry: SignInFailures, key: string, now: number): void {
  entry.times.push(now);
  if (entry.times.length >= SIGN_IN_TRIES) {
    entry.lockedUntil = now + SIGN_IN_LOCK_MS;
    entry.times = [];
  }
  // Puts the entry back because a successful login running in parallel may have deleted it during
  // the password check.
  state.signInFailures.set(key, entry);
}

/** The answer of every sign-in: the bearer token and the signed-in user. */
export function signInAnswer(demo: Demo, user: UserRecord) {
  const token = issueToken(demo.state, user._id);
  return { accessToken: token, token, tokenType: 'Bearer', user: sessionUser(demo.state, user) };
}

function newReferralCode(demo: Demo): string {
  for (;;) {
    // randomInt leaves out its upper bound, so the number runs from 1000 to 9999 and has four
    // digits.
    const code = `MIVO-${randomInt(1000, 10_000)}`;
    if (!demo.state.users.some((u) => u.referralCode === code)) return code;
  }
}

export function authRoutes(demo: Demo) {
  const auth = new Hono<DemoEnv>();

  auth.post('/login', async (c) => {
    const body = await jsonBody(c);
    const phone = body.phoneNumber;
    const password = body.password;
    if (typeof phone !== 'string' || !phone.trim() || typeof password !== 'string' || !password) {
      fail(400, 'Phone number and password are required');
    }
    const state = demo.state;
    const normalized = normalizePhone(phone);
    // Unknown and malformed numbers are limited alike, so the answers do not tell which exist.
    const key = normalized ?? phone.trim().slice(0, 40);
    // Asked before any hashing, so during a lock even the right password is refused.
    const left = lockLeft(state, key, Date.now());
    if (left > 0) {
      // Rounded up, so nobody is told to come back too early: 61,000 ms left gives 2 minutes and a
      // Retry-After of 61.
      const minutes = Math.ceil(left / 60_000);
      return c.json({ message: `Too many wrong passwords for this phone number. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.` }, 429, {
        'Retry-After': String(Math.ceil(left / 1000)),
      });
    }
    const user = normalized ? state.users.find((u) => u.phoneNumber === normalized) : undefined;
    const entry = state.signInFailures.get(key) ?? { times: [], checking: 0 };
    // Stored before the await below, so that other requests for this number find the raised count.
    state.signInFailures.set(key, entry);
    entry.checking++;
    // A password above 128 characters, the sign-up maximum, is not verified at all but still
    // counts as a wrong try.
    let ok = false;
    try {
      // Verify even for an unknown phone, so the answer time does not tell which numbers exist.
      ok = password.length <= 128 && (await verifyPassword(password, user?.passwordHash ?? state.users[0]?.passwordHash ?? ''));
    } finally {
      // Runs even when the check throws; a count left raised would use up a try for good and keep
      // the entry from being swept.
      entry.checking--;
    }
    // Both tests are needed: for an unknown number the password was compared with another user's
    // hash, so ok alone proves nothing.
    if (!user || !ok) {
      recordWrongPassword(state, entry, key, Date.now());
      fail(401, INVALID_LOGIN);
    }
    // A right password starts the count afresh.
    state.signInFailures.delete(key);
    return c.json(signInAnswer(demo, user));
  });

  auth.post('/signup', async (c) => {
    const body = await jsonBody(c);
    const firstName = requiredText(body, 'firstName', { label: 'First name', max: 50 }).trim();
    const lastName = requiredText(body, 'lastName', { label: "Father's name", max: 50 }).trim();
    const phoneText = requiredText(body, 'phoneNumber', { label: 'Phone number', max: 20 });
    // Kept exactly as typed, blanks included, because login compares it untrimmed as well.
    const password = requiredText(body, 'password', { label: 'Password', min: 6, max: 128 });
    const branchId = requiredText(body, 'branchId', { label: 'Branch', max: 64 });
    const referralCode = optionalText(body, 'referralCode', { label: 'Referral code', max: 32 })?.trim();

    const phoneNumber = normalizePhone(phoneText);
    if (!phoneNumber) fail(400, 'Enter a valid Ethiopian number (e.g. 0912345678 or +251912345678)');
    if (!demo.state.branches.some((b) => b.id === branchId)) fail(400, 'Please select a valid branch');
    let referredBy: string | undefined;
    if (referralCode) {
      const inviter = demo.state.users.find((u) => u.referralCode.toUpperCase() === referralCode.toUpperCase());
      if (!inviter) fail(400, 'Invalid referral code');
      referredBy = inviter._id;
    }
    // Checked ahead of hashing to spare that work for a number already taken.
    if (demo.state.users.some((u) => u.phoneNumber === phoneNumber)) fail(409, 'An account with this phone number already exists');

    const passwordHash = await hashPassword(password);
    // A second sign-up for the same number may have finished while hashing.
    if (demo.state.users.some((u) => u.phoneNumber === phoneNumber)) fail(409, 'An account with this phone number already exists');
    // No await lies between the repeated check and the push, so no other sign-up can take the
    // number or the referral code in between.
    const user: UserRecord = {
      _id: newId(),
      firstName,
      lastName,
      phoneNumber,
      passwordHash,
      branch: branchId,
      role: 'CLIENT',
      referralCode: newReferralCode(demo),
      ...(referredBy ? { referredBy } : {}),
      createdAt: new Date().toISOString(),
    };
    demo.state.users.push(user);
    return c.json(signInAnswer(demo, user), 201);
  });

  auth.get('/referrals/lookup', (c) => {
    const code = (c.req.query('code') ?? '').trim();
    if (!code) fail(400, 'Referral code is required');
    // Sign-up accepts at most 32 characters, so a longer code is answered like an unknown one.
    if (code.length > 32) fail(404, 'Referral code not found');
    const owner = demo.state.users.find((u) => u.referralCode.toUpperCase() === code.toUpperCase());
    if (!owner) fail(404, 'Referral code not found');
    const branch = demo.state.branches.find((b) => b.id === owner.branch);
    return c.json({
      firstName: owner.firstName,
      lastName: owner.lastName,
      role: owner.role,
      ...(branch ? { branch: { name: branch.name } } : {}),
      referralCode: owner.referralCode,
    });
  });

  auth.get('/me', requireUser(demo), (c) => c.json(sessionUser(demo.state, currentUser(c, demo))));

  auth.post('/logout', requireUser(demo), (c) => {
    revokeToken(demo.state, c.get('token'));
    return c.json({ message: 'Signed out' });
  });

  return auth;
}
