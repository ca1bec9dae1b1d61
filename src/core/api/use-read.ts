import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { apiClient, type ApiResponse } from './client';

// A screen's read of one answer: its state for the drawing, the first drawing from what the GET
// cache holds, a fresh start when what is read changes, and no answer of an earlier read on screen.

export interface Read<T> {
  /** What is read. A change starts afresh, behind the loading state; the answers of the read before are dropped. */
  key: string;
  /** The GET path whose cached answer, while the cache holds it, is drawn when the screen opens. */
  cached?: string;
  load(): Promise<ApiResponse<T>>;
}

export type ReadStatus = 'loading' | 'success' | 'error';

export interface ReadState<T> {
  status: ReadStatus;
  /** The last answer of this key; a failed read again keeps it, so the screen may choose to. */
  data: T | undefined;
  error: unknown;
}

export interface ReadResult<T> extends ReadState<T> {
  /** Reads the key again, keeping what is drawn until the answer; settles (never rejects) when the read has ended. */
  reload(): Promise<void>;
}

const LOADING: ReadState<never> = { status: 'loading', data: undefined, error: null };

/** The state of the current key, with the listeners of the one component that reads it. */
function createReadStore<T>() {
  let current: { key: string; state: ReadState<T> } | null = null;
  // Of two reads of the same key that overlap, the one started last sets the state.
  let started = 0;
  const listeners = new Set<() => void>();

  function set(key: string, next: (before: ReadState<T>) => ReadState<T>): void {
    if (current?.key !== key) return;
    current = { key, state: next(current.state) };
    for (const listener of listeners) listener();
  }

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Only the key the screen opens with may draw from the cache; a later key waits for its answer. */
    snapshot(key: string, cached: string | undefined): ReadState<T> {
      if (current === null) current = { key, state: fromCache<T>(cached) };
      else if (current.key !== key) current = { key, state: LOADING };
      return current.state;
    },
    /** Settles when the read has ended; an answer of a key no longer current, or of a read started before another, is dropped. */
    run(key: string, load: () => Promise<ApiResponse<T>>): Promise<void> {
      const id = ++started;
      const settle = (next: (before: ReadState<T>) => ReadState<T>) => {
        if (id === started) set(key, next);
      };
      return new Promise<ApiResponse<T>>((resolve) => resolve(load())).then(
        (answer) => settle(() => ({ status: 'success', data: answer.data, error: null })),
        (error: unknown) => settle((before) => ({ status: 'error', data: before.data, error })),
      );
    },
  };
}

function fromCache<T>(path: string | undefined): ReadState<T> {
  const answer = path === undefined ? null : apiClient.peekGet<T>(path);
  return answer ? { status: 'success', data: answer.data, error: null } : LOADING;
}

export function useRead<T>(read: Read<T>): ReadResult<T> {
  const [store] = useState(createReadStore<T>);
  const { key, cached, load } = read;
  const state = useSyncExternalStore(
    store.subscribe,
    () => store.snapshot(key, cached),
    // A prerendered page draws the same on every device: the cache is read in the browser alone.
    () => LOADING,
  );
  // The load of the latest drawing; a new function for the same key starts no read.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    void store.run(key, () => latestLoad.current());
  }, [key, store]);

  const reload = useCallback(() => store.run(key, () => latestLoad.current()), [key, store]);
  return { ...state, reload };
}
