import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageBloc } from '../../../bloc/MessageBloc';
import { ReviewBloc } from '../../../bloc/ReviewBloc';
import { MtAdsUtils } from '../../../business/ads/MtAdsUtils';
import { ColorPairs } from '../../../common/constants/StyleConstants';
import { ReviewConstants, ReviewType } from '../../../common/constants/ReviewConstants';
import { FeedbackType, LetterType } from '../../../common/constants/TypeCodes';
import { MtEventBus } from '../../../core/event_bus/MtEventBus';
import { SchemeManager } from '../../../core/scheme/SchemeManager';
import { StatisticsReporter } from '../../../core/service/analytics/StatisticsReporter';
import { useIsDark } from '../../../core/store/hooks';
import { MtAppContext } from '../../../data/manager/MtAppContext';
import type { ReviewDetailItemModel } from '../../../model/network/ReviewDetailItemModel';
import { useMtNavContext } from '../../../router/MtNavContext';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../../router/routes';
import { MtAppBarBuilder } from '../../../widget/appbar/MtAppBarBuilder';
import { CommonBuildWidget } from '../../../widget/common/CommonBuildWidget';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../../widget/dialog/DialogHelper';
import { LOADING_TEXT, LoadingErrorWidget } from '../../../widget/loading/LoadingErrorWidget';
import { SimpleBottomSheetModal } from '../../../widget/modal/SimpleBottomSheetModal';
import { SheetOptionId } from '../../../widget/modal/SimpleBottomSheetOption';
import { MtHomePullLoadWidget, type MtHomePullLoadHandle } from '../../../widget/pull_refresh/MtHomePullLoadWidget';
import { CommentPageWidget, type CommentPageWidgetHandle } from '../../../widget/review_comment/CommentPageWidget';
import { ToastUtils } from '../../../widget/toast/ToastUtils';
import { UserMessageUtils } from '../../message/UserMessageUtils';
import { ReviewDetailUtils } from '../ReviewDetailUtils';

import { DynamicDetailWidget, MarketDetailWidget, RentalDetailWidget } from './ReviewDetailBodies';
import { ReviewDetailBuildWidget } from './ReviewDetailBuildWidget';
import { ReviewDetailController, nextDetailOwnerKey, type ReviewDetailViewState } from './ReviewDetailState';
import { DetailColors, pickDetail } from './ReviewWidgetUtils';

export const REVIEW_DETAIL_PAGE_NAME = 'review_detail';

const INITIAL_STATE: ReviewDetailViewState = {
  isLoading: true,
  isError: false,
  errorCode: 0,
  detail: null,
  isReviewOwner: false,
  revision: 0,
};

/** The list has one entry: the whole page scrolls as one over the bouncing gesture layer. */
const PAGE_ENTRIES = ['page'] as const;

