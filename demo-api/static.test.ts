// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { demoServerForFile } from './test-client';
import { acceptedEncodings } from './static';

/**
 * These fixtures are written while the module loads, so they are all on disk before the server
 * that reads them is started in a beforeAll hook.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'mivo-static-'));
/**
 * The repeated part is 5 × 400 = 2000 characters and the whole bundle 2022, well over the 512
 * bytes up to which send leaves a body uncompressed.
 */
const bundle = `export const app = "${'mivo '.repeat(400)}";`;
mkdirSync(path.join(dir, 'login'));
mkdirSync(path.join(dir, 'assets'));
writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>splash</title>');
writeFileSync(path.join(dir, 'login', 'index.html'), '<!doctype html><title>sign in</title>');
writeFileSync(path.join(dir, '__spa-fallback.html'), '<!doctype html><title>fallback</title>');
writeFileSync(path.join(dir, 'assets', 'root-Ab12Cd.js'), bundle);
writeFileSync(path.join(dir, 'manifest.json'), '{"name":"Mivo Equb"}');
// This file sits beside the served directory, one level above its root. The two climbing paths in
// the 404 test would reach it if a ".." could leave the root.
writeFileSync(path.join(path.dirname(dir), 'mivo-secret.txt'), 'outside');
// The outside file needs its own removal, because the recursive one stops at dir.
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(path.join(path.dirname(dir), 'mivo-secret.txt'), { force: true });
});

/**
 * The hooks are registered here, but demo.url can be read only inside a test: its getter throws
 * until the server has started.
 */
const demo = demoServerForFile({ staticDir: dir });

async function get(pathname: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${demo.url}${pathname}`, { headers });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

/** The raw bytes as sent, since fetch would decompress them. */
function raw(pathname: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${demo.url}${pathname}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the built app', () => {
  // The rows cover both ways to a page. "/login" and "/login/" trim to the same login/index.html,
  // while "/invite/ABC" has no page of its own and gets the fallback.
  it.each([
    ['/', 'splash'],
    ['/login', 'sign in'],
    ['/login/', 'sign in'],
    ['/invite/ABC', 'fallback'],
    ['/portal/equb', 'fallback'],
  ])('serves %s with the page %s', async (pathname, title) => {
    const page = await get(pathname);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<title>${title}</title>`);
    expect(page.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('Cache-Control')).toBe('no-cache');
  });

  it('compresses with brotli when asked, else gzip, and only then', async () => {
    const squeezed = await raw('/assets/root-Ab12Cd.js', { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
    expect(squeezed.headers['content-encoding']).toBe('br');
    expect(squeezed.headers.vary).toBe('Accept-Encoding');
    expect(brotliDecompressSync(squeezed.body).toString()).toBe(bundle);

    // A weight of 0 refuses brotli, so gzip is the only encoding left to choose.
    const zipped = await raw('/assets/root-Ab12Cd.js', { 'Accept-Encoding': 'gzip, br;q=0' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // A quarter of 2022 is 505.5 bytes, which the repeated text stays under easily once zipped.
    expect(zipped.body.length).toBeLessThan(bundle.length / 4);
    expect(gunzipSync(zipped.body).toString()).toBe(bundle);

    const plain = await raw('/assets/root-Ab12Cd.js', { 'Accept-Encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(bundle);
  });

  // The second row shows that names are lowercased and a weight such as 0.5 still accepts. A
  // missing header is read as an empty string, whose single empty name is skipped.
  it.each([
    ['gzip, deflate, br, zstd', ['gzip', 'deflate', 'br', 'zstd']],
    ['br;q=0, GZIP;q=0.5', ['gzip']],
    ['identity', ['identity']],
    [undefined, []],
  ])('reads Accept-Encoding %j', (header, expected) => {
    expect([...acceptedEncodings(header)]).toEqual(expected);
  });

  it('gives other files a shorter cache life', async () => {
    const manifest = await get('/manifest.json');
    expect(manifest.headers.get('Cache-Control')).toBe('public, max-age=3600');
    expect(manifest.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
  });

  // Each last segment has a dot, so these count as files and a miss must not turn into the
  // fallback page with status 200.
  it.each(['/assets/missing-123.js', '/favicon.ico', '/..%2fmivo-secret.txt', '/assets/%2e%2e/%2e%2e/mivo-secret.txt'])(
    'answers %s with a 404',
    async (pathname) => {
      const answer = await get(pathname);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('outside');
    },
  );

  // These have no dot in the last segment, so they would get the fallback page if their prefixes
  // were not ruled out first.
  it.each(['/api/nothing', '/uploads/nothing', '/__control/nothing'])('never answers %s with a page', async (pathname) => {
    const answer = await get(pathname);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('<title>');
  });
});
