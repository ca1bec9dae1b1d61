// @vitest-environment node
import { DEMO_PASSWORD } from './seed';
import { softAuthenticator } from './soft-authenticator';
import { demoServerForFile } from './test-client';

/**
 * The status counts below, one passkey and no biometric device or the reverse, need each test to
 * start with nothing registered.
 */
const demo = demoServerForFile();

/**
 * challengeId tells the server which challenge is being answered and has to go back with the
 * response; options go to the authenticator. The optional fields depend on the ceremony:
 * authenticatorSelection is read for registration, allowCredentials and userVerification for
 * sign-in.
 */
interface Ceremony {
  challengeId: string;
  options: {
    challenge: string;
    authenticatorSelection?: Record<string, unknown>;
    allowCredentials?: Array<{ id: string }>;
    userVerification?: string;
    rp?: { id: string };
  };
}

/**
 * A function, so demo.url is read when a request is made and not when the module loads. A browser
 * would add this header by itself.
 */
const origin = () => ({ Origin: demo.url });

/**
 * Fails the test unless the options come back with 200, so a case that expects a refusal at this
 * step has to use demo.call.
 */
async function begin(path: string, token: string | undefined, body?: unknown) {
  const answer = await demo.call('POST', `/api/auth/${path}`, { token, body, headers: origin() });
  expect(answer.status).toBe(200);
  return answer.body as Ceremony;
}

/**
 * Runs both halves of a registration with the same kind, since a challenge is tied to its purpose.
 * The verify answer is returned unjudged: some callers expect 201, others 400.
 */
async function registerDevice(kind: 'passkeys' | 'biometric', token: string, device: ReturnType<typeof softAuthenticator>) {
  const { challengeId, options } = await begin(`${kind}/registration/options`, token, { currentPassword: DEMO_PASSWORD });
  return demo.call('POST', `/api/auth/${kind}/registration/verify`, { token, body: { challengeId, response: device.register(options) }, headers: origin() });
}

