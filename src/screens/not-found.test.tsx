/*
 * Checks that an unknown address shows the not-found page in the chosen language and that its link
 * leads to the start page.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoutesStub } from 'react-router';
import { LanguageProvider, LOCALE_STORAGE_KEY } from '../core/i18n/language-context';
import NotFound from './not-found';

/**
 * The start page has its own route and the wildcard takes the remaining paths, so following the
 * link visibly swaps one page for the other.
 */
function renderAt(path: string) {
  const Stub = createRoutesStub([
    { path: '/', Component: () => <p>Start page</p> },
    { path: '*', Component: NotFound },
  ]);
  return render(
    <LanguageProvider>
      <Stub initialEntries={[path]} />
    </LanguageProvider>,
  );
}

describe('NotFound', () => {
  it('says the page does not exist and leads back to the start', async () => {
    renderAt('/no-such-page');
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await userEvent.click(screen.getByRole('link', { name: 'Go to home' }));
    expect(screen.getByText('Start page')).toBeVisible();
  });

  it('speaks the chosen language', async () => {
    localStorage.setItem(LOCALE_STORAGE_KEY, 'am');
    renderAt('/no-such-page');
    // Awaited, so the test doesn't depend on the Amharic text being there in the first render.
    expect(await screen.findByRole('heading', { name: 'ገጹ አልተገኘም' })).toBeVisible();
    expect(screen.getByRole('link', { name: 'ወደ መጀመሪያው ይሂዱ' })).toHaveAttribute('href', '/');
  });
});
