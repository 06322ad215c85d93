/*
 * Ties a comment thread controller to a mounted view and returns its state together with the
 * actions the view may call. The controller receives the network calls, toasts, dialogs and event
 * bus as plain functions; its state comes back through useStore, and requests go in through
 * actions memoised per controller. The navigation context and success callback are read through a
 * ref at call time, so a re-render that changes them does not rebuild the thread.
 */
import { useEffect, useMemo, useRef } from 'react';

import { CommentBloc } from '../../bloc/CommentBloc';
import { UserStatus } from '../../common/constants/UserInfoConstants';
import { useMountedStore, useStore } from '../../common/state/useStore';
import { MtEventBus } from '../../core/event_bus/MtEventBus';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { MtNavContext } from '../../router/MtNavContext';
import { DialogHelper } from '../dialog/DialogHelper';
import { InputDialog } from '../dialog/InputDialog';
import { ToastUtils } from '../toast/ToastUtils';

import type { CommentItemCallbacks } from './CommentItemWidget';
import { REPLY_MAX_LENGTH } from './CommentReplyWidget';
import { CommentThreadController, INITIAL_COMMENT_THREAD_STATE, type CommentThreadState } from './CommentThreadController';
import { dealRefusedReviewAction } from './RefusedReviewAction';

export const COMMENT_INPUT_HINT = '回复: ';

// The thread's first load starts on mounting: it shows loading from the first frame.
const LOADING_AT_START: CommentThreadState = Object.freeze({ ...INITIAL_COMMENT_THREAD_STATE, isLoading: true });

export interface CommentThreadView {
  state: CommentThreadState;
  /** The box for a new comment, or the request to confirm the company first. */
  askAddComment(): void;
  loadMoreCommentList(): void;
  /** The first page again, as the error view's retry. */
  retry(): void;
  /** What the comment items ask of the thread. */
  callbacks: CommentItemCallbacks;
}

/**
 * A change of reviewId or companyId replaces the controller and loads again; context and
 * commentSuccess may change on any render without that cost.
 */
export interface CommentThreadSettings {
  reviewId: number;
  companyId: number;
  context: MtNavContext | null;
  commentSuccess?: () => void;
}

/**
 * The comment thread of one post while its view is mounted: made and loaded on mounting,
 * made again for another post or company, and disposed when the view goes. Nothing is
 * asked of a thread that has gone.
 */
export function useCommentThread({ reviewId, companyId, context, commentSuccess }: CommentThreadSettings): CommentThreadView {
  // The controller's closures are created once, so they would keep the first render's context and
  // callback if they captured them directly. The effect below refreshes this ref after a render
  // that changed either.
  const latest = useRef({ context, commentSuccess });
  useEffect(() => {
    latest.current = { context, commentSuccess };
  }, [context, commentSuccess]);

  const controller = useMountedStore(
    () =>
      new CommentThreadController(
        {
          reviewId,
          companyId,
          canViewComments: MtAppContext.instance.selfUserInfo.companyStatus === UserStatus.certifyPassed,
          commentSuccess: () => latest.current.commentSuccess?.(),
        },
        {
          commentList: (company, offset, review) => CommentBloc.instance.commentList(company, offset, review),
          publishComment: (content, review) => CommentBloc.instance.publishComment(content, review),
          removeComment: (commentId) => CommentBloc.instance.removeComment(commentId),
          showCenterToast: (text) => ToastUtils.showCenterToast(text),
          showToast: (text) => ToastUtils.showToast(text),
          showLoading: (text) => DialogHelper.instance.showLoadingDialog(MtAppStoreManager.instance.appIsDarkMode(), text),
          closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
          // The reply's code picks the outcome: -20090 lies between -20091 and -20087 and opens
          // the membership dialog after 666 ms, while -20086 is toasted at once.
          dealFailed: (reply) => dealRefusedReviewAction(latest.current.context, reply),
          postRefresh: (event) => MtEventBus.instance.emit('event_refresh_review_info', event),
          selfCommentPublisher: () => MtAppContext.instance.assembleSelfCommentPublisher(),
        },
        LOADING_AT_START,
      ),
    (started) => {
      // Not awaited: progress and results reach the view through the store.
      void started.initCommentListData();
    },
    [reviewId, companyId],
  );
  const state = useStore(controller);
  const actions = useMemo(() => {
    // Checked at each call, because a comment item can still hold these callbacks after the
    // controller is disposed. The null then turns each optional call into a no-op.
    const live = (): CommentThreadController | null => (controller.isDisposed ? null : controller);
    const callbacks: CommentItemCallbacks = {
      // The fallback keeps the result a number when the thread has gone.
      addReplies: (commentId, replies) => live()?.addReplies(commentId, replies) ?? 0,
      likeChanged: (commentId, liked) => live()?.likeChanged(commentId, liked),
      deleteComment: (commentId) => void live()?.deleteComment(commentId),
      replyRemoved: (commentId, replyId) => live()?.replyRemoved(commentId, replyId),
      replyAdded: (commentId, reply) => live()?.replyAdded(commentId, reply),
    };
    return {
      askAddComment: () => {
        const thread = live();
        if (!thread) return;
        const shownIn = latest.current.context;
        // A viewer whose company is not confirmed gets the binding dialog, and the input box is
        // not opened.
        if (!thread.canViewComments) {
          void DialogHelper.instance.showAskBindCompanyDialog(shownIn);
          return;
        }
        void InputDialog.show(shownIn, MtAppStoreManager.instance.appIsDarkMode(), COMMENT_INPUT_HINT, REPLY_MAX_LENGTH, thread.draft).then((text) => thread.submitComment(text));
      },
      loadMoreCommentList: () => live()?.loadMoreCommentList(),
      retry: () => void live()?.initCommentListData(),
      callbacks,
    };
  }, [controller]);
  // The outer object is new on each render, but the actions and callbacks inside keep their
  // identity until the controller changes, so they can serve as hook dependencies.
  return { state, ...actions };
}
