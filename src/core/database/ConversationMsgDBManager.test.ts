/*
 * Exercises ConversationMsgDBManager against a test database that is emptied before each test.
 * Rows go in through insertOrUpdateConversationMsgItem and are read back as the filtered list or
 * as bare ids, which shows what is stored apart from what is listed.
 */
import { resetMessageDatabases } from '../../../test/sqlite/messageDatabases';
import { installTestStore, resetAppState } from '../../../test/renderWithProviders';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ConversationItem } from '../../model/network/ConversationItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { ConversationMsgDBManager } from './ConversationMsgDBManager';

/**
 * The unread count of 4 is there to be lost: the table has no column for it. Overrides are spread
 * last, so they win over the defaults.
 */
function row(conversationId: number, conversationTime: number, fields: Partial<ConversationItem> = {}): ConversationItem {
  return new ConversationItem({
    conversationId,
    conversationIcon: `https://img.example/${conversationId}.png`,
    conversationTitle: `会话${conversationId}`,
    conversationContent: '最近一封',
    conversationTime,
    unReadCount: 4,
    ...fields,
  });
}

const db = () => ConversationMsgDBManager.instance;

beforeEach(async () => {
  await resetAppState();
  installTestStore();
  await resetMessageDatabases();
  // The vid must be set before the first statement, because the manager names its file from it,
  // here conversation_message_10001.
  MtAppContext.instance.selfUserInfo = new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: 10001, secret: 's' });
});

describe('conversation rows', () => {
  it('lists the rows above id 0 newest first, each with unread count 0', async () => {
    // Ids 0 and -3 carry the latest times, 900 and 800, so they would head the list if the id
    // filter let them through. The rest sort by time as 500, 300, 100.
    for (const item of [row(10006, 300), row(0, 900), row(10007, 500), row(-3, 800), row(100, 100)]) {
      await expect(db().insertOrUpdateConversationMsgItem(item)).resolves.toBe(true);
    }

    const list = await db().loadConversationMsgList();
    expect(list.map((item) => [item.conversationId, item.unReadCount])).toEqual([
      [10007, 0],
      [10006, 0],
      [100, 0],
    ]);
    expect(list[0]).toMatchObject({
      conversationIcon: 'https://img.example/10007.png',
      conversationTitle: '会话10007',
      conversationContent: '最近一封',
      conversationTime: 500,
    });
    // Rows of ids 0 and below are kept, only never listed.
    expect([...(await db().loadAllConversationIdList())].sort((a, b) => a - b)).toEqual([-3, 0, 100, 10006, 10007]);
  });

  it('replaces the row of a conversation, removes it, and clears them all', async () => {
    await db().insertOrUpdateConversationMsgItem(row(10006, 300));
    await db().insertOrUpdateConversationMsgItem(row(10006, 400, { conversationContent: '新的一封' }));
    await db().insertOrUpdateConversationMsgItem(row(10007, 200));

    expect((await db().loadConversationMsgList()).map((item) => [item.conversationId, item.conversationContent])).toEqual([
      [10006, '新的一封'],
      [10007, '最近一封'],
    ]);
    await expect(db().removeConversationMsgItem(10006)).resolves.toBe(true);
    // The row is already gone, yet the answer is still true: the method does not look at how many
    // rows were deleted.
    await expect(db().removeConversationMsgItem(10006)).resolves.toBe(true);
    expect(await db().loadAllConversationIdList()).toEqual([10007]);
    // Only 10007 is left, so one row is counted.
    expect(await db().clearConversationMsgItem()).toBe(1);
    expect(await db().loadConversationMsgList()).toEqual([]);
  });
});
