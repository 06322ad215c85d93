/*
 * Builds the reply by spreading what BaseResponse.readEnvelope returns into the inherited
 * constructor, and toJson writes the same two keys back, so neither direction handles a "data"
 * part.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { BaseResponse } from './BaseResponse';

/** The registration reply: "code" and "message", nothing more. */
export class RegisterUserResponse extends BaseResponse {
  static fromJson(json: unknown): RegisterUserResponse {
    return new RegisterUserResponse(...BaseResponse.readEnvelope(JsonReader.of(json)));
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message };
  }
}
