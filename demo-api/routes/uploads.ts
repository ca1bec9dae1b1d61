import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { type Demo, type DemoContext, type DemoEnv, fail, requireUser } from '../http';
import type { DemoState } from '../state';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif' };

/** The image type that the bytes really are; the declared type alone is not trusted (and SVG, which can carry script, is refused). */
function sniffImage(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp';
  return undefined;
}

// Not `instanceof Blob`: the global Blob may come from another realm (a test DOM).
function isFile(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function' && typeof (value as Blob).size === 'number';
}

const UPLOAD_PATH = /^\/uploads\/([0-9A-Za-z._-]+)$/;

/**
 * Whether a value names a file the caller uploaded here, as "/uploads/<name>" or as its full
 * address on this server. Someone else's upload (a receipt, a photo) is never theirs to attach.
 */
export function isOwnUpload(c: DemoContext, state: DemoState, value: string): boolean {
  let path = value;
  if (!value.startsWith('/')) {
    let address: URL;
    try {
      address = new URL(value);
    } catch {
      return false;
    }
    if (address.origin !== new URL(c.req.url).origin || address.search || address.hash) return false;
    path = address.pathname;
  }
  const name = UPLOAD_PATH.exec(path)?.[1];
  const owner = name === undefined ? undefined : state.uploads.get(name)?.owner;
  return owner !== undefined && owner === c.get('userId');
}

export function uploadRoutes(demo: Demo) {
  const uploads = new Hono<DemoEnv>();
  uploads.post(
    '/upload',
    requireUser(demo),
    bodyLimit({ maxSize: MAX_UPLOAD_BYTES + 64 * 1024, onError: (c) => c.json({ message: 'The file is too large (at most 5 MB)' }, 413) }),
    async (c) => {
      let form: Record<string, unknown>;
      try {
        form = await c.req.parseBody();
      } catch {
        fail(400, 'Send the file as multipart form data in the field "file"');
      }
      const file = form.file;
      if (!isFile(file)) fail(400, 'Send the file as multipart form data in the field "file"');
      if (file.size === 0) fail(400, 'The file is empty');
      if (file.size > MAX_UPLOAD_BYTES) fail(413, 'The file is too large (at most 5 MB)');
      const bytes = new Uint8Array(await file.arrayBuffer());
      const contentType = sniffImage(bytes);
      if (!contentType || !file.type.startsWith('image/')) fail(400, 'Only PNG, JPEG, WebP or GIF images can be uploaded');
      const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[contentType]}`;
      demo.state.uploads.set(name, { contentType, bytes, owner: c.get('userId') });
      const url = `${new URL(c.req.url).origin}/uploads/${name}`;
      return c.json({ url, path: `/uploads/${name}` }, 201);
    },
  );
  return uploads;
}

/** Uploaded files, served back under /uploads/<name>. */
export function uploadFiles(demo: Demo) {
  const files = new Hono<DemoEnv>();
  files.get('/:name', (c) => {
    const file = demo.state.uploads.get(c.req.param('name'));
    if (!file) return c.json({ message: 'Not found' }, 404);
    return c.body(file.bytes.slice().buffer, 200, {
      'Content-Type': file.contentType,
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'",
    });
  });
  return files;
}
