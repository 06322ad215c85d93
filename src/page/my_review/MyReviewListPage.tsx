import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ReviewBloc } from '../../bloc/ReviewBloc';
import { ColorPairs } from '../../common/constants/StyleConstants';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useIsDark } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtAppBarBuilder } from '../../widget/appbar/MtAppBarBuilder';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { LOADING_TEXT, LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';
import { MtHomePullLoadWidget, type MtHomePullLoadHandle } from '../../widget/pull_refresh/MtHomePullLoadWidget';
import { ReviewCellBuildWidget } from '../../widget/review/ReviewCellBuildWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { INITIAL_MY_REVIEW_LIST_STATE, MyReviewListController, type MyReviewListState } from './MyReviewListController';
import { MyReviewPageUtils } from './MyReviewPageUtils';

export const MY_REVIEW_LIST_TITLE = '我的发布';
export const MY_REVIEW_EMPTY_TEXT = '暂无动态';
const PAGE_NAME = 'my_review_list';
const EMPTY_TEXT = { dark: '#CCCCCC', light: '#2F2F2F' };
/** The title's double tap brings the list back near its top in this time. */
const SCROLL_TO_TOP_MS = 500;
// Nothing to refresh here: a pull at the top only bounces back.
const noRefresh = (): Promise<void> => Promise.resolve();

/** "我的发布": the signed-in user's own posts, ten at a time. */
export function MyReviewListPage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const list = useRef<MtHomePullLoadHandle>(null);
  const [controller] = useState(
    () =>
      new MyReviewListController({
        loadPage: (offset) => ReviewBloc.instance.myReviewList(offset),
        showCenterToast: (text) => ToastUtils.showCenterToast(text),
      }),
  );
  const [state, setState] = useState<MyReviewListState>(INITIAL_MY_REVIEW_LIST_STATE);

  useEffect(() => {
    MyReviewPageUtils.instance.clearSeenReviewIds();
    const unsubscribe = controller.subscribe(setState);
    void StatisticsReporter.reporter.reportPageStart(PAGE_NAME);
    void controller.initMyReviewDataList();
    const cancelAd = MyReviewPageUtils.instance.tryShowInterstitialAdOnMyReviewList();
    return () => {
      cancelAd();
      unsubscribe();
      controller.dispose();
      void StatisticsReporter.reporter.reportPageEnd(PAGE_NAME);
    };
  }, [controller]);

  // The pull list reports how far past its end it is pulled: the position beyond an end at 0.
  const pulledPastEnd = useCallback((overPastEnd: number) => controller.onScrollPosition(overPastEnd, 0), [controller]);

  const ground = isDark ? ColorPairs.pageBackground.dark : ColorPairs.pageBackground.light;
  useEffect(() => {
    controller.setScrollToTop(() => list.current?.scrollToOffset(1, { durationMs: SCROLL_TO_TOP_MS }));
  }, [controller]);

  let body: React.ReactNode;
  if (state.isLoading || state.isError) {
    body = (
      <LoadingErrorWidget
        context={context}
        loading={state.isLoading}
        failed={state.isError}
        isDark={isDark}
        loadingText={LOADING_TEXT}
        errorCode={state.errorCode}
        retry={() => void controller.initMyReviewDataList()}
      />
    );
  } else if (state.reviewList.length > 0) {
    body = (
      <MtHomePullLoadWidget
        ref={list}
        testID="my-review-list"
        data={state.reviewList}
        keyExtractor={(entry, index) => `${entry.review?.reviewId ?? index}`}
        renderItem={({ item }) => ReviewCellBuildWidget.instance.buildMyReviewDataItem(context, isDark, item)}
        onRefresh={noRefresh}
        refreshEnabled={false}
        darkMode={isDark}
        onLoadMore={pulledPastEnd}
      />
    );
  } else {
    body = (
      <ErrorEmptyView
        backgroundColor={ground}
        type={3}
        text={MY_REVIEW_EMPTY_TEXT}
        textColor={isDark ? EMPTY_TEXT.dark : EMPTY_TEXT.light}
        margin={{ marginTop: 126 }}
      />
    );
  }

  return (
    <View testID="my-review-list-page" style={[styles.flex, { backgroundColor: ground }]}>
      {MtAppBarBuilder.instance.buildBackPageAppBar(context, isDark, MY_REVIEW_LIST_TITLE, { doubleCb: () => controller.onTitleDoubleTap() })}
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
