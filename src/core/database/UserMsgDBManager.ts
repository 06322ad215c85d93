import { UserMessageItem, UserMessageSendStatus } from '../../model/network/UserMessageItem';

import type { DatabaseHandle } from './DatabaseHandle';
import { DBBaseManager } from './DBBaseManager';
import { MESSAGE_PAGE_SIZE } from './MessagePaging';
import { intColumn, textColumn } from './SqlColumns';
import { insertRowsInOrder } from './SqlRows';

/** A row of the private message table. */
export interface UserMessageRow {
  msg_id: number;
  to_user_vid: number;
  sender_vid: number;
  msg_type: number;
  msg_content: string;
  msg_time: number;
}

const COLUMNS = ['msg_id', 'to_user_vid', 'sender_vid', 'msg_type', 'msg_content', 'msg_time'] as const;

/**
 * The private messages of the signed-in user, of every conversation, in both directions:
 * `to_user_vid` is always the other user of the conversation (the partner).
 */
export class UserMsgDBManager extends DBBaseManager {
  private static _instance: UserMsgDBManager | undefined;

  static get instance(): UserMsgDBManager {
    if (!UserMsgDBManager._instance) UserMsgDBManager._instance = new UserMsgDBManager();
    return UserMsgDBManager._instance;
  }

  /** Tests only: closes the handle and forgets the manager. */
  static async resetForTest(): Promise<void> {
    await UserMsgDBManager._instance?.close();
    UserMsgDBManager._instance = undefined;
  }

  protected readonly prefix = 'user_message_';

  protected readonly createTableSql =
    'msg_id INTEGER primary key, to_user_vid INTEGER, sender_vid INTEGER, msg_type INTEGER, msg_content TEXT, msg_time INTEGER';

  /** Writes the message, replacing a stored one of the same id. */
  async insertUserMessageItem(partner: number, item: UserMessageItem): Promise<boolean> {
    await this.insertUserMessageList(partner, [item]);
    return true;
  }

  /** Writes the messages in list order in one transaction; a later one of an id wins. */
  async insertUserMessageList(partner: number, items: readonly UserMessageItem[]): Promise<void> {
    const db = this.database;
    if (items.length === 0) return;
    const rows = items.map((item) => [item.msgId, partner, item.senderVid, item.msgType, item.msgContent, item.msgTime]);
    await db.transaction((tx) => insertRowsInOrder(tx, db.tableName, COLUMNS, rows));
  }

  /** The page query of the table it was last built for, kept so a page read builds no text. */
  private pageSql = { tableName: '', sql: '' };

  /**
   * Up to 10 messages of the partner with ids at or below the anchor, highest id first.
   * Not an async function, and its rows become messages in the handle's own step, so a page
   * read is one promise on top of the statement's: a conversation's pages are read far more
   * often than anything else in the tables.
   */
  loadUserMsgList(partner: number, offset: number, anchorId: number): Promise<UserMessageItem[]> {
    let db: DatabaseHandle;
    try {
      db = this.database;
    } catch (error) {
      return Promise.reject(error);
    }
    let page = this.pageSql;
    if (page.tableName !== db.tableName) {
      page = {
        tableName: db.tableName,
        sql: `SELECT * FROM ${db.tableName} WHERE to_user_vid = ? AND msg_id <= ? order by msg_id desc limit ? offset ?`,
      };
      this.pageSql = page;
    }
    return db.read(page.sql, [partner, anchorId, MESSAGE_PAGE_SIZE, offset], userMessagesFromRows);
  }

  async loadUserMsgCount(partner: number): Promise<number> {
    const db = this.database;
    const row = await db.get<{ count: number | null }>(
      `SELECT COUNT(*) AS count FROM ${db.tableName} WHERE to_user_vid = ?`,
      [partner],
    );
    return row?.count ?? 0;
  }

  /** Deletes the conversation's messages; the number of rows deleted. */
  async clearUserMessageByToUserVid(partner: number): Promise<number> {
    const db = this.database;
    return (await db.run(`DELETE FROM ${db.tableName} WHERE to_user_vid=?`, [partner])).changes;
  }

  /** Deletes every message of every conversation; the number of rows deleted. */
  async clearUserMessage(): Promise<number> {
    const db = this.database;
    return (await db.run(`DELETE FROM ${db.tableName}`)).changes;
  }
}

/**
 * A stored message as the pages hold it: sent, with its letter decoded. Read by the rules of
 * `UserMessageItem.fromJson` (null reads as 0 or "", a value of the wrong type fails), but
 * built without its intermediate objects, which cost more than the query on a page of rows.
 */
export function userMessageFromRow(row: UserMessageRow): UserMessageItem {
  return new UserMessageItem({
    msgId: intColumn(row.msg_id),
    msgType: intColumn(row.msg_type),
    msgTime: intColumn(row.msg_time),
    senderVid: intColumn(row.sender_vid),
    msgContent: textColumn(row.msg_content),
    sendStatus: UserMessageSendStatus.sent,
  }).messageContent();
}

function userMessagesFromRows(rows: UserMessageRow[]): UserMessageItem[] {
  return rows.map(userMessageFromRow);
}
