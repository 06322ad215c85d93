/** The local message tables that clearing empties: the signed-in user's three databases. */
import { ConversationMsgDBManager } from '../../core/database/ConversationMsgDBManager';
import { OfficialMsgDBManager } from '../../core/database/OfficialMsgDBManager';
import { UserMsgDBManager } from '../../core/database/UserMsgDBManager';

import type { MessageClearStores } from './ClearMessageTask';

/**
 * Each entry reads the manager's `instance` when it is called, not when this module loads, so
 * importing it touches no manager. The task runs `clearConversationMsgItem` twice, so that call
 * must also work on an already empty table.
 */
export const localMessageClearStores: MessageClearStores = {
  loadAllConversationIdList: () => ConversationMsgDBManager.instance.loadAllConversationIdList(),
  clearConversationMsgItem: () => ConversationMsgDBManager.instance.clearConversationMsgItem(),
  clearAllOfficialMessage: () => OfficialMsgDBManager.instance.clearAllOfficialMessage(),
  clearUserMessage: () => UserMsgDBManager.instance.clearUserMessage(),
};
