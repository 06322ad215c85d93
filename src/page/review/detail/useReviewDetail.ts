/*
 * Joins one post's detail page to its controller and gives the page two things: the view state to
 * draw and a set of actions to call. The controller reaches the blocs, dialogs, toasts, event bus,
 * statistics and navigator through the callbacks handed to it here. On mounting, the hook listens
 * for refresh events, starts the load and reports the page start; closing undoes the listening and
 * reports the page end. Taps go from the actions to the controller, and its changes come back
 * through the store subscription as a new state.
 */
import { useEffect, useMemo, useRef } from 'react';

import { MessageBloc } from '../../../bloc/MessageBloc';
import { ReviewBloc } from '../../../bloc/ReviewBloc';
import { useMountedStore, useStore } from '../../../common/state/useStore';
import { LetterType } from '../../../common/constants/TypeCodes';
import { afterNextFrame } from '../../../common/utils/afterNextFrame';
import { MtEventBus } from '../../../core/event_bus/MtEventBus';
import { SchemeManager } from '../../../core/scheme/SchemeManager';
import { StatisticsReporter } from '../../../core/service/analytics/StatisticsReporter';
import { useIsDark } from '../../../core/store/hooks';
import { MtAppContext } from '../../../data/manager/MtAppContext';
import type { MtNavContext } from '../../../router/MtNavContext';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../../widget/toast/ToastUtils';
import { UserMessageUtils } from '../../message/UserMessageUtils';
import { ReviewDetailUtils } from '../ReviewDetailUtils';

import { ReviewDetailController, nextDetailOwnerKey, type ReviewDetailViewState } from './ReviewDetailState';

export const REVIEW_DETAIL_PAGE_NAME = 'review_detail';

/** What the page asks of its state; nothing happens once the page has closed. */
export interface ReviewDetailActions {
  /** The load again, as the error view's retry. */
  reload(): void;
  like(): void;
  deleteReview(): void;
  bump(): void;
  askContact(reason: string): void;
  /** True when the comment thread should load more now. */
  onScrollPosition(pixels: number, maxScrollExtent: number): boolean;
}

/**
 * Binds the controller's needs to the app's singletons. The context and the dark look arrive as
 * refs and are read inside the callbacks, so a reply that lands after a re-render uses the current
 * values, not those of the render that made the controller.
 */
function createController(reviewId: number, context: { current: MtNavContext }, isDark: { current: boolean }): ReviewDetailController {
  const dialogs = DialogHelper.instance;
  return new ReviewDetailController(reviewId, {
    loadReviewDetail: (id) => ReviewBloc.instance.loadReviewDetail(id),
    reviewLike: (like, id) => ReviewBloc.instance.reviewLike(like, id),
    deleteReview: (id) => ReviewBloc.instance.deleteReview(id),
    recommendReview: (id) => ReviewBloc.instance.recommendReview(id),
    // The sender's name is the signed-in record's, never anything typed.
    sendAskContactLetter: (to, content) =>
      MessageBloc.instance.sendUserMessage(to, MtAppContext.instance.selfUserInfo.nickName, content, LetterType.applyContactInfoRequest),
    // Builds the letter's body from the generated message item. An item without a contact request
    // gives an empty string, so the caller has to expect that result.
    askContactContent: (reason, companyId, id) => {
      const utils = UserMessageUtils.instance;
      const item = utils.generateAskContactMessageItem(reason, companyId, id);
      return item.applyContactInfoRequest ? utils.convertApplyContactMessageContent(item.applyContactInfoRequest) : '';
    },
    viewer: () => MtAppContext.instance.selfUserInfo,
    showCenterToast: (text) => ToastUtils.showCenterToast(text),
    showLoading: (text) => dialogs.showLoadingDialog(isDark.current, text),
    // Turns the frame callback into a promise, so the controller can await a drawn frame before it
    // goes on.
    afterDrawn: () => new Promise((resolve) => afterNextFrame(resolve)),
    closeLoading: () => dialogs.closeLoadingDialog(),
    dealFailed: (reply) => ReviewDetailUtils.instance.dealReviewFailedResponse(context.current, reply),
    showBindCompany: () => void dialogs.showAskBindCompanyDialog(context.current),
    showVipOpen: () => void dialogs.showVipOpenDialog(context.current),
    // Cancelling does nothing beyond what the dialog does itself; confirming jumps to the scheme
    // that came with the refusal, under the button text from the same result.
    showContactRefusal: (result) =>
      void dialogs.showAskDialog(result.message, isDark.current, SYSTEM_HINT_TITLE, {
        cancel: () => undefined,
        cancelText: '取消',
        confirm: () => void SchemeManager.instance().jump(context.current, result.scheme),
        confirmText: result.buttonText,
      }),
    postRefresh: (event) => MtEventBus.instance.emit('event_refresh_review_info', event),
    postRemove: (event) => MtEventBus.instance.emit('event_remove_cell', event),
    reportExposure: (id, type) => StatisticsReporter.reporter.reportReviewExposure(id, type),
    closePage: (delay) => MtNavigatorUtils.pop(context.current, { delay }),
    nowMs: () => Date.now(),
  });
}

