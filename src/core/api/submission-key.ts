import { useCallback, useRef } from 'react';

/** Header that lets the server record one submission once, however often it arrives. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export function newSubmissionKey(): string {
  return crypto.randomUUID();
}

export function idempotencyHeaders(key: string | undefined): Record<string, string> | undefined {
  return key ? { [IDEMPOTENCY_HEADER]: key } : undefined;
}

/**
 * One key per submission: `current()` makes it on first use and keeps it while the same
 * submission is tried again; `renew()` after a success or when the form changes.
 */
export function useSubmissionKey() {
  const key = useRef<string | null>(null);
  const current = useCallback(() => (key.current ??= newSubmissionKey()), []);
  const renew = useCallback(() => {
    key.current = null;
  }, []);
  return { current, renew };
}
