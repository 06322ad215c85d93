/*
 * Decodes and writes replies that consist of the envelope alone; a `data` key in the input is not
 * read and is not written back.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { BaseResponse } from './BaseResponse';

/** A reply without payload: "code" and "message" only. */
export class CommonResponse extends BaseResponse {
  static fromJson(json: unknown): CommonResponse {
    return new CommonResponse(...BaseResponse.readEnvelope(JsonReader.of(json)));
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message };
  }
}
