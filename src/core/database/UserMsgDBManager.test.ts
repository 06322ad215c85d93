/*
 * Checks the private message store from both ends. Most groups write letters through the manager
 * under a partner's id, then read pages, counts or deleted-row numbers back, with a second partner
 * present where a missing filter would show. One group skips the database and hands raw rows to
 * the row converters, holding them to the same results and failures as the models' `fromJson`
 * followed by `messageContent`. The signed-in user set in beforeEach decides which database file
 * is used, so that setup has to come before the first call to the manager.
 */
import BetterSqlite3 from 'better-sqlite3';

import { captureLogs } from '../../../test/captureLogs';
import { resetMessageDatabases, sqliteForTest } from '../../../test/sqlite/messageDatabases';
import { installTestStore, resetAppState } from '../../../test/renderWithProviders';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { OfficialMessageItem } from '../../model/network/OfficialMessageItem';
import { UserMessageItem, UserMessageSendStatus } from '../../model/network/UserMessageItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { officialMessageFromRow, type OfficialMessageRow } from './OfficialMsgDBManager';
import { UserMsgDBManager, userMessageFromRow, type UserMessageRow } from './UserMsgDBManager';

const ME = 10001;
const PARTNER = 10006;
const OTHER = 10007;
/**
 * As an anchor this lets every stored id through, so a page starts at the newest message.
 */
const TOP = Number.MAX_SAFE_INTEGER;

/**
 * The id sets the time and text as well: letter(7) is dated 1_700_000_007 and reads 第7封. The
 * partner is not part of a letter; it is passed to the insert call. `fields` comes last and
 * overrides the defaults.
 */
function letter(msgId: number, fields: Partial<UserMessageItem> = {}): UserMessageItem {
  return new UserMessageItem({
    msgId,
    msgType: UserMessageItem.TYPE_NORMAL,
    msgTime: 1_700_000_000 + msgId,
    senderVid: ME,
    msgContent: JSON.stringify({ content: `第${msgId}封` }),
    ...fields,
  });
}

function ids(items: readonly UserMessageItem[]): number[] {
  return items.map((item) => item.msgId);
}

