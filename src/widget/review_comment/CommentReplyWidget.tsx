/*
 * Shows one reply as a line of styled runs and offers the actions on it. A single tap opens a
 * sheet whose choice leads to answering, reporting, copying or deleting, while a double tap takes
 * a shortcut past the sheet. Whether the reply is the viewer's own decides the sheet's options,
 * the shortcut and the address of an answer. The component changes no thread data itself: answers
 * and deletions leave through onReply and onRemove.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { resolvePalette } from '../../common/constants/Palette';
import { isOwnItem } from '../../common/constants/UserInfoConstants';
import { FeedbackType } from '../../common/constants/TypeCodes';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import type { CommentReplyInfoModel, CommentReplyPublishUserModel } from '../../model/network/CommentReplyInfoModel';
import type { MtNavContext } from '../../router/MtNavContext';
import { SingleOrDoubleTap } from '../appbar/SingleOrDoubleTap';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../dialog/DialogHelper';
import { InputDialog } from '../dialog/InputDialog';
import { SimpleBottomSheetModal } from '../modal/SimpleBottomSheetModal';
import { SheetOptionId } from '../modal/SimpleBottomSheetOption';
import { MtExpandText, type TextSpan } from '../text/MtExpandText';
import { ToastUtils } from '../toast/ToastUtils';

import { CommentBuildWidget } from './CommentBuildWidget';
import { replyPieces, replyReplyHint, replyUserName, type ThreadOwner } from './CommentReplyText';

export const READ_ONLY_TEXT = '当前为仅读模式，不可操作！';
export const COPIED_TEXT = '内容复制成功！';
export const REPLY_MAX_LENGTH = 30;
/** The reply box leaves this much of the screen's width to the avatar and the margins. */
const REPLY_TEXT_INSET = 95;

export interface CommentReplyWidgetProps {
  context: MtNavContext | null;
  isDark: boolean;
  reviewId: number;
  commentId: number;
  reply: CommentReplyInfoModel;
  /**
   * Used only for spacing: the first reply, at index 0, gets no top margin.
   */
  index: number;
  owner: ThreadOwner;
  readOnly: boolean;
  viewerVid: number;
  /** The publisher of the reply this one answers, when the comment knows it. */
  target: CommentReplyPublishUserModel | null;
  /**
   * A targetReplyId of 0 addresses the comment itself rather than one of its replies.
   */
  onReply: (targetReplyId: number, text: string) => void;
  onRemove: (commentId: number, replyId: number) => void;
}

/** One reply as a line "name 回复 name：text", whose names open the users' profiles. */
export function CommentReplyWidget(props: CommentReplyWidgetProps): React.JSX.Element {
  const { context, isDark, reviewId, commentId, reply, index, owner, readOnly, viewerVid, target, onReply, onRemove } = props;
  const { width } = useWindowDimensions();
  const own = isOwnItem(reply.publisher.userVid, viewerVid);
  const colors = resolvePalette(isDark);
  const ground = colors.commentReplyBox;

  // Styling relies on the order replyPieces returns: names at even positions, other text at odd
  // ones. Two runs are name, text; four are name, ' 回复 ', target name, text. Adding or reordering
  // runs there would swap the styles here.
  const spans = useMemo<TextSpan[]>(
    () =>
      replyPieces(reply, target, owner).map((piece, position) => ({
        text: piece.text,
        style:
          position % 2 === 0
            ? { ...styles.name, color: colors.commentName }
            : { ...styles.text, color: colors.commentText },
        onPress: piece.tappable ? () => MtNavigatorUtils.openUserProfileInfoPage(context, piece.userId) : undefined,
      })),
    [reply, target, owner, colors, context],
  );

  // The lazy initializer creates one tap detector for the component's lifetime. A new one per
  // render would forget a first tap if a render came between the two taps.
  const [taps] = useState(() => new SingleOrDoubleTap());
  useEffect(() => () => taps.dispose(), [taps]);

  const copy = () => {
    // Copies the content as received, while the line on screen shows it trimmed.
    DeviceUtils.instance.copy2Clipboard(reply.content);
    ToastUtils.showCenterToast(COPIED_TEXT);
  };

  const replyContent = () => {
    // Going through replyUserName keeps an anonymous publisher unnamed in the hint too, which then
    // reads '回复 [楼主 · 匿名]:'.
    const hint = replyReplyHint(replyUserName(reply.publisher, owner), own);
    void InputDialog.show(context, isDark, hint, REPLY_MAX_LENGTH).then((text) => {
      // An undefined or blank result sends nothing. Other text is passed on untrimmed.
      if (text === undefined || text.trim() === '') return;
      // An answer to one's own reply is addressed to the comment.
      onReply(own ? 0 : reply.replyId, text);
    });
  };

  const openMenu = async () => {
    if (readOnly) {
      ToastUtils.showCenterToast(READ_ONLY_TEXT);
      return;
    }
    // The option list depends on own, but the switch below handles every id in one place; a result
    // it does not know, such as none, falls to default and does nothing.
    const chosen = await SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(
      context,
      isDark,
      CommentBuildWidget.instance.replyMoreOptions(own),
    );
    switch (chosen) {
      case SheetOptionId.reply:
        replyContent();
        return;
      case SheetOptionId.report:
        MtNavigatorUtils.openFeedbackPage(context, FeedbackType.reportReply, { args: { reviewId, commentId, reply } });
        return;
      case SheetOptionId.copy:
        copy();
        return;
      case SheetOptionId.delete:
        // Removal is requested only from the confirm callback, so choosing delete in the sheet
        // changes nothing yet.
        void DialogHelper.instance.showAskDialog('您确定要删除该条回复吗？', isDark, '提示', {
          confirm: () => onRemove(commentId, reply.replyId),
          confirmText: '确认',
        });
        return;
      default:
        return;
    }
  };

  // A double tap copies an own reply and answers anyone else's; read-only, it does nothing.
  const onPress = () =>
    taps.tap(
      () => void openMenu(),
      () => {
        // A double tap never passes through openMenu, so the read-only check has to be repeated
        // here; unlike there, no toast is shown.
        if (readOnly) return;
        if (own) copy();
        else replyContent();
      },
    );

  // The inner view uses box-none so that it takes no touches itself while the names inside it
  // still can. The text width is floored at 0: a window 80 wide would otherwise give 80 - 95 =
  // -15.
  return (
    <Pressable testID={`comment-reply-${reply.replyId}`} onPress={onPress} style={index === 0 ? undefined : styles.next}>
      <View pointerEvents="box-none">
        <MtExpandText spans={spans} width={Math.max(0, width - REPLY_TEXT_INSET)} backgroundColor={ground} />
      </View>
    </Pressable>
  );
}

/**
 * React Native takes lineHeight as an absolute size, hence the products: 17 * 1.46 is 24.82 and 16
 * * 1.64 is 26.24.
 */
const styles = StyleSheet.create({
  next: { marginTop: 5 },
  name: { fontSize: 17, lineHeight: 17 * 1.46, letterSpacing: 0.2 },
  text: { fontSize: 16, lineHeight: 16 * 1.64, letterSpacing: 0.2 },
});
