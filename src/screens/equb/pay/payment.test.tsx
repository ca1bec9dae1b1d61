/*
 * Drives the payment page through its drawn controls against a demo API, from the address with its
 * equbId to the recorded payment. Before each test a new demo is started and the image address
 * functions are replaced, and the helpers open the page, read the total and pick a receipt. Faults
 * and replaced answers set on the demo bring about late, failing or malformed responses. The tests
 * then check both sides: what the page shows, and which requests or service calls it made.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { Link } from 'react-router';
import { SEED_IDS } from '../../../../demo-api/seed';
import { EQUB_SEED_IDS } from '../../../../demo-api/seed-equb';
import { receiptPng } from '../../../../demo-api/receipt-image';
import { paymentService } from '../../../core/api/services/payment-service';
import { toast } from '../../../core/widgets/toast';
import type { DemoApiHandle } from '../../../test/demo-api';
import { answerGet, renderEqubScreen, startDemo } from '../../../test/equb-test-kit';
import Payment from './payment';
import { PAYMENT_FAILED_TEXT } from './payment-error-message';

/**
 * Replaced before each test, so requests, faults and changed records are looked up on the demo of
 * the running test.
 */
let demo: DemoApiHandle;
beforeEach(() => {
  demo = startDemo();
  // jsdom has no object addresses for picked files.
  URL.createObjectURL = vi.fn(() => 'blob:receipt');
  URL.revokeObjectURL = vi.fn();
});

/**
 * The query is added to the address as given, so an empty one opens the page with no equb chosen.
 * The returned user drives the later clicks and typing.
 */
const open = (query = '') => renderEqubScreen([{ path: '/portal/payment', Component: Payment }], `/portal/payment${query}`);
/**
 * Reads the text at the moment of the call, so the element must already be drawn. Tests therefore
 * wait for payment-total first.
 */
const total = () => screen.getByTestId('payment-total').textContent;
const periodsField = () => screen.getByRole('textbox', { name: 'Number of periods' });
/**
 * The demo logs paths with the /api prefix, which callers leave out. Requests answered with a
 * failure are counted too, which the retry test relies on.
 */
const posts = (path: string) => demo.requests().filter((r) => r.method === 'POST' && r.path === `/api${path}`);

/**
 * The file input is hidden from the accessibility tree, so it is found by selector and not by
 * role. Waiting for "Ready to submit" makes sure the receipt is in the page's state before a test
 * goes on. The input is drawn only once an equb is selected.
 */
async function pickReceipt(user: ReturnType<typeof open>) {
  const input = document.querySelector('input[type="file"]') as HTMLInputElement;
  await user.upload(input, new File([receiptPng([200, 30, 30])], 'receipt.png', { type: 'image/png' }));
  await waitFor(() => expect(screen.getByText('Ready to submit')).toBeVisible());
}

