/** @jest-environment node */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { captureLogs } from '../../../test/captureLogs';
import { type LoggedRequest } from '../../../test/mockServer';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { resetMessageDatabases } from '../../../test/sqlite/messageDatabases';
import { MessageBloc } from '../../bloc/MessageBloc';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { SendUserMessageResponse } from '../../model/response/SendUserMessageResponse';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';
import { ToastStore } from '../../widget/toast/ToastUtils';

import { UserMessagePage } from './UserMessagePage';

const { linxiao, zhaomin, zhengkai } = FIXTURE_USERS;

/** 赵敏's request about 林晓's rental offer (post 6), and 林晓's own request about 赵敏's (post 12). */
const ZHAOMIN_REQUEST = 4;
const OWN_REQUEST = 140;
/** 郑凯's request without a post. */
const ZHENGKAI_REQUEST = 131;

/**
 * The signed-in user of these tests. The phone and account of the fixture and the `wx_number` set
 * here are the contacts that the answers below are expected to carry.
 */
const LINXIAO = UserSelfInfoModel.fromJson({
  ...linxiao,
  nick_name: '林晓',
  is_member: 1,
  wx_number: 'linxiao_wx',
});

/**
 * The read reports started during a test, kept so that the teardown can wait for them.
 */
let reports: Promise<unknown>[];

const toast = () => ToastStore.instance.getSnapshot()?.text ?? null;

/**
 * Builds the page with a hand-made route. The cast is needed because the props hold the route
 * alone, without the rest of what the navigator would pass.
 */
function page(partner: number, nickName: string) {
  const props = { route: { key: `chat-${partner}`, name: 'UserMessagePage', params: { avatar: '', nickName, conversationId: partner, requestFrom: 0 } } };
  return <UserMessagePage {...(props as unknown as RootPageProps<'UserMessagePage'>)} />;
}

/**
 * Sets the user in `MtAppContext` as well as in the providers, because `sendContactAnswer` takes
 * the sender's name from the context. Returns once the message list is on screen, so callers can
 * query letters at once.
 */
async function open(partner: number, nickName: string) {
  MtAppContext.instance.selfUserInfo = LINXIAO;
  renderWithProviders(page(partner, nickName), { user: LINXIAO, isDark: false });
  await screen.findByTestId('user-message-list');
}

/**
 * The answers that reached the mock server, in its log. `server` is declared further down, which
 * works because it is read when a test calls this and not when the module loads.
 */
const answers = async (): Promise<LoggedRequest[]> => (await server.control.requests()).filter((r) => r.endpoint === 'message/apply_contact/');

/** Taps the request's answer button, picks the contacts by their labels and confirms. */
async function answer(msgId: number, labels: string[]) {
  fireEvent.press(screen.getByTestId(`contact-answer-${msgId}`));
  const dialog = await screen.findByTestId('answer-contact-dialog');
  for (const label of labels) fireEvent.press(within(dialog).getByText(label));
  // Confirming starts `sendContactAnswer` without anyone awaiting it, so this helper returns
  // before the outcome is known; callers wait for the toast.
  fireEvent.press(within(dialog).getByText('确认回复'));
}

const server = serverPageTest({ deviceId: 'contact-letters-test' });

beforeEach(async () => {
  await resetMessageDatabases();
  reports = [];
  // The real method is bound before the spy replaces it. Looking it up inside the mock would find
  // the mock itself and recurse.
  const report = MessageBloc.instance.reportMessageRead.bind(MessageBloc.instance);
  jest.spyOn(MessageBloc.instance, 'reportMessageRead').mockImplementation((...args) => {
    const sent = report(...args);
    // The stored copy swallows a rejection so that a failed report cannot fail the teardown, while
    // the caller still receives the original promise with its error.
    reports.push(sent.catch(() => undefined));
    return sent;
  });
});

// The order matters: unmount first, then let the reports already under way finish, and only then
// restore the mocks and reset the databases, so that no tracked report is still running when its
// tables are reset.
afterEach(async () => {
  cleanup();
  await Promise.all(reports);
  jest.restoreAllMocks();
  ToastStore.resetForTest();
  await resetMessageDatabases();
});

