/*
 * Lists notifications by page, marks one or all of them as read, and deletes them. The unread
 * count takes a different route from the list: it is a declared dashboard read.
 */
import { apiClient } from '../client';
import { type PageQuery, withQuery } from '../query';
import type { NotificationList } from '../records';
import { segment } from '../segment';
import { DASHBOARD_READS } from '../../startup/early-reads';
import { getDeclared } from './declared-read';

export const notificationService = {
  getAll: (query: PageQuery = {}) => apiClient.get<NotificationList>(withQuery('/notifications', { page: query.page, limit: query.limit }), { expect: 'list' }),
  // Shares its path and expected shape with the other users of this declared read, so change them
  // in DASHBOARD_READS.
  getUnreadCount: () => getDeclared(DASHBOARD_READS.unreadCount),
  markAsRead: (id: string) => apiClient.patch(`/notifications/${segment(id)}/read`),
  markAllAsRead: () => apiClient.patch('/notifications/read-all'),
  delete: (id: string) => apiClient.delete(`/notifications/${segment(id)}`),
};
