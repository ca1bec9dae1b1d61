/*
 * Draws a round button that switches between the light and dark looks; its label names the look a
 * click leads to.
 */
import { Moon, Sun } from 'lucide-react';
import { useLanguageContext } from '../core/i18n/language-context';
import { useThemeContext } from './theme-context';

/** Until the frame has been shown once, the look in force is unknown: a moon that does nothing. */
export function ThemeToggle({ mounted }: { mounted: boolean }) {
  const { t } = useLanguageContext();
  const { resolvedTheme, setTheme } = useThemeContext();
  // False before mounting whatever the theme, so the first drawing matches the prerendered one.
  const dark = mounted && resolvedTheme === 'dark';
  const label = !mounted ? t('theme.toggleLabel') : dark ? t('theme.switchToLight') : t('theme.switchToDark');
  const Icon = dark ? Sun : Moon;

  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={() => {
        // Stores a definite look, so a click leaves "system": on a dark device it becomes "light"
        // and no longer follows the device.
        if (mounted) setTheme(dark ? 'light' : 'dark');
      }}
      className="inline-flex size-10 items-center justify-center rounded-full text-foreground transition-colors hover:bg-primary/10"
    >
      <Icon aria-hidden className="size-5" />
    </button>
  );
}
