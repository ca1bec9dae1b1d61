/*
 * Exercises the onboarding slides through the main button, the dots and swipes, then checks both
 * ways out. The page runs in a routes stub with a placeholder for sign-in, so reaching that text
 * proves the navigation. Most tests judge the position by the single heading that is exposed to
 * assistive technology.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoutesStub } from 'react-router';
import { LanguageProvider } from '../../core/i18n/language-context';
import OnboardingPage from './onboarding';
import { ONBOARDING_SEEN_STORAGE_KEY } from '../../core/storage-keys';

function renderOnboarding() {
  const Stub = createRoutesStub([
    { path: '/onboarding', Component: OnboardingPage },
    { path: '/login', Component: () => <p>Sign-in page</p> },
  ]);
  render(
    <LanguageProvider>
      <Stub initialEntries={['/onboarding']} />
    </LanguageProvider>,
  );
  return { user: userEvent.setup() };
}

/** The one slide title exposed to assistive technology. */
function currentTitle() {
  // Role queries skip hidden elements and getByRole throws on more than one match, so this also
  // fails if a second slide is left exposed.
  return screen.getByRole('heading', { level: 2 }).textContent;
}

/**
 * Labels count from 1 while the page's index counts from 0, so dot(4) opens index 3.
 */
function dot(n: number) {
  return screen.getByRole('button', { name: `Go to slide ${n}` });
}

function swipe(dx: number, dy = 0) {
  // Climbs from the visible heading to its section, then to the moving strip, then to the element
  // that carries the pointer handlers. Another wrapper in the page's markup would need another
  // step here.
  const slides = screen.getByRole('heading', { level: 2 }).closest('section')?.parentElement?.parentElement as HTMLElement;
  // Press and lift share one pointer id, because the page ignores a lift from a different pointer.
  // A dx of -120 means a lift at x = 80, a swipe to the left.
  fireEvent.pointerDown(slides, { pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerUp(slides, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
}

describe('onboarding slides', () => {
  it('opens on the first slide with the brand highlighted', () => {
    renderOnboarding();
    expect(currentTitle()).toBe('Welcome to Mivo Equb');
    const brand = screen.getByText('Mivo Equb', { selector: 'span' });
    expect(brand).toHaveClass('text-primary');
    expect(dot(1)).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: 'Next slide' })).toHaveTextContent('Next');
  });

  it('moves with the main button and the dots, and says "Get Started" on the last slide', async () => {
    const { user } = renderOnboarding();
    await user.click(screen.getByRole('button', { name: 'Next slide' }));
    expect(currentTitle()).toBe('Save Together');
    expect(dot(2)).toHaveAttribute('aria-current', 'true');
    expect(dot(1)).not.toHaveAttribute('aria-current');

    await user.click(dot(4));
    expect(currentTitle()).toBe('Grow Your Community');
    expect(screen.queryByRole('button', { name: 'Next slide' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get started' })).toHaveTextContent('Get Started');

    await user.click(dot(3));
    expect(currentTitle()).toBe('Track Everything');
    expect(screen.getByRole('button', { name: 'Next slide' })).toBeVisible();
  });

  // With a threshold of 50, -30 is too short; -80 is long enough but loses to 200 of vertical
  // travel; 120 on the first slide asks for index -1, which is held at 0.
  it.each([
    ['a swipe to the left moves on', [-120, 0], 'Save Together'],
    ['a short movement does nothing', [-30, 0], 'Welcome to Mivo Equb'],
    ['a mostly vertical movement does nothing', [-80, 200], 'Welcome to Mivo Equb'],
    ['a swipe to the right on the first slide stays', [120, 0], 'Welcome to Mivo Equb'],
  ])('%s', (_case, [dx, dy], title) => {
    renderOnboarding();
    swipe(dx, dy);
    expect(currentTitle()).toBe(title);
  });

  it('swipes back to the right', async () => {
    const { user } = renderOnboarding();
    await user.click(dot(3));
    // From index 2 a swipe to the right goes one back, to index 1.
    swipe(120);
    expect(currentTitle()).toBe('Save Together');
  });

  it.each([
    ['Skip', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Skip onboarding' }))],
    [
      'Get Started',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(dot(4));
        await user.click(screen.getByRole('button', { name: 'Get started' }));
      },
    ],
  ])('%s opens sign-in and remembers that the slides were seen', async (_case, leave) => {
    const { user } = renderOnboarding();
    // Checked first, since a flag already present would let the last assertion pass without the
    // page writing anything.
    expect(localStorage.getItem(ONBOARDING_SEEN_STORAGE_KEY)).toBeNull();
    await leave(user);
    await waitFor(() => expect(screen.getByText('Sign-in page')).toBeVisible());
    expect(localStorage.getItem(ONBOARDING_SEEN_STORAGE_KEY)).toBe('true');
  });
});
