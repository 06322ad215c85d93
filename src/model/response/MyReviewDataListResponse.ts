/*
 * Decodes one page of the user's posts and the server's total, and writes both back under the keys
 * they were read from. The response takes the envelope; the payload class takes `data`.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { MyReviewListDataModel } from '../network/ReviewListItemModel';

import { BaseResponse, DataResponse } from './BaseResponse';

/** One page of the signed-in user's own posts. */
export class MyReviewDataListResponseData {
  constructor(
    readonly dataList: MyReviewListDataModel[] = [],
    readonly total: number = 0,
  ) {}

  static fromJson(json: unknown): MyReviewDataListResponseData {
    const r = JsonReader.of(json);
    // Both keys are optional: without them the page is empty and the total 0.
    return new MyReviewDataListResponseData(r.list('data_list', MyReviewListDataModel.fromJson), r.int('total'));
  }

  toJson(): JsonObject {
    return { data_list: JsonWriter.models(this.dataList), total: this.total };
  }
}

/** The reply of "review/my_list/". */
export class MyReviewDataListResponse extends DataResponse<MyReviewDataListResponseData> {
  static fromJson(json: unknown): MyReviewDataListResponse {
    const r = JsonReader.of(json);
    // The envelope is read before `data`, so a malformed code throws before any post is decoded.
    return new MyReviewDataListResponse(...BaseResponse.readEnvelope(r), r.object('data', MyReviewDataListResponseData.fromJson));
  }
}
