/*
 * Covers creating an equb outside the step-by-step wizard: the one-page form, the company form and
 * a template link with its values in the query. It also covers the request-submitted screen and
 * the date input in two time zones. The one-page form posts to /api/client-equbs, the other two to
 * /api/equbs. Tests that check a body start listening before they press the button, then compare
 * the JSON that was sent.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { pickEthiopianDate } from './creation-kit';

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

/**
 * Fills the first two sections and stops on the third with period and rounds untouched, so callers
 * can check or submit the defaults. The step label appears only if both presses of Next were
 * accepted.
 */
async function onePageToLastSection(page: Page) {
  await page.goto('/portal/create-equb');
  await page.locator('#one-page-name').fill('Neighbours');
  await page.locator('#one-page-description').fill('Our street saves together');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.locator('#one-page-contribution').fill('150');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Step 3/3')).toBeVisible();
}

test('the one-page form with the period and rounds as shown creates a daily equb of 30 rounds', async ({ page }) => {
  await onePageToLastSection(page);
  await expect(page.locator('#one-page-rounds')).toHaveValue('30');
  // Started without await before the click, because a wait begun afterwards could miss a fast
  // request. The promise is awaited once the button has been pressed.
  const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/client-equbs'));
  await page.getByRole('button', { name: 'Create Equb' }).click();
  expect((await request).postDataJSON()).toMatchObject({ paymentPeriod: 'daily', slotsCount: 30, type: 'normal', banks: [], receiptImage: '' });
  await page.waitForURL(/\/portal\/equb\?id=/);
  await expect(page.getByText('0/30')).toBeVisible();
  // Unlike the wizard, this form adds nothing to the list of recently created equbs.
  expect(await page.evaluate(() => sessionStorage.getItem('mivo_recently_created_equbs'))).toBeNull();
});

test('the one-page form lands on the hub when ids are answered as `id`', async ({ page, demo }) => {
  await demo.variant({ idField: 'id' });
  await onePageToLastSection(page);
  await page.getByRole('button', { name: 'Create Equb' }).click();
  // Requires 24 hex digits up to the end of the URL, so an id read from the wrong field, such as
  // "undefined", would not match.
  await page.waitForURL(/\/portal\/equb\?id=[0-9a-f]{24}$/);
  await expect(page.getByText('Neighbours').first()).toBeVisible();
});

test('a company equb of 90 days opens on its detail page; a later month in the date input stays on today', async ({ page }) => {
  await page.goto('/portal/create-company-equb');
  // Worked out in the browser, whose time zone may differ from that of the test process. The local
  // date parts are used because toISOString would give the UTC day.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // The outer spaces are deliberate: the body below must carry the name trimmed.
  await page.locator('#company-name').fill('  Holiday savings ');
  await page.locator('#company-amount').fill('120');
  await page.locator('#company-duration').selectOption('90');
  const month = page.locator('#company-start-month');
  const todaysMonth = Number(await month.inputValue());
  // The values are Ethiopian month numbers, 1 to 13. If today is in month 4, choosing 5 must fall
  // back to 4. Month 13 has no later month in its year, so it is chosen again and the check holds
  // trivially.
  await month.selectOption(String(todaysMonth === 13 ? 13 : todaysMonth + 1));
  await expect(month).toHaveValue(String(todaysMonth));

  await page.getByRole('checkbox').check();
  const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/equbs'));
  await page.getByRole('button', { name: 'Create Equb' }).click();
  expect((await request).postDataJSON()).toMatchObject({ name: 'Holiday savings', type: 'daily', amount: 120, duration: 90, startDate: today });

  const dialog = page.getByRole('dialog', { name: 'Company Equb Created!' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('link', { name: 'View Equb' }).click();
  await page.waitForURL(/\/portal\/company-equb\?id=/);
  await expect(page.getByText('Holiday savings').first()).toBeVisible();
});

test('a template plan from the calculator shows its card and creates a daily plan of 33.33 over 30 days', async ({ page }) => {
  // The calculator is not opened; its result is given in the query. amount=33.33 and days=30 must
  // come out as amount and duration in the body, with the fraction kept.
  await page.goto('/portal/create-template-equb?name=School%20fees&amount=33.33&days=30&tpl=program');
  await expect(page.getByText('Program template', { exact: true })).toBeVisible();
  await expect(page.locator('#template-name')).toHaveValue('School fees');
  await page.getByRole('checkbox').check();
  const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/equbs'));
  await page.getByRole('button', { name: 'Create Equb' }).click();
  expect((await request).postDataJSON()).toMatchObject({ name: 'School fees', type: 'daily', amount: 33.33, duration: 30 });
  await expect(page.getByRole('dialog', { name: 'Company Equb Created!' })).toBeVisible();
  await page.getByRole('link', { name: 'View Equb' }).click();
  await page.waitForURL(/\/portal\/company-equb\?id=/);
  await expect(page.getByText('School fees').first()).toBeVisible();
});

test('the request-submitted screen returns home by itself', async ({ page }) => {
  await page.goto('/portal/request-submitted');
  await expect(page.getByRole('heading', { name: 'Request Submitted!' })).toBeVisible();
  // The pattern ends at /portal, so the current address does not match and the page has to move by
  // itself within four seconds.
  await page.waitForURL(/\/portal$/, { timeout: 4000 });
});

// One zone lies ahead of UTC and one behind, which exposes opposite mistakes. Midnight on the 19th
// in Addis Ababa is 21:00 UTC on the 18th, while midnight UTC on the 19th is 19:00 on the 18th in
// New York. Either mix-up would send 2026-12-18 in one of the two runs.
for (const timezoneId of ['Africa/Addis_Ababa', 'America/New_York']) {
  test.describe(`in the time zone ${timezoneId}`, () => {
    test.use({ timezoneId });
    test('the date input sends the local day picked: 10 ታኅሣሥ 2019 is 2026-12-19', async ({ page }) => {
      await page.goto('/portal/create-company-equb');
      await page.locator('#company-name').fill('Zone test');
      await page.locator('#company-amount').fill('10');
      // Month 4 is ታኅሣሥ, the fourth month of the Ethiopian year.
      await pickEthiopianDate(page, 'company-start', { year: '2019', month: '4', day: '10' });
      await expect(page.getByText('Ethiopian calendar · 10 ታኅሣሥ 2019')).toBeVisible();
      await page.getByRole('checkbox').check();
      const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/equbs'));
      await page.getByRole('button', { name: 'Create Equb' }).click();
      expect((await request).postDataJSON()).toMatchObject({ startDate: '2026-12-19' });
      await expect(page.getByRole('dialog', { name: 'Company Equb Created!' })).toBeVisible();
    });
  });
}
