import { DASHBOARD_EARLY_READ_SHAPES } from '../startup/early-reads';
import { GET_CACHE_STORAGE_KEY } from '../storage-keys';
import { whenIdle } from '../when-idle';
import { type AnswerShape, hasAnswerShape } from './answer-shape';
import { readStored, removeStored, writeStored } from './device-storage';
import { type ApiResponse, isUnreadAnswer, pendingEarlyReadUrls, type RequestOptions } from './transport';
import { isRecord } from './read';

// The answers of GET requests, kept in memory by path: served at once while young enough, served
// and refreshed behind the caller while stale, shared while in flight, cleared by the changes
// that make them wrong, and copied to this tab's storage so that a reload draws at once.

const MAX_CACHE_ENTRIES = 100;
const MAX_PERSISTED_ENTRIES = 40;

// The tab's copy is written when the page has time for it, or as it is hidden or left.
const COPY_IDLE_TIMEOUT_MS = 2000;
const COPY_FALLBACK_DELAY_MS = 1000;

export interface GetOptions {
  freshForMs?: number;
  cache?: 'no-store' | 'reload';
  headers?: Record<string, string>;
  /** The outer shape the read answers: an answer without it reaches the caller but is never cached. */
  expect?: AnswerShape | readonly AnswerShape[];
}

export interface CachePolicy {
  freshForMs: number;
  maxStaleMs: number;
}

interface CacheEntry {
  endpoint: string;
  response: ApiResponse;
  cachedAt: number;
  lastAccessedAt: number;
}

export interface GetCache {
  get<T = unknown>(path: string, options?: GetOptions): Promise<ApiResponse<T>>;
  /** The stored answer within its maximum stale time, fresh or not; never sends a request. */
  peek<T = unknown>(path: string, options?: Omit<GetOptions, 'cache'>): ApiResponse<T> | null;
  /** No prefix: everything, the tab's copy included. A prefix: the paths that begin with it. */
  clear(prefix?: string): void;
  /** Clears what a successful change of this path may have made wrong. */
  clearAfterChange(path: string): void;
  /** Hands the head's reads that the cache keeps to ordinary cached GETs. */
  adoptEarlyReads(): void;
}

export interface GetCacheOptions {
  baseUrl: string;
  request<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  /** Ties the tab's copy to the signed-in user. */
  tokenScope(): string;
}

const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

const CACHE_POLICIES: ReadonlyArray<{ prefixes: string[]; policy: CachePolicy | null }> = [
  { prefixes: ['/auth/'], policy: null },
  { prefixes: ['/notifications'], policy: { freshForMs: 20 * SECOND, maxStaleMs: 2 * MINUTE } },
  { prefixes: ['/messages', '/conversations'], policy: { freshForMs: 15 * SECOND, maxStaleMs: 2 * MINUTE } },
  { prefixes: ['/feed'], policy: { freshForMs: MINUTE, maxStaleMs: 10 * MINUTE } },
  {
    prefixes: ['/banners', '/bank-details', '/agreements', '/branches/client-list'],
    policy: { freshForMs: HOUR, maxStaleMs: 6 * HOUR },
  },
];
const DEFAULT_POLICY: CachePolicy = { freshForMs: 5 * MINUTE, maxStaleMs: 6 * HOUR };

// After a successful change: the first matching row says which families are cleared; any other path clears everything.
const MUTATION_CLEARS: ReadonlyArray<{ prefixes: string[]; clears: string[] }> = [
  { prefixes: ['/notifications'], clears: ['/notifications'] },
  { prefixes: ['/feed-comment'], clears: ['/feed', '/feed-comment'] },
  { prefixes: ['/feedback'], clears: ['/feedback'] },
  { prefixes: ['/feed'], clears: ['/feed'] },
  { prefixes: ['/messages', '/conversations'], clears: ['/messages', '/conversations'] },
];

function startsWithAny(path: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => path.startsWith(prefix));
}

/** How long the answer of a path is fresh and how long it may be served stale; null: never cached. */
export function cachePolicy(path: string, freshForMs?: number): CachePolicy | null {
  const row = CACHE_POLICIES.find(({ prefixes }) => startsWithAny(path, prefixes));
  const policy = row ? row.policy : DEFAULT_POLICY;
  if (!policy) return null;
  return freshForMs === undefined ? policy : { ...policy, freshForMs };
}

export function cacheKey(path: string, headers?: Record<string, string>): string {
  if (!headers) return `${path}::`;
  const pairs = Object.entries(headers).sort(([a], [b]) => a.localeCompare(b));
  return `${path}::${JSON.stringify(pairs)}`;
}

