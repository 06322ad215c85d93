/*
 * Draws the popular tab: an app bar, the feed under its global review header, and the top link.
 * useRefreshingFeed takes POPULAR_FEED and returns the controller with its state, and the list's
 * callbacks lead back into that controller. Scrolling takes a longer way: the list's position goes
 * to the shared GlobalReviewUtils, whose listener hands a percent to the controller, and
 * pinOpacity then comes back as state for the link.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReviewBloc } from '../../bloc/ReviewBloc';
import { useColors, useIsDark } from '../../core/store/hooks';
import type { RecommendReviewListItemModel } from '../../model/network/ReviewListItemModel';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtAppBarBuilder } from '../../widget/appbar/MtAppBarBuilder';
import { GlobalReviewUtils, POPULAR_SCROLL_LISTENER } from '../../widget/global_review/GlobalReviewUtils';
import { HeadGlobalReviewWidget } from '../../widget/global_review/GlobalReviewWidgetUtils';
import { ReviewCellBuildWidget } from '../../widget/review/ReviewCellBuildWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import { FeedBody } from '../home/FeedBody';
import type { FeedListHandle } from '../home/HomeFeedList';
import { useRefreshingFeed, type FeedMount } from '../home/useRefreshingFeed';

import { PopularFeedController, type PopularFeedState } from './PopularFeedController';
import { PopularWidgetUtils } from './PopularWidgetUtils';

/** Owner key of the popular feed's event listeners. */
export const POPULAR_EVENT_OWNER = 'popular';
export const POPULAR_TITLE = '推荐';
/**
 * Passed as the bar's doubleCb, so that callback has no effect on this page.
 */
const NOTHING = () => undefined;

/**
 * Built once for the module, so the hook gets the same object on every render.
 */
const POPULAR_FEED: FeedMount<PopularFeedController, PopularFeedState> = {
  owner: POPULAR_EVENT_OWNER,
  create: (scrollToTop) =>
    new PopularFeedController({
      loadPage: (offset) => ReviewBloc.instance.loadRecommendReviewList(offset),
      showCenterToast: (text) => ToastUtils.showCenterToast(text),
      scrollToTop,
    }),
  firstLoad: (controller) => controller.initPopularPageData(),
  // The header fades with the list's scroll.
  attach: (controller) => {
    // Registered under a fixed key, and the cleanup below has to use the same one, or the listener
    // would go on calling a controller whose page has closed.
    GlobalReviewUtils.instance.listenScroll(POPULAR_SCROLL_LISTENER, (percent) => controller.onHeaderPercent(percent));
    return () => GlobalReviewUtils.instance.disposeListen(POPULAR_SCROLL_LISTENER);
  },
};

/** The "推荐" tab: the posts the server recommends, to guests too, under the global review header. */
export function PopularPage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  const list = useRef<FeedListHandle>(null);
  // The same ref goes to FeedBody as listRef, so the hook and the drawn list share one handle.
  const [controller, state] = useRefreshingFeed(POPULAR_FEED, list);
  const ground = colors.pageBackground;

  const refresh = useCallback(() => controller.refresh(), [controller]);
  const loadMore = useCallback(() => controller.loadMoreCellList(), [controller]);
  const pastEnd = useCallback((pixels: number, max: number) => controller.onScrollPosition(pixels, max), [controller]);
  // Needs no dependencies: the shared instance is looked up at each call and nothing from the
  // render is captured.
  const scrolled = useCallback((pixels: number) => GlobalReviewUtils.instance.notifyListScroll(pixels), []);
  // Its identity changes only with the context or the look, not with each state change such as a
  // new pinOpacity while scrolling. The index counts advertisement placeholders too, and the first
  // entry gets "popular_1".
  const renderItem = useCallback(
    (entry: RecommendReviewListItemModel, index: number) =>
      ReviewCellBuildWidget.instance.buildReviewCellItem(`popular_${index + 1}`, context, isDark, entry, { showCompanyTag: true }),
    [context, isDark],
  );

  const barColor = colors.appBarBackground;
  return (
    <View style={[styles.flex, { backgroundColor: ground }]} testID="popular-page">
      {MtAppBarBuilder.instance.buildCommonPageAppBar(null, barColor, isDark, POPULAR_TITLE, { doubleCb: NOTHING })}
      <View style={styles.flex}>
        <FeedBody
          state={state}
          context={context}
          errorCode={state.errorCode}
          retry={() => void controller.reload()}
          hasHeader={state.headerReview !== null}
          listRef={list}
          list={{
            testID: 'popular-feed-list',
            renderItem,
            onRefresh: refresh,
            onLoadMore: loadMore,
            onScrollPosition: pastEnd,
            onScroll: scrolled,
            header: <HeadGlobalReviewWidget isDark={isDark} context={context} review={state.headerReview} />,
          }}
        />
        {PopularWidgetUtils.buildPinTopNavigationWidget(context, isDark, state.pinOpacity)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
