/*
 * Checks the HTML that the entry pages produce before any effect has run. `page` renders a
 * component to a string inside the language and session providers and a one-route stub, and
 * `parse` turns that string into elements for queries. The first suite renders each page twice,
 * with the device storage filled in between, and compares the strings. The second looks at what
 * each drawing contains.
 */
import type { ComponentType } from 'react';
import { renderToString } from 'react-dom/server';
import { createRoutesStub } from 'react-router';
import { LOCALE_STORAGE_KEY, LanguageProvider } from '../../core/i18n/language-context';
import { AuthProvider } from '../../core/session/auth-context';
import { installDemoApi } from '../../test/demo-api';
import InvitedSignupPage from './invited-sign-up';
import OnboardingPage from './onboarding';
import { ONBOARDING_SEEN_STORAGE_KEY } from '../../core/storage-keys';
import SignupPage from './sign-up';
import SplashPage from './splash';

// These pages are prerendered: what they draw first must not depend on the device.
function page(path: string, Component: ComponentType, entry = path) {
  // The route pattern and the visited address are separate, because a pattern such as
  // "/invite/:code" needs a real address to fill its parameter.
  const Stub = createRoutesStub([{ path, Component }]);
  // Rendering to a string runs no effects, so state keeps its initial value. The address carries a
  // query, so the drawing is made with one present.
  return renderToString(
    <LanguageProvider>
      <AuthProvider>
        <Stub initialEntries={[`${entry}?tab=x`]} />
      </AuthProvider>
    </LanguageProvider>,
  );
}

function parse(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

// Each row holds the route pattern, the page, the address to visit and an English text that its
// first drawing must contain.
describe.each([
  ['/', SplashPage, '/', 'Your savings, your community, your future'],
  ['/onboarding', OnboardingPage, '/onboarding', 'Welcome to'],
  ['/signup', SignupPage, '/signup', 'Creating account…'],
  ['/invite/:code', InvitedSignupPage, '/invite/MIVO-1001', 'Checking invitation code…'],
])('the first drawing of %s', (path, Component, entry, text) => {
  it('is English, session unknown, and the same whatever the device holds', () => {
    const demo = installDemoApi();
    // The reference drawing has to be made before the sign-in and the stored values below, or the
    // comparison would show nothing.
    const blank = page(path, Component, entry);
    expect(blank).toContain(text);

    demo.signInAsDemo();
    localStorage.setItem(ONBOARDING_SEEN_STORAGE_KEY, 'true');
    localStorage.setItem(LOCALE_STORAGE_KEY, 'am');
    // The spy sits on the prototype, so it sees reads of both local and session storage. It starts
    // after the setup, so only reads made during the next rendering are counted.
    const getItem = vi.spyOn(Storage.prototype, 'getItem');
    expect(page(path, Component, entry)).toBe(blank);
    // The router stub itself reads its own view-transition key; the page reads nothing.
    expect(getItem.mock.calls.filter(([key]) => key !== 'remix-router-transitions')).toEqual([]);
  });
});

describe('what the first drawings show', () => {
  beforeEach(() => {
    installDemoApi();
  });

  it.each([
    ['/', SplashPage, 112],
    ['/onboarding', OnboardingPage, 50],
    ['/signup', SignupPage, 60],
  ])('%s shows the logo, named by the brand, at its size', (path, Component, size) => {
    // If no image has this alt text the lookup gives null, and the attribute checks fail.
    const logo = parse(page(path, Component)).querySelector('img[alt="Mivo Equb"]');
    expect(logo).toHaveAttribute('width', String(size));
    expect(logo).toHaveAttribute('height', String(size));
  });

  it('the splash announces loading politely', () => {
    const status = parse(page('/', SplashPage)).querySelector('[role="status"]');
    expect(status).toHaveAttribute('aria-live', 'polite');
    // A plain string would match part of the text; the anchored pattern demands "Loading" and
    // nothing else.
    expect(status).toHaveTextContent(/^Loading$/);
  });

  it('the onboarding opens on slide 1 with its badge, the current dot and "Next"', () => {
    const root = parse(page('/onboarding', OnboardingPage));
    // The current slide is found as the first section without `aria-hidden`.
    const current = root.querySelector('section:not([aria-hidden])');
    expect(current?.querySelector('h2')).toHaveTextContent('Welcome to Mivo Equb');
    expect(current?.querySelector('img')).toHaveAttribute('src', '/images/onboarding/community.svg');
    expect(current).toHaveTextContent('Community Active');
    expect(root.querySelector('[aria-label="Skip onboarding"]')).toHaveTextContent('Skip');
    expect(root.querySelector('[aria-current="true"]')).toHaveAttribute('aria-label', 'Go to slide 1');
    // Matches by the start of the label, so four slide dots are required, whatever their numbers.
    expect(root.querySelectorAll('[aria-label^="Go to slide"]')).toHaveLength(4);
    expect(root.querySelector('[aria-label="Next slide"]')).toHaveTextContent('Next');
  });

  it('the sign-up form starts disabled, with the busy button and the branch placeholder', () => {
    const root = parse(page('/signup', SignupPage));
    for (const control of root.querySelectorAll('input, select, button')) expect(control).toBeDisabled();
    expect(root.querySelector('button[type="submit"]')).toHaveTextContent('Creating account…');
    // Finds the first option. `BranchSelect` words it this way only while its `loading` is false.
    expect(root.querySelector('select option')).toHaveTextContent('Select your branch');
  });

  it('the invited sign-up checks the code, with the submit disabled', () => {
    const root = parse(page('/invite/:code', InvitedSignupPage, '/invite/MIVO-1001'));
    expect(root.querySelector('[role="status"]')).toHaveTextContent('Checking invitation code…');
    const submit = root.querySelector('button[type="submit"]');
    expect(submit).toHaveTextContent('Join Mivo Equb');
    expect(submit).toBeDisabled();
    expect(root.querySelector('input[type="tel"]')).toHaveAttribute('placeholder', '09XX XXX XXX');
    // Ten characters fit the placeholder's number without its spaces: 4 + 3 + 3.
    expect(root.querySelector('input[type="tel"]')).toHaveAttribute('maxlength', '10');
    expect(root.querySelector('a[href="/onboarding"]')).toHaveTextContent('Already have an account? Sign in');
  });
});
