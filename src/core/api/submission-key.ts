import { useMemo, useRef } from 'react';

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
 * Keys of the submissions a screen offers, by name (one form, or one per request to answer, per
 * member, per invitation). `current(name, what)` keeps the key while the same submission (the
 * same `what`, compared as JSON) is tried again and makes a new one when it changed; `renew(name)`
 * after its success.
 */
export function useSubmissionKeys() {
  const kept = useRef(new Map<string, { key: string; what: string }>());
  return useMemo(
    () => ({
      current(name: string, what?: unknown): string {
        const print = JSON.stringify(what ?? null);
        const found = kept.current.get(name);
        if (found && found.what === print) return found.key;
        const key = newSubmissionKey();
        kept.current.set(name, { key, what: print });
        return key;
      },
      renew(name: string): void {
        kept.current.delete(name);
      },
    }),
    [],
  );
}

/** The key of a screen's one form: `current(what)` as above, `renew()` after a success or when the form changes. */
export function useSubmissionKey() {
  const keys = useSubmissionKeys();
  return useMemo(() => ({ current: (what?: unknown) => keys.current('', what), renew: () => keys.renew('') }), [keys]);
}
