/*
 * Tests the name and order helpers for winning slots, then renders two pages on routes against a
 * demo API: the winners timeline and the winner assignment. A fresh demo API with a signed-in user
 * is installed before each test, so faults, variants and recorded requests are set on that
 * instance before a page is drawn. The page tests read what the user sees and, where the traffic
 * matters, which requests went out and in what order.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { SEED_IDS } from '../../../../demo-api/seed';
import { renderPortal } from '../../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../../test/demo-api';
import { nameBySlot, readWinnerSlots, winnersInOrder } from './winner-slots';
import WinnersManagePage from './winners-manage';
import WinnersPage from './winners';

const FAMILY = SEED_IDS.familyEqub;
const TRADERS = SEED_IDS.tradersEqub;
let demo: DemoApiHandle;

// The demo API has to stand and the user be signed in before a page renders, because the pages
// start their reads as soon as they are mounted.
beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
});

describe('winner order and names', () => {
  it('orders winners by round (missing first, ties in list order) and names a slot by its last member', () => {
    const slots = readWinnerSlots([
      { id: 'a', slotNumber: 3, isWinner: true, winningRound: 2 },
      { id: 'b', slotNumber: 7, isWinner: true, winningRound: 1 },
      { id: 'c', slotNumber: 9, isWinner: true },
      { id: 'd', slotNumber: 4, isWinner: false },
      { id: 'e', slotNumber: 2, isWinner: true, winningRound: 2 },
    ]);
    // Slot c has no winning round and comes first, then b with round 1. Slots a and e both have
    // round 2 and keep their list order although e has the lower slot number. Slot d is no winner
    // and is left out.
    expect(winnersInOrder(slots).map((s) => s.id)).toEqual(['c', 'b', 'a', 'e']);
    const names = nameBySlot([
      { slotNumber: 5, name: 'First' },
      { slotNumber: 5, name: 'Second' },
      { slotNumber: 0, name: 'Zero' },
      { slotNumber: 6, name: '' },
    ]);
    // Slot 5 appears twice and the later name wins. Slot 0 and the empty name give no entry, so a
    // page can fall back to a slot label for them.
    expect([...names]).toEqual([[5, 'Second']]);
  });
});

describe('the winners timeline', () => {
  it('lists round 1 (slot 7) before round 2 (slot 3), with names or slot labels, and the progress figures', async () => {
    renderPortal([{ path: 'equb/winners', Component: WinnersPage }], `/portal/equb/winners?id=${TRADERS}`);
    const timeline = within(await screen.findByRole('list', { name: 'Winner Timeline' }));
    const entries = timeline.getAllByRole('listitem').map((li) => li.textContent);
    // An entry's text is its two paragraphs joined without a space. Slot 3 has no member name
    // here, so the page writes its slot label instead.
    expect(entries).toEqual(['Round 1Selamawit Tesfaye', 'Round 2Slot #3']);
    expect(screen.getByText('Round 3 of 12')).toBeVisible();
    // Round 3 of 12 is 3 / 12, so 25%.
    expect(screen.getByText('25%')).toBeVisible();
    expect(screen.getByText('Participants: 12')).toBeVisible();
    expect(screen.getByText('Contribution: ETB 5000/wk')).toBeVisible();
  });

  it('shows a toast, zero figures and the empty state when the equb read fails', async () => {
    // With two faults queued, a second try of the same read would fail as well.
    demo.fault({ method: 'GET', path: `/client-equbs/${TRADERS}`, status: 500, body: { message: 'Server asleep' }, times: 2 });
    renderPortal([{ path: 'equb/winners', Component: WinnersPage }], `/portal/equb/winners?id=${TRADERS}`);
    await waitFor(() => expect(screen.getByText('Server asleep')).toBeVisible());
    // Just the equb read is made to fail. The timeline is empty all the same, because the page
    // shows no slots without their equb.
    expect(screen.getByText('No winners yet')).toBeVisible();
    expect(screen.getByText('Round 0 of 0')).toBeVisible();
  });
});

describe('opened without an equb id', () => {
  it.each([
    ['the winners timeline', 'equb/winners', WinnersPage, 'Winners'],
    ['winner assignment', 'equb/winners/manage', WinnersManagePage, 'Manage Winners'],
  ])('%s ends its loading and says the equb is not found, asking for nothing', async (_, path, Component, title) => {
    renderPortal([{ path, Component }], `/portal/${path}`);
    expect(await screen.findByRole('alert')).toHaveTextContent('Equb not found');
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByRole('link', { name: 'Back' })).toHaveAttribute('href', '/portal/my-equbs');
    expect(screen.queryByText('Loading winners…')).toBeNull();
    // Recorded paths carry the /api prefix, while the paths given to fault do not. An empty list
    // proves that a missing id starts no equb read at all.
    expect(demo.requests().filter((r) => r.path.startsWith('/api/client-equbs'))).toEqual([]);
  });
});

describe('winner assignment', () => {
  async function openManage(equb: string = FAMILY) {
    renderPortal([{ path: 'equb/winners/manage', Component: WinnersManagePage }], `/portal/equb/winners/manage?id=${equb}`);
    // The tests look at rows and totals right after this wait, so they count on the heading
    // appearing no earlier than the end of the load.
    await screen.findByRole('heading', { name: 'Manage Winners' });
    return userEvent.setup();
  }
  // The text must match in full, so Round 1 does not find Round 10, and the selector skips the
  // same words in other elements. The row is looked up again on each call, which gives the current
  // one after a reload.
  const roundRow = (n: number) => screen.getByText(`Round ${n}`, { selector: 'p' }).closest('li')!;

  it('assigns, shows the toast and the dialog, and reloads only the slots', async () => {
    const user = await openManage();
    expect(screen.getByText('10 rounds total')).toBeVisible();
    expect(within(roundRow(1)).getByText('Not assigned')).toBeVisible();
    expect(within(roundRow(2)).getByText('Selamawit Tesfaye')).toBeVisible();

    // The pattern is anchored because a round that already has a winner offers Reassign, as round
    // 3 does below.
    await user.click(within(roundRow(1)).getByRole('button', { name: /^Assign/ }));
    const picker = within(screen.getByRole('dialog', { name: 'Select Winner — Round 1' }));
    // Slot 3 wins round 3: disabled here, described by that round.
    const slot3 = picker.getByRole('button', { name: /#3/ });
    expect(slot3).toBeDisabled();
    expect(slot3).toHaveTextContent('Currently wins Round 3');
    expect(picker.getByRole('button', { name: /#2/ })).toHaveTextContent('Not a winner yet');

    // The count taken here cuts off the requests of the first load, so the comparison below sees
    // just what the assignment caused.
    const before = demo.requests().length;
    await user.click(picker.getByRole('button', { name: /#2/ }));
    await waitFor(() => expect(screen.getByText('Winner assigned for round 1')).toBeVisible());
    expect(await screen.findByRole('dialog', { name: 'Winner Assigned!' })).toBeVisible();
    await waitFor(() => expect(within(roundRow(1)).getByText('Dawit Alemu')).toBeVisible());
    const equbCalls = demo
      .requests()
      .slice(before)
      .filter((r) => r.path.startsWith(`/api/client-equbs/${FAMILY}`));
    // With the equb's own path removed, what remains is the write for round 1 followed by one read
    // of the slots. A repeated read of the equb or its members would add an entry and fail this.
    expect(equbCalls.map((r) => `${r.method} ${r.path.replace(`/api/client-equbs/${FAMILY}`, '')}`)).toEqual(['PATCH /winners/1', 'GET /slots']);
  });

  it('highlights the current winner in its own round and clears it with "Unassign"', async () => {
    const user = await openManage();
    await user.click(within(roundRow(3)).getByRole('button', { name: /^Reassign/ }));
    const picker = within(screen.getByRole('dialog', { name: 'Select Winner — Round 3' }));
    const slot3 = picker.getByRole('button', { name: /#3/ });
    // Slot 3 was disabled in the picker for round 1 but is enabled here, since round 3 is the one
    // it wins.
    expect(slot3).toBeEnabled();
    expect(slot3).toHaveAttribute('aria-pressed', 'true');
    await user.click(picker.getByRole('button', { name: /Unassign/ }));
    await waitFor(() => expect(screen.getByText('Winner assigned for round 3')).toBeVisible());
    // The write is searched for among the calls of the mocked fetch, because its body is what
    // matters here: clearing a round sends the word none as the slot id, not null or a missing
    // field.
    const patch = vi.mocked(fetch).mock.calls.find(([, init]) => init?.method === 'PATCH');
    expect(JSON.parse(String(patch?.[1]?.body))).toEqual({ slotId: 'none' });
    await waitFor(() => expect(within(roundRow(3)).getByText('Not assigned')).toBeVisible());
  });

  it("puts the server's refusal in the banner and a toast, keeping the picker open", async () => {
    demo.fault({ method: 'PATCH', path: `/client-equbs/${FAMILY}/winners/4`, status: 403, body: { message: 'Only the staff of this equb can do this' } });
    const user = await openManage();
    await user.click(within(roundRow(4)).getByRole('button', { name: /^Assign/ }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: /#2/ }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Only the staff of this equb can do this'));
    // The message has to appear at least twice, once in the banner and once in the toast.
    expect(screen.getAllByText('Only the staff of this equb can do this').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByRole('dialog', { name: 'Select Winner — Round 4' })).toBeVisible();
  });

  it('shows a plain member the rounds and their winners, without controls the server would refuse', async () => {
    // The demo user is a plain member of the traders equb.
    await openManage(TRADERS);
    expect(screen.getByText('12 rounds total')).toBeVisible();
    expect(within(roundRow(1)).getByText('Selamawit Tesfaye')).toBeVisible();
    // Round 4 has no winner, so a user with rights would be offered the assign button here. That
    // makes the empty list below meaningful.
    expect(within(roundRow(4)).getByText('Not assigned')).toBeVisible();
    expect(screen.queryAllByRole('button', { name: /Assign/ })).toEqual([]);
  });

  it('keeps the controls when the answer names no role: the server decides', async () => {
    // In this variant the answer does not say which role the user has. A missing role must not be
    // taken for a plain member, or staff would lose the buttons.
    demo.variant({ bareRecords: true });
    await openManage();
    expect(within(roundRow(1)).getByRole('button', { name: /^Assign/ })).toBeEnabled();
  });

  it('shows the fixed load failure whatever the server says', async () => {
    demo.fault({ method: 'GET', path: `/client-equbs/${FAMILY}`, status: 503, body: { message: 'Busy' }, times: 2 });
    await openManage();
    // Unlike the timeline, which shows the server's own words in a toast, this page keeps to one
    // fixed text, and the total falls back to 0.
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load data');
    expect(screen.getByText('0 rounds total')).toBeVisible();
  });
});
