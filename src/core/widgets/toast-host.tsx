import { lazy, Suspense, useEffect, useState } from 'react';
import { whenIdle } from '../when-idle';
import { loadToastLibrary, whenToastLibraryRequested } from './toast';

const Toaster = lazy(() => loadToastLibrary().then((library) => ({ default: library.Toaster })));

// Just above the bottom navigation (its row is under 80 px, plus the phone's safe area): the top
// of every page holds its back button and title, and of every sheet its title and close button.
const ABOVE_BOTTOM_NAV = 'calc(84px + env(safe-area-inset-bottom))';

/** Where toasts appear, in the app's theme: mounted when the first toast is raised, or once the page is idle. */
export function ToastHost({ theme = 'light' }: { theme?: 'light' | 'dark' }) {
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    const show = () => setWanted(true);
    const stopListening = whenToastLibraryRequested(show);
    const stopWaiting = whenIdle(show, { timeoutMs: 10_000, fallbackMs: 3000 });
    return () => {
      stopListening();
      stopWaiting();
    };
  }, []);

  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Toaster
        position="bottom-center"
        theme={theme}
        richColors
        closeButton={false}
        // Its own name: the bell's panel is the "Notifications" region.
        containerAriaLabel="Alerts"
        offset={{ bottom: ABOVE_BOTTOM_NAV }}
        mobileOffset={{ bottom: ABOVE_BOTTOM_NAV, left: 16, right: 16 }}
        // The library brings its own system font stack, which has no Ethiopic on many phones.
        style={{ fontFamily: 'var(--font-sans)' }}
        toastOptions={{ classNames: { title: 'line-clamp-3 [overflow-wrap:anywhere]' } }}
      />
    </Suspense>
  );
}
