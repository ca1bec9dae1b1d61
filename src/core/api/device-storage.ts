// Storage is read at call time (never at import: pages are prerendered where there is none),
// and a storage that throws counts as empty.
export type StorageName = 'localStorage' | 'sessionStorage';

function storageArea(name: StorageName): Storage | null {
  if (typeof window === 'undefined') return null;
  try {
    return globalThis[name] ?? null;
  } catch {
    return null;
  }
}

export function readStored(name: StorageName, key: string): string | null {
  try {
    return storageArea(name)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeStored(name: StorageName, key: string, value: string): boolean {
  try {
    const area = storageArea(name);
    if (!area) return false;
    area.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeStored(name: StorageName, key: string): void {
  try {
    storageArea(name)?.removeItem(key);
  } catch {
    // nothing to remove from a storage that cannot be reached
  }
}
