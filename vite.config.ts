import path from 'node:path';
import type { RouteConfigEntry } from '@react-router/dev/routes';
import { reactRouter } from '@react-router/dev/vite';
import tailwindcss from '@tailwindcss/vite';
import { type Plugin, defineConfig } from 'vite';
import reactRouterConfig from './react-router.config.ts';
import { type PageFiles, type Place, placeModules } from './scripts/chunk-graph.mjs';
import routes from './src/routes.ts';

const APP = path.resolve(import.meta.dirname, reactRouterConfig.appDirectory ?? 'app');
const fileOf = (entry: RouteConfigEntry) => path.join(APP, entry.file);
const within = (entries: readonly RouteConfigEntry[]): RouteConfigEntry[] => entries.flatMap((entry) => [entry, ...within(entry.children ?? [])]);

/** The route files by where they are opened, read from the routes table; throws when its shape is not the one the groups assume. */
function pageFiles(): PageFiles {
  const portal = routes.find((entry) => entry.path === 'portal');
  if (!portal) throw new Error('chunk groups: src/routes.ts has no top-level "portal" route');
  // The frame: the portal's route and the pathless layouts that hold all of its pages.
  const frame = [portal];
  for (let children = portal.children; children?.length === 1 && !children[0].path && children[0].children; children = children[0].children)
    frame.push(children[0]);
  const dashboard = frame.at(-1)?.children?.find((entry) => entry.index);
  if (!dashboard) throw new Error('chunk groups: the portal in src/routes.ts has no index page (the dashboard)');
  const inFrame = new Set([...frame, dashboard]);
  return {
    // The framework's root route, and the pages a signed-out first visit can open.
    signedOut: [path.join(APP, 'root.tsx'), ...within(routes.filter((entry) => entry !== portal)).map(fileOf)],
    // The portal's frame, which every signed-in page loads first.
    frame: frame.map(fileOf),
    dashboard: fileOf(dashboard),
    // The other signed-in pages.
    portalPages: within([portal])
      .filter((entry) => !inFrame.has(entry))
      .map(fileOf),
  };
}

// The app's modules and the icons; the framework's own modules are the client entry's.
const OWN_OR_ICONS = /[\\/]src[\\/]|[\\/]node_modules[\\/]lucide-react[\\/]/;
const ICON = /[\\/]node_modules[\\/]lucide-react[\\/]/;

// On a slow link each file costs a round trip. Measured on a throttled cold start of the dashboard,
// these groups took it from 40 files to 25 and its largest paint about a third of a second earlier,
// while every signed-out page loads what it loaded before. Each group takes the modules of one place,
// icons or not; the build fails when a group marked `holds` gets no module.
const GROUPS = [
  // What a signed-out first visit loads stays split finely, so that no page there carries another's
  // code: these pages must stay small. Icon groups merge only below 2 KiB: a larger threshold folded
  // portal icons into the sign-up page's files.
  { name: 'icons', place: 'signed-out', icons: true, holds: true, entriesAware: true, entriesAwareMergeThreshold: 2 * 1024, priority: 3 },
  { name: 'shared', place: 'signed-out', icons: false, holds: true, minShareCount: 2, entriesAware: true, entriesAwareMergeThreshold: 1024, priority: 3 },
  // The frame and what the dashboard shares with other signed-in pages: one file, since every
  // signed-in page loads the frame first.
  { name: 'portal-frame', place: 'frame', icons: false, holds: true, priority: 2 },
  // Icons come through the library's index, which imports every icon, so all of them count as
  // signed-out and the two signed-in icon groups stay empty.
  { name: 'portal-frame-icons', place: 'frame', icons: true, holds: false, priority: 2 },
  // The rest of the signed-in pages: coarser, on a slow link a file costs a round trip.
  { name: 'portal-icons', place: 'portal', icons: true, holds: false, entriesAware: true, entriesAwareMergeThreshold: 16 * 1024, priority: 1 },
  {
    name: 'portal-shared',
    place: 'portal',
    icons: false,
    holds: true,
    minShareCount: 2,
    entriesAware: true,
    entriesAwareMergeThreshold: 8 * 1024,
    priority: 1,
  },
] as const;

