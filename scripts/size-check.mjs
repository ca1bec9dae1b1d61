// Gzip budgets for the built app: what a first visit loads before a screen's own code, and each screen's own
// chunks, counting also what the screen loads later by dynamic import (a chart kit, say).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chunksLoadedWith } from './chunk-graph.mjs';

const CLIENT = 'build/client';
const KiB = 1024;
const FIRST_VISIT_BUDGET = 150 * KiB;
const SCREEN_BUDGET = 40 * KiB;
const LARGE_SCREEN_BUDGETS = { 'screens/account/statistics': 140 * KiB };
const SIGNED_OUT_PAGES = ['', 'onboarding', 'login', 'signup', 'terms', 'privacy'];

const assets = join(CLIENT, 'assets');
const manifestFile = readdirSync(assets).find((name) => /^manifest-.*\.js$/.test(name));
if (!manifestFile) {
  console.error('size check: no route manifest in build/client/assets; run the build first');
  process.exit(1);
}
const manifestText = readFileSync(join(assets, manifestFile), 'utf8');
const manifest = JSON.parse(manifestText.slice(manifestText.indexOf('=') + 1).replace(/;\s*$/, ''));

const sizeCache = new Map();
function gzipSize(url) {
  if (!sizeCache.has(url)) sizeCache.set(url, gzipSync(readFileSync(join(CLIENT, url)), { level: 9 }).length);
  return sizeCache.get(url);
}
const total = (urls) => [...urls].reduce((sum, url) => sum + gzipSize(url), 0);
const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;

const root = manifest.routes.root;
const firstVisit = new Set([`/assets/${manifestFile}`, manifest.entry.module, ...manifest.entry.imports, root.module, ...(root.imports ?? [])]);

let failed = false;
const firstVisitSize = total(firstVisit);
const firstOk = firstVisitSize <= FIRST_VISIT_BUDGET;
failed ||= !firstOk;
console.log(`${firstOk ? 'ok  ' : 'OVER'} first visit (framework, router, core, texts): ${kib(firstVisitSize)} of ${kib(FIRST_VISIT_BUDGET)}`);

// A first visit opens one of the signed-out pages: with its own screen, it stays within the budget too.
for (const page of SIGNED_OUT_PAGES) {
  const html = readFileSync(join(CLIENT, page, 'index.html'), 'utf8');
  const scripts = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((match) => match[1]));
  const size = total(scripts);
  const ok = size <= FIRST_VISIT_BUDGET;
  failed ||= !ok;
  console.log(`${ok ? 'ok  ' : 'OVER'} first visit to /${page}, all its scripts: ${kib(size)} of ${kib(FIRST_VISIT_BUDGET)}`);
}

// What a route's parents (the portal frame) load is theirs, counted under their own names: a
// screen counts only what it adds over the first visit and its frame.
function loadedByParents(route) {
  const loaded = new Set(firstVisit);
  for (let parent = manifest.routes[route.parentId]; parent && parent.id !== 'root'; parent = manifest.routes[parent.parentId]) {
    if (!parent.module) continue;
    for (const url of chunksLoadedWith(CLIENT, [parent.module, ...(parent.imports ?? [])], firstVisit)) loaded.add(url);
  }
  return loaded;
}

for (const route of Object.values(manifest.routes)) {
  if (route.id === 'root' || !route.module) continue;
  const own = chunksLoadedWith(CLIENT, [route.module, ...(route.imports ?? [])], loadedByParents(route));
  const size = total(own);
  const name = route.id.replace(/\.tsx?$/, '');
  const budget = LARGE_SCREEN_BUDGETS[name] ?? SCREEN_BUDGET;
  const ok = size <= budget;
  failed ||= !ok;
  console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${kib(size)} of ${kib(budget)}`);
}

if (failed) {
  console.error('size check failed: a bundle is over its budget');
  process.exit(1);
}
