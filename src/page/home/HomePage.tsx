/*
 * Joins the home feed's controller to its views. HOME_FEED tells useRefreshingFeed how to build
 * the controller and which call starts the first load; the hook hands back the controller and the
 * state that FeedBody draws. Pulls, scroll positions and retry taps go back to the controller,
 * while the plus button opens a menu leading to the publish page or the member card page.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors, useIsDark } from '../../core/store/hooks';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { ReviewBloc } from '../../bloc/ReviewBloc';
import type { ReviewListItemModel } from '../../model/network/ReviewListItemModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { useMtNavContext, type MtNavContext } from '../../router/MtNavContext';
import { MtAppBarBuilder } from '../../widget/appbar/MtAppBarBuilder';
import { HomePopMenus, PopMenuIds } from '../../widget/menu/HomePopMenus';
import { SimpleBottomPopupModal } from '../../widget/modal/SimpleBottomPopupModal';
import { ReviewCellBuildWidget } from '../../widget/review/ReviewCellBuildWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { HomeFeedController, type HomeFeedState } from './HomeFeedController';
import { FeedBody } from './FeedBody';
import type { FeedListHandle } from './HomeFeedList';
import { useRefreshingFeed, type FeedMount } from './useRefreshingFeed';

/** Owner key of the home feed's event listeners. */
export const HOME_EVENT_OWNER = 'home';

/** The plus menu's entries as the home page handles them. */
export function homeMenuAction(context: MtNavContext | null) {
  return (_index: number, id: number): void => {
    if (id === PopMenuIds.publish) {
      // The sheet takes the look in effect when it rises.
      const isDark = MtAppStoreManager.instance.appIsDarkMode();
      // The handler returns at once and navigates only when the sheet's promise delivers a type.
      // Undefined means nothing was chosen; comparing with it, rather than testing for a truthy
      // value, would let a type of 0 through.
      void SimpleBottomPopupModal.instance.showChooseReviewPublishTypeModal(context, isDark).then((type) => {
        if (type !== undefined) MtNavigatorUtils.goReviewPublishPage(context, type);
      });
    } else if (id === PopMenuIds.member) {
      MtNavigatorUtils.openRevenueCardPage(context);
    }
  };
}

const HOME_FEED: FeedMount<HomeFeedController, HomeFeedState> = {
  owner: HOME_EVENT_OWNER,
  create: (scrollToTop) =>
    new HomeFeedController({
      // The arrow functions look up the bloc and the toast helper at each call, so a method
      // replaced later, as by a Jest spy, is the one that runs.
      loadPage: (offset) => ReviewBloc.instance.loadReviewList(offset),
      showCenterToast: (text) => ToastUtils.showCenterToast(text),
      scrollToTop,
    }),
  firstLoad: (controller) => controller.initHomePageData(),
};

/** The home tab: the posts of the user's company, ten at a time, and the plus menu. */
export function HomePage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  const list = useRef<FeedListHandle>(null);
  const [controller, state] = useRefreshingFeed(HOME_FEED, list);
  const ground = colors.pageBackground;

  const openMenu = useCallback(() => {
    HomePopMenus.instance.show(homeMenuAction(context), context);
  }, [context]);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const loadMore = useCallback(() => controller.loadMoreCellList(), [controller]);
  // HomeFeedList reports a pull of 120 past the end as (120, 0), so the difference of the two is
  // the over-scroll. It does not read onLoadMore, which is for lists that cannot be pulled past
  // their end.
  const scrolled = useCallback((pixels: number, max: number) => controller.onScrollPosition(pixels, max), [controller]);
  // The function keeps its identity until the context or the dark mode changes, so a new page
  // alone gives the list no new renderer. The index in the key counts placeholders too.
  const renderItem = useCallback(
    (entry: ReviewListItemModel, index: number) =>
      ReviewCellBuildWidget.instance.buildReviewCellItem(`home_${index}`, context, isDark, entry),
    [context, isDark],
  );

  return (
    <View style={[styles.flex, { backgroundColor: ground }]} testID="home-page">
      {MtAppBarBuilder.instance.buildHomePageAppBar(openMenu, isDark, () => controller.call((feed) => feed.onTitleDoubleTap()))}
      <View style={styles.flex}>
        <FeedBody
          state={state}
          context={context}
          errorCode={-1}
          retry={() => void controller.reload()}
          listRef={list}
          list={{ testID: 'home-feed-list', renderItem, onRefresh: refresh, onLoadMore: loadMore, onScrollPosition: scrolled }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
