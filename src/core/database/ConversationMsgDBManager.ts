import { ConversationItem } from '../../model/network/ConversationItem';

import { DBBaseManager } from './DBBaseManager';
import { insertRowsInOrder } from './SqlRows';

/** A row of the conversation table; the unread count is not kept. */
export interface ConversationRow {
  conversation_id: number;
  conversation_icon: string;
  conversation_title: string;
  conversation_content: string;
  conversation_time: number;
}

const COLUMNS = [
  'conversation_id',
  'conversation_icon',
  'conversation_title',
  'conversation_content',
  'conversation_time',
] as const;

/**
 * The rows of the conversations the signed-in user wrote in, so the message tab can show a
 * conversation the server has not listed yet. No page closes it: it follows the signed-in
 * user, reopening on the next statement after a change of user.
 */
export class ConversationMsgDBManager extends DBBaseManager {
  private static _instance: ConversationMsgDBManager | undefined;

  static get instance(): ConversationMsgDBManager {
    if (!ConversationMsgDBManager._instance) ConversationMsgDBManager._instance = new ConversationMsgDBManager();
    return ConversationMsgDBManager._instance;
  }

  /** Tests only: closes the handle and forgets the manager. */
  static async resetForTest(): Promise<void> {
    await ConversationMsgDBManager._instance?.close();
    ConversationMsgDBManager._instance = undefined;
  }

  protected readonly prefix = 'conversation_message_';

  protected readonly createTableSql =
    'conversation_id INTEGER primary key, conversation_icon TEXT, conversation_title TEXT, conversation_content TEXT, conversation_time INTEGER';

  /** Writes the row, replacing the stored row of that conversation. */
  async insertOrUpdateConversationMsgItem(item: ConversationItem): Promise<boolean> {
    const db = this.database;
    const row = [
      item.conversationId,
      item.conversationIcon,
      item.conversationTitle,
      item.conversationContent,
      item.conversationTime,
    ];
    await insertRowsInOrder(db, db.tableName, COLUMNS, [row]);
    return true;
  }

  async removeConversationMsgItem(conversationId: number): Promise<boolean> {
    const db = this.database;
    await db.run(`DELETE FROM ${db.tableName} WHERE conversation_id=?`, [conversationId]);
    return true;
  }

  /** The stored rows with an id above 0, newest first, each with unread count 0. */
  async loadConversationMsgList(): Promise<ConversationItem[]> {
    const db = this.database;
    const rows = await db.all<ConversationRow>(`SELECT * FROM ${db.tableName} order by conversation_time desc`);
    return rows.map((row) => ConversationItem.fromJson(row)).filter((item) => item.conversationId > 0);
  }

  /** Every stored conversation id, in the order the table yields them. */
  async loadAllConversationIdList(): Promise<number[]> {
    const db = this.database;
    const rows = await db.all<{ conversation_id: number }>(`SELECT conversation_id FROM ${db.tableName}`);
    return rows.map((row) => row.conversation_id);
  }

  /** Deletes every row; the number of rows deleted. */
  async clearConversationMsgItem(): Promise<number> {
    const db = this.database;
    return (await db.run(`DELETE FROM ${db.tableName}`)).changes;
  }
}
