/*
 * Takes round 1 through assigned to #2, reassigned to #4 and unassigned, and compares the winners
 * page after the second and third change. It also opens round 2 to see that a slot which wins
 * elsewhere cannot be picked. The steps build on one another: a button reads "Reassign" only once
 * the round has a winner, and the timeline texts depend on the changes made before.
 */
import { SEED_IDS } from '../demo-api/seed';
import { expect, signIn, test } from './fixtures';

const FAMILY = SEED_IDS.familyEqub;

test('an admin assigns, reassigns and unassigns round 1; a slot winning another round is disabled; the timeline follows', async ({ page }) => {
  await signIn(page);
  await page.goto(`/portal/equb/winners/manage?id=${FAMILY}`);
  // The exact match keeps "Round 10" and the like from counting as round 1. The locator is lazy,
  // so it serves again after the page is left and reopened.
  const round1 = page.getByRole('listitem').filter({ has: page.getByText('Round 1', { exact: true }) });
  await expect(round1).toContainText('Not assigned');
  const picker = page.getByRole('dialog', { name: 'Select Winner — Round 1' });

  await page.getByRole('button', { name: 'Assign: Round 1', exact: true }).click();
  await picker.getByRole('button', { name: /#2/ }).click();
  await expect(page.getByText('Winner assigned for round 1')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Winner Assigned!' })).toBeVisible();
  await expect(round1).toContainText('Dawit Alemu');
  // Nothing here closes the success dialog: it has to go by itself within five seconds, before the
  // next button is used.
  await expect(page.getByRole('dialog', { name: 'Winner Assigned!' })).toBeHidden({ timeout: 5000 });

  await page.getByRole('button', { name: 'Reassign: Round 1', exact: true }).click();
  await expect(picker.getByRole('button', { name: /#2/ })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: /#4/ }).click();
  await expect(round1).toContainText('Mulugeta Abebe');

  await page.goto(`/portal/equb/winners?id=${FAMILY}`);
  const timeline = page.getByRole('list', { name: 'Winner Timeline' }).getByRole('listitem');
  // An array demands the same number of items in the same order. Round and name stand without a
  // space between them because the item's text is read as one string.
  await expect(timeline).toHaveText(['Round 1Mulugeta Abebe', 'Round 2Selamawit Tesfaye', 'Round 3Hana Girma']);

  await page.goBack();
  await page.getByRole('button', { name: 'Reassign: Round 1', exact: true }).click();
  await picker.getByRole('button', { name: /Unassign/ }).click();
  await expect(round1).toContainText('Not assigned');

  await page.getByRole('button', { name: 'Reassign: Round 2', exact: true }).click();
  const round2 = page.getByRole('dialog', { name: 'Select Winner — Round 2' });
  await expect(round2.getByRole('button', { name: /#3/ })).toBeDisabled();
  await expect(round2.getByRole('button', { name: /#3/ })).toContainText('Currently wins Round 3');
  // The \D asks for a non-digit after #1, so that #10 or #12 cannot match.
  await expect(round2.getByRole('button', { name: /^#1\D/ })).toBeEnabled();
  await round2.getByRole('button', { name: 'Close' }).click();

  await page.goto(`/portal/equb/winners?id=${FAMILY}`);
  // Round 1 is missing from the list instead of standing there empty: a round without a winner
  // gets no entry.
  await expect(timeline).toHaveText(['Round 2Selamawit Tesfaye', 'Round 3Hana Girma']);
});
