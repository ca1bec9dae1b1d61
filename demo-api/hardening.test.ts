// @vitest-environment node
import { SEED_IDS } from './seed';
import { IDEMPOTENCY_KEEP_MS } from './idempotency';
import { MAX_JSON_BODY_BYTES } from './limits';
import { TOKEN_IDLE_MS } from './state';
import { demoServerForFile } from './test-client';

/**
 * Several tests reuse the key 'k-1' and the number 0911223344 and still expect a fresh 201, so
 * they rely on accounts and stored answers being reset between tests.
 */
const demo = demoServerForFile();

const signupBody = (phoneNumber = '0911223344') => ({
  firstName: 'Abebe',
  lastName: 'Kebede',
  phoneNumber,
  password: 'secret12',
  branchId: SEED_IDS.branchBole,
});

/**
 * Sign-ups send the local form 0911223344, but records hold the normalized +251911223344, so the
 * count must look for that. Counting instead of finding makes a duplicate show up as 2.
 */
const accounts = (phone = '+251911223344') => demo.server.api.state.users.filter((u) => u.phoneNumber === phone).length;
/**
 * No token is sent, so these calls all count as the one caller 'anonymous', and only the key tells
 * submissions apart.
 */
const signup = (key: string, body = signupBody()) => demo.call('POST', '/api/auth/signup', { body, headers: { 'Idempotency-Key': key } });

afterEach(() => {
  // A clock moved forward in one test would otherwise stay moved for the next and age its keys and
  // tokens.
  vi.useRealTimers();
});

describe('Idempotency-Key', () => {
  it('answers a repeated sign-up with the first answer and records one account', async () => {
    const first = await signup('k-1');
    // Processed a second time, this would meet its own account and get 409; a 201 can only be the
    // stored answer.
    const again = await signup('k-1');

    expect(first.status).toBe(201);
    expect(again).toMatchObject({ status: first.status, body: first.body });
    expect(accounts()).toBe(1);
    // Another key is another submission: the number is taken now.
    expect(await signup('k-2')).toMatchObject({ status: 409 });
  });

  it('processes copies that arrive together once', async () => {
    // The first copy to arrive registers itself as pending; the other two wait for it to settle
    // and then find its stored answer. Comparing the serialized bodies shows that they carry the
    // same data, not just the same status.
    const answers = await Promise.all([signup('k-1'), signup('k-1'), signup('k-1')]);
    expect(answers.map((answer) => answer.status)).toEqual([201, 201, 201]);
    expect(new Set(answers.map((answer) => JSON.stringify(answer.body))).size).toBe(1);
    expect(accounts()).toBe(1);
  });

  it('keeps keys apart per caller and per operation', async () => {
    expect((await signup('same')).status).toBe(201);
    // Someone signed in sending the same key is another caller.
    const token = await demo.signIn();
    // The stored key joins caller, method, path and submitted key, so the token alone makes this a
    // new submission. It needs its own phone number, since the first is taken. A replay would also
    // be a 201, so the account count below is what proves it was processed.
    const signedIn = await demo.call('POST', '/api/auth/signup', {
      token,
      body: signupBody('0911556677'),
      headers: { 'Idempotency-Key': 'same' },
    });
    expect(signedIn.status).toBe(201);
    expect(accounts('+251911556677')).toBe(1);
    // Another operation with the same key is processed as itself.
    const login = await demo.call('POST', '/api/auth/login', {
      body: { phoneNumber: '0911223344', password: 'secret12' },
      headers: { 'Idempotency-Key': 'same' },
    });
    // The caller is anonymous and the key is the same as for the sign-up, so only the path
    // differs. A replayed sign-up would show 201 here, not 200.
    expect(login).toMatchObject({ status: 200, body: { user: { phoneNumber: '+251911223344' } } });
  });

  it('runs a submission again once its key is more than a day old, and after a server fault', async () => {
    // Only Date is faked: real timers must go on running for the network calls to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    await signup('k-1');
    // An answer is dropped once its age exceeds the keep time, so one second beyond 24 hours is
    // enough. The sign-up then runs again and finds the number taken: 409 instead of the replayed
    // 201.
    vi.setSystemTime(Date.now() + IDEMPOTENCY_KEEP_MS + 1000);
    expect((await signup('k-1')).status).toBe(409);

    // The fault applies to one request, and its 500 is not stored, so the second try with 'k-3' is
    // processed. Another phone number is used because the first already has an account.
    await demo.control('faults', { method: 'POST', path: '/auth/signup', status: 500 });
    expect((await signup('k-3', signupBody('0911556677'))).status).toBe(500);
    expect((await signup('k-3', signupBody('0911556677'))).status).toBe(201);
  });

  it('replays the answer of a request whose connection dropped after it was processed', async () => {
    await demo.control('faults', { method: 'POST', path: '/auth/signup', dropAfter: true });
    // The caller sees only a broken connection, although the account has been created. The key and
    // the absent Authorization header match what signup('k-1') sends, so the later call finds this
    // answer; processed afresh it would be 409.
    await expect(
      fetch(`${demo.url}/api/auth/signup`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k-1' },
        body: JSON.stringify(signupBody()),
      }),
    ).rejects.toThrow();
    expect(accounts()).toBe(1);
    expect(await signup('k-1')).toMatchObject({ status: 201, body: { user: { phoneNumber: '+251911223344' } } });
    expect(accounts()).toBe(1);
  });
});

