import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type LoadState = 'loading' | 'failed' | 'loaded';

export interface LoadedReply<T> {
  state: LoadState;
  /** The last load's reply while `state` is 'loaded', otherwise null. */
  reply: T | null;
  /** Loads again; a reply still on its way from an earlier load is then dropped. */
  reload: () => void;
  /** Changes the loaded reply in place, as after an action the page knows succeeded. */
  update: (change: (reply: T) => T) => void;
}

interface Snapshot<T> {
  state: LoadState;
  reply: T | null;
}

/**
 * The loading states of a page that shows one record: `load` runs on mount and again on
 * `reload()`. It resolves with what the page shows, or rejects when there is nothing to show
 * (having told the user why, as only the page knows the words). Nothing is set after the page
 * has gone, and only the latest load's outcome counts.
 */
export function useLoadedReply<T>(load: () => Promise<T>): LoadedReply<T> {
  const [snapshot, setSnapshot] = useState<Snapshot<T>>({ state: 'loading', reply: null });
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  const generation = useRef(0);
  const mounted = useRef(false);

  const start = useCallback(() => {
    const mine = ++generation.current;
    const current = () => mounted.current && generation.current === mine;
    let pending: Promise<T>;
    try {
      pending = latestLoad.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (reply) => {
        if (current()) setSnapshot({ state: 'loaded', reply });
      },
      () => {
        if (current()) setSnapshot({ state: 'failed', reply: null });
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  const reload = useCallback(() => {
    setSnapshot({ state: 'loading', reply: null });
    start();
  }, [start]);

  const update = useCallback((change: (reply: T) => T) => {
    if (!mounted.current) return;
    setSnapshot((previous) => (previous.state === 'loaded' && previous.reply !== null ? { state: 'loaded', reply: change(previous.reply) } : previous));
  }, []);

  return { state: snapshot.state, reply: snapshot.reply, reload, update };
}
