/*
 * Reads a reply whose "data" wraps the deletion state once more, under "result". The state itself
 * is the same class that the deletion-status reply has directly as its "data", so a change to its
 * fields affects both replies.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import { BaseResponse, DataResponse } from './BaseResponse';
import { UserDeleteAccountInfoResponseData } from './UserDeleteAccountInfoResponse';

export class UserApplyDeleteAccountResultResponseData {
  constructor(readonly result: UserDeleteAccountInfoResponseData | null = null) {}

  static fromJson(json: unknown): UserApplyDeleteAccountResultResponseData {
    // The extra level must stay: without it the hour and status fields would be looked for one
    // object too high.
    return new UserApplyDeleteAccountResultResponseData(
      JsonReader.of(json).object('result', UserDeleteAccountInfoResponseData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { result: JsonWriter.model(this.result) };
  }
}

/** The reply to applying for (or withdrawing) an account deletion. */
export class UserApplyDeleteAccountResultResponse extends DataResponse<UserApplyDeleteAccountResultResponseData> {
  static fromJson(json: unknown): UserApplyDeleteAccountResultResponse {
    const r = JsonReader.of(json);
    return new UserApplyDeleteAccountResultResponse(
      ...BaseResponse.readEnvelope(r),
      r.object('data', UserApplyDeleteAccountResultResponseData.fromJson),
    );
  }
}
