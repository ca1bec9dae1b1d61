/*
 * Signs two users in one after the other in the same tab and checks that nothing of the first
 * reaches the second. The first creates an equb with a payment account, then leaves by one of the
 * ways in `ENDINGS`. Session storage is inspected before the second user signs in and opens the
 * same equb by its id. A separate test fakes one malformed answer and counts the reads in the demo
 * server's log.
 */
import type { Page } from '@playwright/test';
import { confirmButton, pngFile, wizardToStep3 } from './creation-kit';
import { expect, signIn, test } from './fixtures';

// What the app keeps for one user in a tab goes when that user's session ends, and an answer of
// the wrong shape is shown once but never kept.

const DAWIT = { phone: '911000002', password: 'dawit1234' } as const;
const FAMILY_EQUB = '65b2e1d3c8f5a02b4d000011';

/** The wizard, with one Telebirr account of the first user's own. */
async function createEqubWithTelebirr(page: Page): Promise<string> {
  await wizardToStep3(page);
  await page.locator('#equb-receipt').setInputFiles(pngFile('receipt.png'));
  await page.getByRole('button', { name: 'Add payment Method' }).click();
  // The pattern is anchored and case-sensitive, so the "Add payment Method" button just pressed
  // doesn't match it.
  await page.getByRole('button', { name: /^Payment method/ }).click();
  await page.getByRole('searchbox').fill('telebirr');
  await page.getByRole('button', { name: /^Telebirr\s*wallet$/ }).click();
  // This name and the number below are the marks that the second user's page is later searched
  // for.
  await page.getByLabel('Account Holder Name').fill('First User Private');
  await page.getByLabel('Account / Mobile Number').fill('0911999888');
  await page.getByRole('checkbox').check();
  await confirmButton(page).click();
  await page.waitForURL(/\/portal\/equb\?id=/, { timeout: 8000 });
  await expect(page.getByText('First User Private')).toBeVisible();
  // The address awaited above contains `?id=`, so the parameter is present here.
  return new URL(page.url()).searchParams.get('id')!;
}

/**
 * Gives the names of the keys left, not their values, and an empty list when none remain. The
 * callback runs inside the page and can't see this file's variables, so the key names are written
 * out in it.
 */
const keptForUser = (page: Page) =>
  page.evaluate(() =>
    Object.keys(sessionStorage).filter(
      (key) => key.startsWith('equb_') || ['mivo_recently_created_equbs', 'support_admin_id', 'mivo_api_get_cache_v1'].includes(key),
    ),
  );

/**
 * Each ending must finish on /login, where the storage check and the next sign-in begin.
 */
const ENDINGS: Array<[string, (page: Page, demo: { revokeTokens(): Promise<void> }) => Promise<void>]> = [
  [
    'signs out from the drawer',
    async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('dialog', { name: 'Open navigation menu' }).getByRole('button', { name: 'Logout' }).click();
      await page.waitForURL('**/login');
    },
  ],
  [
    'has the session end on the server',
    async (page, demo) => {
      await demo.revokeTokens();
      await page.goto('/portal/my-equbs');
      await page.waitForURL('**/login');
    },
  ],
];

for (const [ending, end] of ENDINGS) {
  test(`after the first user ${ending}, the next one sees nothing of theirs on the equb they created`, async ({ page, demo }) => {
    await signIn(page);
    const id = await createEqubWithTelebirr(page);
    // The dashboard is loaded too, so the tab has shown the equb in both places before the session
    // ends.
    await page.goto('/portal');
    await expect(page.getByText('Office Equb').first()).toBeVisible();

    await end(page, demo);
    // Read before the next sign-in, since entries of the second user would blur the result.
    expect(await keptForUser(page)).toEqual([]);
    // The device's own choices stay.
    expect(await page.evaluate(() => localStorage.getItem('mivo_last_phone'))).toBe('911000001');

    await signIn(page, DAWIT);
    await page.goto(`/portal/equb?id=${id}`);
    // Waiting for the refusal comes first: the checks below for missing text would pass at once on
    // a page still loading.
    await expect(page.getByRole('alert').filter({ hasText: 'You are not a member of this equb' })).toBeVisible();
    await expect(page.locator('body')).not.toContainText('Office Equb');
    await expect(page.locator('body')).not.toContainText('First User Private');
    await expect(page.locator('body')).not.toContainText('0911999888');
  });
}

test('an answer without the shape of its read is shown once and asked for again after a reload', async ({ page, demo }) => {
  await signIn(page);
  // The status is a success, so only the body is wrong. The path here leaves out the `/api` that
  // the request log includes.
  await demo.fault({ method: 'GET', path: `/client-equbs/${FAMILY_EQUB}`, status: 200, body: null });
  await page.goto(`/portal/equb?id=${FAMILY_EQUB}`);
  await expect(page.getByRole('alert').filter({ hasText: 'Equb not found' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Bole Family Equb' })).toBeVisible();
  const reads = (await demo.requests()).filter((r) => r.method === 'GET' && r.path === `/api/client-equbs/${FAMILY_EQUB}`);
  // One read got the null and one followed the reload. A single read would mean the bad answer had
  // been kept.
  expect(reads).toHaveLength(2);
});
