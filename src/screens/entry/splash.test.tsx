/*
 * Renders the splash on a stub router whose other three routes are one-line pages, and checks
 * which of them takes its place. What differs is arranged before rendering: a demo sign-in, the
 * stored mark that the slides were seen, nothing at all, or a session whose tokens the demo API
 * refuses. No fake timers are set here, so a case waits through the splash's real minimum time.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { createRoutesStub } from 'react-router';
import { apiClient } from '../../core/api/client';
import { LanguageProvider } from '../../core/i18n/language-context';
import { AuthProvider } from '../../core/session/auth-context';
import { type DemoApiHandle, installDemoApi } from '../../test/demo-api';
import { ONBOARDING_SEEN_STORAGE_KEY } from '../../core/storage-keys';
import SplashPage, { SPLASH_MIN_MS } from './splash';

let demo: DemoApiHandle;

beforeEach(() => {
  // The client is shared by the module, so a GET answer cached in one case could otherwise serve
  // the next one.
  apiClient.invalidateGetCache();
  demo = installDemoApi();
});

function app() {
  const Stub = createRoutesStub([
    { path: '/', Component: SplashPage },
    { path: '/portal', Component: () => <p>Portal home</p> },
    { path: '/onboarding', Component: () => <p>Onboarding page</p> },
    { path: '/login', Component: () => <p>Sign-in page</p> },
  ]);
  return (
    <LanguageProvider>
      <AuthProvider>
        <Stub initialEntries={['/']} />
      </AuthProvider>
    </LanguageProvider>
  );
}

describe('splash', () => {
  it.each([
    ['signed in', () => demo.signInAsDemo(), 'Portal home'],
    ['on a first visit', () => {}, 'Onboarding page'],
    ['once the slides were seen', () => localStorage.setItem(ONBOARDING_SEEN_STORAGE_KEY, 'true'), 'Sign-in page'],
  ])('%s, leads to the right page after a short moment', async (_case, arrange, page) => {
    arrange();
    const started = Date.now();
    render(app());
    expect(screen.getByRole('status')).toHaveTextContent('Loading');

    // Waits up to 1200 + 2000 = 3200 ms; the library's default of one second would give up before
    // the splash may leave.
    await waitFor(() => expect(screen.getByText(page)).toBeVisible(), { timeout: SPLASH_MIN_MS + 2000 });
    // The 50 ms of slack allows for timer and clock rounding: 1150 ms or more passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SPLASH_MIN_MS - 50);
    expect(screen.queryByText('Mivo Equb')).not.toBeInTheDocument();
  });

  it('with a stored session the server refuses, shows the slides', async () => {
    demo.signInAsDemo();
    demo.revokeTokens();
    render(app());
    // The stored token is refused, so the session ends and the slides come first.
    await waitFor(() => expect(screen.getByText('Onboarding page')).toBeVisible(), { timeout: SPLASH_MIN_MS + 2000 });
  });
});
