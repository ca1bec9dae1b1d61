/*
 * Drives the whole members page in the portal against a demo API that answers its requests. Each
 * test signs in, opens the page through `open`, acts as a user would, and then checks the screen,
 * the requests sent or the state held by the demo API. Faults set on `demo` make chosen requests
 * fail, arrive late or lose their answer. A fault aimed at the first load must be set before
 * `open`; one aimed at a later reload must be set after it, or the first load would use it up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_IDS } from '../../../../demo-api/seed';
import { MEMBERS_SEED_IDS as M } from '../../../../demo-api/seed-members';
import { renderPortal } from '../../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../../test/demo-api';
import MembersPage from './members';

const FAMILY = SEED_IDS.familyEqub;
let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without a phone the kit's own demo sign-in is used. With one, the session is written by hand: a
 * token for that number, the active flag, and the current time as the last activity.
 */
function signInAs(phone?: string) {
  if (!phone) return demo.signInAsDemo();
  localStorage.setItem('access_token', demo.api.issueToken(phone));
  localStorage.setItem('session_active', 'true');
  localStorage.setItem('mivo-last-activity-at', String(Date.now()));
}

/**
 * Signs in before rendering, so the page finds a session on its first load. It returns once the
 * heading with a count is on screen; the pattern accepts any number, which lets tests with a
 * failed members read use it too.
 */
async function open(equb = FAMILY, phone?: string) {
  signInAs(phone);
  renderPortal([{ path: 'equb/members', Component: MembersPage }], `/portal/equb/members?id=${equb}`);
  await screen.findByRole('heading', { name: /^Members \(\d+\)$/ });
  return userEvent.setup();
}

/**
 * A string name must match the region's whole accessible name, so `section(1)` cannot pick up a
 * slot such as #10. It throws when the section is absent.
 */
const section = (n: number) => screen.getByRole('region', { name: `Slot #${n}` });
/**
 * Matches by the start of the path, so requests with a query string count as well, whatever their
 * method.
 */
const requestsTo = (path: string) => demo.requests().filter((r) => r.path.startsWith(`/api${path}`));

