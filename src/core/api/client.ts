import { API_BASE_URL } from '../config';
import { DASHBOARD_EARLY_READ_SHAPES, EARLY_READS_GLOBAL, type EarlyReads } from '../startup/early-reads';
import { type AnswerShape, hasAnswerShape } from './answer-shape';
import { IDEMPOTENCY_HEADER, newSubmissionKey } from './submission-key';

// The one road to the operator's API: headers, uniform answers and errors, one retry,
// session expiry on 401, and the GET cache with its per-session copy.

export const AUTH_SESSION_EXPIRED_EVENT = 'auth:session-expired';
export { LAST_ACTIVITY_STORAGE_KEY };

import {
  clearPerUserStorage,
  GET_CACHE_STORAGE_KEY,
  LAST_ACTIVITY_STORAGE_KEY,
  SESSION_ACTIVE_STORAGE_KEY,
  SESSION_STORAGE_KEYS,
  TOKEN_STORAGE_KEY,
} from '../storage-keys';

const MAX_CACHE_ENTRIES = 100;
const MAX_PERSISTED_ENTRIES = 40;
const TOKEN_SCOPE_LENGTH = 24;

const NETWORK_ERROR_MESSAGE = 'Network error. Please check your connection.';
const UNKNOWN_ERROR_MESSAGE = 'An unknown error occurred.';

export type ApiErrorType =
  | 'AUTH_ERROR'
  | 'PERMISSION_ERROR'
  | 'VALIDATION_ERROR'
  | 'SERVER_ERROR'
  | 'HTTP_ERROR'
  | 'NETWORK_ERROR'
  | 'UNKNOWN_ERROR';

export interface ApiResponse<T = unknown> {
  data: T;
  status: number;
  ok: true;
}

/** What every failed call rejects with: a plain record, read by its fields. */
export interface ApiError {
  message: string;
  status: number;
  type: ApiErrorType;
  url: string;
  attempt: number;
  details?: unknown;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  method?: HttpMethod;
  /** Already encoded. */
  body?: BodyInit | null;
  headers?: Record<string, string>;
  /** Leaves the content type to the HTTP layer (multipart). */
  isFormData?: boolean;
  /** false: a single try. For requests that record money or create a group, where a lost answer must not become a second one. */
  retry?: boolean;
  /** Gives up after this many milliseconds, retries included. */
  timeoutMs?: number;
}

export interface GetOptions {
  freshForMs?: number;
  cache?: 'no-store' | 'reload';
  headers?: Record<string, string>;
  /** The outer shape the read answers: an answer without it reaches the caller but is never cached. */
  expect?: AnswerShape | readonly AnswerShape[];
}

export interface UploadOptions {
  headers?: Record<string, string>;
  retry?: boolean;
}

export interface CachePolicy {
  freshForMs: number;
  maxStaleMs: number;
}

export interface CacheEntry {
  endpoint: string;
  response: ApiResponse;
  cachedAt: number;
  lastAccessedAt: number;
}

export interface ApiClientOptions {
  baseUrl: string;
}

export interface ApiClient {
  readonly baseUrl: string;
  readonly maxRetries: number;
  readonly retryDelay: number;
  readonly getCache: Map<string, CacheEntry>;
  readonly inFlightGets: Map<string, Promise<ApiResponse>>;
  readonly cacheKeyGenerations: Map<string, number>;
  readonly cacheGeneration: number;
  readonly cacheHydrated: boolean;

