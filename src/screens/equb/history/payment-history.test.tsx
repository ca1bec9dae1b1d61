/*
 * Runs the payment history screen against the demo API and follows it through paging, filtering,
 * failure, refresh and overlapping requests, then checks single cards with made-up payments.
 * Expected counts are mostly taken from the demo's state, so they follow the seed. Delays and a
 * held-back answer open the moments between a request and its answer, where the screen must show
 * neither another filter's cards nor a late result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SEED_IDS } from '../../../../demo-api/seed';
import { toast } from '../../../core/widgets/toast';
import type { DemoApiHandle } from '../../../test/demo-api';
import { answerGet, renderEqubScreen, startDemo } from '../../../test/equb-test-kit';
import PaymentHistory from './payment-history';

let demo: DemoApiHandle;
beforeEach(() => {
  demo = startDemo();
});

const open = () => renderEqubScreen([{ path: '/portal/payment-history', Component: PaymentHistory }], '/portal/payment-history');
/**
 * Counts the cards that are links; a payment with a blank equb id isn't among them.
 */
const cards = () => screen.queryAllByRole('link', { name: /^Open .* details$/ });
/**
 * The patterns are anchored at the start only, because a chip's text also holds its count.
 */
const chip = (name: RegExp) => screen.getByRole('tab', { name });
const historyReads = () => demo.requests().filter((r) => r.path.startsWith('/api/client/payments'));
/**
 * Computed from the demo's state at the time of the call; without a status it counts all the
 * user's payments.
 */
const ownPayments = (status?: string) => demo.api.state.payments.filter((p) => p.memberId === SEED_IDS.demoUser && (!status || p.status === status)).length;

/** Leaves the demo user this many of their payments, newest first. */
function keepOwnPayments(n: number) {
  const state = demo.api.state;
  // The filter makes a new array, so sorting it leaves the demo's own order alone. ISO times of
  // one format sort as text in order of time.
  const own = state.payments.filter((p) => p.memberId === SEED_IDS.demoUser).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  const kept = new Set(own.slice(0, n));
  // Replaces the contents in place, so whoever holds this array sees the change. The new contents
  // are worked out before the splice empties it. Other members' payments stay.
  state.payments.splice(0, state.payments.length, ...state.payments.filter((p) => p.memberId !== SEED_IDS.demoUser || kept.has(p)));
}

/** A pull down from the top of the screen, far enough to refresh. */
async function pullDown(target: Element) {
  // A move from 100 to 400 is a pull of 300 pixels; the end of a touch has no fingers left, hence
  // the empty list.
  for (const [type, clientY] of [
    ['touchstart', 100],
    ['touchmove', 400],
    ['touchend', undefined],
  ] as const) {
    const event = new Event(type, { bubbles: true, cancelable: true });
    // A plain Event has no touches, so the property is added by hand.
    Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] });
    // Each event gets its own awaited act, so that state set by the start of the touch is in place
    // when the move arrives.
    await act(async () => void fireEvent(target, event));
  }
}

