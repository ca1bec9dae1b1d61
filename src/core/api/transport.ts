import { EARLY_READS_GLOBAL, type EarlyReads } from '../startup/early-reads';
import { IDEMPOTENCY_HEADER, newSubmissionKey } from './submission-key';
import { isRecord } from './read';

// One exchange with the operator's API: headers, a uniform answer or error, one retry, the
// session's end on a 401, and one Idempotency-Key for each write.

const MAX_TRIES = 2;
const RETRY_DELAY_MS = 600;

const NETWORK_ERROR_MESSAGE = 'Network error. Please check your connection.';
const UNKNOWN_ERROR_MESSAGE = 'An unknown error occurred.';

export type ApiErrorType = 'AUTH_ERROR' | 'PERMISSION_ERROR' | 'VALIDATION_ERROR' | 'SERVER_ERROR' | 'HTTP_ERROR' | 'NETWORK_ERROR' | 'UNKNOWN_ERROR';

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

export interface UploadOptions {
  headers?: Record<string, string>;
  retry?: boolean;
}

export interface Transport {
  request<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  uploadFile<T = unknown>(path: string, form: FormData, options?: UploadOptions): Promise<ApiResponse<T>>;
}

export interface TransportOptions {
  baseUrl: string;
  getToken(): string | null;
  /** Runs on every 401, before the call rejects. */
  onUnauthorized(): void;
}

export function isApiError(value: unknown): value is ApiError {
  return isRecord(value) && typeof value.message === 'string' && typeof value.status === 'number' && typeof value.type === 'string';
}

// Failures that are not HTTP answers, before they are turned into error records.
class TransportFailure {
  constructor(readonly final = false) {}
}
class UnreadableAnswer {}

// --- the one place where errors are built ---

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
  if (isRecord(body)) {
    const text = nonBlankText(body.message) ?? nonBlankText(body.error);
    if (text) return text;
  }
  return `HTTP Error ${status}`;
}

/** An answer's error body as read: parsed JSON when it says it is JSON (null when it does not parse), else its text or null. */
interface ErrorBody {
  json: boolean;
  value: unknown;
}

/**
 * The error of an answer that is not 2xx. A request's error carries its body as `details`; an
 * upload's carries none, and an upload answered with a body that is not JSON is a plain
 * HTTP_ERROR whatever its status, as the upload's callers know it.
 */
function answerError(status: number, body: ErrorBody, url: string, kind: 'request' | 'upload'): ApiError {
  const error: ApiError = { message: errorMessage(body.value, status), status, type: errorType(status), url, attempt: 1 };
  if (kind === 'request') return { ...error, details: body.value };
  return body.json ? error : { ...error, type: 'HTTP_ERROR' };
}

/** The error a failure that is not an HTTP answer ends as: a transport failure, or anything else. */
function failureError(failure: unknown, url: string, attempt: number): ApiError {
  if (failure instanceof TransportFailure) {
    return { message: NETWORK_ERROR_MESSAGE, status: 0, type: 'NETWORK_ERROR', url, attempt };
  }
  return { message: UNKNOWN_ERROR_MESSAGE, status: 0, type: 'UNKNOWN_ERROR', url, attempt };
}

// --- answers ---

function isJsonAnswer(response: Response): boolean {
  return (response.headers.get('content-type') ?? '').includes('application/json');
}

async function readErrorBody(response: Response): Promise<ErrorBody> {
  const json = isJsonAnswer(response);
  try {
    const text = await response.text();
    if (json) return { json, value: JSON.parse(text) };
    return { json, value: text === '' ? null : text };
  } catch {
    return { json, value: null };
  }
}

// Answers whose body was not JSON (a captive Wi-Fi page answering 200, say): handed to the
// caller as text, but never kept in the GET cache or its per-session copy.
const unreadAnswers = new WeakSet<ApiResponse>();

/** Whether the answer's body was not JSON and was handed on as its text. */
export function isUnreadAnswer(answer: ApiResponse): boolean {
  return unreadAnswers.has(answer);
}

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

// --- reads the page's head started ---

/** The reads the page's head started before any script arrived and that nobody has taken yet. */
function earlyReads(): EarlyReads | undefined {
  return typeof window === 'undefined' ? undefined : (window as Window & { [EARLY_READS_GLOBAL]?: EarlyReads })[EARLY_READS_GLOBAL];
}

/** The addresses of the head's reads not taken yet. */
export function pendingEarlyReadUrls(): string[] {
  return Object.keys(earlyReads() ?? {});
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

export function createTransport({ baseUrl, getToken, onUnauthorized }: TransportOptions): Transport {
  function buildHeaders(headers: Record<string, string>, isFormData: boolean): Record<string, string> {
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

  function finalError(failure: unknown, url: string, attempt: number): ApiError {
    if (isApiError(failure)) {
      if (failure.status === 401) onUnauthorized();
      return failure;
    }
    return failureError(failure, url, attempt);
  }

  async function withRetry<T>(operation: () => Promise<T>, url: string, tries: number, attempt = 1): Promise<T> {
    try {
      return await operation();
    } catch (failure) {
      if (isRetryable(failure) && attempt < tries) {
        await wait(RETRY_DELAY_MS * 2 ** (attempt - 1));
        return withRetry(operation, url, tries, attempt + 1);
      }
      throw finalError(failure, url, attempt);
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
      if (!response.ok) throw answerError(response.status, await readErrorBody(response), url, 'request');
      return successAnswer<T>(await readText(response, signal), response.status);
    };

    try {
      return await withRetry(exchange, url, retry ? MAX_TRIES : 1);
    } finally {
      clearTimeout(timer);
    }
  }

  async function uploadFile<T = unknown>(path: string, form: FormData, options: UploadOptions = {}): Promise<ApiResponse<T>> {
    const url = baseUrl + path;
    const headers = withSubmissionKey('POST', options.headers);
    const exchange = async (): Promise<ApiResponse<T>> => {
      const response = await send(url, { method: 'POST', body: form, headers: buildHeaders(headers, true) });
      if (!response.ok) throw answerError(response.status, await readErrorBody(response), url, 'upload');
      // The caller reads the stored file's address from the answer: one that is not JSON is a failure.
      const text = await readText(response);
      try {
        return { data: JSON.parse(text) as T, status: response.status, ok: true };
      } catch {
        throw new UnreadableAnswer();
      }
    };
    return withRetry(exchange, url, options.retry === false ? 1 : MAX_TRIES);
  }

  return { request, uploadFile };
}
