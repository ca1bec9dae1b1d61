import { type ReactNode, createContext, use, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ApiResponse, AUTH_SESSION_EXPIRED_EVENT, apiClient, isApiError } from '../api/client';
import type { SessionUser, SignupRequest } from '../api/records';
import { authService } from '../api/services/auth-service';
import { startDashboardReads } from '../startup/dashboard-reads';
import { readBiometricCredentialId } from './device-credential';
import { failureMessage, sessionFailure } from './session-failure';
import { tokenFrom, userFrom } from './sign-in-answer';

// The WebAuthn code loads only when a passkey or biometric ceremony starts, keeping it off the first visit.
const ceremonies = () => import('./passwordless');

export interface BiometricCredentials {
  phoneNumber: string;
  password: string;
}

export interface AuthContextValue {
  user: SessionUser | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  error: string | null;
  login: (phoneNumber: string, password: string) => Promise<void>;
  loginWithPasskey: () => Promise<void>;
  loginWithBiometric: (credentials?: BiometricCredentials) => Promise<void>;
  /** `submissionKey` stays the same while one sign-up is tried again, so the server records it once. */
  signup: (request: SignupRequest, submissionKey?: string) => Promise<void>;
  logout: () => Promise<void>;
  registerPasskey: (currentPassword: string) => Promise<void>;
  registerBiometric: (currentPassword: string) => Promise<void>;
  refreshUser: () => Promise<void>;
}

/** The longest that sign-out waits for the server before ending the session here anyway. */
export const LOGOUT_WAIT_MS = 3000;

/**
 * The longest that start-up waits for GET /auth/me. A stalled connection must not hold the app on its
 * loading screen: after this the stored session counts as signed in, user unknown, as when offline.
 */
export const RESTORE_WAIT_MS = 10_000;

/** While signed in with the user unknown (server unreachable at start), GET /auth/me is retried. */
export const USER_RETRY_FIRST_MS = 5000;
const USER_RETRY_MAX_MS = 60_000;

interface SessionState {
  user: SessionUser | null;
  isAuthenticated: boolean;
  restoring: boolean;
  signingUp: boolean;
  error: string | null;
}

const AuthContext = createContext<AuthContextValue | null>(null);

async function fetchUser(): Promise<SessionUser> {
  const { data } = await authService.getCurrentUser();
  const user = userFrom(data);
  if (!user) throw sessionFailure('NO_USER');
  return user;
}

function isUnauthorized(error: unknown): boolean {
  return isApiError(error) && error.status === 401;
}

function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

