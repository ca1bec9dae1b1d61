import { useSearchParams } from 'react-router';

/**
 * The query value a screen is about (an equb's `id`), for use as the key of the screen's body:
 * when it changes, the screen starts afresh, with no state, loading flag or answer of the value
 * before.
 */
export function useQueryKey(name: string): string {
  const [search] = useSearchParams();
  return search.get(name) ?? '';
}
