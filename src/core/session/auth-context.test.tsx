/*
 * Runs the real AuthProvider and its API client against a demo server that stands behind `fetch`,
 * with just the browser's WebAuthn functions mocked. Tests drive the session through the `useAuth`
 * hook and then look at three places: the hook's state, what the device stores, and what the demo
 * server was asked. A stored token and start-up faults must be in place before the provider is
 * rendered, because it reads the session on mount. Session calls run inside `act`, so that the
 * state they set is drawn before it is checked.
 */
import * as webauthn from '@simplewebauthn/browser';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import { apiClient, AUTH_SESSION_EXPIRED_EVENT } from '../api/client';
import { DASHBOARD_EARLY_READS, DASHBOARD_READS } from '../startup/early-reads';
import { AuthProvider, LOGOUT_WAIT_MS, RESTORE_WAIT_MS, useAuth } from './auth-context';
import { BIOMETRIC_CREDENTIAL_STORAGE_KEY } from '../storage-keys';

// Vitest hoists this call above the imports, so the ceremony code, which the provider loads on
// demand, gets the mocks as well.
vi.mock('@simplewebauthn/browser', () => ({
  browserSupportsWebAuthn: vi.fn(),
  platformAuthenticatorIsAvailable: vi.fn(),
  startRegistration: vi.fn(),
  startAuthentication: vi.fn(),
}));

const DEMO_PHONE = '+251911000001';
const DEMO_PASSWORD = 'equb1234';

function wrapper({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}

/**
 * Returns once start-up has settled, so a test begins from a known session. Without a stored token
 * that is right after the first drawing; with one it is after GET /auth/me has answered or failed.
 * A test that checks the loading phase itself has to call renderHook directly.
 */
async function renderSession() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/** Bodies the app sent, by path under the API. */
function sentBodies(path: string): unknown[] {
  // Reads the calls recorded on `fetch`, so the demo API has to be installed first. The origin is
  // supplied because URL cannot parse a relative path alone. The method is not compared, and a
  // request without a body yields undefined in the list.
  return vi
    .mocked(fetch)
    .mock.calls.filter(([input]) => new URL(String(input), window.location.origin).pathname === `/api${path}`)
    .map(([, init]) => (typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body));
}

let demo: DemoApiHandle;

beforeEach(() => {
  // Drops calls recorded by earlier tests; otherwise `mock.calls[0]` and `not.toHaveBeenCalled`
  // below could refer to another test's ceremony.
  vi.clearAllMocks();
  demo = installDemoApi();
  // By default the device is capable of passkeys and biometrics; a test about missing support
  // overrides this before it acts.
  vi.mocked(webauthn.browserSupportsWebAuthn).mockReturnValue(true);
  vi.mocked(webauthn.platformAuthenticatorIsAvailable).mockResolvedValue(true);
});

describe('password sign-in', () => {
  it('stores the token, reads the user and turns isAuthenticated on', async () => {
    const { result } = await renderSession();
    expect(result.current.isAuthenticated).toBe(false);

    // The sign-in is started in one `act` and awaited in another, which leaves a moment in between
    // to check the state while it runs. The `!` is needed because TypeScript cannot see that the
    // callback assigns the variable.
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.login(DEMO_PHONE, DEMO_PASSWORD);
    });
    // Only start-up and sign-up are loading: the sign-in screen has its own busy state.
    expect(result.current.isLoading).toBe(false);
    await act(() => pending);

    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.user).toMatchObject({ phoneNumber: DEMO_PHONE, firstName: 'Selamawit' });
    expect(localStorage.getItem('access_token')).toEqual(expect.any(String));
    expect(localStorage.getItem('session_active')).toBe('true');
    expect(sentBodies('/auth/login')).toEqual([{ phoneNumber: DEMO_PHONE, password: DEMO_PASSWORD }]);
    // Only the client's own token: the password is kept nowhere on the device.
    expect(JSON.stringify({ ...localStorage })).not.toContain(DEMO_PASSWORD);
  });

  it("starts the dashboard's reads with the new token, without waiting for the user, and they land in the GET cache", async () => {
    const { result } = await renderSession();
    // The delay holds the sign-in at its wait for the user, a point it reaches after the dashboard
    // reads have been started. isAuthenticated turns on after that wait, so it must still be false
    // when the banners arrive.
    demo.fault({ method: 'GET', path: '/auth/me', delayMs: 400 });

    let pending!: Promise<void>;
    act(() => {
      pending = result.current.login(DEMO_PHONE, DEMO_PASSWORD);
    });
    // The user is still being read while the banners are already in the cache.
    await waitFor(() =>
      expect(apiClient.peekGet(DASHBOARD_READS.banners.path)?.data).toEqual(
        expect.arrayContaining([expect.objectContaining({ imageUrl: expect.any(String) })]),
      ),
    );
    expect(result.current.isAuthenticated).toBe(false);
    await act(() => pending);

    const reads = demo
      .requests()
      .filter((request) => request.method === 'GET')
      .map((request) => request.path);
    // arrayContaining ignores order and extra requests: the reads run side by side and may finish
    // in any sequence.
    expect(reads).toEqual(expect.arrayContaining(['/api/auth/me', ...DASHBOARD_EARLY_READS.map((path) => `/api${path}`)]));
  });

  it('rejects a wrong password with the server message and stays signed out and usable', async () => {
    const { result } = await renderSession();

    // The failure comes out twice: the promise rejects for the caller, and its text stays in
    // `error` for the screen. The next attempt resets `error` before it asks the server, which is
    // why it is null after the good sign-in.
    await act(() =>
      expect(result.current.login(DEMO_PHONE, 'wrong-password')).rejects.toMatchObject({ status: 401, message: 'Invalid phone number or password' }),
    );

    expect(result.current.isAuthenticated).toBe(false);
    expect(result.current.error).toBe('Invalid phone number or password');
    await act(() => result.current.login(DEMO_PHONE, DEMO_PASSWORD));
    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.error).toBeNull();
  });
});

