import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ReviewBloc } from '../../bloc/ReviewBloc';
import { ColorPairs } from '../../common/constants/StyleConstants';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useIsDark } from '../../core/store/hooks';
import type { MyReviewListDataModel } from '../../model/network/ReviewListItemModel';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtAppBarBuilder } from '../../widget/appbar/MtAppBarBuilder';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { LOADING_TEXT, LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';
import { ReviewCellBuildWidget } from '../../widget/review/ReviewCellBuildWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { INITIAL_MY_REVIEW_LIST_STATE, MyReviewListController, type MyReviewListState } from './MyReviewListController';
import { MyReviewPageUtils } from './MyReviewPageUtils';

export const MY_REVIEW_LIST_TITLE = '我的发布';
export const MY_REVIEW_EMPTY_TEXT = '暂无动态';
const PAGE_NAME = 'my_review_list';
const EMPTY_TEXT = { dark: '#CCCCCC', light: '#2F2F2F' };

/** "我的发布": the signed-in user's own posts, ten at a time. */
export function MyReviewListPage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const list = useRef<FlatList<MyReviewListDataModel>>(null);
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

  const ground = isDark ? ColorPairs.pageBackground.dark : ColorPairs.pageBackground.light;
  useEffect(() => {
    controller.setScrollToTop(() => list.current?.scrollToOffset({ offset: 1, animated: true }));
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
      <FlatList
        ref={list}
        testID="my-review-list"
        style={styles.flex}
        contentContainerStyle={styles.column}
        data={state.reviewList}
        keyExtractor={(entry, index) => `${entry.review?.reviewId ?? index}`}
        renderItem={({ item }) => ReviewCellBuildWidget.instance.buildMyReviewDataItem(context, isDark, item)}
        alwaysBounceVertical
        // A list shorter than the screen "reaches its end" as soon as it is drawn; only the
        // user's own scrolling to the end asks for more.
        onScroll={(event) => {
          if (event.nativeEvent.contentOffset.y > 0) controller.onUserScrolled();
        }}
        scrollEventThrottle={32}
        onEndReached={() => controller.onReachedEnd()}
        onEndReachedThreshold={0.1}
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
  column: { flexGrow: 1 },
});