describe('contact letters in a conversation', () => {
  it('draws requests and answers; only the partner\'s request can be answered, and its post opens', async () => {
    const detail = jest.spyOn(MtNavigatorUtils, 'goReviewDetailPage').mockImplementation(() => undefined);
    await open(zhaomin.vid, '赵敏');
    const request = screen.getByTestId(`contact-request-${ZHAOMIN_REQUEST}`);
    expect(within(request).getByText('您好，我申请添加您的联系方式，申请理由：')).toBeTruthy();
    expect(within(request).getByText(/次卧转租/)).toBeTruthy();
    expect(screen.getByTestId(`contact-request-${OWN_REQUEST}`)).toBeTruthy();
    // The user's own request is drawn as a card, but `AnswerButton` renders nothing for it.
    expect(screen.queryByTestId(`contact-answer-${OWN_REQUEST}`)).toBeNull();
    expect(screen.getByText('您好，我已收到您的申请，下面是我的联系方式，可以添加并联系我，申请理由：')).toBeTruthy();

    fireEvent.press(within(request).getByText('查看详情 →'));
    // 6 is the post id carried by the letter; 0 is the fixed type that `DetailLink` passes, since
    // the letter does not know the post's type.
    expect(detail).toHaveBeenCalledWith(expect.anything(), 6, 0);
  });

  it('answers a post\'s request once with the chosen contacts under the stored name, and does not add the answer to the page', async () => {
    await open(zhaomin.vid, '赵敏');
    // Counted before answering, because the conversation already contains answer letters; the same
    // count afterwards shows that the sent one was not added.
    const answersShown = screen.getAllByTestId('contact-answer-letter').length;
    await answer(ZHAOMIN_REQUEST, ['电话号码']);
    await waitFor(() => expect(toast()).toBe('回复成功，请耐心等待添加～'));
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());

    const [sent] = await answers();
    // A request of type 102 is answered with type 103, addressed to the request's sender.
    expect(sent.body).toMatchObject({ to_user_vid: zhaomin.vid, user_nick_name: '林晓', msg_type: 103 });
    const letter = JSON.parse((sent.body as { msg_content: string }).msg_content) as Record<string, unknown>;
    // Comparing the key list as an array also fixes the order in which the letter's fields are
    // written to the JSON text.
    expect(Object.keys(letter)).toEqual(['content', 'contact_list', 'review_id']);
    expect(letter).toMatchObject({ contact_list: [{ type: '电话号码', content: linxiao.phone }], review_id: 6 });
    expect(letter.content).toMatch(/^您好，我看到了您关于「个人转租/);
    expect(screen.getAllByTestId('contact-answer-letter')).toHaveLength(answersShown);

    ToastStore.resetForTest();
    // The second tap finds the mark saved under the request's message id, so
    // `answerContactRequest` shows the reminder and returns before opening the dialog. The request
    // count below stays at one.
    fireEvent.press(screen.getByTestId(`contact-answer-${ZHAOMIN_REQUEST}`));
    await waitFor(() => expect(toast()).toBe('您已经回复过啦，请耐心等待添加～'));
    expect(screen.queryByTestId('answer-contact-dialog')).toBeNull();
    expect(await answers()).toHaveLength(1);
  });

  // Covers both ways an answer can fail: a reply that `isGoodReply` turns down, whose own message
  // is shown, and a rejected call, which ends in the catch block with the general text.
  it.each([
    {
      name: 'a refusal shows the server\'s text',
      reply: () => Promise.resolve(SendUserMessageResponse.fromJson({ code: -20044, message: '对方已将你拉黑' })),
      text: '对方已将你拉黑',
    },
    { name: 'a failed call shows its toast', reply: () => Promise.reject(new Error('bad reply')), text: '请求失败，请稍后重试！' },
  ])('$name and leaves the request open to answer again', async ({ reply, text }) => {
    // Replaces the first call alone; the second answer in this test goes through the real method
    // to the mock server.
    jest.spyOn(MessageBloc.instance, 'sendApplyContactMessage').mockImplementationOnce(reply);
    await open(zhaomin.vid, '赵敏');
    const logs = captureLogs();
    await answer(ZHAOMIN_REQUEST, ['微信号']);
    await waitFor(() => expect(toast()).toBe(text));
    logs.restore();
    // The loading dialog has to be gone after a failure too, and the next answer starts from a
    // clear page.
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());

    // The contact dialog opens again because the request is marked as answered on success alone.
    await answer(ZHAOMIN_REQUEST, ['微信号']);
    await waitFor(() => expect(toast()).toBe('回复成功，请耐心等待添加～'));
    // One request, not two: the first attempt was served by the mock and did not reach the server.
    expect(await answers()).toHaveLength(1);
  });

  it('answers a request without a post as 105, without a post id', async () => {
    await open(zhengkai.vid, '郑凯');
    const request = screen.getByTestId(`contact-request-${ZHENGKAI_REQUEST}`);
    expect(within(request).queryByText('查看详情 →')).toBeNull();
    await answer(ZHENGKAI_REQUEST, ['电子邮箱', '微信号']);
    await waitFor(() => expect(toast()).toBe('回复成功，请耐心等待添加～'));
    const [sent] = await answers();
    expect(sent.body).toMatchObject({ to_user_vid: zhengkai.vid, msg_type: 105 });
    // `toEqual` compares the whole letter, so a `review_id` key with a value would fail here. The
    // order of the contacts is checked as well.
    expect(JSON.parse((sent.body as { msg_content: string }).msg_content)).toEqual({
      content: '您好，想问问星河科技前端组还招人吗？方便加个联系方式聊聊吗？',
      contact_list: [
        { type: '电子邮箱', content: linxiao.account },
        { type: '微信号', content: 'linxiao_wx' },
      ],
    });
  });

  it('copies exactly the contact of a tapped chip, without its label', async () => {
    const copy = jest.spyOn(DeviceUtils.instance, 'copy2Clipboard').mockImplementation(() => undefined);
    await open(zhaomin.vid, '赵敏');
    fireEvent.press(screen.getByText('zhaomin_0520'));
    // The chip's text is the bare contact, and that is what must reach the clipboard; the
    // contact's type appears in the toast instead.
    expect(copy).toHaveBeenCalledWith('zhaomin_0520');
    await waitFor(() => expect(toast()).toBe('微信号已复制到粘贴板'));
  });
});
