// First paint of the built app on a slow phone, beside bare static pages in the same run, and the
// two moments members feel most: a new member's press of Sign In until the dashboard's first
// banner picture, and a returning member's /portal in a new tab with the scripts in the browser's
// cache. Not a test: it prints medians, spreads and ratios. Run `npm run build` first, then
// `npm run bench:first-paint` (RUNS=15 for more runs, ONLY=cold, return or press for one moment,
// DETAIL=1 to list each page's downloads, SITE=<dir> to measure another build of the app, for a
// before-and-after in the same conditions).
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, type Page, chromium } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from '../demo-api/seed';
import { startDemoServer } from '../demo-api/server';
import config from '../playwright.config';

// Nine by default: on a shared machine the median of five moved by a tenth of the ratio between sittings.
const RUNS = Number(process.env.RUNS ?? 9);
/** ONLY=cold, return or press (or several, comma-separated) measures just those moments. */
const wanted = (moment: 'cold' | 'return' | 'press') => !process.env.ONLY || process.env.ONLY.split(',').includes(moment);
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

// The least a returning member's dashboard can do: read the stored token, make the one read of
// the banners and show the first one's picture where the dashboard shows it.
const BARE_READING_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare reading</title></head>
<body style="margin:0"><main style="padding:80px 16px"><div id="banner" style="aspect-ratio:3/1;min-height:132px;border-radius:16px;overflow:hidden;background:#262626"></div></main>
<script>
fetch('/api/banners', { headers: { Authorization: 'Bearer ' + localStorage.getItem('access_token') } })
  .then(function (answer) { return answer.json(); })
  .then(function (list) {
    var first = Array.isArray(list) ? list[0] : list && list.data && list.data[0];
    var img = document.createElement('img');
    img.src = first.imageUrl;
    img.alt = '';
    img.style.cssText = 'width:100%;height:100%;object-fit:cover';
    document.getElementById('banner').appendChild(img);
  });
