/*
 * Runs the app's writes through the real screens while the server's first answer is thrown away
 * after the work is done. Each entry of CASES names the request to disturb, how to read its effect
 * from the server's state, and how a user performs it. The loop at the end turns every entry into
 * a test: sign in, read the record, arm the fault, act, then compare record, request log and
 * screen. The order matters, since the fault must hit the write under test and the first reading
 * must precede it.
 */
import type { Locator, Page } from '@playwright/test';
import { verifyPassword } from '../demo-api/passwords';
import type { DemoState } from '../demo-api/state';
import { SEED_IDS } from '../demo-api/seed';
import { MEMBERS_SEED_IDS as M } from '../demo-api/seed-members';
import { DEMO_USER, expect, signIn, test } from './fixtures';

// Every write of the app, with its answer lost after the server did the work: the server holds
// one record, and the screen reports what happened, never a refusal of its own earlier try.

const FAMILY = SEED_IDS.familyEqub;
const NETWORK_ERROR = 'Network error. Please check your connection.';
const QUESTION = 'Can a half share be upgraded to a full share in the middle of an equb?';
// What the server says to a second copy of a change it already made.
const REFUSALS = /already|not found|incorrect|no longer/i;

/**
 * One write and its proof. The method and path serve both to arm the fault and to find the tries
 * in the request log.
 */
interface WriteCase {
  name: string;
  method: string;
  /**
   * Without the /api prefix, which the loop adds when it searches the log.
   */
  path: string;
  /** What the server holds of the change: compared before and after. */
  record: (state: DemoState) => unknown;
  /**
   * Receives the record read before the action. Cases with a fixed outcome ignore it; those that
   * count entries which may already exist add one to it.
   */
  expected: (before: unknown) => unknown;
  /**
   * Starts signed in, with the fault already armed, and must itself check that the screen reports
   * success.
   */
  act: (page: Page) => Promise<void>;
}

/**
 * Presses `press` and waits for `done`. Writes sent once by the app (messages, posts, payments)
 * fail when the browser does not resend them by itself; pressing again is then the same
 * submission, which the server answers with its first answer.
 */
async function submitOnce(page: Page, press: () => Promise<void>, done: Locator, failed: Locator = page.getByText(NETWORK_ERROR)) {
  await press();
  // Either outcome ends the wait. Both may be on the page together, and first() keeps the locator
  // from failing on two matches.
  await expect(done.or(failed).first()).toBeVisible();
  if (!(await done.first().isVisible())) {
    // The old error has to be gone before the second press, so that it cannot be taken for the
    // result of that press.
    await expect(failed.first()).toBeHidden({ timeout: 10_000 });
    // Pressed again once at most: if this try fails too, the last check fails the test.
    await press();
  }
  await expect(done.first()).toBeVisible();
}

const count = (list: unknown[]) => list.length;
/**
 * Records are typed unknown, hence the cast; use it only with cases whose record is a number.
 */
const plusOne = (before: unknown) => (before as number) + 1;
const membership = (state: DemoState, id: string) => state.memberships.find((m) => m._id === id);
const joinRequest = (state: DemoState, id: string) => state.joinRequests.find((r) => r._id === id)?.status;

