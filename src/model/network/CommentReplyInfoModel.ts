import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import type { ModelFields } from './ModelFields';
import { ReportTextUtils } from './ReportTextUtils';

/** How much of a comment's or reply's text its report quotes, in UTF-16 code units. */
export const REPORT_COMMENT_MAX_UNITS = 20;

/** Who wrote a reply; every key is required. */
export class CommentReplyPublishUserModel {
  userVid: number;
  nickName: string;
  avatar: string;

  constructor(fields: Partial<ModelFields<CommentReplyPublishUserModel>> = {}) {
    this.userVid = fields.userVid ?? 0;
    this.nickName = fields.nickName ?? '';
    this.avatar = fields.avatar ?? '';
  }

  static fromJson(json: unknown): CommentReplyPublishUserModel {
    const r = JsonReader.of(json);
    return new CommentReplyPublishUserModel({
      userVid: r.requiredId('user_vid'),
      nickName: r.requiredText('nick_name'),
      avatar: r.requiredText('avatar'),
    });
  }

  toJson(): JsonObject {
    return { user_vid: this.userVid, nick_name: this.nickName, avatar: this.avatar };
  }
}

/** One reply to a comment. A reply list with one incomplete reply fails to decode as a whole. */
export class CommentReplyInfoModel {
  replyId: number;
  publisher: CommentReplyPublishUserModel;
  /** The reply this one answers; 0 when it answers the comment itself. */
  targetReplyId: number;
  content: string;
  /** Unix seconds. */
  publishTime: number;

  constructor(fields: Partial<ModelFields<CommentReplyInfoModel>> = {}) {
    this.replyId = fields.replyId ?? 0;
    this.publisher = fields.publisher ?? new CommentReplyPublishUserModel();
    this.targetReplyId = fields.targetReplyId ?? 0;
    this.content = fields.content ?? '';
    this.publishTime = fields.publishTime ?? 0;
  }

  static fromJson(json: unknown): CommentReplyInfoModel {
    const r = JsonReader.of(json);
    return new CommentReplyInfoModel({
      replyId: r.requiredId('reply_id'),
      publisher: r.requiredObject('publisher', CommentReplyPublishUserModel.fromJson),
      targetReplyId: r.id('target_reply_id'),
      content: r.requiredText('content'),
      publishTime: r.requiredInt('publish_time'),
    });
  }

  toJson(): JsonObject {
    return {
      reply_id: this.replyId,
      publisher: this.publisher.toJson(),
      target_reply_id: this.targetReplyId,
      content: this.content,
      publish_time: this.publishTime,
    };
  }

  /** The text a report of this reply sends as "report_content"; built even when the text is empty. */
  reportReplyContent(): string {
    return `发布的回复内容「 ${ReportTextUtils.excerpt(this.content, REPORT_COMMENT_MAX_UNITS)} .... 」`;
  }
}
