/*
 * Serves a directory of built files over GET and HEAD, deciding from the decoded path whether a
 * request is for a file or a page. A last segment with a dot must exist as a file; other paths try
 * their own index.html and then the fallback page. Both routes go through load, which keeps paths
 * under the root and caches bytes by modification time, and then send, which picks the headers and
 * the encoding. Compressed copies are stored on the same cache entry, so they live exactly as long
 * as the bytes they were made from.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { Hono } from 'hono';
import type { DemoContext, DemoEnv } from './http';

// The built app: each prerendered page at its path, the SPA page for every other page path,
// files compressed with brotli or gzip when the browser accepts it.

const NOT_PAGES = ['/api', '/__control', '/socket.io', '/uploads'];
const SPA_FALLBACK = '__spa-fallback.html';

/**
 * Keys are lower case with the dot, as send looks them up. An extension that is not listed goes
 * out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * Matched against the content type, not the extension. Formats that are already compressed, such
 * as PNG, JPEG and WOFF2, are left out because a second pass gains next to nothing.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml|image\/x-icon|font\/ttf)/;

/**
 * An entry holds for one mtimeMs. The compressed copies are filled in on first demand, and a
 * changed file gets a new entry without them.
 */
interface CachedFile {
  mtimeMs: number;
  raw: Buffer;
  gzipped?: Buffer;
  brotli?: Buffer;
}

/** The encodings an Accept-Encoding header allows (a weight of 0 refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    // For "br;q=0, GZIP;q=0.5" this skips br and adds gzip. Weights other than 0 are not ranked,
    // so the set says what is allowed, not what is preferred.
    if (name && !(weight && Number(weight.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/**
 * The added slash keeps the match to whole segments: "/api" covers "/api/x" but not "/apiary".
 */
function isPrefixOf(prefix: string, pathname: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

export function staticSite(directory: string) {
  const root = path.resolve(directory);
  const cache = new Map<string, CachedFile>();
  const site = new Hono<DemoEnv>();

  /** The file under the root, or undefined when the path leaves it or names no file. */
  async function load(relative: string): Promise<{ file: string; cached: CachedFile } | undefined> {
    // Normalizing with a leading slash drops any ".." that would climb above it: "/../x.txt"
    // becomes "/x.txt", and the added dot makes that relative to the root.
    const file = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
    // The separator matters: without it, a root of "/srv/app" would also admit "/srv/app-old".
    if (file !== root && !file.startsWith(root + path.sep)) return undefined;
    try {
      // The file is checked on every request, so a new build is picked up without a restart.
      const info = await stat(file);
      if (!info.isFile()) return undefined;
      const known = cache.get(file);
      if (known && known.mtimeMs === info.mtimeMs) return { file, cached: known };
      // The time is taken before the read. If the file changes in between, the entry keeps the
      // older time, and the next request sees a mismatch and reads again.
      const cached = { mtimeMs: info.mtimeMs, raw: await readFile(file) };
      cache.set(file, cached);
      return { file, cached };
    } catch {
      return undefined;
    }
  }

  function send(c: DemoContext, pathname: string, file: string, cached: CachedFile) {
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': type.startsWith('text/html')
        ? 'no-cache'
        : isPrefixOf('/assets', pathname)
          ? 'public, max-age=31536000, immutable'
          : 'public, max-age=3600',
    };
    let body = cached.raw;
    if (COMPRESSIBLE.test(type)) {
      // Set even when the body goes out uncompressed, since a shared cache must know that the
      // answer depends on this header.
      headers.Vary = 'Accept-Encoding';
      // Bodies of 512 bytes or fewer get an empty set, which skips both branches below.
      const accepted = cached.raw.length > 512 ? acceptedEncodings(c.req.header('Accept-Encoding')) : new Set<string>();
      // Brotli at its best setting, made once per file: some 13 % fewer bytes than gzip on the scripts.
      if (accepted.has('br')) {
        cached.brotli ??= brotliCompressSync(cached.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
        body = cached.brotli;
        headers['Content-Encoding'] = 'br';
      } else if (accepted.has('gzip')) {
        cached.gzipped ??= gzipSync(cached.raw);
        body = cached.gzipped;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    // Measured after the encoding is chosen, so it counts the bytes sent. HEAD returns only after
    // this and so reports the same length as GET.
    headers['Content-Length'] = String(body.length);
    if (c.req.method === 'HEAD') return c.body(null, 200, headers);
    return c.body(new Uint8Array(body), 200, headers);
  }

  site.on(['GET', 'HEAD'], '*', async (c) => {
    let pathname: string;
    try {
      // A malformed escape such as "%E0%A4" makes decodeURIComponent throw, which is answered as a
      // 404.
      pathname = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('Not found', 404);
    }
    if (NOT_PAGES.some((prefix) => isPrefixOf(prefix, pathname))) return c.notFound();
    // A NUL byte cannot be part of a file name, and a backslash separates directories on Windows,
    // where the slash-based normalizing in load would not see it.
    if (pathname.includes('\0') || pathname.includes('\\')) return c.text('Not found', 404);

    const last = pathname.slice(pathname.lastIndexOf('/') + 1);
    if (last.includes('.')) {
      const found = await load(pathname);
      return found ? send(c, pathname, found.file, found.cached) : c.text('Not found', 404);
    }
    // "/" trims to an empty string and loads index.html; "/login/" trims to "/login" and loads its
    // index.html.
    const page = pathname.replace(/\/+$/, '');
    const found = (await load(page ? `${page}/index.html` : 'index.html')) ?? (await load(SPA_FALLBACK));
    if (!found) return c.text('The app is not built yet: run "npm run build" first.', 404);
    return send(c, pathname, found.file, found.cached);
  });

  return site;
}
