/*
 * Checks which script files a page needs according to a small route manifest, and which preload
 * links end up in the document head. The prefetch keeps a "done" flag inside its module, so the
 * tests import a new copy through freshModule instead of sharing one. The head, the manifest on
 * window and navigator.connection are shared by the tests too, and are put back to a known state
 * before each one.
 */
import type { RouteManifest } from './portal-scripts';

// The shape the build writes, cut down: the root, a signed-out page, and the portal's frame with its
// pathless boundary, the dashboard (its index) and one other page.
const MANIFEST: RouteManifest = {
  routes: {
    root: { id: 'root', path: '', module: '/assets/root.js', imports: ['/assets/react.js'] },
    'screens/entry/sign-in': {
      id: 'screens/entry/sign-in',
      parentId: 'root',
      path: 'login',
      module: '/assets/sign-in.js',
      imports: ['/assets/react.js', '/assets/icons.js'],
    },
    'shell/portal-layout': {
      id: 'shell/portal-layout',
      parentId: 'root',
      path: 'portal',
      module: '/assets/portal-layout.js',
      imports: ['/assets/react.js', '/assets/portal-frame.js'],
    },
    'shell/portal-page-boundary': {
      id: 'shell/portal-page-boundary',
      parentId: 'shell/portal-layout',
      module: '/assets/boundary.js',
      imports: ['/assets/portal-frame.js'],
    },
    'screens/home/dashboard': {
      id: 'screens/home/dashboard',
      parentId: 'shell/portal-page-boundary',
      index: true,
      module: '/assets/dashboard.js',
      imports: ['/assets/portal-frame.js', '/assets/carousel.js'],
    },
    'screens/equb/my-equbs': {
      id: 'screens/equb/my-equbs',
      parentId: 'shell/portal-page-boundary',
      path: 'my-equbs',
      module: '/assets/my-equbs.js',
      imports: ['/assets/lists.js'],
    },
  },
};

/**
 * The order counts, because toEqual compares item by item: parent before child, a module before
 * its imports, and each file where it first appears. For example, react.js comes in with the root
 * and is dropped from the layout's imports, and portal-frame.js comes in with the layout and is
 * not repeated for the boundary or the dashboard.
 */
const DASHBOARD_SCRIPTS = [
  '/assets/root.js',
  '/assets/react.js',
  '/assets/portal-layout.js',
  '/assets/portal-frame.js',
  '/assets/boundary.js',
  '/assets/dashboard.js',
  '/assets/carousel.js',
];

/**
 * resetModules empties the module registry, so the import runs the module again with its flag back
 * at false. With a shared copy, a prefetch in one test would turn the next one's into a no-op.
 */
async function freshModule() {
  vi.resetModules();
  return import('./portal-scripts');
}

/**
 * Reads the attribute, not link.href, which would give the address resolved against the page
 * instead of the plain path.
 */
const preloaded = () => [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

/**
 * Passing undefined imitates a browser without the connection API. The property has to be
 * configurable, or the second call could not define it again.
 */
function setSaveData(saveData: boolean | undefined) {
  Object.defineProperty(navigator, 'connection', { configurable: true, value: saveData === undefined ? undefined : { saveData } });
}

beforeEach(() => {
  document.head.innerHTML = '';
  (window as unknown as Record<string, unknown>).__reactRouterManifest = MANIFEST;
  setSaveData(undefined);
});

afterAll(() => {
  delete (window as unknown as Record<string, unknown>).__reactRouterManifest;
  setSaveData(undefined);
});

describe('pageScripts', () => {
  it('lists the modules and imports of every route a page matches, each once', async () => {
    const { pageScripts } = await freshModule();
    expect(pageScripts(MANIFEST, '/portal')).toEqual(DASHBOARD_SCRIPTS);
    expect(pageScripts(MANIFEST, '/portal/my-equbs')).toEqual(expect.arrayContaining(['/assets/my-equbs.js', '/assets/lists.js']));
    expect(pageScripts(MANIFEST, '/portal/my-equbs')).not.toContain('/assets/dashboard.js');
    // No route matches, so matchRoutes gives null and the list is empty.
    expect(pageScripts(MANIFEST, '/nowhere')).toEqual([]);
  });
});

describe('prefetchPortalScripts', () => {
  it("adds a module preload for each of the dashboard's scripts the page does not preload yet, once per page load", async () => {
    const { prefetchPortalScripts } = await freshModule();
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/root.js"><link rel="modulepreload" href="/assets/react.js">';

    prefetchPortalScripts();
    prefetchPortalScripts();

    expect(preloaded()).toEqual(['/assets/root.js', '/assets/react.js', ...DASHBOARD_SCRIPTS.slice(2)]);
  });

  it('fetches nothing on a connection saving data, or without the manifest', async () => {
    setSaveData(true);
    // One copy of the module serves the three calls below, so a flag set by a refused call would
    // show in the last one.
    const { prefetchPortalScripts } = await freshModule();
    prefetchPortalScripts();
    expect(preloaded()).toEqual([]);

    setSaveData(false);
    delete (window as unknown as Record<string, unknown>).__reactRouterManifest;
    prefetchPortalScripts();
    expect(preloaded()).toEqual([]);

    // Neither counted as done: once the manifest is there, the scripts are fetched.
    (window as unknown as Record<string, unknown>).__reactRouterManifest = MANIFEST;
    prefetchPortalScripts();
    expect(preloaded()).toEqual(DASHBOARD_SCRIPTS);
  });
});
