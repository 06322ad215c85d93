/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { captureLogs } from '../../../test/captureLogs';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest, toastText } from '../../../test/serverPage';
import { MtEventBus, MtEventNames, EventUpdatePersonalInfoData, UpdatePersonalInfoType } from '../../core/event_bus/MtEventBus';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { CompanyModel } from '../../model/network/CompanyModel';
import { ReviewCommentModel, ReviewCommentPublishUserModel } from '../../model/network/ReviewCommentModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { RouteObjectStore } from '../../router/RouteObjectStore';
import type { FeedbackJumpArgs, RootPageProps } from '../../router/routes';

import { FeedbackPage } from './FeedbackPage';
import { GIFT_MARKET_OWNER } from './FeedbackSubPages';

/**
 * Both fixtures matter for what they lack as well as what they hold: the tests use zhouxiaoyu as
 * the user with no bound city and no confirmed company, and linxiao is the default user of
 * openPage.
 */
const { linxiao, zhouxiaoyu } = FIXTURE_USERS;

const server = serverPageTest({ deviceId: 'feedback-page-test' });

let pop: jest.SpyInstance;
let editPage: jest.SpyInstance;

// The spies are renewed for each test because afterEach restores the real methods. Their empty
// bodies mean that asking to close does not unmount anything, so a test can still read toasts and
// inputs after pop was called.
beforeEach(() => {
  pop = jest.spyOn(MtNavigatorUtils, 'pop').mockImplementation(() => undefined);
  editPage = jest.spyOn(MtNavigatorUtils, 'openEditPage').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the user through fromJson, so extra fields take the wire names, such as company_status.
 * The extras are spread last and therefore win over the base fields.
 */
function user(fields: { vid: number; secret: string; phone: string }, extra: Record<string, unknown> = {}): UserSelfInfoModel {
  return UserSelfInfoModel.fromJson({ ...fields, ...extra });
}

/**
 * Opens the page the way a route does: the records go into RouteObjectStore and the params carry
 * what keep returns, which the page resolves on mount. Null args stay null and stand for a caller
 * that passed no records.
 */
function openPage(feedbackType: number, args: FeedbackJumpArgs | null = null, who = user(linxiao)) {
  const props = {
    route: { key: 'FeedbackPage-1', name: 'FeedbackPage', params: { feedbackType, args: args ? RouteObjectStore.instance.keep(args) : null } },
    navigation: {},
  } as unknown as RootPageProps<'FeedbackPage'>;
  return renderWithProviders(<FeedbackPage {...props} />, { isDark: false, user: who });
}

/** The send went through: the page asked to close and the loading dialog has gone. */
async function sentAndClosing(): Promise<void> {
  // The 1,200 ms delay marks a successful send. The close after a lost record calls pop without
  // options, so it would not satisfy this check.
  await waitFor(() => expect(pop).toHaveBeenCalledWith(expect.anything(), { delay: 1200 }));
  await waitFor(() => expect(screen.queryByText('正在提交，请稍后....')).toBeNull());
}

/**
 * Keeps the submit endpoint alone, so other calls the app makes cannot disturb the counts. The
 * result is an empty list when nothing was sent, which the refusal tests rely on.
 */
async function feedbackRequests() {
  return (await server.control.requests()).filter((request) => request.endpoint === 'feedback/submit/');
}

describe('FeedbackPage', () => {
  // These types have no case of their own in the page's form switch and share the general form.
  // The type still has to reach the request unchanged, which is why the expected body uses the
  // parameter.
  it.each([0, 1, 10])('sends the general form as its own type %d, toasts, and closes 1,200 ms later', async (type) => {
    const view = openPage(type);
    expect(screen.getByText('意见&问题反馈')).toBeTruthy();
    expect(StatisticsReporter.reporter.openPages).toEqual([`FeedbackPage_${type}`]);
    // The spaces around the text are deliberate: the expected letter below holds the description
    // without them.
    fireEvent.changeText(screen.getByLabelText('问题和意见（必填）'), '  首页加载很慢  ');
    fireEvent.press(screen.getByText('提交'));
    // A second tap while the letter goes out sends nothing more.
    fireEvent.press(screen.getByText('提交'));
    expect(screen.getByText('正在提交，请稍后....')).toBeTruthy();
    await waitFor(() => expect(toastText()).toBe('提交成功，我们会尽快回复您，请关注您的“客服消息”'));
    expect(pop).toHaveBeenCalledWith(expect.anything(), { delay: 1200 });
    await waitFor(() => expect(screen.queryByText('正在提交，请稍后....')).toBeNull());
    const requests = await feedbackRequests();
    expect(requests).toHaveLength(1);
    // The content is JSON inside a string, so this comparison also fixes the key order: desc comes
    // before img_urls. With no picture chosen the list is sent empty rather than left out.
    expect(requests[0]!.body).toEqual({ feedback_type: type, content: '{"desc":"首页加载很慢","img_urls":[]}' });
    view.unmount();
    // Unmounting has to end the page report, or the page would still count as open after it
    // closed.
    expect(StatisticsReporter.reporter.openPages).toEqual([]);
  });

  it('a refusal shows the server message, keeps the input, and the next submit goes through', async () => {
    // The same form submits twice, and the second attempt must succeed, so the test depends on
    // this fault being used up by the first request.
    await server.control.fault({ kind: 'http500', path: 'feedback/submit/' });
    openPage(3);
    fireEvent.changeText(screen.getByLabelText('会员卡号（必填）'), 'MTA8K3P9Q2');
    fireEvent.changeText(screen.getByLabelText('问题描述（必填）'), '兑换后没有变成会员');
    const logs = captureLogs();
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(toastText()).toBe('网络错误，请稍后重试'));
    logs.restore();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('MTA8K3P9Q2')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('正在提交，请稍后....')).toBeNull());

    // Nothing is typed again before this tap. It passes only if the form kept its values after the
    // failure and the page released its sending flag.
    fireEvent.press(screen.getByText('提交'));
    await sentAndClosing();
    const requests = await feedbackRequests();
    // Reads the last request, so the assertion holds whether or not the failed attempt was
    // recorded as well.
    expect(requests.at(-1)!.body).toEqual({ feedback_type: 3, content: '{"card_num":"MTA8K3P9Q2","desc":"兑换后没有变成会员","img_urls":[]}' });
  });

  it('a failing check toasts and sends nothing', async () => {
    openPage(2);
    fireEvent.changeText(screen.getByLabelText('公司名称（必填）'), '星河科技');
    fireEvent.changeText(screen.getByLabelText('公司链接（选填）'), 'ftp://xinghe.dev');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(toastText()).toBe('公司链接格式错误！'));
    expect(await feedbackRequests()).toHaveLength(0);
  });

  it('a comment report sends the caller\'s post id with the comment', async () => {
    const comment = new ReviewCommentModel(77, '这条评论有广告', 0, new ReviewCommentPublishUserModel({ userVid: 10002, nickName: '陈默' }));
    // The commentId argument is 0 on purpose. For a comment report the id in the letter comes from
    // the comment itself, so 77 is expected below, while the post id 501 comes from the arguments.
    openPage(6, { reviewId: 501, comment, commentId: 0 });
    expect(screen.getByText('举报: 发布的评论内容「 这条评论有广告 .... 」')).toBeTruthy();
    // Six characters, just above the minimum of five that a report description needs.
    fireEvent.changeText(screen.getByLabelText('相关说明（必填）'), '发布广告内容');
    fireEvent.press(screen.getByText('提交'));
    await sentAndClosing();
    const [request] = await feedbackRequests();
    expect(JSON.parse((request!.body as { content: string }).content)).toMatchObject({ review_id: 501, comment_id: 77, publisher_user_vid: 10002 });
  });

  it.each([4, 5, 6, 7])('report type %d opened without its record toasts and closes', async (type) => {
    // The ids are present but the user, review, comment or reply is not. Ids alone do not count as
    // a record, so each of the four types must give up.
    openPage(type, { reviewId: 501, commentId: 77 });
    await waitFor(() => expect(toastText()).toBe('举报信息丢失，请稍后重试！'));
    expect(pop).toHaveBeenCalledWith(expect.anything());
  });

  it('the community form asks a user without a city to bind one', async () => {
    // Without a city the form passes city id 0 to its check, and the outcome is the binding dialog
    // instead of a letter.
    openPage(8, null, user(zhouxiaoyu));
    fireEvent.changeText(screen.getByLabelText('小区名称（必填）'), '阳光花园');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(screen.getByText('您还尚未绑定所在城市，请先绑定')).toBeTruthy());
    expect(await feedbackRequests()).toHaveLength(0);
  });
});

