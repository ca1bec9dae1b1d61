import { useSyncExternalStore } from 'react';
import { formatGregorianDateInput } from './format/calendar';

const noSubscription = () => () => {};

/**
 * The device's local day as "YYYY-MM-DD", or null while a prerendered page is hydrated:
 * never the build's day, never the UTC day.
 */
export function useLocalToday(): string | null {
  return useSyncExternalStore(
    noSubscription,
    () => formatGregorianDateInput(),
    () => null,
  );
}
