import type { Page } from '@playwright/test';
import { DASHBOARD_EARLY_READS, EARLY_READ_PATH } from '../src/core/startup/early-reads';
import { DEMO_USER, type DemoControl, expect, test } from './fixtures';

/** A page that opens signed in, as the app does when it is started anew with a stored session. */
async function storedSession(page: Page, demo: DemoControl) {
  const answer = await fetch(`${demo.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber: DEMO_USER.phone, password: DEMO_USER.password }),
  });
  const body = (await answer.json()) as { token?: string; accessToken?: string };
  await page.addInitScript((token) => {
    if (localStorage.getItem('access_token')) return;
    localStorage.setItem('access_token', token);
    localStorage.setItem('session_active', 'true');
  }, body.token ?? body.accessToken ?? '');
}

const leftOver = (page: Page) => page.evaluate(() => Object.keys((window as unknown as { __mivoEarlyReads?: object }).__mivoEarlyReads ?? {}));

test('a cold start of the dashboard uses the reads its page head started, each sent once', async ({ page, demo }) => {
  await storedSession(page, demo);
  const before = (await demo.requests()).length;
  await page.goto('/portal');
  await expect(page.getByRole('region', { name: 'Promotional banners' })).toContainText('Savings tips');
  await expect(page.getByRole('button', { name: /Notifications/ })).toContainText(/\d/);

  // Every read the head started was taken by the screen that needed it.
  expect(await leftOver(page)).toEqual([]);
  const sent = (await demo.requests()).slice(before).filter((request) => request.method === 'GET');
  for (const path of [EARLY_READ_PATH, ...DASHBOARD_EARLY_READS]) {
    expect(sent.filter((request) => request.path === `/api${path}`), path).toHaveLength(1);
  }
});

test('another page opened cold starts only the read of the user', async ({ page, demo }) => {
  await storedSession(page, demo);
  const before = (await demo.requests()).length;
  await page.goto('/portal/my-equbs');
  await expect(page.getByRole('tab', { name: /Company/ })).toBeVisible();
  const sent = (await demo.requests()).slice(before);
  expect(sent.filter((request) => request.path === '/api/auth/me')).toHaveLength(1);
  expect(await leftOver(page)).toEqual([]);
});

test('a cold start of the dashboard with a revoked token leads to sign-in and keeps nothing of the session', async ({ page, demo }) => {
  await storedSession(page, demo);
  await demo.revokeTokens();
  await page.goto('/portal');
  await page.waitForURL('**/login');
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem('access_token'), sessionStorage.getItem('mivo_api_get_cache_v1')])).toEqual([null, null]);
});
