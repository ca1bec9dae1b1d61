import { apiClient } from '../client';
import type { LoginRequest, PasswordChangeRequest, ReferralInviter, SessionUser, SignInResult, SignupRequest } from '../records';
import { idempotencyHeaders } from '../submission-key';

// Sign-out must end the local session even when the server never answers.
const LOGOUT_TIMEOUT_MS = 4_000;

export const authService = {
  login: (credentials: LoginRequest) => apiClient.post<SignInResult>('/auth/login', credentials),
  // Only these six fields leave the device, whatever else the record carries.
  signup: ({ firstName, lastName, phoneNumber, password, referralCode, branchId }: SignupRequest, submissionKey?: string) =>
    apiClient.post<SignInResult>(
      '/auth/signup',
      { firstName, lastName, phoneNumber, password, referralCode: referralCode || undefined, branchId },
      { headers: idempotencyHeaders(submissionKey) },
    ),
  lookupReferral: (code: string) =>
    apiClient.get<ReferralInviter>(`/auth/referrals/lookup?code=${encodeURIComponent(code.trim())}`, {
      cache: 'no-store',
    }),
  logout: () => apiClient.post('/auth/logout', undefined, { timeoutMs: LOGOUT_TIMEOUT_MS }),
  getCurrentUser: () => apiClient.get<SessionUser>('/auth/me'),
  changePassword: (body: PasswordChangeRequest) => apiClient.post('/auth/change-password', body),
};
