// The one thing device biometrics keep on the device: the id of the platform credential
// registered here. It is public (the server sends it back in every challenge), so it may
// sit in plain storage; the private key never leaves the authenticator.
import { BIOMETRIC_CREDENTIAL_STORAGE_KEY } from '../storage-keys';

export function readBiometricCredentialId(): string | null {
  try {
    const value = localStorage.getItem(BIOMETRIC_CREDENTIAL_STORAGE_KEY);
    return value ? value : null;
  } catch {
    return null;
  }
}

export function storeBiometricCredentialId(credentialId: string): void {
  try {
    localStorage.setItem(BIOMETRIC_CREDENTIAL_STORAGE_KEY, credentialId);
  } catch {
    // Storage full or blocked: biometric sign-in simply stays unavailable on this device.
  }
}

export function forgetBiometricCredentialId(): void {
  try {
    localStorage.removeItem(BIOMETRIC_CREDENTIAL_STORAGE_KEY);
  } catch {
    // Nothing to forget when storage is unavailable.
  }
}
