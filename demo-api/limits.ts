import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { DemoEnv } from './http';

/** Enough for a creation body with inline logos. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;

const jsonLimit = bodyLimit({
  maxSize: MAX_JSON_BODY_BYTES,
  onError: (c) => c.json({ message: 'The request body is too large (at most 1 MB)' }, 413),
});

/** The file upload, which keeps its own larger limit. */
const UPLOAD_PATH = '/api/upload';

/**
 * Every other body is refused with 413 past 1 MB, judged by its declared length or while it
 * streams in, never read whole.
 */
export const limitJsonBodies: MiddlewareHandler<DemoEnv> = async (c, next) => {
  if (c.req.path === UPLOAD_PATH) return next();
  return jsonLimit(c, next);
};

/** Test control takes only JSON requests: a page on another site cannot send one without a CORS preflight, which it never passes. */
export const jsonRequestsOnly: MiddlewareHandler<DemoEnv> = async (c, next) => {
  if (!/^application\/json\b/i.test(c.req.header('Content-Type') ?? '')) {
    return c.json({ message: 'Control requests must be sent as application/json' }, 415);
  }
  return next();
};
