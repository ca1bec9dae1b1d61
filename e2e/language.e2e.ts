import { expect, test } from './fixtures';

test('a stored Amharic choice applies right after the English first drawing, in the bundled Ethiopic font', async ({ page, request }) => {
  // The static page is always English.
  const html = await (await request.get('/login')).text();
  expect(html).toContain('Welcome Back!');

  await page.addInitScript(() => localStorage.setItem('mivo-locale', 'am'));
  await page.goto('/login');
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).not.toHaveText('Welcome Back!');
  await expect(title).toHaveText(/[\u1200-\u137F]/);

  const ethiopicFace = await page.evaluate(async () => {
    await document.fonts.ready;
    const faces = [...document.fonts].filter((face) => face.family.includes('Noto Sans Ethiopic') && face.status === 'loaded');
    return faces.map((face) => face.unicodeRange).join(' ');
  });
  // The face that covers the Ethiopic block was actually downloaded from the app itself.
  expect(ethiopicFace).toMatch(/U\+12/i);
  await page.screenshot({ path: 'test-results/screens/sign-in-amharic-font.png' });
});
