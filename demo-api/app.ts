/*
 * Builds the demo API as a Hono app over state made from the seed, and returns it together with
 * the controls that tests use to steer it. A request under /api passes the log, CORS, the body
 * limit, the scripted faults, the answer reshaping and the idempotency step, in that order, before
 * it reaches a route. Hono runs these in the order they are registered, so moving one changes what
 * the others see. Routes and controls share the variables of one createDemoApi call, and a reset
 * replaces the state object as a whole.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { type DemoControls, type FaultRule, type LoggedRequest, type Variants, bareRecord, controlRoutes, faultMatches, renameIds } from './control';
import type { Demo, DemoEnv, DemoSettings } from './http';
import { accountRoutes } from './routes/account';
import { idempotency } from './idempotency';
import { limitJsonBodies } from './limits';
import { authRoutes } from './routes/auth';
import { branchRoutes } from './routes/branches';
import { equbCreationRoutes } from './routes/equb-creation';
import { equbPaymentRoutes } from './routes/equb-payments';
import { ChatHub, chatControlRoutes, chatRoutes } from './routes/chat';
import { communityRoutes } from './routes/community';
import { equbRoutes } from './routes/equbs';
import { homeRoutes } from './routes/home';
import { memberRoutes } from './routes/members';
import { notificationRoutes } from './routes/notifications';
import { passwordlessRoutes } from './routes/passwordless';
import { portalRoutes } from './routes/portal';
import { uploadRoutes, uploadFiles } from './routes/uploads';
import { DEMO_PHONE, SEED_IDS, buildSeed } from './seed';
import { type DemoState, issueToken } from './state';
import { staticSite } from './static';

export interface DemoApiOptions {
  /** Mounts the test control routes under /__control. Only this option turns them on. */
  control?: boolean;
  /** The built app to serve beside the API. */
  staticDir?: string;
  rpId?: string;
  /**
   * Origins allowed by CORS in addition to the API's own; left out, the list is empty.
   */
  origins?: string[];
}

/** Answer header that tells the in-process caller the connection was dropped. */
export const DROPPED_HEADER = 'x-demo-dropped';

const REQUEST_LOG_LIMIT = 2000;
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

