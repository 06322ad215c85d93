import type { JsonReader } from '../json/JsonReader';
import type { JsonModel, JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

/** The code a reply has before anything set it: the request layer's transport failure. */
export const DEFAULT_RESPONSE_CODE = -100;

/**
 * The envelope of every reply: "code" (200 for success, the server's code, or a local
 * code of the request layer) and "message" (the server's text for a refused action).
 */
export abstract class BaseResponse {
  constructor(
    readonly code: number = DEFAULT_RESPONSE_CODE,
    readonly message: string = '',
  ) {}

  /** Reads "code" and "message", for a subclass's constructor: `new X(...BaseResponse.readEnvelope(r), ...)`. */
  static readEnvelope(r: JsonReader): [code: number, message: string] {
    return [r.int('code', DEFAULT_RESPONSE_CODE), r.text('message')];
  }

  abstract toJson(): JsonObject;
}

/**
 * A reply with a payload under "data"; a missing or null "data" gives none. Subclasses add
 * only their static `fromJson`:
 *   static fromJson(json: unknown): AskVerifyCodeResponse {
 *     const r = JsonReader.of(json);
 *     return new AskVerifyCodeResponse(...BaseResponse.readEnvelope(r), r.object('data', AskVerifyCodeResponseData.fromJson));
 *   }
 */
export abstract class DataResponse<T extends JsonModel> extends BaseResponse {
  constructor(
    code: number = DEFAULT_RESPONSE_CODE,
    message: string = '',
    readonly data: T | null = null,
  ) {
    super(code, message);
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message, data: JsonWriter.model(this.data) };
  }
}
