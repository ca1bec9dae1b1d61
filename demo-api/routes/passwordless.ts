/*
 * Registers WebAuthn credentials for signed-in users and signs people in with them, in two kinds,
 * passkey and biometric, that share most of their code. A ceremony takes two requests: the options
 * route stores a challenge and returns its id, then the verify route takes that challenge back by
 * id and checks the browser's answer against it. Registration ends with a new entry in the shared
 * credentials list. Authentication finds that entry, updates its counter and answers for the user
 * it belongs to.
 */
import { randomBytes } from 'node:crypto';
import {
  type AuthenticationResponseJSON,
  type RegistrationResponseJSON,
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
} from '@simplewebauthn/server';
import { Hono } from 'hono';
import { type Body, type Demo, type DemoContext, type DemoEnv, currentUser, fail, jsonBody, optionalJsonBody, requireUser, requiredText } from '../http';
import { verifyPassword } from '../passwords';
import type { ChallengePurpose, ChallengeRecord, CredentialKind } from '../state';
import { signInAnswer } from './auth';

// Passkeys are discoverable credentials (sign-in without a phone number); device biometrics
// are a platform authenticator that must verify the user. Every ceremony runs on a challenge
// that is random, bound to its user and purpose, short-lived and used once.

const RP_NAME = 'Mivo Equb';
const CHALLENGE_TTL_MS = 5 * 60 * 1000;

function rpId(demo: Demo, c: DemoContext): string {
  return demo.settings.rpId ?? new URL(c.req.url).hostname;
}

/** The page's origin, when it is this server's own or an allowed one. */
function expectedOrigin(demo: Demo, c: DemoContext): string {
  const origin = c.req.header('Origin');
  // A missing Origin header is refused too, because the verify routes need a value to compare with
  // the origin inside the browser's signed answer.
  if (!origin || (origin !== new URL(c.req.url).origin && !demo.settings.origins.includes(origin))) {
    fail(400, 'This sign-in request comes from an origin that is not allowed');
  }
  return origin;
}

function startChallenge(demo: Demo, c: DemoContext, record: Omit<ChallengeRecord, 'expiresAt' | 'rpId'>): string {
  const now = Date.now();
  // A challenge that is never answered is never taken, so each new one first sweeps out those past
  // their expiry. A Map allows deletion while it is being iterated.
  for (const [id, old] of demo.state.challenges) if (old.expiresAt <= now) demo.state.challenges.delete(id);
  const challengeId = randomBytes(18).toString('base64url');
  // The rpId is kept with the challenge so that verification uses the id the options were made
  // with, not one worked out again from the later request.
  demo.state.challenges.set(challengeId, { ...record, rpId: rpId(demo, c), expiresAt: now + CHALLENGE_TTL_MS });
  return challengeId;
}

/** Takes the challenge out of the store (it is used once) and checks it fits this step. */
function takeChallenge(demo: Demo, body: Body, purpose: ChallengePurpose, userId?: string): ChallengeRecord {
  const challengeId = body.challengeId;
  if (typeof challengeId !== 'string' || !challengeId) fail(400, 'challengeId is required');
  const record = demo.state.challenges.get(challengeId);
  // Deleting before the checks means a failed attempt also uses the challenge up, and the client
  // must fetch new options. With no await between get and delete, two parallel requests can't both
  // receive the record.
  demo.state.challenges.delete(challengeId);
  // Registration passes userId, so its challenge must belong to the caller. Authentication has no
  // session yet and leaves it out. A record whose expiry equals the current time already counts as
  // expired.
  if (!record || record.purpose !== purpose || record.expiresAt <= Date.now() || (userId !== undefined && record.user !== userId)) {
    fail(400, 'This request has expired. Please try again.');
  }
  return record;
}

/**
 * Checks the outer shape only: an object with a string id and a non-null response object. The cast
 * to T proves nothing about deeper fields; those are left to the library's verify call.
 */
