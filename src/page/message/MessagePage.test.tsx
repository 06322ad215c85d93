/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { captureLogs } from '../../../test/captureLogs';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { resetMessageDatabases } from '../../../test/sqlite/messageDatabases';
import { MessageBloc } from '../../bloc/MessageBloc';
import { ConversationMsgDBManager } from '../../core/database/ConversationMsgDBManager';
import {
  ConversationMessageAction,
  EventConversationMessage,
  MtEventBus,
  MtEventNames,
  type EventRedDotInfo,
} from '../../core/event_bus/MtEventBus';
import type { LazyPage } from '../../router/lazyPage';
import { rootScreens } from '../../router/rootScreens';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ConversationItem } from '../../model/network/ConversationItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { ConversationMessageListResponse } from '../../model/response/ConversationMessageListResponse';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { ToastStore } from '../../widget/toast/ToastUtils';

import { MessagePage } from './MessagePage';

const { linxiao } = FIXTURE_USERS;

function user(fields: { vid: number; secret: string }): UserSelfInfoModel {
  return UserSelfInfoModel.fromJson({ ...fields, phone: '13800138001', nick_name: '林晓', is_member: 1 });
}

let badges: number[];

const toast = () => ToastStore.instance.getSnapshot()?.text ?? null;

const server = serverPageTest({ deviceId: 'message-tab-test' });

beforeEach(async () => {
  await resetMessageDatabases();
  badges = [];
  MtEventBus.instance.listen((info: EventRedDotInfo) => badges.push(info.redDotCount), MtEventNames.redDotInfo, 'test');
});

afterEach(async () => {
  jest.restoreAllMocks();
  ToastStore.resetForTest();
  await resetMessageDatabases();
});

async function signedInTab() {
  MtAppContext.instance.selfUserInfo = user(linxiao);
  const view = renderWithProviders(<MessagePage />, { user: user(linxiao), isDark: false });
  await screen.findByTestId('conversation-list');
  return view;
}

