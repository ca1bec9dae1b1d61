/*
 * Exercises the community feed as the demo user and as the system admin: posting, replying,
 * filtering, deleting, rating and showing markup as plain text. Most steps go through the page
 * itself. Where the server's own answer matters, api() sends a request with the token of the
 * current session, so signIn has to come first. Expected counts include the seeded posts and
 * replies.
 */
import type { Page } from '@playwright/test';
import { COMMUNITY_IDS, SYSTEM_ADMIN_PASSWORD, SYSTEM_ADMIN_PHONE } from '../demo-api/seed-community';
import { expect, signIn, test } from './fixtures';

/**
 * signIn is given the number without its +251 country code.
 */
const ADMIN = { phone: SYSTEM_ADMIN_PHONE.replace('+251', ''), password: SYSTEM_ADMIN_PASSWORD };
const QUESTION = 'Can a half share be upgraded to a full share in the middle of an equb?';

/**
 * hasText matches any part of the card's text, replies included, so the text passed in must belong
 * to one post only. The locator is looked up again at each use and stays valid when the card
 * redraws.
 */
const post = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });

/** A request with the signed-in user's token, made from the page. */
function api(page: Page, method: string, path: string, body?: unknown) {
  // The callback runs in the browser and cannot see this function's variables, so the three values
  // travel as one serialised argument. Running there lets it read localStorage and resolve /api
  // against the page's own origin.
  return page.evaluate(
    async ([m, p, b]) => {
      const res = await fetch(`/api${p}`, {
        method: m,
        headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}`, 'Content-Type': 'application/json' },
        body: b === undefined ? undefined : JSON.stringify(b),
      });
      // fetch resolves on HTTP errors too, so a refusal comes back as a number such as 403 and
      // does not throw.
      return res.status;
    },
    [method, path, body] as const,
  );
}

test('publish a question, reply to it and filter by type', async ({ page }) => {
  await signIn(page);
  await page.goto('/portal/feed');
  await page.getByRole('combobox', { name: 'Post type' }).selectOption('question');
  await page.getByPlaceholder('Share a suggestion, comment, or question...').fill('Who collects the cash on Saturdays?');
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page.getByText('Post published!')).toBeVisible();

  const mine = post(page, 'Who collects the cash on Saturdays?');
  await mine.getByRole('button', { name: /0 replies/ }).click();
  await mine.getByPlaceholder('Add a reply…').fill('The branch cashier does.');
  await mine.getByRole('button', { name: 'Send reply' }).click();
  await expect(mine.getByText('The branch cashier does.')).toBeVisible();
  await expect(mine.getByRole('button', { name: /1 reply/ })).toBeVisible();

  await page.getByRole('button', { name: 'Questions', exact: true }).click();
  // Two questions: the one just published and one that was there before.
  await expect(page.getByRole('article')).toHaveCount(2);
  await page.getByRole('button', { name: 'Suggestions', exact: true }).click();
  await expect(page.getByRole('article')).toHaveCount(1);
});

test('the system admin deletes a reply and then the post', async ({ page }) => {
  await signIn(page, ADMIN);
  await page.goto('/portal/feed');
  const card = post(page, QUESTION);
  await card.getByRole('button', { name: /replies/ }).click();
  await card.getByRole('button', { name: 'Delete reply' }).first().click();
  await expect(page.getByText('Comment deleted')).toBeVisible();
  // One reply is left of two, so the click removed a single reply and kept the post.
  await expect(card.getByRole('button', { name: /1 reply/ })).toBeVisible();

  // The handler must be in place before the click, because Playwright dismisses a dialog nobody
  // listens for, and a dismissed confirmation would keep the post.
  page.once('dialog', (dialog) => void dialog.accept());
  await card.getByRole('button', { name: 'Delete post' }).click();
  await expect(page.getByText('Post deleted')).toBeVisible();
  await expect(page.getByText(QUESTION)).toBeHidden();
});

test('the demo user sees no delete buttons and its deletion is refused', async ({ page }) => {
  await signIn(page);
  await page.goto('/portal/feed');
  const card = post(page, QUESTION);
  await card.getByRole('button', { name: /replies/ }).click();
  await expect(card.getByText('Thank you, we will try it at the next round.')).toBeVisible();
  await expect(page.getByRole('button', { name: /Delete (post|reply)/ })).toHaveCount(0);
  // Missing buttons say nothing about the server, so the same deletions are sent directly and must
  // be answered with 403.
  expect(await api(page, 'DELETE', `/feed/${COMMUNITY_IDS.questionPost}`)).toBe(403);
  expect(await api(page, 'DELETE', `/feed-comment/${COMMUNITY_IDS.reply}`)).toBe(403);
});

test('rate the app with four stars', async ({ page, demo }) => {
  await signIn(page);
  await page.goto('/portal/feed');
  const card = page.getByRole('region', { name: 'Rate & Feedback' });
  await card.getByRole('radio', { name: 'Rate 4 stars' }).click();
  await expect(card.getByText('Very Good')).toBeVisible();
  await card.getByRole('button', { name: 'Send Feedback' }).click();
  await expect(card.getByText('Thank you for your feedback!')).toBeVisible();
  await expect(card).toBeHidden();
  expect((await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/api/feedback')).toHaveLength(1);
});

test("after rating on the support page's Feed tab, it asks no more there but the feed page still does", async ({ page }) => {
  await signIn(page);
  await page.goto('/portal/support?tab=feed');
  const card = page.getByRole('region', { name: 'Rate & Feedback' });
  await card.getByRole('radio', { name: 'Rate 5 stars' }).click();
  await card.getByRole('button', { name: 'Send Feedback' }).click();
  await expect(card.getByText('Thank you for your feedback!')).toBeVisible();

  await page.reload();
  await expect(page.getByText(QUESTION)).toBeVisible();
  // toBeHidden passes at once if the card has not rendered yet. The pause gives it time to turn up
  // if it is going to.
  await page.waitForTimeout(500);
  await expect(card).toBeHidden();
  await page.goto('/portal/feed');
  // Rating on the support tab does not count for the feed page, which still shows the card.
  await expect(page.getByRole('region', { name: 'Rate & Feedback' })).toBeVisible();
});

test('a post that looks like markup is shown as its text and runs nothing', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a listener exists, Playwright leaves dialogs to it, so each one has to be dismissed here
  // or the page would hang. It is attached before the feed opens in order to catch an alert during
  // rendering.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signIn(page);
  expect(await api(page, 'POST', '/feed', { type: 'comment', content: '<img src=x onerror=alert(1)>' })).toBe(201);
  await page.goto('/portal/feed');
  await expect(page.getByText('<img src=x onerror=alert(1)>')).toBeVisible();
  // Had the content been parsed as HTML, the article would hold an image with src "x".
  await expect(page.locator('article img[src="x"]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
