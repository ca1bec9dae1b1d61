import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DemoState, UserRecord } from './state';
import { tokenUser } from './state';

export interface DemoSettings {
  /** Fixed relying-party id; else the request's host name. */
  rpId?: string;
  /** Origins of apps served elsewhere that may call the API with credentials. */
  origins: string[];
}

/** What every router sees: the live state (replaced on reset) and the settings. */
export interface Demo {
  readonly state: DemoState;
  readonly settings: DemoSettings;
}

export interface DemoEnv {
  Bindings: Partial<HttpBindings>;
  Variables: { userId: string; token: string };
}

export type DemoContext = Context<DemoEnv>;

/** Ends the request with a JSON `{message}` answer. */
export function fail(status: ContentfulStatusCode, message: string): never {
  throw new HTTPException(status, { message });
}

export type Body = Record<string, unknown>;

export async function jsonBody(c: DemoContext): Promise<Body> {
  let value: unknown;
  try {
    value = await c.req.json();
  } catch {
    fail(400, 'Request body must be JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(400, 'Request body must be a JSON object');
  return value as Body;
}

/** An optional JSON body: no body at all counts as an empty object. */
export async function optionalJsonBody(c: DemoContext): Promise<Body> {
  const raw = await c.req.text();
  if (!raw.trim()) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    fail(400, 'Request body must be JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(400, 'Request body must be a JSON object');
  return value as Body;
}

interface TextRule {
  label: string;
  max?: number;
  min?: number;
}

export function requiredText(body: Body, field: string, rule: TextRule): string {
  const value = body[field];
  if (typeof value !== 'string' || !value.trim()) fail(400, `${rule.label} is required`);
  return checkLength(value, rule);
}

export function optionalText(body: Body, field: string, rule: TextRule): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') fail(400, `${rule.label} must be text`);
  return checkLength(value, rule);
}

function checkLength(value: string, rule: TextRule): string {
  if (rule.min !== undefined && value.length < rule.min) fail(400, `${rule.label} must be at least ${rule.min} characters`);
  if (value.length > (rule.max ?? 200)) fail(400, `${rule.label} is too long`);
  return value;
}

/** The largest amount of birr any equb, plan or payment takes. */
export const MAX_AMOUNT = 100_000_000;

export const AMOUNT_PER_ROUND = { label: 'Amount per round', positive: true } as const;
export const FEE = { label: 'Fee', positive: false } as const;

/**
 * An amount of birr: a number of whole cents from 0 (or above 0 when `positive`) to MAX_AMOUNT.
 * Anything else is a 400, so no figure the screens draw can overflow or round away.
 */
export function amountField(body: Body, field: string, rule: { label: string; positive: boolean }): number {
  const value = body[field];
  const { label } = rule;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(400, `${label} must be a number`);
  if (rule.positive ? value <= 0 : value < 0) fail(400, `${label} must be ${rule.positive ? 'more than 0' : '0 or more'}`);
  if (value > MAX_AMOUNT) fail(400, `${label} must be at most ${MAX_AMOUNT.toLocaleString('en-US')}`);
  if (Math.round(value * 100) / 100 !== value) fail(400, `${label} must be in whole cents`);
  return value;
}

const PHONE = /^(\+2519|09|9)(\d{8})$/;

/** The "+251" form of an Ethiopian mobile number, or undefined when it is not one. */
export function normalizePhone(value: string): string | undefined {
  const match = PHONE.exec(value.trim());
  return match ? `+2519${match[2]}` : undefined;
}

function bearerToken(c: DemoContext): string | undefined {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1];
}

/** The signed-in user of the request; 401 for a missing or unknown token. */
export function requireUser(demo: Demo): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const token = bearerToken(c);
    if (!token) fail(401, 'Authentication required');
    const userId = tokenUser(demo.state, token);
    if (!userId || !demo.state.users.some((u) => u._id === userId)) fail(401, 'Your session has expired. Please sign in again.');
    c.set('userId', userId);
    c.set('token', token);
    await next();
  };
}

/** Staff of the operator (every back-office role but a client). */
export function requireStaff(demo: Demo): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    if (currentUser(c, demo).role === 'CLIENT') fail(403, 'You do not have permission to do this');
    await next();
  };
}

export function currentUser(c: DemoContext, demo: Demo): UserRecord {
  const user = demo.state.users.find((u) => u._id === c.get('userId'));
  if (!user) fail(401, 'Your session has expired. Please sign in again.');
  return user;
}

/** Page and limit of a list query; absent values give undefined. */
export function paging(c: DemoContext): { page?: number; limit?: number } {
  const read = (name: string, max: number) => {
    const raw = c.req.query(name);
    if (raw === undefined || raw === '') return undefined;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < 1 || value > max) fail(400, `${name} must be a whole number from 1 to ${max}`);
    return value;
  };
  return { page: read('page', 10_000), limit: read('limit', 100) };
}
