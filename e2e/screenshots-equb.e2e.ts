import type { Page } from '@playwright/test';
import { EQUB_SEED_IDS } from '../demo-api/seed-equb';
import { SEED_IDS } from '../demo-api/seed';
import { expect, signIn, test } from './fixtures';

// Pictures of the equb screens in both languages and both themes, for a person to look at.
const SHOTS = 'test-results/screens';

const variants = [
  { locale: 'en', theme: 'light' },
  { locale: 'en', theme: 'dark' },
  { locale: 'am', theme: 'light' },
  { locale: 'am', theme: 'dark' },
] as const;

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

for (const { locale, theme } of variants) {
  test(`equb screens in ${locale}, ${theme}`, async ({ page }) => {
    test.setTimeout(60_000);
    await page.addInitScript(
      ([l, th]) => {
        localStorage.setItem('mivo-locale', l);
        localStorage.setItem('mivo-theme', th);
      },
      [locale, theme],
    );
    // One picture per screenful, so that the fixed header and tabs sit where a person sees them.
    const shot = async (screen: string, fullPage = true) => {
      await settle(page);
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      const parts = fullPage ? Math.min(4, Math.ceil(height / 700)) : 1;
      for (let part = 0; part < parts; part++) {
        await page.evaluate((y) => window.scrollTo(0, y), part * 700);
        await page.waitForTimeout(150);
        await page.screenshot({ path: `${SHOTS}/${screen}${parts > 1 ? `-${part + 1}` : ''}-${locale}-${theme}.png` });
      }
      await page.evaluate(() => window.scrollTo(0, 0));
    };
    await signIn(page);

    await page.goto('/portal/my-equbs');
    await expect(page.getByRole('link', { name: /Daily Savings Plan/ })).toBeVisible();
    await shot('my-equbs-company');
    await page.goto('/portal/my-equbs?tab=client&section=invitations');
    await expect(page.getByRole('link', { name: /Bole Family Equb/ })).toBeVisible();
    await shot('my-equbs-client');

    await page.goto(`/portal/equb?id=${SEED_IDS.familyEqub}`);
    await expect(page.getByRole('heading', { name: 'Bole Family Equb' })).toBeVisible();
    await shot('hub-overview');
    await page.getByRole('tab').nth(1).click();
    await shot('hub-members', false);
    await page.goto(`/portal/equb?id=${EQUB_SEED_IDS.spiritualEqub}`);
    await expect(page.getByRole('heading', { name: 'Spiritual Program 2017' })).toBeVisible();
    await shot('hub-template', false);

    await page.goto(`/portal/equb/progress?id=${SEED_IDS.familyEqub}`);
    await expect(page.locator('[data-state="current"]')).toBeVisible();
    await shot('round-progress');

    await page.goto(`/portal/company-equb?id=${SEED_IDS.companyPlan}`);
    await expect(page.getByRole('heading', { name: 'Daily Savings Plan' })).toBeVisible();
    await shot('company-equb');
    await page.goto(`/portal/company-equb?id=${EQUB_SEED_IDS.betKirayPlan}`);
    await expect(page.getByRole('heading', { name: 'Bet Kiray Savings' })).toBeVisible();
    await shot('company-equb-template', false);

    await page.goto(`/portal/payment?equbId=${SEED_IDS.tradersEqub}&kind=client`);
    await expect(page.getByRole('textbox', { name: 'Number of periods' })).toBeVisible();
    await page.getByRole('button', { name: 'Increase periods' }).click();
    await page.locator('input[type="file"]').setInputFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await shot('payment-client');
    await page.goto(`/portal/payment?equbId=${EQUB_SEED_IDS.betKirayPlan}&kind=company`);
    await expect(page.getByText('Admin Approval Required')).toBeVisible();
    await shot('payment-company');

    await page.goto('/portal/payment-history');
    await expect(page.getByRole('tab').first()).toBeVisible();
    await expect(page.getByRole('link', { name: /^Open / }).first()).toBeVisible();
    await shot('payment-history', false);
    await page.getByRole('tab').nth(3).click();
    await expect(page.getByText(/^Reason: /).first()).toBeVisible();
    await shot('payment-history-rejected', false);
  });
}
