/*
 * Decodes the conversations of a reply into `ConversationItem` models and writes them back.
 * Control passes from the response, which reads the envelope, to the payload class, which reads
 * the list.
 */
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';
import { ConversationItem } from '../network/ConversationItem';

import { BaseResponse, DataResponse } from './BaseResponse';

export class ConversationMessageListResponseData {
  /**
   * `readonly` protects the field, not the array: it cannot be replaced, but its elements can be
   * changed by whoever holds it.
   */
  constructor(readonly conversationList: ConversationItem[] = []) {}

  static fromJson(json: unknown): ConversationMessageListResponseData {
    // A missing key gives an empty list, not null.
    return new ConversationMessageListResponseData(JsonReader.of(json).list('conversation_list', ConversationItem.fromJson));
  }

  toJson(): JsonObject {
    return { conversation_list: JsonWriter.models(this.conversationList) };
  }
}

/** The reply of "conversation/list/". */
export class ConversationMessageListResponse extends DataResponse<ConversationMessageListResponseData> {
  static fromJson(json: unknown): ConversationMessageListResponse {
    const r = JsonReader.of(json);
    return new ConversationMessageListResponse(
      ...BaseResponse.readEnvelope(r),
      r.object('data', ConversationMessageListResponseData.fromJson),
    );
  }
}
