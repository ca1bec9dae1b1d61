/*
 * Checks how the staff payments page renders three special records: a rejected one without a link,
 * one whose payer shows as "Unknown", and the latter's web receipt opened in its own window. The
 * receipt host is answered by a stub in the test, and the test ends by following the back link to
 * the portal.
 */
import { SEED_IDS } from '../demo-api/seed';
import { expect, signIn, test } from './fixtures';

const FAMILY = SEED_IDS.familyEqub;

test('staff payments: a script receipt shows no link, a web receipt opens in a new window without opener, an id-only member is "Unknown"', async ({ page }) => {
  await signIn(page);
  await page.goto(`/portal/equb/payments?id=${FAMILY}`);
  await expect(page.getByRole('heading', { name: 'Bole Family Equb - Payments' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Go back' })).toHaveAttribute('href', '/portal');

  const cards = page.getByRole('listitem');
  const hostile = cards.filter({ hasText: 'Dawit Alemu' }).filter({ hasText: 'Rejected' });
  await expect(hostile).toHaveCount(1);
  await expect(hostile.getByRole('link')).toHaveCount(0);
  // Looks through the whole page, where the count before it covers one card only.
  await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);

  const unknown = cards.filter({ hasText: 'Unknown' });
  await expect(unknown).toContainText('Approved');
  const receipt = unknown.getByRole('link', { name: 'View receipt' });
  await expect(receipt).toHaveAttribute('rel', 'noopener noreferrer');
  // The route is set on the context because a handler on this page would not cover the new
  // window's first request. It must be in place before the click.
  await page.context().route('https://receipts.example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>receipt</p>' }));
  // The wait starts together with the click, since a window that opens before anyone listens would
  // be missed.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), receipt.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://receipts.example.com/family/round-1.png');
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await popup.close();

  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/portal$/);
});
