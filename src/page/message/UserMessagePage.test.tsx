/** @jest-environment node */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { captureLogs } from '../../../test/captureLogs';
import { type LoggedRequest } from '../../../test/mockServer';
import { control } from '../../../mock-server/testing/client';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { resetMessageDatabases } from '../../../test/sqlite/messageDatabases';
import { MessageBloc } from '../../bloc/MessageBloc';
import { ConversationMsgDBManager } from '../../core/database/ConversationMsgDBManager';
import { UserMsgDBManager } from '../../core/database/UserMsgDBManager';
import { MtEventBus, MtEventNames, type EventConversationMessage } from '../../core/event_bus/MtEventBus';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ConversationItem } from '../../model/network/ConversationItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { CommonResponse } from '../../model/response/CommonResponse';
import { SendUserMessageResponse } from '../../model/response/SendUserMessageResponse';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';
import { ToastStore } from '../../widget/toast/ToastUtils';

import { UserMessagePage } from './UserMessagePage';

const { linxiao, chenmo, wulei, zhengkai } = FIXTURE_USERS;

/**
 * Filled by the listener that `beforeEach` registers. The tests tell the events apart by `action`:
 * 1 comes on opening, 2 for a written letter, 3 for a deleted conversation.
 */
let events: EventConversationMessage[];
/** The read reports sent by pages that closed, so none lands in the next test. */
let reports: Promise<unknown>[];

const toast = () => ToastStore.instance.getSnapshot()?.text ?? null;

/**
 * `isMember` decides whether this user may write: the tests pass 1 for a member and 0 for one who
 * is asked to open a membership.
 */
function self(fields: { vid: number; secret: string }, isMember: number, nickName: string): UserSelfInfoModel {
  return UserSelfInfoModel.fromJson({ ...fields, phone: '13800138001', nick_name: nickName, is_member: isMember });
}

const LINXIAO = self(linxiao, 1, '林晓');

/**
 * Only `route` is supplied, with no navigation prop, hence the cast through unknown. The partner's
 * vid doubles as the conversation id.
 */
function page(partner: number, nickName: string) {
  const props = { route: { key: `chat-${partner}`, name: 'UserMessagePage', params: { avatar: '', nickName, conversationId: partner, requestFrom: 0 } } };
  return <UserMessagePage {...(props as unknown as RootPageProps<'UserMessagePage'>)} />;
}

/**
 * The signed-in user is set before rendering because the page reads `selfUserInfo` while it draws.
 * Waiting for the list means this helper suits only conversations that have letters: an empty one
 * draws a different view without that test id.
 */
async function open(partner: number, nickName: string, user = LINXIAO) {
  MtAppContext.instance.selfUserInfo = user;
  const view = renderWithProviders(page(partner, nickName), { user, isDark: false });
  await screen.findByTestId('user-message-list');
  return view;
}

/**
 * The input bar is drawn only while the dialog is closed, so a second call needs the first dialog
 * gone. The function returns right after the press, before the letter is sent, so callers must
 * wait for the effect they check.
 */
async function write(text: string) {
  fireEvent.press(screen.getByTestId('user-message-input-bar'));
  fireEvent.changeText(await screen.findByTestId('input-dialog-text'), text);
  fireEvent.press(screen.getByText('回复'));
}

/**
 * Counts what reached the mock server, not calls of the bloc. A request answered with an injected
 * fault is included, which is why the resend test expects 2.
 */
const sendCalls = async (): Promise<LoggedRequest[]> => (await server.control.requests()).filter((r) => r.endpoint === 'message/user_send/');

/**
 * The page sends its report while closing and hands no promise to the test, so the server's
 * request log is polled until the report turns up. If there are several, the first one in the log
 * is returned.
 */
async function readReport(): Promise<Record<string, string | null>> {
  let report: LoggedRequest | undefined;
  await waitFor(async () => {
    report = (await server.control.requests()).find((r) => r.endpoint === 'message/report_read/');
    expect(report).toBeDefined();
  });
  return report!.query;
}

/**
 * The helpers above refer to `server` before this declaration. That works because they read it
 * only when a test calls them, after the module has been evaluated.
 */
const server = serverPageTest({ deviceId: 'conversation-test' });

