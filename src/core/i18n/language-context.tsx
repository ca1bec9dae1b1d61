import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { TRANSLATIONS, type TranslationKey } from './translations';

export type Locale = 'en' | 'am';

export const LOCALE_STORAGE_KEY = 'mivo-locale';

export interface Translate {
  (key: TranslationKey): string;
  (english: string, amharic: string): string;
}

export interface LanguageContextValue {
  locale: Locale;
  setLocale: (locale: Locale) => void;
  toggleLocale: () => void;
  t: Translate;
}

const LanguageContext = createContext<LanguageContextValue | null>(null);

const TABLE: Readonly<Record<string, { readonly en: string; readonly am: string }>> = TRANSLATIONS;

function readStoredLocale(): Locale | null {
  try {
    const stored = localStorage.getItem(LOCALE_STORAGE_KEY);
    return stored === 'en' || stored === 'am' ? stored : null;
  } catch {
    return null;
  }
}

function storeLocale(locale: Locale) {
  try {
    localStorage.setItem(LOCALE_STORAGE_KEY, locale);
  } catch {
    // Storage unavailable or full: the language still changes for this page load.
  }
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  // Always English on the first drawing, so the prerendered page and the hydrated one agree.
  const [locale, setLocaleState] = useState<Locale>('en');
  // Mirrors the latest choice synchronously, so two toggles in one tick both see the newest value.
  const latest = useRef<Locale>('en');

  useEffect(() => {
    const stored = readStoredLocale();
    if (stored) {
      latest.current = stored;
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the stored choice may only apply after the first drawing
      setLocaleState(stored);
    }
  }, []);

  const setLocale = useCallback((next: Locale) => {
    latest.current = next;
    setLocaleState(next);
    storeLocale(next);
  }, []);

  const toggleLocale = useCallback(() => {
    setLocale(latest.current === 'en' ? 'am' : 'en');
  }, [setLocale]);

  const t = useCallback(
    (...args: string[]): string => {
      const [first, amharic] = args;
      if (args.length >= 2) return locale === 'en' ? first : amharic;
      const entry = Object.hasOwn(TABLE, first) ? TABLE[first] : undefined;
      return entry?.[locale] || first;
    },
    [locale],
  ) as Translate;

  const value = useMemo(() => ({ locale, setLocale, toggleLocale, t }), [locale, setLocale, toggleLocale, t]);

  return <LanguageContext value={value}>{children}</LanguageContext>;
}

export function useLanguageContext(): LanguageContextValue {
  const value = use(LanguageContext);
  if (!value) throw new Error('useLanguageContext must be used within LanguageProvider');
  return value;
}
