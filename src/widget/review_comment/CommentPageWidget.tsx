import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { CommentBloc } from '../../bloc/CommentBloc';
import { UserStatus } from '../../common/constants/UserInfoConstants';
import { MtEventBus } from '../../core/event_bus/MtEventBus';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { ReviewListInfoPublishUserInfoModel } from '../../model/network/ReviewListInfoPublishUserInfoModel';
import { useMtNavContext, type MtNavContext } from '../../router/MtNavContext';
import { DialogHelper } from '../dialog/DialogHelper';
import { InputDialog } from '../dialog/InputDialog';
import { ErrorEmptyView } from '../loading/ErrorEmptyView';
import { FooterLoadingWidget } from '../loading/FooterLoadingWidget';
import { LOADING_TEXT, LoadingErrorWidget } from '../loading/LoadingErrorWidget';
import { ToastUtils } from '../toast/ToastUtils';

import { CommentColors, pickColor } from './CommentBuildWidget';
import { CommentItemWidget, type CommentItemCallbacks } from './CommentItemWidget';
import type { ThreadOwner } from './CommentReplyText';
import { REPLY_MAX_LENGTH } from './CommentReplyWidget';
import { CommentThreadController, type CommentThreadState } from './CommentThreadController';
import { dealRefusedReviewAction } from './RefusedReviewAction';

export const COMMENT_EMPTY_TEXT = '还没有任何评论哦～';
export const COMMENT_LOADING_MORE_TEXT = '更多加载中，请稍后....';
export const COMMENT_INPUT_HINT = '回复: ';

/** What the page holding the thread may ask of it. */
export interface CommentPageWidgetHandle {
  askAddComment(): void;
  loadMoreCommentList(): void;
}

export interface CommentPageWidgetProps {
  context?: MtNavContext | null;
  isDark: boolean;
  reviewId: number;
  /** The post was published anonymously. */
  anonymous: boolean;
  /** The post's publisher: marks the post owner in the thread. */
  publisher: ReviewListInfoPublishUserInfoModel | null;
  /** Sent with every list request; 0 is all companies. */
  companyId?: number;
  /** Items start no action at all. */
  readOnly?: boolean;
  margin?: ViewStyle;
  /** Runs after an own comment has been added and counted. */
  commentSuccess?: () => void;
}

const INITIAL_STATE: CommentThreadState = {
  comments: [],
  isLoadingMore: false,
  isLoading: true,
  isError: false,
  total: 0,
  currentPage: 0,
  errorCode: 0,
  revision: 0,
};

