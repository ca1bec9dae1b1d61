import { useEffect } from 'react';
import { whenIdle } from '../../core/when-idle';

// Every way out of an entry page that signs in leads to the dashboard: its scripts are fetched
// once the page is idle. The code that finds them comes at idle too, so the page's own first
// visit carries only this hook.

/** Idle time comes soon after an entry page's paint; on a page that is never idle, this late. */
const IDLE_TIMEOUT_MS = 4000;
const FALLBACK_DELAY_MS = 1000;

function prefetchPortal(): void {
  import('./portal-scripts').then(
    ({ prefetchPortalScripts }) => prefetchPortalScripts(),
    () => {
      // A prefetch that cannot load is only a later wait at Sign In.
    },
  );
}

/** On an entry page: the dashboard's scripts are fetched once the page is idle after its first paint. */
export function usePortalPrefetch(): void {
  useEffect(() => whenIdle(prefetchPortal, { timeoutMs: IDLE_TIMEOUT_MS, fallbackMs: FALLBACK_DELAY_MS }), []);
}
