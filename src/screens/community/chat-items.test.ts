/*
 * Checks how the support chat reads messages and joins three sources without doubles or losses:
 * the loaded history, live messages and the user's own sends. Fixtures are either server messages,
 * read by the real reader, or local bubbles that the server has not yet confirmed. The tests chain
 * the functions in different orders, because an echo and the answer to a send can arrive either
 * way round.
 */
import { type ChatItem, confirmSent, mergeHistory, readChatMessage, receiveLive } from './chat-items';

const ME = 'u1';
const SUPPORT = 'a1';

/**
 * Goes through readChatMessage, so the role follows from the sender and serverId equals id. The
 * minute sets the place in time order.
 */
function server(id: string, text: string, sender: string, minute: number): ChatItem {
  const read = readChatMessage(
    { _id: id, conversationId: 'c1', senderId: sender, text, createdAt: new Date(Date.UTC(2027, 0, 1, 9, minute)).toISOString() },
    ME,
  );
  // Stops on a broken fixture and narrows the type, as the reader may return null.
  if (!read) throw new Error('unreadable fixture');
  return read.item;
}

/**
 * Without a server time, at is NaN. The serverId key is left out entirely when none is given, as
 * in a fresh bubble.
 */
const bubble = (id: string, text: string, state: 'sending' | 'sent' = 'sending', serverId?: string): ChatItem => ({
  id,
  role: 'user',
  text,
  time: '',
  at: Number.NaN,
  optimistic: state,
  ...(serverId ? { serverId } : {}),
});

const texts = (items: ChatItem[]) => items.map((item) => `${item.role}:${item.text}`);

describe('reading a message', () => {
  it('takes `id` before `_id`, and tells own messages from support', () => {
    expect(readChatMessage({ id: 'm1', _id: 'x', senderId: ME, text: 'Hi', createdAt: '' }, ME)?.item).toMatchObject({ id: 'm1', role: 'user' });
    expect(readChatMessage({ _id: 'm2', senderId: SUPPORT, text: 'Hello', sender: { _id: SUPPORT, firstName: 'Mivo' } }, ME)?.item).toMatchObject({
      role: 'support',
      sender: { id: SUPPORT, firstName: 'Mivo' },
    });
  });

  // A message needs both an id and a text that is a string; an object as text is refused.
  it.each([null, 'text', [], { _id: 'm', text: { html: '<b>' } }, { text: 'no id' }])('reads %j as no message', (raw) => {
    expect(readChatMessage(raw, ME)).toBeNull();
  });
});

describe('own messages are shown once', () => {
  it('completes a bubble with its echo, whichever of echo and answer comes first', () => {
    // Echo first: the text match gives b1 the id m1, and the answer then marks it sent. Answer
    // first: b1 already holds m1, so the echo is ignored.
    const echoFirst = confirmSent(receiveLive([bubble('b1', 'Hi')], server('m1', 'Hi', ME, 1)), 'b1', 'm1');
    const answerFirst = receiveLive(confirmSent([bubble('b1', 'Hi')], 'b1', 'm1'), server('m1', 'Hi', ME, 1));
    for (const items of [echoFirst, answerFirst]) expect(items).toMatchObject([{ id: 'b1', serverId: 'm1', optimistic: 'sent' }]);
  });

  it('shows the same text sent twice as two bubbles, also when the echoes cross the answers', () => {
    // The echo m2 lands on b1, the first open bubble with that text, and b1 keeps it when its own
    // answer says m1. The echo m1 then goes to b2. The ids end up swapped, but no bubble is lost
    // or doubled, so the check compares them as a set.
    let items = [bubble('b1', 'Ok'), bubble('b2', 'Ok')];
    items = receiveLive(items, server('m2', 'Ok', ME, 2));
    items = confirmSent(items, 'b1', 'm1');
    items = receiveLive(items, server('m1', 'Ok', ME, 1));
    items = confirmSent(items, 'b2', 'm2');
    expect(texts(items)).toEqual(['user:Ok', 'user:Ok']);
    expect(new Set(items.map((item) => item.serverId))).toEqual(new Set(['m1', 'm2']));
  });

  it('drops a bubble whose answer names a message the history already shows', () => {
    // The shown m1 is a server message and not a bubble, so the bubble is the copy that goes.
    const items = confirmSent([server('m1', 'Hi', ME, 1), bubble('b1', 'Hi')], 'b1', 'm1');
    expect(texts(items)).toEqual(['user:Hi']);
  });

  it('shows an own message from another device on the right', () => {
    expect(receiveLive([], server('m9', 'From my laptop', ME, 3))).toMatchObject([{ role: 'user', text: 'From my laptop' }]);
  });
});

describe('merging the history', () => {
  it('adds what arrived while away, in time order, and keeps live messages the history does not hold', () => {
    // m1 is in both lists and appears once, from the history. m5 is missing from the history and
    // is kept, sorted by its minute.
    const shown = [server('m1', 'Question', ME, 1), server('m5', 'Late live reply', SUPPORT, 5)];
    const history = [server('m1', 'Question', ME, 1), server('m2', 'Answer while away', SUPPORT, 2)];
    expect(texts(mergeHistory(shown, history))).toEqual(['user:Question', 'support:Answer while away', 'support:Late live reply']);
  });

  it('drops bubbles the history holds by id, or by text once their send answered without an id, and keeps those in flight', () => {
    // b1 goes by its id and b2 by its text. b3 is still sending, so it stays, after the server
    // messages.
    const shown = [bubble('b1', 'First', 'sent', 'm1'), bubble('b2', 'Second', 'sent'), bubble('b3', 'Third')];
    const history = [server('m1', 'First', ME, 1), server('m2', 'Second', ME, 2)];
    expect(mergeHistory(shown, history).map((item) => item.id)).toEqual(['m1', 'm2', 'b3']);
  });

  it('never lets one history message account for two bubbles of the same text', () => {
    // The match with b1 uses up m1, so b2 finds nothing left to match and stays.
    const shown = [bubble('b1', 'Ok', 'sent'), bubble('b2', 'Ok', 'sent')];
    expect(mergeHistory(shown, [server('m1', 'Ok', ME, 1)]).map((item) => item.id)).toEqual(['m1', 'b2']);
  });
});