/** One post in full: publisher, body, counts and actions, and its comment thread. */
export function ReviewDetailPage({ route }: RootPageProps<'ReviewDetailPage'>): React.JSX.Element {
  const { reviewId, reviewType } = route.params;
  const context = useMtNavContext();
  const isDark = useIsDark();
  const [ownerKey] = useState(nextDetailOwnerKey);
  // The viewer of the relationship tags and the access hint is the one the page opened for.
  const [viewer] = useState(() => MtAppContext.instance.selfUserInfo);
  const controllerRef = useRef<ReviewDetailController | null>(null);
  const [state, setState] = useState<ReviewDetailViewState>(INITIAL_STATE);
  const list = useRef<MtHomePullLoadHandle>(null);
  const thread = useRef<CommentPageWidgetHandle>(null);
  const isDarkRef = useRef(isDark);
  useEffect(() => {
    isDarkRef.current = isDark;
  }, [isDark]);

  useEffect(() => {
    const dialogs = DialogHelper.instance;
    const controller = new ReviewDetailController(reviewId, {
      loadReviewDetail: (id) => ReviewBloc.instance.loadReviewDetail(id),
      reviewLike: (like, id) => ReviewBloc.instance.reviewLike(like, id),
      deleteReview: (id) => ReviewBloc.instance.deleteReview(id),
      recommendReview: (id) => ReviewBloc.instance.recommendReview(id),
      // The sender's name is the signed-in record's, never anything typed.
      sendAskContactLetter: (to, content) =>
        MessageBloc.instance.sendUserMessage(to, MtAppContext.instance.selfUserInfo.nickName, content, LetterType.applyContactInfoRequest),
      askContactContent: (reason, companyId, id) => {
        const utils = UserMessageUtils.instance;
        const item = utils.generateAskContactMessageItem(reason, companyId, id);
        return item.applyContactInfoRequest ? utils.convertApplyContactMessageContent(item.applyContactInfoRequest) : '';
      },
      viewer: () => MtAppContext.instance.selfUserInfo,
      showCenterToast: (text) => ToastUtils.showCenterToast(text),
      showLoading: (text) => dialogs.showLoadingDialog(isDarkRef.current, text),
      closeLoading: () => dialogs.closeLoadingDialog(),
      dealFailed: (reply) => ReviewDetailUtils.instance.dealReviewFailedResponse(context, reply),
      showBindCompany: () => void dialogs.showAskBindCompanyDialog(context),
      showVipOpen: () => void dialogs.showVipOpenDialog(context),
      showContactRefusal: (result) =>
        void dialogs.showAskDialog(result.message, isDarkRef.current, SYSTEM_HINT_TITLE, {
          cancel: () => undefined,
          cancelText: '取消',
          confirm: () => void SchemeManager.instance().jump(context, result.scheme),
          confirmText: result.buttonText,
        }),
      postRefresh: (event) => MtEventBus.instance.emit('event_refresh_review_info', event),
      postRemove: (event) => MtEventBus.instance.emit('event_remove_cell', event),
      reportExposure: (id, type) => StatisticsReporter.reporter.reportReviewExposure(id, type),
      closePage: (delay) => MtNavigatorUtils.pop(context, { delay }),
      nowMs: () => Date.now(),
    });
    controllerRef.current = controller;
    const unsubscribe = controller.subscribe(setState);
    const bus = MtEventBus.instance;
    bus.listen((event) => controller.onRefreshReviewInfo(event), 'event_refresh_review_info', ownerKey);
    void controller.loadReviewData();
    void StatisticsReporter.reporter.reportPageStart(REVIEW_DETAIL_PAGE_NAME);
    return () => {
      unsubscribe();
      bus.dispose('event_refresh_review_info', ownerKey);
      controller.dispose();
      if (controllerRef.current === controller) controllerRef.current = null;
      void StatisticsReporter.reporter.reportPageEnd(REVIEW_DETAIL_PAGE_NAME);
    };
  }, [reviewId, ownerKey, context]);

  const detail = state.detail;
  const title = ReviewConstants.instance.reviewTypeDetailTitle(detail?.review?.reviewType ?? reviewType);
  const retry = useCallback(() => void controllerRef.current?.loadReviewData(), []);
  const jumpListBottom = useCallback(() => list.current?.scrollToOffset(Number.MAX_SAFE_INTEGER, { durationMs: 300 }), []);
  const pulledPastEnd = useCallback((overPastEnd: number) => {
    if (controllerRef.current?.onScrollPosition(overPastEnd, 0)) thread.current?.loadMoreCommentList();
  }, []);
  const doubleTapTitle = useCallback(() => {
    if (!controllerRef.current || controllerRef.current.current.isLoading) return;
    list.current?.scrollToOffset(1, { durationMs: 500 });
  }, []);

  const openMore = async (item: ReviewDetailItemModel) => {
    const controller = controllerRef.current;
    if (!controller) return;
    const chosen = await SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(
      context,
      isDark,
      ReviewDetailBuildWidget.instance.moreOptions(controller.current.isReviewOwner),
    );
    if (chosen === SheetOptionId.reply) {
      thread.current?.askAddComment();
    } else if (chosen === SheetOptionId.report) {
      MtNavigatorUtils.openFeedbackPage(context, FeedbackType.reportReview, { args: { reviewDetail: item, reviewId: 0, commentId: 0 } });
    } else if (chosen === SheetOptionId.delete) {
      void DialogHelper.instance.showAskDialog(`您确定要删除该条「${title}」吗？`, isDark, '提示', {
        confirm: () => void controllerRef.current?.deleteReview(),
        confirmText: '确认',
      });
    }
  };

  const ground = pickDetail(DetailColors.ground, isDark);
  const page = isDark ? ColorPairs.pageBackground.dark : ColorPairs.pageBackground.light;
  let body: React.ReactNode;
  const review = detail?.review ?? null;
  const publisher = detail?.publisher ?? null;
  if (state.isLoading || state.isError || !detail || !review || !publisher) {
    const broken = !state.isLoading && !state.isError;
    body = (
      <LoadingErrorWidget
        context={context}
        loading={state.isLoading}
        failed={state.isError || broken}
        isDark={isDark}
        loadingText={LOADING_TEXT}
        errorCode={broken ? -101 : state.errorCode}
        retry={retry}
      />
    );
  } else {
    const extra = detail.extraData;
    const bump = () => void controllerRef.current?.request2RecommendReview();
    const contact = (reason: string) => void controllerRef.current?.askContactUserMessage(reason);
    const bodyProps = { review, publisher, isDark };
    const type = review.reviewType;
    let typeBody: React.ReactNode;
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
            () => void controllerRef.current?.like(),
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
      <DetailAppBar isDark={isDark} title={title} onDoubleTap={doubleTapTitle} />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

const resolved = (): Promise<void> => Promise.resolve();

function DetailAppBar({ isDark, title, onDoubleTap }: { isDark: boolean; title: string; onDoubleTap: () => void }): React.JSX.Element {
  const context = useMtNavContext();
  return MtAppBarBuilder.instance.buildBackPageAppBar(context, isDark, title, { doubleCb: onDoubleTap });
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  end: { height: 40 },
});
