import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReviewBloc } from '../../bloc/ReviewBloc';
import { ColorPairs } from '../../common/constants/StyleConstants';
import { MtEventBus } from '../../core/event_bus/MtEventBus';
import { useIsDark } from '../../core/store/hooks';
import type { RecommendReviewListItemModel } from '../../model/network/ReviewListItemModel';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtAppBarBuilder } from '../../widget/appbar/MtAppBarBuilder';
import { GlobalReviewUtils, POPULAR_SCROLL_LISTENER } from '../../widget/global_review/GlobalReviewUtils';
import { HeadGlobalReviewWidget } from '../../widget/global_review/GlobalReviewWidgetUtils';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { FooterLoadingWidget } from '../../widget/loading/FooterLoadingWidget';
import { LOADING_TEXT, LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';
import { ReviewCellBuildWidget } from '../../widget/review/ReviewCellBuildWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import { HomeFeedList, type FeedListHandle } from '../home/HomeFeedList';

import { INITIAL_POPULAR_FEED_STATE, PopularFeedController, type PopularFeedState } from './PopularFeedController';
import { PopularWidgetUtils } from './PopularWidgetUtils';

/** Owner key of the popular feed's event listeners. */
export const POPULAR_EVENT_OWNER = 'popular';
export const POPULAR_TITLE = '推荐';
export const POPULAR_EMPTY_TEXT = '暂无动态';
export const POPULAR_LOADING_MORE_TEXT = '拼命加载中，请稍后....';

const EMPTY_TEXT = { dark: '#CCCCCC', light: '#2F2F2F' };
const NOTHING = () => undefined;

type FeedCalls = Pick<PopularFeedController, 'refresh' | 'loadMoreCellList' | 'onScrollPosition' | 'initPopularPageData'>;

/** The feed's controller, its event listeners and its header-fade listener live from mount to unmount. */
function usePopularFeed(list: React.RefObject<FeedListHandle | null>): [FeedCalls, PopularFeedState] {
  const current = useRef<PopularFeedController | null>(null);
  const [state, setState] = useState<PopularFeedState>(() => ({
    ...INITIAL_POPULAR_FEED_STATE,
    headerReview: GlobalReviewUtils.instance.chosenReview,
  }));
  useEffect(() => {
    const controller = new PopularFeedController({
      loadPage: (offset) => ReviewBloc.instance.loadRecommendReviewList(offset),
      showCenterToast: (text) => ToastUtils.showCenterToast(text),
      scrollToTop: () => list.current?.scrollToOffset(1, true),
    });
    current.current = controller;
    const unsubscribe = controller.subscribe(setState);
    const bus = MtEventBus.instance;
    bus.listen((event) => controller.onRefreshReviewInfo(event), 'event_refresh_review_info', POPULAR_EVENT_OWNER);
    bus.listen((event) => controller.onRemoveCell(event), 'event_remove_cell', POPULAR_EVENT_OWNER);
    void controller.initPopularPageData();
    GlobalReviewUtils.instance.listenScroll(POPULAR_SCROLL_LISTENER, (percent) => controller.onHeaderPercent(percent));
    return () => {
      unsubscribe();
      bus.dispose('event_refresh_review_info', POPULAR_EVENT_OWNER);
      bus.dispose('event_remove_cell', POPULAR_EVENT_OWNER);
      GlobalReviewUtils.instance.disposeListen(POPULAR_SCROLL_LISTENER);
      controller.dispose();
      if (current.current === controller) current.current = null;
    };
  }, [list]);
  const [calls] = useState<FeedCalls>(() => ({
    refresh: () => current.current?.refresh() ?? Promise.resolve(),
    loadMoreCellList: () => current.current?.loadMoreCellList(),
    onScrollPosition: (pixels, max) => current.current?.onScrollPosition(pixels, max),
    initPopularPageData: () => current.current?.initPopularPageData() ?? Promise.resolve(),
  }));
  return [calls, state];
}

/** The "推荐" tab: the posts the server recommends, to guests too, under the global review header. */
export function PopularPage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const list = useRef<FeedListHandle>(null);
  const [controller, state] = usePopularFeed(list);
  const ground = isDark ? ColorPairs.pageBackground.dark : ColorPairs.pageBackground.light;

  const refresh = useCallback(() => controller.refresh(), [controller]);
  const loadMore = useCallback(() => controller.loadMoreCellList(), [controller]);
  const pastEnd = useCallback((pixels: number, max: number) => controller.onScrollPosition(pixels, max), [controller]);
  const scrolled = useCallback((pixels: number) => GlobalReviewUtils.instance.notifyListScroll(pixels), []);
  const renderItem = useCallback(
    (entry: RecommendReviewListItemModel, index: number) =>
      ReviewCellBuildWidget.instance.buildReviewCellItem(`popular_${index + 1}`, context, isDark, entry, { showCompanyTag: true }),
    [context, isDark],
  );

  let body: React.ReactNode;
  if (state.isLoading || state.isError) {
    body = (
      <LoadingErrorWidget
        context={context}
        loading={state.isLoading}
        failed={state.isError}
        isDark={isDark}
        loadingText={LOADING_TEXT}
        errorText=""
        errorCode={state.errorCode}
        retry={() => void controller.initPopularPageData()}
      />
    );
  } else if (state.headerReview !== null || state.reviewList.length > 0) {
    body = (
      <View style={styles.flex} pointerEvents={state.isRefreshing ? 'none' : 'auto'}>
        <HomeFeedList
          ref={list}
          testID="popular-feed-list"
          items={state.reviewList}
          renderItem={renderItem}
          keyExtractor={feedKey}
          onRefresh={refresh}
          onLoadMore={loadMore}
          onScrollPosition={pastEnd}
          onScroll={scrolled}
          refreshLocked={state.isRefreshing}
          isDark={isDark}
          header={<HeadGlobalReviewWidget isDark={isDark} context={context} review={state.headerReview} />}
          footer={
            state.isLoadingMore ? (
              <FooterLoadingWidget backgroundColor={ground} textColor={isDark ? EMPTY_TEXT.dark : '#969696'} text={POPULAR_LOADING_MORE_TEXT} />
            ) : null
          }
        />
      </View>
    );
  } else {
    body = (
      <ErrorEmptyView
        backgroundColor={ground}
        type={3}
        text={POPULAR_EMPTY_TEXT}
        textColor={isDark ? EMPTY_TEXT.dark : EMPTY_TEXT.light}
        margin={{ marginTop: 126 }}
      />
    );
  }

  const barColor = isDark ? ColorPairs.appBarBackground.dark : ColorPairs.appBarBackground.light;
  return (
    <View style={[styles.flex, { backgroundColor: ground }]} testID="popular-page">
      {MtAppBarBuilder.instance.buildCommonPageAppBar(null, barColor, isDark, POPULAR_TITLE, { doubleCb: NOTHING })}
      <View style={styles.flex}>
        {body}
        {PopularWidgetUtils.buildPinTopNavigationWidget(context, isDark, state.pinOpacity)}
      </View>
    </View>
  );
}

/** Posts by id; a placeholder by its place, so keys stay put when pages load. */
function feedKey(entry: RecommendReviewListItemModel, index: number): string {
  return entry.isAdsCell ? `ad_${index}` : `review_${entry.review?.reviewId ?? index}`;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
