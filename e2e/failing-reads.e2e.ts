/*
 * Opens the portal's screens one after another while the demo API answers their reads with 500,
 * and checks that navigation and banner stay. Sign-in comes first and the faults after it, so the
 * session itself is sound.
 */
import { SEED_IDS } from '../demo-api/seed';
import { expect, signIn, test } from './fixtures';

// Every portal screen keeps the frame and stays usable when every read but the user's fails.
const EQUB = SEED_IDS.familyEqub;
/**
 * A screen is covered only if its address is listed here; those that need an equb get a seeded id.
 */
const PATHS = [
  '/portal',
  '/portal/my-equbs',
  '/portal/my-equbs?tab=client',
  `/portal/equb?id=${EQUB}`,
  `/portal/equb/members?id=${EQUB}`,
  `/portal/equb/progress?id=${EQUB}`,
  `/portal/equb/winners?id=${EQUB}`,
  `/portal/equb/winners/manage?id=${EQUB}`,
  `/portal/equb/manage?id=${EQUB}`,
  `/portal/equb/payments?id=${EQUB}`,
  `/portal/company-equb?id=${SEED_IDS.companyPlan}`,
  `/portal/payment?equbId=${EQUB}&kind=client`,
  '/portal/payment-history',
  '/portal/create-equb/step-1',
  '/portal/create-company-equb',
  '/portal/notifications',
  '/portal/feed',
  '/portal/support?tab=support',
  '/portal/messages',
  '/portal/invite',
  '/portal/contact',
  '/portal/profile',
  '/portal/bank-details',
  '/portal/statistics',
  '/portal/terms',
];

test('every portal screen keeps its frame when its reads fail', async ({ page, demo }) => {
  // The fixed waits alone take 25 x 1.5 = 37.5 seconds, more than Playwright's usual limit of 30.
  test.setTimeout(120_000);
  await signIn(page);
  // The user read passes; every other read answers 500.
  await demo.fault({ method: 'GET', path: '/auth/*', times: 10_000 });
  // This pattern covers the auth paths too, so the rule set before it has to win for them.
  await demo.fault({ method: 'GET', path: '/*', status: 500, body: { message: 'Server down' }, times: 10_000 });
  for (const path of PATHS) {
    await page.goto(path);
    // The frame can show before the reads have failed, so the wait gives the errors time to reach
    // the screen.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('navigation', { name: 'Main navigation' }), path).toBeVisible();
    await expect(page.getByRole('banner'), path).toBeVisible();
    await expect(page.getByText('Try Again'), path).toHaveCount(0);
  }
});
