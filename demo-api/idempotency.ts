import type { MiddlewareHandler } from 'hono';
import type { Demo, DemoEnv } from './http';
import { tokenUser } from './state';

// A write sent again with the same Idempotency-Key by the same caller to the same operation
// gets the first answer again and records nothing: the browser itself resends a request whose
// connection broke, and a user tries again after a lost answer.

const HEADER = 'Idempotency-Key';
export const IDEMPOTENCY_KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 200;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface StoredAnswer {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer;
  storedAt: number;
}

export interface IdempotencyStore {
  middleware: MiddlewareHandler<DemoEnv>;
  clear(): void;
}

function caller(demo: Demo, authorization: string | undefined): string {
  const token = /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];
  const userId = token ? tokenUser(demo.state, token) : undefined;
  return userId ? `user:${userId}` : 'anonymous';
}

export function idempotency(demo: Demo): IdempotencyStore {
  const answers = new Map<string, StoredAnswer>();
  // The first request of a key while it is being processed: a copy waits for its answer.
  const pending = new Map<string, Promise<StoredAnswer | null>>();

  const forgetOld = (now: number) => {
    for (const [key, answer] of answers) if (now - answer.storedAt > IDEMPOTENCY_KEEP_MS) answers.delete(key);
  };
  const replay = (answer: StoredAnswer) =>
    new Response(answer.body.byteLength ? answer.body.slice(0) : null, { status: answer.status, headers: answer.headers });

  const middleware: MiddlewareHandler<DemoEnv> = async (c, next) => {
    const submitted = c.req.header(HEADER);
    if (!WRITES.has(c.req.method) || !submitted) return next();
    if (submitted.length > MAX_KEY_LENGTH) return c.json({ message: `${HEADER} is too long` }, 400);

    const now = Date.now();
    forgetOld(now);
    const key = JSON.stringify([caller(demo, c.req.header('Authorization')), c.req.method, c.req.path, submitted]);
    const earlier = answers.get(key) ?? (await pending.get(key));
    if (earlier) {
      c.res = replay(earlier);
      return;
    }

    let settle!: (answer: StoredAnswer | null) => void;
    pending.set(key, new Promise((resolve) => (settle = resolve)));
    let stored: StoredAnswer | null = null;
    try {
      await next();
      // A server fault leaves the submission unrecorded: the next try is processed afresh.
      if (c.res.status < 500) {
        stored = {
          status: c.res.status,
          headers: [...c.res.headers.entries()],
          body: await c.res.clone().arrayBuffer(),
          storedAt: now,
        };
        answers.set(key, stored);
      }
    } finally {
      pending.delete(key);
      settle(stored);
    }
  };

  return { middleware, clear: () => answers.clear() };
}
