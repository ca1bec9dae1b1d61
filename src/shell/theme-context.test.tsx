/*
 * Checks how the theme provider gets from a neutral first drawing to the stored or device theme,
 * and how it keeps the page's "dark" class, device storage and the drawn values in step. A small
 * probe component prints the provider's state and offers its choices as buttons, while
 * stubColourScheme plays the device's preference. The tests share one document element, so its
 * class is reset before each.
 */
import { act, render, screen } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { stubColourScheme } from '../test/shell-test-kit';
import { THEME_STORAGE_KEY, ThemeProvider, useThemeContext, type Theme } from './theme-context';

/**
 * Shows the choice and the look it leads to as one text: "system/dark" means the device is
 * followed and is dark.
 */
function Probe() {
  const { theme, resolvedTheme, setTheme } = useThemeContext();
  return (
    <div>
      <p>
        {theme}/{resolvedTheme}
      </p>
      {(['light', 'dark', 'system'] as Theme[]).map((value) => (
        <button key={value} type="button" onClick={() => setTheme(value)}>
          {value}
        </button>
      ))}
    </div>
  );
}

const html = document.documentElement;

// The class sits on the document element, outside what React draws, and the provider does not
// remove it on unmount.
beforeEach(() => html.classList.remove('dark'));
afterEach(() => vi.unstubAllGlobals());

describe('ThemeProvider', () => {
  it('draws the prerendered page without reading the device, then applies the stored choice without a hydration mismatch', async () => {
    localStorage.setItem(THEME_STORAGE_KEY, 'dark');
    stubColourScheme(false);
    // Effects do not run in renderToString, so the stored "dark" is not read and the markup shows
    // the defaults, system and light.
    const markup = renderToString(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // React's server output puts an empty comment between neighbouring pieces of text, so the
    // plain "system/light" would not be found.
    expect(markup).toContain('system<!-- -->/<!-- -->light');

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.createElement('div');
    container.innerHTML = markup;
    document.body.append(container);
    // The awaited act also runs the effects: hydration first matches the light markup, then the
    // stored choice is read and drawn.
    const root = await act(async () =>
      hydrateRoot(
        container,
        <ThemeProvider>
          <Probe />
        </ThemeProvider>,
      ),
    );
    expect(container).toHaveTextContent('dark/dark');
    expect(html).toHaveClass('dark');
    expect(errors).not.toHaveBeenCalled();
    act(() => root.unmount());
    container.remove();
  });

  it.each([
    ['dark', false],
    [null, true],
  ])('keeps the dark class the head set (stored %j, dark device %j) through start-up', async (stored, deviceDark) => {
    // For null no entry is written; setItem would store the text "null" instead.
    if (stored) localStorage.setItem(THEME_STORAGE_KEY, stored);
    stubColourScheme(deviceDark);
    html.classList.add('dark');
    // Each change's value before it: a class that was taken away and put back shows as one without "dark".
    const before: string[] = [];
    // Going from "dark" to "" and back gives two records with the old values "dark" and ""; the
    // second one reveals the gap.
    const record = (changes: MutationRecord[]) => changes.forEach((change) => before.push(change.oldValue ?? ''));
    const observer = new MutationObserver(record);
    observer.observe(html, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });

    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => undefined);
    // Collects the records not yet delivered to the callback, because disconnect would discard
    // them.
    record(observer.takeRecords());
    observer.disconnect();

    expect(before.filter((value) => !value.split(' ').includes('dark'))).toEqual([]);
    expect(html).toHaveClass('dark');
  });

  // The last row holds a value that is no known theme: it is treated as "system", which is light
  // on this device.
  it.each([
    ['light', false, 'light/light'],
    ['dark', false, 'dark/dark'],
    ['system', true, 'system/dark'],
    [null, true, 'system/dark'],
    ['sepia', false, 'system/light'],
  ])('restores the stored choice %s (dark device: %s) as %s', (stored, deviceDark, shown) => {
    if (stored) localStorage.setItem(THEME_STORAGE_KEY, stored);
    stubColourScheme(deviceDark);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // No waiting is needed, as render runs the provider's effects before it returns.
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(html.classList.contains('dark')).toBe(shown.endsWith('/dark'));
  });

  it('stores a new choice, applies it at once and, for "system", follows the device while the app runs', async () => {
    const device = stubColourScheme(false);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );

    act(() => screen.getByRole('button', { name: 'dark' }).click());
    expect(screen.getByText('dark/dark')).toBeInTheDocument();
    expect(html).toHaveClass('dark');
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('dark');

    act(() => screen.getByRole('button', { name: 'system' }).click());
    expect(html).not.toHaveClass('dark');
    // Only the device changes here; the stored choice stays "system", and just the resolved look
    // moves to dark.
    act(() => device.setDark(true));
    expect(screen.getByText('system/dark')).toBeInTheDocument();
    expect(html).toHaveClass('dark');
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('system');
  });

  it('keeps working when device storage refuses', () => {
    // Reading then falls back to "system", and a refused write leaves the choice in memory intact.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    act(() => screen.getByRole('button', { name: 'dark' }).click());
    expect(screen.getByText('dark/dark')).toBeInTheDocument();
  });

  it('fails loudly outside its provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useThemeContext must be used within ThemeProvider');
  });
});