describe('the message tab', () => {
  it('lists the server conversations with the stored ones and posts the unread total', async () => {
    // A conversation written in on this phone that the server no longer lists.
    MtAppContext.instance.selfUserInfo = user(linxiao);
    await ConversationMsgDBManager.instance.insertOrUpdateConversationMsgItem(
      new ConversationItem({ conversationId: 10007, conversationTitle: '何佳', conversationContent: '本地留言', conversationTime: 1 }),
    );
    await signedInTab();

    expect(screen.getByText('系统消息')).toBeTruthy();
    expect(screen.getByText('本地留言')).toBeTruthy();
    expect(screen.queryByTestId('conversation-unread-10007')).toBeNull();
    const requests = await server.control.requests();
    const listed = requests.filter((r) => r.endpoint === 'conversation/list/');
    expect(listed).toHaveLength(1);
    expect(badges).toHaveLength(1);
    expect(badges[0]).toBeGreaterThan(0);
  });

  it('follows conversation events and posts the badge after each', async () => {
    await signedInTab();
    const before = badges[0];
    expect(screen.getByTestId('conversation-unread-10002')).toBeTruthy();

    act(() => MtEventBus.instance.emit(MtEventNames.conversationMessage, new EventConversationMessage(10002, ConversationMessageAction.read, 0)));
    expect(screen.queryByTestId('conversation-unread-10002')).toBeNull();
    act(() =>
      MtEventBus.instance.emit(
        MtEventNames.conversationMessage,
        new EventConversationMessage(
          10006,
          ConversationMessageAction.written,
          0,
          new ConversationItem({ conversationId: 10006, conversationTitle: '吴磊', conversationContent: '刚刚写的', conversationTime: 2_000_000_000 }),
        ),
      ),
    );
    expect(screen.getByText('刚刚写的')).toBeTruthy();
    act(() => MtEventBus.instance.emit(MtEventNames.conversationMessage, new EventConversationMessage(10006, ConversationMessageAction.cleared, 0)));
    expect(screen.queryByText('刚刚写的')).toBeNull();
    expect(badges).toHaveLength(4);
    expect(badges[1]).toBeLessThan(before);
  });

  it('opens a private conversation with the row, an official list by id, and nothing for other ids', async () => {
    const openUser = jest.spyOn(MtNavigatorUtils, 'openUserMessagePage').mockImplementation(() => undefined);
    const openOfficial = jest.spyOn(MtNavigatorUtils, 'openOfficialMessageList').mockImplementation(() => undefined);
    await signedInTab();
    // The conversation's module is loaded ahead, so the first tap draws it without a wait.
    const conversationPage = rootScreens.UserMessagePage as unknown as LazyPage<unknown>;
    await waitFor(() => expect(conversationPage.isLoaded()).toBe(true));
    act(() =>
      MtEventBus.instance.emit(
        MtEventNames.conversationMessage,
        new EventConversationMessage(50, ConversationMessageAction.written, 0, new ConversationItem({ conversationId: 50, conversationTitle: '五十', conversationTime: 1 })),
      ),
    );

    fireEvent.press(screen.getByTestId('conversation-row-10002'));
    fireEvent.press(screen.getByTestId('conversation-row-100'));
    fireEvent.press(screen.getByTestId('conversation-row-50'));

    // Each with its row's unread count, which the conversation's reading never raises.
    expect(openUser).toHaveBeenCalledWith(expect.anything(), expect.any(String), '陈默', 10002, { unreadCount: expect.any(Number) });
    expect(openOfficial).toHaveBeenCalledTimes(1);
    expect(openOfficial.mock.calls[0][1]).toBe(100);
    expect(openOfficial.mock.calls[0][2]).toEqual({ unreadCount: expect.any(Number) });
  });

  it('shows the error view on a failed load, also with stored rows, and loads again on a tap', async () => {
    MtAppContext.instance.selfUserInfo = user(linxiao);
    await ConversationMsgDBManager.instance.insertOrUpdateConversationMsgItem(
      new ConversationItem({ conversationId: 10007, conversationTitle: '何佳', conversationContent: '本地留言', conversationTime: 1 }),
    );
    await server.control.fault({ kind: 'http500', path: 'conversation/list/', count: 1 });
    const logs = captureLogs();
    renderWithProviders(<MessagePage />, { user: user(linxiao), isDark: false });
    const error = await screen.findByTestId('loading-error-view');
    logs.restore();
    await waitFor(() => expect(toast()).toBe('网络错误，请稍后重试'));
    expect(screen.queryByText('本地留言')).toBeNull();
    expect(badges).toHaveLength(0);

    fireEvent.press(error);
    await screen.findByTestId('conversation-list');
    expect(screen.getByText('本地留言')).toBeTruthy();
    expect(badges).toHaveLength(1);
  });

  it.each([
    { name: "the server's refusal", outcome: () => Promise.resolve(new ConversationMessageListResponse(-20050, '会话列表暂不可用', null)), text: '会话列表暂不可用' },
    { name: 'a reply that cannot be read', outcome: () => Promise.reject(new Error('bad reply')), text: '数据获取失败，请稍后重试' },
  ])('toasts $name and shows the error view', async ({ outcome, text }) => {
    jest.spyOn(MessageBloc.instance, 'loadConversationList').mockImplementationOnce(outcome);
    const logs = captureLogs();
    renderWithProviders(<MessagePage />, { user: user(linxiao), isDark: false });
    await screen.findByTestId('loading-error-view');
    logs.restore();
    await waitFor(() => expect(toast()).toBe(text));
    expect(badges).toHaveLength(0);
  });

  it('goes on to the server when the stored rows cannot be read', async () => {
    jest.spyOn(ConversationMsgDBManager.instance, 'loadConversationMsgList').mockRejectedValueOnce(new Error('disk I/O error'));
    const logs = captureLogs();
    await signedInTab();
    logs.restore();
    expect(screen.getByText('系统消息')).toBeTruthy();
  });

  it('drops rows of id 0 and below from the server', async () => {
    jest.spyOn(MessageBloc.instance, 'loadConversationList').mockResolvedValueOnce(
      ConversationMessageListResponse.fromJson({
        code: 200,
        message: '',
        data: {
          conversation_list: [
            { conversation_id: 0, conversation_title: '零', conversation_content: '不该出现', conversation_time: 5, un_read_count: 9 },
            { conversation_id: 10002, conversation_title: '陈默', conversation_content: '在吗', conversation_time: 4, un_read_count: 1 },
          ],
        },
      }),
    );
    await signedInTab();
    expect(screen.queryByText('不该出现')).toBeNull();
    expect(badges).toEqual([1]);
  });

  it('shows "暂无消息" for an empty list', async () => {
    jest
      .spyOn(MessageBloc.instance, 'loadConversationList')
      .mockResolvedValueOnce(ConversationMessageListResponse.fromJson({ code: 200, message: '', data: {} }));
    renderWithProviders(<MessagePage />, { user: user(linxiao), isDark: false });
    expect(await screen.findByText('暂无消息')).toBeTruthy();
    expect(badges).toEqual([0]);
  });

  it("loads for a guest too: the login gate opens the ask-login dialog and the tab keeps its sign-in hint", async () => {
    const load = jest.spyOn(MessageBloc.instance, 'loadConversationList');
    renderWithProviders(<MessagePage />, { isDark: false });
    expect(await screen.findByText('您还尚未登录，登录后内容更丰富')).toBeTruthy();
    expect(screen.getByText('游客模式')).toBeTruthy();
    expect(screen.getByText('去登录')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(load.mock.results[0]?.type).toBe('return'));
    const reply = await (load.mock.results[0]!.value as ReturnType<MessageBloc['loadConversationList']>);
    expect(reply.code).toBe(-10001);

    fireEvent.press(screen.getByText('游客模式'));
    await waitFor(() => expect(screen.queryByText('您还尚未登录，登录后内容更丰富')).toBeNull());
    expect(screen.getByText('您尚未登录，点击登录～')).toBeTruthy();
    expect(screen.queryByTestId('loading-error-view')).toBeNull();
    // The gate answers before anything is sent; the refusal's empty message shows no toast.
    expect(await server.control.requests()).toHaveLength(0);
    expect(toast()).toBeNull();
    expect(badges).toHaveLength(0);

    // The hint itself still asks the guest to sign in.
    fireEvent.press(screen.getByText('您尚未登录，点击登录～'));
    expect(await screen.findByText('您还尚未登录，登录后内容更丰富')).toBeTruthy();
  });

  it('hears the conversation events as "message" until it unmounts', async () => {
    const view = await signedInTab();
    expect(MtEventBus.instance.listenerCount(MtEventNames.conversationMessage)).toBe(1);
    view.unmount();
    expect(MtEventBus.instance.listenerCount(MtEventNames.conversationMessage)).toBe(0);
  });
});
