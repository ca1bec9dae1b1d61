import { type RouteObject, matchRoutes } from 'react-router';
import { DASHBOARD_PAGE } from '../../core/startup/early-reads';

// Every way out of an entry page that signs in leads to the dashboard. Its scripts are fetched
// while the member types, once the page is idle, so that the press of Sign In waits only for the
// network reads. The files come from the build's route manifest, which the framework leaves on
// the page.

interface ManifestRoute {
  id: string;
  parentId?: string;
  path?: string;
  index?: boolean;
  module: string;
  imports?: string[];
}

export interface RouteManifest {
  routes: Record<string, ManifestRoute | undefined>;
}

const MANIFEST_GLOBAL = '__reactRouterManifest';

/** The script files a page of the app needs: the modules of the routes it matches and their imports. */
export function pageScripts(manifest: RouteManifest, page: string): string[] {
  const all = Object.values(manifest.routes).filter((route): route is ManifestRoute => route !== undefined);
  const routesUnder = (parentId: string | undefined): RouteObject[] =>
    all
      .filter((route) => route.parentId === parentId)
      .map((route) => (route.index ? { id: route.id, index: true } : { id: route.id, path: route.path, children: routesUnder(route.id) }));
  const matches = matchRoutes(routesUnder(undefined), page) ?? [];
  return [
    ...new Set(
      matches.flatMap(({ route }) => {
        const entry = route.id === undefined ? undefined : manifest.routes[route.id];
        return entry ? [entry.module, ...(entry.imports ?? [])] : [];
      }),
    ),
  ];
}

function savingData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

let prefetched = false;

/** Adds a module preload for each of the dashboard's scripts the page does not have yet; once per page load. */
export function prefetchPortalScripts(): void {
  if (prefetched || savingData()) return;
  const manifest = (window as Window & { [MANIFEST_GLOBAL]?: RouteManifest })[MANIFEST_GLOBAL];
  if (!manifest?.routes) return;
  prefetched = true;
  const present = new Set([...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')));
  for (const href of pageScripts(manifest, DASHBOARD_PAGE)) {
    if (present.has(href)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.appendChild(link);
  }
}
