import { useMemo, type RefObject } from 'react';

import { useMountedStore, useStore, type ReadableStore } from '../../common/state/useStore';
import { MtEventBus } from '../../core/event_bus/MtEventBus';

import type { FeedListHandle } from './HomeFeedList';

/** What a refreshing feed's page needs of its controller while it is mounted. */
export interface RefreshingFeed<State> extends ReadableStore<State> {
  readonly isDisposed: boolean;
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
  const controller = useMountedStore(
    () => mount.create(() => list.current?.scrollToOffset(1, true)),
    (started) => {
      const bus = MtEventBus.instance;
      bus.listen((event) => started.onRefreshReviewInfo(event), 'event_refresh_review_info', mount.owner);
      bus.listen((event) => started.onRemoveCell(event), 'event_remove_cell', mount.owner);
      void mount.firstLoad(started);
      const release = mount.attach?.(started);
      return () => {
        bus.dispose('event_refresh_review_info', mount.owner);
        bus.dispose('event_remove_cell', mount.owner);
        release?.();
      };
    },
  );
  const state = useStore(controller);
  const calls = useMemo<FeedCalls<Controller>>(() => {
    const live = (): Controller | null => (controller.isDisposed ? null : controller);
    return {
      refresh: () => live()?.refresh() ?? Promise.resolve(),
      loadMoreCellList: () => live()?.loadMoreCellList(),
      onScrollPosition: (pixels, max) => live()?.onScrollPosition(pixels, max),
      reload: () => (live() ? mount.firstLoad(controller) : Promise.resolve()),
      call: (run) => {
        if (live()) run(controller);
      },
    };
  }, [controller, mount]);
  return [calls, state];
}
