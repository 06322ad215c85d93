import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { BaseResponse, DataResponse } from './BaseResponse';

/** The new reply as the server stored it; the form shows `content` unless it is empty. */
export class PublishReplyResponseData {
  constructor(
    readonly replyId: number = 0,
    /** Unix seconds. */
    readonly publishTime: number = 0,
    readonly content: string = '',
  ) {}

  static fromJson(json: unknown): PublishReplyResponseData {
    const r = JsonReader.of(json);
    return new PublishReplyResponseData(r.id('reply_id'), r.int('publish_time'), r.text('content'));
  }

  toJson(): JsonObject {
    return { reply_id: this.replyId, publish_time: this.publishTime, content: this.content };
  }
}

/** The reply of "reply/publish/". */
export class PublishReplyResponse extends DataResponse<PublishReplyResponseData> {
  static fromJson(json: unknown): PublishReplyResponse {
    const r = JsonReader.of(json);
    return new PublishReplyResponse(...BaseResponse.readEnvelope(r), r.object('data', PublishReplyResponseData.fromJson));
  }
}
