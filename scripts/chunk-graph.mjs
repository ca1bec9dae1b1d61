import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

// Chunk references as the bundler writes them: static `from"./x.js"` and `import"./x.js"`, dynamic
// import(`./x.js`), and the preload list of dynamic imports ("assets/x.js", from the site root).
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)/g;
const PRELOAD_LIST = /["'`](assets\/[^"'`]+\.js)["'`]/g;

function referencedChunks(client, url) {
  const code = readFileSync(join(client, url), 'utf8');
  const dir = posix.dirname(url);
  const found = new Set();
  for (const pattern of [STATIC_IMPORT, DYNAMIC_IMPORT]) {
    for (const [, spec] of code.matchAll(pattern)) found.add(posix.join(dir, spec));
  }
  if (code.includes('__vite__mapDeps')) {
    for (const [, path] of code.matchAll(PRELOAD_LIST)) found.add(`/${path}`);
  }
  return found;
}

/**
 * Everything the given chunks (site paths such as "/assets/x.js" under the `client` folder) load, statically
 * or later by dynamic import, leaving out what is already loaded.
 */
export function chunksLoadedWith(client, urls, alreadyLoaded = new Set()) {
  const seen = new Set();
  const queue = [...urls].filter((url) => !alreadyLoaded.has(url));
  while (queue.length > 0) {
    const url = queue.pop();
    if (seen.has(url)) continue;
    seen.add(url);
    for (const next of referencedChunks(client, url)) if (!seen.has(next) && !alreadyLoaded.has(next)) queue.push(next);
  }
  return seen;
}

// Before the chunks: where the build's modules are needed, read from the bundler's view of the build
// (`graph`: every module id, and the bundler's record of each).

const withoutQuery = (id) => id.replace(/\?.*$/, '');

/**
 * The build's entries for each route file (absolute paths): the framework makes every route module an
 * entry of the client build, under an id of its own (the file, perhaps with a query). Throws when a file
 * has none, since the groups would then silently place nothing where it belongs.
 */
export function routeEntries(graph, files) {
  const byFile = new Map(files.map((file) => [file, []]));
  for (const id of graph.moduleIds) {
    if (graph.getModuleInfo(id)?.isEntry) byFile.get(withoutQuery(id))?.push(id);
  }
  const missing = files.filter((file) => byFile.get(file).length === 0);
  if (missing.length > 0) {
    throw new Error(
      `chunk groups: no entry of the build for the route file(s) ${missing.join(', ')}. The chunk groups in vite.config.ts ` +
        'find each route of src/routes.ts among the entries the bundler reports; if the framework now builds routes ' +
        'otherwise, they need another way to find them.',
    );
  }
  return byFile;
}

/** Static imports as written, before tree shaking: a module in doubt counts as needed. */
function reached(graph, from) {
  const seen = new Set();
  const queue = [...from];
  while (queue.length > 0) {
    const id = queue.pop();
    const info = seen.has(id) ? null : graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

/**
 * Where each module that `counts` picks is needed: by a page a signed-out visitor can open
 * ('signed-out'), else by the portal's frame or by both the dashboard and another signed-in page
 * ('frame'), else by another signed-in page ('portal'). A module only the dashboard needs, and the
 * routes' own entries, get no place. Throws when a route file is not an entry of the build, or a
 * place gets no module at all.
 */
export function placeModules(graph, { signedOut, frame, dashboard, portalPages }, counts = () => true) {
  const entries = routeEntries(graph, [...new Set([...signedOut, ...frame, dashboard, ...portalPages])]);
  const from = (files) =>
    reached(
      graph,
      files.flatMap((file) => entries.get(file)),
    );
  const routeIds = new Set([...entries.values()].flat());
  const places = new Map();
  const place = (ids, where) => {
    for (const id of ids) if (counts(id) && !routeIds.has(id)) places.set(id, where);
  };
  const otherPages = from(portalPages);
  place(otherPages, 'portal');
  place([...from(frame), ...[...from([dashboard])].filter((id) => otherPages.has(id))], 'frame');
  place(from(signedOut), 'signed-out');
  const empty = ['signed-out', 'frame', 'portal'].filter((where) => ![...places.values()].includes(where));
  if (empty.length > 0) {
    throw new Error(`chunk groups: no module is placed as ${empty.join(', ')}; the bundler no longer reports the imports of the route modules as expected.`);
  }
  return places;
}
