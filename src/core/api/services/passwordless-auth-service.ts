/*
 * Registers passkeys and biometric credentials and signs in with them, using WebAuthn. Each flow
 * has two steps: a begin call fetches options for the browser, and the matching finish call sends
 * the browser's answer back for verification. Finishing a registration adds a credential, while
 * finishing an authentication yields a sign-in result.
 */
import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
} from '@simplewebauthn/browser';
import { apiClient } from '../client';
import type { BiometricVerifyRequest, PasswordlessStatus, SignInResult, WebAuthnOptionsResult } from '../records';

type RegistrationOptions = WebAuthnOptionsResult<PublicKeyCredentialCreationOptionsJSON>;
type AuthenticationOptions = WebAuthnOptionsResult<PublicKeyCredentialRequestOptionsJSON>;

export const passwordlessAuthService = {
  // Asks for no-store so the status is read afresh, for example right after a registration has
  // changed it.
  getStatus: () => apiClient.get<PasswordlessStatus>('/auth/passwordless/status', { cache: 'no-store' }),
  beginPasskeyRegistration: (currentPassword: string) => apiClient.post<RegistrationOptions>('/auth/passkeys/registration/options', { currentPassword }),
  // challengeId must belong to the same begin call as the response, because a WebAuthn response is
  // signed over one particular challenge.
  finishPasskeyRegistration: (challengeId: string, response: RegistrationResponseJSON) =>
    apiClient.post('/auth/passkeys/registration/verify', { challengeId, response }),
  beginPasskeyAuthentication: () => apiClient.post<AuthenticationOptions>('/auth/passkeys/authentication/options'),
  finishPasskeyAuthentication: (challengeId: string, response: AuthenticationResponseJSON) =>
    apiClient.post<SignInResult>('/auth/passkeys/authentication/verify', { challengeId, response }),
  beginBiometricRegistration: (currentPassword: string) => apiClient.post<RegistrationOptions>('/auth/biometric/registration/options', { currentPassword }),
  finishBiometricRegistration: (body: BiometricVerifyRequest) => apiClient.post('/auth/biometric/registration/verify', body),
  // Needs the credential id up front, whereas passkey sign-in begins without naming a credential.
  beginBiometricAuthentication: (credentialId: string) => apiClient.post<AuthenticationOptions>('/auth/biometric/authentication/options', { credentialId }),
  finishBiometricAuthentication: (body: BiometricVerifyRequest) => apiClient.post<SignInResult>('/auth/biometric/authentication/verify', body),
};
