/*
 * Sends the user's feedback, and reads the user's own feedback status and the admin list.
 */
import { apiClient } from '../client';
import type { FeedbackRequest, FeedbackStatus } from '../records';
import { idempotencyHeaders } from '../submission-key';

export const feedbackService = {
  // Turns retries off, as a lost answer could otherwise leave the same feedback recorded twice.
  create: (body: FeedbackRequest, submissionKey?: string) => apiClient.post('/feedback', body, { retry: false, headers: idempotencyHeaders(submissionKey) }),
  getMyStatus: () => apiClient.get<FeedbackStatus>('/feedback/me/status', { expect: 'record' }),
  getAdmin: () => apiClient.get('/feedback/admin', { expect: 'list' }),
};
