import { EQUB_COPY_KEY_PREFIX } from '../storage-keys';
import { isRecord } from '../api/read';

// A created client equb as its creator's tab kept it, for the hub when the server has not answered.
// Each copy names the user who stored it, so that it is never shown to anyone else.

interface StoredCopy {
  userId: string;
  equb: Record<string, unknown>;
}

export function storeEqubCopy(id: string, record: unknown, userId: string | null | undefined): void {
  if (!id || !userId || !isRecord(record)) return;
  try {
    sessionStorage.setItem(EQUB_COPY_KEY_PREFIX + id, JSON.stringify({ userId, equb: record } satisfies StoredCopy));
  } catch {
    // The equb exists either way; only the fallback copy is missing.
  }
}

/** The copy of equb `id` that `userId` stored; none for another user, an unknown user or anything unreadable. */
export function readEqubCopy<T extends object = Record<string, unknown>>(id: string, userId: string | null | undefined): T | null {
  if (!id || !userId) return null;
  try {
    const raw = sessionStorage.getItem(EQUB_COPY_KEY_PREFIX + id);
    if (!raw) return null;
    const stored: unknown = JSON.parse(raw);
    if (!isRecord(stored) || stored.userId !== userId || !isRecord(stored.equb)) return null;
    return stored.equb as T;
  } catch {
    return null;
  }
}

export function forgetEqubCopy(id: string): void {
  try {
    sessionStorage.removeItem(EQUB_COPY_KEY_PREFIX + id);
  } catch {
    // Without per-session storage there is nothing kept.
  }
}