describe('payment history', () => {
  it('shows the summary and the chips’ counts, and pages with the cursor until all are held', async () => {
    // Has to come before the screen opens, since the first page is read then. 45 payments make one
    // page of 30 and one of 15.
    keepOwnPayments(45);
    const user = open();
    await waitFor(() => expect(cards()).toHaveLength(30));
    expect(chip(/^All/)).toHaveTextContent('45');
    const summary = screen.getByText('Total Paid').closest('section') as HTMLElement;
    expect(summary).toHaveTextContent(/payments completed/);

    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(cards()).toHaveLength(45));
    // With 45 of 45 held there is nothing more to offer.
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // Two requests exactly. The cursor's value is left open, only its characters are checked.
    expect(historyReads().map((r) => r.path)).toEqual([
      '/api/client/payments?page=1&limit=30',
      expect.stringMatching(/^\/api\/client\/payments\?page=2&limit=30&cursor=[\w-]+$/),
    ]);
  });

  // More is offered only with a cursor and fewer items than the total; here 1 < 1 fails although a
  // cursor came.
  it('hides Load more once the total is held, even with a cursor', async () => {
    answerGet('/client/payments?page=1&limit=30', {
      payments: [{ id: 'a', kind: 'client', equbId: 'e1', equbName: 'One', amount: 10, status: 'approved', createdAt: '2026-12-01T10:00:00.000Z' }],
      total: 1,
      nextCursor: 'more',
    });
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('filters by status, the counts staying those of the summary', async () => {
    const user = open();
    await waitFor(() => expect(cards()).toHaveLength(30));
    const counts = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
    const before = counts();
    const rejected = ownPayments('rejected');
    // Guards on the seed: the filter must have something to show, and all of it must fit on one
    // page of 30 for the card count to match.
    expect(rejected).toBeGreaterThan(1);
    expect(rejected).toBeLessThan(30);
    await user.click(chip(/^Rejected/));
    await waitFor(() => expect(cards()).toHaveLength(rejected));
    // Restricted to spans, the element of a card's status badge.
    expect(screen.getAllByText('Rejected', { selector: 'span' })).toHaveLength(rejected);
    expect(chip(/^Rejected/)).toHaveAttribute('aria-selected', 'true');
    expect(counts()).toEqual(before);
    // The filter starts again at page 1 and sends no cursor.
    expect(historyReads().at(-1)?.path).toBe('/api/client/payments?page=1&limit=30&status=rejected');
  });

  it('a failed first page empties the list, with the error box and a toast', async () => {
    const errors = vi.spyOn(toast, 'error');
    const user = open();
    await waitFor(() => expect(cards()).toHaveLength(30));
    // Set after the first page has arrived, so that the failure hits the read made by the filter.
    demo.fault({ method: 'GET', path: '/client/payments*', status: 404, body: { message: 'Gone' } });
    await user.click(chip(/^Pending/));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load payments');
    expect(errors).toHaveBeenCalledWith('Failed to load payments');
    // The list is emptied and no longer loading, so the empty message shows and not the skeleton.
    expect(screen.getByText('No payments found')).toBeVisible();
    // The summary keeps its last values.
    expect(chip(/^All/)).toHaveTextContent(String(ownPayments()));
  });

  it('keeps the cards through a pull-to-refresh, and shows none of the last filter’s while a new one loads', async () => {
    const user = open();
    await waitFor(() => expect(cards()).toHaveLength(30));
    // The delay leaves time to look at the screen before the answer comes.
    demo.fault({ method: 'GET', path: '/client/payments*', delayMs: 150 });
    await pullDown(screen.getByText('Each card represents one payment round.'));
    expect(cards()).toHaveLength(30);
    // Proves that the pull did start a second read; without this, the unchanged 30 cards would say
    // nothing.
    await waitFor(() => expect(historyReads()).toHaveLength(2));
    expect(cards()).toHaveLength(30);

    demo.fault({ method: 'GET', path: '/client/payments*', delayMs: 150 });
    await user.click(chip(/^Rejected/));
    // Checked without waiting: the old cards have to be gone as soon as the click is handled, well
    // before the delayed answer.
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('status', { name: 'Loading payments' })).toBeVisible();
    expect(chip(/^All/)).toHaveTextContent(String(ownPayments()));
    await waitFor(() => expect(cards()).toHaveLength(ownPayments('rejected')));
  });

  it('drops the answer of a superseded request', async () => {
    // Does nothing until the held-back request puts its own resolve here.
    let release: (value: Response) => void = () => {};
    // Kept before the stub goes in, so that other requests still reach the demo.
    const demoFetch = globalThis.fetch;
    vi.stubGlobal(
      'fetch',
      vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
        const url = String(input instanceof Request ? input.url : input);
        // Matches the unfiltered first page alone: a filtered address goes on after limit=30 with
        // its status.
        if (url.endsWith('/client/payments?page=1&limit=30')) {
          return new Promise<Response>((resolve) => {
            release = resolve;
          });
        }
        return demoFetch(input, init);
      }),
    );
    const user = open();
    // Clicked while the first request still hangs, which makes that one the superseded request.
    await user.click(chip(/^Paid/));
    await waitFor(() => expect(cards()).toHaveLength(30));
    // Answers the old request only after the newer one is on screen.
    release(
      new Response(
        JSON.stringify({
          payments: [{ id: 'late', kind: 'client', equbId: 'e', equbName: 'Late', amount: 1, status: 'pending', createdAt: '2026-12-01T10:00:00.000Z' }],
          total: 1,
        }),
        {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        },
      ),
    );
    // A short real wait, because the test is for something that must not happen: waitFor would
    // pass at once, before the late answer had been handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cards()).toHaveLength(30);
    expect(screen.queryByText('Late')).toBeNull();
    expect(chip(/^Paid/)).toHaveAttribute('aria-selected', 'true');
  });
});

