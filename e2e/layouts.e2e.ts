/*
 * Strains the portal's screens at a phone width of 390 pixels and measures the result in the
 * browser. The width tests replace server answers with faults, then compare the document's scroll
 * width with the screen. The other two check what lies over the page: a sheet that must keep a
 * drag to itself, and a toast that must fit between header and navigation. Faults have to be in
 * place before the page reads the data they replace.
 */
import type { Page } from '@playwright/test';
import { SEED_IDS } from '../demo-api/seed';
import { AMHARIC } from '../src/core/i18n/translations-am';
import { expect, signIn, test } from './fixtures';
import { useVariant, variants } from './screenshot-kit';

// Real data that strains a phone's width: many equbs, big and absurd amounts; and what lies over the page.

const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

/** A dashboard answer with many equbs of 100,000,000 ETB a round, names of one and two lines by turns. */
function manyEqubs(count: number) {
  // Index 7 gives an id ending in 07: the padding keeps ids at 24 characters for up to 100 equbs.
  // The sums agree with each other: 12 paid rounds of 100,000,000 make 1,200,000,000, and 12 of 24
  // rounds is 50 percent.
  return {
    equbs: Array.from({ length: count }, (_, i) => ({
      id: `65b2e1d3c8f5a02b4d1000${String(i).padStart(2, '0')}`,
      name: i % 2 === 0 ? `Equb ${i + 1}` : `Addis Ababa Merchants Association Savings Equb ${i + 1}`,
      amountPerRound: 100_000_000,
      paymentPeriod: 'monthly',
      status: 'active',
      progress: 50,
      startDate: '2026-01-10',
      totalPaid: 1_200_000_000,
      paidRounds: 12,
      totalRounds: 24,
      currentRound: 12,
    })),
    activeEqubs: count,
    monthlySavings: 100_000_000,
  };
}

test('24 equbs of 100,000,000 ETB: the page keeps the phone width, the header its menu, every figure whole, the strip its height', async ({ page, demo }) => {
  await demo.fault({ method: 'GET', path: '/api/client/dashboard', status: 200, body: manyEqubs(24), times: 20 });
  await demo.fault({ method: 'GET', path: '/api/client/wallet', status: 200, body: { companyEqubs: [], breakdown: [], totalSaved: 0 }, times: 20 });
  await signIn(page);
  const carousel = page.getByRole('region', { name: 'Your Equbs' });
  const pager = page.getByRole('group', { name: 'Your Equbs' });
  await expect(pager).toContainText('1 / 24');
  // The root's scroll width grows past the viewport as soon as something sticks out sideways, so
  // one number covers the whole page.
  expect(await pageWidth(page)).toBeLessThanOrEqual(390);
  const menu = (await page.getByRole('banner').getByRole('button').last().boundingBox())!;
  expect(menu.x + menu.width).toBeLessThanOrEqual(390);

  // Slides out of view are inert, so this matches the current one. The locator is resolved anew at
  // each use and therefore means the second slide after the button press below.
  const slide = carousel.locator('[aria-roledescription="slide"]:not([inert])');
  await expect(slide.getByText('100,000,000')).toBeVisible();
  // No figure of the card is cut: each shows all it holds.
  const cut = await slide.locator('dd, dd *, span').evaluateAll((all) => all.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent));
  // Comparing texts with an empty list, not just a count, makes a failure print the figures that
  // were cut. The one pixel allowed above absorbs rounding.
  expect(cut).toEqual([]);

  // Measured on a slide with a short name; the next one, index 1, has the long name. Equal heights
  // show that the strip does not jump between them.
  const height = (await carousel.boundingBox())!.height;
  await pager.getByRole('button', { name: 'Next slide' }).click();
  await expect(pager).toContainText('2 / 24');
  await expect(slide).toHaveAttribute('aria-label', /Merchants/);
  expect((await carousel.boundingBox())!.height).toBe(height);
});

const MONEY = /amount|total|paid|contributed|saved|pending|rejected|fee|pot|savings/i;
/**
 * Takes back counters that MONEY catches by a part of their name: totalRounds and paidRounds stay
 * as they are, while amountPerRound, without the final s, is still money.
 */
const NOT_MONEY = /rounds|count|progress|slot|percent/i;

/** The same answer with every amount 1e308, as a careless server might send. */
function hugeAmounts(value: unknown, key = ''): unknown {
  // Items of an array keep the array's own key, so plain numbers listed under a money name are
  // replaced too.
  if (Array.isArray(value)) return value.map((item) => hugeAmounts(item, key));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hugeAmounts(v, k)]));
  // 1e308 is still a finite double and survives JSON, where Infinity would turn into null.
  return typeof value === 'number' && MONEY.test(key) && !NOT_MONEY.test(key) ? 1e308 : value;
}

