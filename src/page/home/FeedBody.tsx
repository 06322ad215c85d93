/*
 * Chooses what a feed shows under its app bar from the state it is given: the loading or error
 * view first, then the list, then the empty view. It holds no feed state of its own; refresh,
 * load-more and scroll events go straight to the callbacks in the list props, and new flags come
 * back through state.
 */
import React, { type ReactElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../core/store/hooks';
import type { ReviewListItemModel } from '../../model/network/ReviewListItemModel';
import type { MtNavContext } from '../../router/MtNavContext';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { FooterLoadingWidget } from '../../widget/loading/FooterLoadingWidget';
import { LOADING_TEXT, LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';

import type { FeedBusyFlags } from './FeedPaging';
import { HomeFeedList, type FeedListHandle, type FeedListProps } from './HomeFeedList';

export const FEED_EMPTY_TEXT = '暂无动态';
export const FEED_LOADING_MORE_TEXT = '拼命加载中，请稍后....';

/** Posts by id; a placeholder by its place, so keys stay put when pages load. */
export function feedKey(entry: ReviewListItemModel, index: number): string {
  // An ad at index 3 becomes ad_3 and post 812 becomes review_812. The prefixes keep the two kinds
  // apart, and a post without an id falls back to its index.
  return entry.isAdsCell ? `ad_${index}` : `review_${entry.review?.reviewId ?? index}`;
}

export interface FeedBodyProps<Item extends ReviewListItemModel> {
  state: FeedBusyFlags & { isError: boolean; reviewList: readonly Item[] };
  context: MtNavContext | null;
  /** The code the error view shows. */
  errorCode: number;
  retry(): void;
  /** A header with content of its own shows the list even without posts. */
  hasHeader?: boolean;
  /**
   * Reaches the list's handle, so it is null while the loading, error or empty view is shown
   * instead.
   */
  listRef: RefObject<FeedListHandle | null>;
  list: Pick<FeedListProps<Item>, 'renderItem' | 'onRefresh' | 'onLoadMore' | 'onScrollPosition' | 'onScroll' | 'header' | 'testID'>;
}

/** A refreshing feed under its app bar: the loading or error view, the list, or the empty view. */
export function FeedBody<Item extends ReviewListItemModel>({
  state,
  context,
  errorCode,
  retry,
  hasHeader = false,
  listRef,
  list,
}: FeedBodyProps<Item>): ReactElement {
  const colors = useColors();
  const ground = colors.pageBackground;
  // Comes before the list check, so a full reload hides posts already loaded. A pull-to-refresh
  // sets isRefreshing alone and therefore keeps the list on screen.
  if (state.isLoading || state.isError) {
    return (
      <LoadingErrorWidget
        context={context}
        loading={state.isLoading}
        failed={state.isError}
        loadingText={LOADING_TEXT}
        errorText=""
        errorCode={errorCode}
        retry={retry}
      />
    );
  }
  // Touches are blocked while refreshing, so no post can be tapped just before it is replaced. The
  // list props are spread first, which lets the items, key, lock and footer set here win.
  if (hasHeader || state.reviewList.length > 0) {
    return (
      <View style={styles.flex} pointerEvents={state.isRefreshing ? 'none' : 'auto'}>
        <HomeFeedList
          {...list}
          ref={listRef}
          items={state.reviewList}
          keyExtractor={feedKey}
          refreshLocked={state.isRefreshing}
          footer={
            state.isLoadingMore ? (
              <FooterLoadingWidget backgroundColor={ground} textColor={colors.feedLoadingMoreText} text={FEED_LOADING_MORE_TEXT} />
            ) : null
          }
        />
      </View>
    );
  }
  // Reached only when nothing is loading or failed, there are no posts and the header has no
  // content of its own.
  return (
    <ErrorEmptyView
      backgroundColor={ground}
      type={3}
      text={FEED_EMPTY_TEXT}
      textColor={colors.entryTitle}
      margin={{ marginTop: 126 }}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
