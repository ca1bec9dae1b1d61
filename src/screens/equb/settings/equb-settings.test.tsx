/*
 * Drives the equb settings page through the rendered portal and checks the outcome on screen, in
 * the PATCH body, in the demo API's state and in session storage. Every test starts from a newly
 * installed demo API with a signed-in user. A test then sets any faults or stored entries it needs
 * before `open` renders the page, because the page's first read may already depend on them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_IDS } from '../../../../demo-api/seed';
import { MEMBERS_SEED_IDS as M } from '../../../../demo-api/seed-members';
import { markEqubCreated, getRecentlyCreatedEqubIds } from '../../../core/format/recently-created';
import { WhereAmI, renderPortal } from '../../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../../test/demo-api';
import EqubSettingsPage, { startDateTimestamp } from './equb-settings';

let demo: DemoApiHandle;
beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
});

/**
 * Resolves once the heading is there, which also happens when the load fails, so callers still
 * wait for the fields with `findBy` queries. The `my-equbs` route gives the page somewhere to land
 * after a delete.
 */
async function open(id: string = SEED_IDS.familyEqub) {
  renderPortal(
    [
      { path: 'equb/manage', Component: EqubSettingsPage },
      { path: 'my-equbs', Component: () => <WhereAmI label="My equbs" /> },
    ],
    `/portal/equb/manage?id=${id}`,
  );
  await screen.findByRole('heading', { name: 'Manage Equb' });
  return userEvent.setup();
}
const lastPatch = () => {
  // Takes the latest PATCH among all recorded fetch calls. If there was none, the body becomes the
  // string "undefined" and `JSON.parse` throws, so the test fails here and not on a comparison.
  const call = vi
    .mocked(fetch)
    .mock.calls.filter(([, init]) => init?.method === 'PATCH')
    .at(-1);
  return JSON.parse(String(call?.[1]?.body));
};

// A picked day becomes midnight UTC of that day, whatever the local time zone. An empty field and
// an impossible date (month 13) both give `undefined`, a value that `JSON.stringify` leaves out of
// an object.
it.each([
  ['2026-12-19', '2026-12-19T00:00:00.000Z'],
  ['', undefined],
  ['2026-13-40', undefined],
])('sends the start date %j as %j', (day, sent) => expect(startDateTimestamp(day)).toBe(sent));

describe('equb settings', () => {
  it('loads the equb, keeps the start day, leaves out incomplete accounts and saves', async () => {
    const user = await open(M.spareEqub);
    const name = await screen.findByLabelText('Equb Name');
    expect(name).toHaveValue('Lideta Spare Equb');
    expect(screen.getByRole('button', { name: 'Monthly' })).toHaveAttribute('aria-pressed', 'true');
    // Read before the save, so the later comparison is with the original date and not with
    // whatever the PATCH wrote.
    const saved = demo.api.state.clientEqubs.find((e) => e._id === M.spareEqub)!.startDate;

    await user.clear(name);
    await user.type(name, '  Lideta Savers ');
    await user.click(screen.getByRole('button', { name: 'Weekly' }));
    await user.clear(screen.getByLabelText('Amount Per Round'));
    await user.type(screen.getByLabelText('Amount Per Round'), '750.5');
    // The second method gets a holder name but no account number, so it must be missing from
    // `banks` in the request, where only the first account remains.
    await user.click(screen.getByRole('button', { name: 'Add payment Method' }));
    await user.type(within(screen.getByRole('group', { name: 'Payment Method 2' })).getByPlaceholderText('Account holder name'), 'No Number');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(screen.getByText('Equb updated successfully')).toBeVisible());
    expect(await screen.findByRole('dialog', { name: 'Equb Updated!' })).toBeVisible();
    // `toEqual` also fails on extra keys, so this pins the whole body: the name is trimmed, and
    // the typed "750.5" is sent as a number.
    expect(lastPatch()).toEqual({
      name: 'Lideta Savers',
      amountPerRound: 750.5,
      fee: 0,
      slotsCount: 5,
      paymentPeriod: 'weekly',
      startDate: saved,
      type: 'saving',
      banks: [{ bankName: 'CBE', holderName: 'Selamawit Tesfaye', accountNumber: '1000998877665' }],
    });
    expect(demo.api.state.clientEqubs.find((e) => e._id === M.spareEqub)).toMatchObject({ name: 'Lideta Savers', startDate: saved, paymentPeriod: 'weekly' });
  });

  it('asks for a name before sending anything, and shows a refusal in the box and a toast', async () => {
    const user = await open();
    await user.clear(await screen.findByLabelText('Equb Name'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Equb name is required');
    // The empty name has to be caught on the page itself, so no PATCH may have been made at this
    // point.
    expect(vi.mocked(fetch).mock.calls.some(([, init]) => init?.method === 'PATCH')).toBe(false);

    await user.type(screen.getByLabelText('Equb Name'), 'Family');
    await user.clear(screen.getByLabelText('Number of Slots'));
    // Two slots are too few because members already hold slots up to number 4, so this time the
    // request goes out and the server's refusal comes back.
    await user.type(screen.getByLabelText('Number of Slots'), '2');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // An alert with the name error was already on screen, so the wait is for its text to change,
    // not for an alert to appear.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Members hold slots up to #4'));
    // Two matches are the message in the box and the same message in the toast.
    await waitFor(() => expect(screen.getAllByText(/Members hold slots up to #4/)).toHaveLength(2));
  });

  it('offers no save or delete after a failed load', async () => {
    demo.fault({ method: 'GET', path: `/client-equbs/${SEED_IDS.familyEqub}`, status: 500, times: 2 });
    await open();
    // Waiting for the error first matters: the buttons could also be absent while the load is
    // still running, which would prove nothing.
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load equb');
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete Equb' })).toBeNull();
  });

  it('deletes after the confirmation, forgets the kept copy, and opens My equbs', async () => {
    sessionStorage.setItem(`equb_${M.spareEqub}`, '{}');
    // Two ids are marked so that the final check can tell removing the deleted equb from clearing
    // the whole list: only `other` must remain.
    markEqubCreated('other');
    markEqubCreated(M.spareEqub);
    const user = await open(M.spareEqub);
    await user.click(await screen.findByRole('button', { name: 'Delete Equb' }));
    // The page's button and the dialog's confirm button share the name "Delete Equb", so the query
    // is limited to the dialog.
    const dialog = within(screen.getByRole('dialog', { name: 'Delete Equb' }));
    expect(dialog.getByText(/This action cannot be undone/)).toBeVisible();
    await user.click(dialog.getByRole('button', { name: 'Delete Equb' }));
    expect(await screen.findByText('My equbs at /portal/my-equbs')).toBeInTheDocument();
    expect(sessionStorage.getItem(`equb_${M.spareEqub}`)).toBeNull();
    expect(getRecentlyCreatedEqubIds()).toEqual(['other']);
  });

  it('closes the delete dialog on a refusal and shows it in the box and a toast', async () => {
    // The fault matches only DELETE, so the equb still loads normally and the refusal comes after
    // the confirmation.
    demo.fault({ method: 'DELETE', path: `/client-equbs/${M.spareEqub}`, status: 403, body: { message: 'Not yours' } });
    const user = await open(M.spareEqub);
    await user.click(await screen.findByRole('button', { name: 'Delete Equb' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Delete Equb' })).getByRole('button', { name: 'Delete Equb' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('alert')).toHaveTextContent('Not yours');
    await waitFor(() => expect(screen.getAllByText('Not yours')).toHaveLength(2));
  });
});
