/*
 * Saves and deletes equbs through the manage page and checks the outcome on other pages. The first
 * test reads the start date before editing, saves a new name, a new period and an incomplete
 * payment method, then compares the hub and the reloaded form with what was there. The second
 * deletes a separate spare equb and looks for its absence in the list.
 */
import { SEED_IDS } from '../demo-api/seed';
import { MEMBERS_SEED_IDS } from '../demo-api/seed-members';
import { expect, signIn, test } from './fixtures';

const FAMILY = SEED_IDS.familyEqub;

test('an admin renames the equb and changes its period; a row without an account number is dropped; the start day stays', async ({ page, demo }) => {
  await signIn(page);
  await page.goto(`/portal/equb?id=${FAMILY}`);
  const startRow = page.locator('dl div').filter({ hasText: 'Start Date' });
  // Read before the edit, because changing the period must not move it. The same locator is
  // resolved again after saving and compared with this text.
  const startBefore = await startRow.textContent();

  await page.goto(`/portal/equb/manage?id=${FAMILY}`);
  await page.getByLabel('Equb Name').fill('Bole Family Savers');
  await page.getByRole('button', { name: 'Monthly' }).click();
  await page.getByRole('button', { name: 'Add payment Method' }).click();
  // The new row is number 3, so two methods were there before. Only the holder's name is filled
  // in, which leaves the row without an account number.
  const row = page.getByRole('group', { name: 'Payment Method 3' });
  await row.getByPlaceholder('Account holder name').fill('Selamawit Tesfaye');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Equb updated successfully')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Equb Updated!' })).toBeVisible();

  const patch = (await demo.requests()).filter((r) => r.method === 'PATCH' && r.path === `/api/client-equbs/${FAMILY}`);
  // Exactly one PATCH may be recorded for this equb, so a form that submits twice fails here even
  // if both calls succeed.
  expect(patch).toHaveLength(1);
  expect(patch[0].status).toBe(200);

  await page.goto(`/portal/equb?id=${FAMILY}`);
  await expect(page.getByRole('heading', { name: 'Bole Family Savers' })).toBeVisible();
  await expect(startRow).toHaveText(startBefore ?? '');
  await page.goto(`/portal/equb/manage?id=${FAMILY}`);
  // Three rows were on the form when it was saved and two come back: the incomplete one was not
  // kept.
  await expect(page.getByRole('group', { name: /Payment Method/ })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Monthly' })).toHaveAttribute('aria-pressed', 'true');
});

test('an admin deletes the spare equb after the confirmation and lands on My equbs', async ({ page }) => {
  await signIn(page);
  await page.goto(`/portal/equb/manage?id=${MEMBERS_SEED_IDS.spareEqub}`);
  await page.getByRole('button', { name: 'Delete Equb' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Equb' });
  await expect(dialog).toContainText('This action cannot be undone.');
  await dialog.getByRole('button', { name: 'Delete Equb' }).click();
  await expect(page).toHaveURL(/\/portal\/my-equbs$/);
  await page.getByRole('tab', { name: 'Client Equb' }).click();
  // Waiting for an equb that must remain comes first. A zero count passes at once on a list that
  // has not loaded, so the next check would prove nothing alone.
  await expect(page.getByRole('link', { name: /Bole Family Equb/ })).toBeVisible();
  await expect(page.getByText('Lideta Spare Equb')).toHaveCount(0);
});