describe('paying a contribution', () => {
  // Without a selection the page falls back to the default accounts, and the upload part is not
  // drawn at all.
  it('without an equb shows how to choose one and the operator’s accounts', async () => {
    open();
    await waitFor(() => expect(screen.getByText('No equb selected')).toBeVisible());
    expect(screen.getByRole('link', { name: 'Go to My Equbs' })).toHaveAttribute('href', '/portal/my-equbs');
    expect(screen.getByText('0930100200')).toBeVisible();
    expect(screen.queryByText('01320998877600')).toBeNull();
    expect(screen.queryByText('Upload Receipt Screenshot')).toBeNull();
  });

  // The count of periods starts at 1, so the total shown here is the member's amount for a single
  // period.
  it.each([
    ['a half share', SEED_IDS.tradersEqub, 'ETB 2,500', '01320456789000'],
    ['a quarter share', EQUB_SEED_IDS.quarterEqub, 'ETB 500', '48712390'],
    ['a company plan, into the operator’s accounts', EQUB_SEED_IDS.betKirayPlan, 'ETB 200', '1000598877661'],
  ])('works out the amount of %s', async (_, id, amount, account) => {
    open(`?equbId=${id}`);
    await screen.findByTestId('payment-total');
    expect(total()).toBe(amount);
    expect(screen.getByText(account)).toBeVisible();
    // The approval notice belongs to company plans alone, so exactly one is expected for the plan
    // and none for the two client equbs.
    expect(screen.queryAllByText('Admin Approval Required')).toHaveLength(id === EQUB_SEED_IDS.betKirayPlan ? 1 : 0);
  });

  describe('accounts whose fields are not text', () => {
    // Only the third entry has a usable account number, sent as a number. The others mix objects,
    // a bare string and null, to show that one bad entry does not take the rest of the list with
    // it.
    const hostile = [
      { bankName: { probe: 'obj' }, holderName: { probe: 'obj' }, accountNumber: { probe: 'obj' }, logoUrl: 7 },
      'not an account',
      { bankName: 'CBE', holderName: ['First', 'User'], accountNumber: 1000123, isActive: 'yes' },
      { bankName: 'Telebirr', holderName: 42, accountNumber: null },
    ];

    // The same list arrives by both routes: inside an equb's details and as the default accounts
    // shown when no equb is chosen.
    it.each([
      [
        "the equb's own",
        `/client-equbs/${SEED_IDS.tradersEqub}`,
        { equb: { _id: SEED_IDS.tradersEqub, name: 'Traders', amountPerRound: 5000, paymentPeriod: 'weekly', banks: hostile } },
        `?equbId=${SEED_IDS.tradersEqub}`,
      ],
      ["the operator's", '/bank-details/active', hostile, ''],
    ])('draws %s without those fields, and never fails the page', async (_, path, body, query) => {
      answerGet(path, body);
      open(query);
      // The numeric 1000123 must come out as text, and the short bank name CBE as the full one,
      // while an array or object as holder name must leave no trace on the page.
      expect(await screen.findByText('1000123')).toBeVisible();
      expect(screen.getByText('Commercial Bank of Ethiopia')).toBeVisible();
      expect(document.body).not.toHaveTextContent('[object Object]');
      expect(document.body).not.toHaveTextContent('First,User');
      expect(screen.queryByText('Something went wrong')).toBeNull();
    });
  });

  // The link changes only the query, so the route stays mounted. What separates the two equbs is
  // the key on the page body, which starts it afresh for another id.
  it('never fills the form with the details of the equb chosen before, however late they answer', async () => {
    demo.fault({ method: 'GET', path: `/client-equbs/${SEED_IDS.tradersEqub}`, delayMs: 300 });
    const user = renderEqubScreen(
      [
        {
          path: '/portal/payment',
          Component: () => (
            <>
              <Link to={`/portal/payment?equbId=${SEED_IDS.familyEqub}`}>Pay the family equb</Link>
              <Payment />
            </>
          ),
        },
      ],
      `/portal/payment?equbId=${SEED_IDS.tradersEqub}`,
    );
    // The first equb's request must be under way before the link is clicked, otherwise there would
    // be no late answer to test.
    await waitFor(() => expect(demo.requests().some((r) => r.path === `/api/client-equbs/${SEED_IDS.tradersEqub}`)).toBe(true));
    await user.click(screen.getByRole('link', { name: 'Pay the family equb' }));
    await screen.findByTestId('payment-total');
    expect(total()).toBe('ETB 1,000');
    // Well after the first equb's details have answered.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(total()).toBe('ETB 1,000');
    await user.clear(periodsField());
    await user.type(periodsField(), '9');
    // The limit must be the second equb's as well: 7 periods left, not the figure from the first
    // one's details.
    expect(screen.getByRole('alert')).toHaveTextContent('You only have 7 remaining periods. Please enter 7 or less.');
    expect(screen.queryByText('01320456789000')).toBeNull();
  });

  // An equb that has accounts, all of them inactive, does not fall back to the operator's
  // accounts. Showing those would send the money to the wrong place.
  it('asks to contact the admin when every account of the equb is inactive', async () => {
    open(`?equbId=${EQUB_SEED_IDS.inactiveBanksEqub}`);
    await waitFor(() => expect(screen.getByText('Contact equb admin for payment instructions')).toBeVisible());
  });

  // The selection is dropped along with the alert, so the page returns to its state without an
  // equb while the reason stays visible.
  it('says an id that matches none of the user’s equbs is no longer available', async () => {
    open(`?equbId=${SEED_IDS.teachersEqub}`);
    expect(await screen.findByRole('alert')).toHaveTextContent('This equb is no longer available. Please select another one.');
    expect(screen.getByText('No equb selected')).toBeVisible();
  });

  it('reads the periods field as typed, and leaving it mends what is not a number', async () => {
    const user = open(`?equbId=${SEED_IDS.familyEqub}`);
    await screen.findByTestId('payment-total');
    // The field starts with "1". Backspace empties it, "3" sets the count and "a" changes nothing,
    // so the total is already three times 1,000 before the field is left.
    await user.type(periodsField(), '{Backspace}3a');
    expect(total()).toBe('ETB 3,000');
    await user.tab();
    expect(periodsField()).toHaveValue('3');

    await user.clear(periodsField());
    // Zero is below the smallest count, so the last good one, 3, keeps the total at 3,000 until
    // leaving the field sets both back to 1.
    await user.type(periodsField(), '0');
    expect(total()).toBe('ETB 3,000');
    await user.tab();
    expect(periodsField()).toHaveValue('1');
    expect(total()).toBe('ETB 1,000');
    expect(screen.getByRole('button', { name: 'Decrease periods' })).toBeDisabled();
  });

  // The total is worked out with the limit when more is typed: 9 typed with 7 left shows 7 times
  // 1,000, and 4 typed with 3 left shows 3 times 500.
  it.each([
    ['seven rounds left', SEED_IDS.familyEqub, '9', 'You only have 7 remaining periods. Please enter 7 or less.', 'ETB 7,000'],
    ['one round left, however many were paid', EQUB_SEED_IDS.completedEqub, '2', 'You only have 1 remaining period. Please enter 1 or less.', 'ETB 1,500'],
    ['a round waiting for approval is taken too', EQUB_SEED_IDS.quarterEqub, '4', 'You only have 3 remaining periods. Please enter 3 or less.', 'ETB 1,500'],
  ])('holds the periods to the rounds left: %s', async (_, id, typed, note, shown) => {
    const user = open(`?equbId=${id}`);
    await screen.findByTestId('payment-total');
    await user.clear(periodsField());
    await user.type(periodsField(), typed);
    expect(screen.getByRole('alert')).toHaveTextContent(note);
    expect(total()).toBe(shown);
    // The submit button is drawn only with a receipt, so one is picked first. The button is then
    // disabled because of the limit alone.
    await pickReceipt(user);
    expect(screen.getByRole('button', { name: 'Submit Payment' })).toBeDisabled();
  });

  // Pays exactly the limit that the case above found for this equb, 3 periods, to show that the
  // page and the demo API count a pending round alike.
  it('offers only the periods the server takes: with a round pending, every period offered is accepted', async () => {
    const user = open(`?equbId=${EQUB_SEED_IDS.quarterEqub}`);
    await screen.findByTestId('payment-total');
    await user.clear(periodsField());
    await user.type(periodsField(), '3');
    expect(total()).toBe('ETB 1,500');
    await pickReceipt(user);
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    expect(await screen.findByRole('dialog', { name: 'Payment Submitted!' })).toBeVisible();
  });

  it('sends the total in whole cents, as shown', async () => {
    // The record is changed before the page opens, so the page loads the odd amount: 33.33 for 5
    // periods must give 166.65.
    const equb = demo.api.state.clientEqubs.find((e) => e._id === SEED_IDS.familyEqub);
    if (equb) equb.amountPerRound = 33.33;
    const submit = vi.spyOn(paymentService, 'submitMobilePayment');
    const user = open(`?equbId=${SEED_IDS.familyEqub}`);
    await screen.findByTestId('payment-total');
    await user.clear(periodsField());
    await user.type(periodsField(), '5');
    expect(total()).toBe('ETB 166.65');
    await pickReceipt(user);
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    expect(await screen.findByRole('dialog', { name: 'Payment Submitted!' })).toBeVisible();
    // The arguments are the equb, the total, the uploaded receipt's address, the number of periods
    // and the submission key.
    expect(submit).toHaveBeenCalledWith(SEED_IDS.familyEqub, 166.65, expect.stringMatching(/\/uploads\/[0-9a-f]+\.png$/), 5, expect.any(String));
  });

  // The key tells a repeated attempt from a new payment. Two failing answers followed by a changed
  // count give three calls: the first two must share a key and the third must have its own.
  it('keeps one submission key while a payment is tried again, and a new one once the form changes', async () => {
    const errors = vi.spyOn(toast, 'error');
    const submit = vi.spyOn(paymentService, 'submitMobilePayment');
    demo.fault({ method: 'POST', path: '/equb-payments/mobile', status: 500, body: {}, times: 2 });
    const user = open(`?equbId=${SEED_IDS.tradersEqub}`);
    await screen.findByTestId('payment-total');
    await pickReceipt(user);
    const button = screen.getByRole('button', { name: 'Submit Payment' });
    await user.click(button);
    await waitFor(() => expect(errors).toHaveBeenCalledWith(PAYMENT_FAILED_TEXT));
    // The button is disabled while a submission runs, so the next click has to wait for it.
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    await waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Increase periods' }));
    await user.click(button);
    expect(await screen.findByRole('dialog', { name: 'Payment Submitted!' })).toBeVisible();

    // The key is the fifth argument of the service call.
    const keys = submit.mock.calls.map((call) => call[4]);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    // The receipt is uploaded again for each attempt, so three attempts make three uploads even
    // though only the last payment is recorded.
    expect(posts('/upload')).toHaveLength(3);
    expect(posts('/equb-payments/mobile').map((r) => r.status)).toEqual([500, 500, 201]);
  });

  it('submits nothing when the upload answers without an address', async () => {
    const errors = vi.spyOn(toast, 'error');
    // The upload succeeds by its status, but its url is an object and not text. The page must stop
    // there, send no payment and keep the receipt for another try.
    demo.fault({ method: 'POST', path: '/upload', status: 201, body: { url: { href: '/uploads/x.png' } } });
    const user = open(`?equbId=${SEED_IDS.tradersEqub}`);
    await screen.findByTestId('payment-total');
    await pickReceipt(user);
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith(PAYMENT_FAILED_TEXT));
    expect(posts('/equb-payments/mobile')).toHaveLength(0);
    expect(screen.getByText('Ready to submit')).toBeVisible();
  });

  // With failed details the amount stays 0. The periods section is then not drawn, but the upload
  // section still is, so the submit check has to refuse.
  it('refuses to pay an equb whose details failed to load', async () => {
    const errors = vi.spyOn(toast, 'error');
    demo.fault({ method: 'GET', path: `/client-equbs/${SEED_IDS.tradersEqub}`, status: 404 });
    const user = open(`?equbId=${SEED_IDS.tradersEqub}`);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load equb details');
    expect(screen.queryByText('Number of Periods')).toBeNull();
    await pickReceipt(user);
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    // No waiting is needed: the amount is checked before the first request, which is also why no
    // upload is logged.
    expect(errors).toHaveBeenCalledWith('This equb does not have a valid payment amount yet.');
    expect(posts('/upload')).toHaveLength(0);
  });

  it('shows the server’s own reason for refusing a payment', async () => {
    const errors = vi.spyOn(toast, 'error');
    // The spaces around the message are there to show that the toast gets the trimmed text.
    demo.fault({ method: 'POST', path: '/equb-payments/mobile', status: 400, body: { message: '  You can pay at most 9 more periods  ' } });
    const user = open(`?equbId=${SEED_IDS.tradersEqub}`);
    await screen.findByTestId('payment-total');
    await pickReceipt(user);
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('You can pay at most 9 more periods'));
  });

  it('after a client payment shows the toast and the dialog, then goes to the dashboard by itself', async () => {
    const successes = vi.spyOn(toast, 'success');
    const user = open(`?equbId=${SEED_IDS.tradersEqub}`);
    await screen.findByTestId('payment-total');
    await pickReceipt(user);
    await user.click(screen.getByRole('button', { name: 'Submit Payment' }));
    expect(await screen.findByRole('dialog', { name: 'Payment Submitted!' })).toBeVisible();
    expect(successes).toHaveBeenCalledWith('Payment submitted successfully!');
    // Behind the dialog the screen has let go of the equb.
    expect(screen.getByText('No equb selected')).toBeInTheDocument();
    // The dialog closes by itself after 2.5 seconds, longer than the default waiting time, hence
    // the timeout of 4 seconds.
    await waitFor(() => expect(screen.getByText('Page at /portal')).toBeVisible(), { timeout: 4000 });
  });

  it('pays a company plan and leads to the payment status', async () => {
    // The page reads only equbId from the address. That this is a company plan comes from the
    // matched list entry, not from the kind parameter.
    const user = open(`?equbId=${EQUB_SEED_IDS.betKirayPlan}&kind=company`);
    await screen.findByTestId('payment-total');
    await pickReceipt(user);
    await user.click(screen.getByRole('button', { name: 'Submit for Approval' }));
    const dialog = await screen.findByRole('dialog', { name: 'Awaiting Approval' });
    await user.click(within(dialog).getByRole('button', { name: 'View Payment Status' }));
    await waitFor(() => expect(screen.getByText('Page at /portal/payment-history')).toBeVisible());
  });

  it('says Copied! only after the number was copied', async () => {
    const errors = vi.spyOn(toast, 'error');
    // The first copy is refused and the later ones succeed, so one button shows both outcomes.
    const writeText = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
    const user = open(`?equbId=${SEED_IDS.tradersEqub}`);
    // After the user-event set-up, which brings a clipboard of its own.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The button's label stays the same while its visible text changes, so the element found here
    // can be used throughout.
    const copy = await screen.findByRole('button', { name: 'Copy Awash Bank account / mobile number' });
    await user.click(copy);
    expect(errors).toHaveBeenCalledWith('Could not copy the number');
    expect(copy).toHaveTextContent('Copy');
    await user.click(copy);
    expect(copy).toHaveTextContent('Copied!');
    expect(writeText).toHaveBeenLastCalledWith('01320456789000');
    // The mark goes back after 2 seconds, and the pattern asks for the exact word.
    await waitFor(() => expect(copy).toHaveTextContent(/^Copy$/), { timeout: 3000 });
  });
});
