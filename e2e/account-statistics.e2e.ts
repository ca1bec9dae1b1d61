/*
 * Opens the statistics page and looks for the shapes recharts draws inside each chart's test id,
 * so an empty chart frame is not enough to pass. It then reads the month axis, taps a point for
 * its tooltip and saves a full-page screenshot.
 */
import { ETHIOPIAN_MONTH_NAMES } from '../src/core/format/calendar';
import { expect, signIn, test } from './fixtures';

test('statistics: with the seeded payments the three charts draw, a tap shows a tooltip, the trend has Amharic months', async ({ page }) => {
  await signIn(page);
  await page.goto('/portal/statistics');

  const donut = page.getByTestId('status-donut');
  const bars = page.getByTestId('per-equb-bars');
  const trend = page.getByTestId('monthly-trend');
  await expect(donut.locator('.recharts-pie-sector').first()).toBeVisible();
  await expect(bars.locator('.recharts-bar-rectangle').first()).toBeVisible();
  await expect(trend.locator('.recharts-line-curve')).toBeVisible();
  await expect(trend.locator('.recharts-line-dots circle')).toHaveCount(6);

  // The month axis: the tick labels without digits (the amount axis has them).
  const ticks = trend.locator('.recharts-cartesian-axis-tick-value').filter({ hasNotText: /\d/ });
  // This retries until six labels are there; allTextContents below reads once without waiting.
  await expect(ticks).toHaveCount(6);
  const months = await ticks.allTextContents();
  for (const month of months) expect(Object.values(ETHIOPIAN_MONTH_NAMES)).toContain(month);

  // nth counts from zero, so this is the fourth of six dots. tap needs a browser context with
  // touch enabled.
  await trend.locator('.recharts-line-dots circle').nth(3).tap();
  await expect(trend.locator('.recharts-tooltip-wrapper')).toContainText(/ETB [\d,]+/);
  await page.screenshot({ path: 'test-results/screens/statistics-charts.png', fullPage: true });
});
