import { apiClient } from '../client';
import { type PageQuery, withQuery } from '../query';
import type { FeedPost, FeedPostRequest } from '../records';
import { segment } from '../segment';

export const feedService = {
  getAll: (query: PageQuery = {}) =>
    apiClient.get<FeedPost[]>(withQuery('/feed', { page: query.page, limit: query.limit }), { expect: 'list' }),
  // Posts, replies, feedback and chat messages are seen by others: sent once, so a lost answer never publishes twice.
  create: (body: FeedPostRequest) => apiClient.post('/feed', body, { retry: false }),
  delete: (id: string) => apiClient.delete(`/feed/${segment(id)}`),
};
