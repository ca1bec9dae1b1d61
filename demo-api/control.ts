/*
 * Lets a test steer the running demo server by scripting faults, changing answer shapes, revoking
 * tokens, restoring the seed and reading the request log. The routes hold no state: each one
 * checks its JSON body where it has one, then hands the result to the DemoControls object it was
 * given. A body that breaks a rule ends in a 400 before any control is called, so a refused
 * request changes nothing. The remaining functions are pure: one decides whether a rule fits a
 * request, the others build a reshaped answer and leave their input untouched.
 */
import { Hono } from 'hono';
import { type Body, type DemoEnv, fail, jsonBody } from './http';

export interface FaultRule {
  method: string;
  /** "/api/x", or "/x" under the API; with a query only that query matches; a trailing "*" matches a prefix. */
  path: string;
  status?: number;
  /**
   * Any JSON value may be sent, null and the empty string included. The key is present only when
   * the caller sent one.
   */
  body?: unknown;
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /**
   * How many matching requests the rule serves; faultRule fills in 1 when it is left out.
   */
  times?: number;
}

export interface Variants {
  idField: '_id' | 'id';
  wrapLists: boolean;
  /** A record that comes wrapped ({equb, ...figures}) comes as the bare record instead. */
  bareRecords: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** 0 when the connection was dropped. */
  status: number;
}

export interface DemoControls {
  reset(): void;
  addFault(rule: FaultRule): void;
  clearFaults(): void;
  setVariants(variants: Partial<Variants>): void;
  revokeTokens(): void;
  requests(): LoggedRequest[];
}

/**
 * Builds a rule from checked fields only, so unknown keys are dropped and optional ones stay
 * absent instead of undefined. For example, {method: 'GET', path: '/x'} becomes the same two
 * fields plus times: 1. The code relies on fail never returning, since the values after each check
 * are used as already narrowed.
 */
function faultRule(body: Body): FaultRule {
  const { method, path, status, delayMs, drop, times } = body;
  // Only a lone "*" works as a wildcard in faultMatches; other values are compared as whole method
  // names.
  if (typeof method !== 'string' || !/^[A-Za-z*]+$/.test(method)) fail(400, 'method is required');
  if (typeof path !== 'string' || !path.startsWith('/')) fail(400, 'path must start with "/"');
  // 200 to 599 is also the range a fetch Response can be constructed with.
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) fail(400, 'status must be an HTTP status');
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 60_000)) fail(400, 'delayMs must be 0 to 60000');
  if (drop !== undefined && typeof drop !== 'boolean') fail(400, 'drop must be a boolean');
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) fail(400, 'times must be a whole number from 1');
  return {
    method,
    path,
    ...(status !== undefined ? { status: status as number } : {}),
    ...('body' in body ? { body: body.body } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(drop !== undefined ? { drop } : {}),
    times: (times as number | undefined) ?? 1,
  };
}

/**
 * Copies only the settings that were sent, so an explicit false survives and differs from a
 * missing key: {wrapLists: false} stays as it is, and {} gives {}.
 */
function variants(body: Body): Partial<Variants> {
  const { idField, wrapLists, bareRecords } = body;
  if (idField !== undefined && idField !== '_id' && idField !== 'id') fail(400, 'idField must be "_id" or "id"');
  if (wrapLists !== undefined && typeof wrapLists !== 'boolean') fail(400, 'wrapLists must be a boolean');
  if (bareRecords !== undefined && typeof bareRecords !== 'boolean') fail(400, 'bareRecords must be a boolean');
  return {
    ...(idField ? { idField } : {}),
    ...(wrapLists !== undefined ? { wrapLists } : {}),
    ...(bareRecords !== undefined ? { bareRecords } : {}),
  };
}

/** Test control under /__control; mounted only when the server was started with control on. */
export function controlRoutes(controls: DemoControls) {
  const control = new Hono<DemoEnv>();
  control.post('/reset', (c) => {
    controls.reset();
    return c.json({ ok: true });
  });
  control.get('/requests', (c) => c.json(controls.requests()));
  control.post('/faults', async (c) => {
    controls.addFault(faultRule(await jsonBody(c)));
    return c.json({ ok: true });
  });
  control.delete('/faults', (c) => {
    controls.clearFaults();
    return c.json({ ok: true });
  });
  control.post('/variants', async (c) => {
    controls.setVariants(variants(await jsonBody(c)));
    return c.json({ ok: true });
  });
  control.post('/revoke-tokens', (c) => {
    controls.revokeTokens();
    return c.json({ ok: true });
  });
  return control;
}

/** Whether a scripted fault applies to a request. */
export function faultMatches(rule: FaultRule, method: string, pathname: string, search: string): boolean {
  if (rule.method !== '*' && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  // slice(4) cuts "/api" and keeps the next slash, so "/api/feed" becomes "/feed". Other paths
  // stay whole.
  const underApi = pathname.startsWith('/api/') ? pathname.slice(4) : pathname;
  const path = rule.path;
  if (path.endsWith('*')) {
    const prefix = path.slice(0, -1);
    return pathname.startsWith(prefix) || underApi.startsWith(prefix);
  }
  // The query is compared as plain text, so the order of its parameters counts: "?page=1&limit=20"
  // does not fit "?limit=20&page=1". A rule without a query falls through to the next line, where
  // the request's query is ignored.
  if (path.includes('?')) return path === pathname + search || path === underApi + search;
  return path === pathname || path === underApi;
}

/** Renames `_id` to `id` throughout an answer. */
export function renameIds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(renameIds);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    const name = key === '_id' ? 'id' : key;
    // When a record has both keys, `_id` wins whichever comes first: {_id: 'a', id: 'b'} becomes
    // {id: 'a'}.
    if (name === 'id' && key === 'id' && '_id' in value) continue;
    out[name] = renameIds(inner);
  }
  return out;
}

/** The record inside an `{equb, ...}` answer, without its wrapper; other answers as they are. */
export function bareRecord(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const inner = (value as { equb?: unknown }).equb;
  // Only a plain object counts as the wrapped record. {equb: {_id: '1'}, total: 3} becomes {_id:
  // '1'} and loses the total, while {equb: null} or a list under equb comes back unchanged.
  return inner !== null && typeof inner === 'object' && !Array.isArray(inner) ? inner : value;
}
