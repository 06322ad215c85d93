/*
 * Reads a profile reply into the user's details plus two block flags, and writes them back under
 * the same keys. The outer fromJson takes the envelope and leaves "data" to the inner class, which
 * passes "user_info" on to UserInfoModel.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { UserInfoModel } from '../network/UserInfoModel';

import { BaseResponse, DataResponse } from './BaseResponse';

export class UserProfileResponseData {
  constructor(
    readonly userInfo: UserInfoModel | null = null,
    /** 1 when the signed-in user has blocked this user. */
    readonly blackedOtherUser: number = 0,
    /** 1 when this user has blocked the signed-in user. */
    readonly beBlackedByOtherUser: number = 0,
  ) {}

  static fromJson(json: unknown): UserProfileResponseData {
    const r = JsonReader.of(json);
    // The argument order matters: both flags are plain numbers side by side, so swapping them
    // would still compile but reverse who has blocked whom.
    return new UserProfileResponseData(
      r.object('user_info', UserInfoModel.fromJson),
      r.int('blacked_other_user'),
      r.int('be_blacked_by_other_user'),
    );
  }

  toJson(): JsonObject {
    return {
      user_info: JsonWriter.model(this.userInfo),
      blacked_other_user: this.blackedOtherUser,
      be_blacked_by_other_user: this.beBlackedByOtherUser,
    };
  }
}

/** Another user's profile. */
export class UserProfileResponse extends DataResponse<UserProfileResponseData> {
  static fromJson(json: unknown): UserProfileResponse {
    const r = JsonReader.of(json);
    return new UserProfileResponse(...BaseResponse.readEnvelope(r), r.object('data', UserProfileResponseData.fromJson));
  }
}
