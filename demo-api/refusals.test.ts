// @vitest-environment node
import http from 'node:http';
import { afterEach, vi } from 'vitest';
import { SIGN_IN_LOCK_MS, SIGN_IN_TRIES, SIGN_IN_WINDOW_MS } from './routes/auth';
import { DEMO_PASSWORD, DEMO_PHONE, SEED_IDS } from './seed';
import { EQUB_SEED_IDS } from './seed-equb';
import { demoServerForFile } from './test-client';

const demo = demoServerForFile();
/**
 * Phone number first, then password, the order in which signIn takes them.
 */
const DAWIT = ['+251911000002', 'dawit1234'] as const;

afterEach(() => {
  // Runs after failed tests too, so a frozen or shifted date does not leak into the next one.
  vi.useRealTimers();
});

describe('amounts take the bounds of the settings save', () => {
  // A valid equb to start from. Each case overrides only the fields under test, so a refusal can
  // be blamed on them alone.
  const clientEqub = (fields: Record<string, unknown>) => ({
    name: 'Office Equb',
    amountPerRound: 750,
    fee: 25,
    slotsCount: 10,
    paymentPeriod: 'monthly',
    startDate: '2026-12-19',
    banks: [],
    ...fields,
  });
  const plan = (amount: unknown) => ({ name: 'School fees', type: 'daily', amount, startDate: '2026-12-01', duration: 90, branchId: SEED_IDS.branchBole });

  // The cases sit close to each bound: one cent over the maximum, a tenth of a cent, one cent
  // below zero for the fee. The text '750' shows that a numeric string is not converted. Zero is
  // refused for the amount, but it is within bounds for the fee.
  it.each([
    ['amountPerRound', 1e308, 'Amount per round must be at most 100,000,000'],
    ['amountPerRound', 1e15, 'Amount per round must be at most 100,000,000'],
    ['amountPerRound', 100_000_000.01, 'Amount per round must be at most 100,000,000'],
    ['amountPerRound', 0.001, 'Amount per round must be in whole cents'],
    ['amountPerRound', 0, 'Amount per round must be more than 0'],
    ['amountPerRound', '750', 'Amount per round must be a number'],
    ['fee', 1e308, 'Fee must be at most 100,000,000'],
    ['fee', 0.001, 'Fee must be in whole cents'],
    ['fee', -0.01, 'Fee must be 0 or more'],
  ])('a client equb with %s %j is refused: %s', async (field, value, message) => {
    const token = await demo.signIn();
    // Counted before and after, so the test also shows that a refused equb was not stored,
    // whatever number the seed holds.
    const before = demo.server.api.state.clientEqubs.length;
    const answer = await demo.call('POST', '/api/client-equbs', { token, body: clientEqub({ [field]: value }) });
    expect(answer).toEqual(expect.objectContaining({ status: 400, body: { message } }));
    expect(demo.server.api.state.clientEqubs).toHaveLength(before);
  });

  // Both bounds are inclusive. 1234.56 and 0.1 have no exact binary form, so the whole-cents check
  // has to accept such fractions.
  it.each([[{ amountPerRound: 100_000_000, fee: 100_000_000 }], [{ amountPerRound: 0.01, fee: 0 }], [{ amountPerRound: 1234.56, fee: 0.1 }]])(
    'a client equb of %j is created',
    async (fields) => {
      const answer = await demo.call('POST', '/api/client-equbs', { token: await demo.signIn(), body: clientEqub(fields) });
      expect(answer).toMatchObject({ status: 201, body: fields });
    },
  );

  it.each([
    [1e308, 400],
    [100_000_000.5, 400],
    [0.001, 400],
    [-5, 400],
    [100_000_000, 201],
    [0.01, 201],
  ])('a company plan of %j birr a day answers %i', async (amount, status) => {
    // Only Date is faked, so real timers keep running and the HTTP calls can finish. With the day
    // pinned, the plan's start date lies equally far from today whenever the tests run.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-19T09:00:00Z') });
    const answer = await demo.call('POST', '/api/equbs', { token: await demo.signIn(), body: plan(amount) });
    expect(answer).toMatchObject({ status, ...(status === 400 ? { body: { message: expect.stringMatching(/^Amount must be /) } } : {}) });
  });

  // 1000.004 birr rounds to 100,000 cents, exactly the amount due, so comparing rounded cents
  // alone would let it through. In the second case each round of 60,000,000 is within the limit,
  // but two together are not.
  it.each([
    ['a tenth of a cent over the due amount', 1000, 1, 1000.004, 'Amount must be in whole cents'],
    ['more than 100,000,000 in one payment', 60_000_000, 2, 120_000_000, 'Amount must be at most 100,000,000'],
  ])('a mobile payment of %s is refused', async (_case, amountPerRound, periods, amount, message) => {
    const equb = demo.server.api.state.clientEqubs.find((e) => e._id === SEED_IDS.familyEqub);
    // The server runs in this process, so the test can change its record directly. The amount per
    // round is set so that only the amount's own form or size is at issue.
    if (equb) equb.amountPerRound = amountPerRound;
    const token = await demo.signIn();
    const before = demo.server.api.state.payments.length;
    const body = { equbId: SEED_IDS.familyEqub, amount, periods, receiptImage: await demo.upload(token) };
    expect(await demo.call('POST', '/api/equb-payments/mobile', { token, body })).toEqual(expect.objectContaining({ status: 400, body: { message } }));
    expect(demo.server.api.state.payments).toHaveLength(before);
  });

  it('a company plan payment a tenth of a cent off is refused', async () => {
    const token = await demo.signIn();
    const body = { amount: 200.004, paymentType: 'mobile', imageProof: await demo.upload(token), periods: 1 };
    const answer = await demo.call('POST', `/api/equbs/${EQUB_SEED_IDS.betKirayPlan}/payments`, { token, body });
    expect(answer).toEqual(expect.objectContaining({ status: 400, body: { message: 'Amount must be in whole cents' } }));
  });
});

