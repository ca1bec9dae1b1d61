/*
 * Runs the notifications page against the in-process demo server and checks its label helpers on
 * their own. Each page test gets a newly installed, signed-in server, renders the portal route,
 * acts through the main region, and then compares the cards with the requests the server recorded.
 * Faults set on the demo server delay or replace chosen answers, and one set before rendering
 * affects the first load. The expected numbers, such as 4 unread and 2 pages, come from the seed,
 * so a change there changes them here.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SEED_IDS } from '../../../demo-api/seed';
import { COMMUNITY_IDS } from '../../../demo-api/seed-community';
import { pageLoad } from '../../shell/page-load';
import { renderPortal } from '../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import { notificationAge, notificationBadge } from './notification-labels';
import NotificationsPage from './notifications';

let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
});

async function renderPage() {
  renderPortal([{ path: 'notifications', Component: NotificationsPage }], '/portal/notifications');
  await screen.findByRole('main');
  return userEvent.setup();
}

/**
 * This helper and card look the elements up anew at every call, so they also work after a render
 * has replaced the nodes.
 */
const main = () => within(screen.getByRole('main'));
const card = (title: string) => main().getByText(title).closest('li') as HTMLElement;
/**
 * Recorded paths carry the /api prefix and the query string, while the paths given to demo.fault
 * leave the prefix out.
 */
const sent = (method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path);

