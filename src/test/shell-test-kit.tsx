import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { vi } from 'vitest';
import { createRoutesStub, useLocation } from 'react-router';
import { apiClient } from '../core/api/client';
import { LanguageProvider } from '../core/i18n/language-context';
import { AuthProvider } from '../core/session/auth-context';
import { ThemedToastHost } from '../shell/themed-toast-host';
import PortalLayout from '../shell/portal-layout';
import PortalPageBoundary, { ErrorBoundary as PortalPageError } from '../shell/portal-page-boundary';
import { ThemeProvider } from '../shell/theme-context';

// Test helpers for the frame: the app's providers, the toast host and a router stub.

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <LanguageProvider>
      <ThemeProvider>
        <AuthProvider>
          <ThemedToastHost />
          {children}
        </AuthProvider>
      </ThemeProvider>
    </LanguageProvider>
  );
}

/** Shows the current address, so a test can see where the app went. */
export function WhereAmI({ label }: { label: string }) {
  const { pathname, search } = useLocation();
  return (
    <p>
      {label} at {pathname}
      {search}
    </p>
  );
}

export interface PortalPage {
  path?: string;
  Component: ComponentType;
}

/** Renders the portal frame at an address with the given pages inside it, and a sign-in page beside it. */
export function renderPortal(pages: PortalPage[], address = '/portal') {
  const Stub = createRoutesStub([
    {
      path: '/portal',
      Component: PortalLayout,
      children: [
        {
          Component: PortalPageBoundary,
          ErrorBoundary: PortalPageError,
          children: pages.map(({ path, Component }) => (path ? { path, Component } : { index: true, Component })),
        },
      ],
    },
    { path: '/login', Component: () => <WhereAmI label="Sign-in page" /> },
  ]);
  return render(
    <AppProviders>
      <Stub initialEntries={[address]} />
    </AppProviders>,
  );
}

/** The client keeps its GET cache for the whole test file; every test starts without it. */
export function resetClient(): void {
  apiClient.invalidateGetCache();
}

/** A device whose colour preference the test sets and changes; jsdom has no media queries of its own. */
export function stubColourScheme(initiallyDark: boolean) {
  let dark = initiallyDark;
  const listeners = new Set<() => void>();
  const query = {
    get matches() {
      return dark;
    },
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => query),
  );
  return {
    setDark(value: boolean) {
      dark = value;
      listeners.forEach((listener) => listener());
    },
  };
}
