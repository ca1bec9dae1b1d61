/*
 * Drives the GET cache through the client, with fetch stubbed and the clock faked, so a read runs
 * through cache and transport to a stub whose request count shows whether the network was used. A
 * second client made within a test stands for a reload: its memory is empty and the tab's
 * sessionStorage is shared, so what it can peek came from the stored copy. Answers reach that copy
 * with a delay, which is why tests leave the page, hide it or clear a prefix before they look at
 * the storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApiClient } from './client';
import { cacheKey } from './get-cache';
import { answersInTurn, jsonAnswer, stubFetch, textAnswer } from '../../test/fetch-stub';

/**
 * versionedApi cuts this prefix off the requested address, so the path in its answer is the one
 * the test asked for.
 */
const BASE = 'https://api.test/api';
/**
 * Tests seed and read the copy under this key directly, so it has to equal the key the cache
 * writes to.
 */
const COPY_KEY = 'mivo_api_get_cache_v1';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** The facade and the cache's own operations that it does not hand out. */
function newClient() {
  // A call builds a new session, transport and cache that share nothing in memory with earlier
  // clients; what passes between them goes through the browser's storages.
  const { client, cache } = createApiClient({ baseUrl: BASE });
  return { ...client, adoptEarlyReads: cache.adoptEarlyReads };
}

/** The cache's entries counted from outside: a peek moves no entry out. */
function cachedCount(client: ReturnType<typeof newClient>, paths: string[]): number {
  // A peek does count as a use, as the eviction test shows, so count after any step that depends
  // on the order of last use.
  return paths.filter((path) => client.peekGet(path) !== null).length;
}

/** The page is left (a reload): the tab's copy is written before it goes. */
function leavePage() {
  window.dispatchEvent(new Event('pagehide'));
}

/** Answers every GET with its path and a version that rises per request. */
function versionedApi() {
  let version = 0;
  // The counter belongs to one call of versionedApi: stubbing again starts at 1. A test that stubs
  // twice must therefore look at the call count as well, since version 1 alone does not tell a
  // cached answer from a new one.
  return stubFetch((url) => {
    version += 1;
    return jsonAnswer({ path: url.slice(BASE.length), version });
  });
}

/**
 * The promise constructor runs its callback at once, so `resolve` is assigned before the return;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Null means that there is no copy at all, which differs from a copy with an empty list of
 * entries.
 */
function storedCopy(): { tokenScope: string; entries: Array<[string, { endpoint: string }]> } | null {
  const text = sessionStorage.getItem(COPY_KEY);
  return text === null ? null : JSON.parse(text);
}

// The clock is faked before a test makes its client, so the ages of entries and the delayed writes
// follow the test's own steps. The fixed start also lets a test set a time counted from the first
// read.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-01T06:00:00Z'));
});

