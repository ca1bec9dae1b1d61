/*
 * Opens the round progress page against a demo API and reads its figures, tiles and round cells
 * from the DOM. Each test starts with a fresh demo, adjusts its state or injects a fault, and then
 * opens the page through one helper. That order matters, because the page starts its reads as soon
 * as it is opened.
 */
import { screen, waitFor } from '@testing-library/react';
import { SEED_IDS } from '../../../../demo-api/seed';
import { EQUB_SEED_IDS } from '../../../../demo-api/seed-equb';
import { toast } from '../../../core/widgets/toast';
import type { DemoApiHandle } from '../../../test/demo-api';
import { renderEqubScreen, startDemo } from '../../../test/equb-test-kit';
import RoundProgress from './round-progress';

let demo: DemoApiHandle;
beforeEach(() => {
  demo = startDemo();
});

const open = (id?: string) =>
  renderEqubScreen(
    [{ path: '/portal/equb/progress', Component: RoundProgress }],
    id === undefined ? '/portal/equb/progress' : `/portal/equb/progress?id=${id}`,
  );
/**
 * The cells are found by their data-state attribute, so a change to that attribute in the page
 * must be made here too.
 */
const cells = (state: string) => document.querySelectorAll(`li[data-state="${state}"]`);
/**
 * Takes the element right after the label, so a tile's label and figure must stay adjacent
 * siblings.
 */
const tile = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

/**
 * The page counts approved payments and works the money out from the equb's own amount, so the
 * amount given here does not affect the figures.
 */
function addApproved(equbId: string, rounds: number[]) {
  for (const round of rounds) {
    demo.api.state.payments.push({
      _id: `extra-${round}`,
      kind: 'client',
      equbId,
      memberId: SEED_IDS.demoUser,
      roundNumber: round,
      amount: 1000,
      method: 'mobile',
      status: 'approved',
      paymentDate: new Date().toISOString(),
      createdAt: new Date().toISOString(),
    });
  }
}

describe('round progress', () => {
  it('counts a quarter share in the member’s paid and remaining money, and keeps the pot whole', async () => {
    // A quarter share of 2,000 a round over 8 rounds, 4 of them paid and approved.
    open(EQUB_SEED_IDS.quarterEqub);
    // The pot is 2,000 × 8 = 16,000. A quarter share is 500 a round, so 4 rounds make 2,000 paid
    // out of 4,000, which is 50 %, and leave 2,000.
    await waitFor(() => expect(screen.getByText('Weekly Equb — 8 Rounds')).toBeVisible());
    expect(screen.getByText('ETB 16,000')).toBeVisible();
    expect(screen.getByText('Paid: ETB 2,000 (50%)')).toBeVisible();
    expect(screen.getByText('Remaining: ETB 2,000')).toBeVisible();
  });

  it('rounds 23 of 40 rounds up to 58 %', async () => {
    const equb = demo.api.state.clientEqubs.find((e) => e._id === SEED_IDS.familyEqub)!;
    equb.slotsCount = 40;
    // Rounds 4 to 23 join the three approved ones of the seed, which makes 23; 23 / 40 is 57.5 %,
    // shown as 58.
    addApproved(
      SEED_IDS.familyEqub,
      Array.from({ length: 20 }, (_, i) => i + 4),
    );
    open(SEED_IDS.familyEqub);
    await waitFor(() => expect(screen.getByText('Paid: ETB 23,000 (58%)')).toBeVisible());
  });

  it('marks three approved rounds of ten done, the fourth current and the rest locked', async () => {
    open(SEED_IDS.familyEqub);
    await waitFor(() => expect(screen.getByText('Weekly Equb — 10 Rounds')).toBeVisible());
    expect(cells('done')).toHaveLength(3);
    expect(cells('current')).toHaveLength(1);
    expect(cells('current')[0]).toHaveTextContent('R4');
    expect(cells('locked')).toHaveLength(6);
    expect(tile('Completed')).toBe('3/10');
    expect(tile('Next Round')).toBe('R4');
    expect(screen.getByText('ETB 10,000')).toBeVisible();
    expect(screen.getByText('Paid: ETB 3,000 (30%)')).toBeVisible();
    expect(screen.getByText('Remaining: ETB 7,000')).toBeVisible();
    expect(screen.getByRole('link', { name: 'Back' })).toHaveAttribute('href', `/portal/equb?id=${SEED_IDS.familyEqub}`);
  });

  it('counts more paid rounds than there are, all done and nothing left', async () => {
    // Nine more make 12 approved payments for 10 rounds: the tile shows the uncapped count, while
    // the cells stop at 10 and the remaining money at zero.
    addApproved(SEED_IDS.familyEqub, [4, 5, 6, 7, 8, 9, 10, 11, 12]);
    open(SEED_IDS.familyEqub);
    await waitFor(() => expect(screen.getByText('Completed')).toBeVisible());
    expect(cells('done')).toHaveLength(10);
    expect(cells('current')).toHaveLength(0);
    expect(tile('Completed')).toBe('12/10');
    expect(tile('Next Round')).toBe('Done');
    expect(screen.getByText('Remaining: ETB 0')).toBeVisible();
  });

  // Both cases leave no approved payment to count, so the page falls back to the equb's current
  // round: 4 rounds done and R5 next.
  it.each([
    ['without approved payments', () => undefined],
    ['when the own payments fail', () => demo.fault({ method: 'GET', path: `/equb-payments/my-payments/${EQUB_SEED_IDS.comingSoonEqub}`, status: 404 })],
  ])('counts the current round %s', async (_, arrange) => {
    const equb = demo.api.state.clientEqubs.find((e) => e._id === EQUB_SEED_IDS.comingSoonEqub);
    if (equb) equb.currentRound = 4;
    // The table holds functions because it is built while the tests are collected, before
    // beforeEach has set the demo.
    arrange();
    open(EQUB_SEED_IDS.comingSoonEqub);
    await waitFor(() => expect(screen.getByText('Monthly Equb — 10 Rounds')).toBeVisible());
    expect(cells('done')).toHaveLength(4);
    expect(tile('Next Round')).toBe('R5');
  });

  it('toasts a failed equb read and shows zero figures', async () => {
    const errors = vi.spyOn(toast, 'error');
    open(SEED_IDS.teachersEqub);
    await waitFor(() => expect(screen.getByText('— 0 Rounds')).toBeVisible());
    expect(errors).toHaveBeenCalledWith('You are not a member of this equb');
    expect(document.querySelectorAll('li[data-state]')).toHaveLength(0);
    // With no equb there are 0 rounds, and 0 paid is not below 0, so the tile shows the done text
    // and not R1.
    expect(tile('Next Round')).toBe('Done');
  });

  it('ends loading without an id, asking for nothing', async () => {
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Equb not found');
    // Requests under /api/auth/ are left out of the check; besides those the page may send
    // nothing.
    expect(demo.requests().filter((r) => !r.path.startsWith('/api/auth/'))).toEqual([]);
  });
});
