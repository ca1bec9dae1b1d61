import path from 'node:path';
import { reactRouter } from '@react-router/dev/vite';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig } from 'vite';
import routes from './src/routes.ts';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

const SRC = path.resolve(import.meta.dirname, 'src');
// How the framework names a route's own entry in the client build.
const ROUTE_ENTRY = '?__react-router-build-client-route';
const routeEntry = (file: string) => `${path.join(SRC, file)}${ROUTE_ENTRY}`;
/** The pages a signed-out first visit can open, and the root around them. */
const SIGNED_OUT = ['root.tsx', ...routes.filter((entry) => entry.path !== 'portal').map((entry) => entry.file)].map(routeEntry);
/** The portal's frame, which every signed-in page loads first. */
const FRAME = ['shell/portal-layout.tsx', 'shell/portal-page-boundary.tsx'].map(routeEntry);
const DASHBOARD = routeEntry('screens/home/dashboard.tsx');
type RouteEntry = (typeof routes)[number];
const files = (entries: readonly RouteEntry[]): string[] => entries.flatMap((entry) => [entry.file, ...files(entry.children ?? [])]);
/** The other signed-in pages. */
const PORTAL_PAGES = files(routes.filter((entry) => entry.path === 'portal'))
  .map(routeEntry)
  .filter((id) => !FRAME.includes(id) && id !== DASHBOARD);

// The app's modules and the icons; the framework's own modules are the client entry's.
const OWN_OR_ICONS = /[\\/]src[\\/]|[\\/]node_modules[\\/]lucide-react[\\/]/;

/** Static imports as written, before tree shaking: a module in doubt counts as signed-out. */
function reached(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    const info = seen.has(id) ? null : graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

type Place = 'signed-out' | 'frame' | 'portal';

// Worked out once per chunking pass, whose module records stay the same objects.
const placesByPass = new WeakMap<object, Map<string, Place>>();

/**
 * Where a module of ours (or an icon) is needed: by a page a signed-out visitor can open, by the
 * portal's frame and dashboard and nothing signed-out, or only by other signed-in pages.
 */
function placeOf(id: string, graph: ModuleGraph): Place | null {
  if (!OWN_OR_ICONS.test(id) || id.endsWith(ROUTE_ENTRY)) return null;
  const key = graph.getModuleInfo(SIGNED_OUT[0]);
  if (!key) return null;
  let places = placesByPass.get(key);
  if (!places) {
    places = new Map();
    const otherPages = reached(graph, PORTAL_PAGES);
    const shared = [...reached(graph, [DASHBOARD])].filter((found) => otherPages.has(found));
    for (const found of otherPages) places.set(found, 'portal');
    for (const found of [...reached(graph, FRAME), ...shared]) places.set(found, 'frame');
    for (const found of reached(graph, SIGNED_OUT)) places.set(found, 'signed-out');
    placesByPass.set(key, places);
  }
  return places.get(id) ?? null;
}

const ICON = /[\\/]node_modules[\\/]lucide-react[\\/]/;
const placed = (place: Place, name: string, icons: boolean) => (id: string, graph: ModuleGraph) =>
  ICON.test(id) === icons && placeOf(id, graph) === place ? name : null;

export default defineConfig({
  plugins: [tailwindcss(), reactRouter()],
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        codeSplitting: {
          // On a slow link each file costs a round trip. Measured on a throttled cold start of the
          // dashboard, these groups took it from 40 files to 25 and its largest paint about a third
          // of a second earlier, while every signed-out page loads what it loaded before.
          groups: [
            // What a signed-out first visit loads stays split finely, so that no page there carries
            // another's code: these pages must stay small. Icon groups merge only below 2 KiB: a larger
            // threshold folded portal icons into the sign-up page's files.
            { name: placed('signed-out', 'icons', true), entriesAware: true, entriesAwareMergeThreshold: 2 * 1024, priority: 3 },
            { name: placed('signed-out', 'shared', false), minShareCount: 2, entriesAware: true, entriesAwareMergeThreshold: 1024, priority: 3 },
            // The frame and what the dashboard shares with other signed-in pages: one file, since
            // every signed-in page loads the frame first.
            { name: placed('frame', 'portal-frame', false), priority: 2 },
            { name: placed('frame', 'portal-frame-icons', true), priority: 2 },
            // The rest of the signed-in pages: coarser, on a slow link a file costs a round trip.
            { name: placed('portal', 'portal-icons', true), entriesAware: true, entriesAwareMergeThreshold: 16 * 1024, priority: 1 },
            { name: placed('portal', 'portal-shared', false), minShareCount: 2, entriesAware: true, entriesAwareMergeThreshold: 8 * 1024, priority: 1 },
          ],
        },
      },
    },
  },
});
