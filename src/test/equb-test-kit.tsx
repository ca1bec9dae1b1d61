import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { createRoutesStub } from 'react-router';
import { vi } from 'vitest';
import { AppProviders, WhereAmI } from './shell-test-kit';
import { type DemoApiHandle, installDemoApi } from './demo-api';

// Screen tests of the equb area: the real providers, a router stub with the screen at its
// route, placeholders where its links lead, and the demo API signed in as the demo user.

export interface EqubScreenRoute {
  path: string;
  Component: ComponentType;
}

export function startDemo(): DemoApiHandle {
  const demo = installDemoApi();
  demo.signInAsDemo();
  return demo;
}

const ELSEWHERE = [
  '/portal',
  '/portal/equb',
  '/portal/company-equb',
  '/portal/payment',
  '/portal/payment-history',
  '/portal/my-equbs',
  '/portal/create-company-equb',
];

/** Renders the screens at an address; other app pages show where the app went. */
export function renderEqubScreen(routes: EqubScreenRoute[], address: string) {
  const own = new Set(routes.map((r) => r.path));
  const Stub = createRoutesStub([
    ...routes,
    ...ELSEWHERE.filter((path) => !own.has(path)).map((path) => ({ path, Component: () => <WhereAmI label="Page" /> })),
  ]);
  render(
    <AppProviders>
      <Stub initialEntries={[address]} />
    </AppProviders>,
  );
  return userEvent.setup();
}

/** Answers one GET path (without "/api", query included or not) with this body, leaving the rest to the demo API. */
export function answerGet(path: string, body: unknown, status = 200) {
  const demoFetch = globalThis.fetch;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input), window.location.origin);
      const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
      const target = url.pathname.replace(/^\/api/, '');
      if (method === 'GET' && (target === path || target + url.search === path)) {
        return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
      }
      return demoFetch(input, init);
    }),
  );
}
