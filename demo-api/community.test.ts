// @vitest-environment node
import { io as connect, type Socket } from 'socket.io-client';
import { SEED_IDS, buildSeed } from './seed';
import { COMMUNITY_IDS, SYSTEM_ADMIN_PASSWORD, SYSTEM_ADMIN_PHONE } from './seed-community';
import { demoServerForFile } from './test-client';

/**
 * Tests rely on seed data at their start: one leaves support unstaffed, and the socket tests after
 * it write to the support admin again.
 */
const demo = demoServerForFile();

/**
 * Each call signs in afresh and gives a new token, so a test can hold several sessions of one
 * user.
 */
const signInAdmin = () => demo.signIn(SYSTEM_ADMIN_PHONE, SYSTEM_ADMIN_PASSWORD);
const signInManager = () => demo.signIn('+251911000004', 'yonas1234');
/**
 * Dawit serves as the outsider: in the seed he has no conversation and has given no feedback.
 */
const signInDawit = () => demo.signIn('+251911000002', 'dawit1234');

describe('the community seed', () => {
  it('gives the demo user more than a page of notifications of every type, at every age the page labels', () => {
    // A fixed time is passed to the seed and used again for the ages below, so the result does not
    // depend on the day the test runs.
    const now = Date.parse('2027-01-10T12:00:00.000Z');
    const mine = buildSeed(now).notifications.filter((n) => n.user === SEED_IDS.demoUser);
    expect(mine.length).toBeGreaterThan(20);
    const types = new Set(mine.map((n) => n.type));
    for (const type of [
      'member_update',
      'member_removed',
      'payment_uploaded',
      'payment_approved',
      'payment_rejected',
      'join_approved',
      'join_rejected',
      'role_update',
      'equb_added',
      'invite',
      'overdue_payment',
      'overdue_admin_alert',
      'general',
    ]) {
      // The second argument puts the missing type's name into the failure message, as the loop
      // would not show it otherwise.
      expect(types, type).toContain(type);
    }
    expect(types).toContain('loyalty_points');
    // Turns each age into whole days and caps it at 7: 36 hours count as 1 and 30 days as 7. The
    // set must then hold every value from 0 to 7.
    const days = new Set(mine.map((n) => Math.min(7, Math.floor((now - Date.parse(n.createdAt)) / 86_400_000))));
    expect([...days].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('posts and replies', () => {
  it('publishes a trimmed post and a reply that everyone reads without phone numbers', async () => {
    const token = await demo.signIn();
    const created = await demo.call('POST', '/api/feed', { token, body: { type: 'question', content: '  When is the next payout?  ' } });
    expect(created).toMatchObject({ status: 201, body: { type: 'question', content: 'When is the next payout?', user: { firstName: 'Selamawit' } } });
    const postId = (created.body as { _id: string })._id;

    // Posted by another user and read back by the demo user, so the test also shows that replies
    // are visible to people other than their author.
    const replied = await demo.call('POST', '/api/feed-comment', { token: await signInDawit(), body: { postId, content: 'Next Friday.' } });
    expect(replied.status).toBe(201);
    const replies = await demo.call('GET', `/api/feed-comment/post/${postId}`, { token });
    // toMatchObject compares arrays at full length, so there must be exactly one reply.
    expect(replies.body).toMatchObject([{ content: 'Next Friday.', user: { firstName: 'Dawit' } }]);
    // Searches the answer as text, so a phone number field is found at whatever depth it sits.
    expect(JSON.stringify(replies.body)).not.toMatch(/phoneNumber/);
  });

  // The long texts are one character over their limits of 500 for a post and 200 for a reply. The
  // last body is valid in itself, so its 404 comes from the post id alone.
  it.each([
    ['/api/feed', { type: 'rumour', content: 'x' }, 400],
    ['/api/feed', { type: 'comment', content: '   ' }, 400],
    ['/api/feed', { type: 'comment', content: 'x'.repeat(501) }, 400],
    ['/api/feed-comment', { postId: COMMUNITY_IDS.questionPost, content: 'x'.repeat(201) }, 400],
    ['/api/feed-comment', { postId: 'no-such-post', content: 'Hello' }, 404],
  ])('refuses %s with %j as %i, with a message', async (path, body, status) => {
    const answer = await demo.call('POST', path, { token: await demo.signIn(), body });
    expect(answer).toMatchObject({ status, body: { message: expect.any(String) } });
  });

  // The other side of the limits above: exactly 500 and 200 characters must pass, so an off-by-one
  // in either check shows up.
  it('accepts the longest post and reply', async () => {
    const token = await demo.signIn();
    expect((await demo.call('POST', '/api/feed', { token, body: { type: 'comment', content: 'x'.repeat(500) } })).status).toBe(201);
    expect((await demo.call('POST', '/api/feed-comment', { token, body: { postId: COMMUNITY_IDS.questionPost, content: 'y'.repeat(200) } })).status).toBe(201);
  });

  // The table holds functions, not tokens, because it is built while the tests are being
  // collected, before a sign-in is possible.
  it.each([
    ['the demo user', () => demo.signIn()],
    ['a branch manager', signInManager],
  ])('refuses deletions by %s with 403 and keeps the records', async (_, signIn) => {
    const token = await signIn();
    const reply = await demo.call('DELETE', `/api/feed-comment/${COMMUNITY_IDS.reply}`, { token });
    const post = await demo.call('DELETE', `/api/feed/${COMMUNITY_IDS.questionPost}`, { token });
    expect(reply).toMatchObject({ status: 403, body: { message: 'Only admins can delete comments' } });
    expect(post).toMatchObject({ status: 403, body: { message: 'Only admins can delete posts' } });
    // Reads the state directly, because a 403 alone would not prove that the records are still
    // there.
    expect(demo.server.api.state.feedPosts.some((p) => p._id === COMMUNITY_IDS.questionPost)).toBe(true);
    expect(demo.server.api.state.feedComments.some((r) => r._id === COMMUNITY_IDS.reply)).toBe(true);
  });

  it('lets the system admin delete a reply, then the post with its replies', async () => {
    const token = await signInAdmin();
    // The reply goes first, while its post still exists; the second attempt must then find nothing
    // and answer 404.
    expect((await demo.call('DELETE', `/api/feed-comment/${COMMUNITY_IDS.reply}`, { token })).status).toBe(200);
    expect((await demo.call('DELETE', `/api/feed-comment/${COMMUNITY_IDS.reply}`, { token })).status).toBe(404);
    expect((await demo.call('DELETE', `/api/feed/${COMMUNITY_IDS.questionPost}`, { token })).status).toBe(200);
    // Deleting a post must take its replies along, or they would stay in the state with no post to
    // belong to.
    expect(demo.server.api.state.feedComments.filter((r) => r.post === COMMUNITY_IDS.questionPost)).toEqual([]);
    // Replies of a deleted post give a 404, not an empty list, so a client can tell a missing post
    // from a quiet one.
    expect((await demo.call('GET', `/api/feed-comment/post/${COMMUNITY_IDS.questionPost}`, { token })).status).toBe(404);
  });
});

describe('feedback', () => {
  it('records a rating and reports that the user has given one', async () => {
    const token = await demo.signIn();
    // A function, so that each use asks the server again and the change from false to true can be
    // seen.
    const status = async () => (await demo.call('GET', '/api/feedback/me/status', { token })).body;
    expect(await status()).toEqual({ hasSubmitted: false });
    // The comment may be empty; the rating is what counts.
    expect((await demo.call('POST', '/api/feedback', { token, body: { rating: 4, comment: '' } })).status).toBe(201);
    expect(await status()).toEqual({ hasSubmitted: true });
    // The flag is kept per user: the demo user's rating must not mark Dawit as having given one.
    expect((await demo.call('GET', '/api/feedback/me/status', { token: await signInDawit() })).body).toEqual({ hasSubmitted: false });
  });

  // 0 and 6 lie outside the scale, 3.5 is not a whole number, and '5' is text that must not be
  // converted.
  it.each([[0], [6], [3.5], ['5']])('refuses the rating %j', async (rating) => {
    const answer = await demo.call('POST', '/api/feedback', { token: await demo.signIn(), body: { rating, comment: '' } });
    expect(answer.status).toBe(400);
  });
});

describe('support chat over HTTP', () => {
  it('names the support admin, lists the seeded conversation with its unseen count, and marks it seen', async () => {
    const token = await demo.signIn();
    expect((await demo.call('GET', '/api/messages/support-admin', { token })).body).toMatchObject({ _id: COMMUNITY_IDS.supportAdmin });
    // Asked for twice, before and after marking as seen, to follow the unseen count from 2 to 0.
    const conversations = async () => (await demo.call('GET', '/api/conversations', { token })).body;
    expect(await conversations()).toMatchObject([
      {
        _id: COMMUNITY_IDS.supportConversation,
        participants: [SEED_IDS.demoUser, COMMUNITY_IDS.supportAdmin],
        unseenCount: 2,
        lastMessageText: 'Let us know if you need anything else.',
      },
    ]);

    // With a limit of 2 the newest two messages come back, the older one first; the last of them
    // matches the conversation's lastMessageText.
    const last = await demo.call('GET', `/api/conversations/${COMMUNITY_IDS.supportConversation}/messages?limit=2`, { token });
    expect((last.body as { messages: Array<{ text: string }> }).messages.map((m) => m.text)).toEqual([
      'Your payment for this week has been received.',
      'Let us know if you need anything else.',
    ]);
    await demo.call('PATCH', `/api/conversations/${COMMUNITY_IDS.supportConversation}/mark-seen`, { token });
    expect(await conversations()).toMatchObject([{ unseenCount: 0 }]);
  });

  it('keeps other people out of a conversation', async () => {
    const token = await signInDawit();
    expect((await demo.call('GET', `/api/conversations/${COMMUNITY_IDS.supportConversation}/messages?limit=20`, { token })).status).toBe(403);
    expect((await demo.call('PATCH', `/api/conversations/${COMMUNITY_IDS.supportConversation}/mark-seen`, { token })).status).toBe(403);
    // His own list is simply empty with a 200, since asking for it is allowed; only the foreign
    // conversation is refused.
    expect(await demo.call('GET', '/api/conversations', { token })).toMatchObject({ status: 200, body: [] });
    // The receiver is one he may write to, so the 403 must come from the conversation id, which
    // belongs to someone else.
    const intoTheirs = await demo.call('POST', '/api/messages', {
      token,
      body: { receiverId: COMMUNITY_IDS.supportAdmin, text: 'Hi', conversationId: COMMUNITY_IDS.supportConversation },
    });
    expect(intoTheirs.status).toBe(403);
  });

  it('opens a conversation on the first message, answers its id, and reaches only the support admin', async () => {
    const token = await signInDawit();
    // No conversation id is sent, so the server has to open one and return its id. The blanks
    // around the text are trimmed.
    const first = await demo.call('POST', '/api/messages', { token, body: { receiverId: COMMUNITY_IDS.supportAdmin, text: '  Hello support  ' } });
    expect(first).toMatchObject({ status: 201, body: { conversationId: expect.any(String), message: { text: 'Hello support', senderId: SEED_IDS.dawit } } });
    const { conversationId } = first.body as { conversationId: string };
    // Again without an id: the message must land in the conversation just opened and not start a
    // second one.
    const second = await demo.call('POST', '/api/messages', { token, body: { receiverId: COMMUNITY_IDS.supportAdmin, text: 'Again' } });
    expect(second.body).toMatchObject({ conversationId });

    // A client could put any user's id here. The server must refuse it and, as the state check
    // shows, store nothing.
    const tampered = await demo.call('POST', '/api/messages', { token, body: { receiverId: SEED_IDS.demoUser, text: 'Psst' } });
    expect(tampered).toMatchObject({ status: 403, body: { message: expect.any(String) } });
    expect(demo.server.api.state.chatMessages.some((m) => m.text === 'Psst')).toBe(false);
  });

  it('has no support admin when support is unstaffed', async () => {
    // Takes the support admin away. Both looking the admin up and writing to the id known from
    // before must then give a 404.
    await demo.control('chat/no-support-admin');
    const token = await demo.signIn();
    expect((await demo.call('GET', '/api/messages/support-admin', { token })).status).toBe(404);
    expect((await demo.call('POST', '/api/messages', { token, body: { receiverId: COMMUNITY_IDS.supportAdmin, text: 'Hi' } })).status).toBe(404);
  });
});

describe('support chat sockets', () => {
  const sockets: Socket[] = [];
  afterEach(() => {
    // splice(0) empties the list while returning its sockets, so each is closed once, even after a
    // failed test, and the next test starts with none.
    for (const socket of sockets.splice(0)) socket.close();
  });

  // Opens a socket and registers it for closing. Reconnection is off unless asked for, so a
  // refused socket does not keep trying; the short delay of 50 ms keeps the reconnecting tests
  // quick.
  function open(token: string | null, options: { reconnection?: boolean } = {}): Socket {
    const socket = connect(demo.url, { transports: ['websocket'], auth: { token }, reconnection: options.reconnection ?? false, reconnectionDelay: 50 });
    sockets.push(socket);
    return socket;
  }
  const connected = (socket: Socket) =>
    new Promise<void>((resolve, reject) => {
      // A socket that is already connected will not fire 'connect' again for this attempt, so
      // waiting for the event would hang.
      if (socket.connected) return resolve();
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
  // Call this before the action that causes the event: it hears only what comes later, and it has
  // no time limit of its own.
  const next = (socket: Socket, event: string) => new Promise<unknown>((resolve) => socket.once(event, resolve));

  it('refuses a socket without a valid token', async () => {
    // With null the handshake holds no token at all; the second token is text but belongs to no
    // user. Both must end in the same error.
    await expect(connected(open(null))).rejects.toThrow('Authentication required');
    await expect(connected(open('not-a-token'))).rejects.toThrow('Authentication required');
  });

  it("delivers a new message to the sender's and the receiver's sockets only", async () => {
    const mine = open(await demo.signIn());
    const other = open(await signInDawit());
    // Both sockets must be connected before anything is sent, or an empty list for the outsider
    // would prove nothing.
    await Promise.all([connected(mine), connected(other)]);
    const otherGot: unknown[] = [];
    other.on('newMessage', (m) => otherGot.push(m));

    const echo = next(mine, 'newMessage');
    // Sent over HTTP with a fresh token, not the socket's own. The echo still arrives because
    // delivery goes by user, not by session.
    await demo.call('POST', '/api/messages', { token: await demo.signIn(), body: { receiverId: COMMUNITY_IDS.supportAdmin, text: 'Mine' } });
    expect(await echo).toMatchObject({ text: 'Mine', senderId: SEED_IDS.demoUser, conversationId: COMMUNITY_IDS.supportConversation });

    const reply = next(mine, 'newMessage');
    // Makes support answer in the demo user's conversation, which tests the receiving side; the
    // call before tested the sending side.
    await demo.control('chat/support-reply', { text: 'We are here' });
    expect(await reply).toMatchObject({ text: 'We are here', senderId: COMMUNITY_IDS.supportAdmin });
    expect(otherGot).toEqual([]);
  });

  it('joins a conversation room only for its participants', async () => {
    const outsider = open(await signInDawit());
    await connected(outsider);
    const got: unknown[] = [];
    outsider.on('newMessage', (m) => got.push(m));
    // The server ignores a join by someone who is not a participant and sends no answer back, so
    // there is no event to wait for and a short pause has to do.
    outsider.emit('joinConversation', COMMUNITY_IDS.supportConversation);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await demo.control('chat/support-reply', { text: 'Private' });
    // A message that must not arrive can only be shown by waiting: 100 ms give a wrongly delivered
    // one time to come in.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(got).toEqual([]);
  });

  it('disconnects the sockets of a signed-out token for good', async () => {
    const token = await demo.signIn();
    // Reconnection is switched on so that the client would be free to return if the server merely
    // lost the connection.
    const socket = open(token, { reconnection: true });
    await connected(socket);
    // The listener is set before the logout, because the server disconnects the socket as soon as
    // the logout answer has been sent.
    const reason = next(socket, 'disconnect');
    await demo.call('POST', '/api/auth/logout', { token });
    // Socket.IO gives this reason when the server ends the socket itself, and the client does not
    // reconnect on its own after it.
    expect(await reason).toBe('io server disconnect');
  });

  it('drops the transport on request, and the client connects again', async () => {
    const socket = open(await demo.signIn(), { reconnection: true });
    await connected(socket);
    const reason = next(socket, 'disconnect');
    // The count covers the demo user's open sockets. It is 1 because the sockets of earlier tests
    // were closed after each of them.
    expect((await demo.control('chat/drop-sockets')).body).toEqual({ dropped: 1 });
    // A lost transport, unlike a disconnect by the server, makes the client try again by itself.
    expect(await reason).toBe('transport close');
    await next(socket, 'connect');
    // Receiving a message after the reconnect shows that the new connection was authenticated with
    // the same token and joined its user's room again.
    const reply = next(socket, 'newMessage');
    await demo.control('chat/support-reply', { text: 'Still here' });
    expect(await reply).toMatchObject({ text: 'Still here' });
  });
});
