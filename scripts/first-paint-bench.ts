// First paint of the built app on a slow phone, beside a bare static page in the same run.
// Not a test: it prints medians and ratios. Run `npm run build` first, then
// `npm run bench:first-paint` (RUNS=7 for more runs, DETAIL=1 to list each page's downloads,
// SITE=<dir> to measure another build of the app, for a before-and-after in the same conditions).
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../demo-api/seed';
import { startDemoServer } from '../demo-api/server';
import config from '../playwright.config';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// A page as plain as a page can be: its text and nothing else.
const BARE_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare</title></head>
<body><main><h1>Welcome Back</h1><p>Sign in to continue to your Equb groups and savings.</p></main></body></html>`;

interface Sample {
  fcp: number;
  lcpElement: string;
  lcp: number;
  /** Sum of each long task's time over 50 ms, from the first paint to when the page settled. */
  blocking: number;
}

async function measure(browser: Browser, url: string, token?: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  if (token) {
    await context.addInitScript((value) => {
      localStorage.setItem('access_token', value);
      localStorage.setItem('session_active', 'true');
      localStorage.setItem('mivo-last-activity-at', String(Date.now()));
    }, token);
  }
  await context.addInitScript(() => {
    const marks = { fcp: 0, lcp: 0, lcpElement: '', longTasks: [] as Array<{ start: number; duration: number }> };
    (window as unknown as { __paint: typeof marks }).__paint = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        marks.lcp = entry.startTime;
        const element = (entry as PerformanceEntry & { element?: Element | null }).element;
        marks.lcpElement = element ? `<${element.tagName.toLowerCase()}> ${(element.textContent ?? '').trim().slice(0, 40)}` : '';
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A new context starts with an empty cache: the visit is cold without disabling the cache,
  // which would also make the browser fetch a preloaded file twice.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const marks = await page.evaluate(() => (window as unknown as { __paint: { fcp: number; lcp: number; lcpElement: string; longTasks: Array<{ start: number; duration: number }> } }).__paint);
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => `${Math.round(entry.startTime)}-${Math.round((entry as PerformanceResourceTiming).responseEnd)} ${entry.name.replace(location.origin, '')}`),
  );
  if (process.env.DETAIL) console.log(url, '\n ', resources.join('\n  '));
  await context.close();
  const blocking = marks.longTasks
    .filter((task) => task.start + task.duration > marks.fcp)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  return { fcp: marks.fcp, lcp: marks.lcp || marks.fcp, lcpElement: marks.lcpElement, blocking };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function signInToken(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber: DEMO_PHONE, password: DEMO_PASSWORD }),
  });
  const body = (await answer.json()) as { token?: string; accessToken?: string };
  const token = body.token ?? body.accessToken;
  if (!token) throw new Error(`sign-in for the benchmark failed: ${answer.status}`);
  return token;
}

const site = await mkdtemp(path.join(tmpdir(), 'mivo-bench-'));
await cp(process.env.SITE ?? path.resolve(import.meta.dirname, '../build/client'), site, { recursive: true });
await writeFile(path.join(site, 'bench-bare.html'), BARE_PAGE);
const server = await startDemoServer({ port: 0, staticDir: site });
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath, args: ['--disable-gpu', '--disable-quic'] });

try {
  const token = await signInToken(server.url);
  const pages: Array<{ name: string; url: string; token?: string }> = [
    { name: 'bare page', url: `${server.url}/bench-bare.html` },
    { name: '/login', url: `${server.url}/login` },
    { name: '/portal (signed in)', url: `${server.url}/portal`, token },
  ];
  const samples = new Map<string, Sample[]>(pages.map((entry) => [entry.name, []]));
  // Interleaved, so a busy moment of the machine falls on every page alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const entry of pages) samples.get(entry.name)?.push(await measure(browser, entry.url, entry.token));
  }

  const bareLcp = median(samples.get('bare page')!.map((sample) => sample.lcp));
  console.log(`first paint, ${RUNS} runs each: ${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latency} ms latency, 1.6 Mbps, cold cache`);
  console.log('page                  FCP ms   LCP ms   LCP ratio   blocking ms   largest element (last run)');
  for (const entry of pages) {
    const list = samples.get(entry.name)!;
    const fcp = median(list.map((sample) => sample.fcp));
    const lcp = median(list.map((sample) => sample.lcp));
    const blocking = median(list.map((sample) => sample.blocking));
    console.log(
      `${entry.name.padEnd(20)} ${fcp.toFixed(0).padStart(7)}  ${lcp.toFixed(0).padStart(7)}  ${(lcp / bareLcp).toFixed(2).padStart(9)}x  ${blocking.toFixed(0).padStart(11)}   ${list.at(-1)?.lcpElement ?? ''}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await rm(site, { recursive: true, force: true });
}
