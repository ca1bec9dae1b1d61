import { type GetOptions, apiClient } from '../client';
import type { FeedComment, FeedCommentRequest } from '../records';
import { segment } from '../segment';

export const feedCommentService = {
  getByPost: (postId: string, options?: GetOptions) =>
    apiClient.get<FeedComment[]>(`/feed-comment/post/${segment(postId)}`, { ...options, expect: 'list' }),
  create: (body: FeedCommentRequest) => apiClient.post('/feed-comment', body, { retry: false }),
  delete: (id: string) => apiClient.delete(`/feed-comment/${segment(id)}`),
};
