import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE } from './seed';
import { type DemoServer, type DemoServerOptions, startDemoServer } from './server';

// Real HTTP against a demo server on a free port, for the demo API's own tests. They run in
// Node's own environment (a test DOM swaps globals such as ArrayBuffer that WebAuthn
// verification relies on), where the shared set-up still clears web storage after each test.
for (const name of ['localStorage', 'sessionStorage'] as const) {
  if (!(name in globalThis)) Object.defineProperty(globalThis, name, { value: { clear() {} }, configurable: true });
}

const TINY_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);

export interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

export interface TestClient {
  readonly url: string;
  readonly server: DemoServer;
  call(method: string, path: string, options?: { token?: string; body?: unknown; headers?: Record<string, string> }): Promise<Answer>;
  signIn(phoneNumber?: string, password?: string): Promise<string>;
  /** Uploads a small PNG as the token's user and gives its "/uploads/..." path. */
  upload(token: string): Promise<string>;
  control(path: string, body?: unknown, method?: string): Promise<Answer>;
}

/** Starts one server for the file (control on), reset before each test. */
export function demoServerForFile(options: DemoServerOptions = {}): TestClient {
  let server: DemoServer | undefined;
  const live = () => {
    if (!server) throw new Error('the demo server is not running');
    return server;
  };

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, control: true, ...options });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => live().api.reset());

  const client: TestClient = {
    get url() {
      return live().url;
    },
    get server() {
      return live();
    },
    async call(method, path, { token, body, headers = {} } = {}) {
      const res = await fetch(`${live().url}${path}`, {
        method,
        headers: {
          ...(body !== undefined && typeof body !== 'string' ? { 'Content-Type': 'application/json' } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = text ? JSON.parse(text) : null;
      } catch {
        // not JSON: keep the text
      }
      return { status: res.status, body: parsed, headers: res.headers };
    },
    async signIn(phoneNumber = DEMO_PHONE, password = DEMO_PASSWORD) {
      const answer = await client.call('POST', '/api/auth/login', { body: { phoneNumber, password } });
      if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
      return (answer.body as { token: string }).token;
    },
    async upload(token) {
      const form = new FormData();
      form.append('file', new Blob([TINY_PNG], { type: 'image/png' }), 'receipt.png');
      const res = await fetch(`${live().url}/api/upload`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
      if (res.status !== 201) throw new Error(`upload failed: ${res.status}`);
      return ((await res.json()) as { path: string }).path;
    },
    control: (path, body, method = 'POST') => client.call(method, `/__control/${path}`, { body, headers: { 'Content-Type': 'application/json' } }),
  };
  return client;
}
