/*
 * Decodes the user that a login returns, nested as `data.user`, and writes it back in the same
 * shape.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { UserSelfInfoModel } from '../network/UserSelfInfoModel';

import { BaseResponse, DataResponse } from './BaseResponse';

export class LoginUserResponseData {
  constructor(readonly user: UserSelfInfoModel | null = null) {}

  static fromJson(json: unknown): LoginUserResponseData {
    // The user can be missing on its own: `{ code: 200, data: {} }` gives a payload whose `user`
    // is null. Callers therefore have two levels to check, `data` and `data.user`, even when the
    // code is 200.
    return new LoginUserResponseData(JsonReader.of(json).object('user', UserSelfInfoModel.fromJson));
  }

  toJson(): JsonObject {
    return { user: JsonWriter.model(this.user) };
  }
}

/** The login reply: the signed-in user with its secret. Never logged. */
export class LoginUserResponse extends DataResponse<LoginUserResponseData> {
  static fromJson(json: unknown): LoginUserResponse {
    const r = JsonReader.of(json);
    return new LoginUserResponse(...BaseResponse.readEnvelope(r), r.object('data', LoginUserResponseData.fromJson));
  }
}
