/*
 * Photographs the dashboard, calculator, invite page, invitees and contact page, one test per
 * language and theme. The calculator is reached from a plan card on the dashboard, so it follows
 * the sign-in directly, while the later screens are opened by address.
 */
import { expect, signIn, test } from './fixtures';
import { settle, shotName, useVariant, variants } from './screenshot-kit';

// Pictures of the home, calculator, invite and contact screens in both languages and both themes.
for (const variant of variants) {
  const { locale, theme } = variant;
  test(`home screens in ${locale}, ${theme}`, async ({ page }) => {
    // Asks for reduced motion before the first page loads, so that animation is less likely to
    // differ between pictures.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await useVariant(page, variant);
    // No prefix is given, so a screen is stored as dashboard-en-light.png. Other picture specs
    // write to the same folder without a prefix, and a repeated screen name would overwrite their
    // file.
    const name = shotName(variant);

    await signIn(page);
    const cards = page.locator('[aria-roledescription="carousel"]').first();
    await expect(cards).toBeVisible();
    await settle(page, 400);
    await page.screenshot({ path: name('dashboard'), fullPage: true });

    // The label differs by language, so the text is chosen from the locale. Several cards may
    // match, and a click needs exactly one element, hence first().
    await page
      .locator('section[aria-label] button:has(svg)')
      .filter({ hasText: locale === 'en' ? 'Use plan' : 'ዕቅዱን ይጠቀሙ' })
      .first()
      .click();
    const sheet = page.getByRole('dialog');
    await sheet.locator('input[type="number"]').fill('1000');
    await settle(page, 400);
    await page.screenshot({ path: name('calculator') });
    await page.keyboard.press('Escape');

    await page.goto('/portal/invite');
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.locator('form input').fill('LIDE15');
    await page.locator('form button[type="submit"]').click();
    // The code has to be looked up before its equb can be shown, so the picture waits for the
    // name.
    await expect(page.getByText('Lideta Merchants Equb')).toBeVisible();
    await settle(page, 400);
    await page.screenshot({ path: name('invite'), fullPage: true });
    await page.getByRole('tab', { name: 'My invitees' }).click();
    await expect(page.getByText('Dawit Alemu')).toBeVisible();
    await settle(page, 400);
    await page.screenshot({ path: name('invitees'), fullPage: true });

    await page.goto('/portal/contact');
    await expect(page.locator('a[href^="tel:"]')).toBeVisible();
    await settle(page, 400);
    await page.screenshot({ path: name('contact'), fullPage: true });
  });
}
