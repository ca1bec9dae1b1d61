import { expect, test } from './fixtures';

test.describe('static pages', () => {
  test('each page ships its first drawing as HTML before any script runs', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
    const page = await context.newPage();
    for (const [path, text] of [
      ['/', 'Mivo Equb'],
      ['/login', 'Sign In'],
      ['/signup', 'Join Mivo Equb'],
      ['/portal', 'Authenticating...'],
    ] as const) {
      await page.goto(path);
      await expect(page.locator('body'), path).toContainText(text);
    }
    await context.close();
  });

  test('the app opens at a phone viewport and hydrates without errors', async ({ page, pageErrors }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: /^sign in$/i })).toBeEnabled();
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
    expect(pageErrors).toEqual([]);
  });

  test('pages are served compressed and unknown page paths fall back to the app', async ({ request }) => {
    const page = await request.get('/login', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(page.headers()['content-encoding']).toBe('gzip');
    const invite = await request.get('/invite/MIVO-1001');
    expect(invite.status()).toBe(200);
    expect(await invite.text()).toContain('<script');
  });
});
