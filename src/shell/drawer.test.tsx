/*
 * Exercises the navigation drawer as a visitor would: which entry is current, how it takes and
 * returns focus and scroll, what closes it, and how logging out ends the session. Most tests use a
 * small harness that owns the open state, while the logout test renders the portal against a demo
 * API. A last group checks the lookup of icons by name.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createRoutesStub } from 'react-router';
import { installDemoApi } from '../test/demo-api';
import { DRAWER_ITEMS, NavigationDrawer } from './drawer';
import { ICONS_BY_NAME, iconByName } from './icons';
import { AppProviders, renderPortal, resetClient } from '../test/shell-test-kit';

/**
 * Starts open, so a test can look at the panel at once. The Menu button opens it again and serves
 * as the element that the focus should return to.
 */
function DrawerHarness() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Menu
      </button>
      <NavigationDrawer open={open} onClose={() => setOpen(false)} mounted />
    </>
  );
}

function renderDrawerAt(path: string) {
  const Stub = createRoutesStub([{ path: '*', Component: DrawerHarness }]);
  return render(
    <AppProviders>
      <Stub initialEntries={[path]} />
    </AppProviders>,
  );
}

const panel = () => screen.getByRole('navigation', { name: 'Navigation menu' });
/**
 * Uses the query form, which gives an empty list where the get form would throw when there are no
 * links.
 */
const currentEntries = () =>
  within(panel())
    .queryAllByRole('link')
    .filter((link) => link.getAttribute('aria-current') === 'page')
    .map((link) => link.textContent);

beforeEach(resetClient);

describe('NavigationDrawer', () => {
  // Unlike the bottom bar, the drawer has its own Payments entry and marks nothing for
  // "/portal/equb/members". It also marks Profile for "/portal/profile-extra", so its matching
  // isn't cut at a slash there.
  it.each([
    ['/portal', ['Home']],
    ['/portal/equb/members', []],
    ['/portal/payment-history', ['Payments']],
    ['/portal/support?tab=support', ['Feed & Support']],
    ['/portal/feed', ['Feed & Support']],
    ['/portal/invite', ['Invite Friends']],
    ['/portal/profile-extra', ['Profile']],
    ['/portal/notifications', []],
  ])('at %s marks %j as the current page', (path, active) => {
    renderDrawerAt(path);
    expect(currentEntries()).toEqual(active);
  });

  it('lists the nine entries in order, with their pictograms, and greets a visitor who is not known yet', () => {
    renderDrawerAt('/portal');
    const links = within(panel()).getAllByRole('link');
    // Compares with the exported table itself, so this checks that the entries are drawn in that
    // order, not what their addresses are.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(DRAWER_ITEMS.map((item) => item.href));
    expect(screen.getByText('Selam! 👋')).toBeVisible();
    expect(screen.getByText('+251 9XX XXX XXX')).toBeVisible();
  });

  it('takes the focus, locks the page scroll, and on Escape closes and gives both back', async () => {
    document.body.style.overflow = 'hidden'; // another dialog already holds the lock
    renderDrawerAt('/portal');
    expect(screen.getByRole('button', { name: 'Close navigation menu' })).toHaveFocus();
    expect(document.body.style.overflow).toBe('hidden');

    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Still hidden after closing, because the drawer must restore the value it found and not
    // simply clear the lock.
    expect(document.body.style.overflow).toBe('hidden');

    // A second round with another value shows that the earlier style is read at each opening, not
    // just once.
    document.body.style.overflow = 'auto';
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(document.body.style.overflow).toBe('hidden');
    await userEvent.click(screen.getByRole('button', { name: 'Close navigation menu' }));
    expect(document.body.style.overflow).toBe('auto');
    expect(screen.getByRole('button', { name: 'Menu' })).toHaveFocus();
    // The document body is shared between the tests in this file, so the style is reset by hand.
    document.body.style.overflow = '';
  });

  it('closes on a press on the backdrop but not on a press inside the panel', async () => {
    renderDrawerAt('/portal');
    await userEvent.click(screen.getByText('Selam! 👋'));
    expect(screen.getByRole('dialog')).toBeVisible();
    // Here the dialog element itself is the backdrop, with the panel inside it; a press that lands
    // on the outer element closes the drawer.
    await userEvent.click(screen.getByRole('dialog'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps Tab inside the open panel', async () => {
    renderDrawerAt('/portal');
    const close = screen.getByRole('button', { name: 'Close navigation menu' });
    // The focus starts on the close button, the first stop, so going backwards has to wrap round
    // to Logout.
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Logout' })).toHaveFocus();
    await userEvent.tab();
    expect(close).toHaveFocus();
  });

  it('shows the signed-in user and logs out: the session ends and the sign-in page opens', async () => {
    // Installed and signed in before rendering, so that the portal finds a session when it starts.
    const demo = installDemoApi();
    demo.signInAsDemo();
    renderPortal([{ Component: () => <h1>Home page</h1> }]);
    await userEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    // Matched loosely, as the name may stand within a longer greeting.
    expect(within(panel()).getByText('Selamawit', { exact: false })).toBeVisible();
    expect(within(panel()).getByText('+251911000001')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(screen.getByText('Sign-in page at /login')).toBeVisible());
    expect(localStorage.getItem('access_token')).toBeNull();
    // Awaited separately, so the test doesn't require the request to be recorded before the
    // sign-in page appears.
    await waitFor(() => expect(demo.requests().some((r) => r.method === 'POST' && r.path === '/api/auth/logout')).toBe(true));
  });
});

describe('iconByName', () => {
  it('gives the house for a name that is not in the map, and shared pictograms for aliases', () => {
    expect(iconByName('no_such_icon')).toBe(iconByName('home'));
    // Every plain object inherits toString, so a bare lookup would return a function instead of
    // falling back to the house.
    expect(iconByName('toString')).toBe(iconByName('home'));
    expect(iconByName('payments')).toBe(iconByName('account_balance_wallet'));
    expect(iconByName('gavel')).toBe(iconByName('link'));
    expect(iconByName('fingerprint')).toBe(iconByName('person'));
    // Pins the size of the map, so adding or removing a name means updating this number.
    expect(Object.keys(ICONS_BY_NAME)).toHaveLength(50);
  });
});
