import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Socket } from 'socket.io-client';
import type { SessionUser } from '../../core/api/records';
import { messagingService } from '../../core/api/services/messaging-service';
import { useSubmissionKey } from '../../core/api/submission-key';
import { apiOrigin } from '../../core/config';
import { useLanguageContext } from '../../core/i18n/language-context';
import { toast } from '../../core/widgets/toast';
import { type ChatItem, confirmSent, idFirst, mergeHistory, readChatMessage, receiveLive } from './chat-items';
import { failureMessage } from '../../core/session/session-failure';
import { SUPPORT_ADMIN_STORAGE_KEY as SUPPORT_ADMIN_KEY, TOKEN_STORAGE_KEY } from '../../core/storage-keys';
import { isRecord } from '../../core/api/read';
import type { ApiResponse } from '../../core/api/client';
import { useRead } from '../../core/api/use-read';

const HISTORY_LIMIT = 20;

// The history is merged into the live list as it arrives: the read itself holds nothing.
const READ: ApiResponse<null> = { data: null, status: 200, ok: true };

// Optimistic ids count up over the whole run of the app, so two sends in one millisecond differ.
let sendCounter = 0;

function readStored(key: string, area: 'sessionStorage' | 'localStorage'): string | null {
  try {
    return globalThis[area].getItem(key);
  } catch {
    return null;
  }
}

function storeAdmin(id: string | null): void {
  try {
    if (id) sessionStorage.setItem(SUPPORT_ADMIN_KEY, id);
    else sessionStorage.removeItem(SUPPORT_ADMIN_KEY);
  } catch {
    // Without storage the id is still held for this visit.
  }
}

const statusOf = (error: unknown) => (isRecord(error) ? error.status : undefined);

/** A participant given as a record counts by its `id`, else `_id`; one given as a value by its text. */
function participantId(participant: unknown): string {
  if (isRecord(participant)) return idFirst(participant);
  return typeof participant === 'string' || typeof participant === 'number' ? String(participant) : '';
}

function conversationsFrom(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  const inner = isRecord(data) ? data.conversations : undefined;
  return Array.isArray(inner) ? inner : [];
}

/** The conversation id of a send's answer: `conversationId`, else `conversation._id`, else `conversation.id`. */
function sentConversationId(data: unknown): string {
  if (!isRecord(data)) return '';
  const { conversationId, conversation } = data;
  if (typeof conversationId === 'string' && conversationId) return conversationId;
  if (!isRecord(conversation)) return '';
  const { _id, id } = conversation;
  return (typeof _id === 'string' && _id) || (typeof id === 'string' && id) || '';
}

/** The id of the stored message in a send's answer, when the server includes it. */
function sentMessageId(data: unknown): string {
  const message = isRecord(data) ? data.message : undefined;
  return idFirst(message);
}

/**
 * The live support chat while `active`: the history on every entry and after every reconnect,
 * one socket for the signed-in user, and sending over HTTP with bubbles shown at once.
 */
