// Ids of the equbs created on this device in this session; the dashboard lists them last.

import { RECENTLY_CREATED_STORAGE_KEY as STORAGE_KEY } from '../storage-keys';

export function getRecentlyCreatedEqubIds(): string[] {
  try {
    const raw = sessionStorage.getItem(STORAGE_KEY);
    if (!raw) return [];
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function markEqubCreated(id: string | null | undefined): void {
  if (!id) return;
  const ids = getRecentlyCreatedEqubIds();
  if (ids.includes(id)) return;
  try {
    sessionStorage.setItem(STORAGE_KEY, JSON.stringify([...ids, id]));
  } catch {
    // Without per-session storage new equbs are simply not moved to the end.
  }
}

/** Takes a deleted equb off the list, so no screen shows it again. */
export function forgetEqubCreated(id: string): void {
  const ids = getRecentlyCreatedEqubIds();
  if (!ids.includes(id)) return;
  try {
    sessionStorage.setItem(STORAGE_KEY, JSON.stringify(ids.filter((item) => item !== id)));
  } catch {
    // Nothing to forget without per-session storage.
  }
}
