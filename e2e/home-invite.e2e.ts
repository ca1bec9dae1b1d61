/*
 * Drives the invite and contact pages in a real browser, each test signing in first and then
 * opening its page by address. The invite test checks the screen and also the demo server's
 * request log, so a right message with a wrong request still fails. The paused test plants a
 * canned answer instead of changing the server's data.
 */
import { expect, signIn, test } from './fixtures';

test('the invite screen copies the referral link and finds equbs by code', async ({ page, context, demo, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.goto('/portal/invite');

  await page.getByRole('button', { name: 'Copy Link' }).click();
  await expect(page.getByText('Referral code copied!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/invite/MIVO-1001`);

  const field = page.getByPlaceholder('Enter invite code');
  // The spaces and small letters are deliberate: the request path below must hold BOLE10, so the
  // code has to be trimmed and upper-cased before it is looked up.
  await field.fill('  bole10 ');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Bole Family Equb')).toBeVisible();
  expect((await demo.requests()).map((r) => r.path)).toContain('/api/client-equbs/invite/BOLE10');
  await page.getByRole('button', { name: 'Request to Join' }).click();
  await expect(page.getByText('Failed to request join')).toBeVisible();

  await field.fill('lide15');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Lideta Merchants Equb')).toBeVisible();
  await page.getByRole('button', { name: 'Request to Join' }).click();
  await expect(page.getByText('Join request submitted!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Requested' })).toBeDisabled();
  const joins = (await demo.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/join'));
  // The whole ordered list is compared, so a double submission fails here even when both messages
  // above appeared.
  expect(joins).toEqual([
    { method: 'POST', path: '/api/client-equbs/invite/BOLE10/join', status: 409 },
    { method: 'POST', path: '/api/client-equbs/invite/LIDE15/join', status: 201 },
  ]);

  await field.fill('NOPE99');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Equb not found with that code')).toBeVisible();
});

test('a paused referral programme shows the paused card and no share buttons', async ({ page, demo }) => {
  // Planted before the sign-in, so that a summary read during sign-in already gets the paused
  // answer.
  await demo.fault({
    method: 'GET',
    path: '/client/referral-summary',
    status: 200,
    times: 3,
    body: { referralCode: 'MIVO-1001', referral: { enabled: false, rewardMode: 'fixed', rewardValue: 50 }, invitees: [] },
  });
  await signIn(page);
  await page.goto('/portal/invite');
  // Waiting for the card first gives the zero counts below their meaning: on a page not yet drawn
  // they would pass at once.
  await expect(page.getByText('Invitations are temporarily paused')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Copy Link' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Share invitation' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
  await expect(page.getByText('Join with an invite code')).toBeVisible();
});

test('the contact page dials only the plus and the digits of the published number', async ({ page }) => {
  await signIn(page);
  await page.goto('/portal/contact');
  const phone = page.getByRole('link', { name: /Phone/ });
  await expect(phone).toContainText('+251 (11) 667-0000');
  // Spaces, brackets and the hyphen go, the leading plus stays: +251 (11) 667-0000 becomes
  // +251116670000.
  await expect(phone).toHaveAttribute('href', 'tel:+251116670000');
  await expect(page.getByRole('link', { name: /Email/ })).toHaveAttribute('href', 'mailto:help@mivoequb.com');
  await expect(page.getByText('Bole Medhanealem, Addis Ababa', { exact: true })).toBeVisible();
});
