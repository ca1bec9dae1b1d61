/*
 * Lists conversations, possible recipients and the support admin, pages through the messages of a
 * conversation, marks it seen and sends new messages. Reads that accept caller options set their
 * expected shape last, so it wins over anything passed in.
 */
import { type GetOptions, apiClient } from '../client';
import { type PageQuery, withQuery } from '../query';
import type { ChatMessage, Conversation, MessageSendRequest, MessageSendResult, SupportAdmin } from '../records';
import { segment } from '../segment';
import { idempotencyHeaders } from '../submission-key';

export const messagingService = {
  // Two answer shapes are accepted here: a bare list, or an object with the list under
  // conversations.
  getConversations: (options?: GetOptions) => apiClient.get<Conversation[]>('/conversations', { ...options, expect: ['list', { listIn: 'conversations' }] }),
  getRecipients: () => apiClient.get('/conversations/recipients', { expect: 'list' }),
  getMessages: (conversationId: string, query: PageQuery = {}, options?: GetOptions) =>
    apiClient.get<{ messages: ChatMessage[] }>(withQuery(`/conversations/${segment(conversationId)}/messages`, { page: query.page, limit: query.limit }), {
      ...options,
      expect: { listIn: 'messages' },
    }),
  markSeen: (conversationId: string) => apiClient.patch(`/conversations/${segment(conversationId)}/mark-seen`),
  // Addressed by receiver, so conversationId may be left out when none is known yet. Sent once,
  // since a retry could deliver the same text twice.
  sendMessage: (receiverId: string, text: string, conversationId?: string, submissionKey?: string) =>
    apiClient.post<MessageSendResult>('/messages', { receiverId, text, conversationId } satisfies MessageSendRequest, {
      retry: false,
      headers: idempotencyHeaders(submissionKey),
    }),
  getSupportAdmin: () => apiClient.get<SupportAdmin>('/messages/support-admin', { expect: 'record' }),
};
