// The state of what one component reads, one key at a time: a new key starts a state of its own,
// and neither a change for a key no longer held nor the end of an overtaken request reaches it.

export interface KeyedState<S> {
  subscribe(listener: () => void): () => void;
  /** The state of `key`, opened anew when it is not the key held (`first`: no key was held before). */
  snapshot(key: string, open: (first: boolean) => S): S;
  /** The state of `key` while it is the key held, else null. */
  held(key: string): S | null;
  /** Changes the state of `key`, if it is still the key held, and tells the listeners when it changed. */
  set(key: string, next: (before: S) => S): void;
  /** A new request of `key`: of overlapping requests the one started last counts. Tells whether this one still does. */
  start(key: string): () => boolean;
}

export function createKeyedState<S>(): KeyedState<S> {
  let current: { key: string; state: S } | null = null;
  let started = 0;
  const listeners = new Set<() => void>();

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    snapshot(key, open) {
      if (current?.key !== key) current = { key, state: open(current === null) };
      return current.state;
    },
    held: (key) => (current?.key === key ? current.state : null),
    set(key, next) {
      if (current?.key !== key) return;
      const state = next(current.state);
      if (state === current.state) return;
      current = { key, state };
      for (const listener of listeners) listener();
    },
    start(key) {
      const id = ++started;
      return () => id === started && current?.key === key;
    },
  };
}
