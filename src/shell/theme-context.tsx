import { createContext, use, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { THEME_STORAGE_KEY } from '../core/storage-keys';

export { THEME_STORAGE_KEY };

export type Theme = 'light' | 'dark' | 'system';
export type ResolvedTheme = 'light' | 'dark';

export interface ThemeContextValue {
  theme: Theme;
  resolvedTheme: ResolvedTheme;
  setTheme: (value: Theme) => void;
}

/** The user's choice, kept on the device from one launch to the next. */

const DARK_QUERY = '(prefers-color-scheme: dark)';

const ThemeContext = createContext<ThemeContextValue | null>(null);

function isTheme(value: unknown): value is Theme {
  return value === 'light' || value === 'dark' || value === 'system';
}

function readStoredTheme(): Theme {
  try {
    const stored = window.localStorage.getItem(THEME_STORAGE_KEY);
    return isTheme(stored) ? stored : 'system';
  } catch {
    return 'system';
  }
}

function storeTheme(value: Theme): void {
  try {
    window.localStorage.setItem(THEME_STORAGE_KEY, value);
  } catch {
    // Storage full or blocked: the choice still holds until the app closes.
  }
}

function darkQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  // The first drawing is the prerendered one: "system" on a light device, whatever this device says.
  // Null until the stored choice is read: until then the class the head set stays as it is.
  const [storedTheme, setThemeState] = useState<Theme | null>(null);
  const theme = storedTheme ?? 'system';
  const [systemDark, setSystemDark] = useState(false);

  useEffect(() => {
    const media = darkQuery();
    const followDevice = () => setSystemDark(media?.matches ?? false);
    const readDevice = () => {
      setThemeState(readStoredTheme());
      followDevice();
    };
    readDevice();
    media?.addEventListener('change', followDevice);
    return () => media?.removeEventListener('change', followDevice);
  }, []);

  const resolvedTheme: ResolvedTheme = theme === 'system' ? (systemDark ? 'dark' : 'light') : theme;

  const known = storedTheme !== null;
  useEffect(() => {
    if (known) document.documentElement.classList.toggle('dark', resolvedTheme === 'dark');
  }, [known, resolvedTheme]);

  const setTheme = useCallback((value: Theme) => {
    setThemeState(value);
    storeTheme(value);
  }, []);

  const value = useMemo(() => ({ theme, resolvedTheme, setTheme }), [theme, resolvedTheme, setTheme]);
  return <ThemeContext value={value}>{children}</ThemeContext>;
}

export function useThemeContext(): ThemeContextValue {
  const value = use(ThemeContext);
  if (!value) throw new Error('useThemeContext must be used within ThemeProvider');
  return value;
}
