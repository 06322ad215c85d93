/*
 * Drives the conversation page's model without rendering it. A real MessagePager holds the
 * letters, while the server calls, tables, dialogs, signed-in user and clock are jest mocks or
 * small closures built fresh by `setUp`. A test writes, resends, deletes or leaves, lets the
 * pending promises finish, then reads the outcome from four places: the pager's list, the `log` of
 * effects in the order they ran, the `events` sent to the tab, and the mocks' calls. Sends start
 * without a promise to await, so `settle` must run before a test looks at their result.
 */
import { MessagePager } from '../../core/database/MessagePager';
import type { EventConversationMessage } from '../../core/event_bus/MtEventBus';
import { UserMessageItem, UserMessageSendStatus, UserNormalMessageLetter } from '../../model/network/UserMessageItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { CommonResponse } from '../../model/response/CommonResponse';
import { SendUserMessageResponse, SendUserMessageResponseData } from '../../model/response/SendUserMessageResponse';
import { UserMessageListResponse, UserMessageListResponseData } from '../../model/response/UserMessageListResponse';
import { captureLogs } from '../../../test/captureLogs';

import { DELETED_CLOSE_DELAY_MS, UserMessagePageModel, type UserMessageCalls, type UserMessageStore } from './UserMessagePageState';

const ME = 20001;
const PARTNER = { vid: 20002, nickName: '陈默', avatar: 'https://img.example/chenmo.png' };
const member = (isMember: number) => UserSelfInfoModel.fromJson({ vid: ME, secret: 's', phone: '13800138001', nick_name: '林晓', is_member: isMember });
/**
 * `submit` and `resend` return nothing to await. setImmediate fires only after the queue of
 * promise callbacks has drained, so a chain of mocks that answer at once has run to its end by
 * then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const sentReply = (msgId: number, msgTime: number, msgContent = '') =>
  new SendUserMessageResponse(200, '', new SendUserMessageResponseData(msgId, msgTime, msgContent));
const newestPage = (...items: UserMessageItem[]) => new UserMessageListResponse(200, '', new UserMessageListResponseData(items, items.length));
/** A plain letter as the server's newest page gives it back. */
const serverLetter = (msgId: number, msgTime: number, content: string) =>
  new UserMessageItem({
    msgId,
    msgType: UserMessageItem.TYPE_NORMAL,
    msgTime,
    senderVid: ME,
    msgContent: JSON.stringify({ content }),
    normalLetter: new UserNormalMessageLetter({ content }),
  });

/**
 * `send`, `newest` and `clear` are bare mocks that return undefined, so a test whose path reaches
 * one of them passes its own reply.
 */
function setUp({ isMember = 1, send = jest.fn(), newest = jest.fn(), clear = jest.fn(), clearLocal = jest.fn().mockResolvedValue(undefined) } = {}) {
  const log: string[] = [];
  const events: EventConversationMessage[] = [];
  const reopened: string[] = [];
  // The clock stands at 1000 until `setNow` moves it. Times in the replies are picked around that
  // value: 999 is before an attempt began, 1005 after it.
  let now = 1000;
  // `reportRead` and the store's methods need a promise even in tests that ignore them: the model
  // chains `.then` or `.catch` straight onto the result, which would throw on undefined.
  const calls: UserMessageCalls = { send, newest, clear, reportRead: jest.fn().mockResolvedValue(new CommonResponse(200, '')) };
  const store: UserMessageStore = {
    keepLetter: jest.fn().mockResolvedValue(undefined),
    keepConversation: jest.fn().mockResolvedValue(undefined),
    clearLocal,
    close: jest.fn().mockResolvedValue(undefined),
  };
  // Both sources are empty, so whatever the list shows was put there by the model through
  // `upsertMessage`.
  const pager = new MessagePager<UserMessageItem>({
    localCount: () => Promise.resolve(0),
    localPage: () => Promise.resolve([]),
    serverPage: () => Promise.resolve({ code: 200, message: '', items: [], totalCount: 0 }),
    saveServerPage: () => Promise.resolve(),
  });
  let user = member(isMember);
  const page = new UserMessagePageModel(PARTNER, pager, {
    calls,
    store,
    effects: {
      toast: (text) => log.push(`toast ${text}`),
      // Acts as a user who taps "取消" at once. `submit` passes a callback that reopens the sheet,
      // `resend` passes none, hence the optional call.
      askMembership: (onCancel) => {
        log.push('ask membership');
        onCancel?.();
      },
      showLoading: (text) => log.push(`loading ${text}`),
      closeLoading: () => log.push('close loading'),
      closePage: (delay) => log.push(`close page ${delay}`),
      tell: (event) => events.push(event),
    },
    // Reads the variable on every call, so `signOut` also changes the user of a page that already
    // exists.
    self: () => user,
    nowSeconds: () => now,
  });
  // One tuple per letter, in list order: id, text, send status, time. The expectations below rely
  // on these positions.
  const letters = () => pager.getSnapshot().messages.map((m) => [m.msgId, m.normalLetter?.content, m.sendStatus, m.msgTime]);
  const write = async (text: string) => {
    page.submit(text, (draft) => reopened.push(draft));
    await settle();
  };
  // Temporary ids come from a counter shared by the whole module, so a test looks the id up
  // instead of writing it down. It throws when no letter has failed.
  const failedId = () => pager.getSnapshot().messages.find((m) => m.sendStatus === UserMessageSendStatus.failed)!.msgId;
  return {
    page,
    log,
    events,
    reopened,
    calls,
    store,
    letters,
    write,
    failedId,
    setNow: (seconds: number) => (now = seconds),
    signOut: () => (user = UserSelfInfoModel.fromJson({})),
  };
}

