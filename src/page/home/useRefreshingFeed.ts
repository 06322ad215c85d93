import { useEffect, useRef, useState, type RefObject } from 'react';

import { MtEventBus } from '../../core/event_bus/MtEventBus';

import type { FeedListHandle } from './HomeFeedList';

/** What a refreshing feed's page needs of its controller while it is mounted. */
export interface RefreshingFeed<State> {
  subscribe(listener: (state: State) => void): () => void;
  onRefreshReviewInfo(event: unknown): void;
  onRemoveCell(event: unknown): void;
  refresh(): Promise<void>;
  loadMoreCellList(): void;
  onScrollPosition(pixels: number, maxScrollExtent: number): void;
  dispose(): void;
}

/** How a page mounts its feed; a module constant, so the mount never changes with a render. */
export interface FeedMount<Controller extends RefreshingFeed<State>, State> {
  /** Owner key of the feed's event listeners. */
  owner: string;
  initialState(): State;
  create(scrollToTop: () => void): Controller;
  firstLoad(controller: Controller): Promise<void>;
  /** What else the feed follows while mounted; gives back its release. */
  attach?(controller: Controller): () => void;
}

/** Calls on the mounted controller; none while the page is not mounted. */
export interface FeedCalls<Controller> {
  refresh(): Promise<void>;
  loadMoreCellList(): void;
  onScrollPosition(pixels: number, maxScrollExtent: number): void;
  /** The first load again, as the error view's retry. */
  reload(): Promise<void>;
  /** Any other call; nothing happens without a mounted controller. */
  call(run: (controller: Controller) => void): void;
}

/**
 * The feed's controller lives from mount to unmount, with its event listeners; a new mount
 * starts a new one, so nothing of a closed page answers for the next.
 */
export function useRefreshingFeed<Controller extends RefreshingFeed<State>, State>(
  mount: FeedMount<Controller, State>,
  list: RefObject<FeedListHandle | null>,
): [FeedCalls<Controller>, State] {
  const current = useRef<Controller | null>(null);
  const [state, setState] = useState<State>(mount.initialState);
  useEffect(() => {
    const controller = mount.create(() => list.current?.scrollToOffset(1, true));
    current.current = controller;
    const unsubscribe = controller.subscribe(setState);
    const bus = MtEventBus.instance;
    bus.listen((event) => controller.onRefreshReviewInfo(event), 'event_refresh_review_info', mount.owner);
    bus.listen((event) => controller.onRemoveCell(event), 'event_remove_cell', mount.owner);
    void mount.firstLoad(controller);
    const release = mount.attach?.(controller);
    return () => {
      unsubscribe();
      bus.dispose('event_refresh_review_info', mount.owner);
      bus.dispose('event_remove_cell', mount.owner);
      release?.();
      controller.dispose();
      if (current.current === controller) current.current = null;
    };
  }, [mount, list]);
  const [calls] = useState<FeedCalls<Controller>>(() => ({
    refresh: () => current.current?.refresh() ?? Promise.resolve(),
    loadMoreCellList: () => current.current?.loadMoreCellList(),
    onScrollPosition: (pixels, max) => current.current?.onScrollPosition(pixels, max),
    reload: () => (current.current ? mount.firstLoad(current.current) : Promise.resolve()),
    call: (run) => {
      if (current.current) run(current.current);
    },
  }));
  return [calls, state];
}
