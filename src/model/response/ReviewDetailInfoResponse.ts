/*
 * Reads a reply that carries a single post under "data", then "detail", and writes the inner part
 * back under the same key. Each level passes the next reader as a callback.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { ReviewDetailItemModel } from '../network/ReviewDetailItemModel';

import { BaseResponse, DataResponse } from './BaseResponse';

export class ReviewDetailInfoResponseData {
  constructor(readonly detail: ReviewDetailItemModel | null = null) {}

  static fromJson(json: unknown): ReviewDetailInfoResponseData {
    // The post is one object, not a list entry that could be left out, so an unreadable id inside
    // it makes the whole read throw.
    return new ReviewDetailInfoResponseData(JsonReader.of(json).object('detail', ReviewDetailItemModel.fromJson));
  }

  toJson(): JsonObject {
    return { detail: JsonWriter.model(this.detail) };
  }
}

/** The reply of "review/detail/". */
export class ReviewDetailInfoResponse extends DataResponse<ReviewDetailInfoResponseData> {
  static fromJson(json: unknown): ReviewDetailInfoResponse {
    const r = JsonReader.of(json);
    return new ReviewDetailInfoResponse(...BaseResponse.readEnvelope(r), r.object('data', ReviewDetailInfoResponseData.fromJson));
  }
}
