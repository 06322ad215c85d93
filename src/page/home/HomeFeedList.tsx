/**
 * The one place the feed's scrolling list is chosen. Pages write against `FeedListProps`;
 * this module maps them onto the list that draws them.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useRef, type ReactElement } from 'react';

import { useIsDark } from '../../core/store/hooks';
import { MtHomePullLoadWidget, type MtHomePullLoadHandle } from '../../widget/pull_refresh/MtHomePullLoadWidget';

export interface FeedListHandle {
  scrollToOffset(offset: number, animated: boolean): void;
}

/** How long a scroll to the top takes. */
const SCROLL_TO_TOP_MS = 300;

export interface FeedListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** The pull-to-refresh action; the list shows its header until the promise settles. */
  onRefresh: () => Promise<void>;
  /**
   * The list reached its end, for a list that cannot be pulled past its end and reports
   * each end once per length of content (so it needs no spacing of its own).
   */
  onLoadMore: () => void;
  /**
   * Every change of the scroll position, over-scroll included (`pixels` beyond
   * `maxScrollExtent` at the end); the page's load-more rule reads it. Lists that can be
   * pulled past their end report this instead of `onLoadMore`.
   */
  onScrollPosition?: (pixels: number, maxScrollExtent: number) => void;
  /** Every change of the position, measured on the entries (0 is the top). */
  onScroll?: (pixels: number) => void;
  /** A refresh runs: the list takes no new pull. */
  refreshLocked: boolean;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  testID?: string;
}

function FeedListInner<T>(props: FeedListProps<T>, ref: React.ForwardedRef<FeedListHandle>): React.JSX.Element {
  const { items, renderItem, keyExtractor, onRefresh, onScrollPosition, onScroll, refreshLocked, header, footer, testID } = props;
  const isDark = useIsDark();
  const list = useRef<MtHomePullLoadHandle>(null);
  useImperativeHandle(ref, () => ({
    scrollToOffset: (offset, animated) => list.current?.scrollToOffset(offset, { durationMs: animated ? SCROLL_TO_TOP_MS : 0 }),
  }));
  // The list reports how far past the end it is pulled; that is the position beyond the end.
  const pulledPastEnd = useCallback((overPastEnd: number) => onScrollPosition?.(overPastEnd, 0), [onScrollPosition]);
  const renderEntry = useCallback(({ item, index }: { item: T; index: number }) => renderItem(item, index), [renderItem]);
  return (
    <MtHomePullLoadWidget
      ref={list}
      testID={testID}
      data={items}
      renderItem={renderEntry}
      keyExtractor={keyExtractor}
      onRefresh={onRefresh}
      refreshLocked={refreshLocked}
      darkMode={isDark}
      onLoadMore={pulledPastEnd}
      onScroll={onScroll}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={footer ?? null}
    />
  );
}

export const HomeFeedList = forwardRef(FeedListInner) as <T>(
  props: FeedListProps<T> & { ref?: React.Ref<FeedListHandle> },
) => React.JSX.Element;
