/*
 * Runs the three message managers over SQLite files and checks which file each statement reaches.
 * Signing in only changes the current vid; the next statement on a manager then opens, reuses or
 * swaps its handle, so the order of sign-ins and statements decides the outcome. Results are
 * checked through the managers, through a separate read-only connection to the file, and through
 * the connections that sqliteForTest reports.
 */
import { existsSync } from 'node:fs';

import BetterSqlite3 from 'better-sqlite3';

import { resetMessageDatabases, sqliteForTest } from '../../../test/sqlite/messageDatabases';
import { installTestStore, resetAppState } from '../../../test/renderWithProviders';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ConversationItem } from '../../model/network/ConversationItem';
import { UserMessageItem } from '../../model/network/UserMessageItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { ConversationMsgDBManager } from './ConversationMsgDBManager';
import { OfficialMsgDBManager } from './OfficialMsgDBManager';
import { DatabaseClosedError, UnsafeDatabaseNameError } from './SqlDriver';
import { UserMsgDBManager } from './UserMsgDBManager';

function user(vid: number): UserSelfInfoModel {
  return new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid, secret: vid > 0 ? `secret-${vid}` : '' });
}

/** Makes `vid` the signed-in user the way sign-in does. */
function signInAs(vid: number): Promise<boolean> {
  return MtAppContext.instance.refreshSelfUserInfo(user(vid));
}

/**
 * A higher msgId also gives a later msgTime, so letter 5 has 1700000005. The text is wrapped as
 * JSON under content, the field normalLetter gives back after a read.
 */
function letter(msgId: number, text: string): UserMessageItem {
  return new UserMessageItem({
    msgId,
    msgType: UserMessageItem.TYPE_NORMAL,
    msgTime: 1_700_000_000 + msgId,
    senderVid: 10001,
    msgContent: JSON.stringify({ content: text }),
  });
}

function row(conversationId: number, title: string): ConversationItem {
  return new ConversationItem({ conversationId, conversationTitle: title, conversationTime: 1_700_000_000 });
}

