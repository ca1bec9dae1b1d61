import { afterEach, vi } from 'vitest';
import { DROPPED_HEADER, type DemoApi, createDemoApi } from '../../demo-api/app';
import type { FaultRule, LoggedRequest, Variants } from '../../demo-api/control';
import { apiClient } from '../core/api/client';
import { API_BASE_URL } from '../core/config';

// Screen tests answer requests with the demo API itself, called in-process: `fetch` is
// replaced for the test, and the handle scripts the server the way browser tests do.
// The API client's GET cache outlives a test, so it is emptied on install and after each
// test: no screen test sees answers of a server that an earlier test scripted.

export interface DemoApiHandle {
  /** The in-process server, for tests that need its state. */
  api: DemoApi;
  reset(): void;
  /** Scripted failure for the next matching requests (path as "/notifications" or "/api/notifications"). */
  fault(rule: FaultRule): void;
  clearFaults(): void;
  variant(options: Partial<Variants>): void;
  /** Every issued token becomes unknown: the next request answers 401. */
  revokeTokens(): void;
  requests(): LoggedRequest[];
  /** Stores a valid token for the demo user as the client does after a sign-in; returns it. */
  signInAsDemo(): string;
}

let installed = false;

/** What a request sent after its test has ended gets: a final answer, never tried again. */
const afterTheTest = () => Promise.resolve(new Response(JSON.stringify({ message: 'The test has ended' }), { status: 410 }));

afterEach(() => {
  if (!installed) return;
  installed = false;
  apiClient.invalidateGetCache();
  vi.unstubAllGlobals();
  // A screen's request still on its way (one sent as the test ended, then tried again after a
  // lost connection) would otherwise reach the next test's server and spoil what that test sees.
  vi.stubGlobal('fetch', afterTheTest);
});

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** The API's own path prefix ("/api"), wherever the API lives. */
function apiTarget(): { origin: string; path: string } {
  const base = new URL(API_BASE_URL, window.location.origin);
  return { origin: base.origin, path: base.pathname.replace(/\/+$/, '') };
}

export function installDemoApi(): DemoApiHandle {
  const api = createDemoApi({ control: true });
  const target = apiTarget();
  apiClient.invalidateGetCache();

  const demoFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const raw = input instanceof Request ? input.url : String(input);
    const url = new URL(raw, window.location.origin);
    const underApi = url.origin === target.origin && (url.pathname === target.path || url.pathname.startsWith(`${target.path}/`));
    const isUpload = url.origin === target.origin && url.pathname.startsWith('/uploads/');
    if (!underApi && !isUpload) throw new TypeError(`Failed to fetch: ${url.href} is not the demo API`);

    const signal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    if (signal?.aborted) throw abortError();

    // The server routes under "/api"; a differently named base path maps onto it.
    const path = underApi ? `/api${url.pathname.slice(target.path.length)}` : url.pathname;
    const fromRequest =
      input instanceof Request
        ? { method: input.method, headers: input.headers, ...(/^(GET|HEAD)$/i.test(input.method) ? {} : { body: await input.clone().arrayBuffer() }) }
        : {};
    const request = new Request(new URL(path + url.search, url.origin), {
      ...fromRequest,
      ...init,
      signal: undefined,
    });
    if (!request.headers.has('Origin')) request.headers.set('Origin', window.location.origin);

    const answer = api.app.fetch(request);
    const response = await (signal
      ? new Promise<Response>((resolve, reject) => {
          const onAbort = () => reject(abortError());
          signal.addEventListener('abort', onAbort, { once: true });
          Promise.resolve(answer)
            .then(resolve, reject)
            .finally(() => signal.removeEventListener('abort', onAbort));
        })
      : answer);
    if (response.headers.has(DROPPED_HEADER)) throw new TypeError('Failed to fetch');
    return response;
  };

  vi.stubGlobal('fetch', vi.fn(demoFetch));
  installed = true;

  return {
    api,
    reset: () => api.reset(),
    fault: (rule) => api.addFault(rule),
    clearFaults: () => api.clearFaults(),
    variant: (options) => api.setVariants(options),
    revokeTokens: () => api.revokeTokens(),
    requests: () => api.requests(),
    signInAsDemo() {
      const token = api.issueToken();
      localStorage.setItem('access_token', token);
      localStorage.setItem('session_active', 'true');
      localStorage.setItem('mivo-last-activity-at', String(Date.now()));
      return token;
    },
  };
}