describe('sending a letter', () => {
  it('sends the trimmed text, shows it under the server id and time, and files it in the tables and the tab', async () => {
    const send = jest.fn().mockResolvedValue(sentReply(301, 1005));
    const { write, letters, store, events, log } = setUp({ send });
    await write('  周六见～  ');

    expect(send).toHaveBeenCalledWith(PARTNER.vid, '林晓', '{"content":"周六见～"}');
    // A single entry proves that the sent letter took the place of the temporary one: `fileSent`
    // upserts id 301 together with the id it replaces.
    expect(letters()).toEqual([[301, '周六见～', UserMessageSendStatus.sent, 1005]]);
    expect(store.keepLetter).toHaveBeenCalledWith(PARTNER.vid, expect.objectContaining({ msgId: 301 }));
    const row = { conversationId: PARTNER.vid, conversationIcon: PARTNER.avatar, conversationTitle: '陈默', conversationContent: '周六见～', conversationTime: 1005, unReadCount: 0 };
    expect(store.keepConversation).toHaveBeenCalledWith(expect.objectContaining(row));
    // Action 2 is `ConversationMessageAction.written`, and the event carries the same row that
    // went to the table.
    expect(events.map((e) => [e.conversationId, e.action, e.conversation?.conversationContent])).toEqual([[PARTNER.vid, 2, '周六见～']]);
    expect(log).toEqual([]);
  });

  it('shows the text as the server stored it when the reply carries one', async () => {
    // The reply's text differs from the typed one by the last character, which shows which of the
    // two ends up in the list.
    const { write, letters } = setUp({ send: jest.fn().mockResolvedValue(sentReply(302, 1005, '周六见')) });
    await write('周六见～');
    expect(letters()).toEqual([[302, '周六见', UserMessageSendStatus.sent, 1005]]);
  });

  // Without an id from the server each letter keeps its own negative one, so the second does not
  // replace the first. The placeholder time of a letter on its way gives way to the clock's 1234.
  it('counts a reply without data as sent, keeps the temporary id and the clock time, and stores nothing', async () => {
    const { write, letters, store, setNow } = setUp({ send: jest.fn().mockResolvedValue(new SendUserMessageResponse(200, '', null)) });
    setNow(1234);
    await write('第一封');
    await write('第二封');
    const shown = letters();
    expect(shown.map(([id, text, status, time]) => [Number(id) < 0, text, status, time])).toEqual([
      [true, '第一封', UserMessageSendStatus.sent, 1234],
      [true, '第二封', UserMessageSendStatus.sent, 1234],
    ]);
    // `fileSent` stores a letter only when its id is above 0, but it writes the conversation row
    // either way, so two letters give two row writes.
    expect(store.keepLetter).not.toHaveBeenCalled();
    expect(store.keepConversation).toHaveBeenCalledTimes(2);
  });

  // Blank text is trimmed and answered with a toast. Undefined returns before the trim, so closing
  // the sheet stays silent.
  it.each([
    ['empty after trimming', '   ', ['toast 请输入留言内容']],
    ['closed without sending', undefined, []],
  ])('sends nothing for a letter %s', async (_name, text, log) => {
    const t = setUp();
    t.page.submit(text, () => undefined);
    await settle();
    expect(t.log).toEqual(log);
    expect(t.calls.send).not.toHaveBeenCalled();
    expect(t.letters()).toEqual([]);
  });

  it('asks a non-member to open a membership, sends nothing, and hands the letter back after "取消"', async () => {
    const { write, log, reopened, calls, letters } = setUp({ isMember: 0 });
    await write(' 你好 ');
    // The draft comes back trimmed. The list is empty because the gate stands before the letter is
    // generated, so nothing has to be taken out again.
    expect([log, reopened, letters()]).toEqual([['ask membership'], ['你好'], []]);
    expect(calls.send).not.toHaveBeenCalled();
  });
});

