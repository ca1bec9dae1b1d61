import { useSyncExternalStore } from 'react';

const subscribeNothing = () => () => {};

/**
 * False in the prerendered drawing and while it is hydrated, true from then on: what depends
 * on the device (the query, storage, the clock) may be read only once this is true.
 */
export function useMounted(): boolean {
  return useSyncExternalStore(
    subscribeNothing,
    () => true,
    () => false,
  );
}