export function AuthProvider({ children }: { children: ReactNode }) {
  // The first drawing is the same everywhere (prerendered): session unknown, loading.
  const [state, setState] = useState<SessionState>({
    user: null,
    isAuthenticated: false,
    restoring: true,
    signingUp: false,
    error: null,
  });
  // Bumped whenever a session starts or ends, so that an answer meant for an older session
  // (a slow GET /auth/me, a sign-in overtaken by a logout) changes nothing.
  const generation = useRef(0);
  // Counts sign-ins, so that a slow logout never ends a session that began after it.
  const signIns = useRef(0);

  useEffect(() => {
    let active = true;
    const token = apiClient.getToken();
    if (!token) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the session is known only after the first (prerendered) drawing
      setState((current) => ({ ...current, restoring: false }));
      return;
    }
    const started = generation.current;
    const stillStored = () => generation.current === started && apiClient.getToken() !== null;
    const giveUpWaiting = setTimeout(() => {
      if (!active) return;
      setState((s) => (s.restoring && stillStored() ? { ...s, isAuthenticated: true, restoring: false } : s));
    }, RESTORE_WAIT_MS);
    fetchUser().then(
      (user) => {
        clearTimeout(giveUpWaiting);
        if (!active) return;
        const current = generation.current === started;
        setState((s) => (current ? { ...s, user, isAuthenticated: true, restoring: false } : { ...s, restoring: false }));
      },
      (error: unknown) => {
        clearTimeout(giveUpWaiting);
        if (!active) return;
        // Only a 401 ends the stored session (the client has already cleared it). Offline or a
        // server fault keeps it: signed in, user unknown for now, read again later.
        const keep = !isUnauthorized(error) && stillStored();
        setState((s) => (keep ? { ...s, user: null, isAuthenticated: true, restoring: false } : { ...s, restoring: false }));
      },
    );
    return () => {
      active = false;
      clearTimeout(giveUpWaiting);
    };
  }, []);

  useEffect(() => {
    // Raised once per 401 answer, so possibly several times in a row: ending twice is harmless.
    const onExpired = () => {
      generation.current += 1;
      setState((s) => (s.isAuthenticated || s.user ? { ...s, user: null, isAuthenticated: false } : s));
    };
    window.addEventListener(AUTH_SESSION_EXPIRED_EVENT, onExpired);
    return () => window.removeEventListener(AUTH_SESSION_EXPIRED_EVENT, onExpired);
  }, []);

  const refreshUser = useCallback(async () => {
    const started = generation.current;
    const user = await fetchUser();
    if (generation.current !== started) return;
    setState((s) => (s.isAuthenticated ? { ...s, user } : s));
  }, []);

  const needsUser = state.isAuthenticated && !state.user && !state.restoring;
  useEffect(() => {
    if (!needsUser) return;
    let stopped = false;
    let running = false;
    let delay = USER_RETRY_FIRST_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      if (stopped || running) return;
      running = true;
      clearTimeout(timer);
      refreshUser().then(
        () => {
          running = false;
        },
        () => {
          running = false;
          delay = Math.min(delay * 2, USER_RETRY_MAX_MS);
          schedule();
        },
      );
    };
    const schedule = () => {
      if (stopped) return;
      clearTimeout(timer);
      timer = setTimeout(attempt, delay);
    };
    window.addEventListener('online', attempt);
    schedule();
    return () => {
      stopped = true;
      clearTimeout(timer);
      window.removeEventListener('online', attempt);
    };
  }, [needsUser, refreshUser]);

  /** Takes the token of a sign-in answer, then reads the user. */
  const completeSignIn = useCallback(async (answer: ApiResponse) => {
    const token = tokenFrom(answer.data);
    if (!token) throw sessionFailure('NO_SESSION');
    apiClient.setToken(token);
    apiClient.setSessionActive();
    signIns.current += 1;
    generation.current += 1;
    const started = generation.current;
    const reading = fetchUser();
    // A sign-in leads to the dashboard: its reads need only the token, not the user.
    startDashboardReads();
    let user: SessionUser | null;
    try {
      user = await reading;
    } catch (error) {
      if (isUnauthorized(error)) throw error;
      // The token is good; the user is read again later, as at start-up.
      user = userFrom(answer.data);
    }
    if (generation.current !== started) throw sessionFailure('SESSION_ENDED');
    setState((s) => ({ ...s, user, isAuthenticated: true, restoring: false, error: null }));
  }, []);

  /** Runs one sign-in and keeps its failure's text as `error`. */
  const attemptSignIn = useCallback(async (signIn: () => Promise<void>) => {
    setState((s) => (s.error === null ? s : { ...s, error: null }));
    try {
      await signIn();
    } catch (error) {
      const message = failureMessage(error);
      setState((s) => ({ ...s, error: message || null }));
      throw error;
    }
  }, []);

  const signInWithPassword = useCallback(
    async (phoneNumber: string, password: string) => completeSignIn(await authService.login({ phoneNumber, password })),
    [completeSignIn],
  );

  const login = useCallback(
    (phoneNumber: string, password: string) => attemptSignIn(() => signInWithPassword(phoneNumber, password)),
    [attemptSignIn, signInWithPassword],
  );

  const loginWithPasskey = useCallback(
    () => attemptSignIn(async () => completeSignIn(await (await ceremonies()).passkeySignIn())),
    [attemptSignIn, completeSignIn],
  );

  const loginWithBiometric = useCallback(
    (credentials?: BiometricCredentials) =>
      attemptSignIn(async () => {
        const credentialId = readBiometricCredentialId();
        if (credentialId) return completeSignIn(await (await ceremonies()).biometricSignIn(credentialId));
        // Never set up here: with a password typed, that signs in; set-up is in settings.
        if (credentials) return signInWithPassword(credentials.phoneNumber, credentials.password);
        await (await ceremonies()).assertPlatformAuthenticator();
        throw sessionFailure('BIOMETRIC_NOT_SET_UP');
      }),
    [attemptSignIn, completeSignIn, signInWithPassword],
  );

  const signup = useCallback(
    async (request: SignupRequest, submissionKey?: string) => {
      setState((s) => ({ ...s, signingUp: true }));
      try {
        await attemptSignIn(async () => {
          const answer = await authService.signup(request, submissionKey);
          if (tokenFrom(answer.data)) return completeSignIn(answer);
          return signInWithPassword(request.phoneNumber, request.password);
        });
      } finally {
        setState((s) => ({ ...s, signingUp: false }));
      }
    },
    [attemptSignIn, completeSignIn, signInWithPassword],
  );

  const logout = useCallback(async () => {
    generation.current += 1;
    const signInsBefore = signIns.current;
    let request: Promise<unknown>;
    try {
      request = Promise.resolve(authService.logout());
    } catch (error) {
      request = Promise.reject(error);
    }
    // The server is told while the token is still there, but never waited on for long:
    // the session here ends within LOGOUT_WAIT_MS whatever the server does.
    await settleWithin(request, LOGOUT_WAIT_MS);
    // A session that began meanwhile is not this logout's to end.
    if (signIns.current !== signInsBefore) return;
    apiClient.clearSession();
    setState((s) => ({ ...s, user: null, isAuthenticated: false, restoring: false, error: null }));
  }, []);

  const registerPasskey = useCallback(async (currentPassword: string) => (await ceremonies()).registerPasskeyCredential(currentPassword), []);
  const registerBiometric = useCallback(async (currentPassword: string) => (await ceremonies()).registerBiometricCredential(currentPassword), []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user: state.user,
      isAuthenticated: state.isAuthenticated,
      isLoading: state.restoring || state.signingUp,
      error: state.error,
      login,
      loginWithPasskey,
      loginWithBiometric,
      signup,
      logout,
      registerPasskey,
      registerBiometric,
      refreshUser,
    }),
    [state, login, loginWithPasskey, loginWithBiometric, signup, logout, registerPasskey, registerBiometric, refreshUser],
  );

  return <AuthContext value={value}>{children}</AuthContext>;
}

export function useAuth(): AuthContextValue {
  const value = use(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
