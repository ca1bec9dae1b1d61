/*
 * Drives the language provider from the outside: a test prepares localStorage, renders through the
 * provider, acts, then reads the hook's result, the drawn text or the stored value. Two pieces of
 * state outlive a single render: localStorage, and the Amharic table that the module under test
 * keeps as one cached promise. That promise is settled before the first test, yet its result still
 * arrives in a later microtask. So the checks that expect Amharic on screen wait for it, with an
 * async act or waitFor, while a synchronous check still sees English.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LanguageProvider, loadAmharic, useLanguageContext, type LanguageContextValue } from './language-context';
import type { TranslationKey } from './translations';

const wrapper = ({ children }: { children: ReactNode }) => <LanguageProvider>{children}</LanguageProvider>;

/**
 * The returned result.current is replaced on each render, so tests read it afresh after acting. By
 * the time this returns, the mount effect has run and the stored choice is already known to the
 * provider, even if Amharic is not yet drawn.
 */
function renderLanguage() {
  return renderHook(() => useLanguageContext(), { wrapper });
}

// The Amharic half arrives as its own module; fetched once here, it applies within the act that chose it.
beforeAll(async () => {
  await loadAmharic();
});

/**
 * A spy without a replacement still calls the real method, so values are stored as well as
 * recorded. It sits on the prototype, where localStorage inherits setItem from.
 */
function setItemCalls() {
  return vi.spyOn(Storage.prototype, 'setItem');
}

describe('LanguageProvider start-up', () => {
  it('draws English first and applies the stored Amharic right after', async () => {
    localStorage.setItem('mivo-locale', 'am');
    // Collects the locale of each render in order, so the brief English drawing stays visible to
    // the test after Amharic has replaced it.
    const drawn: string[] = [];
    function Probe() {
      const { locale, t } = useLanguageContext();
      drawn.push(locale);
      return <p>{t('statistics.title')}</p>;
    }

    render(<Probe />, { wrapper });

    expect(drawn[0]).toBe('en');
    await waitFor(() => expect(drawn.at(-1)).toBe('am'));
    expect(screen.queryByText('My Statistics')).not.toBeInTheDocument();
  });

  // Effects do not run in renderToString, so the stored value is never read and the initial
  // English state is what gets written out.
  it('prerenders English whatever is stored', () => {
    localStorage.setItem('mivo-locale', 'am');
    function Probe() {
      const { locale, t } = useLanguageContext();
      return <p data-locale={locale}>{t('statistics.title')}</p>;
    }

    const html = renderToString(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );

    expect(html).toContain('data-locale="en"');
    expect(html).toContain('My Statistics');
  });

  // The match is exact: 'AM' is refused just like 'fr', and null stands for no stored value at
  // all.
  it.each([[null], [''], ['fr'], ['AM']])('stays English and writes nothing when the stored value is %j', (stored) => {
    if (stored !== null) localStorage.setItem('mivo-locale', stored);
    // Spied on only after the test's own write above, which would otherwise count as a call.
    const setItem = setItemCalls();

    const { result } = renderLanguage();

    expect(result.current.locale).toBe('en');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('stays English when storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });

    const { result } = renderLanguage();

    expect(result.current.locale).toBe('en');
  });
});

describe('changing the language', () => {
  it('toggles twice in one tick: stores each new value and returns to the first language', () => {
    const setItem = setItemCalls();
    const { result } = renderLanguage();

    // No render happens between the two calls, so both run the same function. It reads the ref
    // rather than the drawn state: 'en' gives 'am', then 'am' gives 'en'. The Amharic result that
    // arrives later finds 'en' in the ref and is dropped.
    act(() => {
      result.current.toggleLocale();
      result.current.toggleLocale();
    });

    expect(setItem.mock.calls).toEqual([
      ['mivo-locale', 'am'],
      ['mivo-locale', 'en'],
    ]);
    expect(result.current.locale).toBe('en');
    expect(localStorage.getItem('mivo-locale')).toBe('en');
  });

  it('toggles from the stored language once it is applied', () => {
    localStorage.setItem('mivo-locale', 'am');
    const { result } = renderLanguage();

    // The toggle starts from the stored 'am' held in the ref, not from the English still on
    // screen, and therefore lands on 'en'.
    act(() => result.current.toggleLocale());

    expect(result.current.locale).toBe('en');
    expect(localStorage.getItem('mivo-locale')).toBe('en');
  });

  it('setLocale switches at once and stores the choice', async () => {
    const { result } = renderLanguage();

    // The async act lets the cached table's promise callback run before the checks; a synchronous
    // act would end with English still drawn.
    await act(async () => result.current.setLocale('am'));

    expect(result.current.locale).toBe('am');
    expect(result.current.t('login.signIn')).toBe('ይግቡ');
    expect(localStorage.getItem('mivo-locale')).toBe('am');
  });

  it('still changes the language for the running app when storage cannot be written', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const { result } = renderLanguage();

    await act(async () => result.current.toggleLocale());

    expect(result.current.locale).toBe('am');
  });
});