export function useSupportChat(active: boolean, user: SessionUser | null) {
  const { t } = useLanguageContext();
  const userId = user?._id ?? '';
  const [items, setItems] = useState<ChatItem[]>([]);
  const adminId = useRef<string | null>(null);
  const conversationId = useRef<string | null>(null);
  const socket = useRef<Socket | null>(null);
  // A new user, or the page closed: a send of the older visit changes nothing.
  const generation = useRef(0);
  // A failed message comes back into the input; sending it again is the same message to the server.
  const submission = useSubmissionKey();

  useEffect(() => {
    generation.current += 1;
    adminId.current = null;
    conversationId.current = null;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- another user's messages must not stay on screen
    setItems([]);
    return () => {
      generation.current += 1;
    };
  }, [userId]);

  /** The history, merged into what is shown; each step that changes anything asks first whether the read still counts. */
  const loadHistory = useCallback(
    async (current: () => boolean): Promise<ApiResponse<null>> => {
      adminId.current ??= readStored(SUPPORT_ADMIN_KEY, 'sessionStorage');
      const held = adminId.current;
      const [admin, conversations] = await Promise.all([
        held ? Promise.resolve(null) : messagingService.getSupportAdmin(),
        messagingService.getConversations({ cache: 'reload' }),
      ]);
      const admin_ = held ?? (idFirst(admin?.data) || null);
      if (!current() || !admin_) return READ;
      adminId.current = admin_;
      storeAdmin(admin_);

      const conversation = conversationsFrom(conversations.data).find((entry) => {
        const people = isRecord(entry) ? entry.participants : undefined;
        const ids = Array.isArray(people) ? people.map(participantId) : [];
        return ids.includes(admin_) && ids.includes(userId);
      });
      const found = idFirst(conversation);
      if (!found) return READ;
      conversationId.current = found;

      const { data } = await messagingService.getMessages(found, { limit: HISTORY_LIMIT }, { cache: 'reload' });
      if (!current()) return READ;
      const raw = isRecord(data) ? data.messages : undefined;
      const history = (Array.isArray(raw) ? raw : []).flatMap((message) => {
        const read = readChatMessage(message, userId);
        return read ? [read.item] : [];
      });
      setItems((shown) => mergeHistory(shown, history));
      messagingService.markSeen(found).catch(() => undefined);
      return READ;
    },
    [userId],
  );

  // Read for a user from their first entry to the Support tab; a failed history is silent, and the
  // next entry tries again.
  const [enteredFor, setEnteredFor] = useState<string | null>(null);
  if (active && userId && enteredFor !== userId) setEnteredFor(userId);
  const historyKey = userId && enteredFor === userId ? userId : null;
  const history = useRead(historyKey ? { key: historyKey, load: ({ current }) => loadHistory(current) } : null);
  // Placeholders only until the first history of a user has come or failed.
  const loading = history.status === 'loading' || history.status === 'idle';
  const { reload } = history;

  const onMessage = useEffectEvent((raw: unknown) => {
    const read = readChatMessage(raw, userId);
    if (!read) return;
    const held = conversationId.current;
    if (held && read.conversationId !== held) return;
    // Until the conversation is known, only support and the user's own messages reach this chat.
    if (!held && read.senderId !== userId && (!adminId.current || read.senderId !== adminId.current)) return;
    setItems((shown) => receiveLive(shown, read.item));
  });

  const onReconnect = useEffectEvent(() => void reload());

  // Every later entry to the Support tab reads the history again; the first one of a user starts its read.
  const enteredBefore = useRef<string | null>(null);
  useEffect(() => {
    if (!active || !historyKey) return;
    if (enteredBefore.current === historyKey) void reload();
    enteredBefore.current = historyKey;
  }, [active, historyKey, reload]);

  // One socket while the Support tab is shown; closed on the Feed tab, for another user and when the page closes.
  useEffect(() => {
    if (!active || !userId) return;
    let closed = false;
    let live: Socket | null = null;
    void import('socket.io-client').then(({ io }) => {
      if (closed) return;
      live = io(apiOrigin(), {
        transports: ['websocket', 'polling'],
        reconnection: true,
        reconnectionDelay: 1000,
        reconnectionAttempts: 10,
        auth: (done) => done({ token: readStored(TOKEN_STORAGE_KEY, 'localStorage') }),
      });
      live.on('newMessage', (message: unknown) => onMessage(message));
      // Messages sent while the connection was down arrive with the history.
      live.io.on('reconnect', () => onReconnect());
      socket.current = live;
    });
    return () => {
      closed = true;
      live?.disconnect();
      if (socket.current === live) socket.current = null;
    };
  }, [active, userId]);

  /** Sends one message; resolves with the text to put back when it failed. */
  async function send(draft: string): Promise<string | null> {
    const body = draft.trim();
    if (!body || !user) return null;
    const mine = generation.current;
    sendCounter += 1;
    const localId = `msg-${sendCounter}-${Date.now()}`;
    const bubble: ChatItem = {
      id: localId,
      role: 'user',
      text: body,
      time: '',
      sender: { id: user._id, firstName: user.firstName, lastName: user.lastName, avatarUrl: user.avatarUrl },
      at: Number.NaN,
      optimistic: 'sending',
    };
    setItems((shown) => [...shown, bubble]);
    const withdraw = () => setItems((shown) => shown.filter((item) => item.id !== localId));

    try {
      adminId.current ??= readStored(SUPPORT_ADMIN_KEY, 'sessionStorage');
      if (!adminId.current) {
        // A server without a support administrator may say so with a 404: that is "no administrator", not a failure.
        const answer = await messagingService.getSupportAdmin().catch((failure: unknown) => {
          if (statusOf(failure) === 404) return null;
          throw failure;
        });
        const found = idFirst(answer?.data);
        if (found) {
          adminId.current = found;
          storeAdmin(found);
        }
      }
      const receiver = adminId.current;
      if (!receiver) {
        toast.error(t('support.supportUnavailable'));
        withdraw();
        return body;
      }
      const { data } = await messagingService.sendMessage(receiver, body, conversationId.current ?? undefined, submission.current({ receiver, body }));
      submission.renew();
      if (mine !== generation.current) return null;
      const sentIn = sentConversationId(data);
      if (!conversationId.current && sentIn) {
        conversationId.current = sentIn;
        socket.current?.emit('joinConversation', sentIn);
      }
      setItems((shown) => confirmSent(shown, localId, sentMessageId(data)));
      return null;
    } catch (failure) {
      // A refused receiver is a stale stored id: the next send asks for support afresh.
      if (statusOf(failure) === 403) {
        adminId.current = null;
        storeAdmin(null);
      }
      toast.error(failureMessage(failure) || t('support.failedToSendMessage'));
      withdraw();
      return body;
    }
  }

  return { items, loading, send };
}
