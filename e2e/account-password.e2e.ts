/*
 * Runs one journey through the change-password page: a wrong current password, the right one, then
 * sign-in with the old and the new password. The order matters, because each stage builds on the
 * password and session left by the one before. The change counts as stored only when the old
 * password is refused and the new one opens the portal.
 */
import { DEMO_USER, expect, signIn, test } from './fixtures';

test('change password: a wrong current password keeps the session; the right one leads through the dialog to sign-in', async ({ page }) => {
  await signIn(page);
  await page.goto('/portal/change-password');
  await page.getByLabel('Current Password').fill('not-my-password');
  // getByLabel matches substrings by default, so without exact this would also find "Confirm New
  // Password" and fail as ambiguous.
  await page.getByLabel('New Password', { exact: true }).fill('brand-new-9');
  await page.getByLabel('Confirm New Password').fill('brand-new-9');
  await expect(page.getByText('Passwords match')).toBeVisible();
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Current password is incorrect' })).toBeVisible();
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue('brand-new-9');

  // Still signed in: another portal page opens.
  await page.reload();
  await expect(page).toHaveURL(/\/portal\/change-password$/);
  await page.getByLabel('Current Password').fill(DEMO_USER.password);
  await page.getByLabel('New Password', { exact: true }).fill('brand-new-9');
  await page.getByLabel('Confirm New Password').fill('brand-new-9');
  await page.getByRole('button', { name: 'Update Password' }).click();
  const dialog = page.getByRole('dialog', { name: 'Password Changed!' });
  await expect(dialog).toBeVisible();
  await expect(page.getByLabel('Current Password')).toHaveValue('');
  await dialog.getByRole('button', { name: 'Go to Login' }).click();
  await page.waitForURL('**/login');

  // The old password must no longer work, and the refusal must leave the browser on /login.
  await page.locator('input[type="tel"]').fill(DEMO_USER.phone);
  await page.locator('input[autocomplete="current-password"]').fill(DEMO_USER.password);
  await page.locator('button[type="submit"]').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Invalid phone number or password' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, { phone: DEMO_USER.phone, password: 'brand-new-9' });
  await expect(page).toHaveURL(/\/portal$/);
});
