/*
 * Puts one post's detail screen together. useReviewDetail supplies the state and the actions;
 * until a complete post is there the screen shows the loading or error view, afterwards a list
 * with a single entry that holds header, body, ad, footer, strips and comment thread. Two refs let
 * the page drive its children: one scrolls the list, the other opens the comment input and loads
 * further comments. Comment paging thus starts from the outer list's pull past its end, not from a
 * list inside the thread.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MtAdsUtils } from '../../../business/ads/MtAdsUtils';
import { ReviewConstants, ReviewType } from '../../../common/constants/ReviewConstants';
import { FeedbackType } from '../../../common/constants/TypeCodes';
import { useColors, useIsDark } from '../../../core/store/hooks';
import { MtAppContext } from '../../../data/manager/MtAppContext';
import type { ReviewDetailItemModel } from '../../../model/network/ReviewDetailItemModel';
import { useMtNavContext } from '../../../router/MtNavContext';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../../router/routes';
import { MtAppBarBuilder } from '../../../widget/appbar/MtAppBarBuilder';
import { CommonBuildWidget } from '../../../widget/common/CommonBuildWidget';
import { DialogHelper } from '../../../widget/dialog/DialogHelper';
import { LOADING_TEXT, LoadingErrorWidget } from '../../../widget/loading/LoadingErrorWidget';
import { SimpleBottomSheetModal } from '../../../widget/modal/SimpleBottomSheetModal';
import { SheetOptionId } from '../../../widget/modal/SimpleBottomSheetOption';
import { MtHomePullLoadWidget, type MtHomePullLoadHandle } from '../../../widget/pull_refresh/MtHomePullLoadWidget';
import { CommentPageWidget, type CommentPageWidgetHandle } from '../../../widget/review_comment/CommentPageWidget';

import { DynamicDetailWidget, MarketDetailWidget, RentalDetailWidget } from './ReviewDetailBodies';
import { ReviewDetailBuildWidget } from './ReviewDetailBuildWidget';
import { useReviewDetail } from './useReviewDetail';

export { REVIEW_DETAIL_PAGE_NAME } from './useReviewDetail';

/** The list has one entry: the whole page scrolls as one over the bouncing gesture layer. */
const PAGE_ENTRIES = ['page'] as const;

