import type { Notification } from './records';
import { listFrom, isRecord } from './read';

function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Text as text, a number or flag as its text; anything else (an object, a list) is left out. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * One item of GET /notifications read as a record, or null when it is not one.
 * Fields of the wrong kind never reach the screen: a link that is not text is no link.
 */
export function notificationFrom(item: unknown): Notification | null {
  if (!isRecord(item)) return null;
  const raw = item;
  const notification: Notification = {
    type: typeof raw.type === 'string' ? raw.type : 'general',
    title: shownText(raw.title),
    message: shownText(raw.message),
    read: raw.read === true,
    createdAt: typeof raw.createdAt === 'string' ? raw.createdAt : '',
  };
  const _id = idText(raw._id);
  const id = idText(raw.id);
  if (_id !== undefined) notification._id = _id;
  if (id !== undefined) notification.id = id;
  if (typeof raw.link === 'string') notification.link = raw.link;
  return notification;
}

/** The readable notifications of a list answer (bare or under `data`). */
export function notificationsFrom(data: unknown): Notification[] {
  return listFrom<unknown>(data)
    .map(notificationFrom)
    .filter((item): item is Notification => item !== null);
}
