import { createContext, use, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ENGLISH, type TranslationKey } from './translations';
import { LOCALE_STORAGE_KEY } from '../storage-keys';

export { LOCALE_STORAGE_KEY };

export type Locale = 'en' | 'am';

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

type Table = Readonly<Record<string, string>>;

const ENGLISH_TABLE: Table = ENGLISH;

let amharicTable: Promise<Table> | null = null;

/** The Amharic half of the table, fetched once; a failed fetch may be tried again. */
export function loadAmharic(): Promise<Table> {
  amharicTable ??= import('./translations-am').then(
    (module) => module.AMHARIC,
    (error: unknown) => {
      amharicTable = null;
      throw error;
    },
  );
  return amharicTable;
}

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
  // Amharic applies once its half of the table has arrived, texts and formats together.
  const [shown, setShown] = useState<{ locale: Locale; table: Table }>({ locale: 'en', table: ENGLISH_TABLE });
  // Mirrors the latest choice synchronously, so two toggles in one tick both see the newest value.
  const latest = useRef<Locale>('en');

  const showAmharic = useCallback(() => {
    loadAmharic().then(
      (table) => {
        if (latest.current === 'am') setShown({ locale: 'am', table });
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    const stored = readStoredLocale();
    if (stored) latest.current = stored;
    if (stored === 'am') showAmharic();
  }, [showAmharic]);

  const setLocale = useCallback(
    (next: Locale) => {
      latest.current = next;
      storeLocale(next);
      if (next === 'am') showAmharic();
      else setShown({ locale: 'en', table: ENGLISH_TABLE });
    },
    [showAmharic],
  );

  const toggleLocale = useCallback(() => {
    setLocale(latest.current === 'en' ? 'am' : 'en');
  }, [setLocale]);

  const { locale, table } = shown;
  const t = useCallback(
    (...args: string[]): string => {
      const [first, amharic] = args;
      if (args.length >= 2) return locale === 'en' ? first : amharic;
      return (Object.hasOwn(table, first) && table[first]) || first;
    },
    [locale, table],
  ) as Translate;

  const value = useMemo(() => ({ locale, setLocale, toggleLocale, t }), [locale, setLocale, toggleLocale, t]);

  return <LanguageContext value={value}>{children}</LanguageContext>;
}

export function useLanguageContext(): LanguageContextValue {
  const value = use(LanguageContext);
  if (!value) throw new Error('useLanguageContext must be used within LanguageProvider');
  return value;
}
