/*
 * Draws the conversation list in a small portal on top of the demo API and checks its rows, its
 * empty state and its failure toast, then tests the time labels on their own. Each test starts
 * with a newly installed and signed-in demo API, so a fault has to be set before `renderMessages`
 * triggers the read. The label tests pass in a fixed `now` and do not depend on the clock.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WhereAmI, renderPortal } from '../../test/shell-test-kit';
import { toast } from '../../core/widgets/toast';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import { lastMessageLabel } from './conversation-time';
import MessagesPage from './messages';

let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
});

function renderMessages() {
  renderPortal(
    [
      { path: 'messages', Component: MessagesPage },
      { path: 'contact', Component: () => <WhereAmI label="Contact page" /> },
    ],
    '/portal/messages',
  );
  return userEvent.setup();
}

describe('the conversation list', () => {
  it('lists the conversation with its participants, last text and unseen count, and opens the contact page', async () => {
    const user = renderMessages();
    // Climbing to the link limits the queries below to one row. The exact match for "2" finds the
    // badge and not "2 participants".
    const row = (await screen.findByText('2 participants')).closest('a') as HTMLElement;
    expect(within(row).getByText('Let us know if you need anything else.')).toBeVisible();
    expect(within(row).getByText('55m ago')).toBeVisible();
    expect(within(row).getByText('2')).toBeVisible();
    await user.click(row);
    await waitFor(() => expect(screen.getByText('Contact page at /portal/contact')).toBeVisible());
  });

  it('shows the empty state and a toast when the list cannot be loaded', async () => {
    demo.fault({ method: 'GET', path: '/conversations', status: 500, body: { message: 'Chat is down' }, times: 2 });
    // Set before rendering, so a toast raised as soon as the read fails is recorded.
    const errors = vi.spyOn(toast, 'error');
    renderMessages();
    // The toast's own entrance animation is the library's; what matters is what it was told.
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Chat is down'));
    await waitFor(() => expect(screen.getByText('No conversations yet')).toBeVisible());
  });

  it('shows "No messages yet" and no badge for a conversation without them', async () => {
    demo.fault({ method: 'GET', path: '/conversations', status: 200, body: [{ _id: 'c1', participants: ['a', 'b', 'c'], unseenCount: 0 }] });
    renderMessages();
    const row = (await screen.findByText('3 participants')).closest('a') as HTMLElement;
    expect(within(row).getByText('No messages yet')).toBeVisible();
    // `queryByText` returns null for a missing element, where `getByText` would throw.
    expect(within(row).queryByText('0')).not.toBeInTheDocument();
  });
});

describe('lastMessageLabel', () => {
  const now = Date.parse('2027-01-10T12:00:00.000Z');
  // A negative distance gives a time in the future: `ago(-5 * MIN)` is 12:05.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const MIN = 60_000;

  // The rows sit at the edges: 59 minutes is still minutes, 60 becomes an hour, and one minute
  // short of a day is still 23 hours.
  it.each([
    [ago(59_000), 'now'],
    [ago(-5 * MIN), 'now'],
    [ago(59 * MIN), '59m ago'],
    [ago(60 * MIN), '1h ago'],
    [ago(24 * 60 * MIN - MIN), '23h ago'],
    [undefined, ''],
  ])('%s reads as %j', (at, label) => {
    expect(lastMessageLabel(at, now)).toBe(label);
  });

  it('gives a day-old message its Ethiopian date', () => {
    // Exactly 24 hours is where the label turns into a date. 9 January 2027 falls in the Ethiopian
    // year 2019; the pattern leaves the day and month open.
    expect(lastMessageLabel(ago(24 * 60 * MIN), now)).toMatch(/^\d+ \S+ 2019$/);
  });
});
