import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorPairs } from '../../common/constants/StyleConstants';
import { MtEventBus } from '../../core/event_bus/MtEventBus';
import { useIsDark } from '../../core/store/hooks';
import { ReviewBloc } from '../../bloc/ReviewBloc';
import type { ReviewListItemModel } from '../../model/network/ReviewListItemModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { useMtNavContext, type MtNavContext } from '../../router/MtNavContext';
import { MtAppBarBuilder } from '../../widget/appbar/MtAppBarBuilder';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { FooterLoadingWidget } from '../../widget/loading/FooterLoadingWidget';
import { LOADING_TEXT, LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';
import { HomePopMenus, PopMenuIds } from '../../widget/menu/HomePopMenus';
import { SimpleBottomPopupModal } from '../../widget/modal/SimpleBottomPopupModal';
import { ReviewCellBuildWidget } from '../../widget/review/ReviewCellBuildWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { HomeFeedController, INITIAL_HOME_FEED_STATE, type HomeFeedState } from './HomeFeedController';
import { HomeFeedList, type FeedListHandle } from './HomeFeedList';

/** Owner key of the home feed's event listeners. */
export const HOME_EVENT_OWNER = 'home';
export const HOME_EMPTY_TEXT = '暂无动态';
export const HOME_LOADING_MORE_TEXT = '拼命加载中，请稍后....';

const EMPTY_TEXT = { dark: '#CCCCCC', light: '#2F2F2F' };

/** The plus menu's entries as the home page handles them. */
export function homeMenuAction(context: MtNavContext | null, isDark: boolean) {
  return (_index: number, id: number): void => {
    if (id === PopMenuIds.publish) {
      void SimpleBottomPopupModal.instance.showChooseReviewPublishTypeModal(context, isDark).then((type) => {
        if (type !== undefined) MtNavigatorUtils.goReviewPublishPage(context, type);
      });
    } else if (id === PopMenuIds.member) {
      MtNavigatorUtils.openRevenueCardPage(context);
    }
  };
}

/** Calls on the page's feed controller; none while the page is not mounted. */
type FeedCalls = Pick<HomeFeedController, 'refresh' | 'loadMoreCellList' | 'onScrollPosition' | 'onTitleDoubleTap' | 'initHomePageData'>;

/**
 * The feed's controller lives from mount to unmount, with its two event listeners; a new
 * mount starts a new one, so nothing of a closed page answers for the next.
 */
function useHomeFeed(list: React.RefObject<FeedListHandle | null>): [FeedCalls, HomeFeedState] {
  const current = useRef<HomeFeedController | null>(null);
  const [state, setState] = useState<HomeFeedState>(INITIAL_HOME_FEED_STATE);
  useEffect(() => {
    const controller = new HomeFeedController({
      loadPage: (offset) => ReviewBloc.instance.loadReviewList(offset),
      showCenterToast: (text) => ToastUtils.showCenterToast(text),
      scrollToTop: () => list.current?.scrollToOffset(1, true),
    });
    current.current = controller;
    const unsubscribe = controller.subscribe(setState);
    const bus = MtEventBus.instance;
    bus.listen((event) => controller.onRefreshReviewInfo(event), 'event_refresh_review_info', HOME_EVENT_OWNER);
    bus.listen((event) => controller.onRemoveCell(event), 'event_remove_cell', HOME_EVENT_OWNER);
    void controller.initHomePageData();
    return () => {
      unsubscribe();
      bus.dispose('event_refresh_review_info', HOME_EVENT_OWNER);
      bus.dispose('event_remove_cell', HOME_EVENT_OWNER);
      controller.dispose();
      if (current.current === controller) current.current = null;
    };
  }, [list]);
  const [calls] = useState<FeedCalls>(() => ({
    refresh: () => current.current?.refresh() ?? Promise.resolve(),
    loadMoreCellList: () => current.current?.loadMoreCellList(),
    onScrollPosition: (pixels, max) => current.current?.onScrollPosition(pixels, max),
    onTitleDoubleTap: () => current.current?.onTitleDoubleTap(),
    initHomePageData: () => current.current?.initHomePageData() ?? Promise.resolve(),
  }));
  return [calls, state];
}

/** The home tab: the posts of the user's company, ten at a time, and the plus menu. */
export function HomePage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const list = useRef<FeedListHandle>(null);
  const [controller, state] = useHomeFeed(list);
  const ground = isDark ? ColorPairs.pageBackground.dark : ColorPairs.pageBackground.light;

  const openMenu = useCallback(() => {
    HomePopMenus.instance.show(homeMenuAction(context, isDark), context);
  }, [context, isDark]);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const loadMore = useCallback(() => controller.loadMoreCellList(), [controller]);
  const scrolled = useCallback((pixels: number, max: number) => controller.onScrollPosition(pixels, max), [controller]);
  const renderItem = useCallback(
    (entry: ReviewListItemModel, index: number) =>
      ReviewCellBuildWidget.instance.buildReviewCellItem(`home_${index}`, context, isDark, entry),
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
        errorCode={-1}
        retry={() => void controller.initHomePageData()}
      />
    );
  } else if (state.reviewList.length > 0) {
    body = (
      <View style={styles.flex} pointerEvents={state.isRefreshing ? 'none' : 'auto'}>
        <HomeFeedList
          ref={list}
          testID="home-feed-list"
          items={state.reviewList}
          renderItem={renderItem}
          keyExtractor={feedKey}
          onRefresh={refresh}
          onLoadMore={loadMore}
          onScrollPosition={scrolled}
          refreshLocked={state.isRefreshing}
          isDark={isDark}
          footer={
            state.isLoadingMore ? (
              <FooterLoadingWidget backgroundColor={ground} textColor={isDark ? EMPTY_TEXT.dark : '#969696'} text={HOME_LOADING_MORE_TEXT} />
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
        text={HOME_EMPTY_TEXT}
        textColor={isDark ? EMPTY_TEXT.dark : EMPTY_TEXT.light}
        margin={{ marginTop: 126 }}
      />
    );
  }

  return (
    <View style={[styles.flex, { backgroundColor: ground }]} testID="home-page">
      {MtAppBarBuilder.instance.buildHomePageAppBar(openMenu, isDark, () => controller.onTitleDoubleTap())}
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/** Posts by id; a placeholder by the post it follows, so keys stay put when pages load. */
function feedKey(entry: ReviewListItemModel, index: number): string {
  return entry.isAdsCell ? `ad_${index}` : `review_${entry.review?.reviewId ?? index}`;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