beforeEach(async () => {
  await resetMessageDatabases();
  events = [];
  reports = [];
  // The real method is bound before the spy replaces it; looked up inside the mock, it would be
  // the mock itself and recurse without end.
  const report = MessageBloc.instance.reportMessageRead.bind(MessageBloc.instance);
  jest.spyOn(MessageBloc.instance, 'reportMessageRead').mockImplementation((...args) => {
    const sent = report(...args);
    // The copy kept for `afterEach` swallows a rejection, so a failed report cannot fail the
    // cleanup. The page still gets the original promise and sees the error.
    reports.push(sent.catch(() => undefined));
    return sent;
  });
  // The arrow function reads the `events` variable when an event arrives, so it fills the array
  // created for the running test.
  MtEventBus.instance.listen((event) => events.push(event), MtEventNames.conversationMessage, 'test');
});

// The order matters. `cleanup` unmounts the page, which is what sends the last read report through
// the spy; the reports are then awaited before the mocks are restored and the databases reset, so
// that no late report meets the state of another test.
afterEach(async () => {
  cleanup();
  await Promise.all(reports);
  jest.restoreAllMocks();
  ToastStore.resetForTest();
  await resetMessageDatabases();
});

describe('reading a conversation', () => {
  it('shows the newest server page, stores it, and on leaving reports the unread rest and the highest id', async () => {
    const view = await open(wulei.vid, '吴磊');
    expect(screen.getByText('一言为定！')).toBeTruthy();
    // This letter belongs to the conversation but lies beyond the newest page, so it must not be
    // on screen yet.
    expect(screen.queryByText('这周五的分享会你来吗？')).toBeNull();
    expect(events.map((e) => [e.conversationId, e.action, e.unreadCount])).toEqual([[wulei.vid, 1, 15]]);
    // The letters may be stored after the list has appeared, so the count is polled until the 10
    // letters of the page are there.
    await waitFor(async () => expect(await UserMsgDBManager.instance.loadUserMsgCount(wulei.vid)).toBe(10));

    view.unmount();
    // The numbers are compared as strings because they are read back from the query of the
    // request.
    expect(await readReport()).toMatchObject({ conversation_id: `${wulei.vid}`, un_read_count: '15', message_id: '125' });
    expect(UserMsgDBManager.instance.isOpen).toBe(false);
  });

  // The first visit fills the local database, and its report is awaited so that its closing work
  // is under way before the fault is set. With the list call failing on the second visit, the text
  // found there can only come from storage.
  it('shows the stored letters when the server fails', async () => {
    const first = await open(wulei.vid, '吴磊');
    first.unmount();
    await readReport();
    await server.control.fault({ kind: 'http500', path: 'message/user_list/' });
    const logs = captureLogs();
    await open(wulei.vid, '吴磊');
    logs.restore();
    expect(screen.getByText('一言为定！')).toBeTruthy();
    await waitFor(() => expect(toast()).toBe('网络错误，请稍后重试'));
  });

  it('shows a letter of an unknown type as a hint to upgrade', async () => {
    await open(zhengkai.vid, '郑凯');
    expect(screen.getByText('消息类型不支持展示，请升级App后查看')).toBeTruthy();
  });
});

