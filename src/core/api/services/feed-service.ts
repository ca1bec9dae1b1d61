import { apiClient } from '../client';
import { type PageQuery, withQuery } from '../query';
import type { FeedPost, FeedPostRequest } from '../records';
import { segment } from '../segment';

export const feedService = {
  getAll: (query: PageQuery = {}) =>
    apiClient.get<FeedPost[]>(withQuery('/feed', { page: query.page, limit: query.limit })),
  create: (body: FeedPostRequest) => apiClient.post('/feed', body),
  delete: (id: string) => apiClient.delete(`/feed/${segment(id)}`),
};
