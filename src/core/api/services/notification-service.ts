import { apiClient } from '../client';
import { type PageQuery, withQuery } from '../query';
import type { NotificationList, UnreadCount } from '../records';
import { segment } from '../segment';

export const notificationService = {
  getAll: (query: PageQuery = {}) =>
    apiClient.get<NotificationList>(withQuery('/notifications', { page: query.page, limit: query.limit }), { expect: 'list' }),
  getUnreadCount: () => apiClient.get<UnreadCount>('/notifications/unread-count', { expect: { countIn: 'unreadCount' } }),
  markAsRead: (id: string) => apiClient.patch(`/notifications/${segment(id)}/read`),
  markAllAsRead: () => apiClient.patch('/notifications/read-all'),
  delete: (id: string) => apiClient.delete(`/notifications/${segment(id)}`),
};