describe('a payment history card', () => {
  // The amount is text by default, so the cards here also exercise its conversion to a number.
  const item = (fields: Record<string, unknown>) => ({
    id: 'x',
    kind: 'client',
    equbId: 'e1',
    equbName: 'Equb',
    amount: '250',
    status: 'approved',
    createdAt: '2026-12-01T10:00:00.000Z',
    ...fields,
  });

  // Waits for a paragraph reading Equb or Plan, so a payment passed in needs one of these names.
  async function showCards(payments: unknown[]) {
    answerGet('/client/payments?page=1&limit=30', { payments, total: payments.length, nextCursor: null });
    open();
    await screen.findAllByText(/^(Equb|Plan)$/, { selector: 'p' });
  }

  it('links a company payment to its plan with the id encoded, and a blank id nowhere', async () => {
    await showCards([item({ id: 'a', kind: 'company', equbId: 'ab c', equbName: 'Plan' }), item({ id: 'b', equbId: '  ', equbName: 'Equb' })]);
    expect(screen.getByRole('link', { name: 'Open Plan details' })).toHaveAttribute('href', '/portal/company-equb?id=ab%20c');
    expect(screen.getByText('Company')).toBeVisible();
    // Two payments but one link: the blank id leaves its card without one.
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Equb').closest('a')).toBeNull();
  });

  // Each row lists texts the card must contain and texts it must not. The two unreadable dates
  // differ: a review date of 'later' becomes a dash, a payment date of 'yesterday' stays.
  it.each([
    ['an unknown status as rejected, without a reason line', item({ status: 'odd' }), ['Rejected'], ['Reason', 'Awaiting staff review']],
    ['a rejected one with its reason', item({ status: 'rejected', rejectionReason: 'Blurry' }), ['Reason: Blurry'], []],
    [
      'a pending one with a reviewer as reviewed',
      item({ status: 'pending', reviewedBy: { firstName: 'Hana', lastName: 'Girma' }, reviewedAt: 'later' }),
      ['Pending approval', 'Reviewed by Hana Girma', 'Reviewed: —'],
      ['Awaiting staff review'],
    ],
    ['a pending one without a reviewer as awaiting review', item({ status: 'pending' }), ['Awaiting staff review'], ['Reviewed by']],
    [
      'an approved one with its round, method and collector',
      item({
        roundNumber: 3,
        method: 'bank transfer',
        collectedBy: { firstName: 'Dawit', lastName: '' },
        reviewedBy: { firstName: 'Hana', lastName: 'Girma' },
      }),
      ['Paid', 'Round 3', 'Bank Transfer payment', 'Collected by Dawit', 'Approved by Hana Girma', 'ETB 250'],
      [],
    ],
    ['round 0 as no round, a date that is not a date as it came', item({ roundNumber: 0, paymentDate: 'yesterday' }), ['yesterday'], ['Round']],
  ])('shows %s', async (_, payment, shown, hidden) => {
    await showCards([payment]);
    const card = screen.getByRole('link', { name: 'Open Equb details' });
    for (const text of shown) expect(card).toHaveTextContent(text);
    for (const text of hidden) expect(card).not.toHaveTextContent(text);
  });

  it.each([
    ['an app path', '/uploads/r.png', true],
    ['a web address', 'https://cdn.example/r.png', true],
    ['a script address', 'javascript:alert(1)', false],
    ['another host by two slashes', '//evil.example/r.png', false],
  ])('shows a receipt given as %s only when it is safe', async (_, receiptImage, shown) => {
    await showCards([item({ receiptImage })]);
    const card = screen.getByRole('link', { name: 'Open Equb details' });
    // Searches within the card for the image's alternative text; a refused address must leave no
    // image at all, not a broken one.
    expect(within(card).queryAllByRole('img', { name: 'Payment receipt' })).toHaveLength(shown ? 1 : 0);
  });
});
