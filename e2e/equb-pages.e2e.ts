/*
 * Checks the hub, the winner screens and the payment screen where the server refuses, cannot be
 * reached or holds rounds still waiting for approval. Most cases are staged before the screen
 * opens, by a fault set on the demo API or by a copy put into session storage, and then judged by
 * what the screen shows and by what it must not show. `followInApp` stands apart from `page.goto`:
 * it keeps the running app and its memory, which is needed to see whether data of one equb leaks
 * into the next.
 */
import { EQUB_SEED_IDS } from '../demo-api/seed-equb';
import { SEED_IDS } from '../demo-api/seed';
import type { Page } from '@playwright/test';
import { count, pickReceipt } from './equb-helpers';
import { expect, signIn, test } from './fixtures';

/** Moves the app to another address inside the page, as a link does (a bell notification, say). */
async function followInApp(page: Page, address: string) {
  // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
  // the app's router to notice the move.
  await page.evaluate((to) => {
    window.history.pushState(window.history.state, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, address);
}

test('the hub starts afresh on another id: a failing read shows none of the last equb, and a refusal gives its reason', async ({ page, demo }) => {
  await signIn(page);
  // This equb is loaded first so that there is something on screen that could wrongly stay behind.
  await page.goto(`/portal/equb?id=${SEED_IDS.familyEqub}`);
  await expect(page.getByRole('heading', { name: 'Bole Family Equb' })).toBeVisible();

  // The demo user is not a member of the teachers' equb: the server answers 403.
  await demo.fault({
    method: 'GET',
    path: `/api/client-equbs/${SEED_IDS.teachersEqub}`,
    status: 403,
    body: { message: 'You are not a member of this equb' },
    delayMs: 800,
  });
  // The fault's 800 ms delay leaves a gap in which the loading state must show and the name of the
  // last equb must already be gone.
  await followInApp(page, `/portal/equb?id=${SEED_IDS.teachersEqub}`);
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  await expect(page.getByText('Bole Family Equb')).toHaveCount(0);

  // The text is the `message` from the refusal's body, not a general wording of the screen.
  await expect(page.getByRole('alert')).toHaveText('You are not a member of this equb');
  await expect(page.getByText('Bole Family Equb')).toHaveCount(0);
  await expect(page.getByRole('link', { name: "Pay Today's Share" })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Manage equb' })).toHaveCount(0);
});

test('a stored copy never stands in for a refusal, and stands in for a read that never reached the server', async ({ page, demo }) => {
  await signIn(page);
  // A copy as the wizard keeps it, stored by this user.
  await page.evaluate((id) => {
    sessionStorage.setItem(
      `equb_${id}`,
      JSON.stringify({ userId: '65a1f0c2b7e4d91a3c000001', equb: { _id: id, name: 'Stored Teachers Equb', amountPerRound: 100, slotsCount: 4 } }),
    );
  }, SEED_IDS.teachersEqub);
  // No fault is set yet, so the refusal is the server's own. The copy lives in `sessionStorage`,
  // which outlasts this load and the later reload in the same tab.
  await page.goto(`/portal/equb?id=${SEED_IDS.teachersEqub}`);
  await expect(page.getByRole('alert')).toHaveText('You are not a member of this equb');
  await expect(page.getByText('Stored Teachers Equb')).toHaveCount(0);

  // Both addresses that could deliver this equb have to fail, or the heading below might not come
  // from the stored copy. Twenty times leaves room for repeated reads.
  await demo.fault({ method: 'GET', path: `/api/client-equbs/${SEED_IDS.teachersEqub}`, drop: true, times: 20 });
  await demo.fault({ method: 'GET', path: `/api/equbs/${SEED_IDS.teachersEqub}/mobile-detail`, drop: true, times: 20 });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Stored Teachers Equb' })).toBeVisible({ timeout: 15_000 });
});

// Each row becomes a test of its own, so the two screens pass or fail separately.
for (const [name, path, title] of [
  ['the winners timeline', '/portal/equb/winners', 'Winners'],
  ['winner assignment', '/portal/equb/winners/manage', 'Manage Winners'],
] as const) {
  test(`${name} opened without an id ends its loading and says the equb is not found`, async ({ page, demo }) => {
    await signIn(page);
    await page.goto(path);
    await expect(page.getByRole('alert')).toHaveText('Equb not found');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The alert is already on screen here, so this shows that the loading text gave way to it and
    // does not stand beside it.
    await expect(page.getByText('Loading winners…')).toHaveCount(0);
    await page.getByRole('link', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/portal\/my-equbs$/);
    // Without an id there is nothing to ask for, so no read of a single equb may go out.
    expect(count(await demo.requests(), 'GET', /^\/api\/client-equbs\//)).toBe(0);
  });
}

test('a plain member sees the rounds and their winners on winner assignment, without the assign controls', async ({ page }) => {
  await signIn(page);
  await page.goto(`/portal/equb/winners/manage?id=${SEED_IDS.tradersEqub}`);
  await expect(page.getByText('12 rounds total')).toBeVisible();
  // The exact match matters with 12 rounds: a plain "Round 1" would also match rounds 10, 11 and
  // 12.
  const round1 = page.getByRole('listitem').filter({ has: page.getByText('Round 1', { exact: true }) });
  await expect(round1).toContainText('Selamawit Tesfaye');
  await expect(page.getByRole('button', { name: /Assign/ })).toHaveCount(0);

  // Staff keep them.
  await page.goto(`/portal/equb/winners/manage?id=${SEED_IDS.familyEqub}`);
  await expect(page.getByText('10 rounds total')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Assign/ }).first()).toBeEnabled();
});

test('with a round waiting for approval, the payment screen offers only the periods the server takes', async ({ page, demo }) => {
  await signIn(page);
  // Kazanchis Market Equb: a quarter share of 2,000, rounds 1 to 4 approved and 5 pending, of 8.
  await page.goto(`/portal/equb?id=${EQUB_SEED_IDS.quarterEqub}`);
  const hero = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Kazanchis Market Equb' }) });
  // The whole pot: 2,000 a round times 8 rounds.
  await expect(hero).toContainText('ETB 16,000');
  // The value is the element right after its label. Four approved rounds of 500 make 2,000;
  // counting the pending fifth would give 2,500.
  await expect(hero.getByText('Paid So Far').locator('xpath=following-sibling::*[1]')).toHaveText('ETB 2,000');
  // A quarter of 2,000 is 500. The parent element is checked because the amount may stand beside
  // the label, not in it.
  await expect(page.getByText('Tomorrow, Amount Due:').locator('..')).toContainText('ETB 500');

  await page.getByRole('link', { name: "Pay Today's Share" }).click();
  const field = page.getByRole('textbox', { name: 'Number of periods' });
  // Of 8 rounds, 4 are approved and 1 is pending, which leaves 3. Four is just what a screen that
  // forgot the pending round would allow.
  await field.fill('4');
  await expect(page.getByText('You only have 3 remaining periods. Please enter 3 or less.')).toBeVisible();
  await field.fill('3');
  await expect(page.getByTestId('payment-total')).toHaveText('ETB 1,500');
  await pickReceipt(page);
  await page.getByRole('button', { name: 'Submit Payment' }).click();
  await expect(page.getByRole('dialog', { name: 'Payment Submitted!' })).toBeVisible();
  expect(count(await demo.requests(), 'POST', '/api/equb-payments/mobile')).toBe(1);
});
