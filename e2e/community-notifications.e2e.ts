/*
 * Tests the notifications page, with each test starting signed in on the first of two pages. It
 * covers paging, a Previous pressed while page 2 is still loading, accepting an invitation from
 * its card and following a card to an equb page. Seeded ids tie the expected URL and API path to
 * known records.
 */
import { SEED_IDS } from '../demo-api/seed';
import { COMMUNITY_IDS } from '../demo-api/seed-community';
import { expect, signIn, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await page.goto('/portal/notifications');
  await expect(page.getByText('Page 1 of 2')).toBeVisible();
});

test('page 2 opens', async ({ page }) => {
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Page 2 of 2')).toBeVisible();
  await expect(page.getByText('Welcome to Mivo Equb')).toBeVisible();
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByText('Equb invitation')).toBeVisible();
});

test('Next then Previous before page 2 answers stays on page 1', async ({ page, demo }) => {
  // Holds the answer back for 1.5 seconds, so that Previous is pressed while page 2 is still on
  // its way.
  await demo.fault({ method: 'GET', path: '/notifications?page=2&limit=20', delayMs: 1_500 });
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Previous' }).click();
  // Waits until the page 2 request is in the log, then 300 ms more. Checking straight after the
  // clicks could pass before a late answer had a chance to switch the page.
  await expect.poll(async () => (await demo.requests()).filter((r) => r.path === '/api/notifications?page=2&limit=20').length).toBe(1);
  await page.waitForTimeout(300);
  await expect(page.getByText('Page 1 of 2')).toBeVisible();
  await expect(page.getByText('Equb invitation')).toBeVisible();
  await expect(page.getByText('Welcome to Mivo Equb')).toBeHidden();
});

test('an invitation is accepted from its card', async ({ page }) => {
  const card = page.getByRole('listitem').filter({ hasText: 'Equb invitation' });
  await card.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('Invitation accepted! You are now a member.')).toBeVisible();
  await expect(page.getByText('3 unread notifications')).toBeVisible();
});

test('a card linking to an equb page by path turns read, then loads the page in the query form', async ({ page, demo }) => {
  await page.getByText('New member in Bole Family Equb').click();
  await page.waitForURL(`**/portal/equb/members?id=${SEED_IDS.familyEqub}`);
  const requests = await demo.requests();
  // findIndex gives -1 when nothing matches, so an index of 0 or more means the PATCH was logged
  // with status 200.
  const read = requests.findIndex((r) => r.method === 'PATCH' && r.path === `/api/notifications/${COMMUNITY_IDS.membersNotification}/read` && r.status === 200);
  expect(read).toBeGreaterThanOrEqual(0);
});
