import { useEffect, useState } from 'react';

/**
 * False until delayMs has passed since mount (true at once for 0), so quick
 * answers, often straight from the cache, never flash a spinner.
 */
export function useDelayedVisible(delayMs: number): boolean {
  const [elapsed, setElapsed] = useState(false);
  useEffect(() => {
    if (delayMs <= 0) return;
    const timer = setTimeout(() => setElapsed(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return delayMs <= 0 || elapsed;
}
