/**
 * The one place the feed's scrolling list is chosen. Pages write against `FeedListProps`;
 * this module maps them onto the list that draws them.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { AppColors } from '../../common/constants/StyleConstants';

export interface FeedListHandle {
  scrollToOffset(offset: number, animated: boolean): void;
}

export interface FeedListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** The pull-to-refresh action; the list shows its header until the promise settles. */
  onRefresh: () => Promise<void>;
  /**
   * The list reached its end. For a list that cannot be pulled past its end and reports
   * each end once per length of content, so it needs no spacing of its own.
   */
  onLoadMore: () => void;
  /**
   * Every change of the scroll position, over-scroll included (`pixels` beyond
   * `maxScrollExtent` at the end); the page's load-more rule reads it. Lists that can be
   * pulled past their end report this instead of `onLoadMore`.
   */
  onScrollPosition?: (pixels: number, maxScrollExtent: number) => void;
  /** A refresh runs: the list takes no new pull. */
  refreshLocked: boolean;
  isDark: boolean;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  testID?: string;
}

function FeedListInner<T>(props: FeedListProps<T>, ref: React.ForwardedRef<FeedListHandle>): React.JSX.Element {
  const { items, renderItem, keyExtractor, onRefresh, onLoadMore, refreshLocked, header, footer, testID } = props;
  const list = useRef<FlatList<T>>(null);
  const [pulling, setPulling] = useState(false);
  useImperativeHandle(ref, () => ({
    scrollToOffset: (offset, animated) => list.current?.scrollToOffset({ offset, animated }),
  }));
  const refresh = useCallback(() => {
    if (refreshLocked) return;
    setPulling(true);
    void onRefresh().finally(() => setPulling(false));
  }, [onRefresh, refreshLocked]);
  return (
    <FlatList
      ref={list}
      testID={testID}
      data={items as T[]}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={footer ?? null}
      onEndReached={onLoadMore}
      onEndReachedThreshold={0.05}
      windowSize={5}
      initialNumToRender={11}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} colors={[AppColors.accent]} tintColor={AppColors.accent} />}
    />
  );
}

export const HomeFeedList = forwardRef(FeedListInner) as <T>(
  props: FeedListProps<T> & { ref?: React.Ref<FeedListHandle> },
) => React.JSX.Element;
