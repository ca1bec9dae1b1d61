/*
 * Tests the Feed and Support tabs of the support page against the in-process demo server, with a
 * hand-made socket in place of socket.io. HTTP requests go to the demo server, whose state and
 * request record the tests read; live events are played by calling the handlers the page
 * registered. The two are not connected, so a reply added on the server reaches the page only
 * through a history read. Each test starts with no sockets, a cleared io mock and a signed-in
 * user.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { io } from 'socket.io-client';
import { SEED_IDS } from '../../../demo-api/seed';
import { COMMUNITY_IDS } from '../../../demo-api/seed-community';
import { renderPortal } from '../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import SupportPage from './support';

// A stand-in socket: the test plays the server's events and sees what the page sends.
const sockets = vi.hoisted(() => [] as Array<FakeSocket>);
interface FakeSocket {
  /**
   * One handler per event name; registering the same event again replaces the former one.
   */
  handlers: Map<string, (payload: unknown) => void>;
  /**
   * Handlers set on the socket's io property, the manager behind the socket, which is where the
   * reconnect event is raised.
   */
  managerHandlers: Map<string, () => void>;
  emitted: unknown[][];
  disconnected: boolean;
}
// vi.mock is hoisted above the imports, and vi.hoisted puts the sockets array up there with it, so
// the array exists before the factory can run.
vi.mock('socket.io-client', () => ({
  io: vi.fn(() => {
    const socket: FakeSocket = { handlers: new Map(), managerHandlers: new Map(), emitted: [], disconnected: false };
    sockets.push(socket);
    return {
      on: (event: string, handler: (payload: unknown) => void) => socket.handlers.set(event, handler),
      emit: (...args: unknown[]) => socket.emitted.push(args),
      disconnect: () => {
        socket.disconnected = true;
      },
      io: { on: (event: string, handler: () => void) => socket.managerHandlers.set(event, handler) },
    };
  }),
}));

let demo: DemoApiHandle;

beforeEach(() => {
  // Emptied in place because the mock keeps pushing to this same array. Clearing io's calls lets a
  // test read calls[0] as its own first connection.
  sockets.length = 0;
  vi.mocked(io).mockClear();
  demo = installDemoApi();
  demo.signInAsDemo();
});

/**
 * Waits for the page heading alone; the chat or feed may still be loading when this returns, so
 * tests wait for the text they need.
 */
async function renderSupport(query = '?tab=support') {
  renderPortal([{ path: 'support', Component: SupportPage }], `/portal/support${query}`);
  await screen.findByRole('heading', { name: 'Feed & Support' });
  return userEvent.setup();
}

const sent = (method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path);
const bubbles = () =>
  within(screen.getByRole('main'))
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('p')?.textContent);
/**
 * The newest socket, since a test may open more than one; undefined until the page has connected.
 */
const live = () => sockets.at(-1) as FakeSocket;
const HISTORY = `/api/conversations/${COMMUNITY_IDS.supportConversation}/messages?limit=20`;

/**
 * extra is spread last and so can replace any field. The id is made from the text, so two messages
 * with the same text get the same id unless extra changes it.
 */
function liveMessage(text: string, senderId: string, extra: Record<string, unknown> = {}) {
  return { _id: `live-${text}`, conversationId: COMMUNITY_IDS.supportConversation, senderId, text, createdAt: new Date().toISOString(), ...extra };
}

