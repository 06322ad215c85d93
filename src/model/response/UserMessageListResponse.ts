import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { UserMessageItem } from '../network/UserMessageItem';

import { BaseResponse, DataResponse } from './BaseResponse';

/**
 * One page of a private conversation; `totalCount` is the number of its messages on the
 * server. The letters are not decoded here: the caller applies `messageContent` to each item.
 */
export class UserMessageListResponseData {
  constructor(
    readonly msgList: UserMessageItem[] = [],
    readonly totalCount: number = 0,
  ) {}

  static fromJson(json: unknown): UserMessageListResponseData {
    const r = JsonReader.of(json);
    return new UserMessageListResponseData(r.list('msg_list', UserMessageItem.fromJson), r.int('total_count'));
  }

  toJson(): JsonObject {
    return { msg_list: JsonWriter.models(this.msgList), total_count: this.totalCount };
  }
}

/** The reply of "message/user_list/". */
export class UserMessageListResponse extends DataResponse<UserMessageListResponseData> {
  static fromJson(json: unknown): UserMessageListResponse {
    const r = JsonReader.of(json);
    return new UserMessageListResponse(...BaseResponse.readEnvelope(r), r.object('data', UserMessageListResponseData.fromJson));
  }
}