describe('an upload is only its uploader’s to attach', () => {
  // Four routes that attach an upload, each under its own field name, brought to one signature so
  // that both tests below run over all of them.
  const uses: Array<[string, (token: string, upload: string) => Promise<{ status: number; body: unknown }>]> = [
    [
      'a mobile payment',
      (token, receiptImage) =>
        demo.call('POST', '/api/equb-payments/mobile', { token, body: { equbId: SEED_IDS.tradersEqub, amount: 2500, periods: 1, receiptImage } }),
    ],
    [
      'a company plan payment',
      (token, imageProof) =>
        demo.call('POST', `/api/equbs/${EQUB_SEED_IDS.betKirayPlan}/payments`, { token, body: { amount: 200, paymentType: 'mobile', imageProof, periods: 1 } }),
    ],
    [
      'a new equb’s receipt',
      (token, receiptImage) =>
        demo.call('POST', '/api/client-equbs', {
          token,
          body: { name: 'Office Equb', amountPerRound: 750, slotsCount: 10, paymentPeriod: 'monthly', startDate: '2026-12-19', banks: [], receiptImage },
        }),
    ],
    ['a profile photo', (token, avatarUrl) => demo.call('PUT', `/api/users/${SEED_IDS.demoUser}`, { token, body: { avatarUrl } })],
  ];

  it.each(uses)('%s refuses another user’s upload, as a path or a full address, and the seed’s files', async (_case, use) => {
    const token = await demo.signIn();
    // Dawit's file really exists on the server, so the refusals come from ownership and not from a
    // missing file.
    const theirs = await demo.upload(await demo.signIn(...DAWIT));
    for (const address of [theirs, `${demo.url}${theirs}`, '/uploads/seed-receipt-cbe.png']) {
      const answer = await use(token, address);
      expect(answer, address).toMatchObject({ status: 400, body: { message: expect.stringContaining('you uploaded') } });
    }
    // Only the profile case could set this; it shows that a refused photo was not saved before the
    // check.
    expect(demo.server.api.state.users.find((u) => u._id === SEED_IDS.demoUser)?.avatarUrl).toBeUndefined();
  });

  it.each(uses)('%s takes the caller’s own upload', async (_case, use) => {
    const token = await demo.signIn();
    const mine = await demo.upload(token);
    expect((await use(token, mine)).status).toBeLessThan(300);
  });
});

describe('every refusal carries a JSON message', () => {
  /** Sends the path exactly as written: fetch would resolve "%2E%2E" and "\" before sending. */
  const raw = (method: string, path: string, body?: string) =>
    new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
      // Only the port is taken from the server's address, because the path has to go out untouched
      // and not through a URL object.
      const { port } = new URL(demo.url);
      const req = http.request({ host: 'localhost', port, method, path, headers: body ? { 'Content-Type': 'application/json' } : {} }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body: text }));
      });
      req.on('error', reject);
      req.end(body);
    });

  // These go out without a token, yet the dotted `/auth/me` path answers 400 where the plain one
  // answers 401: a malformed path is turned down before the sign-in check. An unsupported method
  // counts as not found, and the login body is JSON cut off halfway.
  it.each([
    ['PATCH', '/api/client-equbs/%2E%2E', '{}', 400],
    ['GET', '/api/client-equbs/%2e', undefined, 400],
    ['GET', '/api/%2E%2E/auth/me', undefined, 400],
    ['GET', '/api/client-equbs\\x', undefined, 400],
    ['GET', '/api/nothing-here', undefined, 404],
    ['DELETE', '/api/auth/me', undefined, 404],
    ['GET', '/api/auth/me', undefined, 401],
    ['POST', '/api/auth/login', '{"phoneNumber":', 400],
  ])('%s %s answers %i with a message', async (method, path, body, status) => {
    const answer = await raw(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^application\/json/);
    // toEqual allows no field beside `message`, so a stack or error name in the answer would fail.
    expect(JSON.parse(answer.body)).toEqual({ message: expect.any(String) });
  });
});

