import type { PublicKeyCredentialCreationOptionsJSON, PublicKeyCredentialRequestOptionsJSON } from '@simplewebauthn/browser';
import type { ApiResponse } from '../api/client';
import { passwordlessAuthService } from '../api/services/passwordless-auth-service';
import { storeBiometricCredentialId } from './device-credential';
import {
  assertPlatformAuthenticator,
  assertWebAuthn,
  createDeviceCredential,
  createPasskey,
  readCeremony,
  signWithDeviceCredential,
  signWithPasskey,
} from './webauthn';

// The four passwordless ceremonies: ask the server for options, let the device answer them,
// hand the answer back with the challenge id. The device is checked first, so that a phone
// without WebAuthn never asks the server (or the user's password) for nothing.

export async function registerPasskeyCredential(currentPassword: string): Promise<void> {
  assertWebAuthn();
  const begin = await passwordlessAuthService.beginPasskeyRegistration(currentPassword);
  const { challengeId, options } = readCeremony<PublicKeyCredentialCreationOptionsJSON>(begin.data);
  const response = await createPasskey(options);
  await passwordlessAuthService.finishPasskeyRegistration(challengeId, response);
}

/** Registers this device's authenticator and keeps its credential id, and only that. */
export async function registerBiometricCredential(currentPassword: string): Promise<void> {
  await assertPlatformAuthenticator();
  const begin = await passwordlessAuthService.beginBiometricRegistration(currentPassword);
  const { challengeId, options } = readCeremony<PublicKeyCredentialCreationOptionsJSON>(begin.data);
  const response = await createDeviceCredential(options);
  await passwordlessAuthService.finishBiometricRegistration({ challengeId, response });
  storeBiometricCredentialId(response.id);
}

/** Resolves to the sign-in answer. */
export async function passkeySignIn(): Promise<ApiResponse> {
  assertWebAuthn();
  const begin = await passwordlessAuthService.beginPasskeyAuthentication();
  const { challengeId, options } = readCeremony<PublicKeyCredentialRequestOptionsJSON>(begin.data);
  const response = await signWithPasskey(options);
  return passwordlessAuthService.finishPasskeyAuthentication(challengeId, response);
}

/** Resolves to the sign-in answer. */
export async function biometricSignIn(credentialId: string): Promise<ApiResponse> {
  await assertPlatformAuthenticator();
  const begin = await passwordlessAuthService.beginBiometricAuthentication(credentialId);
  const { challengeId, options } = readCeremony<PublicKeyCredentialRequestOptionsJSON>(begin.data);
  const response = await signWithDeviceCredential(options, credentialId);
  return passwordlessAuthService.finishBiometricAuthentication({ challengeId, response });
}

export { assertPlatformAuthenticator };
