/*
 * Exercises the notification bell against a demo API that keeps real state, so a test can check
 * the screen, the requests sent and the stored result together. The seeded user starts with 22
 * notifications, 4 of them unread, and most flows are followed by watching the badge go from 4 to
 * 3. Faults injected into the demo API stand for failing or malformed answers. Tests wait for the
 * first badge before acting, because a press made earlier would race the initial load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SEED_IDS } from '../../demo-api/seed';
import { notificationService } from '../core/api/services/notification-service';
import { installDemoApi, type DemoApiHandle } from '../test/demo-api';
import { badgeText, NotificationBell, unreadCountFrom } from './notification-bell';
import { pageLoad } from './page-load';
import { AppProviders, resetClient } from '../test/shell-test-kit';

let demo: DemoApiHandle;

function renderBell() {
  return render(
    <AppProviders>
      <NotificationBell />
      <p>Outside the bell</p>
    </AppProviders>,
  );
}

const bell = () => screen.getByRole('button', { name: 'Notifications' });
/**
 * Throws while the panel is closed, so tests that expect it to be gone use queryByRole instead.
 */
const panel = () => screen.getByRole('region', { name: 'Notifications' });
/**
 * Climbs from the title to its whole row, so that a button name shared by many rows, such as 'Mark
 * as read', is looked up in one row only. The title must occur once in the panel.
 */
const entry = (title: string) => within(panel()).getByText(title).closest('li') as HTMLElement;
/**
 * Logged paths carry the '/api' prefix, while the paths given to demo.fault leave it out.
 */
const sent = (method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path);

async function openPanel() {
  await userEvent.click(bell());
  return within(panel());
}

beforeEach(() => {
  resetClient();
  // Assigned anew for each test, so the request log and the stored state start fresh; the helpers
  // above read this variable when they are called.
  demo = installDemoApi();
  demo.signInAsDemo();
});

