import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { BaseResponse, DataResponse } from './BaseResponse';

/** The state of an account-deletion application. */
export class UserDeleteAccountInfoResponseData {
  constructor(
    /** Length of the blocked period that follows an application, in hours. */
    readonly frozenHours: number = 0,
    /** Length of the following period in which the application can be withdrawn, in hours. */
    readonly withdrawHours: number = 0,
    /** 0 none (may apply), 2 may withdraw, anything else no action. */
    readonly applyStatus: number = 0,
    readonly frozenRemainSeconds: number = 0,
    readonly withdrawRemainSeconds: number = 0,
  ) {}

  static fromJson(json: unknown): UserDeleteAccountInfoResponseData {
    const r = JsonReader.of(json);
    return new UserDeleteAccountInfoResponseData(
      r.int('frozen_hours'),
      r.int('withdraw_hours'),
      r.int('apply_status'),
      r.int('frozen_remain_seconds'),
      r.int('withdraw_remain_seconds'),
    );
  }

  toJson(): JsonObject {
    return {
      frozen_hours: this.frozenHours,
      withdraw_hours: this.withdrawHours,
      apply_status: this.applyStatus,
      frozen_remain_seconds: this.frozenRemainSeconds,
      withdraw_remain_seconds: this.withdrawRemainSeconds,
    };
  }
}

/** The deletion-status reply. */
export class UserDeleteAccountInfoResponse extends DataResponse<UserDeleteAccountInfoResponseData> {
  static fromJson(json: unknown): UserDeleteAccountInfoResponse {
    const r = JsonReader.of(json);
    return new UserDeleteAccountInfoResponse(
      ...BaseResponse.readEnvelope(r),
      r.object('data', UserDeleteAccountInfoResponseData.fromJson),
    );
  }
}
