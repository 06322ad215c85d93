/*
 * Decodes a page of member card records with two numbers that describe the whole collection, and
 * writes them back. The response reads the envelope and leaves `data` to the payload class.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { MemberCardRecordItemModel } from '../network/MemberCardRecordItemModel';

import { BaseResponse, DataResponse } from './BaseResponse';

/** One page of the signed-in user's member cards. */
export class MemberCardRecordListResponseData {
  constructor(
    readonly cardList: MemberCardRecordItemModel[] = [],
    /** Records of redeemed cards are removed after this many days. */
    readonly clearReceivedCardDay: number = 0,
    /** Number of records on the server. */
    readonly total: number = 0,
  ) {}

  static fromJson(json: unknown): MemberCardRecordListResponseData {
    const r = JsonReader.of(json);
    // The last two arguments are both plain numbers, so swapping them would still compile; their
    // order must follow the constructor. Either one becomes 0 when its key is missing, so 0 days
    // may also mean that the server sent no value.
    return new MemberCardRecordListResponseData(
      r.list('card_list', MemberCardRecordItemModel.fromJson),
      r.int('clear_received_card_day'),
      r.int('total'),
    );
  }

  toJson(): JsonObject {
    return {
      card_list: JsonWriter.models(this.cardList),
      clear_received_card_day: this.clearReceivedCardDay,
      total: this.total,
    };
  }
}

/** The reply of "/revenue_card/record/". */
export class MemberCardRecordListResponse extends DataResponse<MemberCardRecordListResponseData> {
  static fromJson(json: unknown): MemberCardRecordListResponse {
    const r = JsonReader.of(json);
    return new MemberCardRecordListResponse(
      ...BaseResponse.readEnvelope(r),
      r.object('data', MemberCardRecordListResponseData.fromJson),
    );
  }
}
