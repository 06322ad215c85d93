import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import { type CommentReplyInfoModel, type CommentReplyPublishUserModel, REPORT_COMMENT_MAX_UNITS } from './CommentReplyInfoModel';
import type { ModelFields } from './ModelFields';
import { ReportTextUtils } from './ReportTextUtils';

/** Counts and like flag of a comment; the comment views change them in place. */
export class CommentExtraModel {
  likeCount: number;
  replyCount: number;
  /** The signed-in user has liked the comment. */
  selfLike: boolean;

  constructor(fields: Partial<ModelFields<CommentExtraModel>> = {}) {
    this.likeCount = fields.likeCount ?? 0;
    this.replyCount = fields.replyCount ?? 0;
    this.selfLike = fields.selfLike ?? false;
  }

  static fromJson(json: unknown): CommentExtraModel {
    const r = JsonReader.of(json);
    return new CommentExtraModel({
      likeCount: r.int('like_count'),
      replyCount: r.int('reply_count'),
      selfLike: r.bool('self_like'),
    });
  }

  toJson(): JsonObject {
    return { like_count: this.likeCount, reply_count: this.replyCount, self_like: this.selfLike };
  }
}

/** Who wrote a comment; every key is required, so a comment list with an incomplete one fails. */
export class ReviewCommentPublishUserModel {
  userVid: number;
  nickName: string;
  customRecruit: string;
  avatar: string;

  constructor(fields: Partial<ModelFields<ReviewCommentPublishUserModel>> = {}) {
    this.userVid = fields.userVid ?? 0;
    this.nickName = fields.nickName ?? '';
    this.customRecruit = fields.customRecruit ?? '';
    this.avatar = fields.avatar ?? '';
  }

  static fromJson(json: unknown): ReviewCommentPublishUserModel {
    const r = JsonReader.of(json);
    return new ReviewCommentPublishUserModel({
      userVid: r.requiredId('user_vid'),
      nickName: r.requiredText('nick_name'),
      customRecruit: r.requiredText('custom_recruit'),
      avatar: r.requiredText('avatar'),
    });
  }

  toJson(): JsonObject {
    return {
      user_vid: this.userVid,
      nick_name: this.nickName,
      custom_recruit: this.customRecruit,
      avatar: this.avatar,
    };
  }
}

/**
 * One comment on a post. Besides its JSON fields it collects its replies as they are loaded
 * page by page (`replyInfoList`), and remembers the publisher of every reply it ever held
 * (`replyUserMap`), so an answer to a removed reply still names whom it answers. Neither is
 * part of the JSON.
 */
export class ReviewCommentModel {
  commentId: number;
  publisher: ReviewCommentPublishUserModel | null;
  content: string;
  /** Unix seconds. */
  publishTime: number;
  extraData: CommentExtraModel | null;
  /** The replies loaded so far, in the order they were added. */
  readonly replyInfoList: CommentReplyInfoModel[] = [];
  /** Reply id to that reply's publisher, for every reply ever added; never cleared. */
  readonly replyUserMap = new Map<number, CommentReplyPublishUserModel>();

  constructor(
    commentId: number,
    content: string,
    publishTime: number,
    publisher: ReviewCommentPublishUserModel | null,
    extraData: CommentExtraModel | null = null,
  ) {
    this.commentId = commentId;
    this.content = content;
    this.publishTime = publishTime;
    this.publisher = publisher;
    this.extraData = extraData;
  }

  static fromJson(json: unknown): ReviewCommentModel {
    const r = JsonReader.of(json);
    const commentId = r.id('comment_id');
    const publisher = r.object('publisher', ReviewCommentPublishUserModel.fromJson);
    const content = r.text('content');
    const publishTime = r.int('publish_time');
    const extraData = r.object('extra_data', CommentExtraModel.fromJson);
    return new ReviewCommentModel(commentId, content, publishTime, publisher, extraData);
  }

  toJson(): JsonObject {
    return {
      comment_id: this.commentId,
      publisher: JsonWriter.model(this.publisher),
      content: this.content,
      publish_time: this.publishTime,
      extra_data: JsonWriter.model(this.extraData),
    };
  }

  /**
   * Adds a page of replies in order, skipping every reply whose id this comment has already
   * held, including one that appeared earlier in the same page (the server's paging can
   * repeat an entry across and within pages), then records each held reply's publisher.
   */
  addReplyList(replies: readonly CommentReplyInfoModel[]): void {
    const seenInPage = new Set<number>();
    for (const reply of replies) {
      if (this.replyUserMap.has(reply.replyId) || seenInPage.has(reply.replyId)) continue;
      seenInPage.add(reply.replyId);
      this.replyInfoList.push(reply);
    }
    this.refreshTargetReplyUser();
  }

  /** Adds the one reply the signed-in user has just posted. */
  addReply(reply: CommentReplyInfoModel): void {
    this.addReplyList([reply]);
  }

  /** Removes the held replies with this id; their publishers stay in `replyUserMap`. */
  removeReply(replyId: number): void {
    for (let index = this.replyInfoList.length - 1; index >= 0; index -= 1) {
      if (this.replyInfoList[index].replyId === replyId) this.replyInfoList.splice(index, 1);
    }
  }

  /** The text a report of this comment sends as "report_content"; built even when the text is empty. */
  reportCommentContent(): string {
    return `发布的评论内容「 ${ReportTextUtils.excerpt(this.content, REPORT_COMMENT_MAX_UNITS)} .... 」`;
  }

  private refreshTargetReplyUser(): void {
    for (const reply of this.replyInfoList) {
      this.replyUserMap.set(reply.replyId, reply.publisher);
    }
  }
}
