import { useCallback, useRef } from 'react';

/** Header that lets the server record one submission once, however often it arrives. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * A random version 4 UUID. `randomUUID` exists only in a secure context; a phone that opens the
 * app by a LAN address over plain HTTP still has `getRandomValues`.
 */
export function newSubmissionKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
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

/**
 * One key per submission on a screen that offers several at once (one per request to answer,
 * per member, per invitation): `current(name)` keeps the key of that submission while it is tried
 * again, `renew(name)` after its success.
 */
export function useSubmissionKeys() {
  const keys = useRef(new Map<string, string>());
  const current = useCallback((name: string) => {
    let key = keys.current.get(name);
    if (!key) {
      key = newSubmissionKey();
      keys.current.set(name, key);
    }
    return key;
  }, []);
  const renew = useCallback((name: string) => {
    keys.current.delete(name);
  }, []);
  return { current, renew };
}
