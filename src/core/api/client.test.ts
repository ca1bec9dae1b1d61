/*
 * Runs clients built by `createApiClient` against a stubbed `fetch` and a stopped clock, and fixes
 * what callers can rely on: parsed answers, error objects, the retry, headers, keys of writes,
 * adopted early reads, the GET cache and the session keys. A typical test installs a stub, makes a
 * call, moves the clock past the retry wait and compares what was sent, returned or stored. The
 * stub has to be in place before the call, and a second `stubFetch` in one test starts a fresh
 * record of requests. A call that may be retried needs the clock moved by hand, or it would wait
 * forever.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_BASE_URL } from '../config';
import { AUTH_SESSION_EXPIRED_EVENT, LAST_ACTIVITY_STORAGE_KEY, type ApiError, apiClient, createApiClient } from './client';
import { answersInTurn, jsonAnswer, stubFetch, textAnswer } from '../../test/fetch-stub';
import { DEVICE_STORAGE_KEYS, PER_USER_SESSION_KEYS, SESSION_STORAGE_KEYS } from '../storage-keys';

const BASE = 'https://api.test/api';
/**
 * The kind of error `fetch` rejects with when no answer arrives; each call makes a new one.
 */
const offline = () => new TypeError('Failed to fetch');

/** The facade, with the exchange and the session's own operations that it does not hand out. */
function newClient() {
  // The functions are copied off their owners, so they have to work without `this` pointing at the
  // session, the transport or the cache.
  const { client, transport, session, cache } = createApiClient({ baseUrl: BASE });
  return { ...client, request: transport.request, clearToken: session.clearToken, tokenScope: session.tokenScope, adoptEarlyReads: cache.adoptEarlyReads };
}

/** Settles a call that may wait on the retry timer. */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: ApiError }> {
  // Both handlers are attached before the clock moves, so a rejection during the wait is not
  // reported as unhandled. The outcome resolves either way, and a test reads `value` or `error`
  // from it without a try block.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: ApiError) => ({ error }),
  );
  // The clock is fake, so awaiting the outcome first would hang on a retry timer that nothing
  // fires.
  await vi.runAllTimersAsync();
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The clock stands still unless a test moves it, so a stored time can be compared with
  // `Date.now()` exactly.
  vi.setSystemTime(new Date('2027-01-01T06:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back what `vi.stubGlobal` replaced, including the `window` that the prerender test takes
  // away.
  vi.unstubAllGlobals();
});

describe('answers', () => {
  // Each row builds its answer in a function, because the body of a `Response` can be read only
  // once. Blank text becomes null, other text is first tried as JSON whatever its content type,
  // and text that does not parse is handed over with its spaces.
  it.each([
    ['JSON', () => jsonAnswer({ a: 1 }), { a: 1 }],
    ['empty', () => textAnswer('', 200), null],
    ['white space only', () => textAnswer('  \n ', 200), null],
    ['no content', () => new Response(null, { status: 204 }), null],
    ['plain text, untrimmed', () => textAnswer(' hello ', 200), ' hello '],
    ['JSON under another content type', () => textAnswer('[1,2]', 200, 'text/html'), [1, 2]],
  ])('a success with a %s body', async (_, answer, data) => {
    stubFetch(answer);
    const result = await newClient().request('/x');
    // A second answer is built only to read its status, so the row without content expects 204 and
    // the others 200.
    expect(result).toEqual({ data, status: answer().status, ok: true });
  });

  it('reads fetch at call time, so the shared client uses the base URL setting', async () => {
    const { sent } = stubFetch();
    // `apiClient` was created at import, before the stub was installed. It reaches the stub only
    // because `fetch` is looked up when the call is made.
    await apiClient.post('/ping');
    expect(sent()[0].url).toBe(`${API_BASE_URL}/ping`);
  });
});