/** One post in full: publisher, body, counts and actions, and its comment thread. */
export function ReviewDetailPage({ route }: RootPageProps<'ReviewDetailPage'>): React.JSX.Element {
  // The type from the route serves only the title before loading; the body is chosen by the type
  // of the loaded post.
  const { reviewId, reviewType } = route.params;
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  // The viewer of the relationship tags and the access hint is the one the page opened for.
  const [viewer] = useState(() => MtAppContext.instance.selfUserInfo);
  const { state, actions } = useReviewDetail(reviewId, context);
  const list = useRef<MtHomePullLoadHandle>(null);
  const thread = useRef<CommentPageWidgetHandle>(null);

  const detail = state.detail;
  // A page opened with 1001 for a post of type 1000 shows the title of 1001 first and switches
  // when the post arrives. The delete question uses the same title.
  const title = ReviewConstants.instance.reviewTypeDetailTitle(detail?.review?.reviewType ?? reviewType);
  const retry = actions.reload;
  // The offset lies beyond any real content height, so the page need not measure the thread. It
  // runs after a comment was posted, to bring the end of the page into view.
  const jumpListBottom = useCallback(() => list.current?.scrollToOffset(Number.MAX_SAFE_INTEGER, { durationMs: 300 }), []);
  // The list reports how far it was pulled past its end, and the hook decides whether that is
  // enough; only then is the thread asked for more comments.
  const pulledPastEnd = useCallback(
    (overPastEnd: number) => {
      if (actions.onScrollPosition(overPastEnd, 0)) thread.current?.loadMoreCommentList();
    },
    [actions],
  );
  const isLoading = state.isLoading;
  // Does nothing during loading. In the error view the list is not mounted, so the ref is null and
  // the optional call is skipped.
  const doubleTapTitle = useCallback(() => {
    if (isLoading) return;
    list.current?.scrollToOffset(1, { durationMs: 500 });
  }, [isLoading]);

  // Continues when the sheet is closed; a result that is none of the three options ends it without
  // any action.
  const openMore = async (item: ReviewDetailItemModel) => {
    const chosen = await SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(
      context,
      isDark,
      ReviewDetailBuildWidget.instance.moreOptions(state.isReviewOwner),
    );
    if (chosen === SheetOptionId.reply) {
      thread.current?.askAddComment();
    } else if (chosen === SheetOptionId.report) {
      // Both ids are 0 because the post itself is what is reported and travels whole in
      // reviewDetail.
      MtNavigatorUtils.openFeedbackPage(context, FeedbackType.reportReview, { args: { reviewDetail: item, reviewId: 0, commentId: 0 } });
    } else if (chosen === SheetOptionId.delete) {
      // Deleting runs only from the confirm callback, so choosing the menu entry alone changes
      // nothing.
      void DialogHelper.instance.showAskDialog(`您确定要删除该条「${title}」吗？`, isDark, '提示', {
        confirm: actions.deleteReview,
        confirmText: '确认',
      });
    }
  };

  const ground = colors.cellBackground;
  const page = colors.pageBackground;
  let body: React.ReactNode;
  const review = detail?.review ?? null;
  const publisher = detail?.publisher ?? null;
  // The null checks also narrow the types, so the branch below can use review and publisher
  // without further tests.
  if (state.isLoading || state.isError || !detail || !review || !publisher) {
    // True when loading ended without an error but detail, review or publisher is missing. The
    // state has no error code for that case, so -101 is passed and the view is marked as failed.
    const broken = !state.isLoading && !state.isError;
    body = (
      <LoadingErrorWidget
        context={context}
        loading={state.isLoading}
        failed={state.isError || broken}
        loadingText={LOADING_TEXT}
        errorCode={broken ? -101 : state.errorCode}
        retry={retry}
      />
    );
  } else {
    // May be missing; the footer then shows counts of 0 and an unliked heart.
    const extra = detail.extraData;
    const bump = actions.bump;
    const contact = actions.askContact;
    const bodyProps = { review, publisher, isDark };
    const type = review.reviewType;
    let typeBody: React.ReactNode;
    // Type and payload must both fit. A market post whose market is null takes the last branch and
    // shows the upgrade hint, not the empty view of its body.
    if (review.dynamic && (type === ReviewType.dynamic || ReviewConstants.instance.taggedReviewTypes.includes(type))) {
      typeBody = <DynamicDetailWidget {...bodyProps} />;
    } else if (type === ReviewType.market && review.market) {
      typeBody = <MarketDetailWidget {...bodyProps} onBump={bump} onContact={contact} />;
    } else if (type === ReviewType.rental && review.rental) {
      typeBody = <RentalDetailWidget {...bodyProps} onBump={bump} onContact={contact} />;
    } else {
      typeBody = CommonBuildWidget.instance.buildAppUpgradeError(isDark);
    }
    const builder = ReviewDetailBuildWidget.instance;
    // PAGE_ENTRIES never changes, so the list would see no reason to draw its entry again. This
    // function is new on each render and is also passed as extraData, which tells the list that
    // counts, like state or look may have changed.
    const renderPage = () => (
      <View>
        <View testID="detail-post" style={{ backgroundColor: ground }}>
          {builder.buildHeaderWidget(review.anonymous, isDark, review.publishTime, publisher, state.isReviewOwner, () =>
            MtNavigatorUtils.openUserProfileInfoPage(context, publisher.userVid),
          )}
          {typeBody}
          {MtAdsUtils.instance.buildBannerAdWidget(context)}
          {builder.buildFooterWidget(
            extra?.commentCount ?? 0,
            extra?.likeCount ?? 0,
            extra?.selfLike ?? false,
            isDark,
            () => thread.current?.askAddComment(),
            actions.like,
            () => void openMore(detail),
          )}
        </View>
        {builder.buildUserRelationShipWidget(isDark, publisher, viewer)}
        {builder.buildPublishAccessInfoWidget(isDark, detail.publishSelfCompany, state.isReviewOwner)}
        <CommentPageWidget
          ref={thread}
          context={context}
          isDark={isDark}
          reviewId={review.reviewId}
          anonymous={review.anonymous}
          publisher={publisher}
          commentSuccess={jumpListBottom}
        />
        <View style={styles.end} />
      </View>
    );
    // Pull-to-refresh is off, so onRefresh only fills the prop with a promise that is already
    // resolved.
    body = (
      <MtHomePullLoadWidget
        ref={list}
        testID="detail-list"
        data={PAGE_ENTRIES}
        extraData={renderPage}
        renderItem={renderPage}
        keyExtractor={(entry) => entry}
        onRefresh={resolved}
        refreshEnabled={false}
        darkMode={isDark}
        onLoadMore={pulledPastEnd}
      />
    );
  }

  return (
    <View testID="review-detail-page" style={[styles.flex, { backgroundColor: page }]}>
      <DetailAppBar title={title} onDoubleTap={doubleTapTitle} />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only while
 * rendering, after the module has been evaluated.
 */
const resolved = (): Promise<void> => Promise.resolve();

function DetailAppBar({ title, onDoubleTap }: { title: string; onDoubleTap: () => void }): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  return MtAppBarBuilder.instance.buildBackPageAppBar(context, isDark, title, { doubleCb: onDoubleTap });
}

/**
 * end leaves 40 of free space below the last comment.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  end: { height: 40 },
});