// Small modules that pages of every kind use, in files of their own ahead of the groups by place. In
// the groups by place they would be merged into whichever neighbour the bundler picks, and draw that
// neighbour's code into pages that need none of it (the statistics page took in sign-up's branch list
// that way). The read hook's file also takes in the API client it reads with, which every page loads.
const SHARED_MODULES = [
  { name: 'reads', test: /[\\/]src[\\/]core[\\/](api[\\/]use-read|i18n[\\/]placeholders)\.ts$/, priority: 4 },
  { name: 'paged-reads', test: /[\\/]src[\\/]core[\\/]api[\\/]use-paged-read\.ts$/, priority: 4 },
] as const;

/**
 * The groups, and the plugin that works out where each module of ours (or icon) is needed once the
 * client build has read every module. The server build places nothing, so its chunks stay as the
 * bundler makes them.
 */
function chunkGroups() {
  let places: ReadonlyMap<string, Place> | null = null;
  const plugin: Plugin = {
    name: 'chunk-places',
    apply: 'build',
    buildStart() {
      places = null;
    },
    buildEnd(error) {
      if (error || this.environment.config.consumer !== 'client') return;
      const graph = { moduleIds: this.getModuleIds(), getModuleInfo: (id: string) => this.getModuleInfo(id) };
      const found = placeModules(graph, pageFiles(), (id) => OWN_OR_ICONS.test(id));
      const empty = GROUPS.filter((group) => group.holds && ![...found].some(([id, place]) => place === group.place && ICON.test(id) === group.icons));
      const moduleIds = [...this.getModuleIds()];
      const unmatched = SHARED_MODULES.filter((group) => !moduleIds.some((id) => group.test.test(id)));
      if (empty.length > 0 || unmatched.length > 0)
        throw new Error(
          `chunk groups: no module for ${[...empty, ...unmatched].map((group) => group.name).join(', ')}; the split measured in vite.config.ts no longer holds`,
        );
      places = found;
    },
  };
  const groups = [
    ...SHARED_MODULES,
    ...GROUPS.map(({ place, icons, holds: _holds, ...group }) => ({
      ...group,
      debugName: group.name,
      name: (id: string) => (ICON.test(id) === icons && places?.get(id) === place ? group.name : null),
    })),
  ];
  return { plugin, groups };
}

const chunks = chunkGroups();
/** The group a chunk belongs to: the bundler adds, after a `~`, the pages that share the file. */
const groupOf = (chunkName: string) => chunkName.split('~')[0];

// What the app runs as it opens: the framework, the shared reads, the portal's frame and the
// dashboard. Chromium compiles a file marked so in full while it arrives, off the main thread,
// instead of one function at a time while the page is hydrated and drawn. Measured on a returning
// member's dashboard and on the first sign-in, each about 30-40 ms sooner on a slow phone. The
// build fails when one of these names no longer names a file.
const COMPILED_AT_ONCE = ['entry.client', 'root', 'reads', 'shared', 'portal-shared', 'portal-frame', 'portal-layout', 'portal-page-boundary', 'dashboard'];
const compiledAtOnce = (chunkName: string) => COMPILED_AT_ONCE.includes(groupOf(chunkName));

const compiledAtOnceCheck: Plugin = {
  name: 'compiled-at-once-check',
  applyToEnvironment: (environment) => environment.name === 'client',
  generateBundle(_options, bundle) {
    const names = new Set(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [groupOf(file.name)] : [])));
    const missing = COMPILED_AT_ONCE.filter((name) => !names.has(name));
    if (missing.length > 0) throw new Error(`compiled at once: no file named ${missing.join(', ')}; see vite.config.ts`);
  },
};

export default defineConfig({
  plugins: [tailwindcss(), reactRouter(), chunks.plugin, compiledAtOnceCheck],
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        // A group's files are named by the group alone: the pages that share one are many, and the
        // route manifest and every page's preload links carry each file's name.
        chunkFileNames: (chunk) => `assets/${groupOf(chunk.name)}-[hash].js`,
        postBanner: (chunk) => (compiledAtOnce(chunk.name) ? '//# allFunctionsCalledOnLoad' : ''),
        codeSplitting: {
          groups: chunks.groups,
        },
      },
    },
  },
});
