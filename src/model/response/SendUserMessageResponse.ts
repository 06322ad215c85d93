import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { BaseResponse, DataResponse } from './BaseResponse';

/** The message as the server stored it. */
export class SendUserMessageResponseData {
  constructor(
    readonly msgId: number = 0,
    /** Unix seconds. */
    readonly msgTime: number = 0,
    /** For a private letter, its text as stored: plain text, not JSON. Empty: keep the text sent. */
    readonly msgContent: string = '',
  ) {}

  static fromJson(json: unknown): SendUserMessageResponseData {
    const r = JsonReader.of(json);
    return new SendUserMessageResponseData(r.id('msg_id'), r.int('msg_time'), r.text('msg_content'));
  }

  toJson(): JsonObject {
    return { msg_id: this.msgId, msg_time: this.msgTime, msg_content: this.msgContent };
  }
}

/** The reply of "message/user_send/" and "message/apply_contact/". */
export class SendUserMessageResponse extends DataResponse<SendUserMessageResponseData> {
  static fromJson(json: unknown): SendUserMessageResponse {
    const r = JsonReader.of(json);
    return new SendUserMessageResponse(...BaseResponse.readEnvelope(r), r.object('data', SendUserMessageResponseData.fromJson));
  }
}