/** Reads a file the way another program would, without the app's handle. */
function readFile(name: string, sql: string): unknown[] {
  // Read-only, so a missing file throws here instead of being created empty by the check itself.
  const db = new BetterSqlite3(sqliteForTest().pathOf(name), { readonly: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
}

beforeEach(async () => {
  await resetAppState();
  installTestStore();
  await resetMessageDatabases();
});

describe('message database files', () => {
  it('names each file and its table by the prefix and the user id, with no extension, at version 1', async () => {
    await signInAs(10001);
    // Signing in opens none of these files. Each manager needs one statement before its file
    // exists, and a read that finds nothing is enough.
    await UserMsgDBManager.instance.loadUserMsgCount(10006);
    await OfficialMsgDBManager.instance.loadOfficialMsgCount(100);
    await ConversationMsgDBManager.instance.loadConversationMsgList();

    for (const name of ['user_message_10001', 'official_message_10001', 'conversation_message_10001']) {
      expect(existsSync(sqliteForTest().pathOf(name))).toBe(true);
      expect(readFile(name, "SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name }]);
      // The version is written in the same transaction as the table, so 1 means the whole creation
      // step was committed.
      expect(readFile(name, 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    }
    expect(readFile('user_message_10001', 'PRAGMA table_info(user_message_10001)')).toEqual([
      expect.objectContaining({ name: 'msg_id', type: 'INTEGER', pk: 1 }),
      expect.objectContaining({ name: 'to_user_vid', type: 'INTEGER' }),
      expect.objectContaining({ name: 'sender_vid', type: 'INTEGER' }),
      expect.objectContaining({ name: 'msg_type', type: 'INTEGER' }),
      expect.objectContaining({ name: 'msg_content', type: 'TEXT' }),
      expect.objectContaining({ name: 'msg_time', type: 'INTEGER' }),
    ]);
  });

  it('gives a guest the files of user 0', async () => {
    // Nobody signs in here, so the vid is 0 after the reset. That is a valid id for a file name,
    // not a refused one.
    await UserMsgDBManager.instance.insertUserMessageItem(10006, letter(1, '你好'));
    expect(readFile('user_message_0', 'SELECT msg_id, to_user_vid FROM user_message_0')).toEqual([
      { msg_id: 1, to_user_vid: 10006 },
    ]);
  });

  it('keeps the rows when the file is closed and opened again', async () => {
    await signInAs(10001);
    await UserMsgDBManager.instance.insertUserMessageItem(10006, letter(5, '留着'));
    await UserMsgDBManager.instance.close();
    expect(UserMsgDBManager.instance.isOpen).toBe(false);

    const [again] = await UserMsgDBManager.instance.loadUserMsgList(10006, 0, Number.MAX_SAFE_INTEGER);
    expect(again.normalLetter?.content).toBe('留着');
    expect(sqliteForTest().openCount).toBe(2);
  });

  // Each id breaks the safe non-negative integer rule in its own way. 2^53 is 9007199254740992,
  // one above Number.MAX_SAFE_INTEGER, where neighbouring ids could round to the same number and
  // share a file.
  it.each([
    ['-1', -1],
    ['1.5', 1.5],
    ['2^53', 2 ** 53],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('opens nothing for the user id %s', async (_label, vid) => {
    MtAppContext.instance.selfUserInfo = user(vid);

    await expect(UserMsgDBManager.instance.loadUserMsgCount(10006)).rejects.toBeInstanceOf(UnsafeDatabaseNameError);
    await expect(UserMsgDBManager.instance.loadUserMsgList(10006, 0, 10)).rejects.toBeInstanceOf(UnsafeDatabaseNameError);
    // Even an empty list must fail: a bad id is refused although there is nothing to write.
    await expect(OfficialMsgDBManager.instance.insertOfficialMsgList([])).rejects.toBeInstanceOf(UnsafeDatabaseNameError);
    await expect(ConversationMsgDBManager.instance.insertOrUpdateConversationMsgItem(row(10006, '陈默'))).rejects.toBeInstanceOf(
      UnsafeDatabaseNameError,
    );
    // The file name is checked before a DatabaseHandle is built, so the driver is never asked to
    // open and the manager holds no handle.
    expect(sqliteForTest().openCount).toBe(0);
    expect(UserMsgDBManager.instance.isOpen).toBe(false);
  });
});

describe('opening and closing', () => {
  it('opens a file once for statements that reach a closed manager together', async () => {
    await signInAs(10001);
    const manager = UserMsgDBManager.instance;
    // All four calls start before the file is open. The first creates the handle, and the others
    // find one with the same vid and queue behind its opening.
    const results = await Promise.all([
      manager.insertUserMessageItem(10006, letter(1, 'a')),
      manager.loadUserMsgCount(10006),
      manager.insertUserMessageItem(10006, letter(2, 'b')),
      manager.loadUserMsgCount(10006),
    ]);

    expect(sqliteForTest().openCount).toBe(1);
    // Statements run in the order they were issued, on that one connection.
    expect(results).toEqual([true, 1, true, 2]);
  });

  it('after another user signs in, closes the previous handle and shows none of his rows', async () => {
    await signInAs(10001);
    const conversations = ConversationMsgDBManager.instance;
    await conversations.insertOrUpdateConversationMsgItem(row(10006, '陈默'));
    // Taken before the switch, because openConnections later lists just the connections that are
    // still open.
    const [firstConnection] = sqliteForTest().openConnections();

    await MtAppContext.instance.resetSelfUserInfo();
    await signInAs(10002);

    expect(await conversations.loadConversationMsgList()).toEqual([]);
    // The manager starts the old handle's close without awaiting it, yet it must be done by the
    // time the new user's file has been opened and read.
    expect(firstConnection.isOpen).toBe(false);
    expect(sqliteForTest().openConnections().map((connection) => connection.databasePath)).toEqual([
      sqliteForTest().pathOf('conversation_message_10002'),
    ]);

    // Coming back to the first user shows that his rows were out of reach under the other file
    // name, not deleted.
    await signInAs(10001);
    expect((await conversations.loadConversationMsgList()).map((item) => item.conversationTitle)).toEqual(['陈默']);
  });

  it("writes a page's unawaited statements to their own user's file when the user changes", async () => {
    await signInAs(10001);
    const manager = UserMsgDBManager.instance;
    // Left unawaited on purpose. The write belongs to the handle held when it was issued, so the
    // change of vid that follows must not redirect it.
    const pending = manager.insertUserMessageList(10006, [letter(1, 'a'), letter(2, 'b')]);
    await signInAs(10002);
    // The first statement for the new user closes the old handle behind the pending write.
    expect(await manager.loadUserMsgCount(10006)).toBe(0);
    await pending;

    expect(readFile('user_message_10001', 'SELECT msg_id FROM user_message_10001')).toEqual([{ msg_id: 1 }, { msg_id: 2 }]);
    expect(readFile('user_message_10002', 'SELECT msg_id FROM user_message_10002')).toEqual([]);
  });

  it('closes after the statements already issued, and refuses none of them', async () => {
    await signInAs(10001);
    const manager = UserMsgDBManager.instance;
    const writes = [manager.insertUserMessageItem(10006, letter(1, 'a')), manager.insertUserMessageItem(10006, letter(2, 'b'))];
    // The close queues behind the tail as it stands now, which covers the opening of the file and
    // both writes.
    const closed = manager.close();

    await expect(Promise.all(writes)).resolves.toEqual([true, true]);
    await closed;
    expect(sqliteForTest().openConnections()).toEqual([]);
    // The manager forgot its handle on close, so this count opens the file anew and finds both
    // letters on disk.
    expect(await manager.loadUserMsgCount(10006)).toBe(2);
  });

  it('fails a statement issued on a handle after its close', async () => {
    await signInAs(10001);
    const manager = UserMsgDBManager.instance;
    await manager.loadUserMsgCount(10006);
    // A page that kept the handle of a conversation it already left.
    const handle = (manager as unknown as { database: { close(): Promise<void>; run(sql: string): Promise<unknown> } }).database;
    // Not awaited, because the handle marks itself as closing at once: the very next statement is
    // refused even though the connection has yet to close.
    void handle.close();
    await expect(handle.run('SELECT 1')).rejects.toBeInstanceOf(DatabaseClosedError);
  });

  it('fails the operation when the file cannot be opened, and opens again on the next statement', async () => {
    await signInAs(10001);
    sqliteForTest().failNextOpen();
    await expect(UserMsgDBManager.instance.loadUserMsgCount(10006)).rejects.toThrow('unable to open database file');
    // A rejected opening clears the manager's handle. If it stayed, later statements would keep
    // waiting on the same failed opening.
    expect(UserMsgDBManager.instance.isOpen).toBe(false);

    await expect(UserMsgDBManager.instance.loadUserMsgCount(10006)).resolves.toBe(0);
    // The failed attempt counts too: one refused open plus one that worked.
    expect(sqliteForTest().openCount).toBe(2);
  });

  it('closes nothing and completes when nothing is open', async () => {
    // Closing goes by the held handle and does not ask for the database, which would open a file
    // just to close it.
    await expect(UserMsgDBManager.instance.close()).resolves.toBeUndefined();
    expect(sqliteForTest().openCount).toBe(0);
  });
});

describe('deleting a signed-out user\'s files', () => {
  const NAMES = (vid: number) => [`user_message_${vid}`, `official_message_${vid}`, `conversation_message_${vid}`];

  // Leaves vid signed in with all three files on disk. The official manager only counts, which is
  // enough to create its file.
  async function writeAllThree(vid: number): Promise<void> {
    await signInAs(vid);
    await UserMsgDBManager.instance.insertUserMessageItem(10006, letter(1, `给${vid}`));
    await OfficialMsgDBManager.instance.loadOfficialMsgCount(100);
    await ConversationMsgDBManager.instance.insertOrUpdateConversationMsgItem(row(10006, '吴磊'));
  }

  it('the browser\'s sign-out deletes the three files of that user only, after its pending writes', async () => {
    // Both sign-out variants are loaded by explicit path, since a platform build resolves the
    // plain name to just one of them.
    const { deleteSignedOutUserDatabases } = jest.requireActual<typeof import('./MessageDatabaseFiles.web')>('./MessageDatabaseFiles.web');
    await writeAllThree(10002);
    // User 10001 comes second so that she is the one signed in, with handles still open when her
    // files are deleted.
    await writeAllThree(10001);
    // Issued before the sign-out and not awaited, as a page does.
    const pending = UserMsgDBManager.instance.insertUserMessageItem(10006, letter(2, '还没写完'));
    // Must come before the deletion: while she is still the current user, another statement would
    // create a removed file again.
    await MtAppContext.instance.resetSelfUserInfo();

    await deleteSignedOutUserDatabases(10001);
    // Deleting closes the handle first, and that waits for queued statements, so the write
    // succeeds before its file goes.
    await expect(pending).resolves.toBe(true);

    for (const name of NAMES(10001)) expect(existsSync(sqliteForTest().pathOf(name))).toBe(false);
    for (const name of NAMES(10002)) expect(existsSync(sqliteForTest().pathOf(name))).toBe(true);
    expect(sqliteForTest().openConnections()).toEqual([]);

    // Signed in again, she starts from empty files.
    await signInAs(10001);
    expect(await UserMsgDBManager.instance.loadUserMsgCount(10006)).toBe(0);
  });

  it('the phone\'s sign-out keeps the files, which the user finds again at the next sign-in', async () => {
    const { deleteSignedOutUserDatabases } = jest.requireActual<typeof import('./MessageDatabaseFiles')>('./MessageDatabaseFiles');
    await writeAllThree(10001);
    await MtAppContext.instance.resetSelfUserInfo();
    await deleteSignedOutUserDatabases(10001);
    for (const name of NAMES(10001)) expect(existsSync(sqliteForTest().pathOf(name))).toBe(true);
    await signInAs(10001);
    // The one row is the letter from writeAllThree, still there after the sign-out.
    expect(await UserMsgDBManager.instance.loadUserMsgCount(10006)).toBe(1);
  });

  it('deletes nothing for an id that names no file', async () => {
    await expect(UserMsgDBManager.instance.deleteFileOf(Number.MAX_SAFE_INTEGER + 1)).rejects.toThrow(UnsafeDatabaseNameError);
    // A valid id whose file was never created is no error, so deleting can be repeated or run for
    // a user who never wrote.
    await expect(UserMsgDBManager.instance.deleteFileOf(10009)).resolves.toBeUndefined();
  });
});
