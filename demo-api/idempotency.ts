import type { MiddlewareHandler } from 'hono';
import { createHash } from 'node:crypto';
import type { DemoEnv } from './http';

// A write sent again with the same Idempotency-Key by the same caller to the same operation
// gets the first answer again and records nothing: the browser itself resends a request whose
// connection broke, and a user tries again after a lost answer. It runs after the scripted faults
// of the test control, so an answer those make up (or a connection they drop before the routes)
// is never taken for the outcome.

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

// The caller is the bearer token itself, not its user: a request that ends its own token (sign-out)
// is still the same caller when the browser resends it.
function caller(authorization: string | undefined): string {
  const token = /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];
  return token ? `token:${createHash('sha256').update(token).digest('hex')}` : 'anonymous';
}

/**
 * Answers that say the request was not taken up (who is asking, too slow, too many, a server
 * fault) are never replayed: the next try is processed afresh. Every other answer the routes gave
 * is the outcome of the submission, a refusal included.
 */
function isOutcome(status: number): boolean {
  return status !== 401 && status !== 408 && status !== 429 && status < 500;
}

export function idempotency(): IdempotencyStore {
  const answers = new Map<string, StoredAnswer>();
  // The first request of a key while it is being processed.
  const pending = new Map<string, Promise<void>>();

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
    const key = JSON.stringify([caller(c.req.header('Authorization')), c.req.method, c.req.path, submitted]);
    // A copy waits for the try in progress; when that one leaves no outcome, the copy is processed.
    for (let inProgress = pending.get(key); inProgress; inProgress = pending.get(key)) await inProgress;
    const earlier = answers.get(key);
    if (earlier) {
      c.res = replay(earlier);
      return;
    }

    let settle!: () => void;
    pending.set(key, new Promise((resolve) => (settle = resolve)));
    try {
      await next();
      if (isOutcome(c.res.status)) {
        answers.set(key, {
          status: c.res.status,
          headers: [...c.res.headers.entries()],
          body: await c.res.clone().arrayBuffer(),
          storedAt: now,
        });
      }
    } finally {
      pending.delete(key);
      settle();
    }
  };

  return { middleware, clear: () => answers.clear() };
}
