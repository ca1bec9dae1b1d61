import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// Pictures of the main screens in both languages and both themes, for a person to look at.
const SHOTS = 'test-results/screens';

const variants = [
  { locale: 'en', theme: 'light' },
  { locale: 'en', theme: 'dark' },
  { locale: 'am', theme: 'light' },
  { locale: 'am', theme: 'dark' },
] as const;

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

for (const { locale, theme } of variants) {
  test(`screens in ${locale}, ${theme}`, async ({ page }) => {
    await page.addInitScript(
      ([l, th]) => {
        localStorage.setItem('mivo-locale', l);
        localStorage.setItem('mivo-theme', th);
      },
      [locale, theme],
    );
    const name = (screen: string) => `${SHOTS}/${screen}-${locale}-${theme}.png`;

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
    await page.mouse.click(5, 400);

    await page.locator('header button[aria-haspopup], header button').last().click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('drawer') });

    await page.goto('/portal/settings');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('settings'), fullPage: true });

    await page.goto('/login');
    await settle(page);
    await page.screenshot({ path: name('sign-in'), fullPage: true });
  });
}
