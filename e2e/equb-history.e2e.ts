/*
 * Checks the payment history under a tab filter: an answer for a tab the user has left must not
 * fill the list, and a card leads to its equb. The first test makes the unfiltered page late
 * through `demo.fault` and looks only after that answer has had time to come in.
 */
import { expect, signIn, test } from './fixtures';

test('a late first page of "All" is dropped once "Paid" is chosen', async ({ page, demo }) => {
  await signIn(page);
  // Set before the page is opened, since its first read is the one to be slowed.
  await demo.fault({ method: 'GET', path: '/client/payments?page=1&limit=30', delayMs: 1500 });
  await page.goto('/portal/payment-history');
  const paid = page.getByRole('tab', { name: /Paid/ });
  await paid.click();
  // Longer than the delay of 1,500 ms, so the late answer has arrived before the list is checked;
  // looking sooner would prove nothing.
  await page.waitForTimeout(2000);
  await expect(paid).toHaveAttribute('aria-selected', 'true');
  const cards = page.getByRole('link', { name: /^Open .* details$/ });
  await expect(cards).toHaveCount(30);
  // Each card's badge says "Paid": none of the late "All" answer's pending or rejected ones.
  await expect(cards.getByText('Paid', { exact: true })).toHaveCount(30);
  await expect(page.getByText('Pending approval')).toHaveCount(0);
});

test('the history opens an equb from its card', async ({ page }) => {
  await signIn(page);
  await page.goto('/portal/payment-history');
  await page.getByRole('tab', { name: /Rejected/ }).click();
  const card = page.getByRole('link', { name: 'Open Bole Family Equb details' });
  await expect(card).toContainText('Reason: The receipt is not readable.');
  await card.click();
  await expect(page).toHaveURL(/\/portal\/equb\?id=/);
  await expect(page.getByRole('heading', { name: 'Bole Family Equb' })).toBeVisible();
});
