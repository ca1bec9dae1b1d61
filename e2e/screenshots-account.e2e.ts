/*
 * Takes full-page pictures of two public pages and the six account screens, then viewport pictures
 * of two forms after input. One test is declared per language and theme. SCREENS pairs a path with
 * a ready check, and the loop opens the path, waits for the check, lets the page settle and takes
 * the picture. The checks lean on ids, roles and structure rather than labels, so they hold in
 * both languages.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { settle, shotName, useVariant, variants } from './screenshot-kit';

// Pictures of the account screens in both languages and both themes, for a person to look at.
const SCREENS: ReadonlyArray<{ name: string; path: string; ready: (page: Page) => Promise<void> }> = [
  { name: 'profile', path: '/portal/profile', ready: (page) => expect(page.getByRole('region').locator('p').first()).toBeVisible() },
  { name: 'edit-profile', path: '/portal/edit-profile', ready: (page) => expect(page.locator('#edit-profile-first')).toHaveValue('Selamawit') },
  { name: 'change-password', path: '/portal/change-password', ready: (page) => expect(page.locator('form')).toBeVisible() },
  { name: 'bank-details', path: '/portal/bank-details', ready: (page) => expect(page.locator('article').first()).toBeVisible() },
  { name: 'statistics', path: '/portal/statistics', ready: (page) => expect(page.getByTestId('monthly-trend').locator('.recharts-line-curve')).toBeVisible() },
  { name: 'portal-terms', path: '/portal/terms', ready: (page) => expect(page.locator('section h2').first()).toBeVisible() },
];

for (const variant of variants) {
  const { locale, theme } = variant;
  test(`account screens in ${locale}, ${theme}`, async ({ page, context }) => {
    // Eleven pictures are taken and each is preceded by a pause of 300 ms, so about 3.3 seconds go
    // on waiting alone, before any page load.
    test.setTimeout(60_000);
    // The copy button on the bank details page is pressed further down, and the browser may refuse
    // clipboard access without this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await useVariant(page, variant);
    // The name is built from prefix, screen and variant: "profile" in English and light gives
    // account-profile-en-light.png.
    const name = shotName(variant, 'account-');

    // These two are opened before the sign-in, as a visitor sees them. slice(1) drops the slash,
    // so "/terms" is stored as account-terms and stays apart from account-portal-terms below.
    for (const path of ['/terms', '/privacy']) {
      await page.goto(path);
      await expect(page.locator('section h2').first()).toBeVisible();
      await settle(page);
      await page.screenshot({ path: name(path.slice(1)), fullPage: true });
    }

    await signIn(page);
    for (const screen of SCREENS) {
      await page.goto(screen.path);
      await screen.ready(page);
      await settle(page);
      await page.screenshot({ path: name(screen.name), fullPage: true });
    }

    // The forms in their states after input.
    await page.goto('/portal/change-password');
    await page.locator('#change-password-current').fill('wrong-one');
    await page.locator('#change-password-next').fill('abc');
    // "abc" and "abd" differ in the last letter, which shows the mismatch without submitting the
    // form.
    await page.locator('#change-password-confirmation').fill('abd');
    await settle(page);
    await page.screenshot({ path: name('change-password-mismatch') });
    // Now the two new entries agree, so the form can be sent and the alert is the answer to the
    // submission.
    await page.locator('#change-password-confirmation').fill('abc');
    await page.locator('button[type="submit"]').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('change-password-error') });

    await page.goto('/portal/bank-details');
    await page.locator('article button').first().click();
    await expect(page.locator('article button').first()).toHaveText(locale === 'en' ? 'Copied!' : 'ተቀድቷል!');
    await settle(page);
    await page.screenshot({ path: name('bank-details-copied') });
  });
}
