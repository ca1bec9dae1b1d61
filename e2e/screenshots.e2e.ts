/*
 * Photographs sign-up, the notification panel, the drawer, settings and sign-in, one test per
 * language and theme. The sign-up page comes before the sign-in, and the panel and drawer are
 * opened on the page where signing in ends. The panel has to be closed before the drawer is
 * opened, or it could cover the header or show in the next picture.
 */
import { expect, signIn, test } from './fixtures';
import { settle, shotName, useVariant, variants } from './screenshot-kit';

// Pictures of the main screens in both languages and both themes, for a person to look at.
for (const variant of variants) {
  const { locale, theme } = variant;
  test(`screens in ${locale}, ${theme}`, async ({ page }) => {
    await useVariant(page, variant);
    const name = shotName(variant);

    await page.goto('/signup');
    await settle(page);
    await page.screenshot({ path: name('sign-up'), fullPage: true });

    await signIn(page);
    await settle(page);
    await page.getByRole('button', { name: /Notifications/ }).click();
    await expect(page.getByRole('region', { name: 'Notifications', exact: true })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('bell') });
    await page.keyboard.press('Escape');
    // Clicks near the left edge, away from the panel, in addition to pressing Escape.
    await page.mouse.click(5, 400);

    // Takes the last button in the header in document order, so a button added after it would be
    // pressed instead.
    await page.locator('header button[aria-haspopup], header button').last().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('drawer') });

    await page.goto('/portal/settings');
    // Waits for the main heading by level instead of by text, which holds in both languages.
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('settings'), fullPage: true });

    await page.goto('/login');
    await settle(page);
    await page.screenshot({ path: name('sign-in'), fullPage: true });
  });
}
