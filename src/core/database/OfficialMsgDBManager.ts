import { OfficialMessageItem } from '../../model/network/OfficialMessageItem';

import { DBBaseManager } from './DBBaseManager';
import { MESSAGE_PAGE_SIZE } from './MessagePaging';
import { intColumn, textColumn } from './SqlColumns';
import { insertRowsInOrder } from './SqlRows';

/** A row of the official message table. */
export interface OfficialMessageRow {
  msg_id: number;
  conversation_id: number;
  msg_type: number;
  msg_content: string;
  msg_time: number;
}

const COLUMNS = ['msg_id', 'conversation_id', 'msg_type', 'msg_content', 'msg_time'] as const;

/** The official messages of the signed-in user: system (100), interaction (101), customer service (102). */
export class OfficialMsgDBManager extends DBBaseManager {
  private static _instance: OfficialMsgDBManager | undefined;

  static get instance(): OfficialMsgDBManager {
    if (!OfficialMsgDBManager._instance) OfficialMsgDBManager._instance = new OfficialMsgDBManager();
    return OfficialMsgDBManager._instance;
  }

  /** Tests only: closes the handle and forgets the manager. */
  static async resetForTest(): Promise<void> {
    await OfficialMsgDBManager._instance?.close();
    OfficialMsgDBManager._instance = undefined;
  }

  protected readonly prefix = 'official_message_';

  protected readonly createTableSql =
    'msg_id INTEGER primary key, conversation_id INTEGER, msg_type INTEGER, msg_content TEXT, msg_time INTEGER';

  /** Writes the message under its own conversation, replacing a stored one of the same id. */
  async insertOfficialMsgItem(item: OfficialMessageItem): Promise<boolean> {
    await this.insertOfficialMsgList([item]);
    return true;
  }

  /** Writes the messages in list order in one transaction; a later one of an id wins. */
  async insertOfficialMsgList(items: readonly OfficialMessageItem[]): Promise<void> {
    const db = this.database;
    if (items.length === 0) return;
    const rows = items.map((item) => [item.msgId, item.conversationId, item.msgType, item.msgContent, item.msgTime]);
    await db.transaction((tx) => insertRowsInOrder(tx, db.tableName, COLUMNS, rows));
  }

  /**
   * Up to 10 messages of the conversation with ids at or below the anchor, highest id first.
   * The items read 0 as their conversation id, as the pages have always received them.
   */
  async loadOfficialMsgList(conversationId: number, offset: number, anchorId: number): Promise<OfficialMessageItem[]> {
    const db = this.database;
    const rows = await db.all<OfficialMessageRow>(
      `SELECT * FROM ${db.tableName} WHERE conversation_id = ? AND msg_id <= ? order by msg_id desc limit ? offset ?`,
      [conversationId, anchorId, MESSAGE_PAGE_SIZE, offset],
    );
    return rows.map(officialMessageFromRow);
  }

  async loadOfficialMsgCount(conversationId: number): Promise<number> {
    const db = this.database;
    const row = await db.get<{ count: number | null }>(
      `SELECT COUNT(*) AS count FROM ${db.tableName} WHERE conversation_id = ?`,
      [conversationId],
    );
    return row?.count ?? 0;
  }

  /** Deletes the conversation's messages; the number of rows deleted. */
  async clearOfficialMessage(conversationId: number): Promise<number> {
    const db = this.database;
    return (await db.run(`DELETE FROM ${db.tableName} WHERE conversation_id=?`, [conversationId])).changes;
  }

  /** Deletes the messages of every official conversation; the number of rows deleted. */
  async clearAllOfficialMessage(): Promise<number> {
    const db = this.database;
    return (await db.run(`DELETE FROM ${db.tableName}`)).changes;
  }
}

/**
 * A stored message with its letter decoded and conversation id 0. Read by the rules of
 * `OfficialMessageItem.fromJson`, without its intermediate objects (see `userMessageFromRow`).
 */
export function officialMessageFromRow(row: OfficialMessageRow): OfficialMessageItem {
  return new OfficialMessageItem({
    msgId: intColumn(row.msg_id),
    msgType: intColumn(row.msg_type),
    msgTime: intColumn(row.msg_time),
    msgContent: textColumn(row.msg_content),
  }).messageContent();
}
