/*
 * Follows staff and plain members through the members, payments and winners pages of one equb. The
 * staff tests act on one screen and look for the effect in another place, such as the payments
 * list or a slot. The last test signs in as an ordinary member and checks both sides of the rule:
 * the controls are absent, and a request sent without them is refused.
 */
import { SEED_IDS } from '../demo-api/seed';
import { expect, signIn, test } from './fixtures';

const FAMILY = SEED_IDS.familyEqub;

test('an admin records a cash payment, which the staff payments list shows as approved cash', async ({ page }) => {
  await signIn(page);
  await page.goto(`/portal/equb/members?id=${FAMILY}`);
  const bethlehem = page.getByRole('region', { name: 'Slot #4' }).getByRole('listitem').filter({ hasText: 'Bethlehem Tadesse' });
  await bethlehem.getByRole('button', { name: 'Record cash payment' }).click();
  await expect(page.getByText('Bethlehem Tadesse marked as paid')).toBeVisible();

  await page.goto(`/portal/equb/payments?id=${FAMILY}`);
  // Takes the first entry of round 4, so the new payment must stand ahead of any others of that
  // round.
  const first = page.getByRole('listitem').filter({ hasText: 'Round 4' }).first();
  await expect(first).toContainText('Bethlehem Tadesse');
  await expect(first).toContainText('cash');
  await expect(first).toContainText('Approved');
});

test('an admin approves one join request and rejects another', async ({ page }) => {
  await signIn(page);
  await page.goto(`/portal/equb/members?id=${FAMILY}`);
  await page.getByRole('button', { name: 'Pending (2)' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Samuel Getachew' }).getByRole('button', { name: 'Approve' }).click();
  // Waiting for the lower count makes sure the approval is finished before the next request is
  // decided.
  await expect(page.getByRole('button', { name: 'Pending (1)' })).toBeVisible();
  await page.getByRole('listitem').filter({ hasText: 'Liya Mekonnen' }).getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByRole('button', { name: 'Pending (0)' })).toBeVisible();
  await expect(page.getByText('No pending requests')).toBeVisible();

  await page.getByRole('button', { name: 'All Members' }).click();
  // Approval must also give the new member a place, here slot 5, not just clear the request.
  await expect(page.getByRole('region', { name: 'Slot #5' })).toContainText('Samuel Getachew');
  await expect(page.getByText('Liya Mekonnen')).toHaveCount(0);
});

test('a plain member sees the list without staff controls, and the server refuses a winner from them', async ({ page }) => {
  await signIn(page, { phone: '911000002', password: 'dawit1234' });
  await page.goto(`/portal/equb/members?id=${FAMILY}`);
  // The loaded list comes first; the zero counts below would also hold on an empty page.
  await expect(page.getByRole('heading', { name: 'Members (5)' })).toBeVisible();
  // Staff see 2 waiting requests in this equb, a plain member sees 0 and no error.
  await expect(page.getByRole('button', { name: 'Pending (0)' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Edit|Remove|Record cash payment|Invite Member|Add member/ })).toHaveCount(0);

  // Winner assignment offers them no controls; the server stays the guard.
  await page.goto(`/portal/equb/winners/manage?id=${FAMILY}`);
  await expect(page.getByText('Round 1', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Assign|Reassign)/ })).toHaveCount(0);
  // Sends the change directly with the member's own token, since the page offers no button for it.
  // The result must be a 403 with the server's reason.
  const refused = await page.evaluate(async (id) => {
    const res = await fetch(`/api/client-equbs/${id}/winners/1`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${localStorage.getItem('access_token')}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ slotId: 'slot-2' }),
    });
    return [res.status, ((await res.json()) as { message?: string }).message];
  }, FAMILY);
  expect(refused).toEqual([403, 'Only the staff of this equb can do this']);
});
