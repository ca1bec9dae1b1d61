import type { MiddlewareHandler } from 'hono';
import type { DemoContext, DemoEnv } from './http';

/** Enough for a creation body with inline logos. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;

// The connection closes after the answer: the rest of the body is never read, not even to be thrown away.
const tooLarge = (c: DemoContext) => c.json({ message: 'The request body is too large (at most 1 MB)' }, 413, { Connection: 'close' });

/** The file upload, which keeps its own larger limit. */
const UPLOAD_PATH = '/api/upload';

/**
 * Every other body is refused with 413 past 1 MB, judged by its declared length or while it
 * streams in, never read whole.
 */
export const limitJsonBodies: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const raw = c.req.raw;
  if (c.req.path === UPLOAD_PATH || !raw.body) return next();
  const declared = raw.headers.get('Content-Length');
  if (declared !== null && !raw.headers.has('Transfer-Encoding')) {
    return Number(declared) > MAX_JSON_BODY_BYTES ? tooLarge(c) : next();
  }
  // Streamed without a declared length: counted as it arrives, and left unread past the limit.
  const reader = raw.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_JSON_BODY_BYTES) {
      void reader.cancel().catch(() => undefined);
      return tooLarge(c);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  // A fresh request over the bytes read (the server's own request object cannot be copied).
  c.req.raw = new Request(c.req.url, { method: raw.method, headers: new Headers(raw.headers), body: size ? body : null });
  return next();
};

/** Test control takes only JSON requests: a page on another site cannot send one without a CORS preflight, which it never passes. */
export const jsonRequestsOnly: MiddlewareHandler<DemoEnv> = async (c, next) => {
  if (!/^application\/json\b/i.test(c.req.header('Content-Type') ?? '')) {
    return c.json({ message: 'Control requests must be sent as application/json' }, 415);
  }
  return next();
};