describe('writing a letter', () => {
  it('shows it as being sent, then with the server time; stores it and tells the tab', async () => {
    // A Promise runs its executor at once, so `release` is the real resolver before the spy can be
    // called. The no-op start value only satisfies the compiler, which does not follow that
    // assignment.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding the call back keeps the letter in its sending state until `release`. Without this
    // the reply could arrive before the pulsing mark and the "当前" time are checked.
    const realSend = MessageBloc.instance.sendUserMessage.bind(MessageBloc.instance);
    jest.spyOn(MessageBloc.instance, 'sendUserMessage').mockImplementation(async (...args) => {
      await held;
      return realSend(...args);
    });
    await open(chenmo.vid, '陈默');
    const before = await UserMsgDBManager.instance.loadUserMsgCount(chenmo.vid);
    // The surrounding spaces are deliberate: the screen, the request body, the event and the
    // conversation row are all expected to carry the trimmed text.
    await write('  周六见～  ');

    expect(await screen.findByText('周六见～')).toBeTruthy();
    expect(screen.getByText(' · 当前')).toBeTruthy();
    expect(screen.getByTestId(/^message-sending-/)).toBeTruthy();
    // Releasing inside `act` lets React apply the updates that follow from the reply before the
    // next check.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText(' · 当前')).toBeNull());
    expect(screen.queryByTestId(/^message-sending-/)).toBeNull();

    const [call] = await sendCalls();
    // The letter's content travels as a JSON string inside the body, so it is compared as text and
    // not as an object.
    expect(call.body).toMatchObject({ to_user_vid: chenmo.vid, user_nick_name: '林晓', msg_type: 101, msg_content: '{"content":"周六见～"}' });
    const written = events.find((e) => e.action === 2)!;
    expect(written.conversation).toMatchObject({ conversationId: chenmo.vid, conversationTitle: '陈默', conversationContent: '周六见～', unReadCount: 0 });
    // Exactly one more row than before: the temporary letter must not be stored beside the one the
    // server confirmed.
    await waitFor(async () => expect(await UserMsgDBManager.instance.loadUserMsgCount(chenmo.vid)).toBe(before + 1));
    const [row] = await ConversationMsgDBManager.instance.loadConversationMsgList();
    expect(row).toMatchObject({ conversationId: chenmo.vid, conversationContent: '周六见～' });
  });

  it('refuses an empty letter', async () => {
    await open(chenmo.vid, '陈默');
    // Three spaces count as empty once trimmed, so the hint appears and no request goes out.
    await write('   ');
    await waitFor(() => expect(toast()).toBe('请输入留言内容'));
    expect(await sendCalls()).toHaveLength(0);
  });

  it('asks a non-member to open a membership, sends nothing, and "取消" returns to the letter', async () => {
    // The roles are swapped here: the non-member writes to the user who is signed in elsewhere in
    // these tests.
    await open(linxiao.vid, '林晓', self(chenmo, 0, '陈默'));
    await write('你好');
    expect(await screen.findByText('你还不是会员，无法进行该操作！')).toBeTruthy();
    // The membership question takes the place of the input dialog. The draft has to survive that,
    // because "取消" opens the dialog again with the same text.
    expect(screen.queryByTestId('input-dialog-text')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.getByTestId('input-dialog-text').props.value).toBe('你好'));
    expect(screen.queryByText('你还不是会员，无法进行该操作！')).toBeNull();
    expect(await sendCalls()).toHaveLength(0);
  });

  it('marks a failed letter red, resends it once on a tap, and never reports its temporary id as read', async () => {
    const view = await open(chenmo.vid, '陈默');
    // With `count: 1` the fault hits the first send only, so the resend below is answered
    // normally.
    await server.control.fault({ kind: 'http500', path: 'message/user_send/', count: 1 });
    const logs = captureLogs();
    await write('在吗');
    const mark = await screen.findByTestId(/^message-failed-/);
    logs.restore();
    await waitFor(() => expect(toast()).toBe('网络错误，请稍后重试'));
    // The double hyphen is the separator followed by a minus sign: an unsent letter has a negative
    // temporary id, so an id of -7 gives `message-failed--7`.
    expect(mark.props.testID).toMatch(/^message-failed--\d+$/);

    // Spied on only after the first send has failed, so `resent` holds nothing but resends.
    const realSend = MessageBloc.instance.sendUserMessage.bind(MessageBloc.instance);
    const resent: Promise<unknown>[] = [];
    jest.spyOn(MessageBloc.instance, 'sendUserMessage').mockImplementation((...args) => {
      const reply = realSend(...args);
      resent.push(reply);
      return reply;
    });
    // Both taps hit the same mark in a row. The second must be ignored while the first is still
    // being handled, or the partner would get the letter twice.
    fireEvent.press(mark);
    fireEvent.press(mark);
    // The newest page is read before the letter goes again.
    await waitFor(() => expect(resent).toHaveLength(1));
    // Awaiting the replies inside `act` applies the page's updates, and the length is checked
    // again afterwards in case the second tap led to a late send.
    await act(() => Promise.all(resent));
    expect(resent).toHaveLength(1);
    expect(screen.queryByTestId(/^message-(failed|sending)-/)).toBeNull();
    // The failed first request plus one resend.
    expect(await sendCalls()).toHaveLength(2);

    view.unmount();
    const report = await readReport();
    // A temporary id is negative, so a positive one came from the server. The lookup below also
    // proves that it is the id of the resent letter and not of an older one.
    expect(Number(report.message_id)).toBeGreaterThan(0);
    const sent = (await server.control.state()) as { userMessages: { msg_id: number; msg_content: string }[] };
    expect(sent.userMessages.find((m) => m.msg_id === Number(report.message_id))?.msg_content).toBe('{"content":"在吗"}');
  });

  it('takes the letter a timed-out send stored late in place of the failed one, sending nothing again', async () => {
    // The server stamps the letter a minute after the app's clock reads now.
    await control(server.url, 'POST', 'clock', { now: Math.floor(Date.now() / 1000) + 60 });
    await open(chenmo.vid, '陈默');
    // The server stores the letter, but its reply comes after the app gave up.
    const realSend = MessageBloc.instance.sendUserMessage.bind(MessageBloc.instance);
    // Only the first call is replaced. A further send would go through the spy to the real method
    // and store a second copy, which the two counts at the end would show.
    const send = jest.spyOn(MessageBloc.instance, 'sendUserMessage').mockImplementationOnce(async (...args) => {
      await realSend(...args);
      return SendUserMessageResponse.fromJson({ code: -100, message: '网络错误，请稍后重试' });
    });
    await write('晚点到');
    const mark = await screen.findByTestId(/^message-failed-/);

    // The tap makes the page look for the letter on the server first. The server's clock, a minute
    // ahead, puts the letter's time after the start of the attempt, as `findStoredAttempt`
    // requires.
    fireEvent.press(mark);
    // Counted, not matched against null: each miss of the wait would otherwise print the whole
    // element tree, which holds up the page's own request for seconds.
    await waitFor(() => expect(screen.queryAllByTestId(/^message-(failed|sending)-/).length).toBe(0));
    expect(screen.getByText('晚点到')).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
    // The server's own state is checked as well as the call count: one copy of the letter, stored
    // by the send that seemed to fail.
    const stored = ((await server.control.state()) as { userMessages: { msg_content: string }[] }).userMessages;
    expect(stored.filter((m) => m.msg_content === '{"content":"晚点到"}')).toHaveLength(1);
    send.mockRestore();
  });

  // Two ways to fail after the call was made: a refusal shows the server's text, while a rejected
  // promise has none to show and falls back to the page's own.
  it.each([
    { name: 'the server refuses it', reply: () => Promise.resolve(SendUserMessageResponse.fromJson({ code: -20088, message: '开通会员后才能留言' })), text: '开通会员后才能留言' },
    { name: 'the reply cannot be read', reply: () => Promise.reject(new Error('bad reply')), text: '留言失败，请稍后重试' },
  ])('marks the letter red when $name', async ({ reply, text }) => {
    jest.spyOn(MessageBloc.instance, 'sendUserMessage').mockImplementationOnce(reply);
    await open(chenmo.vid, '陈默');
    const logs = captureLogs();
    await write('在吗');
    expect(await screen.findByTestId(/^message-failed-/)).toBeTruthy();
    logs.restore();
    await waitFor(() => expect(toast()).toBe(text));
  });

  it('counts a letter answered without data as sent, under its own id, and does not store it', async () => {
    // A success code with null data brings neither an id nor a time from the server. The mock
    // stays in place for both letters.
    jest.spyOn(MessageBloc.instance, 'sendUserMessage').mockResolvedValue(new SendUserMessageResponse(200, '', null));
    await open(chenmo.vid, '陈默');
    const stored = await UserMsgDBManager.instance.loadUserMsgCount(chenmo.vid);
    await write('第一封');
    await screen.findByText('第一封');
    // A second letter is needed to expose a clash of ids: two letters under one id would replace
    // each other or share a list key.
    await write('第二封');
    await screen.findByText('第二封');
    await waitFor(() => expect(screen.queryByText(' · 当前')).toBeNull());
    // Both stay: neither took id 0 in place of the other.
    expect(screen.getByText('第一封')).toBeTruthy();
    expect(screen.queryByTestId(/^message-(failed|sending)-/)).toBeNull();
    // The count is unchanged, since a letter without a server id is not written to the database.
    expect(await UserMsgDBManager.instance.loadUserMsgCount(chenmo.vid)).toBe(stored);
  });
});

