/*
 * Checks the company plan page against the demo API, from the figures it derives to the ways a
 * load can fail. A test usually plants an answer or a fault for the mobile-detail request, opens
 * the page at an address and then reads the drawn text by label. The planted answers use the
 * made-up id p1, while the path and payment-list tests rely on seeded data. The demo handle is
 * shared through a variable that is set again before each test, and its request list shows which
 * calls the page made.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { SEED_IDS } from '../../../../demo-api/seed';
import { toast } from '../../../core/widgets/toast';
import type { DemoApiHandle } from '../../../test/demo-api';
import CompanyEqubDetail from './company-equb';
import { answerGet, renderEqubScreen, startDemo } from '../../../test/equb-test-kit';

let demo: DemoApiHandle;
// Faults and recorded requests are reached through this handle, so it has to be replaced before a
// test plants anything.
beforeEach(() => {
  demo = startDemo();
});

/**
 * Both address forms draw the same component, which lets a test supply the id by path, by query or
 * by both at once.
 */
const open = (address: string) =>
  renderEqubScreen(
    [
      { path: '/portal/company-equb', Component: CompanyEqubDetail },
      { path: '/portal/company-equb/:id', Component: CompanyEqubDetail },
    ],
    address,
  );
/**
 * Labels such as 'Total to Pay' occur in a tile and again in the information rows. The tiles are
 * drawn first, so the first match is the tile's label, and its parent also holds the amount and
 * the hint.
 */
const tile = (label: string) => screen.getAllByText(label)[0].parentElement as HTMLElement;
/**
 * The counterpart of tile: the information rows come later on the page, so the last match is the
 * row's label and the element beside it is the value.
 */
const row = (label: string) => screen.getAllByText(label).at(-1)?.nextElementSibling?.textContent;
/**
 * The given fields are spread last, so they replace the defaults, and an explicit undefined
 * removes one, as the case without a duration does.
 */
const plan = (fields: Record<string, unknown>) => ({ name: 'Plan', amount: 500, duration: 30, type: 'daily', status: 'active', ...fields });

