// @vitest-environment node
import { createDemoApi } from './app';
import { receiptPng } from './receipt-image';
import { SEED_IDS } from './seed';
import { MEMBERS_SEED_IDS } from './seed-members';
import { demoServerForFile } from './test-client';

const demo = demoServerForFile();
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/**
 * Read through a function because a reset replaces the state object; a reference kept from earlier
 * would go stale.
 */
const state = () => demo.server.api.state;

describe('Idempotency-Key on every write', () => {
  it('runs before every write route of the API, and no write route lies outside the API', () => {
    // A second API built only for its route table; no request is sent to it. Control routes are
    // switched on so that they are part of the check too.
    const api = createDemoApi({ control: true });
    const routes = api.app.routes;
    // Found by handler identity, not by path. If the middleware were not registered, the index
    // would be -1 and the next expectation would fail on undefined.
    const guard = routes.findIndex((route) => route.handler === api.idempotencyMiddleware);
    expect(routes[guard]).toMatchObject({ method: 'ALL', path: '/api/*' });
    // The index is taken before filtering, so it remains the position in the full table. Hono runs
    // matching handlers in order of registration, so a write route with a higher index than the
    // middleware runs after it.
    const writes = routes.map((route, index) => ({ ...route, index })).filter((route) => WRITES.has(route.method));
    // Without a lower bound, an empty list would let the loop below pass without checking
    // anything.
    expect(writes.length).toBeGreaterThan(30);
    for (const route of writes) {
      if (route.path.startsWith('/__control/')) continue;
      expect(route.path, route.path).toMatch(/^\/api\//);
      expect(route.index, route.path).toBeGreaterThan(guard);
    }
  });

  // Builds a new form for each send. The stored key does not include the body, so a resent upload
  // matches even though its multipart boundary differs.
  const upload = (): FormData => {
    const form = new FormData();
    form.append('file', new Blob([receiptPng([10, 20, 30])], { type: 'image/png' }), 'r.png');
    return form;
  };

  // Bodies and counts are functions because the table is evaluated when the tests are collected;
  // state must be read only while a test runs.
  type Case = [string, string, string, () => string | FormData | undefined, () => number];
  it.each<Case>([
    ['a feed post', 'POST', '/api/feed', () => JSON.stringify({ type: 'comment', content: 'Hello all' }), () => state().feedPosts.length],
    ['an upload', 'POST', '/api/upload', upload, () => state().uploads.size],
    [
      'an approved join request',
      'PATCH',
      `/api/client-equbs/${SEED_IDS.familyEqub}/join-requests/${MEMBERS_SEED_IDS.samuelRequest}/approve`,
      () => undefined,
      () => state().memberships.length,
    ],
    ['a deleted equb', 'DELETE', `/api/client-equbs/${MEMBERS_SEED_IDS.spareEqub}`, () => undefined, () => state().clientEqubs.length],
  ])('%s lost after it was processed is answered again as it was, and done once', async (_, method, path, body, count) => {
    const token = await demo.signIn();
    const before = count();
    const send = () => {
      const content = body();
      // Content-Type is set for JSON text only. For a form, fetch must write the header itself,
      // because it carries the multipart boundary.
      return fetch(`${demo.url}${path}`, {
        method,
        body: content,
        headers: {
          Authorization: `Bearer ${token}`,
          'Idempotency-Key': 'k-1',
          ...(typeof content === 'string' ? { 'Content-Type': 'application/json' } : {}),
        },
      });
    };
    // The write is carried out and its answer stored before the connection is cut, so the first
    // send rejects although the count has changed.
    await demo.control('faults', { method, path, dropAfter: true });
    await expect(send()).rejects.toThrow();
    const changed = count();
    // Only a difference is required, since the delete case lowers its count while the others raise
    // theirs.
    expect(changed).not.toBe(before);

    const again = await send();
    expect(again.status).toBeLessThan(300);
    expect(count()).toBe(changed);
    // The same answer, byte for byte: ids made by the first try included.
    const third = await send();
    // The first answer was lost on the way, so two later sends are compared, each given its own
    // copy of the stored bytes.
    expect(await third.text()).toBe(await again.text());
  });
});

describe('an answer that is not the outcome of the submission', () => {
  const post = (token: string | undefined, key = 'k-1') =>
    demo.call('POST', '/api/feed', { token, body: { type: 'comment', content: 'Hello all' }, headers: { 'Idempotency-Key': key } });

  // A 409 from the routes would be kept as an outcome, so status alone does not explain the first
  // case. It is not stored because scripted faults answer before the idempotency middleware runs.
  it.each([
    ['a scripted refusal', { status: 409 }],
    ['a scripted server fault', { status: 503 }],
    ['a connection dropped before the routes', { drop: true }],
  ])('%s is not replayed: the next try is processed', async (_, fault) => {
    const token = await demo.signIn();
    const before = state().feedPosts.length;
    await demo.control('faults', { method: 'POST', path: '/feed', ...fault });
    // The dropped connection makes the call reject while the scripted statuses resolve; what
    // counts is that no post was recorded.
    await post(token).catch(() => undefined);
    expect(state().feedPosts.length).toBe(before);

    expect((await post(token)).status).toBe(201);
    expect(state().feedPosts.length).toBe(before + 1);
  });

  it('a 401 is not kept, a refusal of the routes is, and a sign-out resent after it ended its token gets its first answer', async () => {
    const signIn = (password: string) =>
      demo.call('POST', '/api/auth/login', { body: { phoneNumber: '0911000001', password }, headers: { 'Idempotency-Key': 'k-in' } });
    // The key ignores the body, so the corrected password goes out under the same stored key. Had
    // the 401 been kept, the right password would get it again.
    expect((await signIn('wrong-one')).status).toBe(401);
    expect((await signIn('equb1234')).status).toBe(200);

    const signOut = (token: string) => demo.call('POST', '/api/auth/logout', { token, headers: { 'Idempotency-Key': 'k-out' } });
    // Signing out ends the very token it was sent with: the resend is still the same caller.
    const token = await demo.signIn();
    const first = await signOut(token);
    expect(first.status).toBe(200);
    // The caller is identified by a hash of the token, with no check that it is still valid. The
    // resend is therefore answered from the store before any route can look at the ended token.
    expect(await signOut(token)).toMatchObject({ status: 200, body: first.body });

    // A new sign-in is needed because the previous token was ended by the sign-out.
    const other = await demo.signIn();
    const refused = await demo.call('POST', '/api/feed', { token: other, body: { type: 'nonsense' }, headers: { 'Idempotency-Key': 'k-2' } });
    expect(refused.status).toBe(400);
    expect(await demo.call('POST', '/api/feed', { token: other, body: { type: 'nonsense' }, headers: { 'Idempotency-Key': 'k-2' } })).toMatchObject(refused);
  });
});
