/*
 * Keeps the support chat: people write to the support administrator, read their conversations and
 * mark them seen, while control routes play the support side. Both sides send through postMessage,
 * which finds or opens the conversation, stores the message in demo.state and hands it to ChatHub.
 * The hub passes it to whatever transport is connected, so stored messages stay readable over HTTP
 * even with no sockets. Sending depends on state.supportAdminId, which can be null.
 */
import { Hono } from 'hono';
import { type Demo, type DemoEnv, fail, jsonBody, optionalJsonBody, paging, requireUser } from '../http';
import { type ChatMessageRecord, type ConversationRecord, type DemoState, newId } from '../state';
import { publicAuthor } from '../views';

/**
 * Measured after trimming and in UTF-16 units, so one emoji can count as two.
 */
const MAX_TEXT = 2000;

/** What the live channel does with new messages; the socket server plugs itself in. */
export interface ChatTransport {
  /** Sends "newMessage" to every socket of these users and of the conversation's room. */
  deliver(message: ReturnType<typeof chatMessage>, userIds: string[]): void;
  /** Closes the transport of every socket of the user, so that the client reconnects; the count closed. */
  drop(userId: string): number;
}

/** The link between the HTTP operations and the sockets; without a socket server nothing is delivered. */
export class ChatHub {
  /**
   * Stays null until connect is called, and a later connect replaces the earlier transport.
   */
  private transport: ChatTransport | null = null;
  connect(transport: ChatTransport): void {
    this.transport = transport;
  }
  /**
   * Without a transport the call does nothing; postMessage has stored the message by then, so it
   * is not lost.
   */
  deliver(message: ReturnType<typeof chatMessage>, userIds: string[]): void {
    this.transport?.deliver(message, userIds);
  }
  drop(userId: string): number {
    return this.transport?.drop(userId) ?? 0;
  }
}

/**
 * The one shape for HTTP answers and live delivery, so clients can treat both alike. It turns the
 * sender id into an author record and leaves seenBy out.
 */
export function chatMessage(state: DemoState, record: ChatMessageRecord) {
  return {
    _id: record._id,
    conversationId: record.conversation,
    senderId: record.sender,
    text: record.text,
    createdAt: record.createdAt,
    sender: publicAuthor(state, record.sender),
  };
}

function conversationView(state: DemoState, conversation: ConversationRecord, viewer: string) {
  const messages = state.chatMessages.filter((m) => m.conversation === conversation._id);
  // Equal times go to the message stored later, thanks to >=. Comparing text works because
  // toISOString gives UTC times of one fixed layout.
  const last = messages.reduce<ChatMessageRecord | undefined>((latest, m) => (!latest || m.createdAt >= latest.createdAt ? m : latest), undefined);
  // A conversation without messages reports its own creation time and no last text. The viewer's
  // own messages are not unseen: of one sent by the viewer and two received, one of them already
  // seen, the count is 1.
  return {
    _id: conversation._id,
    participants: [...conversation.participants],
    lastMessageAt: last?.createdAt ?? conversation.createdAt,
    ...(last ? { lastMessageText: last.text } : {}),
    unseenCount: messages.filter((m) => m.sender !== viewer && !m.seenBy.includes(viewer)).length,
  };
}

/** Stores a message, opening the two people's conversation on the first one, and sends it live. */
export function postMessage(demo: Demo, hub: ChatHub, sender: string, receiver: string, text: string, conversationId?: string) {
  const state = demo.state;
  // A given id decides alone; otherwise the two-person conversation of this pair is searched,
  // whoever opened it, so client messages and support replies meet in one thread.
  let conversation = conversationId
    ? state.conversations.find((c) => c._id === conversationId)
    : state.conversations.find((c) => c.participants.length === 2 && c.participants.includes(sender) && c.participants.includes(receiver));
  if (conversationId && !conversation) fail(404, 'Conversation not found');
  // Matters for a given id, which could name a conversation of other people; a match by pair
  // passes by its own search.
  if (conversation && !(conversation.participants.includes(sender) && conversation.participants.includes(receiver))) {
    fail(403, 'You are not part of this conversation');
  }
  // Reached with nothing found only if no id was given, since an unknown id has been refused
  // above.
  if (!conversation) {
    conversation = { _id: newId(), participants: [sender, receiver], createdAt: new Date().toISOString() };
    state.conversations.push(conversation);
  }
  // The sender starts out in seenBy, so marking the conversation seen does not count their own
  // message.
  const record: ChatMessageRecord = {
    _id: newId(),
    conversation: conversation._id,
    sender,
    text,
    createdAt: new Date().toISOString(),
    seenBy: [sender],
  };
  // Stored before it is delivered, so a client that reloads on the live event already finds it.
  state.chatMessages.push(record);
  const message = chatMessage(state, record);
  // The participants include the sender, whose other open devices get the message too.
  hub.deliver(message, conversation.participants);
  return { conversation, message };
}