describe('start-up', () => {
  it('is loading on the first drawing, then restores the user of a stored token', async () => {
    demo.signInAsDemo();
    // renderSession would wait until loading is over, and the first drawing would be missed.
    const { result } = renderHook(() => useAuth(), { wrapper });
    expect(result.current).toMatchObject({ isLoading: true, isAuthenticated: false, user: null });

    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.user).toMatchObject({ phoneNumber: DEMO_PHONE });
  });

  it('without a stored token is signed out and asks the server nothing', async () => {
    const { result } = await renderSession();
    expect(result.current.isAuthenticated).toBe(false);
    // With no token the start-up effect returns before it reads the user, so even GET /auth/me is
    // not sent.
    expect(demo.requests()).toEqual([]);
  });

  // A 401 is the one failure that ends a stored session at start-up; the next test covers failures
  // that keep it.
  it('ends the stored session when the server no longer knows the token', async () => {
    demo.signInAsDemo();
    demo.revokeTokens();
    const { result } = await renderSession();
    expect(result.current.isAuthenticated).toBe(false);
    expect(localStorage.getItem('access_token')).toBeNull();
  });

  it.each([
    ['offline', { drop: true }],
    ['server failing', { status: 503 }],
  ])('%s: keeps the token, stays signed in and reads the user once the browser is back online', async (_case, fault) => {
    const token = demo.signInAsDemo();
    // The fault is limited in number so that a later read can succeed. `times` stands before the
    // spread, so a case could set its own.
    demo.fault({ method: 'GET', path: '/auth/me', times: 2, ...fault });

    const { result } = await renderSession();
    // Signed in with a null user is a valid state: the token is kept although nobody could yet say
    // whose it is.
    expect(result.current.isAuthenticated).toBe(true);
    expect(result.current.user).toBeNull();
    expect(localStorage.getItem('access_token')).toBe(token);

    // The timed retry first comes 5 seconds later (USER_RETRY_FIRST_MS), beyond waitFor's default
    // of one second, so it is the event that brings the user here.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(result.current.user).toMatchObject({ phoneNumber: DEMO_PHONE }));
    expect(result.current.isAuthenticated).toBe(true);
  });

  it('does not stay loading on a stalled connection: the stored session is kept and the user read when it answers', async () => {
    // shouldAdvanceTime lets the fake clock also move with real time, so that waitFor and the demo
    // server's delays do not hang between the manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const token = demo.signInAsDemo();
      demo.fault({ method: 'GET', path: '/auth/me', delayMs: RESTORE_WAIT_MS + 5000, times: 1 });
      const { result } = renderHook(() => useAuth(), { wrapper });

      // The clock goes to 9,900 ms, just short of the 10,000 ms limit, then to 10,100 ms, just
      // past it. The first check proves the wait is not cut short, the second that it ends without
      // an answer.
      await act(() => vi.advanceTimersByTimeAsync(RESTORE_WAIT_MS - 100));
      expect(result.current.isLoading).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(result.current).toMatchObject({ isLoading: false, isAuthenticated: true, user: null });
      expect(localStorage.getItem('access_token')).toBe(token);

      // About 15,100 ms have now passed. The delayed answer was due at 15,000 ms, and the first
      // timed retry, counted from the moment waiting was given up, falls due at about the same
      // time. Whichever lands first may set the user, since giving up did not start a new session
      // generation.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      await waitFor(() => expect(result.current.user).toMatchObject({ phoneNumber: DEMO_PHONE }));
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the following
      // tests on a fake clock.
      vi.useRealTimers();
    }
  });
});

