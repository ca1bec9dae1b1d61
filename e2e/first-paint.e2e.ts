/*
 * Measures what the browser loads, and when, on the first paint of the dashboard and the entry
 * pages: reads started by the page head, the style sheet, fonts and scripts fetched ahead.
 * `storedSession` prepares a signed-in start without opening a page, so browser storage and cache
 * are still empty at the first `goto`. The helpers then read the page's own records, such as the
 * route manifest, link elements and resource timings, and the tests compare these with the demo
 * API's request log. Routes and listeners are set before the navigation they are to catch.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_EARLY_READS, EARLY_READ_PATH } from '../src/core/startup/early-reads';
import { DEMO_USER, type DemoControl, expect, test } from './fixtures';

/** A page that opens signed in, as the app does when it is started anew with a stored session. */
async function storedSession(page: Page, demo: DemoControl) {
  // Sent from the test process and not from the page, but it still lands in the demo API's log,
  // which is why the tests take a `before` count afterwards.
  const answer = await fetch(`${demo.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber: DEMO_USER.phone, password: DEMO_USER.password }),
  });
  const body = (await answer.json()) as { token?: string; accessToken?: string };
  await page.addInitScript(
    (token) => {
      // The script runs again on each document this page loads; a token already stored is left
      // alone.
      if (localStorage.getItem('access_token')) return;
      localStorage.setItem('access_token', token);
      localStorage.setItem('session_active', 'true');
    },
    body.token ?? body.accessToken ?? '',
  );
}

/**
 * Lists the early reads that no screen has taken. A missing store gives an empty list as well, so
 * the tests also count the requests sent.
 */
const leftOver = (page: Page) => page.evaluate(() => Object.keys((window as unknown as { __mivoEarlyReads?: object }).__mivoEarlyReads ?? {}));

test('a cold start of the dashboard uses the reads its page head started, each sent once', async ({ page, demo }) => {
  await storedSession(page, demo);
  const before = (await demo.requests()).length;
  await page.goto('/portal');
  await expect(page.getByRole('region', { name: 'Promotional banners' })).toContainText('Savings tips');
  await expect(page.getByRole('button', { name: /Notifications/ })).toContainText(/\d/);

  // Every read the head started was taken by the screen that needed it.
  expect(await leftOver(page)).toEqual([]);
  // The log still holds earlier requests, so only what came after `before` counts.
  const sent = (await demo.requests()).slice(before).filter((request) => request.method === 'GET');
  // The paths come from the app's own constants, so the test follows when the set of early reads
  // changes.
  for (const path of [EARLY_READ_PATH, ...DASHBOARD_EARLY_READS]) {
    expect(
      sent.filter((request) => request.path === `/api${path}`),
      path,
    ).toHaveLength(1);
  }
});

test('another page opened cold starts only the read of the user', async ({ page, demo }) => {
  await storedSession(page, demo);
  const before = (await demo.requests()).length;
  await page.goto('/portal/my-equbs');
  await expect(page.getByRole('tab', { name: /Company/ })).toBeVisible();
  const sent = (await demo.requests()).slice(before);
  // The head's early read and the app's own need of the user must share one request; two would
  // mean the early one was wasted.
  expect(sent.filter((request) => request.path === '/api/auth/me')).toHaveLength(1);
  expect(await leftOver(page)).toEqual([]);
});

test('a cold start of the dashboard with a revoked token leads to sign-in and keeps nothing of the session', async ({ page, demo }) => {
  await storedSession(page, demo);
  // Comes after the login in `storedSession`, so the page starts with a token that looks usable
  // and is then refused.
  await demo.revokeTokens();
  await page.goto('/portal');
  await page.waitForURL('**/login');
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  // The cached answers have to go together with the token, or data of the ended session would stay
  // in the tab.
  expect(await page.evaluate(() => [localStorage.getItem('access_token'), sessionStorage.getItem('mivo_api_get_cache_v1')])).toEqual([null, null]);
});

/**
 * Looks up the built file names by route id, as they are not known beforehand. The order counts:
 * the last test takes the dashboard as `scripts[2]`.
 */
const dashboardScripts = (page: Page) =>
  page.evaluate(() => {
    const manifest = (window as unknown as { __reactRouterManifest: { routes: Record<string, { module: string }> } }).__reactRouterManifest;
    return ['shell/portal-layout', 'shell/portal-page-boundary', 'screens/home/dashboard'].map((id) => manifest.routes[id].module);
  });
const preloads = (page: Page) => page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')));
/**
 * Cut down to the path, so that the entries can be compared with the manifest's module addresses.
 */
const fetchedScripts = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));

test('the full sheet applies once, from after the markup, and the app starts only after it lands', async ({ page }) => {
  let release = () => {};
  // The promise runs its callback at once, so `release` is the real resolver before any request
  // can wait on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/app-*.css', async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the full load would hang here, as the sheet is held back until `release` is
  // called.
  await page.goto('/login', { waitUntil: 'commit' });
  const heading = page.getByRole('heading', { name: 'Welcome Back!' });
  await expect(heading).toBeVisible();
  // The markup can be read while the app has not begun: the router's context is not on the page
  // yet.
  expect(await page.evaluate(() => '__reactRouterContext' in window)).toBe(false);
  await expect(heading).not.toHaveCSS('font-family', /Outfit Variable/);

  release();
  await page.waitForLoadState('load');
  // Counts only sheets that really style the screen; one that is disabled or meant for print is
  // passed over. The answer 1 rules out both a sheet never switched on and one applied twice.
  const applied = await page.evaluate(
    () => [...document.styleSheets].filter((sheet) => sheet.href?.includes('/assets/app-') && !sheet.disabled && sheet.media.mediaText !== 'print').length,
  );
  expect(applied).toBe(1);
  await expect(heading).toHaveCSS('font-family', /Outfit Variable/);
  // The app started: the password can be shown.
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveAttribute('type', 'text');
});

/** The web fonts the page head handed to the browser, by file name. */
const heldFaces = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((link) => link.getAttribute('href')?.split('/').pop() ?? ''));

test('a return visit hands the page its web fonts from the cache; a cold one leaves them to the sheet', async ({ page, demo }) => {
  await storedSession(page, demo);
  await page.goto('/portal');
  await expect(page.getByRole('region', { name: 'Promotional banners' })).toContainText('Save together');
  // Nothing of the fonts went ahead of the scripts and reads on an empty cache.
  expect(await heldFaces(page)).toEqual([]);

  // A second page in the same context shares cache and `localStorage`, so it is signed in without
  // the init script, which belongs to the first page.
  const again = await page.context().newPage();
  const fontLoads: string[] = [];
  // Attached before `goto`, since the fonts are among the first things asked for.
  again.on('request', (request) => {
    if (request.resourceType() === 'font') fontLoads.push(request.url().split('/').pop() ?? '');
  });
  await again.goto('/portal');
  await expect(again.getByRole('region', { name: 'Promotional banners' })).toContainText('Save together');
  const held = await heldFaces(again);
  // Exactly these two files in this order; the patterns leave the end of the name open, as the
  // build adds to it.
  expect(held).toEqual([expect.stringMatching(/^outfit-latin-wght-normal-/), expect.stringMatching(/^noto-sans-ethiopic-ethiopic-wght-normal-/)]);
  // The sheet's faces take the handed-over files: each is loaded once.
  await again.evaluate(() => document.fonts.ready);
  // A preloaded file that did not match the sheet's own request would be loaded a second time.
  for (const face of held)
    expect(
      fontLoads.filter((name) => name === face),
      face,
    ).toHaveLength(1);
  await again.close();
});

test('the dashboard starts without waiting for the full sheet', async ({ page, demo }) => {
  await storedSession(page, demo);
  // The handler neither answers nor passes on the request, so the sheet stays pending for the
  // whole test.
  await page.route('**/assets/app-*.css', () => {});
  await page.goto('/portal', { waitUntil: 'commit' });
  await expect(page.getByRole('region', { name: 'Promotional banners' })).toContainText('Savings tips');
});

test("the sign-in page fetches the dashboard's scripts once idle, so that Sign In fetches no script again", async ({ page }) => {
  await page.goto('/login');
  const scripts = await dashboardScripts(page);
  // Not in the page as sent, so not in the first visit's budget: added once the page is idle.
  const sent = await (await page.request.get('/login')).text();
  // Compares against the raw HTML and not the live document, where the links may already have been
  // added.
  for (const script of scripts) expect(sent).not.toContain(script);
  // Polled, as the moment of idleness is not fixed. A link in the document does not yet prove a
  // download, so the next line checks the resource timings too.
  await expect.poll(() => preloads(page)).toEqual(expect.arrayContaining(scripts));
  await expect.poll(() => fetchedScripts(page)).toEqual(expect.arrayContaining(scripts));

  await page.locator('input[type="tel"]').fill(DEMO_USER.phone);
  await page.locator('input[autocomplete="current-password"]').fill(DEMO_USER.password);
  await page.locator('button[type="submit"]').click();
  await page.waitForURL('**/portal');
  await expect(page.getByRole('region', { name: 'Promotional banners' })).toContainText('Save together');
  // The timings belong to the document that opened on the sign-in page, so the list covers the
  // time before and after signing in.
  const fetched = await fetchedScripts(page);
  for (const script of scripts)
    expect(
      fetched.filter((path) => path === script),
      script,
    ).toHaveLength(1);
});

test('on a connection saving data the entry pages fetch nothing of the portal ahead', async ({ page }) => {
  // Has to be in place before the page's own scripts run, because they may read the connection
  // early.
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: true } }));
  await page.goto('/signup');
  const scripts = await dashboardScripts(page);
  // Lets an idle moment pass and another 500 ms after it, so that a fetch due at idle time would
  // have shown up.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done, 500))));
  // Only the dashboard's own module is checked, as it is the one that belongs to that screen
  // alone.
  expect(await preloads(page)).not.toEqual(expect.arrayContaining([scripts[2]]));
  expect(await fetchedScripts(page)).not.toContain(scripts[2]);
});
