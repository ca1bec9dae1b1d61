/*
 * Walks through the bank details page as a signed-in user, copying two account numbers in turn and
 * then checking how each card shows its logo. The same two buttons serve to find their cards.
 */
import { OPERATOR_ACCOUNTS } from '../demo-api/seed-account';
import { expect, signIn, test } from './fixtures';

test('bank details: copying moves the mark to the second account, and a broken logo falls back to the icon', async ({ page, context }) => {
  // Writing is for the page's copy buttons; reading is for the test's own look at the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.goto('/portal/bank-details');

  // Found by accessible name, which holds the account number, so the locator still matches when
  // the visible text turns to "Copied!".
  const first = page.getByRole('button', { name: `Copy account number ${OPERATOR_ACCOUNTS.ownLogo}` });
  const second = page.getByRole('button', { name: `Copy account number ${OPERATOR_ACCOUNTS.brokenLogo}` });
  await first.click();
  await expect(first).toHaveText('Copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(OPERATOR_ACCOUNTS.ownLogo);
  await second.click();
  await expect(second).toHaveText('Copied!');
  await expect(first).toHaveText('Copy');
  // No further click happens here: the mark must clear by itself within four seconds.
  await expect(second).toHaveText('Copy', { timeout: 4000 });

  const brokenCard = page.locator('article').filter({ has: second });
  await expect(brokenCard.getByRole('heading', { name: 'Dashen Bank' })).toBeVisible();
  // The count is retried until it reaches 0, which gives the failing image time to be replaced.
  await expect(brokenCard.getByRole('img')).toHaveCount(0);
  const ownCard = page.locator('article').filter({ has: first });
  await expect(ownCard.getByRole('img', { name: 'CBE logo' })).toBeVisible();
});