describe('session end', () => {
  it('signs out on "auth:session-expired", also when it is raised twice', async () => {
    const { result } = await renderSession();
    await act(() => result.current.login(DEMO_PHONE, DEMO_PASSWORD));

    // Both events fall in one `act`, so the second arrives before the first has been drawn. Each
    // one raises the session generation; the sign-in below still succeeds because it takes its own
    // generation number afterwards.
    act(() => {
      window.dispatchEvent(new Event(AUTH_SESSION_EXPIRED_EVENT));
      window.dispatchEvent(new Event(AUTH_SESSION_EXPIRED_EVENT));
    });
    expect(result.current).toMatchObject({ isAuthenticated: false, user: null });

    await act(() => result.current.login(DEMO_PHONE, DEMO_PASSWORD));
    expect(result.current.isAuthenticated).toBe(true);
  });

  it('signs out when a later request is answered 401', async () => {
    const { result } = await renderSession();
    await act(() => result.current.login(DEMO_PHONE, DEMO_PASSWORD));
    demo.revokeTokens();

    // refreshUser just passes the rejection on and changes no state on failure. The sign-out seen
    // on the next line comes from the expiry event that the client raises for a 401.
    await act(() => expect(result.current.refreshUser()).rejects.toMatchObject({ status: 401 }));
    expect(result.current).toMatchObject({ isAuthenticated: false, user: null });
  });

  it('logout revokes the token on the server and clears the device', async () => {
    const { result } = await renderSession();
    await act(() => result.current.login(DEMO_PHONE, DEMO_PASSWORD));
    // Read before logout, which removes it from storage. The token is then tried with a plain
    // `fetch`, since the client no longer holds it: a 401 shows that the server dropped it too,
    // not just this device.
    const token = localStorage.getItem('access_token');

    await act(() => result.current.logout());

    expect(result.current).toMatchObject({ isAuthenticated: false, user: null });
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem('session_active')).toBeNull();
    const me = await fetch('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status).toBe(401);
  });

  describe('what the tab keeps for one user', () => {
    // Kept for the signed-in user by the screens: an equb copy, the recently-created list, the support admin, the read cache.
    const PER_USER = ['equb_e1', 'mivo_recently_created_equbs', 'support_admin_id', 'mivo_api_get_cache_v1'];
    // The device's own choices.
    const DEVICE = { 'mivo-locale': 'am', 'mivo-theme': 'dark', mivo_last_phone: '911000001' };

    // Has to run after the first sign-in. A sign-in clears the per-user keys itself, so values
    // stored earlier would be gone before the tested ending begins, and the test would prove
    // nothing.
    function keepBoth() {
      for (const key of PER_USER) sessionStorage.setItem(key, '["kept"]');
      for (const [key, value] of Object.entries(DEVICE)) localStorage.setItem(key, value);
    }

    // In the 401 case the comma expression first revokes the token, then makes a request that must
    // fail; its rejection is swallowed because storage is what counts here. The last case has no
    // logout in between, so the second sign-in alone must remove what belonged to the first user.
    it.each([
      ['logout', (auth: ReturnType<typeof useAuth>) => auth.logout()],
      ['a request answered 401', (auth: ReturnType<typeof useAuth>) => (demo.revokeTokens(), auth.refreshUser().catch(() => {}))],
      ['another user signing in', (auth: ReturnType<typeof useAuth>) => auth.login('+251911000002', 'dawit1234')],
    ])('goes on %s, and the language, theme and last phone number stay', async (_case, end) => {
      const { result } = await renderSession();
      await act(() => result.current.login(DEMO_PHONE, DEMO_PASSWORD));
      keepBoth();

      await act(() => end(result.current));

      // Comparing the list of leftovers with an empty one makes a failure name the keys that
      // survived.
      expect(PER_USER.filter((key) => sessionStorage.getItem(key) !== null)).toEqual([]);
      expect(Object.fromEntries(Object.keys(DEVICE).map((key) => [key, localStorage.getItem(key)]))).toEqual(DEVICE);
    });
  });

  // The three cases cover both ways the wait can end: by its timer when no answer comes, or by a
  // request that settles, where a rejection counts like an answer. In none of them may logout
  // reject. These run on real time, so the test's own limit is raised to 10 seconds.
  it.each([
    ['never answers', { delayMs: 30_000 }],
    ['is unreachable', { drop: true, times: 2 }],
    ['fails', { status: 500, times: 2 }],
  ])(
    'logout still signs out within seconds when the server %s',
    async (_case, fault) => {
      const { result } = await renderSession();
      await act(() => result.current.login(DEMO_PHONE, DEMO_PASSWORD));
      demo.fault({ method: 'POST', path: '/auth/logout', ...fault });

      const started = Date.now();
      await act(() => result.current.logout());

      // The bound is 3,000 + 1,000 = 4,000 ms: the full wait plus a margin for a slow machine, far
      // below the 30 seconds of the silent server.
      expect(Date.now() - started).toBeLessThan(LOGOUT_WAIT_MS + 1000);
      expect(result.current).toMatchObject({ isAuthenticated: false, user: null });
      expect(localStorage.getItem('access_token')).toBeNull();
    },
    10_000,
  );
});

