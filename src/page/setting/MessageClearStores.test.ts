/*
 * Runs the clearing task on the real local stores over a test database, with the server, dialog
 * and clock replaced by stubs. Two users get the same rows, the task runs while the second is
 * signed in, and row counts taken under each user show whose tables were emptied. Who is signed in
 * is shared state in `MtAppContext`, so every seed and every count refers to the user set by the
 * latest `signIn`.
 */
import { installTestStore, resetAppState } from '../../../test/renderWithProviders';
import { resetMessageDatabases } from '../../../test/sqlite/messageDatabases';
import { ConversationMsgDBManager } from '../../core/database/ConversationMsgDBManager';
import { OfficialMsgDBManager } from '../../core/database/OfficialMsgDBManager';
import { UserMsgDBManager } from '../../core/database/UserMsgDBManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ConversationItem } from '../../model/network/ConversationItem';
import { OfficialMessageItem } from '../../model/network/OfficialMessageItem';
import { UserMessageItem } from '../../model/network/UserMessageItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { startClearMessageTask } from './ClearMessageTask';
import { localMessageClearStores } from './MessageClearStores';

/**
 * Replaces the signed-in user; later calls to the database managers then work on that user's rows.
 */
function signIn(vid: number): void {
  MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid, secret: `secret-${vid}` });
}

function conversation(conversationId: number): ConversationItem {
  return new ConversationItem({
    conversationId,
    conversationIcon: '',
    conversationTitle: `会话${conversationId}`,
    conversationContent: '最近一封',
    conversationTime: 1_700_000_000,
    unReadCount: 0,
  });
}

/** Two conversations, a letter and an official message for the signed-in user. */
async function seedTables(): Promise<void> {
  // The conversation ids match the messages below: the letter belongs to 10005 and the official
  // message to 100, the same ids `rowCounts` asks for.
  await ConversationMsgDBManager.instance.insertOrUpdateConversationMsgItem(conversation(100));
  await ConversationMsgDBManager.instance.insertOrUpdateConversationMsgItem(conversation(10005));
  await UserMsgDBManager.instance.insertUserMessageItem(
    10005,
    new UserMessageItem({ msgId: 1, msgType: UserMessageItem.TYPE_NORMAL, msgTime: 1_700_000_000, senderVid: 10005, msgContent: '{"content":"你好"}' }),
  );
  await OfficialMsgDBManager.instance.insertOfficialMsgItem(
    new OfficialMessageItem({
      msgId: 2,
      conversationId: 100,
      msgType: OfficialMessageItem.TYPE_BUY_REVENUE_CARD,
      msgTime: 1_700_000_000,
      msgContent: '{"card_num":"CARD2","card_type":2}',
    }),
  );
}

/**
 * Counts in a fixed order: conversations, letters of 10005, official messages of 100. A freshly
 * seeded user gives [2, 1, 1]. The result depends on who is signed in at the time of the call.
 */
async function rowCounts(): Promise<number[]> {
  return [
    (await ConversationMsgDBManager.instance.loadAllConversationIdList()).length,
    await UserMsgDBManager.instance.loadUserMsgCount(10005),
    await OfficialMsgDBManager.instance.loadOfficialMsgCount(100),
  ];
}

// State, store and databases are renewed for each test, so rows left by an earlier one cannot
// alter the counts.
beforeEach(async () => {
  await resetAppState();
  installTestStore();
  await resetMessageDatabases();
});

it("empties the signed-in user's three tables, and only his, with the conversations read from them", async () => {
  // 10002 is seeded first and 10001 last, so 10001 is the one signed in when the task runs and
  // 10002 is the bystander.
  signIn(10002);
  await seedTables();
  signIn(10001);
  await seedTables();
  expect(await rowCounts()).toEqual([2, 1, 1]);

  // Collects the ids sent to the server stub, which shows that they were read before the
  // conversation table was emptied.
  const cleared: number[] = [];
  const result = await startClearMessageTask({
    stores: localMessageClearStores,
    calls: {
      clearConversation: async () => ({ code: 200 }),
      clearMessage: async (id) => {
        cleared.push(id);
        return { code: 200 };
      },
    },
    showLoading: () => undefined,
    closeLoading: () => undefined,
    toast: () => undefined,
    // Resolves at once, so neither the 600 ms pauses nor the minimum dialog time slow the test.
    sleep: async () => undefined,
    // A clock that stands still gives an elapsed time of 0; the task then asks for the full 2000
    // ms, which the stub above skips.
    now: () => 0,
  });

  expect(result.complete).toBe(true);
  // Sorted on a copy because the order in which the table returns its ids is not what this test
  // checks.
  expect([...cleared].sort((a, b) => a - b)).toEqual([100, 10005]);
  expect(await rowCounts()).toEqual([0, 0, 0]);
  // Back to the first user, whose rows must all still be there.
  signIn(10002);
  expect(await rowCounts()).toEqual([2, 1, 1]);
});
