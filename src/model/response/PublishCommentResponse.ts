import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { BaseResponse, DataResponse } from './BaseResponse';

/** The new comment as the server stored it; the form shows `content` unless it is empty. */
export class PublishCommentResponseData {
  constructor(
    readonly commentId: number = 0,
    /** Unix seconds. */
    readonly publishTime: number = 0,
    readonly content: string = '',
  ) {}

  static fromJson(json: unknown): PublishCommentResponseData {
    const r = JsonReader.of(json);
    return new PublishCommentResponseData(r.id('comment_id'), r.int('publish_time'), r.text('content'));
  }

  toJson(): JsonObject {
    return { comment_id: this.commentId, publish_time: this.publishTime, content: this.content };
  }
}

/** The reply of "comment/publish/". */
export class PublishCommentResponse extends DataResponse<PublishCommentResponseData> {
  static fromJson(json: unknown): PublishCommentResponse {
    const r = JsonReader.of(json);
    return new PublishCommentResponse(...BaseResponse.readEnvelope(r), r.object('data', PublishCommentResponseData.fromJson));
  }
}
