import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { CommentReplyInfoModel } from '../network/CommentReplyInfoModel';

import { BaseResponse, DataResponse } from './BaseResponse';

/**
 * One page of a comment's replies, as the server sent it; `total` is the number of replies
 * of the comment on the server. A repeated reply id is dropped when the page is added to
 * its comment (`ReviewCommentModel.addReplyList`).
 */
export class CommentReplyListResponseData {
  constructor(
    readonly dataList: CommentReplyInfoModel[] = [],
    readonly total: number = 0,
  ) {}

  static fromJson(json: unknown): CommentReplyListResponseData {
    const r = JsonReader.of(json);
    return new CommentReplyListResponseData(r.list('data_list', CommentReplyInfoModel.fromJson), r.int('total'));
  }

  toJson(): JsonObject {
    return { data_list: JsonWriter.models(this.dataList), total: this.total };
  }
}

/** The reply of "reply/list/". */
export class CommentReplyListResponse extends DataResponse<CommentReplyListResponseData> {
  static fromJson(json: unknown): CommentReplyListResponse {
    const r = JsonReader.of(json);
    return new CommentReplyListResponse(...BaseResponse.readEnvelope(r), r.object('data', CommentReplyListResponseData.fromJson));
  }
}
