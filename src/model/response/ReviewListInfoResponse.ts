import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { ReviewListItemModel } from '../network/ReviewListItemModel';

import { BaseResponse, DataResponse } from './BaseResponse';

/** One page of the home feed; `total` is the number of entries of the whole feed on the server. */
export class ReviewListInfoResponseData {
  constructor(
    readonly dataList: ReviewListItemModel[] = [],
    readonly total: number = 0,
  ) {}

  static fromJson(json: unknown): ReviewListInfoResponseData {
    const r = JsonReader.of(json);
    return new ReviewListInfoResponseData(r.list('data_list', ReviewListItemModel.fromJson), r.int('total'));
  }

  toJson(): JsonObject {
    return { data_list: JsonWriter.models(this.dataList), total: this.total };
  }
}

/** The reply of "review/list/". */
export class ReviewListInfoResponse extends DataResponse<ReviewListInfoResponseData> {
  static fromJson(json: unknown): ReviewListInfoResponse {
    const r = JsonReader.of(json);
    return new ReviewListInfoResponse(...BaseResponse.readEnvelope(r), r.object('data', ReviewListInfoResponseData.fromJson));
  }
}
