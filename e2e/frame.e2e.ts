import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, signIn, test } from './fixtures';

/** The address of a route's own module in the built app. */
function routeModule(id: string): string {
  const assets = 'build/client/assets';
  const file = readdirSync(assets).find((name) => /^manifest-.*\.js$/.test(name));
  if (!file) throw new Error('no route manifest: build the app first');
  const text = readFileSync(join(assets, file), 'utf8');
  const manifest = JSON.parse(text.slice(text.indexOf('=') + 1).replace(/;\s*$/, '')) as { routes: Record<string, { module: string }> };
  return manifest.routes[id].module;
}

test('the bell shows the unread count, marks all read, accepts an invitation and ignores a hostile link', async ({ page }) => {
  await signIn(page);
  const bell = page.getByRole('button', { name: 'Notifications' });
  await expect(bell).toContainText('4');

  await bell.click();
  const panel = page.getByRole('region', { name: 'Notifications', exact: true });
  await expect(panel.getByText('Equb invitation')).toBeVisible();

  // A link that is not an app path opens nothing; the entry is still marked read.
  await panel.getByText('Account notice').click();
  await expect(page).toHaveURL(/\/portal$/);
  await expect(bell).toContainText('3');

  await bell.click();
  await panel.getByRole('button', { name: 'Accept' }).click();
  const toast = page.getByText('Invitation accepted! You are now a member.');
  await expect(toast).toBeVisible();
  // The toast sits over the panel's heading and waits while a pointer rests on it.
  await page.mouse.move(5, 800);
  await expect(toast).toBeHidden({ timeout: 10_000 });

  await panel.getByRole('button', { name: 'Mark all read' }).click();
  await expect(panel.getByRole('button', { name: 'Mark all read' })).toBeHidden();
  await expect(bell).not.toContainText(/\d/);
});

test('language and theme toggles switch the frame and survive a reload', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Switch to dark mode' }).click();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await page.getByRole('button', { name: 'አማርኛ' }).click();
  await expect(page.getByRole('link', { name: 'መነሻ' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('link', { name: 'መነሻ' })).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/dark/);

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('link', { name: 'Home' })).toBeVisible();
  await page.getByRole('button', { name: 'Switch to light mode' }).click();
  await expect(page.locator('html')).not.toHaveClass(/dark/);

  await page.reload();
  await expect(page.getByRole('link', { name: 'Home' })).toBeVisible();
  await expect(page.locator('html')).not.toHaveClass(/dark/);
});

test('a portal page that fails while drawing shows the error screen inside the frame', async ({ page, pageErrors }) => {
  // Serve a settings page whose code throws, as a broken release would. The screen's own module is
  // taken from the build's route manifest: other chunks (an icon, say) may share its name.
  const settingsModule = routeModule('screens/account/settings');
  await page.route(
    (url) => url.pathname === settingsModule,
    (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'export default function Settings() { throw new Error("broken page"); }',
      }),
  );
  await signIn(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('dialog').getByRole('link', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Home' })).toBeVisible();
  // The one error logged is the page's own.
  expect(pageErrors.every((message) => message.includes('broken page'))).toBe(true);
  pageErrors.splice(0);
});
