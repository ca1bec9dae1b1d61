/*
 * Drives the members and manage pages of one seeded equb under two accounts and checks the wording
 * of the refusals. The first test is declared once per language: it stores the locale, signs in as
 * HANA, then tries a removal and a deletion. Its buttons are found through the translation table,
 * while the refusals are matched in English in both runs. The second test uses the default sign-in
 * with English labels and expects refusals caused by recorded payments and by a won round.
 */
import { SEED_IDS } from '../demo-api/seed';
import { AMHARIC } from '../src/core/i18n/translations-am';
import { ENGLISH } from '../src/core/i18n/translations';
import { expect, signIn, test } from './fixtures';

const FAMILY = SEED_IDS.familyEqub;
const HANA = { phone: '911000003', password: 'hana1234' };
const TEXTS = { en: ENGLISH, am: AMHARIC } as const;

// The server's refusals are its own words, shown as they come in either language.
for (const locale of ['en', 'am'] as const) {
  const t = TEXTS[locale];

  test(`${locale}: the secretary cannot remove the organiser nor delete the equb, and is told why`, async ({ page }) => {
    // An init script runs before the page's own scripts on later navigations, so it has to be
    // registered before signIn. The locale is passed as an argument because the function is
    // serialised into the browser and cannot close over it.
    await page.addInitScript((l) => localStorage.setItem('mivo-locale', l), locale);
    await signIn(page, HANA);
    await page.goto(`/portal/equb/members?id=${FAMILY}`);
    // The organiser is listed with the staff and in slot #1.
    const organiser = page.getByRole('listitem').filter({ hasText: 'Selamawit Tesfaye' }).first();
    await organiser.getByRole('button', { name: t['equbMembers.remove'], exact: true }).click();
    // The row and the dialog hold a button of the same name, so the confirming click is scoped to
    // the dialog.
    await page.getByRole('dialog', { name: t['equbMembers.removeTitle'] }).getByRole('button', { name: t['equbMembers.remove'], exact: true }).click();
    await expect(page.getByText('Only an admin of this equb can remove an admin')).toBeVisible();
    await page.reload();
    // The locator is lazy: after the reload it is looked up again in the new document.
    await expect(organiser).toBeVisible();

    await page.goto(`/portal/equb/manage?id=${FAMILY}`);
    await page.getByRole('button', { name: t['manage.deleteEqub'], exact: true }).click();
    await page.getByRole('dialog', { name: t['manage.deleteTitle'] }).getByRole('button', { name: t['manage.deleteEqub'], exact: true }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Only an admin of this equb can delete it' })).toBeVisible();
    await page.screenshot({ path: `test-results/screens/authority-delete-refused-${locale}.png` });
  });
}

test('the organiser cannot delete an equb that has payments, nor remove the last holder of a won slot', async ({ page }) => {
  await signIn(page);
  await page.goto(`/portal/equb/manage?id=${FAMILY}`);
  await page.getByRole('button', { name: 'Delete Equb' }).click();
  await page.getByRole('dialog', { name: 'Delete Equb' }).getByRole('button', { name: 'Delete Equb' }).click();
  await expect(page.getByRole('alert').filter({ hasText: /^This equb has \d+ recorded payments, so it cannot be deleted$/ })).toBeVisible();
  // A deletion that goes through leads to My equbs, so staying on the manage address shows that
  // this one did not.
  await expect(page).toHaveURL(/\/portal\/equb\/manage\?id=/);

  // Hana alone holds slot #3, which won round 3.
  await page.goto(`/portal/equb/members?id=${FAMILY}`);
  await page.getByRole('listitem').filter({ hasText: 'Hana Girma' }).first().getByRole('button', { name: 'Remove', exact: true }).click();
  await page.getByRole('dialog', { name: 'Remove Member' }).getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Slot #3 won round 3: assign round 3 to another slot before removing its last member')).toBeVisible();
});