/** A post's comment thread: comments five at a time, each with its replies. */
export const CommentPageWidget = forwardRef<CommentPageWidgetHandle, CommentPageWidgetProps>(function CommentPageWidget(props, ref) {
  const { isDark, reviewId, anonymous, publisher, companyId = 0, readOnly = false, margin = DEFAULT_MARGIN, commentSuccess } = props;
  const pageContext = useMtNavContext();
  const context = props.context ?? pageContext;
  const controllerRef = useRef<CommentThreadController | null>(null);
  const [state, setState] = useState<CommentThreadState>(INITIAL_STATE);
  const success = useRef(commentSuccess);
  success.current = commentSuccess;

  useEffect(() => {
    const controller = new CommentThreadController(
      {
        reviewId,
        companyId,
        canViewComments: MtAppContext.instance.selfUserInfo.companyStatus === UserStatus.certifyPassed,
        commentSuccess: () => success.current?.(),
      },
      {
        commentList: (company, offset, review) => CommentBloc.instance.commentList(company, offset, review),
        publishComment: (content, review) => CommentBloc.instance.publishComment(content, review),
        removeComment: (commentId) => CommentBloc.instance.removeComment(commentId),
        showCenterToast: (text) => ToastUtils.showCenterToast(text),
        showToast: (text) => ToastUtils.showToast(text),
        showLoading: (text) => DialogHelper.instance.showLoadingDialog(isDarkRef.current, text),
        closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
        dealFailed: (reply) => dealRefusedReviewAction(contextRef.current, reply),
        postRefresh: (event) => MtEventBus.instance.emit('event_refresh_review_info', event),
        selfCommentPublisher: () => MtAppContext.instance.assembleSelfCommentPublisher(),
      },
    );
    controllerRef.current = controller;
    const unsubscribe = controller.subscribe(setState);
    void controller.initCommentListData();
    return () => {
      unsubscribe();
      controller.dispose();
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, [reviewId, companyId]);

  const isDarkRef = useRef(isDark);
  isDarkRef.current = isDark;
  const contextRef = useRef(context);
  contextRef.current = context;

  useImperativeHandle(
    ref,
    () => ({
      askAddComment: () => {
        const controller = controllerRef.current;
        if (!controller) return;
        if (!controller.canViewComments) {
          void DialogHelper.instance.showAskBindCompanyDialog(contextRef.current);
          return;
        }
        void InputDialog.show(contextRef.current, isDarkRef.current, COMMENT_INPUT_HINT, REPLY_MAX_LENGTH, controller.draft).then((text) =>
          controller.submitComment(text),
        );
      },
      loadMoreCommentList: () => controllerRef.current?.loadMoreCommentList(),
    }),
    [],
  );

  const [callbacks] = useState<CommentItemCallbacks>(() => ({
    addReplies: (commentId, replies) => controllerRef.current?.addReplies(commentId, replies) ?? 0,
    likeChanged: (commentId, liked) => controllerRef.current?.likeChanged(commentId, liked),
    deleteComment: (commentId) => void controllerRef.current?.deleteComment(commentId),
    replyRemoved: (commentId, replyId) => controllerRef.current?.replyRemoved(commentId, replyId),
    replyAdded: (commentId, reply) => controllerRef.current?.replyAdded(commentId, reply),
  }));

  const owner: ThreadOwner = { publisherVid: publisher?.userVid ?? 0, anonymous };
  const ground = pickColor(CommentColors.ground, isDark);
  const minor = pickColor(CommentColors.minor, isDark);

  let body: React.ReactNode;
  if (state.isLoading || state.isError) {
    body = (
      <View style={styles.errorArea}>
        <LoadingErrorWidget
          context={context}
          loading={state.isLoading}
          failed={state.isError}
          isDark={isDark}
          loadingText={LOADING_TEXT}
          errorCode={state.errorCode}
          retry={() => void controllerRef.current?.initCommentListData()}
        />
      </View>
    );
  } else if (state.comments.length > 0) {
    body = (
      <View style={{ backgroundColor: ground }}>
        <Text testID="comment-heading" style={[styles.heading, { color: pickColor(CommentColors.text, isDark), borderBottomColor: pickColor(CommentColors.hairline, isDark) }]}>
          {`${state.total} 条评论`}
        </Text>
        {state.comments.map((comment, index) => (
          <CommentItemWidget
            key={`comment_${comment.commentId}`}
            context={context}
            isDark={isDark}
            reviewId={reviewId}
            companyId={companyId}
            owner={owner}
            comment={comment}
            index={index}
            readOnly={readOnly}
            callbacks={callbacks}
          />
        ))}
        {state.isLoadingMore ? <FooterLoadingWidget backgroundColor={ground} textColor={minor} text={COMMENT_LOADING_MORE_TEXT} /> : null}
      </View>
    );
  } else {
    body = <ErrorEmptyView backgroundColor={ground} type={3} text={COMMENT_EMPTY_TEXT} textColor={minor} margin={{ marginTop: 30 }} />;
  }
  return (
    <View testID="comment-thread" style={margin}>
      {body}
    </View>
  );
});

const DEFAULT_MARGIN: ViewStyle = { marginTop: 12 };

const styles = StyleSheet.create({
  errorArea: { marginTop: 100 },
  heading: { fontSize: 15, fontWeight: '500', paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
});
