/*
 * Decodes the signed-in user's sign-in record for a gift box, which may be absent at several
 * levels. The response reads the envelope and passes `data` on; the payload class then reads the
 * single record.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { CompanyGiftMarketSignInInfoModel } from '../network/CompanyGiftMarketSignInInfoModel';

import { BaseResponse, DataResponse } from './BaseResponse';

export class MyCompanyGiftMarketSignInInfoResponseData {
  /** The signed-in user's own record; none when the user has not signed in there. */
  constructor(readonly signInInfo: CompanyGiftMarketSignInInfoModel | null = null) {}

  static fromJson(json: unknown): MyCompanyGiftMarketSignInInfoResponseData {
    // A missing or null `sign_in_info` gives a payload with a null record, while a missing `data`
    // gives no payload at all.
    return new MyCompanyGiftMarketSignInInfoResponseData(
      JsonReader.of(json).object('sign_in_info', CompanyGiftMarketSignInInfoModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { sign_in_info: JsonWriter.model(this.signInInfo) };
  }
}

/** The reply of "/company_gift_market/my_sign_in/"; the code -20071 also means "no record". */
export class MyCompanyGiftMarketSignInInfoResponse extends DataResponse<MyCompanyGiftMarketSignInInfoResponseData> {
  /**
   * Decoding does not act on this code; it stays in `code` for the caller to compare.
   */
  static readonly CODE_NO_SIGN_IN_RECORD = -20071;

  static fromJson(json: unknown): MyCompanyGiftMarketSignInInfoResponse {
    const r = JsonReader.of(json);
    return new MyCompanyGiftMarketSignInInfoResponse(
      ...BaseResponse.readEnvelope(r),
      r.object('data', MyCompanyGiftMarketSignInInfoResponseData.fromJson),
    );
  }
}
