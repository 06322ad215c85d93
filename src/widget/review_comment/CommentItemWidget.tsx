/*
 * Draws one comment of a thread and runs the requests its controls start: like, reply, loading
 * replies, deleting a reply, and the more menu. The comment object belongs to the thread, so a
 * successful request reports through `callbacks` and the thread changes the data and redraws. Only
 * the reply total and the last loaded reply page are kept here as state. The expander compares
 * that total with the replies the comment holds, so both have to move together whenever a reply is
 * added or removed.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommentBloc } from '../../bloc/CommentBloc';
import { resolvePalette } from '../../common/constants/Palette';
import { IconConstants } from '../../common/constants/IconConstants';
import { FIRST_REAL_USER_ID, isOwnItem } from '../../common/constants/UserInfoConstants';
import { FeedbackType } from '../../common/constants/TypeCodes';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { CommentReplyInfoModel } from '../../model/network/CommentReplyInfoModel';
import type { ReviewCommentModel } from '../../model/network/ReviewCommentModel';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { PublisherUserName } from '../common/PublisherUserName';
import { UserAvatar } from '../common/UserAvatar';
import { DialogHelper } from '../dialog/DialogHelper';
import { InputDialog } from '../dialog/InputDialog';
import { SimpleBottomSheetModal } from '../modal/SimpleBottomSheetModal';
import { SheetOptionId } from '../modal/SimpleBottomSheetOption';
import { MtSelectableText } from '../text/MtSelectableText';
import { ToastUtils } from '../toast/ToastUtils';

import { CommentBuildWidget, CommentFooter, CommentReplyExpander, remainingReplies } from './CommentBuildWidget';
import { COPIED_TEXT, CommentReplyWidget, READ_ONLY_TEXT, REPLY_MAX_LENGTH } from './CommentReplyWidget';
import { commentReplyHint, replyTarget, showsAnonymous, type ThreadOwner } from './CommentReplyText';
import { dealRefusedReviewAction } from './RefusedReviewAction';

/**
 * Tag for the log lines of failed requests in this module.
 */
const TAG = 'CommentItem';

export const CommentItemTexts = {
  readOnlyMenu: '当前为仅读模式，不可操作！！',
  noMoreReplies: '没有更多回复了～',
  loadingReplies: '更多回复加载中....',
  requestFailed: '请求失败，请稍后重试',
  liking: '网络请求....',
  likeFailed: '操作失败，请稍后重试',
  replying: '回复发布中....',
  replied: '回复成功！',
  replyFailed: '回复失败，请稍后重试！',
  removingReply: '回复删除中....',
  removed: '删除成功！',
  removeFailed: '删除失败，请稍后重试',
  onlyOwnComment: '仅可删除自己发布的评论',
} as const;

/** What the thread does for its items; each change redraws the thread. */
export interface CommentItemCallbacks {
  /**
   * Hands over one received page of replies. The number it returns is not used by this item.
   */
  addReplies: (commentId: number, replies: readonly CommentReplyInfoModel[]) => number;
  /**
   * Called once the server has accepted the change, with the new state of the flag and not a
   * toggle.
   */
  likeChanged: (commentId: number, liked: boolean) => void;
  /**
   * Called after the user confirms. The item sends no delete request for a comment itself, it
   * leaves that to the thread.
   */
  deleteComment: (commentId: number) => void;
  replyRemoved: (commentId: number, replyId: number) => void;
  replyAdded: (commentId: number, reply: CommentReplyInfoModel) => void;
}

export interface CommentItemWidgetProps {
  context: MtNavContext | null;
  isDark: boolean;
  reviewId: number;
  companyId: number;
  owner: ThreadOwner;
  comment: ReviewCommentModel;
  index: number;
  /**
   * Blocks the like, the menu and the tap on the text. The expander stays usable, so replies can
   * still be read.
   */
  readOnly: boolean;
  callbacks: CommentItemCallbacks;
}

