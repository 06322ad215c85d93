/*
 * Exercises the official message store through its public calls: cards go in with the insert
 * methods and come back through the paged read, the count and the two deletes. The conversations
 * share one table, so each test writes to more than one to show that a read or delete stays inside
 * its own. The expected counts are exact and rely on the reset in beforeEach.
 */
import { captureLogs } from '../../../test/captureLogs';
import { resetMessageDatabases } from '../../../test/sqlite/messageDatabases';
import { installTestStore, resetAppState } from '../../../test/renderWithProviders';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { OfficialMessageItem } from '../../model/network/OfficialMessageItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { OfficialMsgDBManager } from './OfficialMsgDBManager';

const TOP = Number.MAX_SAFE_INTEGER;

/**
 * The id also sets the time and card number: card(8, 100) is dated 1_700_000_008 and holds CARD8.
 * `fields` is spread last, so it overrides these.
 */
function card(msgId: number, conversationId: number, fields: Partial<OfficialMessageItem> = {}): OfficialMessageItem {
  return new OfficialMessageItem({
    msgId,
    conversationId,
    msgType: OfficialMessageItem.TYPE_BUY_REVENUE_CARD,
    msgTime: 1_700_000_000 + msgId,
    msgContent: JSON.stringify({ card_num: `CARD${msgId}`, card_type: 2 }),
    ...fields,
  });
}

/**
 * Looked up on each call, because `resetForTest` forgets the manager and a kept reference would
 * stay on the old one.
 */
const db = () => OfficialMsgDBManager.instance;

beforeEach(async () => {
  await resetAppState();
  installTestStore();
  await resetMessageDatabases();
  MtAppContext.instance.selfUserInfo = new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: 10001, secret: 's' });
});

describe('official messages', () => {
  it('pages one conversation newest first at or below the anchor, replacing by id', async () => {
    await db().insertOfficialMsgList(Array.from({ length: 12 }, (_, index) => card(index + 1, 100)));
    await db().insertOfficialMsgList([card(50, 102), card(51, 101)]);
    // Id 3 is already stored, so its row is replaced and the count below stays 12.
    await expect(db().insertOfficialMsgItem(card(3, 100, { msgTime: 1 }))).resolves.toBe(true);

    expect(await db().loadOfficialMsgCount(100)).toBe(12);
    expect(await db().loadOfficialMsgCount(102)).toBe(1);
    expect((await db().loadOfficialMsgList(100, 0, TOP)).map((item) => item.msgId)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    // The offset counts rows, not pages: skipping 10 of the 12 leaves ids 2 and 1.
    expect((await db().loadOfficialMsgList(100, 10, TOP)).map((item) => item.msgId)).toEqual([2, 1]);
    // Id 3 now has the oldest time yet stays between 4 and 2, since the order follows the id.
    expect((await db().loadOfficialMsgList(100, 0, 4)).map((item) => [item.msgId, item.msgTime])).toEqual([
      [4, 1_700_000_004],
      [3, 1],
      [2, 1_700_000_002],
      [1, 1_700_000_001],
    ]);
    expect(await db().loadOfficialMsgList(100, 20, TOP)).toEqual([]);
  });

  it('reads back with conversation id 0 and its card decoded', async () => {
    const service = card(9, 102, {
      msgType: OfficialMessageItem.TYPE_CUSTOMER_SERVICE,
      msgContent: JSON.stringify({ msg_list: ['您好', '已处理'], scheme: 'mitrel://revenue_card', action: '去看看' }),
    });
    await db().insertOfficialMsgList([card(8, 100), service, card(10, 100, { msgContent: 'oops' })]);

    const [stored] = await db().loadOfficialMsgList(102, 0, TOP);
    // The row is found under 102, but the item is built without its conversation column.
    expect(stored.conversationId).toBe(0);
    expect(stored.customerServiceReply).toMatchObject({ msgList: ['您好', '已处理'], scheme: 'mitrel://revenue_card', action: '去看看' });
    const logs = captureLogs();
    // Highest id first, so unreadable card 10 precedes card 8; it falls back to defaults without
    // failing the page.
    const [broken, bought] = await db().loadOfficialMsgList(100, 0, TOP);
    logs.restore();
    expect(broken.buyRevenueCardSuccess).toMatchObject({ cardNum: '', cardType: 0 });
    expect(bought.buyRevenueCardSuccess).toMatchObject({ cardNum: 'CARD8', cardType: 2 });
  });

  it('deletes one conversation, or all of them, and says how many rows went', async () => {
    await db().insertOfficialMsgList([card(1, 100), card(2, 100), card(3, 101)]);

    expect(await db().clearOfficialMessage(100)).toBe(2);
    expect(await db().loadOfficialMsgCount(100)).toBe(0);
    expect(await db().loadOfficialMsgCount(101)).toBe(1);
    expect(await db().clearAllOfficialMessage()).toBe(1);
    expect(await db().loadOfficialMsgCount(101)).toBe(0);
  });
});
