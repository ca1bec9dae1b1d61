/*
 * Draws small pages inside the portal frame through renderPortal and checks what the frame does
 * around them: its parts, the warm-up reads, the scrolled edge, the drawer, and the screens for a
 * failing or unknown page. Each test first installs the demo API and signs in, and only then
 * renders, because the frame shows its content to a signed-in user only.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link } from 'react-router';
import { installDemoApi } from '../test/demo-api';
import { renderPortal, resetClient, WhereAmI } from '../test/shell-test-kit';

/**
 * The plain and the paged form of a list are separate reads, so "/api/feed" and
 * "/api/feed?page=1&limit=20" both belong here. The test sorts both sides, so the order of this
 * list is free.
 */
const WARM_UP_PATHS = [
  '/api/client/dashboard',
  '/api/client/wallet',
  '/api/banners',
  '/api/client-equb-members/my-equbs',
  '/api/client-equb-members/equb-invitations',
  '/api/client-equb-members/invitations',
  '/api/feed',
  '/api/feed?page=1&limit=20',
  '/api/notifications',
  '/api/notifications?page=1&limit=20',
  '/api/notifications/unread-count',
];

function Home() {
  return (
    <section>
      <h1>Home page</h1>
      <Link to="/portal/settings">Open settings</Link>
    </section>
  );
}

beforeEach(resetClient);

describe('PortalLayout', () => {
  it('draws header, page and bottom navigation for a signed-in user and warms each first-screen read exactly once', async () => {
    const demo = installDemoApi();
    demo.signInAsDemo();
    renderPortal([{ Component: Home }]);

    expect(await screen.findByRole('heading', { name: 'Home page' })).toBeVisible();
    expect(screen.getByRole('banner')).toBeVisible();
    expect(screen.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();

    // The bell's own reads and the warm-up's share the cache, so no path is asked twice.
    await waitFor(() => {
      // The session check is left out because it belongs to sign-in, not to the warm-up or the
      // bell.
      const gets = demo.requests().filter((r) => r.method === 'GET' && r.path !== '/api/auth/me');
      // Sorting keeps duplicates, so a path asked twice makes the list longer than the expected
      // one and the comparison fails.
      expect(gets.map((r) => r.path).sort()).toEqual([...WARM_UP_PATHS].sort());
    });
  });

  it('marks the header as scrolled only beyond 4 px of scroll', async () => {
    const demo = installDemoApi();
    demo.signInAsDemo();
    renderPortal([{ Component: Home }]);
    const header = await screen.findByRole('banner');

    // The layout reads scrollY inside an animation frame, not in the scroll event. The value is
    // therefore set before the event, and one more frame is awaited: it is requested after the
    // layout's own, so the header state is already updated when it resolves.
    const scrollTo = async (y: number) => {
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
      fireEvent.scroll(window);
      await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    };

    // The limit itself does not count: 4 > 4 is false, while 5 > 4 is true.
    await scrollTo(4);
    expect(header).not.toHaveClass('shadow-sm');
    await scrollTo(5);
    expect(header).toHaveClass('shadow-sm');
    await scrollTo(0);
    expect(header).not.toHaveClass('shadow-sm');
  });

  it('closes the drawer when the route changes, whatever link caused it', async () => {
    const demo = installDemoApi();
    demo.signInAsDemo();
    renderPortal([{ Component: Home }, { path: 'settings', Component: () => <WhereAmI label="Settings page" /> }]);

    await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    expect(screen.getByRole('dialog', { name: 'Open navigation menu' })).toBeVisible();

    // A link of the page itself, not of the drawer.
    fireEvent.click(screen.getByRole('link', { name: 'Open settings' }));
    // The pathname goes from "/portal" to "/portal/settings", and the layout resets its open state
    // while drawing that change.
    await waitFor(() => expect(screen.getByText('Settings page at /portal/settings')).toBeVisible());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('replaces a failing page by the error screen inside the frame, and "Try Again" draws it again', async () => {
    const demo = installDemoApi();
    demo.signInAsDemo();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Kept outside the component, so that the test can change it between two drawings.
    let failing = true;
    function Fragile() {
      if (failing) throw new Error('broken page');
      return <h1>Fragile page</h1>;
    }
    renderPortal([{ Component: Fragile }]);

    const retry = await screen.findByRole('button', { name: 'Try Again' });
    expect(screen.getByText('Something went wrong')).toBeVisible();
    // The text of the thrown error must not reach the user.
    expect(screen.queryByText('broken page')).not.toBeInTheDocument();
    expect(within(screen.getByRole('banner')).getByRole('button', { name: 'Notifications' })).toBeVisible();
    expect(screen.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();

    // Cleared before the click, since the retry draws the page again and would otherwise throw
    // once more.
    failing = false;
    await userEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'Fragile page' })).toBeVisible();
    expect(screen.getByRole('banner')).toBeVisible();
  });

  it('shows the portal not-found screen inside the frame for an unknown portal address', async () => {
    const demo = installDemoApi();
    demo.signInAsDemo();
    const { default: PortalNotFound } = await import('./portal-not-found');
    // No route here names "feed", so the address falls to the "*" route.
    renderPortal([{ Component: Home }, { path: '*', Component: PortalNotFound }], '/portal/feed');

    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeVisible();
    expect(screen.getByRole('banner')).toBeVisible();
    await userEvent.click(screen.getByRole('link', { name: 'Back to home' }));
    expect(await screen.findByRole('heading', { name: 'Home page' })).toBeVisible();
  });
});
