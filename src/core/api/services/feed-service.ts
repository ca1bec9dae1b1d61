import { apiClient } from '../client';
import { type PageQuery, withQuery } from '../query';
import type { FeedPost, FeedPostRequest } from '../records';
import { segment } from '../segment';
import { idempotencyHeaders } from '../submission-key';

export const feedService = {
  getAll: (query: PageQuery = {}) => apiClient.get<FeedPost[]>(withQuery('/feed', { page: query.page, limit: query.limit }), { expect: 'list' }),
  // Posts, replies, feedback and chat messages are seen by others: sent once, so a lost answer never publishes twice.
  create: (body: FeedPostRequest, submissionKey?: string) => apiClient.post('/feed', body, { retry: false, headers: idempotencyHeaders(submissionKey) }),
  delete: (id: string, submissionKey?: string) => apiClient.delete(`/feed/${segment(id)}`, { headers: idempotencyHeaders(submissionKey) }),
};