describe('t', () => {
  it('gives the entry in the current language', async () => {
    const { result } = renderLanguage();
    expect(result.current.t('statistics.title')).toBe('My Statistics');

    await act(async () => result.current.setLocale('am'));
    expect(result.current.t('statistics.title')).toBe('የእኔ ስታቲስቲክስ');
  });

  // Names such as 'constructor' exist on every plain object through its prototype, so a bare
  // property read would return a function instead of the key.
  it.each(['period.yearly', 'no.such.key', 'constructor', 'toString', '__proto__', 'hasOwnProperty', ''])(
    'gives the key %j itself when the table has no entry, in both languages',
    async (key) => {
      const { result } = renderLanguage();
      expect(result.current.t(key as TranslationKey)).toBe(key);

      await act(async () => result.current.setLocale('am'));
      expect(result.current.t(key as TranslationKey)).toBe(key);
    },
  );

  it('leaves placeholders and markup of an entry as they stand', () => {
    const { result } = renderLanguage();
    expect(result.current.t('onboarding.slideLabel')).toBe('Go to slide {{n}}');
    expect(result.current.t('onboarding.slide1.title')).toContain('<span class="text-primary">');
  });

  // With two arguments the choice depends on the language alone. 'login.signIn' therefore comes
  // back as that very text in English, and an empty Amharic text stays empty instead of falling
  // back.
  it.each<[string, string, string, string]>([
    ['an inline pair', 'Go back', 'ተመለስ', 'ተመለስ'],
    ['a pair whose English is a table key', 'login.signIn', 'ግባ', 'ግባ'],
    ['a pair with an empty Amharic text', 'Only English', '', ''],
  ])('chooses by language for %s, never consulting the table', async (_, english, amharic, expectedAm) => {
    const { result } = renderLanguage();
    expect(result.current.t(english, amharic)).toBe(english);

    await act(async () => result.current.setLocale('am'));
    expect(result.current.t(english, amharic)).toBe(expectedAm);
  });

  // Components may list these functions as effect or memo dependencies. t depends on the locale
  // and its table, while toggleLocale reads a ref and so keeps its identity across a change.
  it('stays the same function while the language is unchanged and is replaced when it changes', async () => {
    const { result, rerender } = renderLanguage();
    const first: LanguageContextValue = result.current;

    rerender();
    rerender();
    expect(result.current.t).toBe(first.t);
    expect(result.current.toggleLocale).toBe(first.toggleLocale);

    await act(async () => result.current.toggleLocale());
    expect(result.current.t).not.toBe(first.t);
    expect(result.current.toggleLocale).toBe(first.toggleLocale);
  });
});

describe('useLanguageContext', () => {
  it('fails outside the provider', () => {
    // React reports an error thrown while rendering to the console, so that output is silenced
    // here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useLanguageContext())).toThrow('useLanguageContext must be used within LanguageProvider');
  });
});
