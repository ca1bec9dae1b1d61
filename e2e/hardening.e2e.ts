import type { Page } from '@playwright/test';
import { DEMO_USER, expect, signIn, test } from './fixtures';

const LONG = 'W'.repeat(10_000);

async function pageIsNoWiderThanTheScreen(page: Page) {
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({ scrollWidth: document.documentElement.scrollWidth, innerWidth: window.innerWidth }));
  expect(scrollWidth).toBeLessThanOrEqual(innerWidth);
}

test('a sign-up whose answer is lost after it was processed records one account and opens the portal', async ({ page, demo, server }) => {
  await demo.fault({ method: 'POST', path: '/auth/signup', dropAfter: true });
  await page.goto('/signup');
  await page.getByLabel('First Name').fill('Meron');
  await page.getByLabel("Father's Name").fill('Haile');
  await page.getByLabel('Phone Number').fill('0922334455');
  await page.getByLabel('Password', { exact: true }).fill('secret-pass-1');
  await page.getByLabel('Confirm Password', { exact: true }).fill('secret-pass-1');
  await page.getByRole('combobox').selectOption({ index: 1 });
  await page.getByRole('button', { name: /Create Account/ }).click();

  await page.waitForURL('**/portal');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog').getByText('Meron Haile')).toBeVisible();
  expect(server.api.state.users.filter((user) => user.phoneNumber === '+251922334455')).toHaveLength(1);
  const signups = (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/api/auth/signup');
  expect(signups.length).toBeGreaterThanOrEqual(2);
  await expect(page.getByText('An account with this phone number already exists')).toHaveCount(0);
});

test('a bad notifications answer leaves the portal, its bell and its navigation working', async ({ page, demo }) => {
  await signIn(page);
  await demo.fault({
    method: 'GET',
    path: '/notifications*',
    status: 200,
    body: [null, { _id: 'x1', type: 'general', title: { en: 'Hi' }, message: { text: 'x' }, read: false, createdAt: '2026-05-01T08:00:00Z' }],
    times: 20,
  });
  await page.reload();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('region', { name: 'Notifications', exact: true }).getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});

test('long unbroken server text wraps inside the phone layout', async ({ page, demo }) => {
  await demo.fault({ method: 'POST', path: '/auth/login', status: 401, body: { message: LONG } });
  await page.goto('/login');
  await page.getByLabel('Phone Number').fill(DEMO_USER.phone);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: /^Sign In$/ }).click();
  await expect(page.getByRole('alert')).toContainText('WWWW');
  await pageIsNoWiderThanTheScreen(page);

  await signIn(page);
  const me = await page.evaluate(async () => {
    const answer = await fetch('/api/auth/me', { headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}` } });
    return answer.json();
  });
  await demo.fault({ method: 'GET', path: '/auth/me', status: 200, body: { ...me, firstName: LONG }, times: 5 });
  await page.goto('/portal/profile');
  await expect(page.getByRole('heading', { level: 1 })).toContainText('WWWW');
  await pageIsNoWiderThanTheScreen(page);
});

test('a stored dark theme is on the first frame, before any script runs', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('mivo-theme', 'dark'));
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/login');
  expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(20, 17, 16)');
});

test.describe('the inlined first-drawing CSS', () => {
  test.use({ javaScriptEnabled: false });

  for (const path of ['/', '/onboarding', '/login', '/signup', '/terms', '/portal']) {
    test(`draws ${path} exactly as the full stylesheet does`, async ({ page }) => {
      // Scripts off: the page is drawn by the inlined CSS alone, or with the full sheet linked after its markup.
      // Web fonts are held back in both, so the text is measured in the same fallback face.
      const layout = async (withSheet: boolean) => {
        await page.unrouteAll();
        await page.route('**/*.woff2', (route) => route.abort());
        if (!withSheet) await page.route('**/*.css', (route) => route.abort());
        await page.goto(path);
        await page.waitForLoadState('load');
        return page.evaluate(() => {
          // Final values only: a transition under way would be measured halfway.
          const still = document.createElement('style');
          still.textContent = '*,*::before,*::after{transition:none!important;animation:none!important}';
          document.head.append(still);
          return [...document.body.querySelectorAll('*')].map((element) => {
            const box = element.getBoundingClientRect();
            const style = getComputedStyle(element);
            return [
              element.tagName,
              element.getAttribute('class'),
              Math.round(box.x),
              Math.round(box.y),
              Math.round(box.width),
              Math.round(box.height),
              style.color,
              style.backgroundColor,
              style.fontSize,
              style.fontWeight,
              style.borderColor,
              style.display,
            ].join(' ');
          });
        });
      };
      const inlineOnly = await layout(false);
      const full = await layout(true);
      expect(inlineOnly).toEqual(full);
    });
  }
});

test('the Amharic half of the table is fetched only for an Amharic reader, from the head', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((path) => path.includes('translations-am'))).toEqual([]);

  await page.evaluate(() => localStorage.setItem('mivo-locale', 'am'));
  await page.reload();
  await expect(page.locator('head link[rel="modulepreload"][href*="translations-am"]')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Welcome Back!');
});
