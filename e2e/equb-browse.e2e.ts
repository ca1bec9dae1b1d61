/*
 * Follows a signed-in user from the list of equbs to the hub of a client equb or the page of a
 * company plan, and checks what each role and state shows there. Pages are opened by seed id, and
 * the figures expected on screen follow from the seeded rounds and shares. Where the point is
 * which reads were sent, the request log from `demo` is read only after the screen has drawn.
 * Checks that something is absent come after a heading or another sign that the page has loaded,
 * since they would pass on an empty page.
 */
import { EQUB_SEED_IDS } from '../demo-api/seed-equb';
import { SEED_IDS } from '../demo-api/seed';
import { count } from './equb-helpers';
import { expect, signIn, test } from './fixtures';

test('my equbs opens on the company tab, and a client equb leads to its hub and to paying it', async ({ page }) => {
  await signIn(page);
  await page.getByRole('link', { name: 'My Equbs' }).click();
  await expect(page).toHaveURL(/\/portal\/my-equbs$/);
  await expect(page.getByRole('tab', { name: 'Company Equb' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('link', { name: /Daily Savings Plan/ })).toContainText('Round 30/90');

  await page.getByRole('tab', { name: 'Client Equb' }).click();
  await expect(page.getByRole('button', { name: /Invitations/ })).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('link', { name: /Merkato Traders Equb/ }).click();

  // The pattern is built from a string, so the question mark needs two backslashes. The closing
  // `$` also proves that no further parameter follows the id.
  await expect(page).toHaveURL(new RegExp(`/portal/equb\\?id=${SEED_IDS.tradersEqub}$`));
  const hero = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Merkato Traders Equb' }) });
  await expect(hero).toContainText('ETB 5,000 · Monthly');
  // The whole pot: 5,000 a round times 12 rounds.
  await expect(hero).toContainText('ETB 60,000');
  // Two rounds paid of a half share: 2 x 2,500.
  await expect(hero).toContainText('Paid So FarETB 5,000');
  await expect(hero).toContainText('2/12');
  const history = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Payment History' }) });
  // Three payments are listed while the hero counts 2/12: the one pending approval is in the
  // history but not yet among the paid rounds.
  await expect(history.getByRole('link', { name: 'Open Merkato Traders Equb details' })).toHaveCount(3);
  await expect(history.getByText('Pending approval')).toHaveCount(1);

  await page.getByRole('link', { name: "Pay Today's Share" }).click();
  await expect(page).toHaveURL(new RegExp(`/portal/payment\\?equbId=${SEED_IDS.tradersEqub}$`));
  await expect(page.getByRole('textbox', { name: 'Number of periods' })).toHaveValue('1');
  // One period of a half share: 5,000 / 2 = 2,500.
  await expect(page.getByTestId('payment-total')).toHaveText('ETB 2,500');
});

test('a company link forwards to the company page without asking for a client equb', async ({ page, demo }) => {
  await signIn(page);
  await page.goto(`/portal/equb?id=${SEED_IDS.companyPlan}&kind=company`);
  await expect(page).toHaveURL(new RegExp(`/portal/company-equb\\?id=${SEED_IDS.companyPlan}$`));
  await expect(page.getByRole('heading', { name: 'Daily Savings Plan' })).toBeVisible();
  // The `kind` in the address has to be enough to forward. The slash after `client-equbs` keeps
  // the pattern from counting reads under `/api/client-equb-members/`.
  expect(count(await demo.requests(), 'GET', /^\/api\/client-equbs\//)).toBe(0);
});

test('a client link that names a company plan forwards too, and Back skips the hub', async ({ page }) => {
  await signIn(page);
  await page.goto('/portal/my-equbs');
  // Waiting for the list makes sure that it was really shown before the next address is opened on
  // top of it in the browser history.
  await expect(page.getByRole('link', { name: /Daily Savings Plan/ })).toBeVisible();
  await page.goto(`/portal/equb?id=${EQUB_SEED_IDS.betKirayPlan}`);
  await expect(page).toHaveURL(new RegExp(`/portal/company-equb\\?id=${EQUB_SEED_IDS.betKirayPlan}$`));
  await expect(page.getByRole('heading', { name: 'Bet Kiray Savings' })).toBeVisible();
  // Back reaches the list only if forwarding replaced the hub's history entry. With an entry added
  // instead, Back would land on the hub, which would forward again.
  await page.goBack();
  await expect(page).toHaveURL(/\/portal\/my-equbs$/);
});

test('staff see four tabs and the settings link; a plain member three and none', async ({ page }) => {
  await signIn(page);
  await page.goto(`/portal/equb?id=${SEED_IDS.familyEqub}`);
  await expect(page.getByRole('heading', { name: 'Bole Family Equb' })).toBeVisible();
  // Given a list, `toHaveText` checks the number and the order of the tabs as well as their words.
  await expect(page.getByRole('tab')).toHaveText(['Overview', 'Members', 'Winners', 'Payments']);
  await expect(page.getByRole('link', { name: 'Manage equb' })).toHaveAttribute('href', `/portal/equb/manage?id=${SEED_IDS.familyEqub}`);
  await page.getByRole('tab', { name: 'Winners' }).click();
  await expect(page.getByRole('link', { name: /Manage Winners/ })).toBeVisible();

  await page.goto(`/portal/equb?id=${SEED_IDS.tradersEqub}`);
  await expect(page.getByRole('heading', { name: 'Merkato Traders Equb' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Overview', 'Members', 'Winners']);
  // The heading and tabs above have shown by now, so a count of zero means the link is withheld
  // and not merely late.
  await expect(page.getByRole('link', { name: 'Manage equb' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Winners' }).click();
  await expect(page.getByRole('link', { name: /Winner Timeline/ })).toBeVisible();
  await expect(page.getByRole('link', { name: /Manage Winners/ })).toHaveCount(0);
});

test('a pending equb shows as pending, and an equb still to start has no pay link', async ({ page }) => {
  await signIn(page);
  await page.goto(`/portal/equb?id=${EQUB_SEED_IDS.pendingEqub}`);
  await expect(page.getByRole('heading', { name: 'Ayat Savings Circle' })).toBeVisible();
  // The exact match keeps longer texts that contain the word, such as "Pending approval", from
  // passing for the state.
  await expect(page.getByText('Pending', { exact: true })).toBeVisible();
  await page.goto(`/portal/equb?id=${EQUB_SEED_IDS.comingSoonEqub}`);
  await expect(page.getByRole('heading', { name: 'Summit Youth Equb' })).toBeVisible();
  // The text may stand in more than one place, and a locator that matches several elements would
  // fail the check without `first()`.
  await expect(page.getByText('Coming Soon').first()).toBeVisible();
  await expect(page.getByRole('link', { name: "Pay Today's Share" })).toHaveCount(0);
});

test('after the warm-up my equbs draws from the cache without asking again', async ({ page, demo }) => {
  const reads = ['/api/client/wallet', '/api/client-equb-members/my-equbs', '/api/client-equb-members/equb-invitations'];
  await signIn(page);
  // All three warm-up reads must be in the log before the click. Otherwise the screen could ask
  // for something the warm-up had not yet fetched, and the count below would depend on timing.
  await expect.poll(async () => (await demo.requests()).filter((r) => reads.includes(r.path)).length).toBe(reads.length);
  await page.getByRole('link', { name: 'My Equbs' }).click();
  await expect(page.getByRole('link', { name: /Daily Savings Plan/ })).toBeVisible();
  await page.getByRole('tab', { name: 'Client Equb' }).click();
  await expect(page.getByRole('link', { name: /Bole Family Equb/ })).toBeVisible();
  // Taken after both tabs have drawn, so a repeated read by either of them would be in the log.
  const log = await demo.requests();
  // Checked path by path, as a total of three could also hide one read sent twice and another
  // missing. The path passed to `expect` names the culprit on failure.
  for (const path of reads)
    expect(
      log.filter((r) => r.path === path),
      path,
    ).toHaveLength(1);
});

test('records that come bare, without their wrapper, still show', async ({ page, demo }) => {
  await signIn(page);
  // Has to be set before the pages below are opened, as it changes the shape of the answers they
  // read.
  await demo.variant({ bareRecords: true });
  await page.goto(`/portal/equb?id=${SEED_IDS.familyEqub}`);
  await expect(page.getByRole('heading', { name: 'Bole Family Equb' })).toBeVisible();
  // Without the membership the user counts as no staff, and no members are known.
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByText('0 Members')).toBeVisible();

  await page.goto(`/portal/company-equb?id=${SEED_IDS.companyPlan}`);
  await expect(page.getByRole('heading', { name: 'Daily Savings Plan' })).toBeVisible();
  // The plan's 90 rounds still come from the bare record, while the count of rounds falls back to
  // 0 and paying stays possible.
  await expect(page.getByText('0 of 90 rounds')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Pay Now' })).toBeVisible();
});
