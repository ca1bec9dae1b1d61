/*
 * Edits the demo user's names and photo in the browser and checks the outcome from two sides. The
 * first test reads the saved name and picture back from the profile page and the drawer after a
 * reload. The second breaks a save halfway and compares the writes logged by the demo API, in
 * order.
 */
import { receiptPng } from '../demo-api/receipt-image';
import { expect, signIn, test } from './fixtures';

/**
 * Builds a new file object on each call. The 96 by 96 size matters, because the first test reads
 * that width back from the saved picture.
 */
const photo = () => ({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(receiptPng([40, 160, 90], 96, 96)) });

test("edit profile: a new father's name and photo show on the profile and in the drawer after a reload", async ({ page }) => {
  await signIn(page);
  await page.goto('/portal/profile');
  await page.getByRole('link', { name: 'Edit profile photo' }).click();
  await expect(page.getByLabel("Father's Name")).toHaveValue('Tesfaye');

  await page.getByLabel("Father's Name").fill('Bekele');
  await page.getByLabel('Upload profile photo').setInputFiles(photo());
  await expect(page.getByRole('img', { name: 'Preview' })).toBeVisible();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByRole('dialog', { name: 'Profile Updated!' })).toBeVisible();
  // The dialog closes by itself; the page stays.
  await expect(page.getByRole('dialog')).toBeHidden({ timeout: 5000 });
  await expect(page).toHaveURL(/\/portal\/edit-profile$/);

  await page.goto('/portal/profile');
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Selamawit Bekele' })).toBeVisible();
  const avatar = page.getByRole('img', { name: 'Profile' });
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/);
  // A picture still loading gives false and a broken one gives 0, so only a decoded image of the
  // right width gives 96.
  expect(await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog');
  await expect(drawer.getByText('Selamawit Bekele')).toBeVisible();
  await expect(drawer.getByRole('img', { name: 'Selamawit Bekele' })).toHaveAttribute('src', /\/uploads\//);
});

test('edit profile: when the names fail after the upload, the error shows and the next save uploads the photo again', async ({ page, demo }) => {
  await signIn(page);
  await page.goto('/portal/edit-profile');
  await page.getByLabel('Upload profile photo').setInputFiles(photo());
  // 51 characters, one over the limit of 50 that the error message names.
  await page.getByLabel('First Name').fill('S'.repeat(51));
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'First name must be at most 50 characters' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Preview' })).toBeVisible();

  await page.getByLabel('First Name').fill('Selam');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByRole('dialog', { name: 'Profile Updated!' })).toBeVisible();

  // Each entry becomes "METHOD path status". The user id is replaced by :id so that the list does
  // not depend on it.
  const writes = (await demo.requests())
    .filter((r) => r.method !== 'GET' && /\/api\/(upload|users\/)/.test(r.path))
    .map((r) => `${r.method} ${r.path.replace(/users\/[^/?]+/, 'users/:id')} ${r.status}`);
  // One save with a photo makes three writes: the upload, then two PUTs. The long name fails only
  // the second PUT, when the upload and the first PUT have already gone through. The next save
  // starts again from the upload, which makes six entries.
  expect(writes).toEqual([
    'POST /api/upload 201',
    'PUT /api/users/:id 200',
    'PUT /api/users/:id 400',
    'POST /api/upload 201',
    'PUT /api/users/:id 200',
    'PUT /api/users/:id 200',
  ]);
});
