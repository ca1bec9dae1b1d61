/*
 * Renders the bottom bar at a given address and reads its links back, to pin the order of the tabs
 * and which one is marked as current.
 */
import { render, screen, within } from '@testing-library/react';
import { createRoutesStub } from 'react-router';
import { LanguageProvider } from '../core/i18n/language-context';
import { BottomNavigation } from './bottom-nav';

function renderAt(path: string) {
  const Stub = createRoutesStub([{ path: '*', Component: BottomNavigation }]);
  return render(
    <LanguageProvider>
      <Stub initialEntries={[path]} />
    </LanguageProvider>,
  );
}

const bar = () => screen.getByRole('navigation', { name: 'Main navigation' });

describe('BottomNavigation', () => {
  it('offers the four tabs in order', () => {
    renderAt('/portal');
    const tabs = within(bar()).getAllByRole('link');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('href')])).toEqual([
      ['Home', '/portal'],
      ['My Equbs', '/portal/my-equbs'],
      ['Feed & Support', '/portal/support?tab=feed'],
      ['Profile', '/portal/profile'],
    ]);
  });

  // The last rows guard the folder boundary: "/portal/equbs" merely starts with the same letters
  // as "/portal/equb", so no tab may claim it. Notifications belongs to no tab, and Home must not
  // take it as a fallback.
  it.each([
    ['/portal', 'Home'],
    ['/portal/equb/members', 'My Equbs'],
    ['/portal/payment-history', 'My Equbs'],
    ['/portal/payment', 'My Equbs'],
    ['/portal/create-equb/step-2', 'My Equbs'],
    ['/portal/support?tab=support', 'Feed & Support'],
    ['/portal/messages', 'Feed & Support'],
    ['/portal/invite', 'Profile'],
    ['/portal/change-password', 'Profile'],
    ['/portal/notifications', null],
    ['/portal/equbs', null],
    ['/portal/profiles', null],
  ])('at %s marks %s as the current page', (path, active) => {
    renderAt(path);
    const current = within(bar())
      .getAllByRole('link')
      .filter((tab) => tab.getAttribute('aria-current') === 'page');
    // Compares the whole list, so a second tab marked by mistake fails as well.
    expect(current.map((tab) => tab.textContent)).toEqual(active ? [active] : []);
  });
});
