/*
 * Drives one phone-sized browser page through the life of a session: sign-up, sign-in by password
 * or by a registered key, refusal, lockout, revocation and a start with the server out of reach.
 * The tests act through the visible page and take its address, /login or /portal, as the sign of
 * whether a session exists. Where the page alone can't tell, the `demo` fixture revokes tokens or
 * lists the requests the server answered. Tests that need to leave do so through the navigation
 * drawer, so they must be on a page that shows its menu button.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER, expect, signIn, test } from './fixtures';

/**
 * The menu button and the dialog it opens share one accessible name, so the role tells them apart.
 * The returned locator is looked up only when used, which lets the caller's next action wait for
 * the drawer to appear.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  return page.getByRole('dialog', { name: 'Open navigation menu' });
}

/**
 * Logout is looked up inside the drawer, so a button of that name elsewhere on the page can't
 * match. It returns only once /login is reached, and callers use the sign-in form straight after.
 */
async function signOutFromDrawer(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL('**/login');
}

/** Chromium's virtual authenticator: a built-in, user-verifying authenticator that keeps discoverable keys. */
async function addVirtualAuthenticator(page: Page) {
  // The DevTools session belongs to this one page, so the authenticator and its keys stay
  // available through the sign-out and the sign-in that follow.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The WebAuthn domain has to be enabled first. With the user already verified and presence
  // simulated, registering and signing in finish without a prompt that the test could not answer.
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
}

test('a new user signs up with a referral code, signs out and signs in again', async ({ page }) => {
  await page.goto('/signup');
  await page.getByLabel('First Name').fill('Meron');
  await page.getByLabel("Father's Name").fill('Haile');
  await page.getByLabel('Phone Number').fill('0922334455');
  // Labels match by substring unless told otherwise, so without `exact` this would also find
  // "Confirm Password" and fail for matching two fields.
  await page.getByLabel('Password', { exact: true }).fill('secret-pass-1');
  await page.getByLabel('Confirm Password', { exact: true }).fill('secret-pass-1');
  // Options count from zero, so this takes the second one in the list.
  await page.getByRole('combobox').selectOption({ index: 1 });
  await page.getByLabel(/Referral Code/).fill('mivo-1001');
  // The code was typed in lower case, and the inviter's name must show before the form is sent.
  await expect(page.getByText('Invited by Selamawit Tesfaye')).toBeVisible();
  await page.getByRole('button', { name: /Create Account/ }).click();

  await page.waitForURL('**/portal');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page.getByRole('navigation').last()).toBeVisible();

  await signOutFromDrawer(page);
  // The account was made with 0922334455 and is entered here without the leading zero: both
  // spellings must lead to the same user.
  await signIn(page, { phone: '922334455', password: 'secret-pass-1' });
  await signOutFromDrawer(page);
  // Signing out ends the session but leaves the last phone number filled in on the form.
  await expect(page.getByLabel('Phone Number')).toHaveValue('922334455');
});

test('a wrong password shows the server message and the form stays usable', async ({ page }) => {
  await page.goto('/login');
  await page.getByLabel('Phone Number').fill(DEMO_USER.phone);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: /^Sign In$/ }).click();
  await expect(page.getByRole('alert')).toContainText('Invalid phone number or password');

  // Only the password is typed again, so reaching the portal also proves that the failed attempt
  // left the phone number in place.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: /^Sign In$/ }).click();
  await page.waitForURL('**/portal');
});

test('after five wrong passwords the number is locked for a while, the right one too, and the form says so', async ({ page, demo }) => {
  await page.goto('/login');
  await page.getByLabel('Phone Number').fill(DEMO_USER.phone);
  const password = page.getByLabel('Password', { exact: true });
  const submit = page.getByRole('button', { name: /^Sign In$/ });
  const alert = page.getByRole('alert');
  // The rounds send wrong-0 to wrong-4. Even the fifth gets the ordinary message, so the lock
  // shows only on the sixth attempt.
  for (let i = 0; i < 5; i++) {
    await password.fill(`wrong-${i}`);
    await submit.click();
    await expect(alert).toContainText('Invalid phone number or password');
    await expect(submit).toBeEnabled();
  }
  await password.fill(DEMO_USER.password);
  await submit.click();
  await expect(alert).toHaveText('Too many wrong passwords for this phone number. Try again in 5 minutes.');
  await expect(page).toHaveURL(/\/login$/);
  // The page shows only the last message, so the server's own log is read for the status of each
  // login request.
  const answers = (await demo.requests()).filter((r) => r.path === '/api/auth/login').map((r) => r.status);
  expect(answers.filter((status) => status === 429).length).toBeGreaterThanOrEqual(1);
  // No login may have succeeded, the one with the right password included. Comparing lists rather
  // than lengths prints the unexpected statuses on failure.
  expect(answers.filter((status) => status === 200)).toEqual([]);
});

for (const method of [
  { row: 'Passkey login', signInButton: 'Passkey', ready: 'Passkey is ready to use.' },
  { row: 'Biometric login', signInButton: 'Biometric', ready: 'Biometric login is ready to use.' },
]) {
  test(`${method.signInButton}: set up in settings, then sign in with it`, async ({ page }) => {
    await addVirtualAuthenticator(page);
    await signIn(page);
    await page.goto('/portal/settings');
    await page.getByRole('button', { name: new RegExp(method.row) }).click();
    const dialog = page.getByRole('dialog');
    // The pattern may match more than one labelled element, and filling needs exactly one, hence
    // the first.
    await dialog
      .getByLabel(/password/i)
      .first()
      .fill(DEMO_USER.password);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText(method.ready)).toBeVisible();

    await signOutFromDrawer(page);
    // No password is entered this time, so the portal can only be reached with the key registered
    // in settings.
    await page.getByRole('button', { name: method.signInButton, exact: true }).click();
    await page.waitForURL('**/portal');
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });
}

test('a revoked token sends the user to sign-in at the next request', async ({ page, demo }) => {
  await signIn(page);
  // This happens on the server alone. The browser still holds its token and learns of the change
  // from the answer to a later request.
  await demo.revokeTokens();
  await page.goto('/portal/settings');
  await page.waitForURL('**/login');
});

test('a start-up with the server unreachable keeps the session', async ({ page }) => {
  await signIn(page);
  // Refused inside the page: the browser never resends such a request, so every try is the app's own.
  let refused = 0;
  // Set up after signing in, so that only the reload meets the refused request.
  await page.route('**/api/auth/me', (route) => {
    refused += 1;
    return route.abort('connectionrefused');
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page).toHaveURL(/\/portal$/);
  // The counter rises in the background, so it is polled rather than read once. Two means the
  // first try and at least one retry.
  await expect.poll(() => refused).toBeGreaterThanOrEqual(2);
  // Once the server answers again the user is read back in.
  await page.unroute('**/api/auth/me');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog').getByText('Selamawit Tesfaye')).toBeVisible({ timeout: 20_000 });
});
