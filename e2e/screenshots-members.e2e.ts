/*
 * Photographs the members, winners, settings and staff payment pages with their dialogs, one test
 * per language and theme. Most controls are found by position or structure instead of label, so
 * changing the order of buttons, selects or sections alters what is pressed. One lazy dialog
 * locator serves all the dialogs, which is why an open one is dismissed with Escape before the
 * next is opened. The winner picked on the way is really assigned.
 */
import { SEED_IDS } from '../demo-api/seed';
import { expect, signIn, test } from './fixtures';
import { settle, shotName, useVariant, variants } from './screenshot-kit';

// Pictures of the members, winners, settings and staff payment screens and their dialogs,
// in both languages and both themes, for a person to look at.
const FAMILY = SEED_IDS.familyEqub;
const TRADERS = SEED_IDS.tradersEqub;

for (const variant of variants) {
  const { locale, theme } = variant;
  test(`members screens in ${locale}, ${theme}`, async ({ page }) => {
    test.setTimeout(60_000);
    await useVariant(page, variant);
    const name = shotName(variant);
    // The default is the viewport, which suits dialogs. Pages that should be shown whole pass
    // true.
    const shot = async (screen: string, fullPage = false) => {
      await settle(page);
      await page.screenshot({ path: name(screen), fullPage });
    };
    const dialog = page.getByRole('dialog');

    await signIn(page);
    await page.goto(`/portal/equb/members?id=${FAMILY}`);
    await expect(page.locator('main section[aria-label]').first()).toBeVisible();
    await shot('members', true);

    // Buttons by their place, so the selectors hold in both languages.
    await page.locator('main section[aria-label] li button').nth(4).click();
    await expect(dialog).toBeVisible();
    await shot('members-edit');
    await page.keyboard.press('Escape');
    // The button right after the one used for the edit dialog: nth counts from zero, so these are
    // the fifth and sixth in the lists.
    await page.locator('main section[aria-label] li button').nth(5).click();
    await expect(dialog).toBeVisible();
    await shot('members-remove');
    await page.keyboard.press('Escape');

    await page.locator('button.fixed').click();
    // Only the start of a number is typed, so the search can return several clients for the
    // picture. None is chosen and no invitation is sent.
    await dialog.getByRole('searchbox').fill('09110000');
    await expect(dialog.locator('ul button').first()).toBeVisible();
    // The third select in the dialog. The option is chosen by its value "half", which does not
    // change with the language.
    await dialog.locator('select').nth(2).selectOption('half');
    await shot('members-invite');
    await page.keyboard.press('Escape');

    await page.locator('button[aria-pressed]').nth(5).click();
    await expect(page.locator('li').filter({ hasText: 'Samuel' })).toBeVisible();
    await shot('members-pending');

    await page.goto(`/portal/equb/winners?id=${TRADERS}`);
    await expect(page.locator('main ol li')).toHaveCount(2);
    await shot('winners', true);

    await page.goto(`/portal/equb/winners/manage?id=${FAMILY}`);
    await expect(page.locator('main ul li').first()).toBeVisible();
    await shot('winners-manage', true);
    await page.locator('main ul li button').nth(1).click();
    await expect(dialog).toBeVisible();
    await shot('winners-picker');
    await dialog.locator('button[aria-pressed]').nth(1).click();
    // The picker may still be in the page when the success dialog arrives. last() takes the later
    // of them and avoids an error for two matches.
    await expect(page.getByRole('dialog').last()).toBeVisible();
    await shot('winners-assigned');

    await page.goto(`/portal/equb/manage?id=${FAMILY}`);
    // The field exists before the equb's data fills it, so the test waits for a value and not
    // merely for the form.
    await expect(page.locator('#manage-name')).not.toHaveValue('');
    await shot('equb-settings', true);
    // The > limits the search to sections directly inside the form, and the last button there
    // opens the delete confirmation.
    await page.locator('main form > section button').last().click();
    await expect(dialog).toBeVisible();
    await shot('equb-settings-delete');
    // Dismissed without confirming, because the payments page of the same equb is opened next.
    await page.keyboard.press('Escape');

    await page.goto(`/portal/equb/payments?id=${FAMILY}`);
    await expect(page.locator('main ul li').first()).toBeVisible();
    await shot('equb-payments', true);
  });
}
