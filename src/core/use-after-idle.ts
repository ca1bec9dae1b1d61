import { useEffect, useState } from 'react';
import { whenIdle } from './when-idle';

/**
 * False until the page has been idle once since `ready` first held (a second at most), then true
 * for good: what is out of sight as a screen opens waits for it, so that the first drawing comes sooner.
 */
export function useAfterIdle(ready = true): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!ready || idle) return;
    return whenIdle(() => setIdle(true), { timeoutMs: 1000, fallbackMs: 0 });
  }, [ready, idle]);
  return idle;
}
