/*
 * Turns the decoded reply into a typed page of comments and back. The outer fromJson spreads the
 * envelope into the constructor and passes the inner fromJson as a callback for "data"; that one
 * in turn builds the list through ReviewCommentModel.fromJson.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { ReviewCommentModel } from '../network/ReviewCommentModel';

import { BaseResponse, DataResponse } from './BaseResponse';

/** One page of a post's comments; `total` is the number of comments of the post on the server. */
export class ReviewCommentListResponseData {
  constructor(
    readonly dataList: ReviewCommentModel[] = [],
    readonly total: number = 0,
  ) {}

  static fromJson(json: unknown): ReviewCommentListResponseData {
    const r = JsonReader.of(json);
    // The total is read by itself and not compared with the list, so a page of 20 comments can
    // carry a total of 57.
    return new ReviewCommentListResponseData(r.list('data_list', ReviewCommentModel.fromJson), r.int('total'));
  }

  toJson(): JsonObject {
    return { data_list: JsonWriter.models(this.dataList), total: this.total };
  }
}

/** The reply of "comment/list/". */
export class ReviewCommentListResponse extends DataResponse<ReviewCommentListResponseData> {
  static fromJson(json: unknown): ReviewCommentListResponse {
    const r = JsonReader.of(json);
    return new ReviewCommentListResponse(...BaseResponse.readEnvelope(r), r.object('data', ReviewCommentListResponseData.fromJson));
  }
}