afterEach(() => {
  // Copies still waiting to be written go now, before the storage is emptied for the next test.
  leavePage();
  // Timers and stubs are put back after the flush, so a waiting write still meets the clock and
  // the storage its test ran with.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('freshness', () => {
  // Traced for '/conversations': at 10 s version 1 is served with one request made; at 60 s
  // version 1 is still served while version 2 is fetched behind it; 3 minutes after that version 2
  // is too old, so the caller waits for version 3.
  it.each([
    // path, still fresh, stale (served, refreshed behind), expired
    ['/client/dashboard', 4 * MINUTE, 6 * MINUTE, 7 * HOUR],
    ['/notifications/unread-count', 15 * SECOND, MINUTE, 3 * MINUTE],
    ['/conversations', 10 * SECOND, MINUTE, 3 * MINUTE],
    ['/feed?page=1&limit=20', 30 * SECOND, 5 * MINUTE, 11 * MINUTE],
    ['/banners', 30 * MINUTE, 2 * HOUR, 7 * HOUR],
  ])('%s: fresh at %i ms, stale at %i ms, expired at %i ms', async (path, fresh, stale, expired) => {
    const { fetchMock } = versionedApi();
    const client = newClient();
    expect((await client.get(path)).data).toMatchObject({ version: 1 });

    vi.setSystemTime(Date.now() + fresh);
    expect((await client.get(path)).data).toMatchObject({ version: 1 });
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // Counted from the start of the test and not from the current time, so the fresh step is not
    // added to the stale one.
    vi.setSystemTime(new Date('2027-01-01T06:00:00Z').getTime() + stale);
    expect((await client.get(path)).data).toMatchObject({ version: 1 });
    // The stale read returns before its refresh is done, so the new answer has to be waited for.
    // It is stored at about this moment, and the expired step below is counted from here.
    await vi.waitFor(() => expect(client.peekGet(path)?.data).toMatchObject({ version: 2 }));
    expect(fetchMock).toHaveBeenCalledTimes(2);

    vi.setSystemTime(Date.now() + expired);
    expect((await client.get(path)).data).toMatchObject({ version: 3 });
  });

  it('a cached GET answers without touching the network', async () => {
    versionedApi();
    const client = newClient();
    await client.get('/client/wallet');
    // Replaces the working stub by one that rejects, so a read that went to the network would fail
    // the test twice: by its result and by the call count.
    const { fetchMock } = stubFetch(() => Promise.reject(new TypeError('offline')));
    await expect(client.get('/client/wallet')).resolves.toMatchObject({ data: { version: 1 }, status: 200, ok: true });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a failed background refresh keeps serving the stale answer until it expires', async () => {
    versionedApi();
    const client = newClient();
    await client.get('/client/dashboard');
    const { fetchMock } = stubFetch(() => jsonAnswer({ message: 'down' }, 404));

    vi.setSystemTime(Date.now() + 10 * MINUTE);
    expect((await client.get('/client/dashboard')).data).toMatchObject({ version: 1 });
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // Lets the rejected refresh settle before the next read, which then shows that the failure did
    // not push the stored answer out. Ten minutes is past the fresh time of this path and well
    // inside its maximum stale time.
    await vi.advanceTimersByTimeAsync(1);
    expect((await client.get('/client/dashboard')).data).toMatchObject({ version: 1 });
  });

  it.each([
    ['a path under /auth/', '/auth/me', undefined],
    ['"no-store"', '/client/dashboard', { cache: 'no-store' as const }],
  ])('%s is never stored, never shared and always sent', async (_, path, options) => {
    const { fetchMock } = versionedApi();
    const client = newClient();
    // Two reads at the same moment and one afterwards must make three requests. Sharing the first
    // two would give two, and storing the answer would save the last one.
    await Promise.all([client.get(path, options), client.get(path, options)]);
    await client.get(path, options);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(client.peekGet(path)).toBeNull();
  });

  it('"reload" skips the stored answer and stores the new one', async () => {
    versionedApi();
    const client = newClient();
    await client.get('/client/dashboard');
    // The stored answer is still fresh here, so version 2 can come only from the skipped lookup.
    // The peek then proves that version 2 took the place of version 1.
    expect((await client.get('/client/dashboard', { cache: 'reload' })).data).toMatchObject({ version: 2 });
    expect(client.peekGet('/client/dashboard')?.data).toMatchObject({ version: 2 });
  });

  it('headers are part of the key; a query in another order is another key', async () => {
    const { fetchMock } = versionedApi();
    const client = newClient();
    await client.get('/feed?page=1&limit=20');
    await client.get('/feed?limit=20&page=1');
    await client.get('/feed?page=1&limit=20', { headers: { 'X-B': '2', 'X-A': '1' } });
    await client.get('/feed?page=1&limit=20', { headers: { 'X-A': '1', 'X-B': '2' } });
    // Four reads make three requests: the two query orders are two keys and the read with headers
    // is a third, which the last read reuses because header names are sorted before they enter the
    // key.
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(cacheKey('/x', { b: '2', a: '1' })).toBe('/x::[["a","1"],["b","2"]]');
    expect(cacheKey('/x')).toBe('/x::');
  });
});

