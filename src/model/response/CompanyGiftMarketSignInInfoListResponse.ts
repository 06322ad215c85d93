/*
 * Decodes one page of gift-box sign-in records together with the server's count. The response
 * reads the envelope, then the payload class turns `data` into models; `toJson` reverses both
 * steps under the same keys.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { CompanyGiftMarketSignInInfoModel } from '../network/CompanyGiftMarketSignInInfoModel';

import { BaseResponse, DataResponse } from './BaseResponse';

/** One page of the sellers signed in for a company's gift box; `total` counts them all on the server. */
export class CompanyGiftMarketSignInInfoListResponseData {
  /**
   * `total` comes first here, while `CommentReplyListResponseData` takes its list first; keep the
   * order in step with `fromJson`.
   */
  constructor(
    readonly total: number = 0,
    readonly dataList: CompanyGiftMarketSignInInfoModel[] = [],
  ) {}

  static fromJson(json: unknown): CompanyGiftMarketSignInInfoListResponseData {
    const r = JsonReader.of(json);
    // `total` is read from its own key and not compared with the list, so a page of 20 records may
    // carry a total of 57.
    return new CompanyGiftMarketSignInInfoListResponseData(
      r.int('total'),
      r.list('data_list', CompanyGiftMarketSignInInfoModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { total: this.total, data_list: JsonWriter.models(this.dataList) };
  }
}

/** The reply of "/company_gift_market/sign_in_list/". */
export class CompanyGiftMarketSignInInfoListResponse extends DataResponse<CompanyGiftMarketSignInInfoListResponseData> {
  static fromJson(json: unknown): CompanyGiftMarketSignInInfoListResponse {
    const r = JsonReader.of(json);
    return new CompanyGiftMarketSignInInfoListResponse(
      ...BaseResponse.readEnvelope(r),
      r.object('data', CompanyGiftMarketSignInInfoListResponseData.fromJson),
    );
  }
}