// Whole screens against the in-process server: slow on a busy machine, hence the longer time limit.
describe('the notifications page', { timeout: 20_000 }, () => {
  it('pages through the seed, keeping the old cards until the next page arrives', async () => {
    const user = await renderPage();
    expect(await main().findByText('Page 1 of 2')).toBeVisible();
    expect(main().getByText('4 unread notifications')).toBeVisible();
    expect(main().getAllByRole('listitem')).toHaveLength(20);
    expect(main().getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(within(card('Payment approved')).getByText('Approved')).toBeVisible();
    // This type has no entry in the badge table, so its raw name is the label.
    expect(within(card('Points earned')).getByText('loyalty_points')).toHaveClass('badge-neutral');

    // The delay holds page 2 back long enough to see that the page 1 cards are still there right
    // after the click.
    demo.fault({ method: 'GET', path: '/notifications?page=2&limit=20', delayMs: 150 });
    await user.click(main().getByRole('button', { name: 'Next' }));
    expect(main().getByText('Equb invitation')).toBeVisible();
    expect(await main().findByText('Welcome to Mivo Equb')).toBeVisible();
    expect(main().queryByText('Equb invitation')).not.toBeInTheDocument();
    expect(main().getByText('Page 2 of 2')).toBeVisible();
    expect(main().getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('shows only the latest load: Next then Previous before page 2 answers stays on page 1', async () => {
    const user = await renderPage();
    await main().findByText('Page 1 of 2');
    demo.fault({ method: 'GET', path: '/notifications?page=2&limit=20', delayMs: 200 });
    await user.click(main().getByRole('button', { name: 'Next' }));
    await user.click(main().getByRole('button', { name: 'Previous' }));
    // Page 2 has to answer before the check means anything; the 50 ms after it give a late answer
    // time to reach the screen, where it would wrongly replace page 1.
    await waitFor(() => expect(sent('GET', '/api/notifications?page=2&limit=20').filter((r) => r.status === 200)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(main().getByText('Page 1 of 2')).toBeVisible();
    expect(main().getByText('Equb invitation')).toBeVisible();
  });

  it.each([
    [
      'a bare list: one page, no paging row',
      () => [{ _id: 'a', type: 'general', title: 'Only one', message: 'm', read: true, createdAt: new Date().toISOString() }],
      null,
    ],
    [
      'a page with `pages`',
      () => ({ data: [{ _id: 'a', type: 'general', title: 'Only one', message: 'm', read: true, createdAt: new Date().toISOString() }], pages: 3 }),
      'Page 1 of 3',
    ],
  ])('reads %s', async (_, body, paging) => {
    // A fault with status 200 swaps in a body of another shape; without a page count in it the
    // total is 1 and the paging row is left out.
    demo.fault({ method: 'GET', path: '/notifications?page=1&limit=20', status: 200, body: body() });
    await renderPage();
    expect(await main().findByText('Only one')).toBeVisible();
    if (paging) expect(main().getByText(paging)).toBeVisible();
    else expect(main().queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
  });

  it('shows a failed load inline and in a toast, above the empty card', async () => {
    demo.fault({ method: 'GET', path: '/notifications?page=1&limit=20', status: 500, body: { message: 'Inbox is down' }, times: 2 });
    await renderPage();
    expect(await main().findByRole('alert')).toHaveTextContent('Inbox is down');
    expect(main().getByText('No notifications yet')).toBeVisible();
    // The count, asked beside the page, still answers.
    expect(main().getByText('4 unread notifications')).toBeVisible();
    // The toast library arrives on first use, so the toast may come a moment after the inline text.
    await waitFor(() => expect(screen.getAllByText('Inbox is down')).toHaveLength(2));
  });

  it('marks a card read, then loads its link in the query form; a hostile link opens nothing', async () => {
    // Replaced by an empty function, so the test can read the target without a page being loaded.
    const open = vi.spyOn(pageLoad, 'open').mockImplementation(() => {});
    const user = await renderPage();
    await user.click(await main().findByText('New member in Bole Family Equb'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`/portal/equb/members?id=${SEED_IDS.familyEqub}`));
    expect(sent('PATCH', `/api/notifications/${COMMUNITY_IDS.membersNotification}/read`)).toHaveLength(1);
    expect(main().getByText('3 unread notifications')).toBeVisible();

    // Forgets the first card's call, so the later check covers only the clicks that follow.
    open.mockClear();
    expect(within(card('Account notice')).queryByText('View details')).not.toBeInTheDocument();
    expect(within(card('Payment approved')).getByText('View details')).toBeVisible();
    await user.click(main().getByText('Account notice'));
    // This card was unread too, so the count going from 3 to 2 shows that its click was handled
    // before the absence of a page load is checked.
    await waitFor(() => expect(main().getByText('2 unread notifications')).toBeVisible());
    expect(open).not.toHaveBeenCalled();

    // An invitation card answers only through its buttons.
    await user.click(main().getByText('Equb invitation'));
    expect(sent('PATCH', `/api/notifications/${SEED_IDS.inviteNotification}/read`)).toHaveLength(0);
  });

  it('accepts an invitation from its card, and then counts it out once', async () => {
    const user = await renderPage();
    await main().findByText('4 unread notifications');
    await user.click(within(card('Equb invitation')).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(screen.getByText('Invitation accepted! You are now a member.')).toBeVisible());
    expect(demo.api.state.invitations[0].status).toBe('accepted');
    await waitFor(() => expect(main().getByText('3 unread notifications')).toBeVisible());
    // Marking the card and reloading the count could both take it out; the pause leaves time for a
    // second subtraction, which would show 2 instead of 3.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(main().getByText('3 unread notifications')).toBeVisible();

    // The accepted card stays in the list with its buttons, so it can be answered again, and the
    // second answer is met with this message.
    await user.click(within(card('Equb invitation')).getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(screen.getByText('Invitation already handled.')).toBeVisible());
  });

  it('marks all read', async () => {
    const user = await renderPage();
    await user.click(await main().findByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(screen.getByText('All notifications marked as read')).toBeVisible());
    expect(main().queryByText(/unread notification/)).not.toBeInTheDocument();
    expect(main().queryByRole('button', { name: 'Mark all read' })).not.toBeInTheDocument();
  });
});

describe('labels', () => {
  const now = Date.parse('2027-01-10T12:00:00.000Z');
  // A negative number of hours gives a time ahead of now, as in the -5 case below.
  const hoursAgo = (hours: number) => new Date(now - hours * 3600_000).toISOString();

  it.each([
    [hoursAgo(23), 'Today'],
    [hoursAgo(25), 'Yesterday'],
    [hoursAgo(6.5 * 24), '6d ago'],
    [hoursAgo(-5), 'Today'],
    ['not a date', 'not a date'],
    ['', '—'],
  ])('%s reads as %s', (createdAt, label) => {
    expect(notificationAge(createdAt, now)).toBe(label);
  });

  it('gives a week-old notification its Ethiopian date', () => {
    // Seven full days is the first age past the 'd ago' form. 3 January 2027 falls in the
    // Ethiopian year 2019, which began in September 2026.
    expect(notificationAge(hoursAgo(7 * 24), now)).toMatch(/^\d+ \S+ 2019$/);
  });

  it.each([
    ['payment_approved', 'Approved', 'badge-success'],
    ['overdue_admin_alert', 'Overdue', 'badge-error'],
    ['toString', 'toString', 'badge-neutral'],
  ])('badges %s as %s', (type, label, className) => {
    expect(notificationBadge(type)).toEqual({ label, className });
  });
});
