import { lazy, Suspense, useEffect, useState } from 'react';
import { whenIdle } from '../when-idle';
import { loadToastLibrary, whenToastLibraryRequested } from './toast';

const Toaster = lazy(() => loadToastLibrary().then((library) => ({ default: library.Toaster })));

/** Where toasts appear: mounted when the first toast is raised, or once the page is idle. */
export function ToastHost() {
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
        position="top-center"
        richColors
        closeButton={false}
        // Its own name: the bell's panel is the "Notifications" region.
        containerAriaLabel="Alerts"
        // Below the portal header (64 px), so a toast never covers the menu, the bell or the toggles.
        offset={{ top: 76 }}
        mobileOffset={{ top: 76 }}
        toastOptions={{ classNames: { title: 'line-clamp-3 [overflow-wrap:anywhere]' } }}
      />
    </Suspense>
  );
}