describe('company equb detail', () => {
  // The total is 500 × 30 = 15,000, of which 15,000 − 4,000 = 11,000 remains. 30 − 8 leaves 22
  // rounds, and 8 / 30 is 26.7 %, shown as 27.
  it('works out the four figures, the progress and the rounds left', async () => {
    answerGet('/equbs/p1/mobile-detail', { equb: plan({}), totalPaidAmount: 4000, approvedPaymentsCount: 8, hasPendingMobilePayment: false });
    open('/portal/company-equb?id=p1');
    await screen.findByRole('heading', { name: 'Plan' });
    expect(tile('Total to Pay')).toHaveTextContent('ETB 15,000');
    expect(tile('Total to Pay')).toHaveTextContent('30 rounds × ETB 500');
    expect(tile('Paid So Far')).toHaveTextContent('ETB 4,000');
    expect(tile('Paid So Far')).toHaveTextContent('8 of 30 rounds');
    expect(tile('Remaining')).toHaveTextContent('ETB 11,000');
    expect(tile('Remaining')).toHaveTextContent('22 rounds left');
    expect(tile('Total Payout')).toHaveTextContent('ETB 15,000');
    expect(screen.getByRole('progressbar', { name: 'Payment Progress' })).toHaveAttribute('aria-valuenow', '27');
    expect(screen.getByRole('link', { name: 'Pay Now' })).toHaveAttribute('href', '/portal/payment?equbId=p1&kind=company');
  });

  // Paying 20,000 of 15,000 would leave −5,000, and 40 of 30 rounds would exceed 100 %, so both
  // must be held at their limits. Without a duration the total is 500 × 0, and the progress must
  // come out as 0 rather than a division by zero.
  it.each([
    ['paid above the total: nothing remains, all paid', { totalPaidAmount: 20_000, approvedPaymentsCount: 40 }, plan({}), 'ETB 0', '0 rounds left', '100'],
    ['no duration: totals of 0', { totalPaidAmount: 0 }, plan({ duration: undefined }), 'ETB 0', '0 rounds left', '0'],
  ])('%s', async (_, figures, equb, remaining, left, percent) => {
    answerGet('/equbs/p1/mobile-detail', { equb, ...figures });
    open('/portal/company-equb?id=p1');
    await screen.findByRole('heading', { name: 'Plan' });
    expect(tile('Remaining')).toHaveTextContent(remaining);
    expect(tile('Remaining')).toHaveTextContent(left);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', percent);
  });

  it('shows a bare plan answer with nothing paid or pending', async () => {
    // The plan is the whole answer here, without the equb wrapper and without the totals beside
    // it, so the paid figures have to fall back to 0.
    answerGet('/equbs/p1/mobile-detail', plan({ companyFee: 25, name: 'My Spiritual plan' }));
    open('/portal/company-equb?id=p1');
    await screen.findByRole('heading', { name: 'My Spiritual plan' });
    expect(tile('Paid So Far')).toHaveTextContent('0 of 30 rounds');
    expect(row('Service Fee')).toBe('ETB 25');
    expect(row('Duration')).toBe('30 rounds');
    expect(row('Schedule')).toBe('Daily');
    expect(screen.queryByText('Payment Pending Approval')).toBeNull();
    // The spiritual template's gradient.
    expect(screen.getByRole('heading', { name: 'My Spiritual plan' }).closest('section')?.getAttribute('style')).toContain('rgb(70, 23, 39)');
  });

  // The first three plans lose the link through their status. The last is active and loses it
  // through the waiting payment alone, so both halves of the condition are covered.
  it.each([
    ['a paused plan', plan({ status: 'paused' }), {}, 'Paused'],
    ['a completed plan', plan({ status: 'completed' }), {}, 'Completed'],
    ['a terminated plan', plan({ status: 'terminated' }), {}, 'Terminated'],
    ['a plan with a payment waiting', plan({}), { hasPendingMobilePayment: true }, 'Active'],
  ])('offers no Pay Now for %s', async (_, equb, figures, chip) => {
    answerGet('/equbs/p1/mobile-detail', { equb, ...figures });
    open('/portal/company-equb?id=p1');
    const top = (await screen.findByRole('heading', { name: 'Plan' })).closest('section') as HTMLElement;
    expect(within(top).getByText(chip)).toBeVisible();
    expect(screen.queryByRole('link', { name: 'Pay Now' })).toBeNull();
  });

  it('shows None for no fee, N/A for no start date, and the pending banner', async () => {
    // 'soon' cannot be read as a date, which brings out the N/A text, and a fee of 0 counts as no
    // fee.
    answerGet('/equbs/p1/mobile-detail', { equb: plan({ companyFee: 0, startDate: 'soon' }), hasPendingMobilePayment: true });
    open('/portal/company-equb?id=p1');
    await screen.findByRole('heading', { name: 'Plan' });
    expect(row('Service Fee')).toBe('None');
    expect(row('Start Date')).toBe('N/A');
    expect(screen.getByText('Payment Pending Approval')).toBeVisible();
  });

  // The two ids differ on purpose: the request list must contain the path's id and no trace of the
  // query's.
  it('takes the id from the path over the query', async () => {
    open(`/portal/company-equb/${SEED_IDS.companyPlan}?id=other`);
    expect(await screen.findByRole('heading', { name: 'Daily Savings Plan' })).toBeVisible();
    expect(demo.requests().map((r) => r.path)).toContain(`/api/equbs/${SEED_IDS.companyPlan}/mobile-detail`);
    expect(demo.requests().some((r) => r.path.includes('other'))).toBe(false);
  });

  it('toasts the failure of a load and says not found', async () => {
    const errors = vi.spyOn(toast, 'error');
    // The answer carries its own message, so the toast must show that text instead of the page's
    // general one, while the alert stays the same for any failed first load.
    demo.fault({ method: 'GET', path: '/equbs/p1/mobile-detail', status: 403, body: { message: 'This savings plan belongs to another user' } });
    open('/portal/company-equb?id=p1');
    expect(await screen.findByRole('alert')).toHaveTextContent('Equb not found');
    expect(errors).toHaveBeenCalledWith('This savings plan belongs to another user');
  });

  it('ends loading without an id', async () => {
    open('/portal/company-equb');
    expect(await screen.findByRole('alert')).toHaveTextContent('Equb not found');
    // An empty id must not turn into a request for a plan with no name.
    expect(demo.requests().filter((r) => r.path.startsWith('/api/equbs'))).toEqual([]);
  });

  it('lists the plan’s payments, and a failed further page keeps them with a toast', async () => {
    const errors = vi.spyOn(toast, 'error');
    const user = open(`/portal/company-equb?id=${SEED_IDS.companyPlan}`);
    const history = (await screen.findByRole('heading', { name: 'Payment History' })).closest('section') as HTMLElement;
    // The seeded plan has 31 payments: 30 arrive with the first page and the last one needs a
    // second.
    await waitFor(() => expect(within(history).getAllByRole('link', { name: 'Open Daily Savings Plan details' })).toHaveLength(30));
    expect(within(history).getByText('31')).toBeVisible();

    // Planted after the first page has arrived, so it hits the further page alone.
    demo.fault({ method: 'GET', path: '/client/payments*', status: 404 });
    await user.click(within(history).getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Failed to load payment history'));
    expect(within(history).getAllByRole('link', { name: 'Open Daily Savings Plan details' })).toHaveLength(30);
    expect(within(history).queryByRole('alert')).toBeNull();

    // The fault is spent by now, so the same button fetches the missing payment, 30 + 1 = 31, and
    // then disappears because nothing is left to load.
    await user.click(within(history).getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(within(history).getAllByRole('link', { name: 'Open Daily Savings Plan details' })).toHaveLength(31));
    expect(within(history).queryByRole('button', { name: 'Load more' })).toBeNull();
  });
});
