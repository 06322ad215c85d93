import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette, type Palette } from '../../common/constants/Palette';
import { DataConvert } from '../../common/utils/DataConvert';
import { SheetOptionId } from '../modal/SimpleBottomSheetOption';

/** The option lists of a comment's and a reply's more menus; the sheet adds "取消". */
export const CommentMenus = {
  otherComment: [SheetOptionId.reply, SheetOptionId.report],
  ownComment: [SheetOptionId.reply, SheetOptionId.copy, SheetOptionId.delete],
  otherReply: [SheetOptionId.reply, SheetOptionId.report],
  ownReply: [SheetOptionId.copy, SheetOptionId.delete],
} as const;

/** How many replies the expander still offers; below 1 it is not shown. */
export function remainingReplies(replyCount: number, loaded: number): number {
  return replyCount - loaded;
}

export interface CommentFooterProps {
  /** The comment's place in the thread, from 0. */
  index: number;
  publishTime: number;
  liked: boolean;
  likeCount: number;
  /** The palette of the comment's look. */
  colors: Palette;
  onLike: () => void;
}

/** The floor, the time and the like item. */
export function CommentFooter({ index, publishTime, liked, likeCount, colors, onLike }: CommentFooterProps): React.JSX.Element {
  const minor = colors.commentMinor;
  return (
    <View style={styles.footer}>
      <Text style={[styles.footerText, { color: minor }]}>
        {`${index + 1}楼`}
        {'  '}
        {DataConvert.instance.convertDateTime(publishTime)}
      </Text>
      <View style={styles.flex} />
      <Pressable testID="comment-like" onPress={onLike} style={styles.like} hitSlop={8}>
        {liked ? IconConstants.instance.likeSelectedIcon({ size: 16 }) : IconConstants.instance.likeUnSelectedIcon({ size: 14, color: minor })}
        <Text testID="comment-like-count" style={[styles.footerText, { color: liked ? AppColors.likeRed : minor, marginLeft: 3 }]}>
          {DataConvert.instance.convertShowNumber(likeCount)}
        </Text>
      </Pressable>
    </View>
  );
}

export interface CommentReplyExpanderProps {
  /** How many replies are not loaded yet. */
  remaining: number;
  /** The palette of the comment's look. */
  colors: Palette;
  onExpand: () => void;
}

/** "展开 N 条回复" while replies are missing, else a small gap. */
export function CommentReplyExpander({ remaining, colors, onExpand }: CommentReplyExpanderProps): React.JSX.Element {
  if (remaining < 1) return <View style={styles.gap} />;
  const minor = colors.commentMinor;
  return (
    <Pressable testID="comment-reply-expand" onPress={onExpand} style={styles.expand}>
      <View style={[styles.rule, { backgroundColor: minor }]} />
      <Text style={[styles.expandText, { color: colors.commentName }]}>{`展开 ${remaining} 条回复`}</Text>
      {IconConstants.instance.expandFillDownIcon({ size: 14, color: minor })}
    </Pressable>
  );
}

/** The comment item's menus and parts, for callers that hold the arguments in a row. */
export class CommentBuildWidget {
  private static _instance: CommentBuildWidget | undefined;

  static get instance(): CommentBuildWidget {
    if (!CommentBuildWidget._instance) CommentBuildWidget._instance = new CommentBuildWidget();
    return CommentBuildWidget._instance;
  }

  commentMoreOptions(own: boolean): readonly number[] {
    return own ? CommentMenus.ownComment : CommentMenus.otherComment;
  }

  replyMoreOptions(own: boolean): readonly number[] {
    return own ? CommentMenus.ownReply : CommentMenus.otherReply;
  }

  buildCommentFooterWidget(
    index: number,
    publishTime: number,
    liked: boolean,
    likeCount: number,
    isDark: boolean,
    onLike: () => void,
  ): React.JSX.Element {
    return <CommentFooter index={index} publishTime={publishTime} liked={liked} likeCount={likeCount} colors={resolvePalette(isDark)} onLike={onLike} />;
  }

  buildCommentReplyLoadOperateWidget(remaining: number, isDark: boolean, onTap: () => void): React.JSX.Element {
    return <CommentReplyExpander remaining={remaining} colors={resolvePalette(isDark)} onExpand={onTap} />;
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  footerText: { fontSize: 12.5 },
  like: { flexDirection: 'row', alignItems: 'center' },
  gap: { height: 4 },
  expand: { flexDirection: 'row', alignItems: 'center', paddingTop: 6, paddingBottom: 2 },
  rule: { width: 18, height: StyleSheet.hairlineWidth * 2, marginRight: 6 },
  expandText: { fontSize: 13, fontWeight: '500' },
});