describe('a send that fails, and its resend', () => {
  // The first attempt begins at 1000 and is remembered under the temporary id. On resend the model
  // reads the newest page, finds the same text only at 999, and so sends again. Both kinds of
  // failure must record that start time.
  it.each([
    ['a refusal', () => Promise.resolve(new SendUserMessageResponse(-20088, '开通会员后才能留言', null)), '开通会员后才能留言'],
    ['a transport failure', () => Promise.reject(new Error('socket hang up')), '留言失败，请稍后重试'],
  ])('marks the letter red after %s, and a resend that finds nothing stored sends it again', async (_name, reply, text) => {
    // The failing reply is given as a function, so the rejected promise comes into being only when
    // `send` is called and the model is there to catch it.
    const send = jest.fn().mockImplementationOnce(reply).mockResolvedValueOnce(sentReply(310, 1010));
    // The newest page holds the same text, but sent before this attempt began: an earlier letter.
    const newest = jest.fn().mockResolvedValue(newestPage(serverLetter(300, 999, '在吗')));
    const t = setUp({ send, newest });
    const logs = captureLogs();
    await t.write('在吗');
    logs.restore();
    expect(t.log).toEqual([`toast ${text}`]);
    expect(t.letters()).toEqual([[expect.any(Number), '在吗', UserMessageSendStatus.failed, expect.any(Number)]]);
    // The conversation row is written by `fileSent` alone, which a failed send never reaches.
    expect(t.store.keepConversation).not.toHaveBeenCalled();

    t.page.resend(t.failedId());
    await settle();
    expect(newest).toHaveBeenCalledWith(PARTNER.vid);
    expect(send).toHaveBeenCalledTimes(2);
    expect(t.letters()).toEqual([[310, '在吗', UserMessageSendStatus.sent, 1010]]);
  });

  // The stored letter is dated 1060, after the attempt that began at 1000, and id 320 is not in
  // the list yet, so it counts as this attempt. Sending again would leave the partner with the
  // letter twice.
  it('takes the letter the server stored after the app gave up, in place of the failed one, without sending again', async () => {
    const send = jest.fn().mockRejectedValueOnce(new Error('timeout'));
    const newest = jest.fn().mockResolvedValue(newestPage(serverLetter(320, 1060, '晚点到')));
    const t = setUp({ send, newest });
    const logs = captureLogs();
    await t.write('晚点到');
    logs.restore();

    t.page.resend(t.failedId());
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // `serverLetter` sets no send status; the model marks the letter as sent when it adopts it.
    expect(t.letters()).toEqual([[320, '晚点到', UserMessageSendStatus.sent, 1060]]);
    expect(t.store.keepLetter).toHaveBeenCalledWith(PARTNER.vid, expect.objectContaining({ msgId: 320 }));
    expect(t.events.map((e) => e.action)).toEqual([2]);
  });

  // In both cases the model cannot tell whether the first attempt arrived, so it fails the resend
  // rather than risk a duplicate.
  it.each([
    ['cannot be read', () => Promise.reject(new Error('bad reply'))],
    ['is refused', () => Promise.resolve(new UserMessageListResponse(-1, '参数错误', null))],
  ])('keeps the letter red and sends nothing when the newest page %s', async (_name, page) => {
    const send = jest.fn().mockRejectedValueOnce(new Error('timeout'));
    const t = setUp({ send, newest: jest.fn().mockImplementation(page) });
    const logs = captureLogs();
    await t.write('在吗');
    t.page.resend(t.failedId());
    await settle();
    logs.restore();
    expect(send).toHaveBeenCalledTimes(1);
    // The first toast belongs to the original send, the second to the resend that stopped at the
    // unread page.
    expect(t.log).toEqual(['toast 留言失败，请稍后重试', 'toast 留言失败，请稍后重试']);
    expect(t.letters().map(([, , status]) => status)).toEqual([UserMessageSendStatus.failed]);
  });

  it('resends only a failed plain letter, and a non-member only after the gate', async () => {
    const send = jest.fn().mockRejectedValueOnce(new Error('timeout'));
    const t = setUp({ send, newest: jest.fn().mockResolvedValue(newestPage()) });
    const logs = captureLogs();
    await t.write('在吗');
    logs.restore();
    // No letter has this id, so `resend` returns before the member gate and leaves no "ask
    // membership" in the log.
    t.page.resend(12345);
    expect(send).toHaveBeenCalledTimes(1);
    // A user read from an empty object is not a member, so the gate stops the resend before the
    // newest page is asked for.
    t.signOut();
    t.page.resend(t.failedId());
    await settle();
    expect(t.log).toEqual(['toast 留言失败，请稍后重试', 'ask membership']);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('deleting the conversation', () => {
  // Only a good reply leads to the local delete, the closing of the page and the event. The
  // server's own text wins on a refusal, and the general text steps in when there is none or the
  // call throws.
  it.each([
    { name: 'a 200 clears both sides, closes the page later and tells the tab', clear: () => Promise.resolve(new CommonResponse(200, '')), toast: '删除完成', cleared: true },
    { name: 'a refusal keeps everything, with the server text', clear: () => Promise.resolve(new CommonResponse(-20001, '操作太频繁')), toast: '操作太频繁', cleared: false },
    { name: 'a refusal without text', clear: () => Promise.resolve(new CommonResponse(-20001, '')), toast: '删除失败，请稍后重试', cleared: false },
    { name: 'a failed call', clear: () => Promise.reject(new Error('bad reply')), toast: '删除失败，请稍后重试', cleared: false },
  ])('$name', async ({ clear, toast, cleared }) => {
    const t = setUp({ clear: jest.fn().mockImplementation(clear) });
    const logs = captureLogs();
    await t.page.deleteConversation();
    logs.restore();
    const ending = cleared ? [`close page ${DELETED_CLOSE_DELAY_MS}`] : [];
    // The order matters: the loading dialog closes in a `finally` before the toast, whatever the
    // outcome.
    expect(t.log).toEqual(['loading 删除中，请稍后....', 'close loading', `toast ${toast}`, ...ending]);
    expect(t.store.clearLocal).toHaveBeenCalledTimes(cleared ? 1 : 0);
    // Action 3 is `ConversationMessageAction.cleared`.
    expect(t.events.map((e) => [e.conversationId, e.action])).toEqual(cleared ? [[PARTNER.vid, 3]] : []);
  });

  // The server has already deleted the conversation by then, so an error in the local tables is
  // only logged and the outcome stays a success.
  it('still closes the loading dialog and the page when the local delete throws', async () => {
    const t = setUp({ clear: jest.fn().mockResolvedValue(new CommonResponse(200, '')), clearLocal: jest.fn().mockRejectedValue(new Error('disk I/O error')) });
    const logs = captureLogs();
    await t.page.deleteConversation();
    logs.restore();
    expect(t.log).toEqual(['loading 删除中，请稍后....', 'close loading', 'toast 删除完成', `close page ${DELETED_CLOSE_DELAY_MS}`]);
  });

  it('ignores a second delete while one runs, and says nothing once the page has gone', async () => {
    // Holds the resolver of the pending reply, so the test decides when the server answers. The
    // promise's executor runs at once, so the variable is set before the first delete starts.
    let answer: (reply: CommonResponse) => void = () => undefined;
    const clear = jest.fn().mockReturnValue(new Promise<CommonResponse>((resolve) => (answer = resolve)));
    const t = setUp({ clear });
    const first = t.page.deleteConversation();
    // Returns immediately because the first delete still holds the `deleting` flag; otherwise this
    // await would hang on the unanswered reply.
    await t.page.deleteConversation();
    t.page.close();
    // The answer arrives after `close`, so the dialog is still closed but the toast, the page
    // closing and the event are skipped.
    answer(new CommonResponse(200, ''));
    await first;
    expect(clear).toHaveBeenCalledTimes(1);
    expect(t.log).toEqual(['loading 删除中，请稍后....', 'close loading']);
    expect(t.events).toEqual([]);
  });
});

describe('leaving the page', () => {
  it('reports how far a signed-in user read and closes the table; a guest reports nothing', async () => {
    const t = setUp({ send: jest.fn().mockResolvedValue(sentReply(330, 1005)) });
    await t.write('好的');
    t.page.close();
    // The letter just sent is the highest id the user has seen.
    expect(t.calls.reportRead).toHaveBeenCalledWith(PARTNER.vid, 0, 330);
    expect(t.store.close).toHaveBeenCalledTimes(1);
    expect(t.page.isOpen).toBe(false);

    // Signing out affects only the read report; the letters' table is closed for everyone.
    const guest = setUp();
    guest.signOut();
    guest.page.close();
    expect(guest.calls.reportRead).not.toHaveBeenCalled();
    expect(guest.store.close).toHaveBeenCalledTimes(1);
  });
});
