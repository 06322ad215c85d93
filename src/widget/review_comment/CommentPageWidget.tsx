/*
 * Renders a post's comment thread and lends two of its actions to the parent through a ref. State
 * and actions come from the useCommentThread hook; this component only turns that state into one
 * of three bodies: a loading or error panel, the list under its heading, or an empty notice. Items
 * receive the hook's callbacks unchanged, so what an item asks for goes back to the hook and is
 * not handled here.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { resolvePalette } from '../../common/constants/Palette';
import type { ReviewListInfoPublishUserInfoModel } from '../../model/network/ReviewListInfoPublishUserInfoModel';
import { useMtNavContext, type MtNavContext } from '../../router/MtNavContext';
import { ErrorEmptyView } from '../loading/ErrorEmptyView';
import { FooterLoadingWidget } from '../loading/FooterLoadingWidget';
import { LOADING_TEXT, LoadingErrorWidget } from '../loading/LoadingErrorWidget';

import { CommentItemWidget } from './CommentItemWidget';
import type { ThreadOwner } from './CommentReplyText';
import { useCommentThread } from './useCommentThread';

export const COMMENT_EMPTY_TEXT = '还没有任何评论哦～';
export const COMMENT_LOADING_MORE_TEXT = '更多加载中，请稍后....';
export { COMMENT_INPUT_HINT } from './useCommentThread';

/** What the page holding the thread may ask of it. */
export interface CommentPageWidgetHandle {
  askAddComment(): void;
  /**
   * The parent has to call this, for instance when its scroll view nears the end: the thread
   * renders plain views and watches no scrolling itself.
   */
  loadMoreCommentList(): void;
}

export interface CommentPageWidgetProps {
  /**
   * Null and undefined both fall back to the navigation context of the surrounding page.
   */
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
  /**
   * Replaces the default margin whole instead of merging with it: passing { marginLeft: 5 } also
   * drops the top margin of 12.
   */
  margin?: ViewStyle;
  /** Runs after an own comment has been added and counted. */
  commentSuccess?: () => void;
}

/** A post's comment thread: comments five at a time, each with its replies. */
export const CommentPageWidget = forwardRef<CommentPageWidgetHandle, CommentPageWidgetProps>(function CommentPageWidget(props, ref) {
  const { isDark, reviewId, anonymous, publisher, companyId = 0, readOnly = false, margin = DEFAULT_MARGIN, commentSuccess } = props;
  const pageContext = useMtNavContext();
  const context = props.context ?? pageContext;
  const { state, askAddComment, loadMoreCommentList, retry, callbacks } = useCommentThread({ reviewId, companyId, context, commentSuccess });
  // The handle is rebuilt only when one of the two functions changes identity, so a parent's ref
  // keeps the same object across ordinary renders.
  useImperativeHandle(ref, () => ({ askAddComment, loadMoreCommentList }), [askAddComment, loadMoreCommentList]);

  const owner: ThreadOwner = { publisherVid: publisher?.userVid ?? 0, anonymous };
  const colors = resolvePalette(isDark);
  const ground = colors.cellBackground;
  const minor = colors.commentMinor;

  let body: React.ReactNode;
  // Tested before the list, so either flag puts the panel in place of comments already held.
  // Fetching a further page has its own flag, isLoadingMore, which leaves the list visible and
  // adds a footer.
  if (state.isLoading || state.isError) {
    body = (
      <View style={styles.errorArea}>
        <LoadingErrorWidget
          context={context}
          loading={state.isLoading}
          failed={state.isError}
          loadingText={LOADING_TEXT}
          errorCode={state.errorCode}
          retry={retry}
        />
      </View>
    );
  } else if (state.comments.length > 0) {
    // The heading shows state.total, not the number of rendered items: with 5 comments loaded out
    // of 9 it reads 9.
    body = (
      <View style={{ backgroundColor: ground }}>
        <Text testID="comment-heading" style={[styles.heading, { color: colors.commentText, borderBottomColor: colors.commentHairline }]}>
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
    // Reached only when nothing is loading, nothing has failed and no comment is held.
    body = <ErrorEmptyView backgroundColor={ground} type={3} text={COMMENT_EMPTY_TEXT} textColor={minor} margin={{ marginTop: 30 }} />;
  }
  return (
    <View testID="comment-thread" style={margin}>
      {body}
    </View>
  );
});

/**
 * Declared below the component that reads it, which works because the read happens at render time,
 * after the module has been evaluated. Being a constant, it also gives every render the same
 * object.
 */
const DEFAULT_MARGIN: ViewStyle = { marginTop: 12 };

const styles = StyleSheet.create({
  errorArea: { marginTop: 100 },
  heading: { fontSize: 15, fontWeight: '500', paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
});
