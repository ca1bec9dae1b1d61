import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// A finger on the touch screen, through the DevTools protocol (a mouse drag takes another path).
async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 6; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / 6, y: from.y + ((to.y - from.y) * step) / 6 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The names of the demo user's equbs as the server lists them, client and company. */
async function equbNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const headers = { Authorization: `Bearer ${localStorage.getItem('access_token')}` };
    const read = async (path: string) => (await fetch(path, { headers })).json();
    const dashboard = await read('/api/client/dashboard');
    const wallet = await read('/api/client/wallet');
    return [...dashboard.equbs, ...wallet.companyEqubs].map((equb: { name: string }) => equb.name);
  });
}

const carousel = (page: Page) => page.getByRole('region', { name: 'Your Equbs' });
const currentSlide = (page: Page) => carousel(page).locator('[aria-roledescription="slide"]:not([inert])');

test('the carousel holds every equb; a touch swipe and the arrow keys move it; hidden amounts stay hidden', async ({ page }) => {
  await signIn(page);
  await expect(carousel(page)).toBeVisible();
  const names = await equbNames(page);
  expect(names.length).toBeGreaterThan(5);
  // More equbs than dots fit: a counter with previous and next.
  const slides = carousel(page).locator('[aria-roledescription="slide"]');
  await expect(slides).toHaveCount(names.length);
  const labels = await slides.evaluateAll((all) => all.map((slide) => slide.getAttribute('aria-label')!.replace(/^\d+ of \d+: /, '')));
  expect([...labels].sort()).toEqual([...names].sort());
  const counter = page.getByRole('group', { name: 'Your Equbs' });
  await expect(counter).toContainText(`1 / ${names.length}`);

  const box = (await carousel(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await expect(currentSlide(page)).toHaveAttribute('aria-label', `1 of ${names.length}: ${labels[0]}`);
  await touchSwipe(page, { x: box.x + box.width - 40, y }, { x: box.x + 60, y: y + 10 });
  await expect(currentSlide(page)).toHaveAttribute('aria-label', `2 of ${names.length}: ${labels[1]}`);
  // A mostly vertical movement leaves the card where it is.
  await touchSwipe(page, { x: box.x + 200, y }, { x: box.x + 190, y: y - 60 });
  await expect(currentSlide(page)).toHaveAttribute('aria-label', `2 of ${names.length}: ${labels[1]}`);

  await carousel(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect(counter).toContainText(`3 / ${names.length}`);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(currentSlide(page)).toHaveAttribute('aria-label', `1 of ${names.length}: ${labels[0]}`);
  await counter.getByRole('button', { name: 'Next slide' }).click();
  await expect(currentSlide(page)).toHaveAttribute('aria-label', `2 of ${names.length}: ${labels[1]}`);
  await counter.getByRole('button', { name: 'Previous slide' }).click();

  const slide = carousel(page).locator('[aria-roledescription="slide"]:not([inert])');
  await slide.getByRole('button', { name: 'Hide balance' }).click();
  await expect(slide.getByText('••••••').first()).toBeVisible();
  await page.reload();
  await expect(carousel(page).locator('[aria-roledescription="slide"]:not([inert])').getByRole('button', { name: 'Show balance' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('dashboard_section_hidden'))).toBe('true');
});

test('a language switch loads the four reads and the banners again behind the loading widget', async ({ page, demo }) => {
  // No equb on the cards: the overview card shows the next payout.
  const payout = { expectedRound: 4, amount: 500, equbId: 'elsewhere' };
  await demo.fault({ method: 'GET', path: '/client/dashboard', status: 200, times: 10, body: { equbs: [], nextPayout: payout } });
  await demo.fault({ method: 'GET', path: '/client/wallet', status: 200, times: 10, body: { companyEqubs: [], breakdown: [] } });
  await page.clock.install();
  await signIn(page);
  await expect(page.getByText('R4 · ETB 500')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Promotional banners' })).toBeVisible();
  // The frame's idle-time warm-up has run: inside the fast-forward it would refresh some of the reads.
  await expect.poll(async () => (await demo.requests()).some((request) => request.path === '/api/feed')).toBe(true);
  // Past the cache's longest stale time, so every read goes to the server again.
  await page.clock.fastForward('07:00:00');
  const before = (await demo.requests()).length;
  await demo.fault({ method: 'GET', path: '/client/referral-summary', delayMs: 1200 });

  await page.getByRole('button', { name: 'አማርኛ' }).click();
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  await expect(page.getByText('R4 · ብር 500')).toBeVisible();
  await expect(page.getByRole('group', { name: 'የማስታወቂያ ባነሮች' })).toBeVisible();
  const paths = (await demo.requests()).slice(before).map((r) => r.path);
  for (const path of ['/api/client/dashboard', '/api/client/wallet', '/api/client/referral-summary', '/api/client-app-content/published', '/api/banners']) {
    expect(paths, path).toContain(path);
  }
});

test('with the wallet read failing the dashboard still shows the client equbs', async ({ page, demo }) => {
  await demo.fault({ method: 'GET', path: '/client/wallet', status: 404, times: 10 });
  await signIn(page);
  await expect(carousel(page)).toBeVisible();
  const labels = await page
    .getByRole('group', { name: 'Your Equbs' })
    .getByRole('button')
    .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')));
  expect(labels).toContain('Show Bole Family Equb');
  expect(labels).not.toContain('Show Daily Savings Plan');
});

test('the calculator shows 34.00 a day for 1,000 over 30 days and continues with 33.33', async ({ page }) => {
  await signIn(page);
  await page
    .getByRole('region', { name: 'Company Equb Templates' })
    .getByRole('button', { name: /Bet Kiray/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Bet Kiray' });
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  await expect(sheet.getByRole('link', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByPlaceholder('e.g. 5000').fill('1000');
  await expect(sheet.getByTestId('daily-payment')).toHaveText('ETB 34.00');
  await sheet.getByRole('link', { name: 'Continue' }).click();
  await page.waitForURL('**/portal/create-template-equb?*');
  const query = new URL(page.url()).searchParams;
  expect([...query.keys()]).toEqual(['name', 'amount', 'days', 'tpl']);
  expect(Object.fromEntries(query)).toEqual({ name: 'Bet Kiray', amount: '33.33', days: '30', tpl: 'bet-kiray' });
});