describe('the page', () => {
  it('shows staff, slot sections with their chips, and the staff controls', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Members (5)' })).toBeVisible();
    expect(screen.getByRole('link', { name: 'Back' })).toHaveAttribute('href', `/portal/equb?id=${FAMILY}`);
    // The queries are confined to the staff block because the same chips also appear in the slot
    // sections below; a search over the whole page for 'Delayed' would find more than one.
    const staff = within(screen.getByRole('heading', { name: 'Staff' }).closest('section')!);
    expect(staff.getByText('Selamawit Tesfaye')).toBeVisible();
    expect(staff.getByText('Secretary')).toBeVisible();
    // A staff card carries the chips of a slot card.
    expect(staff.getByText('Delayed')).toBeVisible();
    expect(staff.getByText('Collector')).toBeVisible();

    // A half share does not mark the slot full, so the add button stays; a full share does.
    expect(within(section(3)).getByText('1 members')).toBeVisible();
    expect(within(section(3)).getByRole('button', { name: /Add member to this slot/ })).toBeVisible();
    expect(within(section(1)).queryByRole('button', { name: /Add member/ })).toBeNull();
    expect(within(section(3)).getByText('Delayed')).toBeVisible();
    expect(within(section(4)).getAllByText('Quarter Share')).toHaveLength(2);
    expect(within(section(1)).getByText('Collector')).toBeVisible();
    // Nobody holds slot 6. It is shown because sections come from the slots list rather than from
    // the members.
    expect(within(section(6)).getByText('No members in this slot')).toBeVisible();
    expect(within(section(2)).getByRole('button', { name: 'Record cash payment' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Pending (2)' })).toBeVisible();
  });

  it('gives a plain member the list without an error box or staff controls', async () => {
    await open(FAMILY, '+251911000002');
    expect(screen.queryByRole('alert')).toBeNull();
    // One pattern covers the staff controls, so a single button left visible to a plain member
    // fails the test.
    expect(screen.queryByRole('button', { name: /Edit|Remove|Record cash|Invite Member|Add member/ })).toBeNull();
    // Staff see two pending requests for the same equb, while a plain member's count stays at 0,
    // and no error is shown for it.
    expect(screen.getByRole('button', { name: 'Pending (0)' })).toBeVisible();
  });

  it('narrows by name and role, counting only what is shown, and clears the filters', async () => {
    const user = await open();
    await user.type(screen.getByRole('searchbox'), 'AL');
    expect(within(section(2)).getByText('1 members')).toBeVisible();
    // Slot 3 keeps its section with a count of 0: the search narrows the members that are grouped,
    // not the slots list.
    expect(within(section(3)).getByText('0 members')).toBeVisible();
    // The typed 'AL' stays in force, so a member must now pass both the search and the role
    // filter, and none does.
    await user.click(screen.getByRole('button', { name: 'Admin' }));
    expect(screen.getByText('No members match your search')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'All Members' })).toHaveAttribute('aria-pressed', 'true');
  });

  // With no body the page falls back on its own text for a 404; a message sent by the server is
  // shown as it came.
  it.each([
    [404, undefined, 'Equb not found. It may have been deleted.'],
    [500, { message: 'Database is resting' }, 'Database is resting'],
  ])('puts a failed members read (%i) in the error box', async (status, body, text) => {
    // The fault covers two requests, so a single repeat of the read cannot succeed and hide the
    // failure.
    demo.fault({ method: 'GET', path: `/client-equbs/${FAMILY}/members`, status, body, times: 2 });
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The slots read is not faulted here, yet no section is shown once the members read has
    // failed.
    expect(screen.getByText('No slots available')).toBeVisible();
    expect(screen.getByText('No members yet')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Add your first member' })).toBeNull();
  });

  it('builds sections from the members when the slots read fails, without cash buttons', async () => {
    demo.fault({ method: 'GET', path: `/client-equbs/${FAMILY}/slots`, status: 500, times: 2 });
    await open();
    expect(screen.queryByRole('alert')).toBeNull();
    // These are the slots that members hold, in numeric order. The empty slot 6 is gone, since a
    // group exists only where there is a member.
    expect(screen.getAllByRole('region', { name: /^Slot #/ }).map((r) => r.getAttribute('aria-label'))).toEqual(['Slot #1', 'Slot #2', 'Slot #3', 'Slot #4']);
    // A section built from the groups carries no slot id, and the cash buttons are absent from it,
    // while editing stays available.
    expect(screen.queryByRole('button', { name: 'Record cash payment' })).toBeNull();
    expect(within(section(2)).getByRole('button', { name: 'Edit' })).toBeVisible();
  });
});

describe('inviting', () => {
  it('searches 500 ms after typing, picks a client, and invites a half share into a slot with room', async () => {
    const user = await open();
    await user.click(within(section(3)).getByRole('button', { name: /Add member to this slot/ }));
    const dialog = within(screen.getByRole('dialog', { name: 'Invite Member' }));

    // 600 ms is longer than the 500 ms delay, so finding no request shows that one letter starts
    // no search, not that the delay is still running.
    await user.type(dialog.getByRole('searchbox'), 'M');
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(requestsTo('/users/clients/all')).toHaveLength(0);
    await user.type(dialog.getByRole('searchbox'), 'e');
    await waitFor(() => expect(requestsTo('/users/clients/all')).toHaveLength(1));
    // The request carries both letters and asks for at most eight clients.
    expect(requestsTo('/users/clients/all')[0].path).toBe('/api/users/clients/all?search=Me&limit=8');
    await user.click(await dialog.findByRole('button', { name: /Meron Assefa/ }));
    expect(dialog.getByLabelText('Phone Number *')).toHaveValue('+251911000005');
    expect(dialog.getByLabelText('First Name')).toHaveValue('Meron');
    expect(dialog.getByRole('searchbox')).toHaveValue('Meron Assefa · +251911000005');

    // Slot 3 already holds one half, so a second half fits: 1/2 + 1/2 = 1. The slot whose add
    // button opened the dialog must then be the one selected.
    await user.selectOptions(dialog.getByLabelText('Share Type'), 'half');
    expect(within(dialog.getByLabelText('Slot')).getByRole('option', { name: 'Slot #3 (1 Half)' })).toBeInTheDocument();
    expect(dialog.getByLabelText('Slot')).toHaveValue(`${FAMILY}-slot-3`);
    await user.click(dialog.getByRole('button', { name: 'Send Invite' }));

    await waitFor(() => expect(screen.getByText('Invitation sent. The user can accept or reject it.')).toBeVisible());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Reads the stored invitation rather than the request, which shows that the picked client,
    // slot, share and role all reached the demo API.
    const sent = demo.api.state.invitations.find((inv) => inv.user === M.meron);
    expect(sent).toMatchObject({ invitedSlotNumber: 3, invitedSlotType: 'half', invitedRole: 'member', message: 'Invited by Selamawit' });
  });

  it('shows the answer of the latest search when an earlier one answers after it', { timeout: 10_000 }, async () => {
    // The path includes the query, so just this search is held back by 1500 ms and the later one
    // is answered first. The longer test timeout leaves room for these real waits.
    demo.fault({ method: 'GET', path: '/users/clients/all?search=Meron&limit=8', delayMs: 1500 });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Invite Member' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Invite Member' }));
    await user.type(dialog.getByRole('searchbox'), 'Meron');
    // Waits until a search is shown as running before the text is replaced; replaced sooner, the
    // slow search might never be sent and the test would prove nothing.
    await waitFor(() => expect(dialog.getByText('Searching client accounts...')).toBeVisible());
    await user.clear(dialog.getByRole('searchbox'));
    await user.type(dialog.getByRole('searchbox'), 'Hana');
    expect(await dialog.findByRole('button', { name: /Hana Girma/ })).toBeVisible();
    // Waits for the slow search to appear in the request log, then 100 ms more, so that a late
    // answer has time to reach the screen before its absence is checked.
    await waitFor(() => expect(requestsTo('/users/clients/all').map((r) => r.path)).toContain('/api/users/clients/all?search=Meron&limit=8'), {
      timeout: 3000,
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(dialog.queryByRole('button', { name: /Meron Assefa/ })).toBeNull();
    expect(dialog.getByRole('button', { name: /Hana Girma/ })).toBeVisible();
  });

  it('keeps the results of the last search on screen while the next one runs', async () => {
    // The first search, 'Me', is answered without delay; the second, 'Mer', takes a second, which
    // leaves time to look at the screen in between.
    demo.fault({ method: 'GET', path: '/users/clients/all?search=Mer&limit=8', delayMs: 1000 });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Invite Member' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Invite Member' }));
    await user.type(dialog.getByRole('searchbox'), 'Me');
    expect(await dialog.findByRole('button', { name: /Meron Assefa/ })).toBeVisible();
    await user.type(dialog.getByRole('searchbox'), 'r');
    await waitFor(() => expect(dialog.getByText('Searching client accounts...')).toBeVisible());
    // The button seen here still belongs to the 'Me' search, because the answer for 'Mer' is
    // outstanding.
    expect(dialog.getByRole('button', { name: /Meron Assefa/ })).toBeVisible();
    await waitFor(() => expect(dialog.queryByText('Searching client accounts...')).toBeNull(), { timeout: 3000 });
    expect(dialog.getByRole('button', { name: /Meron Assefa/ })).toBeVisible();
  });

  it('refuses a number with blanks under the field, and shows the server refusal in the dialog', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Invite Member' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Invite Member' }));
    expect(dialog.getByRole('button', { name: 'Send Invite' })).toBeDisabled();
    // The button is disabled while the number is empty, but any text enables it; the format is
    // checked on sending, so the error appears after the click.
    await user.type(dialog.getByLabelText('Phone Number *'), '911 23 45 67');
    await user.click(dialog.getByRole('button', { name: 'Send Invite' }));
    expect(dialog.getByText('Enter a valid Ethiopian number (e.g. 0912345678 or +251912345678)')).toBeVisible();
    expect(dialog.getByLabelText('Phone Number *')).toHaveAttribute('aria-invalid', 'true');

    await user.clear(dialog.getByLabelText('Phone Number *'));
    // This number belongs to a client who is already in the equb. It passes the format check, so
    // the refusal has to come from the server.
    await user.type(dialog.getByLabelText('Phone Number *'), '0911000002');
    await user.selectOptions(dialog.getByLabelText('Role'), 'admin');
    await user.click(dialog.getByRole('button', { name: 'Send Invite' }));
    expect(await dialog.findByRole('alert')).toHaveTextContent('This client is already a member of this equb');
    // A search of the typed number may still be read after the invitation: the body is the invitation's.
    const invite = vi.mocked(fetch).mock.calls.findLast(([url, init]) => init?.method === 'POST' && String(url).endsWith('/invite'));
    const body = JSON.parse(String(invite?.[1]?.body));
    // The leading 0 has become +251 in the request. The admin title 'judge' is sent without having
    // been chosen in the test, and no slot key is present because no slot was picked.
    expect(body).toEqual({ phone: '+251911000002', message: 'Invited by Selamawit', role: 'admin', adminTitle: 'judge', shareType: 'full' });
  });
});

