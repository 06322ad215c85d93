import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { AdvertiseProviderInfo } from '../network/AdvertiseProviderInfo';
import { AppActivityInfoData } from '../network/AppActivityInfoData';
import { AppInfoData } from '../network/AppInfoData';
import { UserSelfInfoModel } from '../network/UserSelfInfoModel';

import { BaseResponse, DataResponse } from './BaseResponse';

/** What the app learns at every start. */
export class AppInfoResponseData {
  constructor(
    readonly appInfo: AppInfoData | null = null,
    readonly activityList: readonly AppActivityInfoData[] = [],
    /** The signed-in user as the server knows it, secret included; replaces the local one when present. */
    readonly selfUserInfo: UserSelfInfoModel | null = null,
    readonly unReadMsgCount: number = 0,
    /** None means no advertisements. */
    readonly adsInfo: AdvertiseProviderInfo | null = null,
  ) {}

  static fromJson(json: unknown): AppInfoResponseData {
    const r = JsonReader.of(json);
    return new AppInfoResponseData(
      r.object('app_info', AppInfoData.fromJson),
      r.list('activity_list', AppActivityInfoData.fromJson),
      r.object('self_user_info', UserSelfInfoModel.fromJson),
      r.int('un_read_msg_count'),
      r.object('ads_info', AdvertiseProviderInfo.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      app_info: JsonWriter.model(this.appInfo),
      activity_list: JsonWriter.models(this.activityList),
      self_user_info: JsonWriter.model(this.selfUserInfo),
      un_read_msg_count: this.unReadMsgCount,
      ads_info: JsonWriter.model(this.adsInfo),
    };
  }
}

/** The start-up reply of "app/info/". Never logged: it carries the user's secret. */
export class AppInfoResponse extends DataResponse<AppInfoResponseData> {
  static fromJson(json: unknown): AppInfoResponse {
    const r = JsonReader.of(json);
    return new AppInfoResponse(...BaseResponse.readEnvelope(r), r.object('data', AppInfoResponseData.fromJson));
  }
}
