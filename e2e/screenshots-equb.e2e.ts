/*
 * Photographs the equb lists, hub, round progress, company plans, payment forms and payment
 * history, one test per language and theme. Pages are opened by seeded ids, and a heading, link or
 * field is awaited before the picture so that loaded data is shown. The pictures come from
 * screenfuls, which scrolls and may write several files per screen. Nothing is submitted, so the
 * data stays as seeded.
 */
import { EQUB_SEED_IDS } from '../demo-api/seed-equb';
import { SEED_IDS } from '../demo-api/seed';
import { expect, signIn, test } from './fixtures';
import { PNG, screenfuls, useVariant, variants } from './screenshot-kit';

// Pictures of the equb screens in both languages and both themes, for a person to look at.
for (const variant of variants) {
  const { locale, theme } = variant;
  test(`equb screens in ${locale}, ${theme}`, async ({ page }) => {
    test.setTimeout(60_000);
    await useVariant(page, variant);
    // A page 1500 pixels high gives ceil(1500 / 700) = 3 files, ending in -1, -2 and -3 before the
    // locale, scrolled to 0, 700 and 1400. Four is the limit, so anything lower down on a very
    // long page is not pictured.
    const shot = screenfuls(page, variant);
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
    // With false only the top of the page is taken, and the file name carries no part number.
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
    // Raises the number of periods first, so the picture shows the form after a change and not in
    // its initial state.
    await page.getByRole('button', { name: 'Increase periods' }).click();
    // The receipt is handed over from memory, so no file has to exist on disk. It fills the
    // attachment field and is not sent.
    await page.locator('input[type="file"]').setInputFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await shot('payment-client');
    await page.goto(`/portal/payment?equbId=${EQUB_SEED_IDS.betKirayPlan}&kind=company`);
    await expect(page.getByText('Admin Approval Required')).toBeVisible();
    await shot('payment-company');

    await page.goto('/portal/payment-history');
    await expect(page.getByRole('tab').first()).toBeVisible();
    // The tabs can be there before the payments are, so a payment link is awaited as well.
    await expect(page.getByRole('link', { name: /^Open / }).first()).toBeVisible();
    await shot('payment-history', false);
    // The fourth tab, counted from zero. The reason text appears with rejected payments, so
    // waiting for it confirms that the tab has switched.
    await page.getByRole('tab').nth(3).click();
    await expect(page.getByText(/^Reason: /).first()).toBeVisible();
    await shot('payment-history-rejected', false);
  });
}
