import { useCallback, useEffect, useRef, useState } from 'react';
import { CREATION_DRAFTS_STORAGE_KEY } from '../../../core/storage-keys';
import { isRecord } from '../../../core/api/read';

// What a user has typed on a creation screen is kept in this tab's storage from every change,
// so a link the screen offers (the Terms), the back button, a look elsewhere or a reload loses
// nothing. A draft ends when its creation succeeds; sign-out removes them all.

export type DraftName = 'clientEqub' | 'companyPlan' | 'templatePlan';

type StoredDrafts = Partial<Record<DraftName, Record<string, unknown>>>;

function readAll(): StoredDrafts {
  try {
    const raw = sessionStorage.getItem(CREATION_DRAFTS_STORAGE_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    return isRecord(parsed) ? (parsed as StoredDrafts) : {};
  } catch {
    return {};
  }
}

function writeAll(drafts: StoredDrafts): void {
  try {
    if (Object.keys(drafts).length === 0) sessionStorage.removeItem(CREATION_DRAFTS_STORAGE_KEY);
    else sessionStorage.setItem(CREATION_DRAFTS_STORAGE_KEY, JSON.stringify(drafts));
  } catch {
    // Storage full or blocked: the entries still hold while the screen is open.
  }
}

/** The stored draft, or null; its fields are still to be checked by the screen that reads it. */
export function readDraft(name: DraftName): Record<string, unknown> | null {
  const draft = readAll()[name];
  return isRecord(draft) ? draft : null;
}

export function writeDraft(name: DraftName, draft: object): void {
  writeAll({ ...readAll(), [name]: draft });
}

export function clearDraft(name: DraftName): void {
  const { [name]: _gone, ...rest } = readAll();
  writeAll(rest);
}

/** Picks from a stored draft the fields that have the type the screen expects. */
export const draftText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
export const draftNumber = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
export function draftChoice<T extends string>(value: unknown, choices: readonly T[]): T | undefined {
  return choices.find((choice) => choice === value);
}

/**
 * A screen's entries, restored from the tab's draft when there is one: `update` changes and
 * stores them, `forget` drops the stored draft (after a creation) and may start the entries afresh.
 */
export function useDraft<T extends object>(name: DraftName, restore: (stored: Record<string, unknown> | null) => T) {
  const [entries, setEntries] = useState<T>(() => restore(readDraft(name)));
  const changed = useRef(false);

  useEffect(() => {
    if (changed.current) writeDraft(name, entries);
  }, [name, entries]);

  const update = useCallback((change: (current: T) => T) => {
    changed.current = true;
    setEntries(change);
  }, []);

  const forget = useCallback(
    (fresh?: T) => {
      changed.current = false;
      clearDraft(name);
      if (fresh) setEntries(fresh);
    },
    [name],
  );

  return { entries, update, forget };
}