describe('set-up with the current password', () => {
  it.each(['passkeys', 'biometric'])('%s: a wrong current password is a 400 that keeps the session', async (kind) => {
    const token = await demo.signIn();
    const answer = await demo.call('POST', `/api/auth/${kind}/registration/options`, { token, body: { currentPassword: 'wrong-one' } });
    expect(answer).toMatchObject({ status: 400, body: { message: 'Current password is incorrect' } });
    expect((await demo.call('GET', '/api/auth/me', { token })).status).toBe(200);
  });

  it('asks for a discoverable passkey, and for this device verifying the user for biometrics', async () => {
    const token = await demo.signIn();
    const passkey = await begin('passkeys/registration/options', token, { currentPassword: DEMO_PASSWORD });
    // A discoverable credential is kept on the device together with the account it belongs to,
    // which lets a passkey sign-in begin without naming a user.
    expect(passkey.options).toMatchObject({ rp: { id: 'localhost' }, authenticatorSelection: { residentKey: 'required' } });
    const biometric = await begin('biometric/registration/options', token, { currentPassword: DEMO_PASSWORD });
    expect(biometric.options.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(biometric.challengeId).not.toBe(passkey.challengeId);
  });

  it('refuses set-up without a token', async () => {
    const answer = await demo.call('POST', '/api/auth/passkeys/registration/options', { body: { currentPassword: DEMO_PASSWORD } });
    expect(answer.status).toBe(401);
  });
});

describe('passkeys', () => {
  it('registers a passkey, counts it and signs in with it', async () => {
    const token = await demo.signIn();
    const device = softAuthenticator({ origin: demo.url });
    expect((await registerDevice('passkeys', token, device)).status).toBe(201);
    expect((await demo.call('GET', '/api/auth/passwordless/status', { token })).body).toEqual({ passkeys: 1, biometricDevices: 0 });

    const { challengeId, options } = await begin('passkeys/authentication/options', undefined);
    // The list is empty or missing because the server does not know yet who is signing in; the
    // credential in the answer tells it.
    expect(options.allowCredentials ?? []).toEqual([]);
    const signIn = await demo.call('POST', '/api/auth/passkeys/authentication/verify', {
      body: { challengeId, response: device.authenticate(options) },
      headers: origin(),
    });
    expect(signIn).toMatchObject({ status: 200, body: { token: expect.any(String), user: { phoneNumber: '+251911000001' } } });
    // The token from the passkey sign-in is used here, not the earlier password one, to show that
    // it opens a working session.
    const fresh = (signIn.body as { token: string }).token;
    expect((await demo.call('GET', '/api/auth/me', { token: fresh })).status).toBe(200);
  });

  it('uses a challenge once', async () => {
    const token = await demo.signIn();
    const device = softAuthenticator({ origin: demo.url });
    await registerDevice('passkeys', token, device);
    const { challengeId, options } = await begin('passkeys/authentication/options', undefined);
    // The same body is sent twice, so the only difference at the second call is that the challenge
    // has been used.
    const body = { challengeId, response: device.authenticate(options) };
    expect((await demo.call('POST', '/api/auth/passkeys/authentication/verify', { body, headers: origin() })).status).toBe(200);
    const replay = await demo.call('POST', '/api/auth/passkeys/authentication/verify', { body, headers: origin() });
    expect(replay).toMatchObject({ status: 400, body: { message: expect.any(String) } });
  });

  it('lets a challenge expire after five minutes', async () => {
    const token = await demo.signIn();
    const device = softAuthenticator({ origin: demo.url });
    await registerDevice('passkeys', token, device);
    const { challengeId, options } = await begin('passkeys/authentication/options', undefined);
    // Only Date is faked, so the timers behind the HTTP calls keep running. The clock jumps
    // 300,001 ms, one past the five minutes, and does so after the challenge was issued.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60 * 1000 + 1 });
    try {
      const late = await demo.call('POST', '/api/auth/passkeys/authentication/verify', {
        body: { challengeId, response: device.authenticate(options) },
        headers: origin(),
      });
      expect(late).toMatchObject({ status: 400, body: { message: 'This request has expired. Please try again.' } });
    } finally {
      // In finally, so a failed expectation cannot leave the later tests with a shifted clock.
      vi.useRealTimers();
    }
  });

  it('refuses a registration challenge used for another user or purpose', async () => {
    const token = await demo.signIn();
    const device = softAuthenticator({ origin: demo.url });
    const { challengeId, options } = await begin('passkeys/registration/options', token, { currentPassword: DEMO_PASSWORD });
    const other = await demo.signIn('+251911000002', 'dawit1234');
    const stolen = await demo.call('POST', '/api/auth/passkeys/registration/verify', {
      token: other,
      body: { challengeId, response: device.register(options) },
      headers: origin(),
    });
    expect(stolen.status).toBe(400);

    // A fresh challenge for the same user, so the 400 below comes from the switched purpose and
    // not from the attempt above.
    const second = await begin('passkeys/registration/options', token, { currentPassword: DEMO_PASSWORD });
    const asBiometric = await demo.call('POST', '/api/auth/biometric/registration/verify', {
      token,
      body: { challengeId: second.challengeId, response: device.register(second.options) },
      headers: origin(),
    });
    expect(asBiometric.status).toBe(400);
  });

  it('refuses an answer signed for another origin', async () => {
    const token = await demo.signIn();
    const device = softAuthenticator({ origin: 'https://phish.example' });
    // First a verify call without any signed response, which is refused by itself.
    const answer = await demo.call('POST', '/api/auth/passkeys/registration/verify', {
      token,
      body: { ...(await begin('passkeys/registration/options', token, { currentPassword: DEMO_PASSWORD })), response: undefined },
      headers: origin(),
    });
    expect(answer.status).toBe(400);
    // The Origin header here is the right one; the foreign origin sits only in what the device
    // signed, so the 400 shows that the signed data is checked too.
    expect((await registerDevice('passkeys', token, device)).status).toBe(400);
  });
});

describe('device biometrics', () => {
  it('registers this device and signs in with its credential id', async () => {
    const token = await demo.signIn();
    const device = softAuthenticator({ origin: demo.url });
    expect((await registerDevice('biometric', token, device)).status).toBe(201);
    expect((await demo.call('GET', '/api/auth/passwordless/status', { token })).body).toEqual({ passkeys: 0, biometricDevices: 1 });

    // Unlike a passkey sign-in, this one names the credential up front, and the options then allow
    // that one alone.
    const { challengeId, options } = await begin('biometric/authentication/options', undefined, { credentialId: device.credentialId });
    expect(options).toMatchObject({ userVerification: 'required', allowCredentials: [{ id: device.credentialId }] });
    const signIn = await demo.call('POST', '/api/auth/biometric/authentication/verify', {
      body: { challengeId, response: device.authenticate(options) },
      headers: origin(),
    });
    expect(signIn).toMatchObject({ status: 200, body: { accessToken: expect.any(String), user: { firstName: 'Selamawit' } } });
  });

  it('refuses a device that does not verify the user', async () => {
    const token = await demo.signIn();
    const device = softAuthenticator({ origin: demo.url, verifiesUser: false });
    // The options were handed out with 200, or registerDevice would have failed earlier; the 400
    // comes from verifying the device's answer.
    expect((await registerDevice('biometric', token, device)).status).toBe(400);
  });

  it('answers an unknown credential id with a 404 and a message', async () => {
    const answer = await demo.call('POST', '/api/auth/biometric/authentication/options', { body: { credentialId: 'unknown' } });
    expect(answer).toMatchObject({ status: 404, body: { message: expect.any(String) } });
  });
});
