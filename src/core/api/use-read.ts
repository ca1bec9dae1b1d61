import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { apiClient, type ApiResponse } from './client';
import { createKeyedState } from './keyed-state';
import { sameAnswer } from './same-answer';

// A screen's read of one answer: its state for the drawing, the first drawing from what the GET
// cache holds, a fresh start when what is read changes, and no answer of an earlier read on screen.

export interface Read<T> {
  /** What is read. A change starts afresh, behind the loading state; the answers of the read before are dropped. */
  key: string;
  /** The GET path whose cached answer, while the cache holds it, is drawn when the screen opens. */
  cached?: string;
  load(read: ReadContext<T>): Promise<ApiResponse<T>>;
  /** Told of a failure the screen shows (not of one the key before, or a later read, overtook): for a toast. */
  onFailure?(error: unknown): void;
}

/** What a load is told as it starts. */
export interface ReadContext<T> {
  /** The last answer of this key, drawn now: what a part that fails may fall back on. */
  before: T | undefined;
  /** Whether this read still counts; a load of several steps asks before each step that changes anything outside the read. */
  current(): boolean;
}

/** `idle`: there is nothing to read (no read was given). */
export type ReadStatus = 'idle' | 'loading' | 'success' | 'error';

export interface ReadState<T> {
  status: ReadStatus;
  /** The last answer of this key; kept while it is read again and when that read fails, for the screen to choose. */
  data: T | undefined;
  error: unknown;
}

export interface ReadResult<T> extends ReadState<T> {
  /**
   * Reads the key again, keeping what is drawn until the answer, or behind the loading state with
   * `afresh`; settles (never rejects) when the read has ended.
   */
  reload(options?: { afresh?: boolean }): Promise<void>;
}

const LOADING: ReadState<never> = { status: 'loading', data: undefined, error: null };
const IDLE: ReadState<never> = { status: 'idle', data: undefined, error: null };

/** The state of the current key, for the one component that reads it. */
function createReadStore<T>() {
  const keyed = createKeyedState<ReadState<T>>();
  const { set } = keyed;

  return {
    subscribe: keyed.subscribe,
    /** Only the key the screen opens with may draw from the cache; a later key waits for its answer. */
    snapshot: (key: string, cached: string | undefined): ReadState<T> => keyed.snapshot(key, (first) => (first ? fromCache<T>(cached) : LOADING)),
    /** Settles when the read has ended; an answer of a key no longer current, or of a read started before another, is dropped. */
    run(key: string, read: () => Read<T> | null, afresh = false): Promise<void> {
      const counts = keyed.start(key);
      // The answer before stays for a failure to fall back on.
      if (afresh) set(key, (before) => ({ ...before, status: 'loading', error: null }));
      const reading = read();
      if (!reading) return Promise.resolve();
      // Still the read on screen: not overtaken, not of a key before, not of a closed screen.
      const current = () => counts() && read() !== null;
      const before = keyed.held(key)?.data;
      return new Promise<ApiResponse<T>>((resolve) => resolve(reading.load({ before, current }))).then(
        (answer) => {
          // An answer the same as the one drawn (the cache's, read again at once) changes nothing.
          if (counts())
            set(key, (before) =>
              before.status === 'success' && sameAnswer(before.data, answer.data) ? before : { status: 'success', data: answer.data, error: null },
            );
        },
        (error: unknown) => {
          if (!counts()) return;
          set(key, (before) => ({ status: 'error', data: before.data, error }));
          // The handler of the latest drawing, which may have dropped the read meanwhile.
          read()?.onFailure?.(error);
        },
      );
    },
  };
}

function fromCache<T>(path: string | undefined): ReadState<T> {
  const answer = path === undefined ? null : apiClient.peekGet<T>(path);
  return answer ? { status: 'success', data: answer.data, error: null } : LOADING;
}

const NO_READ = (): Promise<void> => Promise.resolve();

/** No read (null): nothing is read, and the state is `idle`. */
export function useRead<T>(read: Read<T> | null): ReadResult<T> {
  const [store] = useState(createReadStore<T>);
  const key = read?.key ?? null;
  const cached = read?.cached;
  const state = useSyncExternalStore(
    store.subscribe,
    () => (key === null ? IDLE : store.snapshot(key, cached)),
    // A prerendered page draws the same on every device: the cache is read in the browser alone.
    () => (key === null ? IDLE : LOADING),
  );
  // The read of the latest drawing; a new load or failure handler for the same key starts no read.
  // Gone with the screen: a read that ends after it closed tells nobody.
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
    return () => {
      latest.current = null;
    };
  });

  useEffect(() => {
    if (key !== null) void store.run(key, () => latest.current);
  }, [key, store]);

  const reload = useCallback(
    (options?: { afresh?: boolean }) => (key === null ? NO_READ() : store.run(key, () => latest.current, options?.afresh)),
    [key, store],
  );
  return { ...state, reload };
}
