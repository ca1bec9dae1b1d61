/*
 * Checks where the legal documents can be reached and what readers see when the terms cannot be
 * loaded or parsed. The first test follows the links through the public and portal pages; the
 * other two set a fault on the public terms endpoint before opening a page. Both the public and
 * the portal page depend on that endpoint, but they word a failure differently.
 */
import { expect, signIn, test } from './fixtures';

const FAILED = 'Could not load content. Please try again.';
const NO_CONTENT = 'No content available yet.';

test('terms open signed out from sign-up and signed in from the drawer; privacy opens from settings', async ({ page }) => {
  await page.goto('/signup');
  await page.getByRole('link', { name: 'Terms of Service' }).click();
  await expect(page).toHaveURL(/\/terms$/);
  await expect(page.getByRole('heading', { level: 2, name: '1. Membership' })).toBeVisible();
  // Going back must return to sign-up, where the reader left off, not to a fixed start page.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page).toHaveURL(/\/signup$/);

  await signIn(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('dialog').getByRole('link', { name: 'Terms & Conditions' }).click();
  // The portal prefix is part of the pattern because "/terms" alone would also match the public
  // page.
  await expect(page).toHaveURL(/\/portal\/terms$/);
  await expect(page.getByRole('heading', { level: 2, name: '3. Payouts' })).toBeVisible();

  await page.goto('/portal/settings');
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  // Unlike the terms in the drawer, this link is expected to lead to the public address even
  // though the user is signed in.
  await expect(page).toHaveURL(/\/privacy$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'What we collect' })).toBeVisible();
});

test('with the terms failing, the public page says so and the portal page says there is no content', async ({ page, demo }) => {
  // Set once for both halves of the test, so its count has to outlast the requests of the public
  // page and still cover the portal page.
  await demo.fault({ method: 'GET', path: '/agreements/public/terms', status: 500, times: 10 });
  await page.goto('/terms');
  await expect(page.getByText(FAILED)).toBeVisible();

  await signIn(page);
  await page.goto('/portal/terms');
  await expect(page.getByText(NO_CONTENT)).toBeVisible();
  // A hidden check also passes while nothing has rendered, so it comes after the wait for the
  // other message.
  await expect(page.getByText(FAILED)).toBeHidden();
});

test('a document whose content is malformed JSON shows that there is no content in the portal', async ({ page, demo }) => {
  await signIn(page);
  // The answer itself is valid with status 200; only the JSON inside the content string is cut
  // short. The title is therefore still usable, and the heading check below expects it.
  await demo.fault({
    method: 'GET',
    path: '/agreements/public/terms',
    status: 200,
    body: { title: 'Terms', sections: [], content: '[{"title": "Membership", ' },
  });
  await page.goto('/portal/terms');
  await expect(page.getByText(NO_CONTENT)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Terms' })).toBeVisible();
});