/**
 * Both ends are included, so range(16, 25) is ten ids, exactly one page.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

const db = () => UserMsgDBManager.instance;

beforeEach(async () => {
  await resetAppState();
  installTestStore();
  await resetMessageDatabases();
  // This vid ends the name of the file and its table, user_message_10001, which a later test opens
  // directly.
  MtAppContext.instance.selfUserInfo = new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: ME, secret: 's' });
});

describe('writing private messages', () => {
  it('replaces a stored message of the same id instead of adding one', async () => {
    await db().insertUserMessageItem(PARTNER, letter(7));
    await expect(db().insertUserMessageItem(PARTNER, letter(7, { msgContent: JSON.stringify({ content: '改过' }) }))).resolves.toBe(
      true,
    );

    expect(await db().loadUserMsgCount(PARTNER)).toBe(1);
    const [stored] = await db().loadUserMsgList(PARTNER, 0, TOP);
    expect(stored.normalLetter?.content).toBe('改过');
  });

  it('writes a list in order, so the later of two entries of an id stays, across statement chunks', async () => {
    const first = range(1, 150).map((id) => letter(id));
    // There are 251 entries for 250 ids. At 100 rows a statement they split into 100, 100 and 51,
    // so the first id 3 (entry 3) and the second (entry 151) fall in different statements, and the
    // later one must still win.
    const list = [...first, letter(3, { msgContent: JSON.stringify({ content: '后写的' }) }), ...range(151, 250).map((id) => letter(id))];
    await db().insertUserMessageList(PARTNER, list);

    expect(await db().loadUserMsgCount(PARTNER)).toBe(250);
    // With the anchor at 3, the first item of the page is id 3 itself.
    const [third] = await db().loadUserMsgList(PARTNER, 0, 3);
    expect(third.normalLetter?.content).toBe('后写的');
  });

  it('writes a list whole or not at all', async () => {
    await db().insertUserMessageItem(PARTNER, letter(1));
    // A key SQLite refuses (text in the integer primary key) fails the whole list.
    const broken = letter(0, { msgId: 'x' as unknown as number });
    // Letter 2 stands ahead of the broken entry, so its absence below shows that nothing of the
    // list was kept. Letter 1 was written by an earlier call and stays.
    await expect(db().insertUserMessageList(PARTNER, [letter(2), broken, letter(3)])).rejects.toThrow('datatype mismatch');

    expect(ids(await db().loadUserMsgList(PARTNER, 0, TOP))).toEqual([1]);
  });

  it('stores the partner for messages in both directions', async () => {
    // The sender tells the direction, while the conversation comes from the partner argument.
    // Keyed by sender, letter 1 would be missing from the partner's page.
    await db().insertUserMessageList(PARTNER, [letter(1, { senderVid: ME }), letter(2, { senderVid: PARTNER })]);
    await db().insertUserMessageItem(OTHER, letter(3, { senderVid: OTHER }));

    expect((await db().loadUserMsgList(PARTNER, 0, TOP)).map((item) => [item.msgId, item.senderVid])).toEqual([
      [2, PARTNER],
      [1, ME],
    ]);
    expect(await db().loadUserMsgCount(OTHER)).toBe(1);
  });
});

describe('reading private messages', () => {
  beforeEach(async () => {
    await db().insertUserMessageList(PARTNER, range(1, 25).map((id) => letter(id)));
    // These ids lie above all of PARTNER's, so a read that ignored the partner would show them
    // first on a page from the top.
    await db().insertUserMessageList(OTHER, range(100, 104).map((id) => letter(id)));
  });

  // The anchor filters before the offset skips. At anchor 12 twelve letters remain, and an offset
  // of 10 passes over 12 to 3, leaving 2 and 1.
  it.each([
    ['page 0 below the top', 0, TOP, range(16, 25).reverse()],
    ['page 1 below the top', 10, TOP, range(6, 15).reverse()],
    ['the last, short page', 20, TOP, range(1, 5).reverse()],
    ['an offset past the end', 30, TOP, []],
    ['page 0 at an anchor', 0, 12, range(3, 12).reverse()],
    ['page 1 at an anchor', 10, 12, [2, 1]],
    ['an anchor below every id', 0, 0, []],
  ])('reads %s', async (_label, offset, anchorId, expected) => {
    expect(ids(await db().loadUserMsgList(PARTNER, offset, anchorId))).toEqual(expected);
  });

  it('fails a page that cannot be read on its own: what was issued behind it runs, and the handle closes', async () => {
    // Another program left a row of the wrong type, which the reader refuses.
    const file = new BetterSqlite3(sqliteForTest().pathOf(`user_message_${ME}`));
    // Id 25 is the highest, so the first page is certain to meet this row. The text is stored as
    // it is, and the failure comes when the row is turned into a message.
    file.prepare(`UPDATE user_message_${ME} SET msg_type = 'x' WHERE msg_id = 25`).run();
    file.close();

    // The four calls are issued without waiting in between, so the later ones are already queued
    // when the page fails. A count of 26, the 25 stored letters plus letter 26, shows that the
    // write ran before the count.
    const page = db().loadUserMsgList(PARTNER, 0, TOP);
    const write = db().insertUserMessageItem(PARTNER, letter(26));
    const count = db().loadUserMsgCount(PARTNER);
    const closed = db().close();

    await expect(page).rejects.toThrow();
    await expect(write).resolves.toBe(true);
    await expect(count).resolves.toBe(26);
    await expect(closed).resolves.toBeUndefined();
    // The failed read must not keep the close from releasing its connection.
    expect(sqliteForTest().openConnections()).toEqual([]);
  });

  it('counts only the partner', async () => {
    expect(await db().loadUserMsgCount(PARTNER)).toBe(25);
    expect(await db().loadUserMsgCount(OTHER)).toBe(5);
    expect(await db().loadUserMsgCount(10999)).toBe(0);
  });
});

describe('messages read back', () => {
  it('are sent and carry their decoded letter, whatever their status was when written', async () => {
    const failed = letter(1, { sendStatus: UserMessageSendStatus.failed });
    const contactAsk = letter(2, {
      msgType: UserMessageItem.TYPE_APPLY_CONTACT,
      msgContent: JSON.stringify({ apply_reason: '想了解一下', publisher_company_id: 8, review_id: 31 }),
    });
    const broken = letter(3, { msgContent: '{not json 秘密' });
    const unknown = letter(4, { msgType: 199, msgContent: JSON.stringify({ content: '新类型' }) });
    await db().insertUserMessageList(PARTNER, [failed, contactAsk, broken, unknown]);

    const logs = captureLogs();
    const byId = new Map((await db().loadUserMsgList(PARTNER, 0, TOP)).map((item) => [item.msgId, item]));
    logs.restore();
    // Letter 1 was written as failed and still reads 3, the sent status, like the rest.
    expect([...byId.values()].map((item) => item.sendStatus)).toEqual([3, 3, 3, 3]);
    expect(byId.get(1)).toMatchObject({ msgTime: 1_700_000_001, senderVid: ME, normalLetter: { content: '第1封' } });
    expect(byId.get(2)?.applyContactInfoRequest).toMatchObject({ applyReason: '想了解一下', publisherCompanyId: 8, reviewId: 31 });
    // Unreadable JSON is an empty letter of its type; an unknown type gets no letter.
    expect(byId.get(3)?.normalLetter).toMatchObject({ content: '' });
    // Only the decoded letter falls back to empty; the raw text is kept as stored. The next check
    // keeps that private text out of the logs.
    expect(byId.get(3)?.msgContent).toBe('{not json 秘密');
    expect(logs.text()).not.toContain('秘密');
    expect(byId.get(4)?.normalLetter).toBeNull();
    expect(byId.get(4)?.msgType).toBe(199);
  });

  it('keep text that looks like SQL as text', async () => {
    // JSON leaves the single quote unescaped, so text pasted into the statement would end the SQL
    // string early. As a bound parameter it comes back unchanged, and the count shows that the
    // table still stands.
    const text = "'); DROP TABLE user_message_10001; --";
    await db().insertUserMessageItem(PARTNER, letter(1, { msgContent: JSON.stringify({ content: text }) }));

    expect((await db().loadUserMsgList(PARTNER, 0, TOP))[0].normalLetter?.content).toBe(text);
    expect(await db().loadUserMsgCount(PARTNER)).toBe(1);
  });
});

describe('rows read by the rules of the JSON readers', () => {
  const content = JSON.stringify({ content: '你好' });
  // Real numbers lose their fraction, so an id of 7.9 reads 7. The negative zeros matter because
  // `toEqual` tells -0 from 0: both paths have to give the same zero.
  it.each([
    ['a plain row', { msg_id: 5, to_user_vid: PARTNER, sender_vid: ME, msg_type: 101, msg_content: content, msg_time: 9 }],
    ['NULL columns', { msg_id: 6, to_user_vid: null, sender_vid: null, msg_type: null, msg_content: null, msg_time: null }],
    ['real numbers', { msg_id: 7.9, to_user_vid: PARTNER, sender_vid: -3.5, msg_type: 101.2, msg_content: content, msg_time: 1.5 }],
    ['negative zeros', { msg_id: -0, to_user_vid: PARTNER, sender_vid: -0.4, msg_type: 101, msg_content: content, msg_time: -0 }],
  ])('reads %s as the reader does', (_label, row) => {
    const stored = row as unknown as UserMessageRow;
    expect(userMessageFromRow(stored)).toEqual(UserMessageItem.fromJson(row).messageContent());
    // The official converter leaves the conversation out, so the reader gets null there and both
    // sides end at the default 0.
    expect(officialMessageFromRow(stored as unknown as OfficialMessageRow)).toEqual(
      OfficialMessageItem.fromJson({ ...row, conversation_id: null }).messageContent(),
    );
  });

  it('fails on a column of the wrong type, as the reader does', () => {
    const row = { msg_id: 'x', to_user_vid: PARTNER, sender_vid: ME, msg_type: 101, msg_content: '', msg_time: 1 };
    expect(() => UserMessageItem.fromJson(row)).toThrow();
    expect(() => userMessageFromRow(row as unknown as UserMessageRow)).toThrow();
    // The id is valid here, so the number in the text column is the only cause of the failure.
    expect(() => userMessageFromRow({ ...row, msg_id: 1, msg_content: 3 } as unknown as UserMessageRow)).toThrow();
    // SQLite keeps an overflowing REAL as infinity; the reader refuses it.
    expect(() => UserMessageItem.fromJson({ ...row, msg_id: 1, msg_time: Infinity })).toThrow();
    // Infinity % 1 is NaN, not 0, so `intColumn` hands the value to the reader, which throws.
    expect(() => userMessageFromRow({ ...row, msg_id: 1, msg_time: Infinity } as unknown as UserMessageRow)).toThrow();
  });
});

describe('deleting private messages', () => {
  it('deletes one conversation, or all of them, and says how many rows went', async () => {
    await db().insertUserMessageList(PARTNER, range(1, 3).map((id) => letter(id)));
    await db().insertUserMessageList(OTHER, range(4, 5).map((id) => letter(id)));

    expect(await db().clearUserMessageByToUserVid(PARTNER)).toBe(3);
    expect(await db().loadUserMsgCount(PARTNER)).toBe(0);
    expect(await db().loadUserMsgCount(OTHER)).toBe(2);
    // Clearing a conversation that is already empty is no error and reports 0 rows.
    expect(await db().clearUserMessageByToUserVid(PARTNER)).toBe(0);

    // Only the two letters of OTHER are left to delete by now.
    expect(await db().clearUserMessage()).toBe(2);
    expect(await db().loadUserMsgCount(OTHER)).toBe(0);
  });
});
