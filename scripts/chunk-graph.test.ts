// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ModuleGraph, chunksLoadedWith, placeModules } from './chunk-graph.mjs';

let client: string;

// Writes a fresh folder of six tiny chunks for each test. The screen imports jsx statically and
// charts dynamically, and its preload list names charts and kit. Charts leads to kit and styles,
// and kit to jsx. Nothing leads to `other-f6.js`.
beforeEach(() => {
  client = mkdtempSync(join(tmpdir(), 'chunks-'));
  mkdirSync(join(client, 'assets'));
  const files: Record<string, string> = {
    // A screen that loads its charts late, as the bundler writes it.
    'screen-a1.js':
      'import{j as e}from"./jsx-b2.js";const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/charts-c3.js","assets/kit-d4.js"])))=>i.map(i=>d[i]);const l=()=>n(()=>import(`./charts-c3.js`),__vite__mapDeps([0,1]));',
    'charts-c3.js': 'import{a}from"./kit-d4.js";import"./styles-e5.js";export{a};',
    'kit-d4.js': 'import{j}from"./jsx-b2.js";export const a=1;',
    'styles-e5.js': 'export{};',
    'jsx-b2.js': 'export const j=1;',
    'other-f6.js': 'import("./never-g7.js");',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(client, 'assets', name), code);
});

// The folder lies in the system's temporary directory, so it is removed after each test, whether
// that passed or failed.
afterEach(() => rmSync(client, { recursive: true, force: true }));

describe('chunksLoadedWith', () => {
  it('follows static imports, dynamic imports and their preload lists, leaving out what is already loaded', () => {
    // The screen queues charts and kit, and charts adds styles. Both the screen and kit import
    // jsx, but it is in the loaded set and so is neither returned nor opened.
    const loaded = chunksLoadedWith(client, ['/assets/screen-a1.js'], new Set(['/assets/jsx-b2.js']));
    expect([...loaded].sort()).toEqual(['/assets/charts-c3.js', '/assets/kit-d4.js', '/assets/screen-a1.js', '/assets/styles-e5.js']);
  });

  it('counts nothing that the chunks never reach', () => {
    // Kit leads only to jsx, which imports nothing. Following `other-f6.js` by mistake would fail
    // loudly, because the chunk it names was never written and reading it would throw.
    expect([...chunksLoadedWith(client, ['/assets/kit-d4.js'])].sort()).toEqual(['/assets/jsx-b2.js', '/assets/kit-d4.js']);
  });
});

// A small app as the bundler reports it: each route file is an entry under an id with a query, which
// imports the file itself.
function graphOf(imports: Record<string, string[]>, entries: string[]): ModuleGraph {
  return {
    moduleIds: Object.keys(imports),
    // An unknown id gives null, which the walk over imports skips.
    getModuleInfo: (id) => (id in imports ? { isEntry: entries.includes(id), importedIds: imports[id] } : null),
  };
}
const ROUTES = { signedOut: ['/app/root.tsx', '/app/login.tsx'], frame: ['/app/portal.tsx'], dashboard: '/app/dashboard.tsx', portalPages: ['/app/page.tsx'] };
/**
 * These ids carry a query while `ROUTES` holds plain paths; the two are matched by cutting the
 * query off.
 */
const ENTRIES = ['/app/root.tsx?route', '/app/login.tsx?route', '/app/portal.tsx?route', '/app/dashboard.tsx?route', '/app/page.tsx?route'];
/**
 * `/app/page.tsx?inline-css` shortens to the same path as the page's entry but isn't listed in
 * `ENTRIES`, so it must not be taken for one.
 */
const IMPORTS: Record<string, string[]> = {
  '/app/root.tsx?route': ['/app/root.tsx'],
  '/app/root.tsx': ['/app/core/session.ts', 'react'],
  '/app/login.tsx?route': ['/app/login.tsx'],
  '/app/login.tsx': ['/app/core/session.ts', '/app/ui/field.tsx'],
  '/app/portal.tsx?route': ['/app/portal.tsx'],
  '/app/portal.tsx': ['/app/shell/header.tsx', '/app/ui/field.tsx'],
  '/app/dashboard.tsx?route': ['/app/dashboard.tsx'],
  '/app/dashboard.tsx': ['/app/home/banner.tsx', '/app/equb/figures.ts'],
  '/app/page.tsx?route': ['/app/page.tsx'],
  '/app/page.tsx?inline-css': [],
  '/app/page.tsx': ['/app/equb/figures.ts', '/app/equb/page-kit.tsx'],
  '/app/core/session.ts': [],
  '/app/ui/field.tsx': [],
  '/app/shell/header.tsx': [],
  '/app/home/banner.tsx': [],
  '/app/equb/figures.ts': ['/app/core/session.ts'],
  '/app/equb/page-kit.tsx': [],
  react: [],
};

describe('placeModules', () => {
  it('places a module where it is first needed: signed-out, then the frame and what the dashboard shares, then the other pages', () => {
    // The filter keeps `react` out, which would otherwise be placed as signed-out through the
    // root. Later placements overwrite earlier ones: `session.ts` is first portal, then frame
    // through the shared figures, and finally signed-out.
    const places = placeModules(graphOf(IMPORTS, ENTRIES), ROUTES, (id) => id.startsWith('/app/'));
    expect(Object.fromEntries([...places].sort())).toEqual({
      // Imported by the frame too, but a signed-out page needs it.
      '/app/core/session.ts': 'signed-out',
      '/app/ui/field.tsx': 'signed-out',
      '/app/root.tsx': 'signed-out',
      '/app/login.tsx': 'signed-out',
      '/app/portal.tsx': 'frame',
      '/app/shell/header.tsx': 'frame',
      // Shared by the dashboard and another signed-in page; the dashboard's own banner gets no place.
      '/app/equb/figures.ts': 'frame',
      '/app/page.tsx': 'portal',
      '/app/equb/page-kit.tsx': 'portal',
    });
  });

  // In the first case the page's modules remain but its entry mark is gone. In the second all
  // three ids starting with the page's path are removed, though `ENTRIES` still names its entry.
  it.each([
    ['is not an entry of the build', { ...IMPORTS }, ENTRIES.filter((id) => id !== '/app/page.tsx?route')],
    ['is not among its modules', Object.fromEntries(Object.entries(IMPORTS).filter(([id]) => !id.startsWith('/app/page.tsx'))), ENTRIES],
  ])('fails the build, naming the file, when a route file %s', (_case, imports, entries) => {
    // The full stop after the path makes sure that no other file is named with it.
    expect(() => placeModules(graphOf(imports, entries), ROUTES)).toThrow(/no entry of the build for the route file\(s\) \/app\/page\.tsx\./);
  });

  it('fails the build when a place gets no module, as when the imports are not reported', () => {
    // All ids and entries stay, so the search for route entries succeeds. With no imports the walk
    // finds only those entries, which never get a place, so all three places are empty.
    const bare = Object.fromEntries(Object.keys(IMPORTS).map((id) => [id, []]));
    expect(() => placeModules(graphOf(bare, ENTRIES), ROUTES)).toThrow('no module is placed as signed-out, frame, portal');
  });
});
