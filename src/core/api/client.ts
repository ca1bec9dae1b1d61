import { API_BASE_URL } from '../config';
import { createGetCache, type GetOptions } from './get-cache';
import { createSessionStore } from './session-store';
import { type ApiResponse, createTransport, type RequestOptions, type UploadOptions } from './transport';

// The one road to the operator's API, as the services, the session and the screens use it:
// the exchange itself (transport), the GET cache and the stored session behind one object.

export { AUTH_SESSION_EXPIRED_EVENT } from './session-store';
export { LAST_ACTIVITY_STORAGE_KEY } from '../storage-keys';
export { isApiError } from './transport';
export type { ApiError, ApiErrorType, ApiResponse, RequestOptions, UploadOptions } from './transport';
export type { GetOptions } from './get-cache';

export interface ApiClient {
  get<T = unknown>(path: string, options?: GetOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  /** Multipart POST; a success clears the whole GET cache. */
  uploadFile<T = unknown>(path: string, form: FormData, options?: UploadOptions): Promise<ApiResponse<T>>;
  /** The cached answer of a GET within its maximum stale time, for a first drawing; never sends a request. */
  peekGet<T = unknown>(path: string, options?: Omit<GetOptions, 'cache'>): ApiResponse<T> | null;
  /** No prefix: the whole GET cache. */
  invalidateGetCache(prefix?: string): void;

  // For the session context alone.
  getToken(): string | null;
  setToken(token: string): void;
  setSessionActive(): void;
  clearSession(): void;
}

function encodeBody(body: unknown): string | undefined {
  return body ? JSON.stringify(body) : undefined;
}

export function createApiClient({ baseUrl }: { baseUrl: string }) {
  const session = createSessionStore({ forgetUser: () => cache.clear() });
  const transport = createTransport({ baseUrl, getToken: session.getToken, onUnauthorized: session.expireSession });
  const cache = createGetCache({ baseUrl, request: transport.request, tokenScope: session.tokenScope });

  async function change<T>(path: string, method: RequestOptions['method'], body: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    const answer = await transport.request<T>(path, { method, body: encodeBody(body), ...options });
    cache.clearAfterChange(path);
    return answer;
  }

  const client: ApiClient = {
    get: cache.get,
    post: (path, body, options) => change(path, 'POST', body, options),
    put: (path, body, options) => change(path, 'PUT', body, options),
    patch: (path, body, options) => change(path, 'PATCH', body, options),
    delete: (path, options) => change(path, 'DELETE', undefined, options),
    async uploadFile<T>(path: string, form: FormData, options?: UploadOptions) {
      const answer = await transport.uploadFile<T>(path, form, options);
      cache.clear();
      return answer;
    },
    peekGet: cache.peek,
    invalidateGetCache: cache.clear,

    getToken: session.getToken,
    setToken: session.setToken,
    setSessionActive: session.setSessionActive,
    clearSession: session.clearSession,
  };
  return { client, session, transport, cache };
}

const parts = createApiClient({ baseUrl: API_BASE_URL });

export const apiClient: ApiClient = parts.client;

// As soon as the client exists: the session check that comes first does not wait for these.
parts.cache.adoptEarlyReads();
