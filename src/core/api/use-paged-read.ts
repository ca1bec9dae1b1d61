import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ApiResponse } from './client';
import { createKeyedState } from './keyed-state';

// A screen's read of a list in pages: the pages held for the drawing, a fresh start when what is
// read changes, further pages appended, and no answer of an earlier or overtaken request on screen.

export interface PagedRead<P, A> {
  /** What is read. A change starts afresh with no page held; the answers of the key before are dropped. */
  key: string;
  /** What is asked within the key (a filter): a change reads the pages afresh, the pages held staying for the screen to choose. */
  filter?: string;
  /** Where the pages start when the key opens: a page number, a cursor. */
  first: A;
  load(at: A): Promise<ApiResponse<P>>;
  /** Where the page after `page` (read at `at`) starts; null when it is the last. Without it there are no further pages. */
  next?(page: P, at: A): A | null;
  /** Told of a failure the screen shows (not of one a later request, or the key before, overtook): for a toast. */
  onFailure?(error: unknown, more: boolean): void;
}

export interface HeldPage<P, A> {
  at: A;
  data: P;
}

export interface PagedState<P, A> {
  /** The pages of the last answers, in order: the pages read from `at`, then each one loaded more. Kept when a read fails. */
  pages: readonly HeldPage<P, A>[];
  /** Where the latest read of the pages (not of a further page) starts. */
  at: A;
  /** The pages are read again, or a further page: each is set when its request starts and cleared when the latest one ends. */
  readingPages: boolean;
  readingMore: boolean;
  /** The pages held were asked before an afresh read that has not answered yet (it runs or failed). */
  afresh: boolean;
  /** The failure of the latest request, cleared when the next one starts. */
  failure: { error: unknown; more: boolean } | null;
}

export interface PagedReadResult<P, A> extends PagedState<P, A> {
  /**
   * Reads the pages again from `at` (by default where they start now), keeping what is held until
   * the answer replaces it, or marking it as of an earlier ask with `afresh`; settles, never rejects.
   */
  reload(options?: { afresh?: boolean; at?: A }): Promise<void>;
  /** Appends the page after the last one held, when there is one; settles, never rejects. */
  loadMore(): Promise<void>;
  /** A local change of the pages held (a card marked read), applied at once; the next answer replaces it. */
  edit(change: (pages: readonly HeldPage<P, A>[]) => HeldPage<P, A>[]): void;
}

function opening<P, A>(first: A): PagedState<P, A> {
  return { pages: [], at: first, readingPages: true, readingMore: false, afresh: false, failure: null };
}

interface Request<A> {
  more: boolean;
  afresh?: boolean;
  at?: A;
}

/** The state of the current key, for the one component that reads it. */
function createPagedStore<P, A>() {
  // Of the requests of one key, whether of the pages or of one more, the one started last sets the state.
  const keyed = createKeyedState<PagedState<P, A>>();
  const { set } = keyed;

  return {
    subscribe: keyed.subscribe,
    snapshot: (key: string, first: A): PagedState<P, A> => keyed.snapshot(key, () => opening<P, A>(first)),
    edit(key: string, change: (pages: readonly HeldPage<P, A>[]) => HeldPage<P, A>[]): void {
      set(key, (before) => ({ ...before, pages: change(before.pages) }));
    },
    /** Settles when the request has ended; an answer of a key no longer current, or of a request started before another, is dropped. */
    run(key: string, read: () => PagedRead<P, A> | null, request: Request<A>): Promise<void> {
      const reading = read();
      const before = keyed.held(key);
      if (!reading || !before) return Promise.resolve();
      let at: A;
      if (request.more) {
        // More of pages asked before an afresh read would join two asks.
        const last = before.afresh ? undefined : before.pages.at(-1);
        const after = last && reading.next ? reading.next(last.data, last.at) : null;
        if (after === null) return Promise.resolve();
        at = after;
      } else {
        at = request.at ?? before.at;
      }
      const { more } = request;
      const counts = keyed.start(key);
      set(key, (state) => ({
        ...state,
        at: more ? state.at : at,
        readingPages: state.readingPages || !more,
        readingMore: state.readingMore || more,
        // Once set aside, the pages held stay so until an answer replaces them.
        afresh: state.afresh || (!more && request.afresh === true && state.pages.length > 0),
        failure: null,
      }));
      return new Promise<ApiResponse<P>>((resolve) => resolve(reading.load(at))).then(
        (answer) => {
          if (!counts()) return;
          const page = { at, data: answer.data };
          set(key, (state) => ({
            ...state,
            pages: more ? [...state.pages, page] : [page],
            readingPages: false,
            readingMore: false,
            afresh: false,
            failure: null,
          }));
        },
        (error: unknown) => {
          if (!counts()) return;
          set(key, (state) => ({ ...state, readingPages: false, readingMore: false, failure: { error, more } }));
          // The handler of the latest drawing, which may have dropped the read meanwhile.
          read()?.onFailure?.(error, more);
        },
      );
    },
  };
}

export function usePagedRead<P, A>(read: PagedRead<P, A>): PagedReadResult<P, A> {
  const [store] = useState(createPagedStore<P, A>);
  const { key, filter, first } = read;
  // A prerendered page draws the opening state too: nothing is held before the first answer.
  const state = useSyncExternalStore(
    store.subscribe,
    () => store.snapshot(key, first),
    () => store.snapshot(key, first),
  );
  // The read of the latest drawing; a new load or failure handler for the same key and filter starts no read.
  // Gone with the screen: a request that ends after it closed tells nobody.
  const latest = useRef<PagedRead<P, A> | null>(read);
  useEffect(() => {
    latest.current = read;
    return () => {
      latest.current = null;
    };
  });

  // A new key, or a new filter of the same key, reads from the first page.
  useEffect(() => {
    void store.run(key, () => latest.current, { more: false, afresh: true, at: latest.current?.first });
  }, [key, filter, store]);

  const reload = useCallback(
    (options?: { afresh?: boolean; at?: A }) => store.run(key, () => latest.current, { more: false, afresh: options?.afresh, at: options?.at }),
    [key, store],
  );
  const loadMore = useCallback(() => store.run(key, () => latest.current, { more: true }), [key, store]);
  const edit = useCallback((change: (pages: readonly HeldPage<P, A>[]) => HeldPage<P, A>[]) => store.edit(key, change), [key, store]);
  return { ...state, reload, loadMore, edit };
}
