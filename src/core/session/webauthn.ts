import {
  type AuthenticationResponseJSON,
  type PublicKeyCredentialCreationOptionsJSON,
  type PublicKeyCredentialRequestOptionsJSON,
  type RegistrationResponseJSON,
  browserSupportsWebAuthn,
  platformAuthenticatorIsAvailable,
  startAuthentication,
  startRegistration,
} from '@simplewebauthn/browser';
import { sessionFailure } from './session-failure';
import { isRecord } from '../api/read';

/** A begin answer: the options for the device plus the id the server needs to verify it. */
export interface Ceremony<Options> {
  challengeId: string;
  options: Options;
}

/**
 * Reads a begin answer: the options either bare with `challengeId` beside them or under
 * `options`. Anything without a challenge cannot start a ceremony.
 */
export function readCeremony<Options>(data: unknown): Ceremony<Options> {
  if (!isRecord(data)) throw sessionFailure('WEBAUTHN_FAILED');
  const nested = isRecord(data.options) ? data.options : null;
  const { challengeId: ownId, ...options } = nested ?? data;
  const challengeId = typeof data.challengeId === 'string' ? data.challengeId : ownId;
  if (typeof challengeId !== 'string' || !challengeId || typeof options.challenge !== 'string') {
    throw sessionFailure('WEBAUTHN_FAILED');
  }
  return { challengeId, options: options as Options };
}

export function assertWebAuthn(): void {
  if (!browserSupportsWebAuthn()) throw sessionFailure('WEBAUTHN_UNSUPPORTED');
}

/** Device biometrics need an authenticator built into the device that verifies the user. */
export async function assertPlatformAuthenticator(): Promise<void> {
  assertWebAuthn();
  let available = false;
  try {
    available = await platformAuthenticatorIsAvailable();
  } catch {
    available = false;
  }
  if (!available) throw sessionFailure('WEBAUTHN_UNSUPPORTED');
}

async function runCeremony<T>(ceremony: () => Promise<T>): Promise<T> {
  try {
    return await ceremony();
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    throw sessionFailure(name === 'NotAllowedError' || name === 'AbortError' ? 'WEBAUTHN_CANCELLED' : 'WEBAUTHN_FAILED');
  }
}

/** A passkey is a discoverable credential, so it can sign in without a user name. */
export function createPasskey(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON> {
  const optionsJSON: PublicKeyCredentialCreationOptionsJSON = {
    ...options,
    authenticatorSelection: { ...options.authenticatorSelection, residentKey: 'required', requireResidentKey: true },
  };
  return runCeremony(() => startRegistration({ optionsJSON }));
}

/** Device biometrics: this device's own authenticator, and the user verified by it. */
export function createDeviceCredential(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON> {
  const optionsJSON: PublicKeyCredentialCreationOptionsJSON = {
    ...options,
    authenticatorSelection: {
      ...options.authenticatorSelection,
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    },
  };
  return runCeremony(() => startRegistration({ optionsJSON }));
}

export function signWithPasskey(options: PublicKeyCredentialRequestOptionsJSON): Promise<AuthenticationResponseJSON> {
  return runCeremony(() => startAuthentication({ optionsJSON: options }));
}

/** Signs with the credential registered on this device, whatever else the server would allow. */
export function signWithDeviceCredential(options: PublicKeyCredentialRequestOptionsJSON, credentialId: string): Promise<AuthenticationResponseJSON> {
  const listed = options.allowCredentials?.find((credential) => credential.id === credentialId);
  const optionsJSON: PublicKeyCredentialRequestOptionsJSON = {
    ...options,
    userVerification: 'required',
    allowCredentials: [listed ?? { id: credentialId, type: 'public-key', transports: ['internal'] }],
  };
  return runCeremony(() => startAuthentication({ optionsJSON }));
}
