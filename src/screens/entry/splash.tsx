/*
 * Shows the logo, the name and a loading status, then replaces itself with the page the visitor
 * belongs on. Two things arrive independently: the timer that sets `moment`, and the session state
 * from `useAuth`. The second effect runs as either changes and navigates once both are ready,
 * whichever comes last.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useLanguageContext } from '../../core/i18n/language-context';
import { useAuth } from '../../core/session/auth-context';
import { EntryLogo } from './entry-logo';
import { hasSeenOnboarding } from './onboarding-seen';

/** How long the splash stays at least, so it reads as a moment rather than a flicker. */
export const SPLASH_MIN_MS = 1200;

export default function SplashPage() {
  const { t } = useLanguageContext();
  const { isAuthenticated, isLoading } = useAuth();
  const navigate = useNavigate();
  const [moment, setMoment] = useState(false);
  // A ref takes effect at once and causes no render, so a later run of the effect, say when
  // `isAuthenticated` changes before the page is gone, does not navigate twice.
  const left = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => setMoment(true), SPLASH_MIN_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Waits for both the moment and the stored session; storage is read only now, never while drawing.
    if (!moment || isLoading || left.current) return;
    left.current = true;
    // The session is asked first, so a signed-in user reaches the portal even where the slides
    // were never marked as seen.
    const next = isAuthenticated ? '/portal' : hasSeenOnboarding() ? '/login' : '/onboarding';
    // Replacing the history entry keeps Back from landing on the splash, which would only send the
    // visitor forward again.
    navigate(next, { replace: true });
  }, [moment, isLoading, isAuthenticated, navigate]);

  return (
    <main className="flex min-h-dvh flex-col items-center justify-center bg-background px-6 text-center text-foreground">
      <div className="rounded-[2rem] bg-surface p-3 shadow-lg shadow-primary/10">
        <EntryLogo size={112} className="h-28 w-28 rounded-3xl" />
      </div>
      <h1 className="mt-6 text-3xl font-bold tracking-tight">Mivo Equb</h1>
      <p className="mt-2 max-w-xs text-sm text-muted">{t('splash.tagline')}</p>
      <div role="status" aria-live="polite" className="mt-10">
        <span className="sr-only">{t('splash.loading')}</span>
        <div className="h-1 w-24 overflow-hidden rounded-full bg-brand/15" aria-hidden>
          <div className="h-full w-1/3 rounded-full bg-brand animate-splash-progress motion-reduce:animate-none" />
        </div>
      </div>
    </main>
  );
}
