/*
 * Pays for client equbs and a company plan through the payment screen, and checks that each
 * intended payment is recorded once, whatever happens on the way. The flow is the same throughout:
 * open the screen for an equb, set the periods, pick a receipt, submit, then wait for the dialog.
 * The result is then checked against a second source, be it the history, the request log or the
 * demo server's own state. Faults are set before the submit they are meant to hit.
 */
import { EQUB_SEED_IDS } from '../demo-api/seed-equb';
import { SEED_IDS } from '../demo-api/seed';
import { count, pickReceipt } from './equb-helpers';
import { expect, signIn, test } from './fixtures';

test('paying two periods of a half share records two pending rounds, shown first in the history', async ({ page }) => {
  await signIn(page);
  await page.goto(`/portal/payment?equbId=${SEED_IDS.tradersEqub}&kind=client`);
  await page.getByRole('button', { name: 'Increase periods' }).click();
  // Two periods of a half share: 2 x 2,500 = 5,000, which happens to equal one full share. The
  // breakdown on the next line tells the two apart.
  await expect(page.getByTestId('payment-total')).toHaveText('ETB 5,000');
  await expect(page.getByText('ETB 2,500 × 2 periods')).toBeVisible();

  await pickReceipt(page);
  await expect(page.getByRole('img', { name: 'receipt.png' })).toBeVisible();
  await expect(page.getByText('Ready to submit')).toBeVisible();
  await page.getByRole('button', { name: 'Submit Payment' }).click();
  await expect(page.getByText('Payment submitted successfully!')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Payment Submitted!' })).toBeVisible();
  // Closes by itself after its time and goes to the dashboard once.
  await expect(page).toHaveURL(/\/portal$/, { timeout: 5000 });
  // The dialog must not follow the user to the dashboard.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goto('/portal/payment-history');
  const cards = page.getByRole('link', { name: /^Open .* details$/ });
  // The newest payment comes first, so of the two rounds just paid, round 5 stands above round 4.
  // Three payments for this equb were there before.
  await expect(cards.nth(0)).toContainText('Merkato Traders Equb');
  await expect(cards.nth(0)).toContainText('Round 5');
  await expect(cards.nth(0)).toContainText('Pending approval');
  await expect(cards.nth(1)).toContainText('Round 4');
  await expect(cards.nth(1)).toContainText('ETB 2,500');

  await expect(cards).toHaveCount(30);
  // The next page is added below the first, 30 + 30, and does not replace it.
  await page.getByRole('button', { name: 'Load more' }).click();
  await expect(cards).toHaveCount(60);

  await page.getByRole('tab', { name: /Pending/ }).click();
  // The badge counts the pending payments of all equbs, the two just made among them. Six fit on
  // one page of 30, so there is nothing more to load.
  await expect(page.getByRole('tab', { name: /Pending/ })).toContainText('6');
  await expect(cards).toHaveCount(6);
  await expect(page.getByText('Pending approval')).toHaveCount(6);
  await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
});

test('the periods field keeps to the rounds left and a double press pays once', async ({ page, demo }) => {
  await signIn(page);
  await page.goto(`/portal/payment?equbId=${SEED_IDS.familyEqub}`);
  const field = page.getByRole('textbox', { name: 'Number of periods' });
  // More than the 7 rounds left. The total is worked out for the 7 still possible, 7 x 1,000, and
  // not for the 9 typed.
  await field.fill('9');
  await expect(page.getByText('You only have 7 remaining periods. Please enter 7 or less.')).toBeVisible();
  await expect(page.getByTestId('payment-total')).toHaveText('ETB 7,000');

  // The receipt is picked first, so a missing file cannot be the reason why the button is
  // disabled.
  await pickReceipt(page);
  const submit = page.getByRole('button', { name: 'Submit Payment' });
  await expect(submit).toBeDisabled();

  // The stray letter is left out of the sum, 3 x 1,000, and is gone from the field once it loses
  // focus.
  await field.fill('3a');
  await expect(page.getByTestId('payment-total')).toHaveText('ETB 3,000');
  await field.blur();
  await expect(field).toHaveValue('3');
  await expect(page.getByText('ETB 1,000 × 3 periods')).toBeVisible();

  // Both presses come before the first payment can finish. The upload is counted as well, since a
  // second press could send the receipt twice even if only one payment followed.
  await submit.dblclick();
  await expect(page.getByRole('dialog', { name: 'Payment Submitted!' })).toBeVisible();
  const log = await demo.requests();
  expect(count(log, 'POST', '/api/upload')).toBe(1);
  expect(count(log, 'POST', '/api/equb-payments/mobile')).toBe(1);
});

test('a failed submit keeps the receipt, and trying again records one payment', async ({ page, demo }) => {
  await signIn(page);
  // The first two posts fail and the third goes through. The empty body offers no message, so the
  // text shown has to be the screen's own.
  await demo.fault({ method: 'POST', path: '/equb-payments/mobile', status: 500, body: {}, times: 2 });
  await page.goto(`/portal/payment?equbId=${EQUB_SEED_IDS.quarterEqub}`);
  await expect(page.getByTestId('payment-total')).toHaveText('ETB 500');
  await pickReceipt(page);
  const submit = page.getByRole('button', { name: 'Submit Payment' });
  const failed = page.getByText("We couldn't record your payment right now. Please try again. Your receipt is still selected.");

  await submit.click();
  await expect(failed).toBeVisible();
  await expect(page.getByText('Ready to submit')).toBeVisible();
  await expect(submit).toBeEnabled();
  await submit.click();
  // Each failure leaves its own message, so two of them show that the second attempt has been
  // answered before the third begins.
  await expect(failed).toHaveCount(2);
  await submit.click();
  await expect(page.getByRole('dialog', { name: 'Payment Submitted!' })).toBeVisible();

  const log = await demo.requests();
  // The log keeps the order of the attempts: two failures, then the one that was recorded.
  expect(log.filter((r) => r.method === 'POST' && r.path === '/api/equb-payments/mobile').map((r) => r.status)).toEqual([500, 500, 201]);
  // Asks the API from inside the page, where the access token is stored, so the number is the
  // server's and not what a screen happens to show.
  const history = await page.evaluate(async (id) => {
    const res = await fetch(`/api/client/payments?equbId=${id}&status=pending`, {
      headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}` },
    });
    return (await res.json()) as { total: number };
  }, EQUB_SEED_IDS.quarterEqub);
  // The seeded pending round and the one just paid.
  expect(history.total).toBe(2);
});

test('a company plan is paid from its detail and then waits for approval', async ({ page }) => {
  await signIn(page);
  await page.goto('/portal/my-equbs');
  await page.getByRole('link', { name: /Bet Kiray Savings/ }).click();
  await expect(page).toHaveURL(new RegExp(`/portal/company-equb\\?id=${EQUB_SEED_IDS.betKirayPlan}$`));
  // The figures belong together: 12,000 to pay less 1,600 paid leaves 10,400.
  for (const [label, value] of [
    ['Total to Pay', 'ETB 12,000'],
    ['Paid So Far', 'ETB 1,600'],
    ['Remaining', 'ETB 10,400'],
    ['Total Payout', 'ETB 12,000'],
  ]) {
    await expect(
      page
        .locator('div')
        .filter({ has: page.getByText(label, { exact: true }) })
        .filter({ hasText: value })
        .first(),
    ).toBeVisible();
  }
  // Checked before paying, so that the same notice at the end can only come from this payment.
  await expect(page.getByText('Payment Pending Approval')).toHaveCount(0);

  await page.getByRole('link', { name: 'Pay Now' }).click();
  await expect(page.getByText('Admin Approval Required')).toBeVisible();
  await expect(page.getByTestId('payment-total')).toHaveText('ETB 200');
  await pickReceipt(page);
  await page.getByRole('button', { name: 'Submit for Approval' }).click();
  const dialog = page.getByRole('dialog', { name: 'Awaiting Approval' });
  await expect(dialog).toBeVisible();
  // This button leads to the history, unlike the client payment above, which ends on the
  // dashboard.
  await dialog.getByRole('button', { name: 'View Payment Status' }).click();
  await expect(page).toHaveURL(/\/portal\/payment-history$/);
  await expect(page.getByRole('link', { name: /^Open .* details$/ }).first()).toContainText('Bet Kiray Savings');

  await page.goto(`/portal/company-equb?id=${EQUB_SEED_IDS.betKirayPlan}`);
  await expect(page.getByText('Payment Pending Approval')).toBeVisible();
  // While the payment waits for approval, the plan takes no further one.
  await expect(page.getByRole('link', { name: 'Pay Now' })).toHaveCount(0);
});

test('a payment whose answer is lost after it was recorded is recorded once, and the screen says it was submitted', async ({ page, demo, server }) => {
  // Counts in the demo server's state itself, so neither a lost answer nor the screen can distort
  // the result. It is a function because the count is needed before and after.
  const own = () =>
    server.api.state.payments.filter((p) => p.kind === 'client' && p.equbId === EQUB_SEED_IDS.quarterEqub && p.memberId === SEED_IDS.demoUser).length;
  const before = own();
  await signIn(page);
  // Unlike `drop`, the connection is cut only after the server has dealt with the post: the
  // payment exists, but the browser does not learn of it.
  await demo.fault({ method: 'POST', path: '/equb-payments/mobile', dropAfter: true });
  await page.goto(`/portal/payment?equbId=${EQUB_SEED_IDS.quarterEqub}`);
  await pickReceipt(page);
  const submit = page.getByRole('button', { name: 'Submit Payment' });
  await submit.click();

  // The browser may resend the request by itself; if it does not, the user's own try again
  // carries the same key. Either way the server records one payment.
  const submitted = page.getByRole('dialog', { name: 'Payment Submitted!' });
  const failed = page.getByText("We couldn't record your payment right now. Please try again. Your receipt is still selected.");
  await expect(submitted.or(failed)).toBeVisible();
  // `isVisible` answers at once without waiting, so it can be trusted only because the line above
  // has waited for one of the two outcomes.
  if (await failed.isVisible()) await submit.click();
  await expect(submitted).toBeVisible();
  expect(own()).toBe(before + 1);
  // At least two posts must have gone out. With one alone, the single record would say nothing
  // about how a repeat is handled.
  const sent = (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/api/equb-payments/mobile');
  expect(sent.length).toBeGreaterThanOrEqual(2);
});