export function createDemoApi(options: DemoApiOptions = {}) {
  let state: DemoState = buildSeed();
  let faults: FaultRule[] = [];
  let log: LoggedRequest[] = [];
  let variants: Variants = { idField: '_id', wrapLists: false, bareRecords: false };
  const settings: DemoSettings = { rpId: options.rpId, origins: options.origins ?? [] };
  // The routes receive this object once, when they are mounted. The getter lets them find the
  // current state after a reset; a plain property would keep the old one.
  const demo: Demo = {
    get state() {
      return state;
    },
    settings,
  };

  // Not replaced by a reset, so a socket server that has plugged in stays connected to the same
  // hub the routes use.
  const chat = new ChatHub();
  const submissions = idempotency();

  const controls: DemoControls = {
    reset() {
      state = buildSeed();
      // Outcomes kept from before belong to the old state and must go with it.
      submissions.clear();
      faults = [];
      log = [];
      variants = { idField: '_id', wrapLists: false, bareRecords: false };
    },
    // The rule is copied, so counting down never alters the caller's object. Its own `times` wins
    // over the default of 1.
    addFault: (rule) => void faults.push({ times: 1, ...rule }),
    clearFaults: () => void (faults = []),
    setVariants: (next) => void (variants = { ...variants, ...next }),
    revokeTokens: () => {
      state.tokens.clear();
      state.tokenUsedAt.clear();
    },
    requests: () => log.map((entry) => ({ ...entry })),
  };

  const app = new Hono<DemoEnv>();

  // Errors thrown on purpose keep their status and message; anything else becomes a 500 with a
  // fixed text, so internal details stay out of the answer.
  app.onError((err, c) => {
    if (err instanceof HTTPException) return c.json({ message: err.message }, err.status);
    return c.json({ message: 'Something went wrong on the server' }, 500);
  });

  const api = new Hono<DemoEnv>();
  // Stands first so that it sees the final status. Entries are added after the answer is ready, so
  // the log is in order of completion, not arrival.
  api.use(async (c, next) => {
    const url = new URL(c.req.url);
    const entry: LoggedRequest = { method: c.req.method, path: url.pathname + url.search, status: 0 };
    await next();
    // A dropped connection is logged as 0, not as the 503 that stands in for it.
    entry.status = c.res.headers.has(DROPPED_HEADER) ? 0 : c.res.status;
    if (c.req.method !== 'OPTIONS') {
      log.push(entry);
      if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT);
    }
  });
  api.use(
    cors({
      // Returns the one matching origin because browsers reject a wildcard together with
      // credentials; null leaves the header out. Preflights are answered here, so they never use
      // up a scripted fault.
      origin: (origin, c) => (origin && (settings.origins.includes(origin) || origin === new URL(c.req.url).origin) ? origin : null),
      credentials: true,
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Cache-Control', 'Idempotency-Key'],
      maxAge: 600,
    }),
  );
  api.use(limitJsonBodies);
  api.use(async (c, next) => {
    const url = new URL(c.req.url);
    // The first matching rule in the order added wins, and only that one is counted down.
    const rule = faults.find((f) => faultMatches(f, c.req.method, url.pathname, url.search));
    if (!rule) return next();
    // Counted before the delay, so a second request arriving meanwhile cannot use up the same
    // turn. With `times` 2, the first match leaves 1 and the second removes the rule.
    rule.times = (rule.times ?? 1) - 1;
    if (rule.times <= 0) faults = faults.filter((f) => f !== rule);
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.drop) {
      // Only a real Node connection has a socket to destroy; an in-process caller learns of the
      // drop from the header.
      c.env?.incoming?.socket.destroy();
      return c.body(null, 503, { [DROPPED_HEADER]: '1' });
    }
    if (rule.dropAfter) {
      // Processed and recorded, then the answer is lost on the way.
      await next();
      c.env?.incoming?.socket.destroy();
      c.res = new Response(null, { status: 503, headers: { [DROPPED_HEADER]: '1' } });
      return;
    }
    // A rule with just a delay ends here and lets the real route answer.
    if (rule.status === undefined) return next();
    // These statuses carry no body at all; a Response with one cannot even be built.
    if (NULL_BODY_STATUSES.has(rule.status)) return c.body(null, rule.status as 204);
    if (rule.body === undefined) return c.json({ message: `Scripted failure (${rule.status})` }, rule.status as 500);
    return typeof rule.body === 'string' ? c.text(rule.body, rule.status as 500) : c.json(rule.body as object, rule.status as 500);
  });
  // Answer shapes for the screens that accept several: ids as `_id` or `id`, lists bare or under `data`.
  api.use(async (c, next) => {
    // Reshapes after the route has answered. Scripted answers never get this far, since the fault
    // step returns them without calling next.
    await next();
    const { idField, wrapLists, bareRecords } = variants;
    if (idField === '_id' && !wrapLists && !bareRecords) return;
    // Sign-in answers and failures keep their normal shape under every variant.
    if (c.req.path.startsWith('/api/auth/') || !c.res.ok) return;
    if (!c.res.headers.get('Content-Type')?.includes('application/json')) return;
    let data: unknown = await c.res.clone().json();
    if (bareRecords) data = bareRecord(data);
    if (idField === 'id') data = renameIds(data);
    // Wrapping comes last because it turns the array into an object: a list of 3 becomes `data`
    // with total 3 and totalPages 1.
    if (wrapLists && Array.isArray(data)) data = { data, total: data.length, totalPages: 1 };
    c.res = new Response(JSON.stringify(data), { status: c.res.status, headers: c.res.headers });
  });

  // After the scripted faults: an answer they make up, or a connection they drop before the
  // routes, is never kept as the outcome of a submission.
  api.use(submissions.middleware);

  api.route('/auth', authRoutes(demo));
  api.route('/auth', passwordlessRoutes(demo));
  api.route('/branches', branchRoutes(demo));
  api.route('/', portalRoutes(demo));
  api.route('/notifications', notificationRoutes(demo));
  api.route('/', equbRoutes(demo));
  api.route('/', homeRoutes(demo));
  api.route('/', memberRoutes(demo));
  api.route('/', uploadRoutes(demo));
  api.route('/', equbPaymentRoutes(demo));
  api.route('/', equbCreationRoutes(demo));
  api.route('/', accountRoutes(demo));
  api.route('/', communityRoutes(demo));
  api.route('/', chatRoutes(demo, chat));
  api.notFound((c) => c.json({ message: 'Not found' }, 404));

  app.route('/api', api);
  // Mounted outside /api, so file requests are neither logged nor hit by scripted faults. The same
  // holds for the control routes.
  app.route('/uploads', uploadFiles(demo));
  if (options.control) app.route('/__control/chat', chatControlRoutes(demo, chat, SEED_IDS.demoUser));
  if (options.control) app.route('/__control', controlRoutes(controls));
  // Comes after the API, uploads and controls, so that those match first.
  if (options.staticDir) app.route('/', staticSite(options.staticDir));
  app.notFound((c) => c.json({ message: 'Not found' }, 404));

  return {
    app,
    ...controls,
    /** Where the socket server plugs in to send new messages live. */
    chat,
    /** The Idempotency-Key middleware, so that a test can see it comes before every write route. */
    idempotencyMiddleware: submissions.middleware,
    get state() {
      return state;
    },
    /** A valid bearer token for a seeded user, as a sign-in would give. */
    issueToken(phoneNumber: string = DEMO_PHONE): string {
      const user = state.users.find((u) => u.phoneNumber === phoneNumber);
      if (!user) throw new Error(`no seeded user with the phone number ${phoneNumber}`);
      return issueToken(state, user._id);
    },
  };
}

export type DemoApi = ReturnType<typeof createDemoApi>;
