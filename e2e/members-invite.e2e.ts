/*
 * Follows one invitation through two accounts and then checks how the filled slot is offered. The
 * admin's page sends it from the slot's own button, a second browser context accepts it as MERON,
 * and a new tab of the admin's context reads the result. The order matters: the invitation must be
 * sent before the other account signs in and opens the bell, and accepted before the new tab
 * loads.
 */
import { SEED_IDS } from '../demo-api/seed';
import { expect, signIn, test } from './fixtures';

const FAMILY = SEED_IDS.familyEqub;
const MERON = { phone: '911000005', password: 'meron1234' };

test('an admin invites a client as a half share in slot 3; the client accepts from the bell', async ({ page, browser }) => {
  await signIn(page);
  await page.goto(`/portal/equb/members?id=${FAMILY}`);
  const slot3 = page.getByRole('region', { name: 'Slot #3' });
  // The starting count, which makes the "2 members" further down a change of exactly one.
  await expect(slot3).toContainText('1 members');
  await slot3.getByRole('button', { name: /Add member to this slot/ }).click();

  const dialog = page.getByRole('dialog', { name: 'Invite Member' });
  await dialog.getByRole('searchbox').fill('0911000005');
  await dialog.getByRole('button', { name: /Meron Assefa/ }).click();
  // The search takes the local form 0911000005, and choosing the client puts +251911000005 in the
  // field: the leading 0 gives way to +251.
  await expect(dialog.getByLabel('Phone Number *')).toHaveValue('+251911000005');
  await dialog.getByLabel('Share Type').selectOption('half');
  // The dialog was opened from slot #3, and that choice has to survive the change of share type.
  await expect(dialog.getByLabel('Slot').locator('option:checked')).toHaveText('Slot #3 (1 Half)');
  await dialog.getByRole('button', { name: 'Send Invite' }).click();
  await expect(page.getByText('Invitation sent. The user can accept or reject it.')).toBeVisible();
  await expect(dialog).toBeHidden();

  // A separate context has its own cookies and storage, so this sign-in leaves the admin's session
  // alone. The base address is taken from the open page, so that relative paths lead to the same
  // server.
  const invitee = await browser.newContext({ baseURL: new URL(page.url()).origin });
  const other = await invitee.newPage();
  await signIn(other, MERON);
  await other.getByRole('button', { name: /Notifications/ }).click();
  const panel = other.getByRole('region', { name: 'Notifications', exact: true });
  await expect(panel).toContainText('Bole Family Equb');
  await panel.getByRole('button', { name: 'Accept' }).click();
  await expect(other.getByText('Invitation accepted! You are now a member.')).toBeVisible();
  await invitee.close();

  // A reload would paint the members from this tab's per-session copy of the answers for a
  // few minutes; a new tab of the same sign-in has its own, so it reads what the server has now.
  const fresh = await page.context().newPage();
  await fresh.goto(`/portal/equb/members?id=${FAMILY}`);
  const slot3Now = fresh.getByRole('region', { name: 'Slot #3' });
  await expect(slot3Now).toContainText('2 members');
  await expect(slot3Now).toContainText('Meron Assefa');
  await expect(slot3Now.getByRole('button', { name: /Add member to this slot/ })).toBeVisible();
  await fresh.getByRole('button', { name: 'Invite Member' }).click();
  const again = fresh.getByRole('dialog', { name: 'Invite Member' });
  for (const share of ['full', 'half', 'quarter']) {
    await again.getByLabel('Share Type').selectOption(share);
    // With a second half accepted the slot is full, 1/2 + 1/2 = 1, so not even a quarter may still
    // be offered there.
    await expect(again.getByLabel('Slot').locator('option', { hasText: 'Slot #3 ' })).toHaveCount(0);
  }
  // Shows that the list does hold options, so the zero counts above do not come from an empty
  // select.
  await expect(again.getByLabel('Slot').locator('option', { hasText: 'Slot #4 ' })).toHaveCount(1);
});