describe('tabs', { timeout: 20_000 }, () => {
  // %j prints the query in quotes, which keeps the empty one visible in the test name. An unknown
  // tab name opens the feed, as a missing one does.
  it.each([
    ['?tab=support', 'Support'],
    ['?tab=feed', 'Feed'],
    ['?tab=other', 'Feed'],
    ['', 'Feed'],
  ])('%j opens the %s tab', async (query, tab) => {
    await renderSupport(query);
    await waitFor(() => expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true'));
    // The feed loads only once its tab is shown.
    if (tab === 'Support') await screen.findByText('Let us know if you need anything else.');
    else await screen.findByText('It would help to get a reminder the day before a payment is due.');
    expect(sent('GET', '/api/feed?page=1&limit=20')).toHaveLength(tab === 'Feed' ? 1 : 0);
  });

  it('loads the feed once per visit and shows the feedback card only after the status says none was given', async () => {
    // Long enough that the feed is drawn first on a busy machine too.
    demo.fault({ method: 'GET', path: '/feedback/me/status', delayMs: 800 });
    const user = await renderSupport('');
    await waitFor(() => expect(screen.getByText('It would help to get a reminder the day before a payment is due.')).toBeVisible());
    expect(screen.queryByRole('region', { name: 'Rate & Feedback' })).not.toBeInTheDocument();
    // The status takes 800 ms, so the wait is raised to 3000 ms; the default of one second would
    // leave little room on a busy machine.
    expect(await screen.findByRole('region', { name: 'Rate & Feedback' }, { timeout: 3000 })).toHaveTextContent('Share a star rating and optional comment');

    await user.click(screen.getByRole('tab', { name: 'Support' }));
    await user.click(screen.getByRole('tab', { name: 'Feed' }));
    expect(sent('GET', '/api/feed?page=1&limit=20')).toHaveLength(1);
    // The socket lived while the Support tab was shown.
    expect(io).toHaveBeenCalledTimes(1);
    expect(live().disconnected).toBe(true);
  });

  it('reads the feed again behind the placeholders after a post, and keeps the list when that read fails', async () => {
    const user = await renderSupport('');
    await screen.findByText('It would help to get a reminder the day before a payment is due.');
    // Set after the first load, so only the read that follows the post fails. Its 150 ms delay
    // keeps the placeholders up long enough to be seen.
    demo.fault({ method: 'GET', path: '/feed?page=1&limit=20', status: 500, body: { message: 'Feed is resting' }, delayMs: 150, times: 2 });
    await user.type(screen.getByPlaceholderText('Share a suggestion, comment, or question...'), 'Hello');
    await user.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).not.toBeNull());
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByText('Feed is resting')[0]).toBeInTheDocument());
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
    expect(screen.getByText('It would help to get a reminder the day before a payment is due.')).toBeVisible();
    expect(screen.queryByText('Hello')).not.toBeInTheDocument();
  });

  it('shows no feedback card once the user has given feedback', async () => {
    demo.api.state.feedback.push({ _id: 'f1', user: SEED_IDS.demoUser, rating: 5, comment: '', createdAt: new Date().toISOString() });
    await renderSupport('');
    // Waits until the status request is on record; before that the card would be missing in any
    // case and the last check would prove nothing.
    await waitFor(() => expect(sent('GET', '/api/feedback/me/status')).toHaveLength(1));
    await screen.findByText('It would help to get a reminder the day before a payment is due.');
    expect(screen.queryByRole('region', { name: 'Rate & Feedback' })).not.toBeInTheDocument();
  });
});

