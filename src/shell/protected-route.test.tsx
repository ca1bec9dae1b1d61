/*
 * Puts a guarded page and a sign-in page side by side in a stub router and follows a visitor
 * through the guard: while the session is checked, with nobody signed in, and when the session
 * ends later. The demo API decides which case applies, so it is set up before rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRoutesStub, useNavigationType } from 'react-router';
import { AUTH_SESSION_EXPIRED_EVENT } from '../core/api/client';
import { installDemoApi } from '../test/demo-api';
import { ProtectedRoute } from './protected-route';
import { AppProviders, resetClient } from '../test/shell-test-kit';

/**
 * Prints how the page was reached, which lets the tests tell a pushed entry from a replaced one.
 */
function SignInPage() {
  return <p>Sign-in page reached by {useNavigationType()}</p>;
}

function renderGuarded() {
  const Stub = createRoutesStub([
    {
      path: '/portal/create-equb',
      Component: () => (
        <ProtectedRoute>
          <p>Guarded content</p>
        </ProtectedRoute>
      ),
    },
    { path: '/login', Component: SignInPage },
  ]);
  return render(
    <AppProviders>
      <Stub initialEntries={['/portal/create-equb']} />
    </AppProviders>,
  );
}

beforeEach(resetClient);

describe('ProtectedRoute', () => {
  it('shows only "Authenticating..." while the stored session is being checked, then the content', async () => {
    const demo = installDemoApi();
    demo.signInAsDemo();
    // Holds the session answer back for 150 ms, so the loading state lasts long enough to be seen.
    demo.fault({ method: 'GET', path: '/auth/me', delayMs: 150, times: 1 });
    renderGuarded();

    expect(screen.getByText('Authenticating...')).toBeVisible();
    expect(screen.queryByText('Guarded content')).not.toBeInTheDocument();

    await waitFor(() => expect(screen.getByText('Guarded content')).toBeVisible());
    expect(screen.queryByText('Authenticating...')).not.toBeInTheDocument();
  });

  it('pushes "/login" and shows nothing of the content when nobody is signed in', async () => {
    // Without signInAsDemo the session check ends with nobody signed in.
    installDemoApi();
    renderGuarded();
    await waitFor(() => expect(screen.getByText('Sign-in page reached by PUSH')).toBeVisible());
    expect(screen.queryByText('Guarded content')).not.toBeInTheDocument();
  });

  it('leads to "/login" when the session ends while the content is shown', async () => {
    const demo = installDemoApi();
    demo.signInAsDemo();
    renderGuarded();
    await waitFor(() => expect(screen.getByText('Guarded content')).toBeVisible());

    // Ends the session by the window event alone, with no request or navigation by the test; the
    // guard's effect must do the rest.
    act(() => {
      window.dispatchEvent(new Event(AUTH_SESSION_EXPIRED_EVENT));
    });
    await waitFor(() => expect(screen.getByText('Sign-in page reached by PUSH')).toBeVisible());
  });
});