/** Support chat: the support administrator, conversations, their messages and sending. */
export function chatRoutes(demo: Demo, hub: ChatHub) {
  const chat = new Hono<DemoEnv>();
  const signedIn = requireUser(demo);

  // Guards the routes that take a conversation id: 404 for an unknown one, 403 for an outsider,
  // else the record itself.
  const participantOf = (id: string, userId: string) => {
    const conversation = demo.state.conversations.find((c) => c._id === id);
    if (!conversation) fail(404, 'Conversation not found');
    if (!conversation.participants.includes(userId)) fail(403, 'You are not part of this conversation');
    return conversation;
  };

  chat.get('/messages/support-admin', signedIn, (c) => {
    const id = demo.state.supportAdminId;
    // An unset id and an id without a matching user lead to the same 404.
    const admin = id ? demo.state.users.find((u) => u._id === id) : undefined;
    if (!admin) fail(404, 'Support is not available right now');
    return c.json(publicAuthor(demo.state, admin._id));
  });

  chat.get('/conversations', signedIn, (c) => {
    const me = c.get('userId');
    const mine = demo.state.conversations.filter((conv) => conv.participants.includes(me)).map((conv) => conversationView(demo.state, conv, me));
    return c.json(mine.sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt)));
  });

  chat.get('/conversations/:id/messages', signedIn, (c) => {
    const conversation = participantOf(c.req.param('id'), c.get('userId'));
    // Cuts from the end after sorting oldest first: of 120 messages with a limit of 50, numbers 71
    // to 120 come back, still oldest first. The filter makes a new array, so sorting leaves the
    // stored order alone.
    const { limit = 50 } = paging(c);
    const messages = demo.state.chatMessages
      .filter((m) => m.conversation === conversation._id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .slice(-limit);
    return c.json({ messages: messages.map((m) => chatMessage(demo.state, m)) });
  });

  chat.patch('/conversations/:id/mark-seen', signedIn, (c) => {
    const me = c.get('userId');
    const conversation = participantOf(c.req.param('id'), me);
    // Gathered before marking, so the answer tells how many changed; a repeated call gives 0.
    const unseen = demo.state.chatMessages.filter((m) => m.conversation === conversation._id && !m.seenBy.includes(me));
    for (const m of unseen) m.seenBy.push(me);
    return c.json({ updated: unseen.length });
  });

  chat.post('/messages', signedIn, async (c) => {
    const body = await jsonBody(c);
    // A text of another type is treated as empty and gets the same 400.
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (!text) fail(400, 'Message text is required');
    if (text.length > MAX_TEXT) fail(400, `A message may hold at most ${MAX_TEXT} characters`);
    const support = demo.state.supportAdminId;
    if (!support) fail(404, 'Support is not available right now');
    // Clients write only to support: a receiver id changed on the device reaches nobody else.
    if (body.receiverId !== support) fail(403, 'Messages can only be sent to the support team');
    // Null and a missing id both mean that the pair decides which conversation is used.
    const conversationId = body.conversationId === undefined || body.conversationId === null ? undefined : body.conversationId;
    if (conversationId !== undefined && typeof conversationId !== 'string') fail(400, 'conversationId must be text');
    // The sender comes from the signed-in session, never from the body.
    const { conversation, message } = postMessage(demo, hub, c.get('userId'), support, text, conversationId);
    return c.json({ conversationId: conversation._id, message }, 201);
  });

  return chat;
}

/** Test control of the chat: support answers, sockets dropped, support unstaffed. */
export function chatControlRoutes(demo: Demo, hub: ChatHub, defaultUser: string) {
  const control = new Hono<DemoEnv>();
  control.post('/support-reply', async (c) => {
    const body = await optionalJsonBody(c);
    const support = demo.state.supportAdminId;
    if (!support) fail(409, 'There is no support administrator');
    // A missing, blank or non-text reply falls back to a stock sentence, so the call works with an
    // empty body.
    const text = typeof body.text === 'string' && body.text.trim() ? body.text.trim() : 'Thanks for your message. How can we help?';
    const userId = typeof body.userId === 'string' ? body.userId : defaultUser;
    const { message } = postMessage(demo, hub, support, userId, text);
    return c.json(message);
  });
  control.post('/drop-sockets', async (c) => {
    const body = await optionalJsonBody(c);
    return c.json({ dropped: hub.drop(typeof body.userId === 'string' ? body.userId : defaultUser) });
  });
  control.post('/no-support-admin', (c) => {
    // From here on the support-admin lookup and client sending answer 404 and support-reply
    // answers 409, while existing conversations stay readable. No route here sets the id again.
    demo.state.supportAdminId = null;
    return c.json({ ok: true });
  });
  return control;
}
