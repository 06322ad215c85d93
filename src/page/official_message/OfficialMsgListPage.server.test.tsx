/** @jest-environment node */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { captureLogs } from '../../../test/captureLogs';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest, toastText } from '../../../test/serverPage';
import { resetMessageDatabases } from '../../../test/sqlite/messageDatabases';
import { ConversationMsgDBManager } from '../../core/database/ConversationMsgDBManager';
import { OfficialMsgDBManager } from '../../core/database/OfficialMsgDBManager';
import { type EventConversationMessage, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { ConversationItem } from '../../model/network/ConversationItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';

import { OfficialMsgListPage } from './OfficialMsgListPage';

const { linxiao, zhouxiaoyu } = FIXTURE_USERS;

const server = serverPageTest({ deviceId: 'official-list-test' });

let pop: jest.SpyInstance;
let events: EventConversationMessage[];

beforeEach(async () => {
  // Messages stored by an earlier test would change the card and row counts asserted below, so the
  // tables are emptied first.
  await resetMessageDatabases();
  // The page's close is replaced by a no-op: the page stays mounted after a delete, and its later
  // state can still be checked.
  pop = jest.spyOn(MtNavigatorUtils, 'pop').mockImplementation(() => undefined);
  events = [];
  MtEventBus.instance.listen((event) => events.push(event), MtEventNames.conversationMessage, 'test');
});
afterEach(async () => {
  // Leaving reports what was read; wait for it, so nothing of this test runs into the next.
  cleanup();
  await readReports();
  jest.restoreAllMocks();
});

/**
 * Renders the page with a route that carries just the conversation id, leaving `unreadCount`
 * undefined. The cast is needed because the navigation object is empty; the page itself reads
 * nothing but `route`.
 */
function openList(conversationId: number, who: { vid: number; secret: string; phone: string } = linxiao) {
  const props = {
    route: { key: 'OfficialMsgListPage-1', name: 'OfficialMsgListPage', params: { conversationId } },
    navigation: {},
  } as unknown as RootPageProps<'OfficialMsgListPage'>;
  return renderWithProviders(<OfficialMsgListPage {...props} />, { isDark: false, user: UserSelfInfoModel.fromJson(who) });
}

/**
 * The read report is sent without anyone waiting for it, so this polls the server's request log
 * until one has arrived. The page must have been left first, as leaving is what sends it. Returns
 * the query of each logged report, whose values are strings.
 */
async function readReports() {
  await waitFor(async () => expect((await server.control.requests()).some((r) => r.endpoint === 'message/report_read/')).toBe(true));
  return (await server.control.requests()).filter((r) => r.endpoint === 'message/report_read/').map((r) => r.query);
}

describe('OfficialMsgListPage', () => {
  it('pages twelve messages by ten, reports the unread rest, and on leaving what was read', async () => {
    const view = openList(101);
    expect(screen.getByText('互动消息')).toBeTruthy();
    expect(screen.getByText('加载中....')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('official-card')).toHaveLength(10));
    // Twelve messages less the ten of the first page leave 2 unread. Action 1 is the `read` event
    // that the hook emits for a server page.
    expect(events.map((e) => [e.conversationId, e.action, e.unreadCount])).toEqual([[101, 1, 2]]);
    expect(StatisticsReporter.reporter.openPages).toEqual(['official_msg_list']);

    // The list is inverted, so its end is the top edge with the oldest cards; reaching it asks for
    // the next page.
    fireEvent(screen.getByTestId('official-list'), 'onEndReached');
    await waitFor(() => expect(screen.getAllByTestId('official-card').length).toBe(12));
    // The second page brought the last two messages: 12 - 12 = 0.
    expect(events.at(-1)!.unreadCount).toBe(0);

    view.unmount();
    const [report] = await readReports();
    // The id is the highest one shown, not the last one loaded. The next test gets the same 17
    // after a single page, so the newest message is already among the first ten.
    expect(report).toMatchObject({ conversation_id: '101', un_read_count: '0', message_id: '17' });
    // The unmount also ended the page's statistics entry, so none is left open.
    expect(StatisticsReporter.reporter.openPages).toEqual([]);
  });

  // The counterpart of the test above: without the second page the report must carry 12 - 10 = 2,
  // so the count follows what was loaded and isn't simply set to zero on leaving.
  it('leaving after one page of ten of twelve reports two unread', async () => {
    const view = openList(101);
    await waitFor(() => expect(screen.getAllByTestId('official-card')).toHaveLength(10));
    view.unmount();
    const [report] = await readReports();
    expect(report).toMatchObject({ un_read_count: '2', message_id: '17' });
  });

  it('customer-service cards follow only links of the app', async () => {
    // Both ways out are stubbed, so a followed link is counted without any navigation taking
    // place.
    const revenue = jest.spyOn(MtNavigatorUtils, 'openRevenueCardPage').mockImplementation(() => undefined);
    const web = jest.spyOn(MtNavigatorUtils, 'openWebviewPage').mockImplementation(() => undefined);
    openList(102);
    await waitFor(() => expect(screen.getAllByTestId('official-card')).toHaveLength(4));
    expect(screen.getByText('您好，您反馈的会员卡问题已处理完毕。')).toBeTruthy();
    // The card without a link has no footer; the three with one show their label.
    expect(screen.queryAllByText('点击查看详情')).toHaveLength(0);

    const logs = captureLogs();
    for (const label of ['打开外部页面', '领取奖励', '您反馈的公司信息已收录。']) {
      fireEvent.press(screen.getByText(label));
      // Following a link is asynchronous. An empty async `act` lets that work finish before the
      // next press, so a page opened late would still be seen by the checks below.
      await act(async () => undefined);
    }
    logs.restore();
    expect(revenue).not.toHaveBeenCalled();
    expect(web).not.toHaveBeenCalled();

    // The one link that leads into the app does reach the spy, which shows that the zero calls
    // above come from the links and not from a press that failed to arrive.
    fireEvent.press(screen.getByText('查看会员卡'));
    await waitFor(() => expect(revenue).toHaveBeenCalledTimes(1));
  });

  it('"去兑换" on a bought card opens the member card page with its number; a redeemed card has no action', async () => {
    const revenue = jest.spyOn(MtNavigatorUtils, 'openRevenueCardPage').mockImplementation(() => undefined);
    openList(100);
    await waitFor(() => expect(screen.getAllByTestId('official-card')).toHaveLength(2));
    // Two cards but one button: the redeemed card has a null action and so shows no footer text.
    expect(screen.getAllByText('去兑换')).toHaveLength(1);
    fireEvent.press(screen.getByText('去兑换'));
    // The first argument is the navigation context, which doesn't matter here; the number must be
    // the one from the message's payload.
    expect(revenue).toHaveBeenCalledWith(expect.anything(), { cardNum: 'MTA8K3P9Q2' });
  });

  it('a refused delete keeps the page; a delete the server accepts closes it', async () => {
    openList(100);
    await waitFor(() => expect(screen.getAllByTestId('official-card')).toHaveLength(2));
    expect(screen.getByText('购买会员卡成功')).toBeTruthy();
    // The conversation's own row is put in by hand, so the test can see it survive the refusal and
    // disappear after the accepted delete.
    await ConversationMsgDBManager.instance.insertOrUpdateConversationMsgItem(new ConversationItem({ conversationId: 100, conversationTitle: '系统消息' }));
    // Cards can be on screen before their rows are stored. Without this wait the count of 2 after
    // the refusal could be read too early and prove nothing.
    await waitFor(async () => expect(await OfficialMsgDBManager.instance.loadOfficialMsgCount(100)).toBe(2));
    // The fault hits the first delete; the second one below succeeds without it being lifted by
    // hand.
    await server.control.fault({ kind: 'http500', path: 'message/clear/' });

    fireEvent.press(screen.getByTestId('official-delete'));
    expect(screen.getByText('您确定要删除系统消息的记录吗？')).toBeTruthy();
    const logs = captureLogs();
    fireEvent.press(screen.getByText('删除'));
    // This text comes from the reply's own message. Had the call thrown, the toast would be the
    // fixed '删除失败，请稍后重试', so the test also pins down that a 500 arrives as a reply.
    await waitFor(() => expect(toastText()).toBe('网络错误，请稍后重试'));
    logs.restore();
    await waitFor(() => expect(screen.queryByText('删除中，请稍后....')).toBeNull());
    expect(pop).not.toHaveBeenCalled();
    // Action 3 is the `cleared` event. Sending it after a refusal would tell listeners of a
    // deletion that didn't happen.
    expect(events.filter((e) => e.action === 3)).toHaveLength(0);
    // Refused, so nothing is removed on the phone either.
    expect(await OfficialMsgDBManager.instance.loadOfficialMsgCount(100)).toBe(2);
    expect((await ConversationMsgDBManager.instance.loadAllConversationIdList())).toContain(100);

    fireEvent.press(screen.getByTestId('official-delete'));
    fireEvent.press(screen.getByText('删除'));
    await waitFor(() => expect(toastText()).toBe('删除完成'));
    // The delay is the value of OFFICIAL_CLOSE_DELAY_MS, in milliseconds.
    expect(pop).toHaveBeenCalledWith(expect.anything(), { delay: 1200 });
    expect(events.at(-1)).toMatchObject({ conversationId: 100, action: 3 });
    await waitFor(() => expect(screen.queryByText('删除中，请稍后....')).toBeNull());
    expect(await OfficialMsgDBManager.instance.loadOfficialMsgCount(100)).toBe(0);
    expect(await ConversationMsgDBManager.instance.loadAllConversationIdList()).not.toContain(100);
  });

  // The second fixture user has no messages in conversation 101, which brings up the empty view.
  it('an empty conversation offers a reload', async () => {
    openList(101, zhouxiaoyu);
    await waitFor(() => expect(screen.getByText('暂无消息，点击刷新')).toBeTruthy());
    fireEvent.press(screen.getByText('暂无消息，点击刷新'));
    // The press turns the opening flag on again and the loading text takes over, so seeing this
    // text once more means that the second load has ended.
    await waitFor(() => expect(screen.getByText('暂无消息，点击刷新')).toBeTruthy());
    const lists = (await server.control.requests()).filter((r) => r.endpoint === 'message/official_list/');
    // One request from opening the page and one from the press.
    expect(lists).toHaveLength(2);
  });
});