/**
 * The state of one open detail page: made on mounting, which loads the post, follows the
 * comment counts and reports the page's start, and disposed when the page closes.
 */
export function useReviewDetail(
  reviewId: number,
  context: MtNavContext,
): { state: ReviewDetailViewState; actions: ReviewDetailActions } {
  // The dialogs the state opens take the look in effect when they open.
  const isDark = useIsDark();
  const contextRef = useRef(context);
  const isDarkRef = useRef(isDark);
  // The refs are refreshed after a render has been committed. Until the first run they hold the
  // values given to useRef, so a callback finds a context at that time too.
  useEffect(() => {
    contextRef.current = context;
    isDarkRef.current = isDark;
  }, [context, isDark]);

  // The factory captures reviewId by value, unlike the two refs, so a controller keeps the post it
  // was made for.
  const controller = useMountedStore(
    () => createController(reviewId, contextRef, isDarkRef),
    (started) => {
      // An owner key of its own, so two stacked detail pages both listen.
      const owner = nextDetailOwnerKey();
      const bus = MtEventBus.instance;
      // Listening starts before the load, so a refresh event sent while the load is out still
      // reaches the controller.
      bus.listen((event) => started.onRefreshReviewInfo(event), 'event_refresh_review_info', owner);
      void started.loadReviewData();
      void StatisticsReporter.reporter.reportPageStart(REVIEW_DETAIL_PAGE_NAME);
      // Uses the same event name and owner key as the listen call; with another key this page's
      // listener would not be matched.
      return () => {
        bus.dispose('event_refresh_review_info', owner);
        void StatisticsReporter.reporter.reportPageEnd(REVIEW_DETAIL_PAGE_NAME);
      };
    },
  );
  const state = useStore(controller);
  // Tied to the controller alone, so the actions keep their identity while the state changes and
  // can be passed to memoized children.
  const actions = useMemo<ReviewDetailActions>(() => {
    // Checked at the moment of the call, not when the actions are made: a tap that arrives after
    // disposal gets null, and the optional call then does nothing.
    const live = (): ReviewDetailController | null => (controller.isDisposed ? null : controller);
    return {
      reload: () => void live()?.loadReviewData(),
      like: () => void live()?.like(),
      deleteReview: () => void live()?.deleteReview(),
      bump: () => void live()?.request2RecommendReview(),
      askContact: (reason) => void live()?.askContactUserMessage(reason),
      // A disposed controller answers undefined through the optional call, which becomes false, so
      // a late scroll asks for no more comments.
      onScrollPosition: (pixels, max) => live()?.onScrollPosition(pixels, max) ?? false,
    };
  }, [controller]);
  return { state, actions };
}
