import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// Pictures of the community screens in both languages and both themes, for a person to look at.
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
  test(`community screens in ${locale}, ${theme}`, async ({ page }) => {
    await page.addInitScript(
      ([l, th]) => {
        localStorage.setItem('mivo-locale', l);
        localStorage.setItem('mivo-theme', th);
      },
      [locale, theme],
    );
    const name = (screen: string) => `${SHOTS}/community-${screen}-${locale}-${theme}.png`;
    await signIn(page);

    await page.goto('/portal/notifications');
    await expect(page.getByText('Page 1 of 2')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('notifications') });

    await page.goto('/portal/feed');
    const question = page.getByRole('article').filter({ hasText: 'half share' });
    await question.locator('button[aria-expanded]').click();
    await expect(question.locator('li')).toHaveCount(2);
    await settle(page);
    await page.screenshot({ path: name('feed') });
    await question.scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: name('feed-replies') });

    await page.goto('/portal/support?tab=support');
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(5);
    await settle(page);
    await page.screenshot({ path: name('support') });

    await page.goto('/portal/support');
    await expect(page.getByRole('article').first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('support-feed') });

    await page.goto('/portal/messages');
    await expect(page.getByRole('main').getByRole('link', { name: /2/ })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: name('messages') });
  });
}
