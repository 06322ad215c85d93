import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import type { ModelFields } from './ModelFields';

/** Counts and like flag of a post; the pages change them in place after a like or a comment. */
export class ReviewExtraDataModel {
  likeCount: number;
  commentCount: number;
  /** The signed-in user has liked the post. */
  selfLike: boolean;

  constructor(fields: Partial<ModelFields<ReviewExtraDataModel>> = {}) {
    this.likeCount = fields.likeCount ?? 0;
    this.commentCount = fields.commentCount ?? 0;
    this.selfLike = fields.selfLike ?? false;
  }

  static fromJson(json: unknown): ReviewExtraDataModel {
    const r = JsonReader.of(json);
    return new ReviewExtraDataModel({
      likeCount: r.int('like_count'),
      commentCount: r.int('comment_count'),
      selfLike: r.bool('self_like'),
    });
  }

  toJson(): JsonObject {
    return { like_count: this.likeCount, comment_count: this.commentCount, self_like: this.selfLike };
  }
}