describe('NotificationBell', () => {
  it('shows the unread count, lists the notifications, and "Mark all read" clears the badge', async () => {
    renderBell();
    expect(await within(bell()).findByText('4')).toBeVisible();

    const list = await openPanel();
    expect(list.getAllByRole('listitem')).toHaveLength(22);
    await userEvent.click(list.getByRole('button', { name: 'Mark all read' }));

    await waitFor(() => expect(within(bell()).queryByText('4')).not.toBeInTheDocument());
    // The button is shown only while the count is above zero, so its absence confirms that the
    // local count was cleared too.
    expect(list.queryByRole('button', { name: 'Mark all read' })).not.toBeInTheDocument();
    expect(sent('PATCH', '/api/notifications/read-all')).toHaveLength(1);
    expect(demo.api.state.notifications.every((n) => n.read)).toBe(true);
  });

  it('shows nothing when the count cannot be read, and keeps what it had when a reload fails', async () => {
    // Only the count fails, twice, while the list answers normally. The badge must stay away all
    // the same, because list and count are taken over together or not at all.
    demo.fault({ method: 'GET', path: '/notifications/unread-count', status: 500, body: { message: 'down' }, times: 2 });
    renderBell();
    await waitFor(() => expect(sent('GET', '/api/notifications/unread-count')).toHaveLength(2));
    expect(within(bell()).queryByText(/\d/)).not.toBeInTheDocument();
    // Opening the panel asks again, and by now the two faults are used up, so this load brings the
    // full list.
    expect(await openPanel().then((list) => list.findAllByRole('listitem'))).toHaveLength(22);
  });

  it('accepts an invitation with its request id, says so, and lists the notifications afresh', async () => {
    // This is the mock's own array, so calls made after this line appear in it as well.
    const fetchCalls = vi.mocked(fetch).mock.calls;
    renderBell();
    await within(bell()).findByText('4');
    await openPanel();
    await userEvent.click(within(entry('Equb invitation')).getByRole('button', { name: 'Accept' }));

    await waitFor(() => expect(screen.getByText('Invitation accepted! You are now a member.')).toBeVisible());
    const accept = fetchCalls.find(([url]) => String(url).endsWith(`/client-equbs/${SEED_IDS.teachersEqub}/invite/accept`));
    // The equb's id travels in the address and the invitation's id in the body; the notification's
    // own id belongs in neither.
    expect(JSON.parse(String(accept?.[1]?.body))).toEqual({ requestId: SEED_IDS.invitation });
    expect(demo.api.state.invitations[0].status).toBe('accepted');
    await waitFor(() => expect(within(bell()).getByText('3')).toBeVisible());
    expect(sent('PATCH', `/api/notifications/${SEED_IDS.inviteNotification}/read`)).toHaveLength(1);

    // The same invitation again: the server has handled it already.
    await userEvent.click(within(entry('Equb invitation')).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(screen.getByText('Invitation already handled.')).toBeVisible());
  });

  it('counts an accepted invitation out once, also when the fresh list answers before its mark-read', async () => {
    // The server marks it read at once, but its answer arrives after the reload's.
    const markAsRead = notificationService.markAsRead;
    // Holds back only the answer, by 80 ms: the server has already marked the entry, so the
    // reloaded inbox arrives with a count of 3 first. The late local mark-read must then not lower
    // it to 2.
    vi.spyOn(notificationService, 'markAsRead').mockImplementation(async (id) => {
      const answer = await markAsRead(id);
      await new Promise((resolve) => setTimeout(resolve, 80));
      return answer;
    });
    renderBell();
    await within(bell()).findByText('4');
    await openPanel();
    await userEvent.click(within(entry('Equb invitation')).getByRole('button', { name: 'Accept' }));

    await waitFor(() => expect(within(bell()).getByText('3')).toBeVisible());
    // 150 ms outlasts the 80 ms delay, so the late answer has been handled before the badge is
    // checked a second time.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(within(bell()).getByText('3')).toBeVisible();
  });

  it("shows the server's reason when declining fails, and does not reload", async () => {
    demo.fault({ method: 'POST', path: '/client-equbs/*', status: 403, body: { message: 'Only invited members may answer' } });
    renderBell();
    await within(bell()).findByText('4');
    await openPanel();
    // Counted after the panel is open, because opening it loads the list as well.
    const listLoads = sent('GET', '/api/notifications').length;

    const decline = within(entry('Equb invitation')).getByRole('button', { name: 'Decline' });
    await userEvent.click(decline);
    await waitFor(() => expect(screen.getByText('Only invited members may answer')).toBeVisible());
    // An enabled button shows that the busy state was lifted after the failure, so the user can
    // try again.
    expect(decline).toBeEnabled();
    expect(sent('GET', '/api/notifications')).toHaveLength(listLoads);
    expect(demo.api.state.invitations[0].status).toBe('pending');
  });

  it('reads a bad list as records: skips non-objects, leaves out object texts, and an invitation without a text link sends nothing', async () => {
    const at = '2026-05-01T08:00:00.000Z';
    // Three entries go in and two rows come out: null is dropped, the object title of 'x1' is left
    // out while its message stays, and the number 7 becomes the text '7'.
    demo.fault({
      method: 'GET',
      path: '/notifications',
      status: 200,
      body: [
        null,
        { _id: 'x1', type: 'general', title: { en: 'Hello' }, message: 'A message kept', read: false, createdAt: at },
        { _id: 'x2', type: 'invite', title: 'Broken invitation', message: 7, read: false, link: { equb: 'e1' }, createdAt: at },
      ],
    });
    renderBell();
    // Only the list is replaced, so the count still comes from the seed.
    await within(bell()).findByText('4');
    const list = await openPanel();

    expect(await list.findAllByRole('listitem')).toHaveLength(2);
    expect(list.getByText('A message kept')).toBeVisible();
    expect(within(entry('Broken invitation')).getByText('7')).toBeVisible();
    // Comparing the total number of requests also rules out a mark-read or a reload, not just the
    // answer itself.
    const before = demo.requests().length;
    await userEvent.click(within(entry('Broken invitation')).getByRole('button', { name: 'Accept' }));
    expect(demo.requests().filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(demo.requests()).toHaveLength(before);
  });

  it('sends one answer for five presses of Accept in one task', async () => {
    renderBell();
    await within(bell()).findByText('4');
    await openPanel();
    const accept = within(entry('Equb invitation')).getByRole('button', { name: 'Accept' });
    // Native clicks inside one act leave no render between the presses, so the disabled attribute
    // cannot stop the later ones. Only a guard that is set synchronously can.
    act(() => {
      for (let press = 0; press < 5; press += 1) accept.click();
    });

    await waitFor(() => expect(demo.api.state.invitations[0].status).toBe('accepted'));
    await waitFor(() => expect(within(bell()).getByText('3')).toBeVisible());
    expect(sent('POST', `/api/client-equbs/${SEED_IDS.teachersEqub}/invite/accept`)).toHaveLength(1);
  });

  it("opens an entry's app link with a full page load after marking it read, in the query form", async () => {
    // Replaced by a function that does nothing, because a real page load would leave the test;
    // only the address passed to it matters.
    const open = vi.spyOn(pageLoad, 'open').mockImplementation(() => {});
    renderBell();
    await within(bell()).findByText('4');
    await openPanel();

    await userEvent.click(within(entry('Payment approved')).getByText('Payment approved'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`/portal/equb/payments?id=${SEED_IDS.familyEqub}`));
    expect(sent('PATCH', `/api/notifications/${SEED_IDS.paymentNotification}/read`)).toHaveLength(1);
    expect(screen.queryByRole('region', { name: 'Notifications' })).not.toBeInTheDocument();
  });

  it('opens nothing for a "javascript:" link, and still marks the entry read', async () => {
    const open = vi.spyOn(pageLoad, 'open').mockImplementation(() => {});
    renderBell();
    await within(bell()).findByText('4');
    await openPanel();

    await userEvent.click(within(entry('Account notice')).getByText('Account notice'));
    // Following the link comes after marking the entry read, so the badge is awaited first.
    // Checking at once that nothing opened would pass before the code had got that far.
    await waitFor(() => expect(within(bell()).getByText('3')).toBeVisible());
    expect(sent('PATCH', `/api/notifications/${SEED_IDS.hostileNotification}/read`)).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('marks one entry read from its small button without opening it, and closes on a press outside', async () => {
    const open = vi.spyOn(pageLoad, 'open').mockImplementation(() => {});
    renderBell();
    await within(bell()).findByText('4');
    await openPanel();
    // An unread invitation offers Accept and Decline instead of the small button.
    expect(within(entry('Equb invitation')).queryByRole('button', { name: 'Mark as read' })).not.toBeInTheDocument();

    await userEvent.click(within(entry('Account notice')).getByRole('button', { name: 'Mark as read' }));
    await waitFor(() => expect(within(bell()).getByText('3')).toBeVisible());
    expect(within(entry('Account notice')).queryByRole('button', { name: 'Mark as read' })).not.toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();

    // The bell listens for mousedown on the document, so this one event is enough to close the
    // panel, without a full click.
    fireEvent.mouseDown(screen.getByText('Outside the bell'));
    expect(screen.queryByRole('region', { name: 'Notifications' })).not.toBeInTheDocument();
  });
});

describe('unread count and badge', () => {
  // Only a number counts, bare or under unreadCount: the text '3' and the key 'count' both give 0,
  // and a negative number is raised to 0.
  it.each([
    [{ unreadCount: 3 }, 3],
    [3, 3],
    ['3', 0],
    [null, 0],
    [{ count: 3 }, 0],
    [-2, 0],
  ])('reads %j as %i', (answer, count) => {
    expect(unreadCountFrom(answer)).toBe(count);
  });

  // The two values on either side of the limit: 99 is still shown exactly.
  it.each([
    [99, '99'],
    [100, '99+'],
  ])('shows %i as "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
