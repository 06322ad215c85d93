/**
 * The local message tables that clearing empties. Until the message databases are part of
 * the app there are no tables: nothing is stored, so nothing is listed and every delete
 * removes no row.
 */
import type { MessageClearStores } from './ClearMessageTask';

export const localMessageClearStores: MessageClearStores = {
  loadAllConversationIdList: async () => [],
  clearConversationMsgItem: async () => 0,
  clearAllOfficialMessage: async () => 0,
  clearUserMessage: async () => 0,
};
