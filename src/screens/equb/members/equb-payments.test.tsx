/*
 * Checks which receipt addresses may become links, then the staff payments page as drawn in the
 * portal. The page tests run against a demo API that is installed afresh and signed in before each
 * test. Changes to its payments and injected faults come before the page is opened, since opening
 * it starts the reads.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_IDS } from '../../../../demo-api/seed';
import { MEMBERS_SEED_IDS as M } from '../../../../demo-api/seed-members';
import { renderPortal } from '../../../test/shell-test-kit';
import { type DemoApiHandle, installDemoApi } from '../../../test/demo-api';
import EqubPaymentsPage, { receiptHref } from './equb-payments';

const FAMILY = SEED_IDS.familyEqub;
let demo: DemoApiHandle;

beforeEach(() => {
  demo = installDemoApi();
  demo.signInAsDemo();
});

const open = () => renderPortal([{ path: 'equb/payments', Component: EqubPaymentsPage }], `/portal/equb/payments?id=${FAMILY}`);
/**
 * Returns the payment record from the demo state, not the card drawn for it.
 */
const cardOf = (id: string) => demo.api.state.payments.find((p) => p._id === id)!;

describe('receipt addresses', () => {
  // Web addresses and paths of the app come back unchanged. Script and data addresses, a missing
  // value and an address starting with two slashes, which a browser would take as another host,
  // all give null.
  it.each([
    ['https://receipts.example.com/a.png', 'https://receipts.example.com/a.png'],
    ['http://x.test/r.png', 'http://x.test/r.png'],
    ['/uploads/r.png', '/uploads/r.png'],
    ['javascript:alert(1)', null],
    ['//evil.test/r.png', null],
    ['data:text/html,hi', null],
    [undefined, null],
  ])('%j opens %j', (value, expected) => expect(receiptHref(value)).toBe(expected));
});

describe('staff payments', () => {
  it('lists the payments with names, unknown members, statuses and only safe receipt links', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Bole Family Equb - Payments' })).toBeVisible();
    expect(screen.getByRole('link', { name: 'Go back' })).toHaveAttribute('href', '/portal');
    // Keeps the list items whose text starts with the round label, so other list items on the
    // screen are not counted as payments.
    const cards = screen.getAllByRole('listitem').filter((li) => li.textContent?.startsWith('Round'));
    // The expected number is taken from the demo state, so payments added to the seed do not break
    // the test.
    expect(cards.length).toBe(demo.api.state.payments.filter((p) => p.kind === 'client' && p.equbId === FAMILY).length);

    const hostile = cards.find((li) => li.textContent?.includes('Dawit Alemu') && li.textContent.includes('Rejected') && li.textContent.includes('Round 4'))!;
    expect(within(hostile).queryByRole('link')).toBeNull();
    // Shows that the record does hold a script address, so the absent link above comes from
    // refusing it and not from a payment without a receipt.
    expect(cardOf(M.hostileReceiptPayment).receiptImage).toBe('javascript:alert(1)');

    const closed = cards.find((li) => li.textContent?.includes('Unknown'))!;
    const link = within(closed).getByRole('link', { name: 'View receipt' });
    expect(link).toHaveAttribute('href', 'https://receipts.example.com/family/round-1.png');
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(within(closed).getByText('Approved')).toBeVisible();
    expect(within(closed).getByText('ETB 1,000')).toBeVisible();
  });

  it('draws an unknown status with the cross mark and a neutral badge that names it', async () => {
    const payment = demo.api.state.payments.find((p) => p._id === M.outsideReceiptPayment)!;
    // The cast allows a status outside the declared type, as an API answer could carry.
    (payment as { status: string }).status = 'refunded';
    open();
    const card = (await screen.findByText('refunded')).closest('li')!;
    expect(within(card).getByText('Hana Girma', { exact: false })).toBeVisible();
    expect(within(card).getByText('refunded')).not.toHaveClass('bg-green-100');
  });

  it('shows the equb with no payments when only the list fails, without a toast', async () => {
    // The fault covers the payments path alone, so the equb itself still loads and the page draws
    // its empty state.
    demo.fault({ method: 'GET', path: `/client-equbs/${FAMILY}/payments`, status: 500, times: 2 });
    open();
    await waitFor(() => expect(screen.getByText('No payments yet for this equb')).toBeVisible());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('puts a failed equb read in the error box and a toast', async () => {
    demo.fault({ method: 'GET', path: `/client-equbs/${FAMILY}`, status: 500, body: { message: 'Nope' }, times: 2 });
    open();
    expect(await screen.findByRole('heading', { name: 'Payments' })).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent('Nope');
    // The same message is expected twice, once in the error box and once in the toast.
    await waitFor(() => expect(screen.getAllByText('Nope')).toHaveLength(2));
  });
});
