import { expect, signIn, test } from './fixtures';

const WARM_UP = [
  '/api/client/dashboard',
  '/api/client/wallet',
  '/api/banners',
  '/api/client-equb-members/my-equbs',
  '/api/client-equb-members/equb-invitations',
  '/api/client-equb-members/invitations',
  '/api/feed',
  '/api/feed?page=1&limit=20',
  '/api/notifications',
  '/api/notifications?page=1&limit=20',
  '/api/notifications/unread-count',
];

test('the portal warms the cache once at idle time, and a reload is served from the per-session copy', async ({ page, demo }) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Notifications' })).toContainText('4');

  // Each warm-up read goes out exactly once; the bell shares them instead of asking again.
  await expect.poll(async () => (await demo.requests()).filter((r) => WARM_UP.includes(r.path)).length).toBe(WARM_UP.length);
  const gets = (await demo.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
  for (const path of WARM_UP)
    expect(
      gets.filter((p) => p === path),
      path,
    ).toHaveLength(1);

  // A reload within the fresh time: the bell paints from the stored copy and no read is repeated.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Notifications' })).toContainText('4');
  await page.waitForTimeout(2_000);
  const after = (await demo.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
  for (const path of WARM_UP)
    expect(
      after.filter((p) => p === path),
      path,
    ).toHaveLength(1);
});

test('every page hydrates without errors, signed out and signed in', async ({ page }) => {
  for (const path of ['/', '/onboarding', '/login', '/signup', '/invite/MIVO-1001', '/no-such-page']) {
    await page.goto(path);
    await page.waitForLoadState('networkidle');
  }
  await signIn(page);
  for (const path of ['/portal', '/portal/settings', '/portal/no-such-page']) {
    await page.goto(path);
    await page.waitForLoadState('networkidle');
  }
  // The page-error watcher of the fixtures fails the test on any console error or hydration warning.
});
