import { FIRST_REAL_USER_ID } from '../../common/constants/UserInfoConstants';
import { CommonUtils } from '../../common/utils/CommonUtils';
import { displayName } from '../../common/utils/DisplayName';
import type { CommentReplyInfoModel, CommentReplyPublishUserModel } from '../../model/network/CommentReplyInfoModel';
import type { ReviewCommentModel } from '../../model/network/ReviewCommentModel';
import { ANONYMOUS_USER_NAME } from '../common/CommonBuildWidget';

/** Longest nick name a reply line shows, and the one the comment's reply bar names. */
export const REPLY_LINE_NAME_LENGTH = 6;
export const REPLY_HINT_NAME_LENGTH = 10;

export const ReplyTexts = {
  anonymousOwner: '[楼主 · 匿名]',
  ownerPrefix: '[楼主] ',
  answers: ' 回复 ',
  colon: '：',
} as const;

/** One run of a reply line; `userId` 0 opens nobody. */
export class ReplyShowModel {
  constructor(
    readonly text: string,
    readonly userId: number,
  ) {}

  /** Only real users open a profile. */
  get tappable(): boolean {
    return this.userId >= FIRST_REAL_USER_ID;
  }
}

/** Who is the post's publisher, and whether the post hides that publisher. */
export interface ThreadOwner {
  publisherVid: number;
  anonymous: boolean;
}

/** The post's anonymous publisher is never named, in comments or in replies. */
export function showsAnonymous(userVid: number, owner: ThreadOwner): boolean {
  return owner.anonymous && userVid === owner.publisherVid;
}

/** A user's name in a reply line: the owner's mark for the post's publisher, else the cut nick name. */
export function replyUserName(user: CommentReplyPublishUserModel, owner: ThreadOwner): string {
  if (user.userVid === owner.publisherVid) {
    return owner.anonymous ? ReplyTexts.anonymousOwner : `${ReplyTexts.ownerPrefix}${displayName(user.nickName).trim()}`;
  }
  return CommonUtils.instance.safeLengthNickName(user.nickName.trim(), REPLY_LINE_NAME_LENGTH);
}

function pieceId(user: CommentReplyPublishUserModel, owner: ThreadOwner): number {
  return showsAnonymous(user.userVid, owner) ? 0 : user.userVid;
}

/**
 * The runs of a reply line: "name：text" for an answer to the comment (or to a reply no
 * longer known), "name 回复 target：text" for an answer to a known reply.
 */
export function replyPieces(
  reply: CommentReplyInfoModel,
  target: CommentReplyPublishUserModel | null | undefined,
  owner: ThreadOwner,
): ReplyShowModel[] {
  const author = reply.publisher;
  const text = new ReplyShowModel(reply.content.trim(), 0);
  if (!target) {
    return [new ReplyShowModel(`${replyUserName(author, owner)}${ReplyTexts.colon}`, pieceId(author, owner)), text];
  }
  return [
    new ReplyShowModel(replyUserName(author, owner), pieceId(author, owner)),
    new ReplyShowModel(ReplyTexts.answers, 0),
    new ReplyShowModel(`${replyUserName(target, owner)}${ReplyTexts.colon}`, pieceId(target, owner)),
    text,
  ];
}

/** The publisher of the reply a reply answers, when that reply is known to the comment. */
export function replyTarget(comment: ReviewCommentModel, reply: CommentReplyInfoModel): CommentReplyPublishUserModel | null {
  if (reply.targetReplyId === 0) return null;
  return comment.replyUserMap.get(reply.targetReplyId) ?? null;
}

/** The hint of the bar that answers a comment. */
export function commentReplyHint(comment: ReviewCommentModel, owner: ThreadOwner): string {
  const author = comment.publisher;
  const name =
    author && showsAnonymous(author.userVid, owner)
      ? ANONYMOUS_USER_NAME
      : CommonUtils.instance.safeLengthNickName(author?.nickName ?? '', REPLY_HINT_NAME_LENGTH);
  return `回复 ${name}:`;
}

/** The hint of the bar that answers a reply: plain for an own reply, else naming its author. */
export function replyReplyHint(shownName: string, own: boolean): string {
  return own ? '回复:' : `回复 ${shownName}:`;
}
