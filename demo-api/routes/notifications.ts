/*
 * Serves the signed-in user's own notifications: the list, an unread count, and marking one or all
 * as read. The handlers share one owner filter, so another user's id gets the same 404 as an
 * unknown one. Marking changes the records in the shared state, so the next read shows it.
 */
import { Hono } from 'hono';
import { type Demo, type DemoEnv, fail, paging, requireUser } from '../http';
import type { NotificationRecord } from '../state';

function shown(n: NotificationRecord) {
  return { _id: n._id, type: n.type, title: n.title, message: n.message, ...(n.link ? { link: n.link } : {}), read: n.read, createdAt: n.createdAt };
}

export function notificationRoutes(demo: Demo) {
  const notifications = new Hono<DemoEnv>();
  notifications.use(requireUser(demo));
  // The filter makes a new array, which the list route may sort in place without reordering the
  // store; the records in it are still the stored ones.
  const mine = (userId: string) => demo.state.notifications.filter((n) => n.user === userId);

  notifications.get('/', (c) => {
    const { page, limit } = paging(c);
    const list = mine(c.get('userId')).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Either parameter alone switches to the paged shape: page 2 of 45 items holds items 21 to 40,
    // with totalPages 3.
    if (page === undefined && limit === undefined) return c.json(list.map(shown));
    const size = limit ?? 20;
    const current = page ?? 1;
    const start = (current - 1) * size;
    return c.json({
      data: list.slice(start, start + size).map(shown),
      page: current,
      limit: size,
      total: list.length,
      totalPages: Math.max(1, Math.ceil(list.length / size)),
    });
  });

  notifications.get('/unread-count', (c) => c.json({ unreadCount: mine(c.get('userId')).filter((n) => !n.read).length }));

  notifications.patch('/read-all', (c) => {
    const unread = mine(c.get('userId')).filter((n) => !n.read);
    for (const n of unread) n.read = true;
    return c.json({ message: 'All notifications marked as read', updated: unread.length });
  });

  notifications.patch('/:id/read', (c) => {
    const notification = mine(c.get('userId')).find((n) => n._id === c.req.param('id'));
    if (!notification) fail(404, 'Notification not found');
    notification.read = true;
    return c.json(shown(notification));
  });

  return notifications;
}