describe('staff actions', () => {
  it('records one cash payment however often the button is pressed', async () => {
    const user = await open();
    const cash = within(section(4)).getAllByRole('button', { name: 'Record cash payment' })[0];
    // Both clicks fall inside one `act`, so React does not render between them. Disabling the
    // button through state alone would come too late; the second click must be stopped by
    // something that takes effect at once.
    act(() => {
      fireEvent.click(cash);
      fireEvent.click(cash);
    });
    await waitFor(() => expect(screen.getByText('Bethlehem Tadesse marked as paid')).toBeVisible());
    expect(requestsTo('/equb-payments/cash')).toHaveLength(1);
    // Wrapping the value in `Headers` makes the lookup work for whatever form the headers were
    // passed in, and in any letter case.
    const headers = new Headers(vi.mocked(fetch).mock.calls.find(([url]) => String(url).includes('/equb-payments/cash'))?.[1]?.headers);
    expect(headers.get('Idempotency-Key')).toBeTruthy();

    // Pressing again after the first payment has finished does send a request, and the server
    // refuses it. The guard therefore covers the time a payment is running, not the whole visit.
    await user.click(cash);
    await waitFor(() => expect(screen.getByText('Bethlehem Tadesse has already paid for round 4')).toBeVisible());
  });

  it('edits without a slot id for a member who holds no slot, then reloads only the members', async () => {
    const hana = demo.api.state.memberships.find((m) => m._id === '65f6c5b70cd9e46f81000053')!;
    // Changed before the page opens, so the first members read already returns the entry without a
    // slot.
    hana.slotNumber = null;
    const user = await open();
    const staff = within(screen.getByRole('heading', { name: 'Staff' }).closest('section')!);
    // The entry has to be found under Staff, since a member without a slot number belongs to no
    // slot section.
    await user.click(within(staff.getByText('Hana Girma').closest('li')!).getByRole('button', { name: 'Edit' }));
    // Remembers how many requests were made so far, so the first page load is left out of the
    // comparison below.
    const before = demo.requests().length;
    await user.click(within(screen.getByRole('dialog', { name: 'Edit Member' })).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(screen.getByText('Member updated successfully')).toBeVisible());
    const patch = vi.mocked(fetch).mock.calls.find(([, init]) => init?.method === 'PATCH');
    // The parsed body must match exactly, so a slot id sent as null would fail here too. The
    // unchanged role and share are still sent.
    expect(JSON.parse(String(patch?.[1]?.body))).toEqual({ role: 'secretary', slotType: 'half' });
    // The portal's idle-time warm-up may read other things meanwhile.
    const ours = () =>
      demo
        .requests()
        .slice(before)
        .filter((r) => r.path.includes(FAMILY) || r.path.includes('65f6c5b70cd9e46f81000053'));
    // Just the last path segment is compared. The exact list also fixes the order: the members are
    // read after the change, and neither the slots nor the join requests are read again.
    await waitFor(() => expect(ours().map((r) => `${r.method} ${r.path.split('/').pop()}`)).toEqual(['PATCH 65f6c5b70cd9e46f81000053', 'GET members']));
  });

  it('keeps the removal dialog open when the removal fails', async () => {
    // The wildcard stands for the membership id, so the test need not know which entry slot 2
    // holds.
    demo.fault({ method: 'DELETE', path: '/client-equb-members/*', status: 409, body: { message: 'Not now' } });
    const user = await open();
    await user.click(within(section(2)).getByRole('button', { name: 'Remove' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Remove Member' }));
    expect(dialog.getByText('Are you sure you want to remove Dawit Alemu from this equb?')).toBeVisible();
    await user.click(dialog.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.getByText('Not now')).toBeVisible());
    expect(screen.getByRole('dialog', { name: 'Remove Member' })).toBeVisible();
  });

  it('answers join requests: a failure in a message box, a success reloads the lists', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    demo.fault({
      method: 'PATCH',
      path: `/client-equbs/${FAMILY}/join-requests/${M.samuelRequest}/approve`,
      status: 409,
      body: { message: 'No slot has room left for a new member' },
    });
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Pending (2)' }));
    const samuel = within(screen.getByText('Samuel Getachew').closest('li')!);
    expect(samuel.getByText('“My cousin Dawit told me about your equb.”')).toBeVisible();
    await user.click(samuel.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No slot has room left for a new member'));
    // The refused request must stay in the list, so that it can still be answered.
    expect(screen.getByText('Samuel Getachew')).toBeVisible();

    await user.click(within(screen.getByText('Liya Mekonnen').closest('li')!).getByRole('button', { name: 'Reject' }));
    // The count falls from 2 to 1 after the rejection, and the other request, whose approval
    // failed, is the one that remains.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pending (1)' })).toBeVisible());
    expect(screen.queryByText('Liya Mekonnen')).toBeNull();
  });

  it(
    'approving again after both tries lost their answers is the same approval: no refusal, and a new key for another request',
    { timeout: 15_000 },
    async () => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
      const path = `/client-equbs/${FAMILY}/join-requests/${M.samuelRequest}/approve`;
      // `dropAfter` loses the answer after the demo API has carried out the approval. It applies
      // twice, to the first try and its automatic repeat, so the page reports a network error for
      // work that is already done.
      demo.fault({ method: 'PATCH', path, dropAfter: true, times: 2 });
      const user = await open();
      await user.click(screen.getByRole('button', { name: 'Pending (2)' }));
      const samuel = within(screen.getByText('Samuel Getachew').closest('li')!);
      await user.click(samuel.getByRole('button', { name: 'Approve' }));
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Network error. Please check your connection.'), { timeout: 5000 });

      await user.click(samuel.getByRole('button', { name: 'Approve' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Pending (1)' })).toBeVisible());
      // Still the one message from the lost answers: the second press is accepted and not refused
      // as an approval already given.
      expect(alert).toHaveBeenCalledTimes(1);
      // The approval was sent three times, yet it must have created a single membership.
      expect(demo.api.state.memberships.filter((m) => m.equb === FAMILY && m.user === M.samuel)).toHaveLength(1);
      await user.click(within(screen.getByText('Liya Mekonnen').closest('li')!).getByRole('button', { name: 'Approve' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Pending (0)' })).toBeVisible());

      // Pairs each PATCH with a flag telling whether it concerns the first request, so the keys of
      // the two approvals can be compared.
      const keys = vi
        .mocked(fetch)
        .mock.calls.filter(([, init]) => init?.method === 'PATCH')
        .map(([input, init]) => [String(input).includes(M.samuelRequest), (init?.headers as Record<string, string>)['Idempotency-Key']] as const);
      const samuelKeys = keys.filter(([samuelsRequest]) => samuelsRequest).map(([, key]) => key);
      // Two tries from the first press and one from the second make three. They share one key,
      // which is how the server can recognise them as the same approval.
      expect(samuelKeys).toHaveLength(3);
      expect(new Set(samuelKeys).size).toBe(1);
      expect(keys.filter(([samuelsRequest, key]) => !samuelsRequest && key === samuelKeys[0])).toEqual([]);
    },
  );
});

describe('a refresh that fails after a change', () => {
  // Kept as a function so that each test can call it once the page has loaded. Its two failures
  // are used up by the next refresh, and the reload after that succeeds.
  const failMembersRead = () =>
    demo.fault({ method: 'GET', path: `/client-equbs/${FAMILY}/members`, status: 500, body: { message: 'Database is resting' }, times: 2 });

  it('keeps the lists and the staff controls under the error box after an answered request; the next reload clears the box', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Pending (2)' }));
    failMembersRead();
    await user.click(within(screen.getByText('Liya Mekonnen').closest('li')!).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Database is resting');
    expect(screen.getByRole('heading', { name: 'Members (5)' })).toBeVisible();
    // The rejection has gone through, but the refresh failed, so the page still shows the old
    // count of 2.
    expect(screen.getByRole('button', { name: 'Pending (2)' })).toBeVisible();

    await user.click(within(screen.getByText('Samuel Getachew').closest('li')!).getByRole('button', { name: 'Approve' }));
    // This reload brings in both changes at once: one request rejected and one approved take the
    // count from 2 to 0, and the approval raises the members from 5 to 6.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pending (0)' })).toBeVisible());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Members (6)' })).toBeVisible();
  });

  it('after an edit, a failed members read is a toast alone: the list stays and the page shows no error', async () => {
    const user = await open();
    await user.click(within(section(2)).getByRole('button', { name: 'Edit' }));
    failMembersRead();
    await user.click(within(screen.getByRole('dialog', { name: 'Edit Member' })).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(screen.getByText('Database is resting')).toBeVisible());
    // The same failed read fills the error box after an answered join request; after an edit it
    // must not, so the toast is checked first and the box's absence second.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(within(section(2)).getByText('Dawit Alemu')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Invite Member' })).toBeVisible();
  });
});
