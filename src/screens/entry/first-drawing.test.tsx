import type { ComponentType } from 'react';
import { renderToString } from 'react-dom/server';
import { createRoutesStub } from 'react-router';
import { LOCALE_STORAGE_KEY, LanguageProvider } from '../../core/i18n/language-context';
import { AuthProvider } from '../../core/session/auth-context';
import { installDemoApi } from '../../test/demo-api';
import OnboardingPage from './onboarding';
import { ONBOARDING_SEEN_STORAGE_KEY } from './onboarding-seen';
import SignupPage from './sign-up';
import SplashPage from './splash';

// These pages are prerendered: what they draw first must not depend on the device.
function page(path: string, Component: ComponentType) {
  const Stub = createRoutesStub([{ path, Component }]);
  return renderToString(
    <LanguageProvider>
      <AuthProvider>
        <Stub initialEntries={[`${path}?tab=x`]} />
      </AuthProvider>
    </LanguageProvider>,
  );
}

describe.each([
  ['/', SplashPage, 'Your savings, your community, your future'],
  ['/onboarding', OnboardingPage, 'Welcome to'],
  ['/signup', SignupPage, 'Creating account…'],
])('the first drawing of %s', (path, Component, text) => {
  it('is English, session unknown, and the same whatever the device holds', () => {
    const demo = installDemoApi();
    const blank = page(path, Component);
    expect(blank).toContain(text);

    demo.signInAsDemo();
    localStorage.setItem(ONBOARDING_SEEN_STORAGE_KEY, 'true');
    localStorage.setItem(LOCALE_STORAGE_KEY, 'am');
    const getItem = vi.spyOn(Storage.prototype, 'getItem');
    expect(page(path, Component)).toBe(blank);
    // The router stub itself reads its own view-transition key; the page reads nothing.
    expect(getItem.mock.calls.filter(([key]) => key !== 'remix-router-transitions')).toEqual([]);
  });
});
