/*
 * Decodes a page of the popular feed along with the global reviews and the server's time, and
 * writes all of it back. The response reads the envelope and hands `data` to the payload class,
 * which decodes two separate lists with different item models.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { GlobalReviewDataModel } from '../network/GlobalReviewDataModel';
import { RecommendReviewListItemModel } from '../network/ReviewListItemModel';

import { BaseResponse, DataResponse } from './BaseResponse';

/** One page of the popular feed, with the server's clock and the global reviews shown above it. */
export class RecommendReviewListInfoResponseData {
  constructor(
    readonly dataList: RecommendReviewListItemModel[] = [],
    readonly total: number = 0,
    /** The server's current time, Unix seconds. */
    readonly currentTime: number = 0,
    readonly globalDataList: GlobalReviewDataModel[] = [],
  ) {}

  static fromJson(json: unknown): RecommendReviewListInfoResponseData {
    const r = JsonReader.of(json);
    // A missing `current_time` becomes 0, which read as Unix seconds is the start of 1970, so 0
    // has to be taken as "not sent".
    return new RecommendReviewListInfoResponseData(
      r.list('data_list', RecommendReviewListItemModel.fromJson),
      r.int('total'),
      r.int('current_time'),
      r.list('global_data_list', GlobalReviewDataModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      data_list: JsonWriter.models(this.dataList),
      total: this.total,
      current_time: this.currentTime,
      global_data_list: JsonWriter.models(this.globalDataList),
    };
  }
}

/** The reply of "review/recommend/" and "review/recommend_guest/". */
export class RecommendReviewListInfoResponse extends DataResponse<RecommendReviewListInfoResponseData> {
  static fromJson(json: unknown): RecommendReviewListInfoResponse {
    const r = JsonReader.of(json);
    // `fromJson` is passed without its class, so its body must name the class, as it does, rather
    // than rely on `this`.
    return new RecommendReviewListInfoResponse(
      ...BaseResponse.readEnvelope(r),
      r.object('data', RecommendReviewListInfoResponseData.fromJson),
    );
  }
}
