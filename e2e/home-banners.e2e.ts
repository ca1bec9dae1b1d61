import type { Page } from '@playwright/test';
import { type DemoControl, expect, signIn, test } from './fixtures';

const TWO_BANNERS = [
  { id: 'a', imageUrl: '/images/banners/save-together.svg', title: 'Banner A', linkUrl: '/portal/invite' },
  { id: 'b', imageUrl: '/images/banners/daily-plan.svg', title: 'Banner B', description: 'Second', linkUrl: 'https://example.com/b' },
];

/** Every read of the banners (warm-up and carousel) answers these two. */
async function twoBanners(demo: DemoControl) {
  await demo.fault({ method: 'GET', path: '/banners', status: 200, body: TWO_BANNERS, times: 5 });
}

const current = (page: Page) => page.getByRole('group', { name: 'Choose promotion' }).locator('[aria-current="true"]');
const track = (page: Page) => page.getByTestId('banner-track');

async function touchSwipe(page: Page, from: { x: number; y: number }, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((toX - from.x) * step) / 6, y: from.y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the banners advance by themselves and loop from the last back to the first', async ({ page, demo }) => {
  test.setTimeout(45_000);
  await twoBanners(demo);
  await signIn(page);
  await expect(current(page)).toHaveAttribute('aria-label', 'Show banner: Banner A');
  await expect(current(page)).toHaveAttribute('aria-label', 'Show banner: Banner B', { timeout: 6_000 });
  await expect(current(page)).toHaveAttribute('aria-label', 'Show banner: Banner A', { timeout: 6_000 });
  // Through the copy of the first banner and back onto the real one, never onto an empty place.
  await expect(track(page)).toHaveAttribute('style', /translateX\(-100%\)/, { timeout: 2_000 });
  // Only the banner on view is offered to assistive technology.
  await expect(track(page).locator(':scope > :not([aria-hidden])')).toHaveCount(1);
});

test('after a swipe the banners wait before they advance again', async ({ page, demo }) => {
  test.setTimeout(45_000);
  await twoBanners(demo);
  await signIn(page);
  const carousel = page.getByRole('group', { name: 'Promotional banners' });
  await expect(carousel).toBeVisible();
  const box = (await carousel.boundingBox())!;
  await touchSwipe(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, box.x + 40);
  await expect(current(page)).toHaveAttribute('aria-label', 'Show banner: Banner B');
  await page.waitForTimeout(4_100);
  await expect(current(page)).toHaveAttribute('aria-label', 'Show banner: Banner B');
});

test('with reduced motion the banners still loop', async ({ page, demo }) => {
  test.setTimeout(45_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await twoBanners(demo);
  await signIn(page);
  await expect(current(page)).toHaveAttribute('aria-label', 'Show banner: Banner B', { timeout: 6_000 });
  await expect(current(page)).toHaveAttribute('aria-label', 'Show banner: Banner A', { timeout: 6_000 });
  await expect(track(page)).toHaveAttribute('style', /translateX\(-100%\)/, { timeout: 1_000 });
  await expect(current(page)).toHaveAttribute('aria-label', 'Show banner: Banner B', { timeout: 6_000 });
});

test('only app paths and web addresses become buttons', async ({ page }) => {
  await signIn(page);
  const carousel = page.getByRole('group', { name: 'Promotional banners' });
  await expect(carousel).toBeVisible();
  const links = await carousel.locator('a').evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href')));
  expect(links).toContain('https://example.com/savings-tips');
  expect(links).toContain('/portal/invite');
  expect(links.some((link) => link?.startsWith('javascript:'))).toBe(false);
});
