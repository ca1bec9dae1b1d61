import { type Page, test as base, expect } from '@playwright/test';
import { type DemoServer, startDemoServer } from '../demo-api/server';

export const DEMO_USER = { phone: '911000001', password: 'equb1234' } as const;

export interface DemoControl {
  url: string;
  reset(): Promise<void>;
  /** Scripted failures for the next requests matching method and path. */
  /** `drop` ends the connection before the request is processed, `dropAfter` after it was processed. */
  fault(rule: {
    method: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    drop?: boolean;
    dropAfter?: boolean;
    times?: number;
  }): Promise<void>;
  /** Answer shapes: `_id` or `id` on records, lists bare or under `data`, records bare or wrapped. */
  variant(options: { idField?: '_id' | 'id'; wrapLists?: boolean; bareRecords?: boolean }): Promise<void>;
  revokeTokens(): Promise<void>;
  requests(): Promise<Array<{ method: string; path: string; status: number }>>;
}

function control(server: DemoServer): DemoControl {
  const call = async (path: string, body?: unknown, method = 'POST') => {
    const res = await fetch(`${server.url}/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
    return res;
  };
  return {
    url: server.url,
    reset: async () => void (await call('reset')),
    fault: async (rule) => void (await call('faults', rule)),
    variant: async (options) => void (await call('variants', options)),
    revokeTokens: async () => void (await call('revoke-tokens')),
    requests: async () => (await call('requests', undefined, 'GET')).json(),
  };
}

/** Console errors and uncaught page errors; failed resource loads are expected in failure journeys. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (text.startsWith('Failed to load resource')) return;
    errors.push(text);
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

export const test = base.extend<{ demo: DemoControl; pageErrors: string[] }, { server: DemoServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer({ port: 0, control: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  demo: [
    async ({ server }, use) => {
      const demo = control(server);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const errors = watchErrors(page);
      await use(errors);
      if (testInfo.status === testInfo.expectedStatus) expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in as the seeded demo user through the sign-in screen. */
export async function signIn(page: Page, user: { phone: string; password: string } = DEMO_USER) {
  // Selectors that hold in both languages.
  await page.goto('/login');
  await page.locator('input[type="tel"]').fill(user.phone);
  await page.locator('input[autocomplete="current-password"]').fill(user.password);
  await page.locator('button[type="submit"]').click();
  await page.waitForURL('**/portal');
}