test('amounts of 1e308 from the server never widen the hub, payment history or statistics', async ({ page, demo }) => {
  await signIn(page);
  const reads = [
    `/api/client-equbs/${SEED_IDS.familyEqub}`,
    '/api/client/dashboard',
    '/api/client/wallet',
    '/api/client/payments?page=1&limit=30',
    '/api/client/payments?limit=200',
  ];
  for (const path of reads) {
    // Fetched inside the page to use its stored token, and before the fault for this path exists,
    // so the true answer is what gets altered.
    const body = await page.evaluate(
      async (p) => (await fetch(p, { headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}` } })).json(),
      path,
    );
    await demo.fault({ method: 'GET', path, status: 200, body: hugeAmounts(body), times: 20 });
  }
  // The sign-in's warm-up kept the true answers: this tab's copy of them goes.
  await page.evaluate(() => sessionStorage.clear());
  for (const address of [`/portal/equb?id=${SEED_IDS.familyEqub}`, '/portal/payment-history', '/portal/statistics']) {
    await page.goto(address);
    // The figures are drawn (a sum of two such amounts is Infinity, drawn as such).
    await expect(page.getByText(/ETB (100,000|∞)/).first()).toBeVisible();
    // Waits for late answers, which could still widen the page after the first figure is drawn.
    await page.waitForLoadState('networkidle');
    expect(await pageWidth(page), address).toBeLessThanOrEqual(390);
  }
});

test('a drag down on the savings-plan sheet does not reload the dashboard behind it', async ({ page, demo }) => {
  await signIn(page);
  await page
    .getByRole('region', { name: 'Company Equb Templates' })
    .getByRole('button', { name: /Bet Kiray/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Bet Kiray' });
  await expect(sheet).toBeVisible();
  const dashboardReads = async () => (await demo.requests()).filter((r) => r.path === '/api/client/dashboard').length;
  // Sign-in has already read the dashboard, so only the difference from this count matters.
  const before = await dashboardReads();
  const box = (await sheet.getByRole('heading').first().boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + 20, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y) });
  // Eight moves of 40 pixels drag the finger 320 pixels down from the sheet's heading.
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + step * 40) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // A reload that must not happen gives no event to wait for, so the test allows it a fixed time
  // to show up in the log.
  await page.waitForTimeout(800);
  expect(await dashboardReads()).toBe(before);
  await expect(page.getByTestId('pull-to-refresh-band')).toHaveCSS('height', '0px');
});

test('an Amharic toast draws in the bundled Ethiopic face and the dark theme, clear of the header, above the bottom navigation', async ({ page }) => {
  // Has to be the Amharic dark variant: the button and toast are found by their Amharic texts, and
  // the toaster's theme is checked below. Reordering the variants array would break this test.
  await useVariant(page, variants[3]);
  await signIn(page);
  await page.goto('/portal/create-company-equb');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: AMHARIC['createCompanyEqub.createEqub'] }).click();
  const toast = page.getByText(AMHARIC['createCompanyEqub.nameRequired']);
  await expect(toast).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  const font = await toast.evaluate(async (el) => {
    // The sample letter matters: the browser picks which faces to load by the characters asked
    // for.
    await document.fonts.load('16px "Noto Sans Ethiopic Variable"', 'ሀ');
    return { family: getComputedStyle(el).fontFamily, loaded: document.fonts.check('16px "Noto Sans Ethiopic Variable"', 'ሀ') };
  });
  expect(font.family).toContain('Noto Sans Ethiopic Variable');
  expect(font.loaded).toBe(true);
  await expect(page.locator('[data-sonner-toaster]')).toHaveAttribute('data-sonner-theme', 'dark');

  await page.waitForTimeout(600); // the toast has slid into place
  const shown = (await page.locator('[data-sonner-toast]').first().boundingBox())!;
  const header = (await page.getByRole('banner').boundingBox())!;
  const nav = (await page.getByRole('navigation').last().boundingBox())!;
  // Vertical positions grow downwards: the toast's top must lie more than 80 pixels below the
  // header's lower edge, and its bottom may at most touch the navigation.
  expect(shown.y).toBeGreaterThan(header.y + header.height + 80);
  expect(shown.y + shown.height).toBeLessThanOrEqual(nav.y);
  await page.screenshot({ path: 'test-results/toast-am-dark.png' });
});
