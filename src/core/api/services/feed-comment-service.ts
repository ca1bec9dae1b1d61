/*
 * Reads the comments under a feed post, and creates or deletes a comment. Creation is sent without
 * retries, because a repeat could publish the comment twice.
 */
import { type GetOptions, apiClient } from '../client';
import type { FeedComment, FeedCommentRequest } from '../records';
import { segment } from '../segment';
import { idempotencyHeaders } from '../submission-key';

export const feedCommentService = {
  // expect comes after the spread, so options from the caller cannot replace the list shape.
  getByPost: (postId: string, options?: GetOptions) => apiClient.get<FeedComment[]>(`/feed-comment/post/${segment(postId)}`, { ...options, expect: 'list' }),
  create: (body: FeedCommentRequest, submissionKey?: string) =>
    apiClient.post('/feed-comment', body, { retry: false, headers: idempotencyHeaders(submissionKey) }),
  delete: (id: string, submissionKey?: string) => apiClient.delete(`/feed-comment/${segment(id)}`, { headers: idempotencyHeaders(submissionKey) }),
};
