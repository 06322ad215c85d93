/*
 * Decodes the blocked users of a reply into models and writes them back under `user_list`. The
 * response reads the envelope first and then hands `data` to the payload class, which decodes the
 * list.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { BlackUserInfoModel } from '../network/BlackUserInfoModel';

import { BaseResponse, DataResponse } from './BaseResponse';

export class BlackUserInfoListResponseData {
  constructor(readonly userList: readonly BlackUserInfoModel[] = []) {}

  static fromJson(json: unknown): BlackUserInfoListResponseData {
    // A missing `user_list` gives an empty list, so callers can tell "nobody blocked" from a reply
    // whose `data` is null.
    return new BlackUserInfoListResponseData(JsonReader.of(json).list('user_list', BlackUserInfoModel.fromJson));
  }

  toJson(): JsonObject {
    return { user_list: JsonWriter.models(this.userList) };
  }
}

/** The block list. */
export class BlackUserInfoListResponse extends DataResponse<BlackUserInfoListResponseData> {
  static fromJson(json: unknown): BlackUserInfoListResponse {
    const r = JsonReader.of(json);
    return new BlackUserInfoListResponse(...BaseResponse.readEnvelope(r), r.object('data', BlackUserInfoListResponseData.fromJson));
  }
}
