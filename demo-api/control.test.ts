// @vitest-environment node
import { startDemoServer } from './server';
import { SEED_IDS } from './seed';
import { demoServerForFile } from './test-client';

const demo = demoServerForFile();

describe('scripted faults', () => {
  it('answers the next N matching requests with the fault, then normally', async () => {
    // The rule leaves out /api, and faultMatches strips that prefix from the request path before
    // comparing, so the call to /api/branches/client-list meets it. With times at 2, the first two
    // calls use the rule up and the third gets the normal answer.
    await demo.control('faults', { method: 'GET', path: '/branches/client-list', status: 503, body: { message: 'Down for maintenance' }, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await demo.call('GET', '/api/branches/client-list')).status);
    expect(statuses).toEqual([503, 503, 200]);
    // The log holds the full request path and the status the caller received, scripted or not. The
    // comparison is exact, so the control call that set the fault must not show up in it.
    expect((await demo.control('requests', undefined, 'GET')).body).toEqual([
      { method: 'GET', path: '/api/branches/client-list', status: 503 },
      { method: 'GET', path: '/api/branches/client-list', status: 503 },
      { method: 'GET', path: '/api/branches/client-list', status: 200 },
    ]);
  });

  it('matches the method, the path and a given query exactly', async () => {
    // A rule with a query is compared with path and query together, so neither of the next two
    // calls meets it or uses it up. That matters because times defaults to 1 and the last call
    // still needs the fault.
    await demo.control('faults', { method: 'GET', path: '/api/feed?page=1&limit=20', status: 500 });
    const token = await demo.signIn();
    expect((await demo.call('GET', '/api/feed', { token })).status).toBe(200);
    expect((await demo.call('POST', '/api/feed?page=1&limit=20', { token })).status).not.toBe(500);
    expect(await demo.call('GET', '/api/feed?page=1&limit=20', { token })).toMatchObject({ status: 500, body: { message: expect.any(String) } });
  });

  it('drops the connection without an answer', async () => {
    await demo.control('faults', { method: 'GET', path: '/api/branches/client-list', drop: true });
    // fetch rejects only when no response arrives. A 500 would resolve, so the rejection shows
    // that the connection itself was cut.
    await expect(fetch(`${demo.url}/api/branches/client-list`)).rejects.toThrow();
    expect((await demo.call('GET', '/api/branches/client-list')).status).toBe(200);
  });

  it('delays an answer and then answers normally', async () => {
    // With neither status nor drop, the rule only holds the request back, and the normal answer
    // follows.
    await demo.control('faults', { method: 'GET', path: '/branches/client-list', delayMs: 150 });
    const started = Date.now();
    expect((await demo.call('GET', '/api/branches/client-list')).status).toBe(200);
    // The limit sits 10 ms under the delay because timers and Date.now() can differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('forgets the faults when asked', async () => {
    await demo.control('faults', { method: 'GET', path: '/branches/client-list', status: 500, times: 5 });
    // Five uses were scripted and none spent, so a 200 on the next call can only come from the
    // rule being gone.
    await demo.control('faults', undefined, 'DELETE');
    expect((await demo.call('GET', '/api/branches/client-list')).status).toBe(200);
  });

  it.each([
    [204, undefined, null],
    [200, '', null],
  ])('answers a scripted %i with an empty body', async (status, body, expected) => {
    // faultRule looks for the key with `in`, so an empty string counts as a scripted body, while
    // leaving the key out means none. Both cases reach the caller as null.
    await demo.control('faults', { method: 'GET', path: '/branches/client-list', status, ...(body === undefined ? {} : { body }) });
    expect(await demo.call('GET', '/api/branches/client-list')).toMatchObject({ status, body: expected });
  });

  it('refuses a fault rule without a method or path', async () => {
    expect((await demo.control('faults', { path: 'branches' })).status).toBe(400);
  });
});

describe('tokens, variants and reset', () => {
  it('revoke-tokens makes every issued token unknown', async () => {
    const token = await demo.signIn();
    await demo.control('revoke-tokens');
    expect((await demo.call('GET', '/api/notifications/unread-count', { token })).status).toBe(401);
  });

  it('answers with `id` for `_id` and lists under `data`', async () => {
    const token = await demo.signIn();
    await demo.control('variants', { idField: 'id', wrapLists: true });
    const answer = await demo.call('GET', '/api/client-equb-members/equb-invitations', { token });
    expect(answer.body).toMatchObject({ data: [{ id: SEED_IDS.invitation, equb: { id: SEED_IDS.teachersEqub } }], total: 1 });
    // Searching the whole text also covers nested records, such as the equb inside each
    // invitation.
    expect(JSON.stringify(answer.body)).not.toContain('"_id"');
    // The signed-in user keeps its `_id`.
    expect((await demo.call('GET', '/api/auth/me', { token })).body).toMatchObject({ _id: SEED_IDS.demoUser });
  });

  it('reset brings back the seed, its tokens and answer shapes', async () => {
    const token = await demo.signIn();
    // Changes data and answer shape first, so that the checks after the reset have something to
    // see undone.
    await demo.call('PATCH', '/api/notifications/read-all', { token });
    await demo.control('variants', { wrapLists: true });
    await demo.control('reset');
    expect((await demo.call('GET', '/api/auth/me', { token })).status).toBe(401);
    const fresh = await demo.signIn();
    expect((await demo.call('GET', '/api/notifications/unread-count', { token: fresh })).body).toEqual({ unreadCount: 4 });
    expect(Array.isArray((await demo.call('GET', '/api/banners', { token: fresh })).body)).toBe(true);
  });
});

it('has no control routes unless started with control on', async () => {
  const server = await startDemoServer({ port: 0 });
  try {
    // The body asks for control, yet the routes must stay absent: only the start option can mount
    // them.
    for (const path of ['reset', 'revoke-tokens', 'faults']) {
      const res = await fetch(`${server.url}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"control":true}' });
      expect(res.status).toBe(404);
    }
    expect(server.url).toMatch(/^http:\/\/localhost:\d+$/);
  } finally {
    await server.close();
  }
});