</script></body></html>`;

interface Sample {
  fcp: number;
  lcpElement: string;
  lcp: number;
  /** Sum of each long task's time over 50 ms, from the first paint to when the page settled. */
  blocking: number;
}

async function measure(browser: Browser, url: string, token?: string): Promise<Sample> {
  const context = await browser.newContext(PHONE_VIEW);
  if (token) {
    await context.addInitScript((value) => {
      localStorage.setItem('access_token', value);
      localStorage.setItem('session_active', 'true');
      localStorage.setItem('mivo-last-activity-at', String(Date.now()));
    }, token);
  }
  // A new context starts with an empty cache: the visit is cold without disabling the cache,
  // which would also make the browser fetch a preloaded file twice.
  const sample = await measureIn(context, url);
  await context.close();
  return sample;
}

/** Opens the page in a new tab of the context, throttled, and reads its paints. */
async function measureIn(context: BrowserContext, url: string): Promise<Sample> {
  const page = await context.newPage();
  await page.addInitScript(() => {
    const marks = { fcp: 0, lcp: 0, lcpElement: '', longTasks: [] as Array<{ start: number; duration: number }> };
    (window as unknown as { __paint: typeof marks }).__paint = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        marks.lcp = entry.startTime;
        const element = (entry as PerformanceEntry & { element?: Element | null }).element;
        marks.lcpElement = element
          ? `<${element.tagName.toLowerCase()}> ${(element.textContent ?? '').trim().slice(0, 40) || (element.getAttribute('src') ?? '')}`
          : '';
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await throttle(context, page);

  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const marks = await page.evaluate(
    () => (window as unknown as { __paint: { fcp: number; lcp: number; lcpElement: string; longTasks: Array<{ start: number; duration: number }> } }).__paint,
  );
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(
        (entry) => `${Math.round(entry.startTime)}-${Math.round((entry as PerformanceResourceTiming).responseEnd)} ${entry.name.replace(location.origin, '')}`,
      ),
  );
  if (process.env.DETAIL) console.log(url, '\n ', resources.join('\n  '));
  await page.close();
  const blocking = marks.longTasks.filter((task) => task.start + task.duration > marks.fcp).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  return { fcp: marks.fcp, lcp: marks.lcp || marks.fcp, lcpElement: marks.lcpElement, blocking };
}

const PHONE_VIEW = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

interface PressSample {
  /** From the press of Sign In until the dashboard's first banner picture is painted. */
  pressToBanner: number;
  /** The sign-in page's own first paint, and the delay of its first input (typing into the phone). */
  fcp: number;
  lcp: number;
  firstInputDelay: number;
  /** The longest keystroke, from the key to the next paint. */
  longestKey: number;
}

/**
 * A new member: a cold first visit of /login, a few seconds of typing, then Sign In. The banner's
 * paint is taken from element timing (the attribute is set as the picture is added), or, where
 * that gives nothing, from its load and the next frame.
 */
async function measurePress(browser: Browser, url: string, firstBannerUrl: string): Promise<PressSample> {
  const context = await browser.newContext(PHONE_VIEW);
  await context.addInitScript((bannerPath) => {
    const marks = { fcp: 0, lcp: 0, press: 0, banner: 0, bannerLoaded: 0, firstInputDelay: -1, longestKey: 0 };
    (window as unknown as { __press: typeof marks }).__press = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) marks.firstInputDelay = entry.processingStart - entry.startTime;
    }).observe({ type: 'first-input', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.name.startsWith('key') && !marks.press) marks.longestKey = Math.max(marks.longestKey, entry.duration);
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { url?: string; renderTime?: number }>) {
        if (entry.url?.endsWith(bannerPath) && entry.renderTime) marks.banner = marks.banner ? Math.min(marks.banner, entry.renderTime) : entry.renderTime;
      }
    }).observe({ type: 'element', buffered: true });
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element | null)?.closest?.('button[type="submit"]')) marks.press = event.timeStamp;
      },
      true,
    );
    // No named functions in here: the script is sent as text, without the helpers a build adds to them.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          const pictures = node instanceof Element ? [...(node.matches('img') ? [node] : []), ...node.querySelectorAll('img')] : [];
          for (const picture of pictures as HTMLImageElement[]) {
            if (!picture.getAttribute('src')?.endsWith(bannerPath)) continue;
            picture.setAttribute('elementtiming', 'first-banner');
            picture
              .decode()
              .then(() =>
                requestAnimationFrame(() => {
                  if (!marks.bannerLoaded) marks.bannerLoaded = performance.now();
                }),
              )
              .catch(() => {});
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, firstBannerUrl);
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(url, { waitUntil: 'load' });
  const phone = page.locator('input[type="tel"]');
  // Typing starts as soon as the field answers to it (hydrated), while the page may still be fetching.
  await page.waitForFunction(() => {
    const field = document.querySelector('input[type="tel"]');
    return field !== null && Object.keys(field).some((key) => key.startsWith('__reactProps'));
  });
  await phone.pressSequentially(DEMO_PHONE.replace('+251', ''), { delay: 180 });
  await page.locator('input[autocomplete="current-password"]').pressSequentially(DEMO_PASSWORD, { delay: 180 });
  await page.waitForTimeout(300);
  await page.locator('button[type="submit"]').click();
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __press: { banner: number; bannerLoaded: number } }).__press;
      return marks.banner > 0 || marks.bannerLoaded > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(300);
  const marks = await page.evaluate(
    () =>
      (
        window as unknown as {
          __press: { fcp: number; lcp: number; press: number; banner: number; bannerLoaded: number; firstInputDelay: number; longestKey: number };
        }
      ).__press,
  );
  if (process.env.DETAIL) {
    const resources = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map(
          (entry) =>
            `${Math.round(entry.startTime)}-${Math.round((entry as PerformanceResourceTiming).responseEnd)} ${entry.name.replace(location.origin, '')}`,
        ),
    );
    console.log(url, 'then Sign In', JSON.stringify(marks), '\n ', resources.join('\n  '));
  }
  await context.close();
  const banner = marks.banner || marks.bannerLoaded;
  return {
    pressToBanner: banner - marks.press,
    fcp: marks.fcp,
    lcp: marks.lcp || marks.fcp,
    firstInputDelay: marks.firstInputDelay,
    longestKey: marks.longestKey,
  };
}

/**
 * A returning member: the page was opened before (twice, so that the browser also keeps its
 * compiled code), and is now opened in a new tab of the same browser with the stored session.
 * The scripts never go stale in the browser's cache; the banner pictures do after an hour, so
 * the earlier visits leave them out and both pages fetch the picture.
 */
async function measureReturn(browser: Browser, url: string, token: string): Promise<Sample> {
  const context = await browser.newContext(PHONE_VIEW);
  await context.addInitScript((value) => {
    localStorage.setItem('access_token', value);
    localStorage.setItem('session_active', 'true');
    localStorage.setItem('mivo-last-activity-at', String(Date.now()));
  }, token);
  await context.route('**/images/banners/**', (route) => route.abort());
  for (let visit = 0; visit < 2; visit += 1) {
    const earlier = await context.newPage();
    await earlier.goto(url, { waitUntil: 'load' });
    await earlier.waitForLoadState('networkidle');
    await earlier.close();
  }
  await context.unrouteAll();
  const sample = await measureIn(context, url);
  await context.close();
  return sample;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/** The median and, after it, the lowest and highest run: "752 (731-790)". */
const spread = (values: number[]) => `${median(values).toFixed(0)} (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;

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
await writeFile(path.join(site, 'bench-bare-reading.html'), BARE_READING_PAGE);
const server = await startDemoServer({ port: 0, staticDir: site });
const browser = await chromium.launch({ executablePath: config.use?.launchOptions?.executablePath, args: ['--disable-gpu', '--disable-quic'] });

try {
  const token = await signInToken(server.url);
  const banners = (await (await fetch(`${server.url}/api/banners`, { headers: { Authorization: `Bearer ${token}` } })).json()) as Array<{ imageUrl: string }>;
  const firstBanner = banners[0]?.imageUrl;
  if (!firstBanner) throw new Error('the benchmark needs a banner to show');
  const pages: Array<{ name: string; url: string; token?: string }> = [
    { name: 'bare page', url: `${server.url}/bench-bare.html` },
    { name: '/login', url: `${server.url}/login` },
    { name: '/portal (signed in)', url: `${server.url}/portal`, token },
  ];
  const returns: Array<{ name: string; url: string }> = [
    { name: 'bare reading page', url: `${server.url}/bench-bare-reading.html` },
    { name: '/portal', url: `${server.url}/portal` },
  ];
  const samples = new Map<string, Sample[]>([...pages, ...returns].map((entry) => [entry.name, []]));
  const presses: PressSample[] = [];
  // Interleaved, so a busy moment of the machine falls on every page alike.
  for (let run = 0; run < RUNS; run += 1) {
    if (wanted('cold')) for (const entry of pages) samples.get(entry.name)?.push(await measure(browser, entry.url, entry.token));
    if (wanted('return')) for (const entry of returns) samples.get(entry.name)?.push(await measureReturn(browser, entry.url, token));
    if (wanted('press')) presses.push(await measurePress(browser, `${server.url}/login`, firstBanner));
  }

  const lcpOf = (name: string) => samples.get(name)!.map((sample) => sample.lcp);
  const ratio = (name: string, bare: string) => median(lcpOf(name)) / median(lcpOf(bare));
  const conditions = `${CPU_SLOWDOWN}x CPU slowdown, ${NETWORK.latency} ms latency, 1.6 Mbps, phone viewport`;
  const row = (name: string, list: Sample[], bare: string) =>
    `${name.padEnd(20)} ${spread(list.map((sample) => sample.fcp)).padStart(18)}  ${spread(list.map((sample) => sample.lcp)).padStart(18)}  ${ratio(name, bare).toFixed(2).padStart(6)}x  ${spread(list.map((sample) => sample.blocking)).padStart(14)}   ${list.at(-1)?.lcpElement ?? ''}`;
  const head = 'page                    FCP ms (min-max)    LCP ms (min-max)   ratio   blocking ms   largest element (last run)';

  if (wanted('cold')) {
    console.log(`first paint, cold cache, ${RUNS} runs each (median, lowest-highest): ${conditions}`);
    console.log(head);
    for (const entry of pages) console.log(row(entry.name, samples.get(entry.name)!, 'bare page'));
  }
  if (wanted('return')) {
    console.log(`\nreturn visit: a new tab, scripts in the browser's cache, stored session`);
    console.log(head);
    for (const entry of returns) console.log(row(entry.name, samples.get(entry.name)!, 'bare reading page'));
  }
  if (wanted('press')) {
    console.log(`\nfirst sign-in: a cold /login, typing, then Sign In`);
    console.log(`press to first banner picture   ${spread(presses.map((sample) => sample.pressToBanner))} ms`);
    console.log(
      `/login while typing: FCP ${spread(presses.map((sample) => sample.fcp))} ms, LCP ${spread(presses.map((sample) => sample.lcp))} ms, first input delay ${spread(presses.map((sample) => sample.firstInputDelay))} ms, longest keystroke ${spread(presses.map((sample) => sample.longestKey))} ms`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await rm(site, { recursive: true, force: true });
}
