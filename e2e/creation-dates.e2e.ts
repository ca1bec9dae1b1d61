/*
 * Checks that the wizard takes its default start day from the local calendar, both on the review
 * and in the POST body. The clock has to be fixed before the wizard opens; a day taken from UTC
 * would be 2026-12-18.
 */
import { expect, signIn, test } from './fixtures';
import { confirmButton, fillStep3, wizardToStep3 } from './creation-kit';

test('at 01:30 in Addis Ababa the wizard’s default day is today’s local day, not the UTC one', async ({ page }) => {
  await signIn(page);
  // 22:30 UTC on the 18th.
  await page.clock.setFixedTime(new Date('2026-12-19T01:30:00+03:00'));
  await wizardToStep3(page, { keepSeededDate: true });
  const review = page.getByText('Start Date').locator('..');
  await expect(review).toContainText('2026-12-19');
  await fillStep3(page);
  const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/client-equbs'));
  await confirmButton(page).click();
  expect((await request).postDataJSON()).toMatchObject({ startDate: '2026-12-19' });
});
