import { isRecord } from '../api/read';
// Failures of the session context that are not API errors. They carry no message of their
// own, so each screen shows its own fallback text for them.
export type SessionFailureType =
  /** The browser has no WebAuthn, or the device no platform authenticator. */
  | 'WEBAUTHN_UNSUPPORTED'
  /** The user dismissed the device prompt, or it timed out. */
  | 'WEBAUTHN_CANCELLED'
  /** The authenticator refused, or the server's options could not be used. */
  | 'WEBAUTHN_FAILED'
  /** Biometric sign-in was asked for on a device where it was never set up. */
  | 'BIOMETRIC_NOT_SET_UP'
  /** The sign-in answer carried no token. */
  | 'NO_SESSION'
  /** GET /auth/me answered without a readable user. */
  | 'NO_USER'
  /** The session ended (logout, expiry) while a sign-in was still finishing. */
  | 'SESSION_ENDED';

export interface SessionFailure {
  message: string;
  type: SessionFailureType;
}

export function sessionFailure(type: SessionFailureType): SessionFailure {
  return { message: '', type };
}

export function isSessionFailure(value: unknown): value is SessionFailure {
  return isRecord(value) && typeof value.type === 'string' && typeof value.message === 'string' && !('status' in value);
}

/**
 * The failure's own text, or the empty text when it has none. Only plain failure records
 * (API errors, session failures) speak to the user; a thrown exception's text is never shown.
 */
export function failureMessage(error: unknown): string {
  if (isRecord(error) && !(error instanceof Error) && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string') return message.trim();
  }
  return '';
}
