import { failureMessage } from '../../core/session/session-failure';

/**
 * The alert text of a failed sign-in: the server's own message when it gave one, else the
 * fallback. Failures of the device prompt (no WebAuthn, cancelled) carry no text of their own.
 */
export function authErrorMessage(error: unknown, fallback: string): string {
  return failureMessage(error) || fallback;
}