describe('errors', () => {
  // An empty `message` gives way to `error`, a list of messages is joined with commas, and a body
  // with neither falls back to the status. The details hold the parsed body or its text, but are
  // null for an empty body or for broken text under a JSON content type. The last column counts
  // the sends: 429, 500 and 503 go out twice, the other statuses once.
  it.each([
    // status, answer, message, type, details, tries
    [404, () => jsonAnswer({ message: 'Equb not found' }, 404), 'Equb not found', 'HTTP_ERROR', { message: 'Equb not found' }, 1],
    [400, () => jsonAnswer({ error: 'Bad phone' }, 400), 'Bad phone', 'VALIDATION_ERROR', { error: 'Bad phone' }, 1],
    [400, () => jsonAnswer('just a string', 400), 'HTTP Error 400', 'VALIDATION_ERROR', 'just a string', 1],
    [422, () => jsonAnswer({ message: '', error: 'Too short' }, 422), 'Too short', 'VALIDATION_ERROR', { message: '', error: 'Too short' }, 1],
    [
      400,
      () => jsonAnswer({ message: ['name is empty', 'fee is negative'] }, 400),
      'name is empty, fee is negative',
      'VALIDATION_ERROR',
      { message: ['name is empty', 'fee is negative'] },
      1,
    ],
    [401, () => jsonAnswer({ message: 'Invalid credentials' }, 401), 'Invalid credentials', 'AUTH_ERROR', { message: 'Invalid credentials' }, 1],
    [403, () => textAnswer('Forbidden', 403), 'HTTP Error 403', 'PERMISSION_ERROR', 'Forbidden', 1],
    [409, () => textAnswer('', 409), 'HTTP Error 409', 'HTTP_ERROR', null, 1],
    [429, () => jsonAnswer({ message: 'Slow down' }, 429), 'Slow down', 'HTTP_ERROR', { message: 'Slow down' }, 2],
    [500, () => textAnswer('{broken', 500, 'application/json'), 'HTTP Error 500', 'SERVER_ERROR', null, 2],
    [503, () => textAnswer('<html>down</html>', 503, 'text/html'), 'HTTP Error 503', 'SERVER_ERROR', '<html>down</html>', 2],
  ])('%i: message, type and details', async (status, answer, message, type, details, tries) => {
    const { fetchMock } = stubFetch(answer);
    const { error } = await settle(newClient().request('/equbs/e1'));
    // `attempt` stays 1 for an error status even after a retry: the 503 row expects two sends and
    // still `attempt` 1.
    expect(error).toEqual({ message, status, type, url: `${BASE}/equbs/e1`, attempt: 1, details });
    expect(fetchMock).toHaveBeenCalledTimes(tries);
  });
});