/**
 * Reduces an error to its class name for the log, so its message, which could carry request
 * details, is not written. A thrown string is logged as "string".
 */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** One comment with its replies folded behind an expander that loads them five at a time. */
export function CommentItemWidget(props: CommentItemWidgetProps): React.JSX.Element {
  const { context, isDark, reviewId, companyId, owner, comment, index, readOnly, callbacks } = props;
  // Starts from the comment's own count and is then kept here: a loaded page replaces it with the
  // server's total, and a reply added or removed shifts it by one. A later change of
  // `extraData.replyCount` alone does not reach it.
  const [replyCount, setReplyCount] = useState(() => comment.extraData?.replyCount ?? 0);
  // The last page loaded, from 0. With -1 for none, the first tap on the expander asks for page 0.
  const [replyPage, setReplyPage] = useState(-1);
  const dialogs = DialogHelper.instance;
  const viewerVid = MtAppContext.instance.selfUserInfo.vid;
  const author = comment.publisher;
  // A comment without a publisher counts as neither anonymous nor own, so it gets the menu for
  // other people's comments.
  const anonymous = author !== null && showsAnonymous(author.userVid, owner);
  const own = author !== null && isOwnItem(author.userVid, viewerVid);
  // Read from the comment at each render, so it grows only after the thread has added the replies
  // and redrawn.
  const loaded = comment.replyInfoList.length;

  // Publishes a reply for both the comment's own input and the reply rows. `targetReplyId` is the
  // reply being answered, or 0 for the comment itself. Missing or blank text ends here without a
  // request.
  const requestCommentReply = async (targetReplyId: number, text: string | undefined) => {
    const content = (text ?? '').trim();
    if (content === '') return;
    dialogs.showLoadingDialog(isDark, CommentItemTexts.replying);
    try {
      const reply = await CommentBloc.instance.replyComment(comment.commentId, content, targetReplyId);
      if (!isGoodReply(reply, { dataOptional: true })) {
        // A refusal adds nothing and leaves the count alone; what the user sees is decided in the
        // shared handler.
        dealRefusedReviewAction(context, reply);
        return;
      }
      dialogs.closeLoadingDialog();
      const data = reply.data;
      // The new row is built locally, with the viewer as publisher, so the list need not be loaded
      // again. Where the answer brings no data or an empty content, the trimmed text that was sent
      // is shown.
      callbacks.replyAdded(
        comment.commentId,
        new CommentReplyInfoModel({
          replyId: data?.replyId ?? 0,
          publisher: MtAppContext.instance.assembleSelfReplyPublisher(),
          content: data && data.content !== '' ? data.content : content,
          publishTime: data?.publishTime ?? 0,
          targetReplyId,
        }),
      );
      ToastUtils.showToast(CommentItemTexts.replied);
      // Raises the total along with the list, which keeps the expander right: 7 replies with 5
      // loaded leave 2, and 8 with 6 loaded still leave 2. Going from 0 to 1 also makes the reply
      // box appear.
      setReplyCount((count) => count + 1);
    } catch (error) {
      LogUtils.w(TAG, `reply publish failed (${errorKind(error)})`);
      dialogs.closeLoadingDialog();
      ToastUtils.showCenterToast(CommentItemTexts.replyFailed);
    }
  };

  const showCommentReply = () => {
    // The dialog's result may be undefined; the request function drops it, so no check is needed
    // here.
    void InputDialog.show(context, isDark, commentReplyHint(comment, owner), REPLY_MAX_LENGTH).then((text) =>
      requestCommentReply(0, text),
    );
  };

  const requestMoreCommentReply = async (page: number) => {
    // Stops before the loading dialog opens when the replies held already reach the total.
    if (loaded >= replyCount) {
      ToastUtils.showCenterToast(CommentItemTexts.noMoreReplies);
      return;
    }
    dialogs.showLoadingDialog(isDark, CommentItemTexts.loadingReplies);
    try {
      // The third argument is an offset in replies, not a page number: page 0 asks from 0, page 1
      // from 5.
      const reply = await CommentBloc.instance.replyList(comment.commentId, companyId, page * 5, reviewId);
      if (isGoodReply(reply, { dataOptional: true })) {
        callbacks.addReplies(comment.commentId, reply.data?.dataList ?? []);
        // The server's total replaces the local one, so replies that others added or deleted in
        // the meantime are counted too.
        setReplyCount(reply.data?.total ?? 0);
        // Moves on only after a good answer. After a failure the next tap asks for the same page
        // again, so no replies are skipped.
        setReplyPage(page);
      } else {
        ToastUtils.showCenterToast(reply.message);
      }
    } catch (error) {
      LogUtils.w(TAG, `reply page request failed (${errorKind(error)})`);
      ToastUtils.showCenterToast(CommentItemTexts.requestFailed);
    } finally {
      // Runs on success, refusal and error alike, so the loading dialog cannot stay open over the
      // thread.
      dialogs.closeLoadingDialog();
    }
  };

  const likeCallback = async () => {
    if (readOnly) {
      ToastUtils.showCenterToast(READ_ONLY_TEXT);
      return;
    }
    // The wanted state is fixed before the request, and the same value goes to the server and to
    // the thread. A comment without `extraData` counts as not liked.
    const liked = !(comment.extraData?.selfLike ?? false);
    dialogs.showLoadingDialog(isDark, CommentItemTexts.liking);
    try {
      const reply = await CommentBloc.instance.likeComment(comment.commentId, liked);
      // The heart and the count change only after the server agrees, so a failed like has nothing
      // to roll back.
      if (isGoodReply(reply)) callbacks.likeChanged(comment.commentId, liked);
      else dealRefusedReviewAction(context, reply);
    } catch (error) {
      LogUtils.w(TAG, `comment like failed (${errorKind(error)})`);
      ToastUtils.showCenterToast(CommentItemTexts.likeFailed);
    } finally {
      dialogs.closeLoadingDialog();
    }
  };

  const requestRemoveCommentReply = async (commentId: number, replyId: number) => {
    dialogs.showLoadingDialog(isDark, CommentItemTexts.removingReply);
    try {
      const reply = await CommentBloc.instance.removeReply(replyId);
      if (isGoodReply(reply)) {
        callbacks.replyRemoved(commentId, replyId);
        // Follows the removal from the thread's list so that the expander's number stays the same.
        // At 0 the whole reply box disappears.
        setReplyCount((count) => Math.max(0, count - 1));
        ToastUtils.showToast(CommentItemTexts.removed);
      } else {
        ToastUtils.showCenterToast(reply.message);
      }
    } catch (error) {
      LogUtils.w(TAG, `reply delete failed (${errorKind(error)})`);
      ToastUtils.showCenterToast(CommentItemTexts.removeFailed);
    } finally {
      dialogs.closeLoadingDialog();
    }
  };

  // Opens the more menu and waits for the choice. The entries depend on `own`, and a result that
  // matches none of the cases does nothing.
  const openMenu = async () => {
    if (readOnly) {
      ToastUtils.showCenterToast(CommentItemTexts.readOnlyMenu);
      return;
    }
    const chosen = await SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(
      context,
      isDark,
      CommentBuildWidget.instance.commentMoreOptions(own),
    );
    switch (chosen) {
      case SheetOptionId.delete:
        // Deleting asks first; the thread's callback runs only from the confirm button.
        void dialogs.showAskDialog('您确定要删除该条评论吗？', isDark, '提示', {
          cancel: () => undefined,
          cancelText: '取消',
          confirm: () => {
            // The menu offers delete only on own comments; any other path is refused here too.
            if (own) callbacks.deleteComment(comment.commentId);
            else ToastUtils.showCenterToast(CommentItemTexts.onlyOwnComment);
          },
          confirmText: '删除',
        });
        return;
      case SheetOptionId.report:
        MtNavigatorUtils.openFeedbackPage(context, FeedbackType.reportComment, { args: { reviewId, comment, commentId: 0 } });
        return;
      case SheetOptionId.reply:
        showCommentReply();
        return;
      case SheetOptionId.copy:
        DeviceUtils.instance.copy2Clipboard(comment.content);
        ToastUtils.showCenterToast(COPIED_TEXT);
        return;
      default:
        return;
    }
  };

  // Stays undefined for an anonymous or missing author and for ids below `FIRST_REAL_USER_ID`. The
  // avatar and the name share it, so neither can open a profile that the other hides.
  const openProfile =
    !anonymous && author !== null && author.userVid >= FIRST_REAL_USER_ID
      ? () => MtNavigatorUtils.openUserProfileInfoPage(context, author.userVid)
      : undefined;
  const colors = resolvePalette(isDark);
  const textColor = colors.commentText;

  return (
    <View testID={`comment-item-${comment.commentId}`} style={[styles.item, { borderBottomColor: colors.commentHairline }]}>
      <UserAvatar anonymous={anonymous} url={author?.avatar ?? ''} fontSize={20} size={32} radius={16} onTap={openProfile} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <View style={styles.flex}>
            <PublisherUserName
              anonymous={anonymous}
              jobTitle={author?.customRecruit ?? ''}
              color={colors.commentName}
              nickName={author?.nickName ?? ''}
              onTap={openProfile}
              fontSize={17}
              fontWeight={700}
              isReviewOwner={author !== null && author.userVid === owner.publisherVid}
            />
          </View>
          <Pressable testID="comment-more" onPress={() => void openMenu()} hitSlop={8}>
            {IconConstants.instance.moreActionIcon({ size: 18, color: colors.commentMinor })}
          </Pressable>
        </View>
        <Pressable testID="comment-text" onPress={readOnly ? undefined : showCommentReply} disabled={readOnly}>
          <MtSelectableText>
            <Text style={[styles.text, { color: textColor }]}>{comment.content.trim()}</Text>
          </MtSelectableText>
        </Pressable>
        {replyCount >= 1 ? (
          <View testID="comment-replies" style={[styles.replies, { backgroundColor: colors.commentReplyBox }]}>
            {comment.replyInfoList.map((reply, position) => (
              <CommentReplyWidget
                key={`${reply.replyId}_${position}`}
                context={context}
                isDark={isDark}
                reviewId={reviewId}
                commentId={comment.commentId}
                reply={reply}
                index={position}
                owner={owner}
                readOnly={readOnly}
                viewerVid={viewerVid}
                target={replyTarget(comment, reply)}
                onReply={(target, text) => void requestCommentReply(target, text)}
                onRemove={(commentId, replyId) => void requestRemoveCommentReply(commentId, replyId)}
              />
            ))}
            <CommentReplyExpander
              remaining={remainingReplies(replyCount, loaded)}
              colors={colors}
              onExpand={() => void requestMoreCommentReply(replyPage + 1)}
            />
          </View>
        ) : null}
        <CommentFooter
          index={index}
          publishTime={comment.publishTime}
          liked={comment.extraData?.selfLike ?? false}
          likeCount={comment.extraData?.likeCount ?? 0}
          colors={colors}
          onLike={() => void likeCallback()}
        />
      </View>
    </View>
  );
}

/**
 * The text's line height is written as a product because React Native takes it in absolute units,
 * not as a factor: 16.5 * 1.46 is about 24.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  item: { flexDirection: 'row', paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  body: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  text: { fontSize: 16.5, letterSpacing: 0.1, lineHeight: 16.5 * 1.46 },
  replies: { borderRadius: 6, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 4, marginTop: 8 },
});
