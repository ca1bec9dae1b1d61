/*
 * Walks through the ways into the app in a real browser: the first visit with its splash and
 * slides, a visit with a session, and an invitation link with a known and an unknown code. The
 * slides are moved by `swipe`, which takes its height from the title on screen and sends touch
 * events through a browser session of its own. Delays set through `demo` have to be in place
 * before the page that reads is opened, as they hold a state on screen long enough to be checked.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** The title of the slide on screen; the others are hidden from assistive technology. */
const slideTitle = (page: Page) => page.getByRole('heading', { level: 2 });

/** A finger moving across the slides, as real touch input (the page hears it as pointer events). */
async function swipe(page: Page, direction: 'left' | 'right') {
  // `boundingBox` gives null when the title is not visible, so the throw names the real cause
  // before `box.y` is read.
  const box = await slideTitle(page).boundingBox();
  if (!box) throw new Error('no slide on screen');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [320, 70] : [70, 320];
  // CDP sessions exist only in Chromium, so this helper ties the test to that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Five even moves of 50 pixels: a swipe to the left passes x = 270, 220, 170, 120 and 70.
  for (let step = 1; step <= 5; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 5, y }] });
  }
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a first visit shows the splash, then the slides; Get Started opens sign-in, where the next visit goes at once', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Mivo Equb' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Loading');
  await page.waitForURL('**/onboarding');

  await expect(slideTitle(page)).toHaveText('Welcome to Mivo Equb');
  await expect(page.getByRole('button', { name: 'Go to slide 1' })).toHaveAttribute('aria-current', 'true');

  await swipe(page, 'left');
  await expect(slideTitle(page)).toHaveText('Save Together');
  await expect(page.getByRole('button', { name: 'Go to slide 2' })).toHaveAttribute('aria-current', 'true');
  await swipe(page, 'right');
  await expect(slideTitle(page)).toHaveText('Welcome to Mivo Equb');

  await page.getByRole('button', { name: 'Go to slide 4' }).click();
  await expect(slideTitle(page)).toHaveText('Grow Your Community');
  const start = page.getByRole('button', { name: 'Get started' });
  await expect(start).toHaveText('Get Started');
  await start.click();

  await page.waitForURL('**/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible();

  // The same page keeps its storage from the steps above, which is what makes this the second
  // visit.
  await page.goto('/');
  await page.waitForURL('**/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
});

test('a signed-in visit to the start page opens the portal', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await page.waitForURL('**/portal');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});

test('an invited person sees the inviter, chooses a branch, signs up and lands in the portal', async ({ page, demo }) => {
  // The delay of 1.5 seconds keeps the lookup open while the "Checking" text and the disabled
  // button are checked; without it the answer could come first.
  await demo.fault({ method: 'GET', path: '/auth/referrals/lookup*', delayMs: 1500 });
  await page.goto('/invite/MIVO-1001');
  const submit = page.getByRole('button', { name: 'Join Mivo Equb' });
  await expect(page.getByRole('status')).toHaveText('Checking invitation code…');
  await expect(submit).toBeDisabled();

  await expect(page.getByText('Invited by Selamawit Tesfaye')).toBeVisible();
  await expect(page.getByText('Mivo Equb member · Bole')).toBeVisible();
  await expect(submit).toBeEnabled();

  await page.getByLabel('First Name').fill('Meron');
  await page.getByLabel('Last Name').fill('Haile');
  await page.getByLabel('Phone Number').fill('0922334455');
  await page.getByLabel('Password').fill('secret-pass-1');
  // Everything but the branch is filled in, so the alert can only be about the branch. The second
  // submit relies on the other fields keeping their values.
  await submit.click();
  await expect(page.getByRole('alert')).toHaveText('Please select your branch');

  await page.getByLabel(/Select Branch/).selectOption('Bole');
  await submit.click();
  await page.waitForURL('**/portal');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});

test('an invitation with an unknown code says so and keeps the form closed', async ({ page }) => {
  await page.goto('/invite/NOPE-0000');
  await expect(page.getByRole('alert')).toContainText('This invitation link is not valid.');
  await expect(page.getByRole('button', { name: 'Join Mivo Equb' })).toBeDisabled();

  // The form stays closed for an unknown code, so this link is the way on to an ordinary sign-up.
  await page.getByRole('link', { name: 'Sign up without an invitation' }).click();
  await page.waitForURL('**/signup');
  await expect(page.getByText('Join Mivo Equb', { exact: true })).toBeVisible();
});