function credentialResponse<T extends RegistrationResponseJSON | AuthenticationResponseJSON>(body: Body): T {
  const response = body.response as Record<string, unknown> | undefined;
  if (!response || typeof response !== 'object' || typeof response.id !== 'string' || typeof response.response !== 'object' || response.response === null) {
    fail(400, 'response must be a credential response');
  }
  return response as unknown as T;
}

export function passwordlessRoutes(demo: Demo) {
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(demo);

  routes.get('/passwordless/status', signedIn, (c) => {
    const userId = c.get('userId');
    const mine = demo.state.credentials.filter((cred) => cred.user === userId);
    return c.json({
      passkeys: mine.filter((cred) => cred.kind === 'passkey').length,
      biometricDevices: mine.filter((cred) => cred.kind === 'biometric').length,
    });
  });

  // Adds the options and verify routes for one kind. The kind is part of the purpose, so a
  // challenge issued as passkey-registration can't complete a biometric registration.
  const registration = (kind: CredentialKind) => {
    const purpose: ChallengePurpose = `${kind}-registration`;

    routes.post(`/${kind === 'passkey' ? 'passkeys' : 'biometric'}/registration/options`, signedIn, async (c) => {
      const body = await jsonBody(c);
      const password = requiredText(body, 'currentPassword', { label: 'Current password', max: 128 });
      const user = currentUser(c, demo);
      // 400, not 401: a mistyped password must not end the session.
      if (!(await verifyPassword(password, user.passwordHash))) fail(400, 'Current password is incorrect');
      // The account handle is the user's _id as bytes, so it doesn't depend on the phone number,
      // which serves as the displayed name. The exclusion list covers this kind only: an existing
      // passkey doesn't stop the user from adding a biometric credential.
      const options = await generateRegistrationOptions({
        rpName: RP_NAME,
        rpID: rpId(demo, c),
        userName: user.phoneNumber,
        userID: new TextEncoder().encode(user._id),
        userDisplayName: `${user.firstName} ${user.lastName}`,
        attestationType: 'none',
        excludeCredentials: demo.state.credentials
          .filter((cred) => cred.user === user._id && cred.kind === kind)
          .map((cred) => ({ id: cred.id, transports: cred.transports })),
        authenticatorSelection:
          kind === 'passkey'
            ? { residentKey: 'required', requireResidentKey: true, userVerification: 'preferred' }
            : { authenticatorAttachment: 'platform', residentKey: 'preferred', userVerification: 'required' },
      });
      const challengeId = startChallenge(demo, c, { challenge: options.challenge, purpose, user: user._id });
      return c.json({ challengeId, options });
    });

    routes.post(`/${kind === 'passkey' ? 'passkeys' : 'biometric'}/registration/verify`, signedIn, async (c) => {
      const body = await jsonBody(c);
      const user = currentUser(c, demo);
      const response = credentialResponse<RegistrationResponseJSON>(body);
      const origin = expectedOrigin(demo, c);
      // Taken after the body and origin checks, so a request that fails those leaves the challenge
      // usable. From here on, any failure costs the challenge.
      const challenge = takeChallenge(demo, body, purpose, user._id);
      // Browsers may omit the attachment, so only a stated value other than platform is refused.
      if (kind === 'biometric' && response.authenticatorAttachment && response.authenticatorAttachment !== 'platform') {
        fail(400, 'Biometric login needs this device’s own authenticator');
      }
      // The library can throw as well as return verified: false, so both outcomes are turned into
      // the same 400.
      let verification;
      try {
        verification = await verifyRegistrationResponse({
          response,
          expectedChallenge: challenge.challenge,
          expectedOrigin: origin,
          expectedRPID: challenge.rpId,
          requireUserVerification: kind === 'biometric',
        });
      } catch {
        fail(400, 'The credential could not be verified');
      }
      if (!verification.verified) fail(400, 'The credential could not be verified');
      const { credential } = verification.registrationInfo;
      // The id must be unique across all users, because sign-in uses it to find the credential
      // and, through that, the user. The check and the push have no await between them, so
      // parallel requests can't add the same id twice.
      if (demo.state.credentials.some((cred) => cred.id === credential.id)) fail(409, 'This credential is already registered');
      demo.state.credentials.push({
        id: credential.id,
        user: user._id,
        kind,
        publicKey: new Uint8Array(credential.publicKey),
        counter: credential.counter,
        transports: credential.transports ?? response.response.transports,
        createdAt: new Date().toISOString(),
      });
      return c.json({ verified: true }, 201);
    });
  };
  registration('passkey');
  registration('biometric');

  routes.post('/passkeys/authentication/options', async (c) => {
    await optionalJsonBody(c);
    // An empty allowCredentials lets the authenticator offer any passkey it holds for this rpID.
    // The user is unknown at this point, so the challenge is stored without one, and verify learns
    // the user from the credential.
    const options = await generateAuthenticationOptions({ rpID: rpId(demo, c), userVerification: 'preferred', allowCredentials: [] });
    const challengeId = startChallenge(demo, c, { challenge: options.challenge, purpose: 'passkey-authentication' });
    return c.json({ challengeId, options });
  });

  routes.post('/biometric/authentication/options', async (c) => {
    const body = await jsonBody(c);
    const credentialId = requiredText(body, 'credentialId', { label: 'credentialId', max: 1024 });
    const credential = demo.state.credentials.find((cred) => cred.id === credentialId && cred.kind === 'biometric');
    if (!credential) fail(404, 'Biometric login is not set up on this device. Sign in with your password.');
    const options = await generateAuthenticationOptions({
      rpID: rpId(demo, c),
      userVerification: 'required',
      allowCredentials: [{ id: credential.id, transports: credential.transports }],
    });
    // Storing the credential id ties the answer to the credential these options were made for;
    // verify rejects a different one, even if it belongs to the same user.
    const challengeId = startChallenge(demo, c, {
      challenge: options.challenge,
      purpose: 'biometric-authentication',
      user: credential.user,
      credentialId: credential.id,
    });
    return c.json({ challengeId, options });
  });

  const authentication = (kind: CredentialKind) => {
    routes.post(`/${kind === 'passkey' ? 'passkeys' : 'biometric'}/authentication/verify`, async (c) => {
      const body = await jsonBody(c);
      const response = credentialResponse<AuthenticationResponseJSON>(body);
      const origin = expectedOrigin(demo, c);
      const challenge = takeChallenge(demo, body, `${kind}-authentication`);
      const credential = demo.state.credentials.find((cred) => cred.id === response.id && cred.kind === kind);
      // Passkey challenges carry no credentialId, so the second test applies to biometric sign-in
      // only.
      if (!credential || (challenge.credentialId !== undefined && challenge.credentialId !== credential.id)) {
        fail(401, kind === 'passkey' ? 'This passkey is not registered. Sign in with your password.' : 'Biometric sign-in failed');
      }
      let verification;
      try {
        verification = await verifyAuthenticationResponse({
          response,
          expectedChallenge: challenge.challenge,
          expectedOrigin: origin,
          expectedRPID: challenge.rpId,
          credential: { id: credential.id, publicKey: credential.publicKey, counter: credential.counter, transports: credential.transports },
          requireUserVerification: kind === 'biometric',
        });
      } catch {
        fail(401, 'Sign-in could not be verified');
      }
      if (!verification.verified) fail(401, 'Sign-in could not be verified');
      // The next sign-in is checked against this value: with 5 stored, the library rejects an
      // answer reporting 5 or less, a sign of a copied authenticator. Authenticators that always
      // report 0 still pass, since the check is skipped when both values are 0.
      credential.counter = verification.authenticationInfo.newCounter;
      const user = demo.state.users.find((u) => u._id === credential.user);
      if (!user) fail(401, 'Sign-in could not be verified');
      return c.json(signInAnswer(demo, user));
    });
  };
  authentication('passkey');
  authentication('biometric');

  return routes;
}