  get<T = unknown>(path: string, options?: GetOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  uploadFile<T = unknown>(path: string, form: FormData, options?: UploadOptions): Promise<ApiResponse<T>>;
  request<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;

  getToken(): string | null;
  setToken(token: string): void;
  clearToken(): void;
  setSessionActive(): void;
  clearSession(): void;
  expireSession(): void;

  buildHeaders(headers?: Record<string, string>, isFormData?: boolean): Record<string, string>;
  retryWithBackoff<T>(operation: () => Promise<T>, attempt?: number, url?: string, tries?: number): Promise<T>;
  isRetryable(failure: unknown): boolean;
  handleError(failure: unknown, url: string, attempt: number): ApiError;

  peekGet<T = unknown>(path: string, options?: Omit<GetOptions, 'cache'>): ApiResponse<T> | null;
  adoptEarlyReads(): void;
  invalidateGetCache(prefix?: string): void;
  invalidateAfterMutation(path: string): void;
  getCachePolicy(path: string, freshForMs?: number): CachePolicy | null;
  getCacheKey(path: string, headers?: Record<string, string>): string;
  fetchAndCacheGet(path: string, key: string, headers?: Record<string, string>): Promise<ApiResponse>;
  writeGetCache(key: string, path: string, response: ApiResponse): void;
  persistGetCache(): void;
  hydrateGetCache(): void;
  getTokenScope(): string;
}

export function isApiError(value: unknown): value is ApiError {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.message === 'string' && typeof record.status === 'number' && typeof record.type === 'string';
}

// Failures that are not HTTP answers, before handleError turns them into records.
class TransportFailure {
  constructor(readonly final = false) {}
}
class UnreadableAnswer {}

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

// Storage is read at call time (never at import: pages are prerendered where there is none),
// and a storage that throws counts as empty.
type StorageName = 'localStorage' | 'sessionStorage';

function storageArea(name: StorageName): Storage | null {
  if (typeof window === 'undefined') return null;
  try {
    return globalThis[name] ?? null;
  } catch {
    return null;
  }
}

function readStored(name: StorageName, key: string): string | null {
  try {
    return storageArea(name)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeStored(name: StorageName, key: string, value: string): boolean {
  try {
    const area = storageArea(name);
    if (!area) return false;
    area.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

function removeStored(name: StorageName, key: string): void {
  try {
    storageArea(name)?.removeItem(key);
  } catch {
    // nothing to remove from a storage that cannot be reached
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

/**
 * A write carries one key for the whole call, made here unless the caller brings the key of its
 * submission: the client's own second try and the browser's resend of a broken connection are
 * then the same submission to the server.
 */
function withSubmissionKey(method: HttpMethod, headers: Record<string, string> = {}): Record<string, string> {
  if (method === 'GET' || hasHeader(headers, IDEMPOTENCY_HEADER)) return headers;
  return { ...headers, [IDEMPOTENCY_HEADER]: newSubmissionKey() };
}

function errorType(status: number): ApiErrorType {
  if (status === 401) return 'AUTH_ERROR';
  if (status === 403) return 'PERMISSION_ERROR';
  if (status === 400 || status === 422) return 'VALIDATION_ERROR';
  if (status >= 500) return 'SERVER_ERROR';
  return 'HTTP_ERROR';
}

function nonBlankText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() ? value : null;
  // Validation errors sometimes come as a list of texts.
  if (Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string')) {
    const joined = value.filter((item) => item.trim()).join(', ');
    return joined || null;
  }
  return null;
}

function errorMessage(body: unknown, status: number): string {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const record = body as Record<string, unknown>;
    const text = nonBlankText(record.message) ?? nonBlankText(record.error);
    if (text) return text;
  }
  return `HTTP Error ${status}`;
}

function isJsonAnswer(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').includes('application/json');
}

async function readErrorBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    if (isJsonAnswer(response)) return JSON.parse(text);
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

// Answers whose body was not JSON (a captive Wi-Fi page answering 200, say): handed to the
// caller as text, but never kept in the GET cache or its per-session copy.
const unreadAnswers = new WeakSet<ApiResponse>();

function successAnswer<T>(text: string, status: number): ApiResponse<T> {
  if (!text.trim()) return { data: null as T, status, ok: true };
  try {
    return { data: JSON.parse(text) as T, status, ok: true };
  } catch {
    const answer: ApiResponse<T> = { data: text as T, status, ok: true };
    unreadAnswers.add(answer);
    return answer;
  }
}

function encodeBody(body: unknown): string | undefined {
  return body ? JSON.stringify(body) : undefined;
}

function startsWithAny(path: string, prefixes: string[]): boolean {
  return prefixes.some((prefix) => path.startsWith(prefix));
}

function isCacheEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const response = entry.response as Record<string, unknown> | null | undefined;
  return (
    typeof entry.endpoint === 'string' &&
    typeof entry.cachedAt === 'number' &&
    typeof entry.lastAccessedAt === 'number' &&
    typeof response === 'object' &&
    response !== null &&
    response.ok === true &&
    typeof response.status === 'number'
  );
}

// The cache hands out copies and keeps its own: a screen that changes what it was given (a list
// sorted in place, a field filled in) must not change what the next screen is served or what a
// reload restores. Answers are parsed JSON, text or null, so a structured copy is exact.
function copyAnswer<T>(response: ApiResponse<T>): ApiResponse<T> {
  const { data } = response;
  return { ...response, data: typeof data === 'object' && data !== null ? structuredClone(data) : data };
}

/** The reads the page's head started before any script arrived and that nobody has taken yet. */
function earlyReads(): EarlyReads | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as Record<string, EarlyReads | undefined>)[EARLY_READS_GLOBAL];
}

/**
 * A read that the page's head started, when it is this very request (same address, same token):
 * taken once, then it is an ordinary first try.
 */
function takeEarlyRead(url: string, init: RequestInit): Promise<Response> | null {
  if ((init.method ?? 'GET') !== 'GET') return null;
  const reads = earlyReads();
  const early = reads?.[url];
  if (!reads || !early) return null;
  delete reads[url];
  const headers = (init.headers ?? {}) as Record<string, string>;
  return headers.Authorization === `Bearer ${early.token}` ? early.response : null;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createApiClient({ baseUrl }: ApiClientOptions): ApiClient {
  const maxRetries = 2;
  const retryDelay = 600;

  const getCache = new Map<string, CacheEntry>();
  const inFlightGets = new Map<string, Promise<ApiResponse>>();
  const cacheKeyGenerations = new Map<string, number>();
  let cacheGeneration = 0;
  let cacheHydrated = false;
  // The shape each key's reader declared, for the decision to keep its answer.
  const expectedShapes = new Map<string, GetOptions['expect']>();

  function getToken(): string | null {
    return readStored('localStorage', TOKEN_STORAGE_KEY);
  }

  function buildHeaders(headers: Record<string, string> = {}, isFormData = false): Record<string, string> {
    const result = { ...headers };
    const token = getToken();
    if (token && !hasHeader(result, 'Authorization')) result.Authorization = `Bearer ${token}`;
    if (!isFormData && !hasHeader(result, 'Content-Type')) result['Content-Type'] = 'application/json';
    return result;
  }

  function isRetryable(failure: unknown): boolean {
    if (isApiError(failure) && failure.status !== 0) {
      return failure.status === 408 || failure.status === 429 || failure.status >= 500;
    }
    return failure instanceof TransportFailure && !failure.final;
  }

  function handleError(failure: unknown, url: string, attempt: number): ApiError {
    if (isApiError(failure)) {
      if (failure.status === 401) expireSession();
      return failure;
    }
    if (failure instanceof TransportFailure) {
      return { message: NETWORK_ERROR_MESSAGE, status: 0, type: 'NETWORK_ERROR', url, attempt };
    }
    return { message: UNKNOWN_ERROR_MESSAGE, status: 0, type: 'UNKNOWN_ERROR', url, attempt };
  }

  async function retryWithBackoff<T>(
    operation: () => Promise<T>,
    attempt = 1,
    url = '',
    tries = maxRetries,
  ): Promise<T> {
    try {
      return await operation();
    } catch (failure) {
      if (isRetryable(failure) && attempt < tries) {
        await wait(retryDelay * 2 ** (attempt - 1));
        return retryWithBackoff(operation, attempt + 1, url, tries);
      }
      throw handleError(failure, url, attempt);
    }
  }

  async function send(url: string, init: RequestInit, signal?: AbortSignal): Promise<Response> {
    try {
      return await (takeEarlyRead(url, init) ?? globalThis.fetch(url, { ...init, credentials: 'include', signal }));
    } catch {
      throw new TransportFailure(signal?.aborted);
    }
  }

  async function readText(response: Response, signal?: AbortSignal): Promise<string> {
    try {
      return await response.text();
    } catch {
      throw new TransportFailure(signal?.aborted);
    }
  }

  async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    const url = baseUrl + path;
    const { method = 'GET', body, isFormData = false, retry = true, timeoutMs } = options;
    const headers = withSubmissionKey(method, options.headers);
    const controller = timeoutMs === undefined ? null : new AbortController();
    const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
    const signal = controller?.signal;

    const exchange = async (): Promise<ApiResponse<T>> => {
      const response = await send(url, { method, body, headers: buildHeaders(headers, isFormData) }, signal);
      if (!response.ok) {
        const details = await readErrorBody(response);
        const error: ApiError = {
          message: errorMessage(details, response.status),
          status: response.status,
          type: errorType(response.status),
          url,
          attempt: 1,
          details,
        };
        throw error;
      }
      return successAnswer<T>(await readText(response, signal), response.status);
    };

    try {
      return await retryWithBackoff(exchange, 1, url, retry ? maxRetries : 1);
    } finally {
      clearTimeout(timer);
    }
  }

  async function uploadFile<T = unknown>(
    path: string,
    form: FormData,
    options: UploadOptions = {},
  ): Promise<ApiResponse<T>> {
    const url = baseUrl + path;
    const headers = withSubmissionKey('POST', options.headers);
    const exchange = async (): Promise<ApiResponse<T>> => {
      const response = await send(url, { method: 'POST', body: form, headers: buildHeaders(headers, true) });
      if (!response.ok) {
        if (isJsonAnswer(response)) {
          const body = await readErrorBody(response);
          const error: ApiError = {
            message: errorMessage(body, response.status),
            status: response.status,
            type: errorType(response.status),
            url,
            attempt: 1,
          };
          throw error;
        }
        const error: ApiError = {
          message: `HTTP Error ${response.status}`,
          status: response.status,
          type: 'HTTP_ERROR',
          url,
          attempt: 1,
        };
        throw error;
      }
      const text = await readText(response);
      try {
        return { data: JSON.parse(text) as T, status: response.status, ok: true };
      } catch {
        throw new UnreadableAnswer();
      }
    };

    const answer = await retryWithBackoff(exchange, 1, url, options.retry === false ? 1 : maxRetries);
    invalidateGetCache();
    return answer;
  }

  async function mutate<T>(
    path: string,
    method: HttpMethod,
    body: unknown,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>> {
    const answer = await request<T>(path, { method, body: encodeBody(body), ...options });
    invalidateAfterMutation(path);
    return answer;
  }

  // --- session storage keys ---

  /** The GET cache and everything else this tab keeps for one user. */
  function forgetUser(): void {
    invalidateGetCache();
    clearPerUserStorage();
  }

  // A new token is a new session, perhaps another user's: nothing kept for the last one stays.
  function setToken(token: string): void {
    if (getToken() !== token) forgetUser();
    writeStored('localStorage', TOKEN_STORAGE_KEY, token);
  }

  function clearToken(): void {
    forgetUser();
    removeStored('localStorage', TOKEN_STORAGE_KEY);
  }

  function setSessionActive(): void {
    writeStored('localStorage', SESSION_ACTIVE_STORAGE_KEY, 'true');
    writeStored('localStorage', LAST_ACTIVITY_STORAGE_KEY, String(Date.now()));
  }

  function clearSession(): void {
    forgetUser();
    for (const key of SESSION_STORAGE_KEYS) removeStored('localStorage', key);
  }

  function expireSession(): void {
    clearSession();
    if (typeof window !== 'undefined') window.dispatchEvent(new Event(AUTH_SESSION_EXPIRED_EVENT));
  }

  // --- GET cache ---

  function getCachePolicy(path: string, freshForMs?: number): CachePolicy | null {
    const row = CACHE_POLICIES.find(({ prefixes }) => startsWithAny(path, prefixes));
    const policy = row ? row.policy : DEFAULT_POLICY;
    if (!policy) return null;
    return freshForMs === undefined ? policy : { ...policy, freshForMs };
  }

  function getCacheKey(path: string, headers?: Record<string, string>): string {
    if (!headers) return `${path}::`;
    const pairs = Object.entries(headers).sort(([a], [b]) => a.localeCompare(b));
    return `${path}::${JSON.stringify(pairs)}`;
  }

  function getTokenScope(): string {
    const token = getToken();
    if (!token) return 'public';
    return token.length > TOKEN_SCOPE_LENGTH ? token.slice(-TOKEN_SCOPE_LENGTH) : token;
  }

  function byLastUseNewestFirst(a: CacheEntry, b: CacheEntry): number {
    return b.lastAccessedAt - a.lastAccessedAt;
  }

  function persistGetCache(): void {
    const entries = [...getCache.entries()]
      .sort(([, a], [, b]) => byLastUseNewestFirst(a, b))
      .slice(0, MAX_PERSISTED_ENTRIES);
    let text: string;
    try {
      text = JSON.stringify({ tokenScope: getTokenScope(), entries });
    } catch {
      removeStored('sessionStorage', GET_CACHE_STORAGE_KEY);
      return;
    }
    if (!writeStored('sessionStorage', GET_CACHE_STORAGE_KEY, text)) {
      removeStored('sessionStorage', GET_CACHE_STORAGE_KEY);
    }
  }

  function hydrateGetCache(): void {
    if (cacheHydrated) return;
    cacheHydrated = true;
    const text = readStored('sessionStorage', GET_CACHE_STORAGE_KEY);
    if (text === null) return;
    let stored: { tokenScope?: unknown; entries?: unknown };
    try {
      stored = JSON.parse(text);
    } catch {
      removeStored('sessionStorage', GET_CACHE_STORAGE_KEY);
      return;
    }
    if (
      typeof stored !== 'object' ||
      stored === null ||
      stored.tokenScope !== getTokenScope() ||
      !Array.isArray(stored.entries)
    ) {
      removeStored('sessionStorage', GET_CACHE_STORAGE_KEY);
      return;
    }
    const now = Date.now();
    for (const pair of stored.entries.slice(0, MAX_PERSISTED_ENTRIES)) {
      if (!Array.isArray(pair) || typeof pair[0] !== 'string' || !isCacheEntry(pair[1])) continue;
      const [key, entry] = pair as [string, CacheEntry];
      const policy = getCachePolicy(entry.endpoint);
      if (!policy || now - entry.cachedAt > policy.maxStaleMs || getCache.has(key)) continue;
      getCache.set(key, entry);
    }
  }

  function writeGetCache(key: string, path: string, response: ApiResponse): void {
    if (unreadAnswers.has(response) || !hasAnswerShape(response.data, expectedShapes.get(key))) return;
    const now = Date.now();
    // Re-inserted, so that among entries written in the same millisecond the map order is the write order.
    getCache.delete(key);
    getCache.set(key, { endpoint: path, response: copyAnswer(response), cachedAt: now, lastAccessedAt: now });
    if (getCache.size > MAX_CACHE_ENTRIES) {
      // Least recently used; among equal last uses, the one stored first.
      let oldest: [string, CacheEntry] | null = null;
      for (const candidate of getCache) {
        const [, entry] = candidate;
        if (
          !oldest ||
          entry.lastAccessedAt < oldest[1].lastAccessedAt ||
          (entry.lastAccessedAt === oldest[1].lastAccessedAt && entry.cachedAt < oldest[1].cachedAt)
        ) {
          oldest = candidate;
        }
      }
      if (oldest) getCache.delete(oldest[0]);
    }
    persistGetCache();
  }

  function fetchAndCacheGet(path: string, key: string, headers?: Record<string, string>): Promise<ApiResponse> {
    // A reader that joins a read on its way gets its own copy, as a cache hit does.
    const shared = inFlightGets.get(key);
    if (shared) return shared.then((answer) => copyAnswer(answer));

    const generation = cacheGeneration;
    const keyGeneration = cacheKeyGenerations.get(key) ?? 0;
    const pending = request(path, { method: 'GET', headers }).then((answer) => {
      // An answer that left before a clearing must not come back into the cache.
      const current = cacheGeneration === generation && (cacheKeyGenerations.get(key) ?? 0) === keyGeneration;
      if (current) writeGetCache(key, path, answer);
      return answer;
    });
    inFlightGets.set(key, pending);
    const settle = () => {
      if (inFlightGets.get(key) === pending) inFlightGets.delete(key);
    };
    pending.then(settle, settle);
    return pending;
  }

  function get<T = unknown>(path: string, options: GetOptions = {}): Promise<ApiResponse<T>> {
    const policy = getCachePolicy(path, options.freshForMs);
    if (!policy || options.cache === 'no-store') {
      return request<T>(path, { method: 'GET', headers: options.headers });
    }
    hydrateGetCache();
    const key = getCacheKey(path, options.headers);
    if (options.expect !== undefined) expectedShapes.set(key, options.expect);
    if (options.cache === 'reload') {
      return fetchAndCacheGet(path, key, options.headers) as Promise<ApiResponse<T>>;
    }

    const entry = getCache.get(key);
    if (entry) {
      const now = Date.now();
      const age = now - entry.cachedAt;
      if (age <= policy.maxStaleMs) {
        entry.lastAccessedAt = now;
        if (age > policy.freshForMs) {
          fetchAndCacheGet(path, key, options.headers).catch(() => {
            // the stale answer keeps serving until it expires
          });
        }
        return Promise.resolve(copyAnswer(entry.response) as ApiResponse<T>);
      }
      getCache.delete(key);
    }
    return fetchAndCacheGet(path, key, options.headers) as Promise<ApiResponse<T>>;
  }

  function peekGet<T = unknown>(path: string, options: Omit<GetOptions, 'cache'> = {}): ApiResponse<T> | null {
    const policy = getCachePolicy(path, options.freshForMs);
    if (!policy) return null;
    hydrateGetCache();
    const entry = getCache.get(getCacheKey(path, options.headers));
    if (!entry) return null;
    const now = Date.now();
    if (now - entry.cachedAt > policy.maxStaleMs) return null;
    entry.lastAccessedAt = now;
    return copyAnswer(entry.response) as ApiResponse<T>;
  }

  /**
   * Hands the head's reads that the cache keeps to ordinary cached GETs at once, so that their
   * answers are in the cache when the screen that makes them opens and it can draw them in its
   * first drawing. A failure is the screen's to report when it reads again.
   */
  function adoptEarlyReads(): void {
    for (const url of Object.keys(earlyReads() ?? {})) {
      const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : null;
      if (path === null || !getCachePolicy(path)) continue;
      const expect = (DASHBOARD_EARLY_READ_SHAPES as Partial<Record<string, AnswerShape>>)[path];
      get(path, { expect }).catch(() => {});
    }
  }

  function invalidateGetCache(prefix?: string): void {
    if (!prefix) {
      cacheGeneration += 1;
      getCache.clear();
      inFlightGets.clear();
      cacheKeyGenerations.clear();
      expectedShapes.clear();
      cacheHydrated = true;
      removeStored('sessionStorage', GET_CACHE_STORAGE_KEY);
      return;
    }
    hydrateGetCache();
    const keys = new Set<string>();
    for (const [key, entry] of getCache) if (entry.endpoint.startsWith(prefix)) keys.add(key);
    for (const key of inFlightGets.keys()) if (key.startsWith(prefix)) keys.add(key);
    for (const key of keys) {
      cacheKeyGenerations.set(key, (cacheKeyGenerations.get(key) ?? 0) + 1);
      getCache.delete(key);
      inFlightGets.delete(key);
    }
    persistGetCache();
  }

  function invalidateAfterMutation(path: string): void {
    const row = MUTATION_CLEARS.find(({ prefixes }) => startsWithAny(path, prefixes));
    if (!row) {
      invalidateGetCache();
      return;
    }
    for (const prefix of row.clears) invalidateGetCache(prefix);
  }

  return {
    baseUrl,
    maxRetries,
    retryDelay,
    getCache,
    inFlightGets,
    cacheKeyGenerations,
    get cacheGeneration() {
      return cacheGeneration;
    },
    get cacheHydrated() {
      return cacheHydrated;
    },

    get,
    post: <T>(path: string, body?: unknown, options?: RequestOptions) => mutate<T>(path, 'POST', body, options),
    put: <T>(path: string, body?: unknown, options?: RequestOptions) => mutate<T>(path, 'PUT', body, options),
    patch: <T>(path: string, body?: unknown, options?: RequestOptions) => mutate<T>(path, 'PATCH', body, options),
    delete: <T>(path: string, options?: RequestOptions) => mutate<T>(path, 'DELETE', undefined, options),
    uploadFile,
    request,

    getToken,
    setToken,
    clearToken,
    setSessionActive,
    clearSession,
    expireSession,

    buildHeaders,
    retryWithBackoff,
    isRetryable,
    handleError,

    peekGet,
    adoptEarlyReads,
    invalidateGetCache,
    invalidateAfterMutation,
    getCachePolicy,
    getCacheKey,
    fetchAndCacheGet,
    writeGetCache,
    persistGetCache,
    hydrateGetCache,
    getTokenScope,
  };
}

export const apiClient = createApiClient({ baseUrl: API_BASE_URL });

// As soon as the client exists: the session check that comes first does not wait for these.
apiClient.adoptEarlyReads();
