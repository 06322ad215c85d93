/** @jest-environment node */
import { FIXTURE_USERS } from '../../mock-server/testing/fixtureUsers';
import { captureLogs } from '../../test/captureLogs';
import { startTestServer, type TestServer } from '../../test/mockServer';
import { pointServerAt, setDeviceId, signIn } from '../../test/netHarness';
import { resetMessageDatabases } from '../../test/sqlite/messageDatabases';
import { MessagePager, NO_ANCHOR_ID } from '../core/database/MessagePager';
import { OfficialMsgDBManager } from '../core/database/OfficialMsgDBManager';
import { UserMsgDBManager } from '../core/database/UserMsgDBManager';
import { NetUtils } from '../core/network/NetUtils';

import { officialMessageSources, userMessageSources } from './MessagePagerSources';

// Jest hoists this call above the imports, so the factory fetches the harness with requireActual
// instead of using an imported name.
jest.mock('../widget/dialog/DialogHelper', () =>
  jest.requireActual<typeof import('../../test/netHarness')>('../../test/netHarness').dialogHelperModuleMock(),
);

const { linxiao, chenmo } = FIXTURE_USERS;
let server: TestServer;

beforeAll(async () => {
  // pointServerAt gets a function, so the address is read from `server` when it is needed.
  server = await startTestServer();
  pointServerAt(() => server.url);
});

afterAll(() => server.close());

// Server, network client, sign-in and tables start afresh, so rows stored by one test cannot
// satisfy the next.
beforeEach(async () => {
  await server.control.reset();
  NetUtils.resetForTest();
  setDeviceId('pager-sources-test');
  signIn(linxiao);
  await resetMessageDatabases();
});

/** Opens a conversation, waits for its first screen, and leaves it as the page does. */
async function visit<Item extends { msgId: number; msgTime: number }>(pager: MessagePager<Item>): Promise<MessagePager<Item>> {
  // The pager is disposed once its first screen is in; its last snapshot stays readable for the
  // checks.
  await pager.loadFirstScreen();
  pager.dispose();
  return pager;
}

describe('a conversation over the local table and the server', () => {
  it('stores the server page, and shows it from the table when the server later fails', async () => {
    const first = await visit(new MessagePager(userMessageSources(chenmo.vid)));
    const letters = first.getSnapshot().messages;
    // Guards the next check, since every() is true for an empty list.
    expect(letters.length).toBeGreaterThan(0);
    expect(letters.every((item) => item.normalLetter !== null)).toBe(true);
    // Statements run in order, so the count waits for the page's unawaited write.
    expect(await UserMsgDBManager.instance.loadUserMsgCount(chenmo.vid)).toBe(letters.length);
    // Closing makes the second visit open the database again, so its rows come from what was
    // stored.
    await UserMsgDBManager.instance.close();

    // Only the private message list fails; other requests are still answered.
    await server.control.fault({ kind: 'http500', path: 'message/user_list/' });
    const toasts: string[] = [];
    const logs = captureLogs();
    // Logs are captured around this visit alone, as its request is meant to fail.
    const second = await visit(new MessagePager(userMessageSources(chenmo.vid), { onToast: (text) => toasts.push(text) }));
    logs.restore();

    expect(toasts).toHaveLength(1);
    // Loading ends despite the failure, and nothing counts as fetched from the server.
    expect(second.getSnapshot()).toMatchObject({ firstScreenLoading: false, fetched: 0 });
    expect(second.getSnapshot().messages.map((item) => [item.msgId, item.normalLetter?.content])).toEqual(
      letters.map((item) => [item.msgId, item.normalLetter?.content]),
    );
    // The anchor is the highest message id on screen: ids 3, 7 and 5 would give 7.
    expect(second.getSnapshot().anchorId).toBe(Math.max(...letters.map((item) => item.msgId)));
  });

  it('stores official messages under their conversation and reads them back with their cards', async () => {
    const first = await visit(new MessagePager(officialMessageSources(100)));
    const cards = first.getSnapshot().messages;
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((item) => item.conversationId === 100)).toBe(true);

    const stored = await OfficialMsgDBManager.instance.loadOfficialMsgList(100, 0, NO_ANCHOR_ID);
    const summary = (item: (typeof cards)[number]) => [item.msgId, item.msgType, item.msgContent, item.buyRevenueCardSuccess?.cardNum];
    // The table returns the rows in the opposite order to the snapshot. The cards are copied first
    // because reverse() changes an array in place.
    expect(stored.map(summary)).toEqual([...cards].reverse().map(summary));
    // Rows read back carry conversation id 0, although they were stored and found under 100.
    expect(stored.every((item) => item.conversationId === 0)).toBe(true);
    // The neighbouring conversation stays empty, which shows that rows are filed by conversation
    // id.
    expect(await OfficialMsgDBManager.instance.loadOfficialMsgCount(101)).toBe(0);
  });
});