describe('answers handed out', () => {
  // Changes an answer from each of three sources: the one fetched, the one served from the cache
  // and the one peeked. If one of them were the stored object itself, the order, the `seen` mark
  // or the missing item would show up in the final comparison.
  it('a caller that changes its answer changes neither the stored one nor the copy a reload restores', async () => {
    stubFetch(() => jsonAnswer({ equbs: [{ id: 'b' }, { id: 'a' }] }));
    const client = newClient();
    type Summary = { equbs: Array<{ id: string; seen?: boolean }> };

    const fetched = await client.get<Summary>('/client/dashboard');
    fetched.data.equbs.reverse();
    const served = await client.get<Summary>('/client/dashboard');
    served.data.equbs[0].seen = true;
    client.peekGet<Summary>('/client/dashboard')!.data.equbs.pop();

    const original = { equbs: [{ id: 'b' }, { id: 'a' }] };
    expect((await client.get('/client/dashboard')).data).toEqual(original);
    // Clearing a prefix that matches nothing removes no entry but still writes the copy at once,
    // so the next client has something to restore without a pagehide.
    client.invalidateGetCache('/nothing-cached-here');
    expect(newClient().peekGet('/client/dashboard')?.data).toEqual(original);
  });

  // A login page of a network can arrive with status 200. Keeping it would serve HTML as the
  // branch list until it expired, so the text goes to its caller alone and the following read
  // makes the second request.
  it('hands out a 200 answer that is not JSON as its text, but keeps no copy: the next read asks again', async () => {
    const { fetchMock } = stubFetch(
      answersInTurn(
        () => textAnswer('<html>Wi-Fi login</html>', 200, 'text/html'),
        () => jsonAnswer([{ id: 'b1', name: 'Bole' }]),
      ),
    );
    const client = newClient();

    expect((await client.get('/branches/client-list')).data).toBe('<html>Wi-Fi login</html>');
    expect(client.peekGet('/branches/client-list')).toBeNull();
    // Passes both when no copy was written and when one was written without entries.
    expect(storedCopy()?.entries ?? []).toEqual([]);
    expect((await client.get('/branches/client-list')).data).toEqual([{ id: 'b1', name: 'Bole' }]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    leavePage();
    expect(newClient().peekGet('/branches/client-list')?.data).toEqual([{ id: 'b1', name: 'Bole' }]);
  });
});

describe('answers without the shape their read declares', () => {
  // The good answer of the list case wraps its list in `data`, so that form counts as a list too.
  // In the page case an empty `payments` is a good answer: the list has to be there, not to have
  // items.
  it.each([
    ['null where a record is', 'record', null, { _id: 'e1' }],
    ['a list where a record is', { recordIn: 'equb' }, [], { equb: { _id: 'e1' } }],
    ['an object where a list is', 'list', {}, { data: [{ _id: 'n1' }] }],
    ['a page without its items', { listIn: 'payments' }, { total: 3 }, { payments: [], total: 0 }],
  ] as const)('%s reaches the caller, is kept nowhere, and the next read asks again', async (_, expect_, bad, good) => {
    const { fetchMock } = stubFetch(
      answersInTurn(
        () => jsonAnswer(bad),
        () => jsonAnswer(good),
      ),
    );
    const client = newClient();

    expect((await client.get('/x', { expect: expect_ })).data).toEqual(bad);
    expect(client.peekGet('/x')).toBeNull();
    expect(storedCopy()?.entries ?? []).toEqual([]);

    // The first of these reads makes the second request, because nothing was kept, and the next
    // one is served from the cache, so the count stays at two.
    expect((await client.get('/x', { expect: expect_ })).data).toEqual(good);
    expect((await client.get('/x', { expect: expect_ })).data).toEqual(good);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    leavePage();
    expect(storedCopy()?.entries.map(([, entry]) => entry.endpoint)).toEqual(['/x']);
  });

  it('a wrong answer to a background refresh leaves the stale good one serving', async () => {
    const { fetchMock } = stubFetch(
      answersInTurn(
        () => jsonAnswer([{ id: 'b1' }]),
        () => jsonAnswer(null),
      ),
    );
    const client = newClient();
    await client.get('/banners', { expect: 'list' });

    // Two hours is past the fresh time of '/banners' and within its maximum stale time, so this
    // read serves the old list and sends the refresh that brings null.
    vi.setSystemTime(Date.now() + 2 * HOUR);
    expect((await client.get('/banners', { expect: 'list' })).data).toEqual([{ id: 'b1' }]);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(client.peekGet('/banners')?.data).toEqual([{ id: 'b1' }]);
  });

  // Early reads skip client.get and so carry no `expect` of their own. Null for the wallet and an
  // object for the banners are refused, while the dashboard with its `equbs` list is kept.
  it("the head's early reads are kept only with the shape of their read", async () => {
    stubFetch(() => jsonAnswer({ message: 'unused' }));
    const client = newClient();
    // The early reads below name the token they were sent with, so the client has to hold the same
    // one before it adopts them.
    client.setToken('tok-1');
    const holder = window as unknown as Record<string, unknown>;
    holder.__mivoEarlyReads = {
      [`${BASE}/client/wallet`]: { token: 'tok-1', response: Promise.resolve(jsonAnswer(null)) },
      [`${BASE}/banners`]: { token: 'tok-1', response: Promise.resolve(jsonAnswer({})) },
      [`${BASE}/client/dashboard`]: { token: 'tok-1', response: Promise.resolve(jsonAnswer({ equbs: [] })) },
    };
    try {
      client.adoptEarlyReads();
      // Adoption works on promises, so the good entry is waited for before the two refused ones
      // are looked at; a peek straight after the call would find nothing for any of them.
      await vi.waitFor(() => expect(client.peekGet('/client/dashboard')?.data).toEqual({ equbs: [] }));
      expect(client.peekGet('/client/wallet')).toBeNull();
      expect(client.peekGet('/banners')).toBeNull();
    } finally {
      // The window outlives this test, so the holder is removed even when an expectation fails.
      delete holder.__mivoEarlyReads;
    }
  });
});

describe('sharing requests in flight', () => {
  it('two callers of one path at the same moment share one request', async () => {
    const { fetchMock } = versionedApi();
    const client = newClient();
    const [first, second] = await Promise.all([client.get('/client/dashboard'), client.get('/client/dashboard')]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(second.data).toEqual(first.data);
  });

  // Three callers share one request, and giving them the same object would let a change by one
  // show in the others. The fourth read at the end checks that the stored answer is separate as
  // well.
  it('gives each caller that joins a request its own answer, as the cache does', async () => {
    stubFetch(() => jsonAnswer({ equbs: [{ id: 'e1', name: 'One' }] }));
    const client = newClient();
    const [first, second, third] = await Promise.all([client.get('/client/dashboard'), client.get('/client/dashboard'), client.get('/client/dashboard')]);
    const equbsOf = (answer: { data: unknown }) => (answer.data as { equbs: Array<{ name: string }> }).equbs;
    // One screen changes what it was given...
    equbsOf(first)[0].name = 'Changed';
    equbsOf(second).push({ name: 'Added' });
    // ...and no other screen, nor the cache, sees it.
    expect(equbsOf(third)).toEqual([{ id: 'e1', name: 'One' }]);
    expect(equbsOf(await client.get('/client/dashboard'))).toEqual([{ id: 'e1', name: 'One' }]);
  });

  // The shared request counts once for both callers. The later read raises the count to two, which
  // shows that neither the failure nor its finished request is reused.
  it('a shared failure reaches every caller and stores nothing', async () => {
    const { fetchMock } = stubFetch(() => jsonAnswer({ message: 'No such equb' }, 404));
    const client = newClient();
    const results = await Promise.allSettled([client.get('/client-equbs/e9'), client.get('/client-equbs/e9')]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await client.get('/client-equbs/e9').catch(() => undefined);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('clearing while a request is in flight', () => {
  // Records requests in the order they were sent and leaves them unanswered, so a test decides
  // which answer arrives first by its index in `held`.
  function heldApi() {
    const held: Array<{ url: string; answer: ReturnType<typeof deferred<Response>> }> = [];
    const stub = stubFetch((url) => {
      const answer = deferred<Response>();
      held.push({ url, answer });
      return answer.promise;
    });
    return { ...stub, held };
  }

  it('after a full clear the answer reaches its caller but is not stored', async () => {
    const { held } = heldApi();
    const client = newClient();
    const call = client.get('/client/dashboard');
    // The request must be under way before the clear; otherwise the test would not cover an answer
    // that arrives after it.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    client.invalidateGetCache();
    held[0].answer.resolve(jsonAnswer({ before: 'clear' }));
    await expect(call).resolves.toMatchObject({ data: { before: 'clear' } });
    expect(client.peekGet('/client/dashboard')).toBeNull();
  });

  // The indexes in `held` are: 0 the old notifications read, 1 the dashboard, 2 the change, 3 the
  // new notifications read. Read 0 was sent before the change, so its answer may show the state
  // before it and must not be stored.
  it('a notifications change drops the notifications request in flight and leaves the others', async () => {
    const { held, fetchMock } = heldApi();
    const client = newClient();
    const notifications = client.get('/notifications');
    const dashboard = client.get('/client/dashboard');
    await vi.waitFor(() => expect(held).toHaveLength(2));

    const change = client.patch('/notifications/n1/read');
    await vi.waitFor(() => expect(held).toHaveLength(3));
    held[2].answer.resolve(jsonAnswer({}));
    await change;

    // A new caller does not join the dropped request.
    const fresh = client.get('/notifications');
    // A fourth request proves that the new caller did not join read 0, which is still unanswered
    // here.
    await vi.waitFor(() => expect(held).toHaveLength(4));
    held[0].answer.resolve(jsonAnswer({ list: 'old' }));
    held[1].answer.resolve(jsonAnswer({ dashboard: 1 }));
    await expect(notifications).resolves.toMatchObject({ data: { list: 'old' } });
    await dashboard;
    // Read 0 has been answered and read 3 has not, so an entry here could come only from the
    // outdated answer.
    expect(client.peekGet('/notifications')).toBeNull();
    expect(client.peekGet('/client/dashboard')?.data).toEqual({ dashboard: 1 });

    held[3].answer.resolve(jsonAnswer({ list: 'new' }));
    await fresh;
    expect(client.peekGet('/notifications')?.data).toEqual({ list: 'new' });
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });
});

describe('clearing after a change', () => {
  // '/feedback/me/status' is here because it also begins with '/feed'. The order matters too: the
  // expected lists below follow it.
  const CACHED = [
    '/notifications',
    '/notifications/unread-count',
    '/feed',
    '/feed?page=1&limit=20',
    '/feed-comment/post/p1',
    '/feedback/me/status',
    '/conversations',
    '/messages/support-admin',
    '/client/dashboard',
    '/banners',
  ];

  // Clearing goes by prefix, so a change under '/feed' also takes the feedback entry, while one
  // under '/feedback' takes that entry alone. Messages and conversations clear each other, and a
  // path without a family of its own, such as a payment, clears everything.
  it.each([
    ['PATCH', '/notifications/n1/read', ['/notifications', '/notifications/unread-count']],
    ['POST', '/feed-comment', ['/feed', '/feed?page=1&limit=20', '/feed-comment/post/p1', '/feedback/me/status']],
    ['POST', '/feedback', ['/feedback/me/status']],
    ['DELETE', '/feed/p1', ['/feed', '/feed?page=1&limit=20', '/feed-comment/post/p1', '/feedback/me/status']],
    ['POST', '/messages', ['/conversations', '/messages/support-admin']],
    ['PATCH', '/conversations/c1/mark-seen', ['/conversations', '/messages/support-admin']],
    ['POST', '/equb-payments/mobile', CACHED],
    ['PUT', '/users/u1', CACHED],
  ])('%s %s clears exactly its family', async (method, path, cleared) => {
    versionedApi();
    const client = newClient();
    for (const cachedPath of CACHED) await client.get(cachedPath);

    const send = { POST: client.post, PUT: client.put, PATCH: client.patch, DELETE: client.delete }[method]!;
    await send(path);

    // A peek sends no request, so looking does not refill what the change cleared, and the filter
    // keeps the order of CACHED.
    const gone = CACHED.filter((cachedPath) => client.peekGet(cachedPath) === null);
    expect(gone).toEqual(cleared);
  });

  // The client clears after the awaited request, so a rejected one leaves before that step and the
  // cached answers stay.
  it('a failed change clears nothing', async () => {
    versionedApi();
    const client = newClient();
    await client.get('/client/dashboard');
    stubFetch(() => jsonAnswer({ message: 'Conflict' }, 409));
    await expect(client.post('/equb-payments/mobile', { amount: 1 })).rejects.toMatchObject({ status: 409 });
    expect(client.peekGet('/client/dashboard')).not.toBeNull();
  });
});

describe('memory bound and per-session copy', () => {
  // Items 0 to 99 fill the memory, used 1 ms apart. The peek makes item 0 recent again, so item
  // 100 pushes out item 1. The copy then lists 100, 0 and the 38 items from 99 down to 62, which
  // makes 40.
  it('the 101st entry evicts the least recently used; the copy keeps the 40 most recent', async () => {
    versionedApi();
    const client = newClient();
    for (let index = 0; index < 100; index += 1) {
      await client.get(`/items/${index}`);
      vi.advanceTimersByTime(1);
    }
    client.peekGet('/items/0');
    vi.advanceTimersByTime(1);
    await client.get('/items/100');

    // The copy is taken before the peeks that count entries, since those would change the last use
    // by which it is ordered.
    leavePage();
    const copy = storedCopy()!;
    expect(
      cachedCount(
        client,
        Array.from({ length: 101 }, (_, index) => `/items/${index}`),
      ),
    ).toBe(100);
    expect(client.peekGet('/items/1')).toBeNull();
    expect(client.peekGet('/items/0')).not.toBeNull();

    expect(copy.tokenScope).toBe('public');
    expect(copy.entries.map(([, entry]) => entry.endpoint)).toEqual([
      '/items/100',
      '/items/0',
      ...Array.from({ length: 38 }, (_, offset) => `/items/${99 - offset}`),
    ]);
  });

  // Both restored entries are peeked without moving the clock, so their last use is equal. With 99
  // newer items there are 101 entries and one must go: '/earlier', stored 3 minutes ago against 2
  // for '/later', although it stands second in the copy.
  it('among entries last used at the same moment, the one stored first is evicted', async () => {
    // A restored copy lists entries by last use, so their order need not be the order they were stored in.
    const entry = (endpoint: string, cachedAt: number) => ({
      endpoint,
      response: { data: endpoint, status: 200, ok: true },
      cachedAt,
      lastAccessedAt: cachedAt,
    });
    const now = Date.now();
    sessionStorage.setItem(
      COPY_KEY,
      JSON.stringify({
        tokenScope: 'public',
        entries: [
          ['/later::', entry('/later', now - 2 * MINUTE)],
          ['/earlier::', entry('/earlier', now - 3 * MINUTE)],
        ],
      }),
    );
    const client = newClient();
    client.peekGet('/later');
    client.peekGet('/earlier');
    versionedApi();
    const items = Array.from({ length: 99 }, (_, index) => `/items/${index}`);
    for (const item of items) {
      // Moves the clock before the read, so even the first item has a later last use than the two
      // restored entries and is not a candidate for eviction.
      vi.advanceTimersByTime(1);
      await client.get(item);
    }

    expect(cachedCount(client, items)).toBe(99);
    expect(client.peekGet('/earlier')).toBeNull();
    expect(client.peekGet('/later')).not.toBeNull();
  });

  // The copy is bound to the last 24 characters of the token, here 'ore-than-24-characters-1', and
  // not to the whole of it. When the scope differs, the copy is removed as well as ignored, so it
  // cannot come back for the first user later.
  it('a reload with the same token restores the copy without a request; another token restores nothing', async () => {
    const token = 'a-long-session-token-with-more-than-24-characters-1';
    localStorage.setItem('access_token', token);
    versionedApi();
    await newClient().get('/client/dashboard');
    leavePage();
    expect(storedCopy()?.tokenScope).toBe(token.slice(-24));

    const { fetchMock } = versionedApi();
    const reloaded = newClient();
    await expect(reloaded.get('/client/dashboard')).resolves.toMatchObject({ data: { version: 1 } });
    expect(fetchMock).not.toHaveBeenCalled();

    localStorage.setItem('access_token', 'another-users-token');
    const otherUser = newClient();
    expect(otherUser.peekGet('/client/dashboard')).toBeNull();
    expect(storedCopy()).toBeNull();
  });

  it.each([
    ['signed out now, signed in when copied', () => localStorage.removeItem('access_token')],
    ['past its maximum stale time', () => vi.setSystemTime(Date.now() + 7 * HOUR)],
  ])('a copy %s is not restored', async (_, change) => {
    localStorage.setItem('access_token', 'tok-1');
    versionedApi();
    await newClient().get('/client/dashboard');
    leavePage();
    // Makes sure that there was a copy to refuse; without it the null peek below would pass even
    // if nothing had been written.
    expect(storedCopy()).not.toBeNull();
    change();
    expect(newClient().peekGet('/client/dashboard')).toBeNull();
  });

  // A broken copy must not stop the client: the read goes to the network, and the next write puts
  // a readable copy in its place.
  it.each([
    ['unreadable text', '{not json'],
    ['entries that are not a list', JSON.stringify({ tokenScope: 'public', entries: {} })],
  ])('a copy with %s is removed and ignored', async (_, text) => {
    sessionStorage.setItem(COPY_KEY, text);
    const { fetchMock } = versionedApi();
    await newClient().get('/client/dashboard');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    leavePage();
    expect(storedCopy()?.entries.map(([key]) => key)).toEqual(['/client/dashboard::']);
  });

  // An entry in the copy carries the time of its last use, so a rewrite after the reads one second
  // later would change the text. Equal texts therefore mean that reads alone caused no write.
  it('the copy is rewritten after writes and prefix clearings, not after reads', async () => {
    versionedApi();
    const client = newClient();
    await client.get('/client/dashboard');
    await client.get('/notifications');
    leavePage();
    const afterWrites = sessionStorage.getItem(COPY_KEY);

    vi.advanceTimersByTime(SECOND);
    await client.get('/client/dashboard');
    client.peekGet('/notifications');
    await vi.runAllTimersAsync();
    leavePage();
    expect(sessionStorage.getItem(COPY_KEY)).toBe(afterWrites);

    client.invalidateGetCache('/notifications');
    expect(storedCopy()?.entries.map(([key]) => key)).toEqual(['/client/dashboard::']);
  });

  // The seeded copy holds a path that is not cached today. The prefix clearing that matches
  // nothing forces a new write, which shows that '/auth/me' was dropped from the entries and not
  // just hidden from peeks.
  it('a restored copy skips paths that are no longer cached', () => {
    const now = Date.now();
    const entry = (endpoint: string) => ({ endpoint, response: { data: 1, status: 200, ok: true }, cachedAt: now, lastAccessedAt: now });
    sessionStorage.setItem(
      COPY_KEY,
      JSON.stringify({
        tokenScope: 'public',
        entries: [
          ['/auth/me::', entry('/auth/me')],
          ['/banners::', entry('/banners')],
        ],
      }),
    );
    const client = newClient();
    expect(client.peekGet('/banners')).not.toBeNull();
    expect(client.peekGet('/auth/me')).toBeNull();
    client.invalidateGetCache('/nothing-cached-here');
    expect(storedCopy()?.entries.map(([key]) => key)).toEqual(['/banners::']);
  });

  // The second client clears before its first read, so this also covers a copy that is waiting in
  // storage when the clear comes: it must not be restored afterwards.
  it('a full clear removes the copy and it is never read back', async () => {
    versionedApi();
    await newClient().get('/client/dashboard');
    leavePage();
    expect(storedCopy()).not.toBeNull();
    const client = newClient();
    client.invalidateGetCache();
    expect(storedCopy()).toBeNull();
    expect(client.peekGet('/client/dashboard')).toBeNull();
  });

  // The second read is served from memory although the copy could not be written. After the
  // refused write the key is removed, so an older copy does not stay behind as if it were current.
  it('a storage that refuses writes loses only the copy', async () => {
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: vi.fn(),
    };
    vi.stubGlobal('sessionStorage', refusing);
    const { fetchMock } = versionedApi();
    const client = newClient();
    await client.get('/client/dashboard');
    await client.get('/client/dashboard');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    leavePage();
    expect(refusing.removeItem).toHaveBeenCalledWith(COPY_KEY);
  });
});

describe('writing the copy', () => {
  function hide() {
    // Puts a property on the document itself, in front of the one it inherits. It must be
    // configurable, or the delete in afterEach could not bring the inherited one back.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  afterEach(() => {
    delete (document as unknown as Record<string, unknown>).visibilityState;
  });

  it('writes the answers of a burst once, when the page is idle, and not at each answer', async () => {
    versionedApi();
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const client = newClient();
    for (const path of ['/client/dashboard', '/client/wallet', '/banners', '/notifications/unread-count']) await client.get(path);
    expect(storedCopy()).toBeNull();

    await vi.advanceTimersByTimeAsync(2 * SECOND);
    expect(storedCopy()?.entries).toHaveLength(4);
    // The spy sees writes to both storages, so calls are filtered by the key of the copy. Four
    // answers lead to one write.
    expect(setItem.mock.calls.filter(([key]) => key === COPY_KEY)).toHaveLength(1);
    // Nothing new, nothing written.
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    expect(setItem.mock.calls.filter(([key]) => key === COPY_KEY)).toHaveLength(1);
  });

  // No time is advanced between the read and the event, so the copy can come only from the event
  // itself. The single request at the end shows that the new client was served from it.
  it.each([
    ['hidden', hide],
    ['left', leavePage],
  ])('writes at once when the page is %s, so a reload finds it', async (_, go) => {
    const { fetchMock } = versionedApi();
    await newClient().get('/client/dashboard');
    go();
    expect(storedCopy()?.entries.map(([key]) => key)).toEqual(['/client/dashboard::']);

    await expect(newClient().get('/client/dashboard')).resolves.toMatchObject({ data: { version: 1 } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The dashboard is already in the copy and the wallet is still waiting to be written when the
  // session or the cache ends. Both must be gone, whichever of the three ways it ends.
  it.each([
    ['a full clearing', (client: ReturnType<typeof newClient>) => client.invalidateGetCache()],
    ['a sign-out', (client: ReturnType<typeof newClient>) => client.clearSession()],
    [
      'a session that ends with a 401',
      async (client: ReturnType<typeof newClient>) => {
        // This path has not been read before, so the request does reach the stub and gets the 401.
        stubFetch(() => jsonAnswer({ message: 'expired' }, 401));
        await client.get('/client/referral-summary').catch(() => undefined);
      },
    ],
  ])('%s removes the copy at once, and no write that was waiting brings it back', async (_, end) => {
    versionedApi();
    const client = newClient();
    client.setToken('tok-1');
    await client.get('/client/dashboard');
    leavePage();
    await client.get('/client/wallet');

    await end(client);
    expect(storedCopy()).toBeNull();
    // Tries the three triggers of a write in turn: the idle delay, leaving the page and hiding it.
    // A write left over from the wallet answer would show up after one of them.
    await vi.advanceTimersByTimeAsync(10 * SECOND);
    leavePage();
    hide();
    expect(storedCopy()).toBeNull();
  });

  // Neither answer has been written when the change clears the notifications. The write that
  // follows at once must carry the waiting dashboard and leave the cleared entry out.
  it('a prefix clearing reaches the copy at once, with what was waiting', async () => {
    versionedApi();
    const client = newClient();
    await client.get('/client/dashboard');
    await client.get('/notifications');
    await client.patch('/notifications/n1/read');
    expect(storedCopy()?.entries.map(([key]) => key)).toEqual(['/client/dashboard::']);
  });
});
