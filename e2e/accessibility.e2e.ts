/*
 * Generates one browser test per path and theme, each of which loads the screen, waits for it to
 * settle and expects an empty list from an axe scan. Signed-out and signed-in paths run in
 * separate loops, because the latter need a session placed in local storage before the page loads.
 * The "/portal" test goes on to scan the notification list and the navigation drawer.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { SEED_IDS } from '../demo-api/seed';
import { expect, test } from './fixtures';

// Every built screen passes the WCAG 2 A and AA rules in both themes. Add a screen by adding its path.
const PUBLIC_PATHS = ['/', '/onboarding', '/login', '/signup', '/invite/MIVO-1001', '/terms', '/privacy', '/no-such-page'];
/**
 * The ids come from the seed data, so the query strings below name records the demo server knows.
 */
const EQUB = SEED_IDS.familyEqub;
const PLAN = SEED_IDS.companyPlan;
const SIGNED_IN_PATHS = [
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
  `/portal/company-equb?id=${PLAN}`,
  `/portal/payment?equbId=${EQUB}&kind=client`,
  '/portal/payment-history',
  '/portal/create-equb',
  '/portal/create-equb/step-1',
  '/portal/create-company-equb',
  '/portal/create-template-equb?name=School%20fees&amount=33.33&days=30&tpl=program',
  '/portal/notifications',
  '/portal/feed',
  '/portal/support',
  '/portal/support?tab=support',
  '/portal/messages',
  '/portal/invite',
  '/portal/contact',
  '/portal/profile',
  '/portal/edit-profile',
  '/portal/change-password',
  '/portal/settings',
  '/portal/bank-details',
  '/portal/statistics',
  '/portal/terms',
  '/portal/no-such-page',
];

/**
 * The theme becomes part of each test title: 8 public and 32 signed-in paths in two themes make 80
 * tests.
 */
const THEMES = ['light', 'dark'] as const;

/**
 * The order matters: late requests can still change the screen or ask for fonts, so the network
 * goes quiet first, then fonts load, then the fixed pause runs. A scan in the middle of a fade
 * would measure contrast on blended colours.
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  // Entrance transitions end before the colours are judged.
  await page.waitForTimeout(400);
}

async function violations(page: Page) {
  // Only rules carrying one of these tags run, so axe's best-practice rules cannot fail a screen.
  const { violations: found } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Reduced to short strings so that a failed comparison with [] reads as a report. The first line
  // of failureSummary is a general heading, so slice(1, 2) keeps the second, which holds the first
  // concrete reason.
  return found.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1, 2).join('')}`),
  }));
}

for (const theme of THEMES) {
  for (const path of PUBLIC_PATHS) {
    test(`${path} passes WCAG 2 A and AA in the ${theme} theme`, async ({ page }) => {
      // Init scripts run before the page's own, so the theme is already stored when the app
      // starts. The value is passed as an argument because the function is serialized and cannot
      // see variables of this file.
      await page.addInitScript((value) => localStorage.setItem('mivo-theme', value), theme);
      await page.goto(path);
      await settle(page);
      expect(await violations(page)).toEqual([]);
    });
  }

  for (const path of SIGNED_IN_PATHS) {
    test(`${path} signed in passes WCAG 2 A and AA in the ${theme} theme`, async ({ page, server }) => {
      // The token is taken straight from the server object, which spares each of these tests a
      // trip through the login form.
      const token = server.api.issueToken();
      await page.addInitScript(
        ([value, access]) => {
          localStorage.setItem('mivo-theme', value);
          localStorage.setItem('access_token', access);
          localStorage.setItem('session_active', 'true');
        },
        [theme, token],
      );
      await page.goto(path);
      // Proves that the signed-in frame has rendered. Without it, a redirect to a public screen
      // could be scanned and pass in place of the intended one.
      await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
      await settle(page);
      expect(await violations(page)).toEqual([]);
      // The panels belong to the frame around the portal screens, so one path per theme is enough
      // to scan them.
      if (path !== '/portal') return;

      // The frame's own panels: the bell's list and the drawer.
      await page.getByRole('button', { name: 'Notifications' }).click();
      await expect(page.getByRole('region', { name: 'Notifications', exact: true })).toBeVisible();
      expect(await violations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Notifications' }).click();
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // The drawer has only just opened, so its own transition must end before the scan.
      await settle(page);
      expect(await violations(page)).toEqual([]);
    });
  }
}
