import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { OfficialMessageItem } from '../network/OfficialMessageItem';

import { BaseResponse, DataResponse } from './BaseResponse';

/**
 * One page of an official conversation; `totalCount` is the number of its messages on the
 * server. The letters are not decoded here: the caller applies `messageContent` to each item.
 */
export class OfficialMessageListResponseData {
  constructor(
    readonly msgList: OfficialMessageItem[] = [],
    readonly totalCount: number = 0,
  ) {}

  static fromJson(json: unknown): OfficialMessageListResponseData {
    const r = JsonReader.of(json);
    return new OfficialMessageListResponseData(r.list('msg_list', OfficialMessageItem.fromJson), r.int('total_count'));
  }

  toJson(): JsonObject {
    return { msg_list: JsonWriter.models(this.msgList), total_count: this.totalCount };
  }
}

/** The reply of "message/official_list/". */
export class OfficialMessageListResponse extends DataResponse<OfficialMessageListResponseData> {
  static fromJson(json: unknown): OfficialMessageListResponse {
    const r = JsonReader.of(json);
    return new OfficialMessageListResponse(...BaseResponse.readEnvelope(r), r.object('data', OfficialMessageListResponseData.fromJson));
  }
}
