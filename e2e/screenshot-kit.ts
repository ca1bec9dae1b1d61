import type { Page } from '@playwright/test';

// Shared set-up of the picture specs: where the pictures go, the four variants, and how to take them.
export const SHOTS = 'test-results/screens';

export const variants = [
  { locale: 'en', theme: 'light' },
  { locale: 'en', theme: 'dark' },
  { locale: 'am', theme: 'light' },
  { locale: 'am', theme: 'dark' },
] as const;

export type Variant = (typeof variants)[number];

/** Stores the language and theme before the app's first script reads them. */
export async function useVariant(page: Page, { locale, theme }: Variant) {
  await page.addInitScript(
    ([l, th]) => {
      localStorage.setItem('mivo-locale', l);
      localStorage.setItem('mivo-theme', th);
    },
    [locale, theme],
  );
}

/** Fonts loaded and transitions done, so the picture shows the screen at rest. */
export async function settle(page: Page, pause = 300) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(pause);
}

/** The file for one screen in one variant; `prefix` groups a spec's pictures. */
export function shotName({ locale, theme }: Variant, prefix = '') {
  return (screen: string) => `${SHOTS}/${prefix}${screen}-${locale}-${theme}.png`;
}

/** One picture per screenful, so that the fixed header and tabs sit where a person sees them. */
export function screenfuls(page: Page, { locale, theme }: Variant, pause = 400) {
  return async (screen: string, fullPage = true) => {
    await settle(page, pause);
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    const parts = fullPage ? Math.min(4, Math.ceil(height / 700)) : 1;
    for (let part = 0; part < parts; part++) {
      await page.evaluate((y) => window.scrollTo(0, y), part * 700);
      await page.waitForTimeout(150);
      await page.screenshot({ path: `${SHOTS}/${screen}${parts > 1 ? `-${part + 1}` : ''}-${locale}-${theme}.png` });
    }
    await page.evaluate(() => window.scrollTo(0, 0));
  };
}

/** A one-pixel PNG to attach where a receipt is asked for. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
