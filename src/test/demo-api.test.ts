import { apiClient } from '../core/api/client';
import { installDemoApi } from './demo-api';

describe('installDemoApi', () => {
  it('answers relative API requests in-process and knows the stored token', async () => {
    const demo = installDemoApi();
    const branches = await fetch('/api/branches/client-list');
    expect(branches.status).toBe(200);
    expect(await branches.json()).toEqual(expect.arrayContaining([{ id: 'br-bole', name: 'Bole' }]));

    expect((await fetch('/api/auth/me')).status).toBe(401);
    const token = demo.signInAsDemo();
    expect(localStorage.getItem('access_token')).toBe(token);
    const me = await fetch('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(await me.json()).toMatchObject({ phoneNumber: '+251911000001', referralCode: 'MIVO-1001' });

    demo.revokeTokens();
    expect((await fetch('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(401);
    expect(demo.requests().map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'GET /api/branches/client-list 200',
      'GET /api/auth/me 401',
      'GET /api/auth/me 200',
      'GET /api/auth/me 401',
    ]);
  });

  it('turns a dropped connection into a network failure and an abort into an AbortError', async () => {
    const demo = installDemoApi();
    demo.fault({ method: 'GET', path: '/branches/client-list', drop: true });
    await expect(fetch('/api/branches/client-list')).rejects.toThrow(TypeError);
    expect((await fetch('/api/branches/client-list')).status).toBe(200);

    demo.fault({ method: 'GET', path: '/branches/client-list', delayMs: 200 });
    const controller = new AbortController();
    const pending = fetch('/api/branches/client-list', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('signs in with a JSON body and refuses requests outside the API', async () => {
    installDemoApi();
    const res = await fetch('/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '+251911000001', password: 'equb1234' }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ token: expect.any(String), user: { firstName: 'Selamawit' } });
    await expect(fetch('https://elsewhere.example/api/x')).rejects.toThrow(TypeError);
  });

  it.each([
    ['GET', undefined, 200],
    ['POST', JSON.stringify({ phoneNumber: '+251911000001', password: 'equb1234' }), 200],
  ])('takes a %s given as a Request', async (method, body, status) => {
    installDemoApi();
    const path = method === 'GET' ? '/api/branches/client-list' : '/api/auth/login';
    const request = new Request(new URL(path, window.location.origin), { method, body, headers: { 'Content-Type': 'application/json' } });
    expect((await fetch(request)).status).toBe(status);
  });

  it("takes a multipart upload built from the test DOM's File", async () => {
    const demo = installDemoApi();
    const token = demo.signInAsDemo();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const form = new FormData();
    form.append('file', new File([png], 'receipt.png', { type: 'image/png' }));
    const res = await fetch('/api/upload', { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(201);
    const { url } = (await res.json()) as { url: string };
    expect(url).toMatch(/^http:\/\/localhost:3000\/uploads\/[0-9a-f]{32}\.png$/);
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(png);
  });
});

describe("the API client's GET cache", () => {
  const branchReads = (demo: ReturnType<typeof installDemoApi>) => demo.requests().filter((r) => r.path === '/api/branches/client-list');

  it('is emptied when a demo API is installed', async () => {
    const first = installDemoApi();
    await apiClient.get('/branches/client-list');
    await apiClient.get('/branches/client-list');
    expect(branchReads(first)).toHaveLength(1);

    const second = installDemoApi();
    second.fault({ method: 'GET', path: '/branches/client-list', status: 200, body: [{ id: 'br-x', name: 'Scripted' }] });
    expect((await apiClient.get('/branches/client-list')).data).toEqual([{ id: 'br-x', name: 'Scripted' }]);
  });

  it('leaves nothing cached for the next test', async () => {
    // The previous test left a scripted answer cached; it is gone before anything is installed.
    expect(apiClient.peekGet('/branches/client-list')).toBeNull();
    const demo = installDemoApi();
    const answer = await apiClient.get('/branches/client-list');
    expect(branchReads(demo)).toHaveLength(1);
    expect(answer.data).toContainEqual({ id: 'br-bole', name: 'Bole' });
  });
});