describe('support chat', { timeout: 20_000 }, () => {
  it('shows the history, marks it seen, and opens the socket at the API origin with the token', async () => {
    await renderSupport();
    await waitFor(() => expect(screen.getByText('Let us know if you need anything else.')).toBeVisible());
    expect(bubbles()).toHaveLength(5);
    await waitFor(() => expect(sent('PATCH', `/api/conversations/${COMMUNITY_IDS.supportConversation}/mark-seen`)).toHaveLength(1));
    expect(sessionStorage.getItem('support_admin_id')).toBe(COMMUNITY_IDS.supportAdmin);

    const [address, options] = vi.mocked(io).mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(address).toBe(window.location.origin);
    expect(options).toMatchObject({ transports: ['websocket', 'polling'], reconnection: true, reconnectionDelay: 1000, reconnectionAttempts: 10 });
    // The auth option is a function that socket.io calls with a callback, so the token can be read
    // when a connection is made. The test calls it the same way and compares what it hands over
    // with the stored token.
    const auth = vi.fn();
    (options.auth as (done: typeof auth) => void)(auth);
    expect(auth).toHaveBeenCalledWith({ token: localStorage.getItem('access_token') });
  });

  it('sends a message once, shows it at once, and does not show its echo again', async () => {
    const user = await renderSupport();
    await screen.findByText('Let us know if you need anything else.');
    const input = screen.getByPlaceholderText('Type a message...');
    expect(input).toHaveFocus();
    await user.type(input, '  Is my payment late?  {Enter}');
    await waitFor(() => expect(screen.getByText('Is my payment late?')).toBeVisible());
    expect(screen.getByText('Just now')).toBeVisible();
    await waitFor(() => expect(sent('POST', '/api/messages')).toHaveLength(1));
    const stored = demo.api.state.chatMessages.at(-1);

    // The echo gets the id the server stored, in place of the one made from the text, so it stands
    // for the message just sent. act applies the state change before the test goes on.
    act(() => live().handlers.get('newMessage')?.({ ...liveMessage('Is my payment late?', SEED_IDS.demoUser), _id: stored?._id }));
    act(() => live().handlers.get('newMessage')?.(liveMessage('No, it arrived on time.', COMMUNITY_IDS.supportAdmin)));
    await waitFor(() => expect(screen.getByText('No, it arrived on time.')).toBeVisible());
    expect(screen.getAllByText('Is my payment late?')).toHaveLength(1);
    // Another conversation's message is not for this chat.
    act(() => live().handlers.get('newMessage')?.({ ...liveMessage('Elsewhere', COMMUNITY_IDS.supportAdmin), conversationId: 'other' }));
    expect(screen.queryByText('Elsewhere')).not.toBeInTheDocument();
  });

  it('puts the text back when a send fails', async () => {
    demo.fault({ method: 'POST', path: '/messages', status: 400, body: { message: 'Message refused' } });
    const user = await renderSupport();
    await screen.findByText('Let us know if you need anything else.');
    const input = screen.getByPlaceholderText('Type a message...');
    await user.type(input, 'Hello?{Enter}');
    await waitFor(() => expect(screen.getByText('Message refused')).toBeVisible());
    // The refused text is back for another try, its bubble is gone, and the request was not
    // repeated.
    expect(input).toHaveValue('Hello?');
    expect(screen.queryByText('Just now')).not.toBeInTheDocument();
    expect(sent('POST', '/api/messages')).toHaveLength(1);
  });

  it('reloads the history after a reconnect and on each entry, merging what came meanwhile', async () => {
    const user = await renderSupport();
    await screen.findByText('Let us know if you need anything else.');
    // Adds a reply on the server without playing a socket event, as if it came while the
    // connection was down, so only a history read can bring it.
    await demo.api.app.fetch(
      new Request('http://demo/__control/chat/support-reply', { method: 'POST', body: JSON.stringify({ text: 'Sent while you were away' }) }),
    );
    act(() => live().managerHandlers.get('reconnect')?.());
    await waitFor(() => expect(screen.getByText('Sent while you were away')).toBeVisible());

    await user.click(screen.getByRole('tab', { name: 'Feed' }));
    await demo.api.app.fetch(
      new Request('http://demo/__control/chat/support-reply', { method: 'POST', body: JSON.stringify({ text: 'Sent while on the feed' }) }),
    );
    await user.click(screen.getByRole('tab', { name: 'Support' }));
    await waitFor(() => expect(screen.getByText('Sent while on the feed')).toBeVisible());
    // The 5 seeded messages and the 2 replies, each once; the history was read on entry, after the
    // reconnect and on the second entry, which makes 3.
    expect(bubbles()).toHaveLength(7);
    expect(sent('GET', HISTORY)).toHaveLength(3);
  });

  it('closed while the history is on its way, shows and marks nothing', async () => {
    // The history has to arrive after the page is gone: it takes 300 ms, and the test waits 500 ms
    // after unmounting. demo.fault takes the path without /api.
    demo.fault({ method: 'GET', path: HISTORY.replace('/api', ''), delayMs: 300 });
    const { unmount } = renderPortal([{ path: 'support', Component: SupportPage }], '/portal/support?tab=support');
    // Asked, not yet answered.
    await waitFor(() => expect(vi.mocked(fetch).mock.calls.some(([url]) => String(url).endsWith(HISTORY))).toBe(true));
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(sent('PATCH', `/api/conversations/${COMMUNITY_IDS.supportConversation}/mark-seen`)).toHaveLength(0);
  });

  it('starts a conversation with the first message when there is none, and joins it', async () => {
    demo.api.state.conversations = [];
    demo.api.state.chatMessages = [];
    const user = await renderSupport();
    await waitFor(() => expect(screen.getByText('No messages yet')).toBeVisible());
    // Before a conversation is known, only support and the user's own messages are shown.
    act(() => live().handlers.get('newMessage')?.({ ...liveMessage('From a stranger', SEED_IDS.dawit), conversationId: 'x' }));
    expect(screen.queryByText('From a stranger')).not.toBeInTheDocument();

    await user.type(screen.getByPlaceholderText('Type a message...'), 'First message{Enter}');
    // The whole list is compared, so nothing was emitted before the conversation existed, and it
    // is joined once, with the id held on the server.
    await waitFor(() => expect(live().emitted).toEqual([['joinConversation', demo.api.state.conversations[0]?._id]]));
    // The history path ends in its query, so '/messages' at the end finds the send. With no
    // conversation yet, the body names support as the receiver and carries no conversation id.
    expect(JSON.parse(String(vi.mocked(fetch).mock.calls.find(([url]) => String(url).endsWith('/messages'))?.[1]?.body))).toEqual({
      receiverId: COMMUNITY_IDS.supportAdmin,
      text: 'First message',
    });
  });

  it('tells the user when support is not staffed, and gives the text back', async () => {
    demo.api.state.supportAdminId = null;
    const user = await renderSupport();
    await screen.findByText('No messages yet');
    const input = screen.getByPlaceholderText('Type a message...');
    await user.type(input, 'Anyone there?{Enter}');
    await waitFor(() => expect(screen.getByText('Support is not available right now. Please try again later.')).toBeVisible());
    expect(input).toHaveValue('Anyone there?');
    // The lack of a support account is noticed before sending, so no message request goes out.
    expect(sent('POST', '/api/messages')).toHaveLength(0);
  });
});