describe('body limit', () => {
  it('refuses a JSON body over 1 MB with 413, and takes one just under it', async () => {
    // The size covers the password alone; the JSON around it adds 33 bytes. A password of
    // 1,048,576 characters therefore goes 33 bytes over the limit, and one 100 shorter stays 67
    // bytes under it.
    const padding = (size: number) => JSON.stringify({ phoneNumber: 'x', password: 'y'.repeat(size) });
    const over = await demo.call('POST', '/api/auth/login', { body: padding(MAX_JSON_BODY_BYTES), headers: { 'Content-Type': 'application/json' } });
    expect(over).toMatchObject({ status: 413, body: { message: expect.stringContaining('too large') } });
    const under = await demo.call('POST', '/api/auth/login', { body: padding(MAX_JSON_BODY_BYTES - 100), headers: { 'Content-Type': 'application/json' } });
    // A 401 rather than 413 shows the body got past the limit and its credentials were judged.
    expect(under.status).toBe(401);
  });

  // Without a declared length the limiter has to read the stream itself and rebuild the request.
  // The 401 shows the route still receives the bytes; the empty body is rebuilt as null and ends
  // in a 400.
  it.each([
    ['a small streamed body', JSON.stringify({ phoneNumber: '0911000001', password: 'wrong-one' }), 401],
    ['an empty streamed body', '', 400],
  ])('still processes %s without a declared length', async (_, text, status) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        if (text) controller.enqueue(new TextEncoder().encode(text));
        controller.close();
      },
    });
    // A stream body is sent without Content-Length, and Node's fetch requires duplex 'half' for
    // it.
    const answer = await fetch(`${demo.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(answer.status).toBe(status);
  });

  it('stops reading a streamed body once it passes the limit', async () => {
    const chunk = new Uint8Array(64 * 1024).fill(32);
    const chunks = 1600; // 100 MB if read whole
    // Counts how often the sender was asked for more, which shows how far the upload got. At 64 KB
    // a chunk, 16 chunks fill the limit exactly and the 17th passes it.
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 1;
        if (pulled > chunks) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // The server may close the connection while the client is still writing, which makes fetch
    // reject; null stands for that outcome.
    const answer = await fetch(`${demo.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit).catch(() => null);

    // Either a 413 or a connection ended early; never the whole 100 MB.
    if (answer) expect(answer.status).toBe(413);
    // 400 chunks are 25 MB, far above the limit, which leaves room for data buffered between
    // sender and server.
    expect(pulled).toBeLessThan(chunks / 4);
  });
});

describe('tokens', () => {
  it('expire after 30 days of disuse and stay while used', async () => {
    // The clock is faked before signing in, so the token's first use is recorded on the same clock
    // that is moved later.
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await demo.signIn();
    const me = () => demo.call('GET', '/api/auth/me', { token });

    vi.setSystemTime(Date.now() + TOKEN_IDLE_MS - 60_000);
    expect((await me()).status).toBe(200);
    // Each jump stops a minute short of the idle limit. By now nearly two limits have passed since
    // sign-in, so this 200 depends on the previous call having renewed the token.
    vi.setSystemTime(Date.now() + TOKEN_IDLE_MS - 60_000);
    expect((await me()).status).toBe(200);
    vi.setSystemTime(Date.now() + TOKEN_IDLE_MS + 60_000);
    expect((await me()).status).toBe(401);
  });

  it('idle ones are forgotten at the next sign-in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await demo.signIn();
    await demo.signIn();
    vi.setSystemTime(Date.now() + TOKEN_IDLE_MS + 60_000);
    await demo.signIn();
    // The third sign-in drops both idle tokens and adds its own. The two maps must shrink
    // together, or use times would pile up for tokens that are gone.
    expect(demo.server.api.state.tokens.size).toBe(1);
    expect(demo.server.api.state.tokenUsedAt.size).toBe(1);
  });
});

describe('control routes', () => {
  it.each([
    ['text/plain', 415],
    [undefined, 415],
    ['application/json', 200],
  ])('with Content-Type %j answer %i', async (type, status) => {
    // Given no header, fetch labels a string body text/plain by itself, so the undefined case
    // tests that default.
    const answer = await fetch(`${demo.url}/__control/faults`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: JSON.stringify({ method: 'GET', path: '/branches/client-list', status: 500 }),
    });
    expect(answer.status).toBe(status);
    // Shows whether the control request took effect: an accepted fault turns this call into a 500,
    // while a refused one must leave the route answering 200.
    expect((await demo.call('GET', '/api/branches/client-list')).status).toBe(status === 200 ? 500 : 200);
  });
});
