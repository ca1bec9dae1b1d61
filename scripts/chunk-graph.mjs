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