function isCacheEntry(value: unknown): value is CacheEntry {
  if (!isRecord(value)) return false;
  const entry = value;
  const response = entry.response;
  return (
    typeof entry.endpoint === 'string' &&
    typeof entry.cachedAt === 'number' &&
    typeof entry.lastAccessedAt === 'number' &&
    isRecord(response) &&
    response.ok === true &&
    typeof response.status === 'number'
  );
}

// The cache hands out copies and keeps its own: a screen that changes what it was given (a list
// sorted in place, a field filled in) must not change what the next screen is served or what a
// reload restores. Answers are parsed JSON, text or null, so a structured copy is exact.
function copyAnswer<T>(response: ApiResponse<T>): ApiResponse<T> {
  const { data } = response;
  return { ...response, data: structuredClone(data) };
}

export function createGetCache({ baseUrl, request, tokenScope }: GetCacheOptions): GetCache {
  const entries = new Map<string, CacheEntry>();
  const inFlight = new Map<string, Promise<ApiResponse>>();
  const keyGenerations = new Map<string, number>();
  let generation = 0;
  let hydrated = false;
  // The shape each key's reader declared, for the decision to keep its answer.
  const expectedShapes = new Map<string, GetOptions['expect']>();

  // --- the tab's copy ---

  // The cancel of the write that waits for idle time, while one does.
  let cancelCopy: (() => void) | null = null;
  let listening = false;

  function writeCopy(): void {
    const kept = [...entries.entries()].sort(([, a], [, b]) => b.lastAccessedAt - a.lastAccessedAt).slice(0, MAX_PERSISTED_ENTRIES);
    let text: string;
    try {
      text = JSON.stringify({ tokenScope: tokenScope(), entries: kept });
    } catch {
      removeStored('sessionStorage', GET_CACHE_STORAGE_KEY);
      return;
    }
    if (!writeStored('sessionStorage', GET_CACHE_STORAGE_KEY, text)) {
      removeStored('sessionStorage', GET_CACHE_STORAGE_KEY);
    }
  }

  function dropScheduledCopy(): void {
    cancelCopy?.();
    cancelCopy = null;
  }

  function writeCopyNow(): void {
    dropScheduledCopy();
    writeCopy();
  }

  function writeWaitingCopy(): void {
    if (cancelCopy) writeCopyNow();
  }

  // Written once for many answers (a cold start brings a dozen), off the path of the drawing,
  // and at the latest as the page is hidden or left.
  function scheduleCopy(): void {
    if (cancelCopy || typeof window === 'undefined') return;
    cancelCopy = whenIdle(writeCopyNow, { timeoutMs: COPY_IDLE_TIMEOUT_MS, fallbackMs: COPY_FALLBACK_DELAY_MS });
    if (listening) return;
    listening = true;
    window.addEventListener('pagehide', writeWaitingCopy);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') writeWaitingCopy();
    });
  }

  function hydrate(): void {
    if (hydrated) return;
    hydrated = true;
    const text = readStored('sessionStorage', GET_CACHE_STORAGE_KEY);
    if (text === null) return;
    let stored: { tokenScope?: unknown; entries?: unknown };
    try {
      stored = JSON.parse(text);
    } catch {
      removeStored('sessionStorage', GET_CACHE_STORAGE_KEY);
      return;
    }
    if (!isRecord(stored) || stored.tokenScope !== tokenScope() || !Array.isArray(stored.entries)) {
      removeStored('sessionStorage', GET_CACHE_STORAGE_KEY);
      return;
    }
    const now = Date.now();
    for (const pair of stored.entries.slice(0, MAX_PERSISTED_ENTRIES)) {
      if (!Array.isArray(pair) || typeof pair[0] !== 'string' || !isCacheEntry(pair[1])) continue;
      const [key, entry] = pair as [string, CacheEntry];
      const policy = cachePolicy(entry.endpoint);
      if (!policy || now - entry.cachedAt > policy.maxStaleMs || entries.has(key)) continue;
      entries.set(key, entry);
    }
  }

  // --- memory ---

  function write(key: string, path: string, response: ApiResponse): void {
    if (isUnreadAnswer(response) || !hasAnswerShape(response.data, expectedShapes.get(key))) return;
    const now = Date.now();
    // Re-inserted, so that among entries written in the same millisecond the map order is the write order.
    entries.delete(key);
    entries.set(key, { endpoint: path, response: copyAnswer(response), cachedAt: now, lastAccessedAt: now });
    if (entries.size > MAX_CACHE_ENTRIES) {
      // Least recently used; among equal last uses, the one stored first.
      let oldest: [string, CacheEntry] | null = null;
      for (const candidate of entries) {
        const [, entry] = candidate;
        if (
          !oldest ||
          entry.lastAccessedAt < oldest[1].lastAccessedAt ||
          (entry.lastAccessedAt === oldest[1].lastAccessedAt && entry.cachedAt < oldest[1].cachedAt)
        ) {
          oldest = candidate;
        }
      }
      if (oldest) entries.delete(oldest[0]);
    }
    scheduleCopy();
  }

  function fetchShared(path: string, key: string, headers?: Record<string, string>): Promise<ApiResponse> {
    // A reader that joins a read on its way gets its own copy, as a cache hit does.
    const shared = inFlight.get(key);
    if (shared) return shared.then((answer) => copyAnswer(answer));

    const sentAt = generation;
    const keySentAt = keyGenerations.get(key) ?? 0;
    const pending = request(path, { method: 'GET', headers }).then((answer) => {
      // An answer that left before a clearing must not come back into the cache.
      if (generation === sentAt && (keyGenerations.get(key) ?? 0) === keySentAt) write(key, path, answer);
      return answer;
    });
    inFlight.set(key, pending);
    const settle = () => {
      if (inFlight.get(key) === pending) inFlight.delete(key);
    };
    pending.then(settle, settle);
    return pending;
  }

  function get<T = unknown>(path: string, options: GetOptions = {}): Promise<ApiResponse<T>> {
    const policy = cachePolicy(path, options.freshForMs);
    if (!policy || options.cache === 'no-store') {
      return request<T>(path, { method: 'GET', headers: options.headers });
    }
    hydrate();
    const key = cacheKey(path, options.headers);
    if (options.expect !== undefined) expectedShapes.set(key, options.expect);
    if (options.cache === 'reload') {
      return fetchShared(path, key, options.headers) as Promise<ApiResponse<T>>;
    }

    const entry = entries.get(key);
    if (entry) {
      const now = Date.now();
      const age = now - entry.cachedAt;
      if (age <= policy.maxStaleMs) {
        entry.lastAccessedAt = now;
        if (age > policy.freshForMs) {
          fetchShared(path, key, options.headers).catch(() => {
            // the stale answer keeps serving until it expires
          });
        }
        return Promise.resolve(copyAnswer(entry.response) as ApiResponse<T>);
      }
      entries.delete(key);
    }
    return fetchShared(path, key, options.headers) as Promise<ApiResponse<T>>;
  }

  function peek<T = unknown>(path: string, options: Omit<GetOptions, 'cache'> = {}): ApiResponse<T> | null {
    const policy = cachePolicy(path, options.freshForMs);
    if (!policy) return null;
    hydrate();
    const entry = entries.get(cacheKey(path, options.headers));
    if (!entry) return null;
    const now = Date.now();
    if (now - entry.cachedAt > policy.maxStaleMs) return null;
    entry.lastAccessedAt = now;
    return copyAnswer(entry.response) as ApiResponse<T>;
  }

  // Their answers are in the cache when the screen that makes them opens, so it can draw them in
  // its first drawing. A failure is the screen's to report when it reads again.
  function adoptEarlyReads(): void {
    for (const url of pendingEarlyReadUrls()) {
      const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : null;
      if (path === null || !cachePolicy(path)) continue;
      const expect: AnswerShape | undefined = DASHBOARD_EARLY_READ_SHAPES[path];
      get(path, { expect }).catch(() => {});
    }
  }

  // A clearing reaches the tab's copy at once: a reload right after it must not bring back what it removed.
  function clear(prefix?: string): void {
    if (!prefix) {
      generation += 1;
      entries.clear();
      inFlight.clear();
      keyGenerations.clear();
      expectedShapes.clear();
      hydrated = true;
      dropScheduledCopy();
      removeStored('sessionStorage', GET_CACHE_STORAGE_KEY);
      return;
    }
    hydrate();
    const keys = new Set<string>();
    for (const [key, entry] of entries) if (entry.endpoint.startsWith(prefix)) keys.add(key);
    for (const key of inFlight.keys()) if (key.startsWith(prefix)) keys.add(key);
    for (const key of keys) {
      keyGenerations.set(key, (keyGenerations.get(key) ?? 0) + 1);
      entries.delete(key);
      inFlight.delete(key);
    }
    writeCopyNow();
  }

  function clearAfterChange(path: string): void {
    const row = MUTATION_CLEARS.find(({ prefixes }) => startsWithAny(path, prefixes));
    if (!row) {
      clear();
      return;
    }
    for (const prefix of row.clears) clear(prefix);
  }

  return { get, peek, clear, clearAfterChange, adoptEarlyReads };
}