describe('deleting the conversation', () => {
  // Works for the conversation with 陈默 only, as the name is part of the question. It returns after
  // the press, not after the deletion.
  async function confirmDelete() {
    fireEvent.press(screen.getByTestId('user-message-delete'));
    expect(await screen.findByText('您确定要删除和陈默的留言信息吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
  }

  it('clears both sides on a 200, tells the tab and closes the page after a moment', async () => {
    // `pop` is stubbed, so the page stays mounted and can still be examined after the deletion.
    const pop = jest.spyOn(MtNavigatorUtils, 'pop').mockImplementation(() => undefined);
    await open(chenmo.vid, '陈默');
    await confirmDelete();
    await waitFor(() => expect(toast()).toBe('删除完成'));
    // The delay is handed to `pop` as an option, so the test checks the argument and need not wait
    // 1.2 seconds.
    expect(pop).toHaveBeenCalledWith(expect.anything(), { delay: 1200 });
    expect(events.filter((e) => e.action === 3).map((e) => e.conversationId)).toEqual([chenmo.vid]);
    expect(await UserMsgDBManager.instance.loadUserMsgCount(chenmo.vid)).toBe(0);
    expect(screen.queryByText('删除中，请稍后....')).toBeNull();
  });

  // The server's text is shown if it sent any; an empty text and a rejected call both lead to the
  // general message.
  it.each([
    { name: 'a refusal keeps the page with the server text', outcome: () => Promise.resolve(new CommonResponse(-20001, '操作太频繁')), text: '操作太频繁' },
    { name: 'a refusal without text', outcome: () => Promise.resolve(new CommonResponse(-20001, '')), text: '删除失败，请稍后重试' },
    { name: 'a failed call', outcome: () => Promise.reject(new Error('bad reply')), text: '删除失败，请稍后重试' },
  ])('$name', async ({ outcome, text }) => {
    const pop = jest.spyOn(MtNavigatorUtils, 'pop').mockImplementation(() => undefined);
    jest.spyOn(MessageBloc.instance, 'clearMessage').mockImplementationOnce(outcome);
    await open(chenmo.vid, '陈默');
    // The row is put in beforehand so that the last check has something that a wrong local delete
    // would remove.
    await ConversationMsgDBManager.instance.insertOrUpdateConversationMsgItem(new ConversationItem({ conversationId: chenmo.vid, conversationTitle: '陈默' }));
    let stored = 0;
    // The letters may reach the database after the list is drawn. Waiting for a count above 0
    // keeps the later comparison from passing as 0 against 0.
    await waitFor(async () => {
      stored = await UserMsgDBManager.instance.loadUserMsgCount(chenmo.vid);
      expect(stored).toBeGreaterThan(0);
    });
    const logs = captureLogs();
    await confirmDelete();
    await waitFor(() => expect(toast()).toBe(text));
    logs.restore();
    // The toast and the closing of the loading dialog are separate updates, so each is waited for.
    await waitFor(() => expect(screen.queryByText('删除中，请稍后....')).toBeNull());
    expect(pop).not.toHaveBeenCalled();
    expect(events.filter((e) => e.action === 3)).toHaveLength(0);
    // Not deleted on the server, so not on the phone either: letters and row stay.
    expect(await UserMsgDBManager.instance.loadUserMsgCount(chenmo.vid)).toBe(stored);
    expect(await ConversationMsgDBManager.instance.loadAllConversationIdList()).toContain(chenmo.vid);
  });

  // The server has already deleted the conversation when the local delete fails, so the user is
  // still told it is done. The loading dialog must close on this path too, or it would go on
  // covering the page.
  it('closes the loading dialog when the local delete throws', async () => {
    jest.spyOn(MtNavigatorUtils, 'pop').mockImplementation(() => undefined);
    jest.spyOn(UserMsgDBManager.instance, 'clearUserMessageByToUserVid').mockRejectedValueOnce(new Error('disk I/O error'));
    await open(chenmo.vid, '陈默');
    const logs = captureLogs();
    await confirmDelete();
    await waitFor(() => expect(toast()).toBe('删除完成'));
    logs.restore();
    await waitFor(() => expect(screen.queryByText('删除中，请稍后....')).toBeNull());
  });
});
