/*
 * Checks the portal header as a user meets it: the logo link, the menu button, the language switch
 * and the theme switch. Each test renders the header inside the app's providers and a stub router,
 * presses buttons found by their accessible names, and then looks at the page, the root element's
 * class and localStorage. Those last two outlive a render, so the setup before each test has to
 * put them back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoutesStub } from 'react-router';
import { LOCALE_STORAGE_KEY } from '../core/i18n/language-context';
import { installDemoApi } from '../test/demo-api';
import { PortalHeader } from './header';
import { AppProviders, resetClient, stubColourScheme } from '../test/shell-test-kit';
import { THEME_STORAGE_KEY } from './theme-context';

const html = document.documentElement;

/**
 * The header contains router links, which throw outside a router, so a stub route at '/portal'
 * surrounds it. The defaults give a mounted header whose menu button does nothing.
 */
function renderHeader({ mounted = true, onMenuOpen = () => {} } = {}) {
  const Stub = createRoutesStub([{ path: '/portal', Component: () => <PortalHeader scrolled={false} onMenuOpen={onMenuOpen} mounted={mounted} /> }]);
  return render(
    <AppProviders>
      <Stub initialEntries={['/portal']} />
    </AppProviders>,
  );
}

beforeEach(() => {
  resetClient();
  // The dark class sits on the root element, outside what Testing Library unmounts, so it would
  // leak into the next test.
  html.classList.remove('dark');
  installDemoApi().signInAsDemo();
});

describe('PortalHeader', () => {
  it('links the logo home and opens the drawer from the menu button', async () => {
    const onMenuOpen = vi.fn();
    renderHeader({ onMenuOpen });
    expect(screen.getByRole('img', { name: 'Mivo Equb' })).toHaveAttribute('src', '/images/mivo-equb-logo.webp');
    expect(screen.getByRole('link', { name: /Mivo Equb/ })).toHaveAttribute('href', '/portal');
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(onMenuOpen).toHaveBeenCalledTimes(1);
  });

  it('switches the language and shows the language it would switch to', async () => {
    renderHeader();
    // The button is named after the language it leads to, so finding 'አማርኛ' also shows that the
    // page starts in English.
    const toggle = screen.getByRole('button', { name: 'አማርኛ' });
    expect(toggle).toHaveTextContent('አማ');

    await userEvent.click(toggle);
    expect(await screen.findByRole('button', { name: 'English' })).toHaveTextContent('EN');
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBe('am');
  });

  it('toggles between light and dark, storing and applying the choice', async () => {
    stubColourScheme(false);
    renderHeader();

    await userEvent.click(screen.getByRole('button', { name: 'Switch to dark mode' }));
    expect(html).toHaveClass('dark');
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('dark');

    await userEvent.click(screen.getByRole('button', { name: 'Switch to light mode' }));
    expect(html).not.toHaveClass('dark');
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('light');
  });

  it('makes an explicit light choice when the device is dark and the choice is "system"', async () => {
    stubColourScheme(true);
    renderHeader();
    expect(html).toHaveClass('dark');

    // One press is enough to go from a dark "system" choice to a stored light one; the device's
    // preference must then no longer win.
    await userEvent.click(screen.getByRole('button', { name: 'Switch to light mode' }));
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('light');
    expect(html).not.toHaveClass('dark');
  });

  it('reads nothing of the theme before the frame has been shown: a moon that does nothing', async () => {
    stubColourScheme(true);
    renderHeader({ mounted: false });
    const toggle = screen.getByRole('button', { name: 'Toggle theme' });

    await userEvent.click(toggle);
    // Nothing stored proves that the press was ignored, not merely that the label stayed the same.
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBeNull();
    expect(screen.getByRole('button', { name: 'Toggle theme' })).toBeVisible();
  });
});
