/*
 * Provides the browser steps that take the creation wizard from its first page to a review ready
 * to confirm. wizardToStep3 comes first and stops on the review; fillStep3 then adds the receipt,
 * the payment methods and the tick. Pressing confirmButton is left to the caller, which can set a
 * fault or start listening for the request beforehand. Callers sign in first.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Steps shared by the creation journeys and their screenshots; the names hold in both languages.

const NEXT = /^(Next|ቀጣይ)$/;

/** A 1x1 PNG: real image bytes, as the upload checks them. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
export const pngFile = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * The three selects share an id prefix: "equb-start" leads to #equb-start-year, -month and -day.
 * The day comes last, once its month is set, because month 13 has only five or six days.
 */
export async function pickEthiopianDate(page: Page, id: string, date: { year: string; month: string; day: string }) {
  await page.locator(`#${id}-year`).selectOption(date.year);
  await page.locator(`#${id}-month`).selectOption(date.month);
  await page.locator(`#${id}-day`).selectOption(date.day);
}

/** Steps 1 and 2 of the wizard: name, amount, Monthly; Old Equb, 10 slots, 10 ታኅሣሥ 2019 unless told to keep the seeded day. */
export async function wizardToStep3(page: Page, options: { keepSeededDate?: boolean } = {}) {
  await page.goto('/portal/create-equb/step-1');
  await page.locator('#equb-name').fill('Office Equb');
  await page.locator('#equb-amount').fill('750');
  await page.getByRole('button', { name: /^(Monthly|በየወሩ)$/ }).click();
  await page.getByRole('button', { name: NEXT }).click();
  await page.getByRole('button', { name: /^(Old Equb|ነባር እቁብ)$/ }).click();
  await page.locator('#equb-slots').fill('10');
  // Leaving the date alone keeps the wizard's own default, which the start-date test is about.
  if (!options.keepSeededDate) await pickEthiopianDate(page, 'equb-start', { year: '2019', month: '4', day: '10' });
  await page.getByRole('button', { name: NEXT }).click();
  await expect(page.getByRole('heading', { name: /^(Review & Confirm|ይገምግሙ እና ያረጋግጡ)$/ })).toBeVisible();
}

/** Step 3: a receipt, one preset bank and one custom wallet with an uploaded logo, and the tick. */
export async function fillStep3(page: Page) {
  await page.locator('#equb-receipt').setInputFiles(pngFile('receipt.png'));
  await expect(page.getByRole('img', { name: 'Receipt preview' })).toBeVisible();

  const addRow = page.getByRole('button', { name: 'Add payment Method' });
  await addRow.click();
  // Rows are told apart by position: index 0 is the row just added, index 1 the next one. The
  // holder and number fields below use the same index.
  await page
    .getByRole('button', { name: /^Payment method/ })
    .nth(0)
    .click();
  await page.getByRole('searchbox').fill('awash');
  // The accessible name joins the bank's name and its kind, with or without a space between them.
  await page.getByRole('button', { name: /^Awash Bank\s*bank$/ }).click();
  await page.getByLabel('Account Holder Name').nth(0).fill('Selamawit Tesfaye');
  await page.getByLabel('Account / Mobile Number').nth(0).fill('01320456789000');

  await addRow.click();
  await page
    .getByRole('button', { name: /^Payment method/ })
    .nth(1)
    .click();
  await page.getByRole('button', { name: 'Add custom bank / payment method...' }).click();
  await page.getByLabel('Custom Payment Method Name').fill('Kebele Wallet');
  await page.getByTestId('custom-logo-file').setInputFiles(pngFile('logo.png'));
  // Waits until the page has taken in the logo. The field shows only this marker, while the
  // request carries the picture as a data URL.
  await expect(page.getByLabel('Custom Logo (URL or Upload)')).toHaveValue('[Uploaded Image]');
  await page.getByLabel('Account Holder Name').nth(1).fill('Selamawit Tesfaye');
  await page.getByLabel('Account / Mobile Number').nth(1).fill('0911000001');

  await page.getByRole('checkbox').check();
}

export const confirmButton = (page: Page) => page.getByRole('button', { name: /^(Confirm & Create|ያረጋግጡ እና ይፍጠሩ)$/ });
/**
 * A missing key is read as an empty list, so callers get an array before the first creation too.
 * sessionStorage belongs to the tab and origin, so the page must already be on the site.
 */
export const recentlyCreated = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('mivo_recently_created_equbs') ?? '[]') as string[]);
