/*
 * Decodes the wait time that comes with a verification-code reply and writes it back under the
 * same key. The envelope and the nullable `data` come from the shared base classes, so a reply
 * without `data` carries no wait time at all.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { BaseResponse, DataResponse } from './BaseResponse';

/** How long the user waits before another verification code may be asked for. */
export class AskVerifyCodeResponseData {
  static readonly DEFAULT_WAIT_SECONDS = 100;

  constructor(readonly waitSeconds: number = AskVerifyCodeResponseData.DEFAULT_WAIT_SECONDS) {}

  static fromJson(json: unknown): AskVerifyCodeResponseData {
    const r = JsonReader.of(json);
    // The default is passed on because a plain `int` read gives 0 for a missing key, which would
    // mean no wait.
    return new AskVerifyCodeResponseData(r.int('wait_seconds', AskVerifyCodeResponseData.DEFAULT_WAIT_SECONDS));
  }

  toJson(): JsonObject {
    return { wait_seconds: this.waitSeconds };
  }
}

/** The reply of the verification-code calls. */
export class AskVerifyCodeResponse extends DataResponse<AskVerifyCodeResponseData> {
  static fromJson(json: unknown): AskVerifyCodeResponse {
    const r = JsonReader.of(json);
    return new AskVerifyCodeResponse(...BaseResponse.readEnvelope(r), r.object('data', AskVerifyCodeResponseData.fromJson));
  }
}
