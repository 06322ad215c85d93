/*
 * Draws the signed-in user's posts and turns gestures on them into calls on a controller.
 * `useMyReviewList` requests the first page and returns the controller with its state, and that
 * state picks one of three bodies: loading or failure, the list, or the empty notice. Pulls past
 * the end go to the controller, and the longer list comes back as new state, so the page holds no
 * posts itself.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors, useIsDark } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { LOADING_TEXT, LoadingErrorWidget } from '../../widget/loading/LoadingErrorWidget';
import { MtHomePullLoadWidget, type MtHomePullLoadHandle } from '../../widget/pull_refresh/MtHomePullLoadWidget';
import { MyReviewCell } from '../../widget/review/ReviewCellBuildWidget';

import { useMyReviewList } from './useMyReviewList';

export const MY_REVIEW_LIST_TITLE = '我的发布';
export const MY_REVIEW_EMPTY_TEXT = '暂无动态';
// Nothing to refresh here: a pull at the top only bounces back.
const noRefresh = (): Promise<void> => Promise.resolve();

/** "我的发布": the signed-in user's own posts, ten at a time. */
export function MyReviewListPage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  // Set only while the list body is drawn. The hook reads it at the moment of the double tap, so
  // with another body the tap scrolls nothing.
  const list = useRef<MtHomePullLoadHandle>(null);
  const [controller, state] = useMyReviewList(list);

  // The pull list reports how far past its end it is pulled: the position beyond an end at 0.
  const pulledPastEnd = useCallback((overPastEnd: number) => controller.onScrollPosition(overPastEnd, 0), [controller]);

  const ground = colors.pageBackground;
  let body: React.ReactNode;
  // Tested before the length, since an empty `reviewList` during the first load would read as
  // having no posts. A later page that fails sets neither flag, so the posts already shown stay.
  if (state.isLoading || state.isError) {
    body = (
      <LoadingErrorWidget
        context={context}
        loading={state.isLoading}
        failed={state.isError}
        loadingText={LOADING_TEXT}
        errorCode={state.errorCode}
        retry={() => void controller.initMyReviewDataList()}
      />
    );
  } else if (state.reviewList.length > 0) {
    // `filterReviewData` has dropped repeats and entries without an id above 0, so the review ids
    // are unique as keys.
    body = (
      <MtHomePullLoadWidget
        ref={list}
        testID="my-review-list"
        data={state.reviewList}
        keyExtractor={(entry, index) => `${entry.review?.reviewId ?? index}`}
        renderItem={({ item }) => <MyReviewCell context={context} entry={item} />}
        onRefresh={noRefresh}
        refreshEnabled={false}
        darkMode={isDark}
        onLoadMore={pulledPastEnd}
      />
    );
  } else {
    // Also reached when entries arrived but the filter dropped them all.
    body = (
      <ErrorEmptyView
        backgroundColor={ground}
        type={3}
        text={MY_REVIEW_EMPTY_TEXT}
        textColor={colors.entryTitle}
        margin={{ marginTop: 126 }}
      />
    );
  }

  return (
    <View testID="my-review-list-page" style={[styles.flex, { backgroundColor: ground }]}>
      <BackPageAppBar context={context} title={MY_REVIEW_LIST_TITLE} onTitleDoubleTap={() => controller.onTitleDoubleTap()} />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
