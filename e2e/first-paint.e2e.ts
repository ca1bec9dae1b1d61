import { DASHBOARD_EARLY_READS, EARLY_READ_PATH } from '../src/core/startup/early-reads';
import { expect, signIn, test } from './fixtures';

test('a cold start of the dashboard uses the reads its page head started, each sent once', async ({ page, demo }) => {
  await signIn(page);
  // A new tab of the same sign-in: no answers kept for this tab, as when the app is opened anew.
  const fresh = await page.context().newPage();
  const before = (await demo.requests()).length;
  await fresh.goto('/portal');
  await expect(fresh.getByRole('region', { name: 'Promotional banners' })).toContainText('Savings tips');
  await expect(fresh.getByRole('button', { name: /Notifications/ })).toContainText(/\d/);

  // Every read the head started was taken by the screen that needed it.
  expect(await fresh.evaluate(() => Object.keys((window as unknown as { __mivoEarlyReads?: object }).__mivoEarlyReads ?? {}))).toEqual([]);
  const sent = (await demo.requests()).slice(before).filter((request) => request.method === 'GET');
  for (const path of [EARLY_READ_PATH, ...DASHBOARD_EARLY_READS]) {
    expect(sent.filter((request) => request.path === `/api${path}`), path).toHaveLength(1);
  }
});

test('another page opened cold starts only the read of the user', async ({ page, demo }) => {
  await signIn(page);
  const fresh = await page.context().newPage();
  const before = (await demo.requests()).length;
  await fresh.goto('/portal/my-equbs');
  await expect(fresh.getByRole('tab', { name: /Company/ })).toBeVisible();
  const sent = (await demo.requests()).slice(before);
  expect(sent.filter((request) => request.path === '/api/auth/me')).toHaveLength(1);
  expect(await fresh.evaluate(() => Object.keys((window as unknown as { __mivoEarlyReads?: object }).__mivoEarlyReads ?? {}))).toEqual([]);
});