const CASES: WriteCase[] = [
  {
    name: 'feed post',
    method: 'POST',
    path: '/feed',
    // Counted by its text, so a post stored twice gives 2 and fails, even if the screen shows one.
    record: (state) => count(state.feedPosts.filter((p) => p.content === 'Who keeps the cash box?')),
    expected: () => 1,
    act: async (page) => {
      await page.goto('/portal/feed');
      await page.getByPlaceholder('Share a suggestion, comment, or question...').fill('Who keeps the cash box?');
      await submitOnce(page, () => page.getByRole('button', { name: 'Post' }).click(), page.getByText('Post published!'));
      // The list must not show the post twice either, for instance once from each try.
      await expect(page.getByRole('article').filter({ hasText: 'Who keeps the cash box?' })).toHaveCount(1);
    },
  },
  {
    name: 'reply',
    method: 'POST',
    path: '/feed-comment',
    record: (state) => count(state.feedComments.filter((c) => c.content === 'The branch cashier does.')),
    expected: () => 1,
    act: async (page) => {
      await page.goto('/portal/feed');
      const card = page.getByRole('article').filter({ hasText: QUESTION });
      await card.getByRole('button', { name: /replies|reply/ }).click();
      await card.getByPlaceholder('Add a reply…').fill('The branch cashier does.');
      await submitOnce(page, () => card.getByRole('button', { name: 'Send reply' }).click(), page.getByText('Comment added'));
      await expect(card.getByText('The branch cashier does.')).toHaveCount(1);
    },
  },
  {
    name: 'feedback',
    method: 'POST',
    path: '/feedback',
    // Counts everything this user ever sent, not one text, so the result is compared with the
    // earlier count.
    record: (state) => count(state.feedback.filter((f) => f.user === SEED_IDS.demoUser)),
    expected: plusOne,
    act: async (page) => {
      await page.goto('/portal/feed');
      const card = page.getByRole('region', { name: 'Rate & Feedback' });
      await card.getByRole('radio', { name: 'Rate 4 stars' }).click();
      await submitOnce(page, () => card.getByRole('button', { name: 'Send Feedback' }).click(), card.getByText('Thank you for your feedback!'));
    },
  },
  {
    name: 'support message',
    method: 'POST',
    path: '/messages',
    record: (state) => count(state.chatMessages.filter((m) => m.text === 'Has my payment arrived?')),
    expected: () => 1,
    act: async (page) => {
      await page.goto('/portal/support?tab=support');
      // An earlier message of the conversation must be drawn before typing starts.
      await expect(page.getByText('Let us know if you need anything else.')).toBeVisible();
      const input = page.getByPlaceholder('Type a message...');
      const bubble = page.getByRole('main').getByRole('listitem').filter({ hasText: 'Has my payment arrived?' });
      await input.fill('Has my payment arrived?');
      await page.getByRole('button', { name: 'Send message' }).click();
      // A failed send puts the text back: sending it again is the same message.
      await expect(input).toHaveValue('');
      // The emptied field only shows that sending began. This waits for its outcome: the message
      // in the list or the network error.
      await expect(bubble.or(page.getByText(NETWORK_ERROR)).first()).toBeVisible();
      if (await page.getByText(NETWORK_ERROR).isVisible()) {
        // The user must not have to type the text again; the second press sends exactly what was
        // put back.
        await expect(input).toHaveValue('Has my payment arrived?');
        await page.getByRole('button', { name: 'Send message' }).click();
      }
      await expect(bubble).toHaveCount(1);
      // The reload drops what the page held in memory, so a second stored copy of the message
      // would now appear.
      await page.reload();
      await expect(bubble).toHaveCount(1);
    },
  },
  {
    name: 'invitation',
    method: 'POST',
    path: `/client-equbs/${FAMILY}/invite`,
    // Matches equb and user together, so a second invitation to the same person would count as 2.
    record: (state) => count(state.invitations.filter((i) => i.equb === FAMILY && i.user === M.meron)),
    expected: () => 1,
    act: async (page) => {
      await page.goto(`/portal/equb/members?id=${FAMILY}`);
      await page.getByRole('button', { name: 'Invite Member' }).click();
      const dialog = page.getByRole('dialog', { name: 'Invite Member' });
      await dialog.getByRole('searchbox').fill('0911000005');
      await dialog.getByRole('button', { name: /Meron Assefa/ }).click();
      await dialog.getByRole('button', { name: 'Send Invite' }).click();
      await expect(page.getByText('Invitation sent. The user can accept or reject it.')).toBeVisible();
      await expect(dialog).toBeHidden();
    },
  },
  {
    name: 'member edit',
    method: 'PATCH',
    path: '/client-equb-members/65f6c5b70cd9e46f81000071',
    // Setting the same role twice leaves the same record, so here the weight lies on the success
    // message and on the absence of a refusal.
    record: (state) => membership(state, '65f6c5b70cd9e46f81000071')?.role,
    expected: () => 'secretary',
    act: async (page) => {
      await page.goto(`/portal/equb/members?id=${FAMILY}`);
      await page.getByRole('listitem').filter({ hasText: 'Bethlehem Tadesse' }).getByRole('button', { name: 'Edit' }).click();
      const dialog = page.getByRole('dialog', { name: 'Edit Member' });
      await dialog.getByLabel('Role').selectOption('secretary');
      await dialog.getByRole('button', { name: 'Save Changes' }).click();
      await expect(page.getByText('Member updated successfully')).toBeVisible();
      await expect(dialog).toBeHidden();
    },
  },
  {
    name: 'member removal',
    method: 'DELETE',
    path: '/client-equb-members/65f6c5b70cd9e46f81000072',
    // Turned into a boolean because only existence matters. A repeated delete finds nothing left
    // to remove, yet the screen must still say that the member was removed.
    record: (state) => Boolean(membership(state, '65f6c5b70cd9e46f81000072')),
    expected: () => false,
    act: async (page) => {
      await page.goto(`/portal/equb/members?id=${FAMILY}`);
      await page.getByRole('listitem').filter({ hasText: 'Mulugeta Abebe' }).getByRole('button', { name: 'Remove' }).click();
      await page.getByRole('dialog', { name: 'Remove Member' }).getByRole('button', { name: 'Remove' }).click();
      await expect(page.getByText('Member removed')).toBeVisible();
      await expect(page.getByText('Mulugeta Abebe')).toHaveCount(0);
    },
  },
  {
    name: 'cash payment',
    method: 'POST',
    path: '/equb-payments/cash',
    // Narrowed to cash payments of this member in this equb. One more than before is right; two
    // more would mean that the resent request was booked as a second payment.
    record: (state) => count(state.payments.filter((p) => p.equbId === FAMILY && p.memberId === M.bethlehem && p.method === 'cash')),
    expected: plusOne,
    act: async (page) => {
      await page.goto(`/portal/equb/members?id=${FAMILY}`);
      const row = page.getByRole('listitem').filter({ hasText: 'Bethlehem Tadesse' });
      await submitOnce(page, () => row.getByRole('button', { name: 'Record cash payment' }).click(), page.getByText('Bethlehem Tadesse marked as paid'));
    },
  },
  {
    name: 'join request approval',
    method: 'PATCH',
    path: `/client-equbs/${FAMILY}/join-requests/${M.samuelRequest}/approve`,
    // Status and membership are read together: an approval carried out twice could leave the
    // status right and still add a second member, giving ['approved', 2].
    record: (state) => [joinRequest(state, M.samuelRequest), count(state.memberships.filter((m) => m.equb === FAMILY && m.user === M.samuel))],
    expected: () => ['approved', 1],
    act: async (page) => {
      await page.goto(`/portal/equb/members?id=${FAMILY}`);
      await page.getByRole('button', { name: 'Pending (2)' }).click();
      await page.getByRole('listitem').filter({ hasText: 'Samuel Getachew' }).getByRole('button', { name: 'Approve' }).click();
      // The counter must drop by one, from 2 to 1, although the approval was sent at least twice.
      await expect(page.getByRole('button', { name: 'Pending (1)' })).toBeVisible();
      await expect(page.getByRole('listitem').filter({ hasText: 'Samuel Getachew' })).toHaveCount(0);
      await page.getByRole('button', { name: 'All Members' }).click();
      await expect(page.getByText('Samuel Getachew')).toBeVisible();
    },
  },
  {
    name: 'join request rejection',
    method: 'PATCH',
    path: `/client-equbs/${FAMILY}/join-requests/${M.liyaRequest}/reject`,
    record: (state) => joinRequest(state, M.liyaRequest),
    expected: () => 'rejected',
    act: async (page) => {
      await page.goto(`/portal/equb/members?id=${FAMILY}`);
      await page.getByRole('button', { name: 'Pending (2)' }).click();
      await page.getByRole('listitem').filter({ hasText: 'Liya Mekonnen' }).getByRole('button', { name: 'Reject' }).click();
      await expect(page.getByRole('button', { name: 'Pending (1)' })).toBeVisible();
      await expect(page.getByRole('listitem').filter({ hasText: 'Liya Mekonnen' })).toHaveCount(0);
    },
  },
  {
    name: 'join by invite code',
    method: 'POST',
    path: '/client-equbs/invite/LIDE15/join',
    record: (state) => {
      const equb = state.clientEqubs.find((e) => e.inviteCode === 'LIDE15');
      // Were the code unknown, the id would be undefined and match no real request, so the case
      // would fail with 0 instead of throwing.
      return count(state.joinRequests.filter((r) => r.equb === equb?._id && r.user === SEED_IDS.demoUser));
    },
    expected: () => 1,
    act: async (page) => {
      await page.goto('/portal/invite');
      await page.getByPlaceholder('Enter invite code').fill('lide15');
      await page.getByRole('button', { name: 'Search' }).click();
      await expect(page.getByText('Lideta Merchants Equb')).toBeVisible();
      await page.getByRole('button', { name: 'Request to Join' }).click();
      await expect(page.getByText('Join request submitted!')).toBeVisible();
      // Checked separately because REFUSALS does not match this wording.
      await expect(page.getByText('Failed to request join')).toHaveCount(0);
    },
  },
  {
    name: 'winner assignment',
    method: 'PATCH',
    path: `/client-equbs/${FAMILY}/winners/1`,
    // Keeps the filtered list rather than its first entry, so two winners stored for round 1 would
    // show up as two items.
    record: (state) => state.clientEqubs.find((e) => e._id === FAMILY)?.winners?.filter((w) => w.round === 1),
    expected: () => [{ round: 1, slotNumber: 2 }],
    act: async (page) => {
      await page.goto(`/portal/equb/winners/manage?id=${FAMILY}`);
      // Names are otherwise matched as substrings, and a label for round 10 would fit as well.
      await page.getByRole('button', { name: 'Assign: Round 1', exact: true }).click();
      await page.getByRole('dialog', { name: 'Select Winner — Round 1' }).getByRole('button', { name: /#2/ }).click();
      await expect(page.getByText('Winner assigned for round 1')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Winner Assigned!' })).toBeVisible();
    },
  },
  {
    name: 'equb settings save',
    method: 'PATCH',
    path: `/client-equbs/${FAMILY}`,
    record: (state) => state.clientEqubs.find((e) => e._id === FAMILY)?.name,
    expected: () => 'Bole Family Savers',
    act: async (page) => {
      await page.goto(`/portal/equb/manage?id=${FAMILY}`);
      await page.getByLabel('Equb Name').fill('Bole Family Savers');
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await expect(page.getByText('Equb updated successfully')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Equb Updated!' })).toBeVisible();
    },
  },
  {
    name: 'equb deletion',
    method: 'DELETE',
    path: `/client-equbs/${M.spareEqub}`,
    record: (state) => Boolean(state.clientEqubs.find((e) => e._id === M.spareEqub)),
    expected: () => false,
    act: async (page) => {
      await page.goto(`/portal/equb/manage?id=${M.spareEqub}`);
      await page.getByRole('button', { name: 'Delete Equb' }).click();
      // The page and its dialog have buttons of the same name; searching inside the dialog presses
      // the confirming one.
      await page.getByRole('dialog', { name: 'Delete Equb' }).getByRole('button', { name: 'Delete Equb' }).click();
      await expect(page).toHaveURL(/\/portal\/my-equbs$/);
      await page.getByRole('tab', { name: 'Client Equb' }).click();
      // Seeing an equb that must remain proves the list is loaded; only then does the absence of
      // the deleted one mean anything.
      await expect(page.getByRole('link', { name: /Bole Family Equb/ })).toBeVisible();
      await expect(page.getByText('Lideta Spare Equb')).toHaveCount(0);
    },
  },
  {
    name: 'profile save',
    method: 'PUT',
    path: `/users/${SEED_IDS.demoUser}`,
    record: (state) => state.users.find((u) => u._id === SEED_IDS.demoUser)?.lastName,
    expected: () => 'Bekele',
    act: async (page) => {
      await page.goto('/portal/edit-profile');
      // Waits for the stored name to reach the form. Typing earlier could be overwritten when the
      // profile arrives.
      await expect(page.getByLabel("Father's Name")).toHaveValue('Tesfaye');
      await page.getByLabel("Father's Name").fill('Bekele');
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await expect(page.getByRole('dialog', { name: 'Profile Updated!' })).toBeVisible();
    },
  },
  {
    name: 'password change',
    method: 'POST',
    path: '/auth/change-password',
    record: (state) => {
      const user = state.users.find((u) => u._id === SEED_IDS.demoUser);
      // The state holds a hash, so the new password is verified against it: false before the
      // change, true after. A missing user gives null and fails the case.
      return user ? verifyPassword('brand-new-9', user.passwordHash) : null;
    },
    expected: () => true,
    act: async (page) => {
      await page.goto('/portal/change-password');
      await page.getByLabel('Current Password').fill(DEMO_USER.password);
      // Exact, because the label of the confirmation field contains the same words.
      await page.getByLabel('New Password', { exact: true }).fill('brand-new-9');
      await page.getByLabel('Confirm New Password').fill('brand-new-9');
      await page.getByRole('button', { name: 'Update Password' }).click();
      await expect(page.getByRole('dialog', { name: 'Password Changed!' })).toBeVisible();
      // Signs in with the new password through the API, outside the form. This request has another
      // path, so it does not add to the tries counted by the loop.
      const status = await page.evaluate(async (phone) => {
        const res = await fetch('/api/auth/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phoneNumber: phone, password: 'brand-new-9' }),
        });
        return res.status;
      }, DEMO_USER.phone);
      expect(status).toBe(200);
    },
  },
  {
    name: 'mark all read',
    method: 'PATCH',
    path: '/notifications/read-all',
    // Counts what is still unread, so the goal is 0 whatever the number was before.
    record: (state) => count(state.notifications.filter((n) => n.user === SEED_IDS.demoUser && !n.read)),
    expected: () => 0,
    act: async (page) => {
      await page.goto('/portal/notifications');
      await expect(page.getByText('Page 1 of 2')).toBeVisible();
      await page.getByRole('button', { name: 'Mark all read' }).click();
      await expect(page.getByText('All notifications marked as read')).toBeVisible();
    },
  },
  {
    name: 'invitation accept',
    method: 'POST',
    path: `/client-equbs/${SEED_IDS.teachersEqub}/invite/accept`,
    // As with the approval, the status is paired with the number of memberships: accepting twice
    // must not make the user a member twice.
    record: (state) => [
      state.invitations.find((i) => i._id === SEED_IDS.invitation)?.status,
      count(state.memberships.filter((m) => m.equb === SEED_IDS.teachersEqub && m.user === SEED_IDS.demoUser)),
    ],
    expected: () => ['accepted', 1],
    act: async (page) => {
      await page.goto('/portal/notifications');
      const card = page.getByRole('listitem').filter({ hasText: 'Equb invitation' });
      await card.getByRole('button', { name: 'Accept' }).click();
      await expect(page.getByText('Invitation accepted! You are now a member.')).toBeVisible();
    },
  },
  {
    name: 'invitation decline',
    method: 'POST',
    path: `/client-equbs/${SEED_IDS.teachersEqub}/invite/reject`,
    record: (state) => state.invitations.find((i) => i._id === SEED_IDS.invitation)?.status,
    expected: () => 'rejected',
    act: async (page) => {
      await page.goto('/portal/my-equbs?tab=client&section=invitations');
      await expect(page.getByText('Addis Teachers Equb')).toBeVisible();
      await page.getByRole('button', { name: 'Decline' }).click();
      // Success shows here as the invitation leaving the list; a refused second try that kept the
      // card would fail.
      await expect(page.getByText('Addis Teachers Equb')).toHaveCount(0);
    },
  },
];

for (const write of CASES) {
  test(`${write.name}: with the answer lost after it was processed, done once and reported as done`, async ({ page, demo, server }) => {
    const alerts: string[] = [];
    // Registered before the action. Once a listener exists Playwright no longer closes native
    // dialogs itself, so each must be answered or the page hangs. The messages are kept because
    // any such dialog fails the test below.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await signIn(page);
    // Read straight from the server's state in this process, so it adds no entry to the request
    // log.
    const before = await write.record(server.api.state);
    // Armed only after sign-in and the first reading. The server carries out the request, then the
    // answer is dropped.
    await demo.fault({ method: write.method, path: write.path, dropAfter: true });

    await write.act(page);

    expect(await write.record(server.api.state)).toEqual(write.expected(before));
    const sent = (await demo.requests()).filter((r) => r.method === write.method && r.path === `/api${write.path}`);
    // The first answer was lost; the client, the browser or the user sent it again.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    // Status 0 in the log marks the try whose answer was dropped. It proves that the fault struck
    // the first try and the case was not passed by an undisturbed write.
    expect(sent[0].status).toBe(0);
    expect(alerts).toEqual([]);
    await expect(page.getByText(REFUSALS)).toHaveCount(0);
  });
}
