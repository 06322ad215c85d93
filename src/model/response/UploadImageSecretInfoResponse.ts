import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { BaseResponse, DataResponse } from './BaseResponse';

/**
 * Temporary cloud-storage credentials for one upload type. They are kept in memory only:
 * never logged, never stored.
 */
export class UploadImageSecretInfoResponseData {
  constructor(
    readonly secretId: string = '',
    readonly secretKey: string = '',
    readonly sessionToken: string = '',
    readonly bucket: string = '',
    readonly region: string = '',
    /** How long the credentials are valid, in seconds. */
    readonly validTime: number = 0,
  ) {}

  static fromJson(json: unknown): UploadImageSecretInfoResponseData {
    const r = JsonReader.of(json);
    return new UploadImageSecretInfoResponseData(
      r.text('secret_id'),
      r.text('secret_key'),
      r.text('session_token'),
      r.text('bucket'),
      r.text('region'),
      r.int('valid_time'),
    );
  }

  toJson(): JsonObject {
    return {
      secret_id: this.secretId,
      secret_key: this.secretKey,
      session_token: this.sessionToken,
      bucket: this.bucket,
      region: this.region,
      valid_time: this.validTime,
    };
  }
}

/** The reply of the upload-credential call. */
export class UploadImageSecretInfoResponse extends DataResponse<UploadImageSecretInfoResponseData> {
  static fromJson(json: unknown): UploadImageSecretInfoResponse {
    const r = JsonReader.of(json);
    return new UploadImageSecretInfoResponse(
      ...BaseResponse.readEnvelope(r),
      r.object('data', UploadImageSecretInfoResponseData.fromJson),
    );
  }
}
