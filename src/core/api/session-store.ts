import { clearPerUserStorage, LAST_ACTIVITY_STORAGE_KEY, SESSION_ACTIVE_STORAGE_KEY, SESSION_STORAGE_KEYS, TOKEN_STORAGE_KEY } from '../storage-keys';
import { readStored, removeStored, writeStored } from './device-storage';

// The signed-in session as the device keeps it: the token, the session flag and the time of the
// last sign-in, and the end of a session, which takes with it what this tab kept for its user.

export const AUTH_SESSION_EXPIRED_EVENT = 'auth:session-expired';

const TOKEN_SCOPE_LENGTH = 24;

export interface SessionStore {
  getToken(): string | null;
  /** A new token is a new session, perhaps another user's: nothing kept for the last one stays. */
  setToken(token: string): void;
  clearToken(): void;
  setSessionActive(): void;
  clearSession(): void;
  /** Ends the session and tells the app, which then opens sign-in. */
  expireSession(): void;
  /** The part of the token that ties this tab's copy of the answers to its user. */
  tokenScope(): string;
}

export interface SessionStoreOptions {
  /** Forgets what is held in memory for the user, before their storage is cleared. */
  forgetUser(): void;
}

export function createSessionStore({ forgetUser }: SessionStoreOptions): SessionStore {
  function getToken(): string | null {
    return readStored('localStorage', TOKEN_STORAGE_KEY);
  }

  function forget(): void {
    forgetUser();
    clearPerUserStorage();
  }

  function setToken(token: string): void {
    if (getToken() !== token) forget();
    writeStored('localStorage', TOKEN_STORAGE_KEY, token);
  }

  function clearToken(): void {
    forget();
    removeStored('localStorage', TOKEN_STORAGE_KEY);
  }

  function setSessionActive(): void {
    writeStored('localStorage', SESSION_ACTIVE_STORAGE_KEY, 'true');
    writeStored('localStorage', LAST_ACTIVITY_STORAGE_KEY, String(Date.now()));
  }

  function clearSession(): void {
    forget();
    for (const key of SESSION_STORAGE_KEYS) removeStored('localStorage', key);
  }

  function expireSession(): void {
    clearSession();
    if (typeof window !== 'undefined') window.dispatchEvent(new Event(AUTH_SESSION_EXPIRED_EVENT));
  }

  function tokenScope(): string {
    const token = getToken();
    if (!token) return 'public';
    return token.length > TOKEN_SCOPE_LENGTH ? token.slice(-TOKEN_SCOPE_LENGTH) : token;
  }

  return { getToken, setToken, clearToken, setSessionActive, clearSession, expireSession, tokenScope };
}