describe('retry', () => {
  it('a 502 then a 200 resolves with the second answer, sent again after 600 ms', async () => {
    const { fetchMock } = stubFetch(
      answersInTurn(
        () => textAnswer('', 502),
        () => jsonAnswer({ ok: 'yes' }),
      ),
    );
    const call = newClient().request('/client/dashboard');
    // One millisecond short of the wait only the first send has happened; the next millisecond
    // triggers the second.
    await vi.advanceTimersByTimeAsync(599);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toEqual({ data: { ok: 'yes' }, status: 200, ok: true });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a 503 twice rejects as SERVER_ERROR with attempt 1 after one wait', async () => {
    const { fetchMock } = stubFetch(() => jsonAnswer({ message: 'Maintenance' }, 503));
    const { error } = await settle(newClient().request('/client/dashboard'));
    expect(error).toMatchObject({ type: 'SERVER_ERROR', status: 503, attempt: 1, message: 'Maintenance' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a 408 twice rejects with the last answer', async () => {
    // The two messages tell the tries apart: the error must be built from the second answer, not
    // from a remembered first one.
    stubFetch(
      answersInTurn(
        () => jsonAnswer({ message: 'first' }, 408),
        () => jsonAnswer({ message: 'second' }, 408),
      ),
    );
    const { error } = await settle(newClient().request('/x'));
    expect(error).toMatchObject({ type: 'HTTP_ERROR', status: 408, message: 'second' });
  });

  // A POST is sent again after a 500 just as a read is, so one call can reach the server twice.
  // That is why the same idempotency key has to travel with both sends, as tested further down.
  it.each([
    [500, 2],
    [409, 1],
    [401, 1],
  ])('a POST answered %i is sent %i time(s), with the same body', async (status, times) => {
    const { sent } = stubFetch(() => jsonAnswer({}, status));
    await settle(newClient().post('/client-equbs/e1/invite', { phone: '+251911000002' }));
    expect(sent()).toHaveLength(times);
    // Checking every send, not just the first, shows that the retry repeats the method and the
    // encoded body.
    for (const request of sent()) {
      expect(request.method).toBe('POST');
      expect(request.body).toBe('{"phone":"+251911000002"}');
    }
  });

  it('a GET while offline rejects after about 600 ms as NETWORK_ERROR, attempt 2', async () => {
    const { fetchMock } = stubFetch(() => Promise.reject(offline()));
    // A spy instead of an `await`, because the test has to look at the call while it is still
    // pending at 599 ms.
    const rejected = vi.fn();
    newClient().request('/client/dashboard').catch(rejected);
    await vi.advanceTimersByTimeAsync(599);
    expect(rejected).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Status 0 stands for no answer at all, and there are no details. Unlike an error status, a
    // transport failure counts the second try, so `attempt` is 2.
    expect(rejected).toHaveBeenCalledWith({
      message: 'Network error. Please check your connection.',
      status: 0,
      type: 'NETWORK_ERROR',
      url: `${BASE}/client/dashboard`,
      attempt: 2,
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a body that cannot be read is a transport failure', async () => {
    // The status and headers arrive, but reading the body fails, as when a connection drops
    // midway. The object is built by hand because a `Response` made from text would read without
    // failing.
    const broken = () => ({ ok: true, status: 200, headers: new Headers(), text: () => Promise.reject(offline()) }) as unknown as Response;
    const { fetchMock } = stubFetch(broken);
    const { error } = await settle(newClient().request('/x'));
    expect(error).toMatchObject({ type: 'NETWORK_ERROR', attempt: 2 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a 500', () => jsonAnswer({}, 500), { type: 'SERVER_ERROR', attempt: 1 }],
    ['a transport failure', () => Promise.reject(offline()), { type: 'NETWORK_ERROR', attempt: 1 }],
  ])('with retry off, %s is final at once', async (_, answer, expected) => {
    const { fetchMock } = stubFetch(answer);
    // By default both failures would lead to a second send. With `retry: false` the first one is
    // final, so the transport failure reports `attempt` 1 here instead of 2.
    const { error } = await settle(newClient().post('/equb-payments/mobile', { amount: 1 }, { retry: false }));
    expect(error).toMatchObject(expected);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a time limit aborts the request and is not retried', async () => {
    const { fetchMock } = stubFetch(
      (_, init) =>
        new Promise((_resolve, reject) => {
          // This request settles only when its signal is aborted, so a rejection at 4000 ms can
          // come from nothing but the time limit.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const rejected = vi.fn();
    newClient().post('/auth/logout', undefined, { timeoutMs: 4000 }).catch(rejected);
    await vi.advanceTimersByTimeAsync(3999);
    expect(rejected).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The time limit is reported as a network error, yet with `attempt` 1, where a lost connection
    // would have been tried again and reported 2.
    expect(rejected).toHaveBeenCalledWith(expect.objectContaining({ type: 'NETWORK_ERROR', attempt: 1 }));
    // Fires any retry timer that might still be waiting, so that a second send would show in the
    // count below.
    await vi.runAllTimersAsync();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('headers and bodies', () => {
  it('adds the stored token, read for every request, and the JSON content type on every method', async () => {
    const { sent } = stubFetch();
    const client = newClient();
    await client.request('/a');
    // The token is written straight to storage between two calls of the same client. The second
    // call has to pick it up without `setToken`, so a copy held in memory would fail here.
    localStorage.setItem('access_token', 'tok-1');
    await client.delete('/client-equbs/e1');

    const [anonymous, signedIn] = sent();
    // The whole set is compared: without a token there is no `Authorization`, and a read carries
    // no idempotency key.
    expect(anonymous.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(signedIn.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
      'Idempotency-Key': expect.any(String),
    });
    expect(signedIn.method).toBe('DELETE');
    expect(signedIn.body).toBeUndefined();
    // With `include` the browser sends cookies to another origin as well.
    expect(signedIn.init.credentials).toBe('include');
  });

  it("never replaces the caller's own Authorization or Content-Type", async () => {
    localStorage.setItem('access_token', 'tok-1');
    const { sent } = stubFetch();
    const client = newClient();
    // Header names ignore case, so the lower-case spelling matters: a check for `Authorization`
    // alone would add a second header beside the caller's.
    await client.request('/x', { headers: { authorization: 'Basic x', 'content-type': 'text/plain' } });
    // The content type is left out for a form, because the browser has to write it itself with the
    // boundary that separates the parts.
    await client.request('/x', { isFormData: true });
    expect(sent().map((request) => request.headers)).toEqual([{ authorization: 'Basic x', 'content-type': 'text/plain' }, { Authorization: 'Bearer tok-1' }]);
  });

  // Every falsy body is dropped, so a bare 0, false or empty text is not sent as JSON. An empty
  // object is truthy and goes out as `{}`.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [false, undefined],
    ['', undefined],
    [{}, '{}'],
    [{ a: 1 }, '{"a":1}'],
  ])('post body %j is sent as %s', async (body, encoded) => {
    const { sent } = stubFetch();
    await newClient().post('/x', body);
    expect(sent()[0].body).toBe(encoded);
  });
});

describe('Idempotency-Key', () => {
  // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // Looks up this exact spelling only; a key the caller wrote in lower case would read as
  // undefined.
  const keyOf = (request: { headers: Record<string, string> }) => request.headers['Idempotency-Key'];

  it('goes with every write, one new key per call, and never with a read', async () => {
    const { sent } = stubFetch();
    const client = newClient();
    await client.get('/client/dashboard');
    await client.request('/client/wallet', { method: 'GET' });
    // Two identical posts on purpose: the key belongs to the call and not to its content, so each
    // gets its own.
    await client.post('/feed', { text: 'a' });
    await client.post('/feed', { text: 'a' });
    await client.put('/users/u1', { firstName: 'A' });
    await client.patch('/notifications/read-all');
    await client.delete('/client-equbs/e1');
    await client.request('/client-equbs/e1/join', { method: 'POST' });
    await client.uploadFile('/upload', new FormData());

    // Requests are listed in the order they were sent, so the two reads come first and the seven
    // writes follow.
    const [read, plainRead, ...writes] = sent();
    expect(keyOf(read)).toBeUndefined();
    expect(keyOf(plainRead)).toBeUndefined();
    expect(writes.map((request) => request.method)).toEqual(['POST', 'POST', 'PUT', 'PATCH', 'DELETE', 'POST', 'POST']);
    for (const request of writes) expect(keyOf(request)).toMatch(UUID);
    // A set drops repeats, so an equal size means that no two writes shared a key.
    expect(new Set(writes.map(keyOf)).size).toBe(writes.length);
  });

  it.each([
    ['a 503', () => textAnswer('', 503)],
    ['a lost connection', offline],
  ])('is the same on the second try after %s, for JSON writes and uploads', async (_, failure) => {
    // Four answers serve two calls: each call fails once and succeeds on its retry. The requests
    // therefore come out as patch, patch, upload, upload.
    const { sent } = stubFetch(
      answersInTurn(
        failure,
        () => jsonAnswer({}),
        failure,
        () => jsonAnswer({}),
      ),
    );
    const client = newClient();
    await settle(client.patch('/client-equbs/e1/join-requests/r1/approve'));
    await settle(client.uploadFile('/upload', new FormData()));

    const [first, second, upload, uploadAgain] = sent();
    expect(keyOf(second)).toBe(keyOf(first));
    expect(keyOf(uploadAgain)).toBe(keyOf(upload));
    expect(keyOf(upload)).not.toBe(keyOf(first));
  });

  it("keeps the caller's key of a submission, however its name is written, on every try", async () => {
    const { sent } = stubFetch(answersInTurn(offline, () => jsonAnswer({})));
    // The client has to recognise the key under its lower-case name, or it would add a generated
    // `Idempotency-Key` beside it.
    await settle(newClient().post('/client-equbs/e1/invite', {}, { headers: { 'idempotency-key': 'form-key' } }));
    expect(sent().map((request) => request.headers)).toEqual([
      { 'idempotency-key': 'form-key', 'Content-Type': 'application/json' },
      { 'idempotency-key': 'form-key', 'Content-Type': 'application/json' },
    ]);
  });
});

describe('a read started in the head', () => {
  // Plants an entry where the client looks for early reads: under the full address, with the token
  // it was started with and the promise of its response.
  const early = (url: string, token: string, response: Promise<Response>) => {
    const holder = window as unknown as Record<string, Record<string, unknown> | undefined>;
    // Spreading the earlier entries lets one test plant several reads; planting the same address
    // again replaces the first.
    holder.__mivoEarlyReads = { ...holder.__mivoEarlyReads, [url]: { token, response } };
  };
  afterEach(() => {
    // An entry left on `window` could be adopted by a later test that asks for the same address
    // with the same token.
    delete (window as unknown as Record<string, unknown>).__mivoEarlyReads;
  });

  it('is adopted once as the first try of the same read with the same token', async () => {
    // The stub answers with another `_id`, so the data alone tells whether an answer was started
    // early or fetched now.
    const { fetchMock } = stubFetch(() => jsonAnswer({ _id: 'late' }));
    const client = newClient();
    client.setToken('tok-1');
    early(`${BASE}/auth/me`, 'tok-1', Promise.resolve(jsonAnswer({ _id: 'early' })));

    expect((await client.get('/auth/me')).data).toEqual({ _id: 'early' });
    expect(fetchMock).not.toHaveBeenCalled();
    // The early read is used up by the first call, and this address is not cached, so the second
    // call goes to the stub.
    expect((await client.get('/auth/me')).data).toEqual({ _id: 'late' });
  });

  it('holds each address on its own, for the token it was started with', async () => {
    const { fetchMock } = stubFetch(() => jsonAnswer({ from: 'server' }));
    const client = newClient();
    client.setToken('tok-1');
    early(`${BASE}/banners`, 'tok-1', Promise.resolve(jsonAnswer([{ id: 'b1' }])));
    early(`${BASE}/client/wallet`, 'tok-1', Promise.resolve(jsonAnswer({ wallet: 'early' })));

    // Asked for in the reverse order of planting: the match goes by address, not by position.
    expect((await client.get('/client/wallet')).data).toEqual({ wallet: 'early' });
    expect((await client.get('/banners')).data).toEqual([{ id: 'b1' }]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("keeps the client's rules: a 401 ends the session, a lost connection is tried again", async () => {
    const expired = vi.fn();
    window.addEventListener(AUTH_SESSION_EXPIRED_EVENT, expired);
    stubFetch(() => jsonAnswer({ _id: 'u1' }));
    const client = newClient();
    client.setToken('tok-1');

    // The rejected early read counts as the first try, and the retry after the wait gets its
    // answer from the stub.
    early(`${BASE}/auth/me`, 'tok-1', Promise.reject(offline()));
    expect((await settle(client.get('/auth/me'))).value?.data).toEqual({ _id: 'u1' });

    // The first entry for this address has been consumed, so a new one can be planted for the same
    // client.
    early(`${BASE}/auth/me`, 'tok-1', Promise.resolve(jsonAnswer({ message: 'expired' }, 401)));
    expect((await settle(client.get('/auth/me'))).error?.status).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(client.getToken()).toBeNull();
    // `window` outlives the test, so a listener left on it would also run for the 401s of later
    // tests.
    window.removeEventListener(AUTH_SESSION_EXPIRED_EVENT, expired);
  });

  it('goes into the cache at once when the cache keeps its address, so a screen can draw it without asking', async () => {
    const { fetchMock } = stubFetch(() => jsonAnswer([{ from: 'server' }]));
    const client = newClient();
    client.setToken('tok-1');
    // The three reads take three courses: the first waits for its caller, the second goes into the
    // cache, and the third has failed and must be sent again.
    early(`${BASE}/auth/me`, 'tok-1', Promise.resolve(jsonAnswer({ _id: 'early' })));
    early(`${BASE}/client/wallet`, 'tok-1', Promise.resolve(jsonAnswer({ wallet: 'early' })));
    early(`${BASE}/banners`, 'tok-1', Promise.resolve(jsonAnswer({ message: 'down' }, 503)));

    client.adoptEarlyReads();
    // `peekGet` sends nothing and only looks, so the check repeats until the answer has landed.
    // Under fake timers `vi.waitFor` also moves the clock at each check, which lets the retry wait
    // of the banners read run out.
    await vi.waitFor(() => expect(client.peekGet('/client/wallet')?.data).toEqual({ wallet: 'early' }));
    // The session check is never cached: its read waits for its own caller.
    expect((await client.get('/auth/me')).data).toEqual({ _id: 'early' });
    // A failed one is tried again as any read is, and nothing of it is kept but what succeeded.
    await vi.waitFor(() => expect(client.peekGet('/banners')?.data).toEqual([{ from: 'server' }]));
    // The one request is the second try for the banners; the other two answers came from the early
    // reads.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another token', `${BASE}/auth/me`, 'tok-old'],
    ['another address', `${BASE}/auth/other`, 'tok-1'],
  ])('is not used for %s', async (_, url, token) => {
    const { fetchMock } = stubFetch(() => jsonAnswer({ _id: 'fresh' }));
    const client = newClient();
    client.setToken('tok-1');
    // Each row breaks one half of the match, the token or the address, and either is enough to
    // leave the early read unused.
    early(url, token, Promise.resolve(jsonAnswer({ _id: 'early' })));

    expect((await client.get('/auth/me')).data).toEqual({ _id: 'fresh' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('session keys', () => {
  it('setSessionActive stores the flag and the time; clearSession removes all three', () => {
    const client = newClient();
    client.setToken('tok-1');
    client.setSessionActive();
    expect(localStorage.getItem('session_active')).toBe('true');
    expect(localStorage.getItem(LAST_ACTIVITY_STORAGE_KEY)).toBe(String(Date.now()));
    client.clearSession();
    expect([localStorage.getItem('access_token'), localStorage.getItem('session_active'), localStorage.getItem(LAST_ACTIVITY_STORAGE_KEY)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("clearSession removes the session and what the tab kept for its user, and keeps the device's own", () => {
    const client = newClient();
    // Filling every key of the shared lists means that a key added to them later is covered here
    // without a change.
    for (const key of [...DEVICE_STORAGE_KEYS, ...SESSION_STORAGE_KEYS]) localStorage.setItem(key, 'v');
    // `equb_e1` has to go along with the listed keys while `unrelated` stays, so emptying the
    // whole session storage would fail the test.
    for (const key of [...PER_USER_SESSION_KEYS, 'equb_e1', 'unrelated']) sessionStorage.setItem(key, 'v');

    client.clearSession();

    // Spreading the storage turns its entries into plain properties. Both sides are sorted because
    // storage promises no order of keys.
    expect(Object.keys({ ...localStorage }).sort()).toEqual([...DEVICE_STORAGE_KEYS].sort());
    expect(Object.keys({ ...sessionStorage })).toEqual(['unrelated']);
  });

  it('setToken keeps the cache for the same token and empties it for another', async () => {
    stubFetch();
    const client = newClient();
    client.setToken('tok-1');
    await client.get('/client/dashboard');
    // Setting the same token again is no change of user, so the answer read above has to survive
    // it.
    client.setToken('tok-1');
    expect(client.peekGet('/client/dashboard')).not.toBeNull();
    client.setToken('tok-2');
    expect(client.peekGet('/client/dashboard')).toBeNull();
    expect(client.getToken()).toBe('tok-2');
    // The switch to `tok-2` emptied the cache. Without this read the check after `clearToken`
    // would pass on a cache that was empty already.
    await client.get('/client/dashboard');
    client.clearToken();
    expect(client.peekGet('/client/dashboard')).toBeNull();
    expect(client.getToken()).toBeNull();
  });

  it('on a 401 the cache is emptied and the keys removed before the event, and the call rejects after it', async () => {
    const client = newClient();
    // This stub only fills the cache; the one that answers 401 replaces it further down.
    stubFetch(() => jsonAnswer({ dashboard: 1 }));
    client.setToken('tok-1');
    client.setSessionActive();
    await client.get('/client/dashboard');

    // The event and the rejection are written to one list, so their order can be compared and not
    // just that both happened.
    const order: string[] = [];
    const seenByListener: unknown[] = [];
    // The snapshot is taken while the event is being dispatched. Looking after the call had ended
    // would not show whether the clearing came before the event or after it.
    const listener = () => {
      order.push('event');
      seenByListener.push({
        token: localStorage.getItem('access_token'),
        active: localStorage.getItem('session_active'),
        lastActivity: localStorage.getItem(LAST_ACTIVITY_STORAGE_KEY),
        cached: client.peekGet('/client/dashboard'),
        copy: sessionStorage.getItem('mivo_api_get_cache_v1'),
      });
    };
    window.addEventListener(AUTH_SESSION_EXPIRED_EVENT, listener);
    const { fetchMock } = stubFetch(() => jsonAnswer({ message: 'Session expired' }, 401));

    await client.request('/client/wallet').catch((error: ApiError) => order.push(`rejected ${error.type}`));
    window.removeEventListener(AUTH_SESSION_EXPIRED_EVENT, listener);

    expect(order).toEqual(['event', 'rejected AUTH_ERROR']);
    // A single entry means the event fired once. Its nulls show that a listener already finds the
    // session keys, the cache and the cache's copy in session storage gone.
    expect(seenByListener).toEqual([{ token: null, active: null, lastActivity: null, cached: null, copy: null }]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('uploadFile', () => {
  function form() {
    const data = new FormData();
    data.append('file', new Blob(['img'], { type: 'image/png' }), 'r.png');
    return data;
  }

  it('posts the form with the token and no content type, then empties the cache', async () => {
    const client = newClient();
    localStorage.setItem('access_token', 'tok-1');
    stubFetch();
    await client.get('/client/dashboard');
    const body = form();
    // A fresh stub after the read, so that the first request it records is the upload.
    const { sent } = stubFetch(() => jsonAnswer({ url: '/uploads/r.png' }, 201));

    await expect(client.uploadFile('/upload', body)).resolves.toEqual({ data: { url: '/uploads/r.png' }, status: 201, ok: true });
    // A partial match, because the headers also hold a generated idempotency key that cannot be
    // known beforehand.
    expect(sent()[0]).toMatchObject({ url: `${BASE}/upload`, method: 'POST', body, headers: { Authorization: 'Bearer tok-1' } });
    expect(sent()[0].init.credentials).toBe('include');
    expect(client.peekGet('/client/dashboard')).toBeNull();
  });

  // An upload has to be answered with JSON: an empty or plain-text 200 is an error here, though
  // `request` accepts both, and it is not sent again. The HTML 500 is sent twice like any other,
  // but is reported as `HTTP_ERROR` where `request` says `SERVER_ERROR`.
  it.each([
    ['an empty 200', () => textAnswer('', 200), { message: 'An unknown error occurred.', status: 0, type: 'UNKNOWN_ERROR', attempt: 1 }, 1],
    ['a non-JSON 200', () => textAnswer('saved', 200), { message: 'An unknown error occurred.', status: 0, type: 'UNKNOWN_ERROR', attempt: 1 }, 1],
    ['an HTML 500', () => textAnswer('<h1>oops</h1>', 500, 'text/html'), { message: 'HTTP Error 500', status: 500, type: 'HTTP_ERROR', attempt: 1 }, 2],
    ['a JSON 400', () => jsonAnswer({ message: 'File too large' }, 400), { message: 'File too large', status: 400, type: 'VALIDATION_ERROR', attempt: 1 }, 1],
    ['a JSON 413 without a message', () => jsonAnswer({}, 413), { message: 'HTTP Error 413', status: 413, type: 'HTTP_ERROR', attempt: 1 }, 1],
  ])('%s rejects without details and keeps the cache', async (_, answer, expected, tries) => {
    const client = newClient();
    stubFetch();
    // Puts an answer into the cache first, so the last check can tell a kept cache from one that
    // was empty all along.
    await client.get('/client/dashboard');
    const { fetchMock } = stubFetch(answer);

    const { error } = await settle(client.uploadFile('/upload', form()));
    // The error is compared whole, so a `details` value would fail the row.
    expect(error).toEqual({ ...expected, url: `${BASE}/upload` });
    expect(fetchMock).toHaveBeenCalledTimes(tries);
    expect(client.peekGet('/client/dashboard')).not.toBeNull();
  });

  it('a 500 then an empty 200 fails as unknown on the second try', async () => {
    stubFetch(
      answersInTurn(
        () => jsonAnswer({}, 500),
        () => textAnswer('', 200),
      ),
    );
    const { error } = await settle(newClient().uploadFile('/upload', form()));
    // The empty 200 arrives on the second try, so `attempt` is 2; in the table above the same
    // answer comes first and gives 1.
    expect(error).toMatchObject({ type: 'UNKNOWN_ERROR', attempt: 2 });
  });
});

describe('import', () => {
  it('touches no storage and no network when the module loads', async () => {
    const area = () => ({ getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() });
    const local = area();
    const session = area();
    vi.stubGlobal('localStorage', local);
    vi.stubGlobal('sessionStorage', session);
    const { fetchMock } = stubFetch();
    // Without the reset the import below would return the module already loaded for this file, and
    // its top-level code would not run again.
    vi.resetModules();

    await import('./client');

    for (const spy of [...Object.values(local), ...Object.values(session), fetchMock]) expect(spy).not.toHaveBeenCalled();
  });

  it('reaches no storage while pages are prerendered, where there is no window', () => {
    const area = () => ({ getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() });
    const local = area();
    const session = area();
    vi.stubGlobal('localStorage', local);
    vi.stubGlobal('sessionStorage', session);
    // Only `window` is taken away, while the storage spies stay reachable. Silent spies therefore
    // show that the client held back by itself, not that storage was missing.
    vi.stubGlobal('window', undefined);
    const client = newClient();

    expect(client.getToken()).toBeNull();
    expect(client.peekGet('/client/dashboard')).toBeNull();
    expect(client.tokenScope()).toBe('public');
    // This call and the next would normally change storage; without a `window` they have to do
    // nothing and must not throw.
    client.invalidateGetCache('/notifications');
    client.clearSession();

    for (const spy of [...Object.values(local), ...Object.values(session)]) expect(spy).not.toHaveBeenCalled();
  });
});