describe('sign-in after wrong passwords', () => {
  const login = (password: string, phoneNumber: string = DEMO_PHONE) => demo.call('POST', '/api/auth/login', { body: { phoneNumber, password } });
  const wrongTimes = async (n: number, phoneNumber?: string) => {
    // Sent one after another, and each must still answer 401, so `n` may not go past the tries
    // that are left.
    for (let i = 0; i < n; i++) expect((await login('wrong-one', phoneNumber)).status).toBe(401);
  };

  it('locks the number after a handful of wrong passwords, the right one too, then clears', async () => {
    // The faked date stands still until setSystemTime moves it, so the steps around the end of the
    // lock are exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    await wrongTimes(SIGN_IN_TRIES);
    // The right password is tried during the lock as well: it must get the same 429, or the answer
    // would give away that the guess was right.
    for (const password of ['wrong-one', DEMO_PASSWORD]) {
      const answer = await login(password);
      expect(answer).toMatchObject({ status: 429, body: { message: 'Too many wrong passwords for this phone number. Try again in 5 minutes.' } });
      // The header counts in seconds, the constant in milliseconds.
      expect(answer.headers.get('Retry-After')).toBe(String(SIGN_IN_LOCK_MS / 1000));
    }
    // The same number written another way is the same number; another number is not held up.
    expect((await login(DEMO_PASSWORD, '0911000001')).status).toBe(429);
    // `login` takes the password first, so the pair is swapped before it is spread.
    expect((await login(...([DAWIT[1], DAWIT[0]] as const))).status).toBe(200);

    // One minute before the lock ends. The step after it adds 60,001 ms, which lands 1 ms past the
    // end. The blocked attempts in between must not have extended the lock.
    vi.setSystemTime(Date.now() + SIGN_IN_LOCK_MS - 60_000);
    expect(await login(DEMO_PASSWORD)).toMatchObject({ status: 429, body: { message: expect.stringContaining('Try again in 1 minute.') } });
    vi.setSystemTime(Date.now() + 60_001);
    expect((await login(DEMO_PASSWORD)).status).toBe(200);
  });

  it('counts afresh after a right password, and forgets wrong ones past the window', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await wrongTimes(SIGN_IN_TRIES - 1);
    // Stopping one short of the limit keeps the number open, and this success must wipe the count,
    // or the wrong ones below would add to it.
    expect((await login(DEMO_PASSWORD)).status).toBe(200);
    await wrongTimes(SIGN_IN_TRIES - 1);
    // Moves exactly one window ahead, so a wrong password that is just as old as the window
    // already counts as forgotten.
    vi.setSystemTime(Date.now() + SIGN_IN_WINDOW_MS);
    await wrongTimes(SIGN_IN_TRIES - 1);
    expect((await login(DEMO_PASSWORD)).status).toBe(200);
  });

  it('holds a burst sent at once to the limit, and unknown numbers alike', async () => {
    // All 40 are under way together. Exactly SIGN_IN_TRIES may get a 401, so an attempt has to be
    // counted before its slow password check finishes; counting afterwards would let more through.
    const burst = await Promise.all(Array.from({ length: 40 }, () => login('wrong-one')));
    expect(burst.filter((a) => a.status === 401)).toHaveLength(SIGN_IN_TRIES);
    expect(burst.filter((a) => a.status === 429)).toHaveLength(40 - SIGN_IN_TRIES);
    // A number without an account locks the same way, so the answers do not show which numbers are
    // registered.
    await wrongTimes(SIGN_IN_TRIES, '0911999999');
    expect((await login('wrong-one', '0911999999')).status).toBe(429);
  });

  it('is cleared by the test reset', async () => {
    await wrongTimes(SIGN_IN_TRIES);
    expect((await login(DEMO_PASSWORD)).status).toBe(429);
    // The count of wrong passwords must go with the reset, or a lock from one test would hold up
    // the next.
    await demo.control('reset');
    expect((await login(DEMO_PASSWORD)).status).toBe(200);
  });
});
