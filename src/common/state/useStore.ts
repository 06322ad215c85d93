import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

/** What a view reads of a store; every `PageStore` is one. */
export interface ReadableStore<State> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): State;
}

/**
 * The store's state, read again after each of its changes. With a selector the view draws
 * again only when the selected value changes (by `Object.is`), so the selector should return
 * a part of the state rather than build a new object.
 */
export function useStore<State>(store: ReadableStore<State>): State;
export function useStore<State, Selected>(store: ReadableStore<State>, select: (state: State) => Selected): Selected;
export function useStore<State, Selected>(store: ReadableStore<State>, select?: (state: State) => Selected): State | Selected {
  const read = useCallback(() => {
    const state = store.getSnapshot();
    return select ? select(state) : state;
  }, [store, select]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * A store made once for the mounted view and disposed when it unmounts; `start` runs after
 * mounting (first loads, event listeners) and gives back what undoes it, run before the
 * dispose. When one of `keys` changes (the post a thread shows) the store is disposed and a
 * new one made and started. A view mounted again (React's development double mount) gets a
 * new store, since the old one is disposed for good. `create` runs while rendering and may
 * run for a render that is thrown away, so it only builds the store: its work goes in `start`.
 */
export function useMountedStore<Store extends { readonly isDisposed: boolean; dispose(): void }>(
  create: () => Store,
  start?: (store: Store) => (() => void) | void,
  keys: readonly unknown[] = NO_KEYS,
): Store {
  const [held, setHeld] = useState(() => ({ store: create(), keys }));
  let current = held;
  if (!sameKeys(held.keys, keys)) {
    current = { store: create(), keys };
    setHeld(current);
  }
  const store = current.store;
  useEffect(() => {
    if (store.isDisposed) {
      // Only after a remount of the same view: one more render, with the new store.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setHeld((last) => ({ store: create(), keys: last.keys }));
      return undefined;
    }
    const stop = start?.(store);
    return () => {
      stop?.();
      store.dispose();
    };
    // The store is what changes: `create` and `start` are taken from the render that made it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return store;
}

const NO_KEYS: readonly unknown[] = [];

function sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((key, index) => Object.is(key, b[index]));
}