describe('the gift-box form', () => {
  it('starts from the own confirmed company and sends it with the price', async () => {
    // Status 3 together with a company object is what makes the company count as confirmed. The
    // form picks it up in a timer after mounting, hence the wait for the name.
    openPage(9, null, user(linxiao, { company_status: 3, company: { id: 3001, name: '星河科技', logo: '' } }));
    await waitFor(() => expect(screen.getByText(/星河科技/)).toBeTruthy());
    // A price of 0 is refused with a toast and the form stays open. The first recorded request
    // further down carries 9999, which shows that the refused tap sent nothing.
    fireEvent.changeText(screen.getByLabelText('预估价格（必填｜¥0～1万）'), '0');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(toastText()).toBe('预估价格需要在0～1万范围内'));
    fireEvent.changeText(screen.getByLabelText('预估价格（必填｜¥0～1万）'), '9999');
    fireEvent.press(screen.getByText('提交'));
    await sentAndClosing();
    const [request] = await feedbackRequests();
    expect(request!.body).toEqual({ feedback_type: 9, content: '{"company_id":3001,"expected_price":9999,"desc":"","img_urls":[]}' });
  });

  it('without a confirmed company asks once to bind, picks through the card, and stops listening when it closes', async () => {
    const view = openPage(9, null, user(zhouxiaoyu));
    await waitFor(() => expect(screen.getByText('现在去完成公司绑定')).toBeTruthy());
    expect(screen.getByText(/尚未设置/)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('现在去完成公司绑定')).toBeNull());

    fireEvent.press(screen.getByTestId('feedback-company'));
    // The number 7 is the edit type that the form passes for the company picker.
    expect(editPage).toHaveBeenCalledWith(expect.anything(), '选择所属公司', 7);
    // The bus calls the form's listener outside any React event, so act is needed to apply the
    // state change before the synchronous checks that follow.
    act(() => {
      // Another kind of change is not a company choice.
      MtEventBus.instance.emit(MtEventNames.updatePersonalInfo, new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.nickName, nickName: '小雨' }));
      MtEventBus.instance.emit(
        MtEventNames.updatePersonalInfo,
        new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.company, company: new CompanyModel(3002, '云帆网络', '') }),
      );
    });
    expect(screen.getByText(/云帆网络/)).toBeTruthy();
    expect(screen.queryAllByText('现在去完成公司绑定')).toHaveLength(0);

    // Still one listener after the choice rendered the form again: the subscription follows the
    // navigation context, not each render. Closing the form must bring the count back to zero.
    expect(MtEventBus.instance.listenerCount(MtEventNames.updatePersonalInfo)).toBe(1);
    view.unmount();
    expect(MtEventBus.instance.listenerCount(MtEventNames.updatePersonalInfo)).toBe(0);
    expect(GIFT_MARKET_OWNER).toBe('feedback-company_gift_market');
  });
});
