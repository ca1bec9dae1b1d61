import type { Page } from '@playwright/test';
import { receiptPng } from '../demo-api/receipt-image';

/** A real PNG, as the demo API checks the bytes of every upload. */
export const RECEIPT_FILE = { name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from(receiptPng([24, 110, 190])) };

export async function pickReceipt(page: Page) {
  await page.locator('input[type="file"]').setInputFiles(RECEIPT_FILE);
}

export const count = (log: Array<{ method: string; path: string }>, method: string, path: string | RegExp) =>
  log.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path))).length;