describe('sign-up', () => {
  it('creates the account, signs in and is loading while it runs', async () => {
    const { result } = await renderSession();
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.signup({
        firstName: 'Abebe',
        lastName: 'Kebede',
        phoneNumber: '+251922334455',
        password: 'secret12',
        branchId: 'br-bole',
      });
    });
    // Unlike a sign-in, a sign-up counts as loading. The flag is set before the first request goes
    // out, so it is visible as soon as this `act` returns.
    expect(result.current.isLoading).toBe(true);
    await act(() => pending);

    expect(result.current).toMatchObject({ isLoading: false, isAuthenticated: true, user: { phoneNumber: '+251922334455' } });
  });

  it('rejects with the server message and stays signed out', async () => {
    const { result } = await renderSession();
    // The phone number belongs to the demo account, which makes the server refuse the sign-up.
    // isLoading must be false again afterwards, so the flag has to be reset on failure as well.
    const taken = { firstName: 'A', lastName: 'B', phoneNumber: DEMO_PHONE, password: 'secret12', branchId: 'br-bole' };

    await act(() => expect(result.current.signup(taken)).rejects.toMatchObject({ message: 'An account with this phone number already exists' }));
    expect(result.current).toMatchObject({ isLoading: false, isAuthenticated: false });
  });
});

