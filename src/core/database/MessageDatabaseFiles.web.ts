import { LogUtils } from '../../common/utils/LogUtils';

import { ConversationMsgDBManager } from './ConversationMsgDBManager';
import type { DBBaseManager } from './DBBaseManager';
import { OfficialMsgDBManager } from './OfficialMsgDBManager';
import { UserMsgDBManager } from './UserMsgDBManager';

const TAG = 'MessageDatabaseFiles';

/**
 * In the browser, sign-out deletes the signed-out user's three message databases: the
 * origin's private file system is shared by whoever opens the browser next, and the pool the
 * files live in has room for a few users' files only. Each file is closed first; a file that
 * cannot be deleted is logged and the others are still deleted.
 */
export async function deleteSignedOutUserDatabases(vid: number): Promise<void> {
  const managers: DBBaseManager[] = [UserMsgDBManager.instance, ConversationMsgDBManager.instance, OfficialMsgDBManager.instance];
  for (const manager of managers) {
    try {
      await manager.deleteFileOf(vid);
    } catch (error) {
      LogUtils.w(TAG, `message database not deleted: ${LogUtils.describeError(error)}`);
    }
  }
}
