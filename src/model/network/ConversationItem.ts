import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import type { ModelFields } from './ModelFields';

/**
 * A row of the conversation list. Ids 100, 101 and 102 are the official system, interaction
 * and customer-service conversations; an id above 9999 is a private conversation with the
 * user of that id.
 */
export class ConversationItem {
  static readonly SYSTEM_CONVERSATION_ID = 100;
  static readonly INTERACTION_CONVERSATION_ID = 101;
  static readonly CUSTOMER_SERVICE_CONVERSATION_ID = 102;

  conversationId: number;
  /** For a private conversation, the other user's avatar. */
  conversationIcon: string;
  /** For a private conversation, the other user's nick name. */
  conversationTitle: string;
  /** The latest message's text. */
  conversationContent: string;
  /** Time of the latest message, Unix seconds. */
  conversationTime: number;
  unReadCount: number;

  constructor(fields: Partial<ModelFields<ConversationItem>> = {}) {
    this.conversationId = fields.conversationId ?? 0;
    this.conversationIcon = fields.conversationIcon ?? '';
    this.conversationTitle = fields.conversationTitle ?? '';
    this.conversationContent = fields.conversationContent ?? '';
    this.conversationTime = fields.conversationTime ?? 0;
    this.unReadCount = fields.unReadCount ?? 0;
  }

  static fromJson(json: unknown): ConversationItem {
    const r = JsonReader.of(json);
    return new ConversationItem({
      conversationId: r.id('conversation_id'),
      conversationIcon: r.text('conversation_icon'),
      conversationTitle: r.text('conversation_title'),
      conversationContent: r.text('conversation_content'),
      conversationTime: r.int('conversation_time'),
      unReadCount: r.int('un_read_count'),
    });
  }

  toJson(): JsonObject {
    return {
      conversation_id: this.conversationId,
      conversation_icon: this.conversationIcon,
      conversation_title: this.conversationTitle,
      conversation_content: this.conversationContent,
      conversation_time: this.conversationTime,
      un_read_count: this.unReadCount,
    };
  }
}
