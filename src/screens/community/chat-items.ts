import { text, isRecord } from '../../core/api/read';
// The support chat's bubbles and how the history, live messages and the user's own sends come
// together without showing a message twice or losing one.

export interface ChatSender {
  id?: string;
  firstName?: string;
  lastName?: string;
  avatarUrl?: string;
}

export interface ChatItem {
  id: string;
  role: 'user' | 'support';
  text: string;
  /** Display time; an own bubble not from the server shows "Just now" instead. */
  time: string;
  sender?: ChatSender;
  /** The server's message id: a server message's own, an own bubble's once known. */
  serverId?: string;
  /** When the server wrote it, for ordering; NaN when unknown. */
  at: number;
  /** Set on the user's own bubbles shown before the server has them. */
  optimistic?: 'sending' | 'sent';
}

function idOf(record: unknown, order: readonly ('id' | '_id')[]): string {
  if (!isRecord(record)) return '';
  for (const field of order) {
    const value = record[field];
    if (typeof value === 'string' && value) return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return '';
}

/** The id of an administrator, a message or a sender: `id`, else `_id`. */
export const idFirst = (record: unknown) => idOf(record, ['id', '_id']);

/** Local time with a two-digit hour and minute, in the device's locale and clock. */
function clock(createdAt: string): string {
  const time = Date.parse(createdAt);
  if (Number.isNaN(time)) return '';
  return new Date(time).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

export interface ReadMessage {
  item: ChatItem;
  conversationId: string;
  senderId: string;
}

/** A message of the history or the socket as a bubble; null when it is no message. */
export function readChatMessage(raw: unknown, userId: string): ReadMessage | null {
  if (!isRecord(raw)) return null;
  const message = raw;
  const id = idFirst(message);
  if (!id || typeof message.text !== 'string') return null;
  const senderId = text(message.senderId);
  const createdAt = text(message.createdAt);
  const rawSender = message.sender;
  let sender: ChatSender | undefined;
  if (isRecord(rawSender)) {
    const s = rawSender;
    sender = { id: idFirst(s) || undefined, firstName: text(s.firstName), lastName: text(s.lastName), avatarUrl: text(s.avatarUrl) || undefined };
  }
  return {
    item: {
      id,
      role: senderId !== '' && senderId === userId ? 'user' : 'support',
      text: message.text,
      time: clock(createdAt),
      ...(sender ? { sender } : {}),
      serverId: id,
      at: createdAt ? Date.parse(createdAt) : Number.NaN,
    },
    conversationId: text(message.conversationId),
    senderId,
  };
}

const isShownBy = (items: readonly ChatItem[], serverId: string) => items.some((item) => item.serverId === serverId);

/** A live message: ignored when already shown; the echo of an own bubble completes that bubble. */
export function receiveLive(items: readonly ChatItem[], incoming: ChatItem): ChatItem[] {
  if (incoming.serverId && isShownBy(items, incoming.serverId)) return [...items];
  if (incoming.role === 'user') {
    const index = items.findIndex((item) => item.optimistic && !item.serverId && item.text === incoming.text);
    if (index >= 0) return items.map((item, i) => (i === index ? { ...item, serverId: incoming.serverId } : item));
  }
  return [...items, incoming];
}

/** The answer of an own send: the bubble learns its server id, unless the server's copy is shown already. */
export function confirmSent(items: readonly ChatItem[], localId: string, serverId: string): ChatItem[] {
  const bubble = items.find((item) => item.id === localId);
  if (!bubble) return [...items];
  const holder = serverId ? items.find((item) => item !== bubble && item.serverId === serverId) : undefined;
  if (holder && !holder.optimistic) return items.filter((item) => item !== bubble);
  return items.map((item) =>
    item === bubble ? { ...item, optimistic: 'sent' as const, ...(!item.serverId && serverId && !holder ? { serverId } : {}) } : item,
  );
}

/**
 * The history, merged with what is shown: server messages once each, in time order; own bubbles
 * the history already holds are dropped, the others stay at the end.
 */
export function mergeHistory(items: readonly ChatItem[], history: readonly ChatItem[]): ChatItem[] {
  const inHistory = new Set(history.map((item) => item.serverId).filter(Boolean));
  // Own history messages that no shown bubble accounts for: a sent bubble without an id may be one of them.
  const claimed = new Set(items.map((item) => item.serverId).filter(Boolean));
  const unclaimedOwn = history.filter((item) => item.role === 'user' && item.serverId && !claimed.has(item.serverId));

  const kept: ChatItem[] = [];
  const bubbles: ChatItem[] = [];
  for (const item of items) {
    if (!item.optimistic) {
      if (!item.serverId || !inHistory.has(item.serverId)) kept.push(item);
      continue;
    }
    if (item.serverId) {
      if (!inHistory.has(item.serverId)) bubbles.push(item);
      continue;
    }
    if (item.optimistic === 'sent') {
      const match = unclaimedOwn.findIndex((own) => own.text === item.text);
      if (match >= 0) {
        unclaimedOwn.splice(match, 1);
        continue;
      }
    }
    bubbles.push(item);
  }
  const timeOf = (item: ChatItem) => (Number.isNaN(item.at) ? Number.POSITIVE_INFINITY : item.at);
  const messages = [...history, ...kept].sort((a, b) => timeOf(a) - timeOf(b));
  return [...messages, ...bubbles];
}