describe('passkeys and biometrics', () => {
  // Nobody is signed in here on purpose: a stored token would make start-up read the user, and the
  // request list could not be empty. The support check therefore has to come before the options
  // are requested.
  it.each([
    ['registerPasskey', (auth: ReturnType<typeof useAuth>) => auth.registerPasskey(DEMO_PASSWORD)],
    ['registerBiometric', (auth: ReturnType<typeof useAuth>) => auth.registerBiometric(DEMO_PASSWORD)],
    ['loginWithPasskey', (auth: ReturnType<typeof useAuth>) => auth.loginWithPasskey()],
  ])('%s without WebAuthn fails with no message of its own and asks the server nothing', async (_name, run) => {
    vi.mocked(webauthn.browserSupportsWebAuthn).mockReturnValue(false);
    const { result } = await renderSession();

    await act(() => expect(run(result.current)).rejects.toEqual({ type: 'WEBAUTHN_UNSUPPORTED', message: '' }));
    expect(demo.requests()).toEqual([]);
  });

  it('a passkey is created as a discoverable credential and verified with its challenge id', async () => {
    // Registration adds a credential to an existing account, so the session must be there before
    // the provider starts.
    demo.signInAsDemo();
    const { result } = await renderSession();
    const response = { id: 'cred-1', rawId: 'cred-1', type: 'public-key', response: {}, clientExtensionResults: {} };
    // `as never` lets the incomplete response pass the type check of the mocked function.
    vi.mocked(webauthn.startRegistration).mockResolvedValue(response as never);

    // The response is made up, so the server refuses it; what matters here is what was sent.
    await act(() => result.current.registerPasskey(DEMO_PASSWORD).catch(() => undefined));

    expect(sentBodies('/auth/passkeys/registration/options')).toEqual([{ currentPassword: DEMO_PASSWORD }]);
    const { optionsJSON } = vi.mocked(webauthn.startRegistration).mock.calls[0][0];
    // A discoverable credential (`residentKey: 'required'`) can be found by the authenticator
    // without a list of ids, so loginWithPasskey needs no phone number.
    expect(optionsJSON).toMatchObject({ challenge: expect.any(String), authenticatorSelection: { residentKey: 'required' } });
    // The challenge id ties the server's two steps together. It is taken out of the options before
    // they go to the browser, and sent back beside the browser's response.
    expect(optionsJSON).not.toHaveProperty('challengeId');
    const [verify] = sentBodies('/auth/passkeys/registration/verify') as Array<{ challengeId: string; response: unknown }>;
    expect(verify).toEqual({ challengeId: expect.any(String), response });
  });

  it('device biometrics are a platform credential with user verification, and only its id stays on the device', async () => {
    demo.signInAsDemo();
    const { result } = await renderSession();
    const response = { id: 'platform-cred', rawId: 'platform-cred', type: 'public-key', response: {}, clientExtensionResults: {} };
    vi.mocked(webauthn.startRegistration).mockResolvedValue(response as never);
    // The made-up response cannot pass the real check, so the server is told to accept it.
    demo.fault({ method: 'POST', path: '/auth/biometric/registration/verify', status: 201, body: { verified: true } });
    // Copied after start-up, so whatever that stores is on both sides of the comparison. The exact
    // match at the end then allows a single new key, the credential id; a stored password or
    // response would break it.
    const before = { ...localStorage };

    await act(() => result.current.registerBiometric(DEMO_PASSWORD));

    const { optionsJSON } = vi.mocked(webauthn.startRegistration).mock.calls[0][0];
    // 'platform' restricts the choice to the authenticator built into the device, and 'required'
    // makes it check the user by fingerprint, face or PIN, not by mere presence.
    expect(optionsJSON.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(sentBodies('/auth/biometric/registration/verify')).toEqual([{ challengeId: expect.any(String), response }]);
    expect({ ...localStorage }).toEqual({ ...before, [BIOMETRIC_CREDENTIAL_STORAGE_KEY]: 'platform-cred' });
  });

  it('a wrong current password stops the set-up before any device prompt, with the server message', async () => {
    demo.signInAsDemo();
    const { result } = await renderSession();

    // The refusal is a 400, not a 401: a 401 would end the session, and a mistyped password in the
    // set-up must leave the user signed in.
    await act(() => expect(result.current.registerBiometric('not-my-password')).rejects.toMatchObject({ status: 400, message: expect.any(String) }));
    expect(webauthn.startRegistration).not.toHaveBeenCalled();
    expect(result.current.isAuthenticated).toBe(true);
  });

  it('a cancelled device prompt fails with no message of its own', async () => {
    const { result } = await renderSession();
    // Browsers report a cancelled prompt and a timed-out one with the same NotAllowedError, so the
    // English text of the error says nothing useful to the user. With the empty message, `error`
    // stays null and no failure is shown.
    vi.mocked(webauthn.startAuthentication).mockRejectedValue(
      Object.assign(new Error('The operation either timed out or was not allowed.'), { name: 'NotAllowedError' }),
    );

    await act(() => expect(result.current.loginWithPasskey()).rejects.toEqual({ type: 'WEBAUTHN_CANCELLED', message: '' }));
    expect(result.current.isAuthenticated).toBe(false);
    expect(result.current.error).toBeNull();
  });

  it('biometric sign-in offers only the credential kept on this device', async () => {
    const owner = demo.api.state.users[0]._id;
    // Both credentials belong to the same user, so a server that selected by user would offer two.
    // The empty public keys do no harm, as the ceremony is cancelled before anything is verified.
    demo.api.state.credentials.push(
      { id: 'device-cred', user: owner, kind: 'biometric', publicKey: new Uint8Array(), counter: 0, createdAt: '' },
      { id: 'other-device', user: owner, kind: 'biometric', publicKey: new Uint8Array(), counter: 0, createdAt: '' },
    );
    localStorage.setItem(BIOMETRIC_CREDENTIAL_STORAGE_KEY, 'device-cred');
    const { result } = await renderSession();
    // The prompt is refused because the options handed to it are the subject here; the rejection
    // that follows is swallowed below.
    vi.mocked(webauthn.startAuthentication).mockRejectedValue(Object.assign(new Error('cancelled'), { name: 'NotAllowedError' }));

    await act(() => result.current.loginWithBiometric().catch(() => undefined));

    expect(sentBodies('/auth/biometric/authentication/options')).toEqual([{ credentialId: 'device-cred' }]);
    const { optionsJSON } = vi.mocked(webauthn.startAuthentication).mock.calls[0][0];
    expect(optionsJSON.userVerification).toBe('required');
    expect(optionsJSON.allowCredentials?.map((c) => c.id)).toEqual(['device-cred']);
  });

  it('biometric sign-in with a credential the server does not know fails with the server message', async () => {
    // The device still remembers a credential that the server has no record of. The request for
    // options fails with 404, so the user sees no device prompt for a sign-in that could not
    // succeed.
    localStorage.setItem(BIOMETRIC_CREDENTIAL_STORAGE_KEY, 'forgotten-cred');
    const { result } = await renderSession();

    await act(() => expect(result.current.loginWithBiometric()).rejects.toMatchObject({ status: 404, message: expect.stringContaining('not set up') }));
    expect(webauthn.startAuthentication).not.toHaveBeenCalled();
  });

  it('biometric sign-in on a device without a credential signs in with a typed password, else says it is not set up', async () => {
    const { result } = await renderSession();

    // No credential id is stored, so the outcome depends on the argument. Without a password the
    // device is checked first, and since the mocks report it as capable, the failure names the
    // missing set-up. With one, this is an ordinary password sign-in, and in neither case does a
    // device prompt open.
    await act(() => expect(result.current.loginWithBiometric()).rejects.toMatchObject({ type: 'BIOMETRIC_NOT_SET_UP' }));
    await act(() => result.current.loginWithBiometric({ phoneNumber: DEMO_PHONE, password: DEMO_PASSWORD }));

    expect(result.current.isAuthenticated).toBe(true);
    expect(webauthn.startAuthentication).not.toHaveBeenCalled();
  });
});
