/*
 * Tests the support chat from both ends: the browser acts as the user, while chatControl makes the
 * demo server answer as support or cut its sockets. The request log shows when a message has
 * reached the server. Counting bubbles shows that live answers, reloaded history and the user's
 * own sends do not double up.
 */
import type { Page } from '@playwright/test';
import { type DemoControl, expect, signIn, test } from './fixtures';

/**
 * Posts a JSON command from the test process, not from the page. An answer outside the 2xx range
 * fails the test at once; otherwise the parsed body is returned, so that a caller can read fields
 * such as dropped.
 */
async function chatControl(demo: DemoControl, path: string, body: unknown = {}) {
  const res = await fetch(`${demo.url}/__control/chat/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
  return res.json() as Promise<Record<string, unknown>>;
}

async function openSupport(page: Page) {
  await signIn(page);
  await page.goto('/portal/support?tab=support');
  // This line belongs to the existing conversation, so seeing it means the history has loaded and
  // later counts start from a known list.
  await expect(page.getByText('Let us know if you need anything else.')).toBeVisible();
}

const input = (page: Page) => page.getByPlaceholder('Type a message...');
/**
 * Limited to main, so list items elsewhere on the page are not counted as messages.
 */
const chat = (page: Page) => page.getByRole('main').getByRole('listitem');

test('a sent message and the live answer of support, also after the connection drops', async ({ page, demo }) => {
  await openSupport(page);
  await input(page).fill('Has my payment arrived?');
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(chat(page).filter({ hasText: 'Has my payment arrived?' })).toHaveCount(1);
  // A visible bubble does not prove that the server accepted the message, so this waits for the
  // logged 201.
  await expect.poll(async () => (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/api/messages' && r.status === 201).length).toBe(1);

  await chatControl(demo, 'support-reply', { text: 'Yes, it arrived this morning.' });
  await expect(page.getByText('Yes, it arrived this morning.')).toBeVisible();

  const historyLoads = async () => (await demo.requests()).filter((r) => r.path.includes('/messages?limit=20')).length;
  // Taken before the drop, so only a history read made after it can satisfy the poll below.
  const before = await historyLoads();
  expect((await chatControl(demo, 'drop-sockets')).dropped).toBe(1);
  // The client connects again by itself and then reads the history afresh.
  await expect.poll(historyLoads, { timeout: 10_000 }).toBeGreaterThan(before);
  await chatControl(demo, 'support-reply', { text: 'Anything else today?' });
  await expect(page.getByText('Anything else today?')).toBeVisible();
  // The reloaded history contains this message as well, and it must not appear beside the bubble
  // from sending.
  await expect(chat(page).filter({ hasText: 'Has my payment arrived?' })).toHaveCount(1);
});

test('a reply made while on the Feed tab is there on returning, with no doubled own bubbles', async ({ page, demo }) => {
  await openSupport(page);
  await input(page).fill('Can I pay in cash?');
  await input(page).press('Enter');
  await expect.poll(async () => (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/api/messages').length).toBe(1);

  await page.getByRole('tab', { name: 'Feed' }).click();
  // Switching tabs leaves the query as it was, so the URL still says support while Feed is shown.
  await expect(page).toHaveURL(/tab=support/);
  await chatControl(demo, 'support-reply', { text: 'Yes, at any branch.' });
  await page.getByRole('tab', { name: 'Support' }).click();
  await expect(page.getByText('Yes, at any branch.')).toBeVisible();
  await expect(chat(page).filter({ hasText: 'Can I pay in cash?' })).toHaveCount(1);
  // Five earlier messages, the question and the reply make seven.
  await expect(chat(page)).toHaveCount(7);
});

test('a send that fails gives the text back', async ({ page, demo }) => {
  await openSupport(page);
  await demo.fault({ method: 'POST', path: '/messages', status: 400, body: { message: 'Message refused' } });
  await input(page).fill('First try');
  await input(page).press('Enter');
  await expect(page.getByText('Message refused')).toBeVisible();
  await expect(input(page)).toHaveValue('First try');

  // Two faults are armed but only one press follows. A silent resend would use up the second and
  // raise the count below to three; the expected two are one refused with 400 and one with 500.
  await demo.fault({ method: 'POST', path: '/messages', status: 500, body: { message: 'Support is busy' }, times: 2 });
  await input(page).press('Enter');
  await expect(page.getByText('Support is busy')).toBeVisible();
  await expect(input(page)).toHaveValue('First try');
  await expect(chat(page).filter({ hasText: 'First try' })).toHaveCount(0);
  expect((await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/api/messages')).toHaveLength(2);
});
