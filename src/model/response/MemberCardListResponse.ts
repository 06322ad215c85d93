import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { MemberCardModel } from '../network/MemberCardModel';

import { BaseResponse, DataResponse } from './BaseResponse';

/** The member card page: the cards on offer, the advertisement counters and the panel switches. */
export class MemberCardListResponseData {
  constructor(
    readonly cardList: MemberCardModel[] = [],
    /** How many more cards the user can get today by watching advertisements. */
    readonly todayRemainAdsCount: number = 0,
    /** Cards got by watching advertisements that wait to be redeemed. */
    readonly totalActiveAdsCardCount: number = 0,
    /** 1 shows the panel of cards on offer; any other value hides it. */
    readonly showRevenueCard: number = 0,
    /** 1 shows the panel for getting cards by watching advertisements; any other value hides it. */
    readonly showAdsEntrance: number = 0,
  ) {}

  static fromJson(json: unknown): MemberCardListResponseData {
    const r = JsonReader.of(json);
    return new MemberCardListResponseData(
      r.list('card_list', MemberCardModel.fromJson),
      r.int('today_remain_ads_count'),
      r.int('total_active_ads_card_count'),
      r.int('show_revenue_card'),
      r.int('show_ads_entrance'),
    );
  }

  toJson(): JsonObject {
    return {
      card_list: JsonWriter.models(this.cardList),
      today_remain_ads_count: this.todayRemainAdsCount,
      total_active_ads_card_count: this.totalActiveAdsCardCount,
      show_revenue_card: this.showRevenueCard,
      show_ads_entrance: this.showAdsEntrance,
    };
  }
}

/** The reply of "revenue_card/list/". */
export class MemberCardListResponse extends DataResponse<MemberCardListResponseData> {
  static fromJson(json: unknown): MemberCardListResponse {
    const r = JsonReader.of(json);
    return new MemberCardListResponse(...BaseResponse.readEnvelope(r), r.object('data', MemberCardListResponseData.fromJson));
  }
}
