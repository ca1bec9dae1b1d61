import { apiClient } from '../client';
import type { FeedbackRequest, FeedbackStatus } from '../records';

export const feedbackService = {
  create: (body: FeedbackRequest) => apiClient.post('/feedback', body, { retry: false }),
  getMyStatus: () => apiClient.get<FeedbackStatus>('/feedback/me/status', { expect: 'record' }),
  getAdmin: () => apiClient.get('/feedback/admin', { expect: 'list' }),
};
