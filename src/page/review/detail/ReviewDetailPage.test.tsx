/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { holdStartUp } from '../../../../test/holdStartUp';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { serverPageTest } from '../../../../test/serverPage';
import { signedInUser } from '../../../../test/reviewDetailFixtures';
import { EventCellRemove, EventRefreshReviewInfo, MtEventBus } from '../../../core/event_bus/MtEventBus';
import { MtNavigatorProvider } from '../../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import { DialogHelper } from '../../../widget/dialog/DialogHelper';
import { ToastStore, ToastUtils } from '../../../widget/toast/ToastUtils';

/**
 * The tests steer the server through server.control: fault() delays or breaks a path, seed()
 * changes stored data, and requests() tells what the app has sent.
 */
const server = serverPageTest({ deviceId: 'review-detail-device', navigator: true });

// The navigator helper is shared by all tests in the module, so it is reset before a new navigator
// is mounted.
beforeEach(() => {
  MtNavigatorUtils.resetForTest();
  holdStartUp();
});

// Without the restore, a second spyOn on the same method would return the existing mock with its
// earlier calls, and toHaveBeenCalled could pass on another test's toast. The toast store holds
// state of its own that restoring mocks does not touch.
afterEach(() => {
  jest.restoreAllMocks();
  ToastStore.resetForTest();
});

/**
 * Mounts the whole navigator and waits for its first screen before navigating. It resolves when
 * the page shell is there, which is also the case during loading and after a failure, so a test
 * that needs the post must still wait for its body. The user defaults to linxiao, and several
 * expectations on ownership and city depend on that.
 */
async function openDetail(reviewId: number, reviewType: number, user = signedInUser('linxiao')) {
  renderWithProviders(<MtNavigatorProvider />, { user, isDark: false });
  await screen.findByTestId('first-screen');
  act(() => MtNavigatorUtils.goReviewDetailPage(null, reviewId, reviewType));
  await screen.findByTestId('review-detail-page');
}

/**
 * The search is limited to the sheet, since the same words may also stand on the page behind it.
 */
async function chooseSheet(label: string) {
  const sheet = await screen.findByTestId('bottom-sheet-panel');
  fireEvent.press(within(sheet).getByText(label));
}

/**
 * Limited to the dialog for the same reason as in chooseSheet.
 */
async function pressDialog(label: string) {
  const dialog = await screen.findByTestId('confirm-dialog');
  fireEvent.press(within(dialog).getByText(label));
}

/**
 * Matches by the end of the path, so the host and any prefix do not matter, and filter() keeps the
 * order in which the server lists the requests.
 */
const requests = async (suffix: string) => (await server.control.requests()).filter((r) => r.path.endsWith(suffix));

describe('the body of each post type', () => {
  // Columns are post id, type, the testID of the expected body, the page title and a text inside
  // the body.
  it.each([
    [7, 1000, 'dynamic-detail', '动态 ･ ', '周六组织爬宝石山'],
    [5, 2001, 'market-detail', '二手市场', '同事二手市场 · 更放心'],
    [6, 3001, 'rental-detail', '租房信息', '房屋介绍'],
  ])('post %i of type %i', async (reviewId, reviewType, testID, title, text) => {
    await openDetail(reviewId, reviewType);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // The regular expression accepts the text as part of a longer one, and getAllBy allows several
    // hits, where getBy would throw on the second.
    expect(screen.getAllByText(new RegExp(text)).length).toBeGreaterThan(0);
  });

  it('titles the page by the type it was opened with until the post brings its own', async () => {
    // Holding back the detail reply keeps the page in its loading state long enough to read the
    // title taken from the route.
    await server.control.fault({ kind: 'delay', ms: 4000, path: 'review/detail/' });
    // Post 7 is opened with 1001 on purpose although it is a plain post: the title must change
    // once the loaded type replaces the one from the route.
    await openDetail(7, 1001);
    expect(screen.getByText('动态 ･ 求助')).toBeTruthy();
    await screen.findByTestId('dynamic-detail');
    expect(screen.getByText('动态 ･ ')).toBeTruthy();
    expect(screen.queryByText('动态 ･ 求助')).toBeNull();
  });

  it('shows the upgrade hint for a type this version cannot draw, with header, footer and thread', async () => {
    // No body matches type 4001, so the page falls through to its last branch; only the body is
    // replaced, while the parts around it are still drawn.
    await openDetail(14, 4001, signedInUser('zhaomin'));
    expect(await screen.findByText('请升级App版本后查看本条内容')).toBeTruthy();
    expect(screen.getByTestId('detail-header')).toBeTruthy();
    expect(screen.getByTestId('detail-footer')).toBeTruthy();
    expect(screen.getByTestId('comment-thread')).toBeTruthy();
  });

  it('tags a co-worker from the viewer\'s city and home town, with the company badge', async () => {
    const { users } = (await server.control.state()) as { users: { vid: number }[] };
    const wulei = users.find((u) => u.vid === 10006)!;
    // Copying the stored user and changing only the home town makes it match the viewer's, so the
    // chip has to read 老乡 rather than 籍贯.
    await server.control.seed({ users: [{ ...wulei, hometown: { id: 430100, name: '长沙市' } }] }, true);
    await openDetail(5, 2001);
    const tags = await screen.findByTestId('detail-relationship');
    expect(within(tags).getByText('同城：杭州市')).toBeTruthy();
    expect(within(tags).getByText('老乡：长沙市')).toBeTruthy();
    expect(screen.getByTestId('detail-badge')).toHaveTextContent('星河科技');
    // The viewer is not the publisher, so the access hint must be absent while the contact button
    // is offered.
    expect(screen.queryByTestId('detail-access')).toBeNull();
    expect(screen.getByTestId('detail-contact')).toBeTruthy();
  });

  it('offers the publisher the bump and others the contact request, with their texts', async () => {
    // Post 6 belongs to the default user, as the 我的发布 badge below confirms. The contact button and
    // the relationship strip must therefore both be missing.
    await openDetail(6, 3001);
    expect(await screen.findByText(/顶一下我的发布/)).toBeTruthy();
    expect(screen.queryByTestId('detail-contact')).toBeNull();
    expect(screen.getByTestId('detail-badge')).toHaveTextContent('我的发布');
    expect(screen.queryByTestId('detail-relationship')).toBeNull();
  });
});

describe('load failures', () => {
  it.each([
    ['a server error', { kind: 'http500' as const }, '请求失败，请检查您的网络链接！'],
    ['an undecodable reply', { kind: 'undecodable' as const }, '请求失败，请检查您的网络链接！'],
  ])('show the error view after %s; its tap brings the post', async (_name, fault, hint) => {
    // The fault must be used up by the first request: the retry goes to the same path and is
    // expected to succeed.
    await server.control.fault({ ...fault, path: 'review/detail/' });
    await openDetail(7, 1000);
    expect(await screen.findByText(hint)).toBeTruthy();
    fireEvent.press(screen.getByTestId('loading-error-view'));
    expect(await screen.findByTestId('dynamic-detail')).toBeTruthy();
  });

  it('shows the server\'s refusal as a toast and its code\'s view', async () => {
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    await openDetail(999, 1000);
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(screen.getByTestId('loading-error-view')).toBeTruthy();
    // The list exists only in the loaded state, so its absence shows that no half-filled post was
    // drawn.
    expect(screen.queryByTestId('detail-list')).toBeNull();
  });
});

describe('like and delete', () => {
  it('likes and takes the like back, posting both kinds with the counts', async () => {
    const events: EventRefreshReviewInfo[] = [];
    MtEventBus.instance.listen((e) => events.push(e as EventRefreshReviewInfo), 'event_refresh_review_info', 'test');
    await openDetail(2, 1001);
    await screen.findByTestId('dynamic-detail');
    // Reads the formatted text back as a number, which works only while the count is shown as
    // plain digits.
    const count = () => Number(String(screen.getByTestId('detail-like-count').props.children));
    const before = count();
    fireEvent.press(screen.getByTestId('detail-like'));
    await waitFor(() => expect(count()).toBe(before + 1));
    // The second press waits until the first one's loading dialog is gone, so the two requests do
    // not overlap.
    await waitFor(() => expect(DialogHelper.instance.isLoadingDialogShown).toBe(false));
    fireEvent.press(screen.getByTestId('detail-like'));
    await waitFor(() => expect(count()).toBe(before));
    // Kind 1 goes with the like and kind 2 with taking it back. The third argument is the new like
    // count; the fourth is null because the comment count did not change.
    expect(events).toEqual([new EventRefreshReviewInfo(1, 2, before + 1, null), new EventRefreshReviewInfo(2, 2, before, null)]);
    expect((await requests('review/like/')).map((r) => r.query?.review_like)).toEqual(['1', '0']);
  });

  it('deletes the own post: the cells go, the toast shows and the page closes 500 ms later', async () => {
    const removed: EventCellRemove[] = [];
    MtEventBus.instance.listen((e) => removed.push(e as EventCellRemove), 'event_remove_cell', 'test');
    const pop = jest.spyOn(MtNavigatorUtils, 'pop');
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    await openDetail(8, 1000);
    await screen.findByTestId('dynamic-detail');
    expect(screen.getByTestId('detail-access')).toHaveTextContent(/我的同事不可见/);
    fireEvent.press(screen.getByTestId('detail-more'));
    await chooseSheet('删除');
    // The question quotes the page title, so it also depends on the type of the post.
    expect(await screen.findByText('您确定要删除该条「动态 ･ 」吗？')).toBeTruthy();
    await pressDialog('确认');
    await waitFor(() => expect(removed).toEqual([new EventCellRemove([8])]));
    expect(toast).toHaveBeenCalledWith('动态删除成功！');
    // The spy still calls the real pop, so the next line can check that the page actually closes
    // after the delay.
    expect(pop).toHaveBeenCalledWith(expect.objectContaining({ routeKey: expect.any(String) }), { delay: 500 });
    await waitFor(() => expect(screen.queryByTestId('review-detail-page')).toBeNull());
  });

  it('keeps the post when the delete answer cannot be read: the loading dialog goes, the toast says so', async () => {
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    // The fault is limited to the delete path; the detail request still succeeds and there is a
    // post to delete.
    await server.control.fault({ kind: 'undecodable', path: 'review/delete/' });
    await openDetail(8, 1000);
    await screen.findByTestId('dynamic-detail');
    fireEvent.press(screen.getByTestId('detail-more'));
    await chooseSheet('删除');
    await pressDialog('确认');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('删除失败，请稍后重试'));
    await waitFor(() => expect(DialogHelper.instance.isLoadingDialogShown).toBe(false));
    expect(screen.getByTestId('review-detail-page')).toBeTruthy();
  });
});

describe('two detail pages on the stack', () => {
  it('both follow comment counts, and closing the top one leaves the lower one listening', async () => {
    await openDetail(7, 1000);
    await screen.findByTestId('dynamic-detail');
    act(() => MtNavigatorUtils.goReviewDetailPage(null, 7, 1000));
    // The covered page counts as hidden for the queries, so without this option only the top page
    // would be found.
    const hidden = { includeHiddenElements: true };
    await waitFor(() => expect(screen.getAllByTestId('dynamic-detail', hidden)).toHaveLength(2));
    // Gives one string per mounted page, lower and top alike; the pattern picks the digits out of
    // the comment button.
    const counts = () => screen.getAllByTestId('detail-comment', hidden).map((item) => within(item).getByText(/^\d+$/, hidden).props.children);
    act(() => MtEventBus.instance.emit('event_refresh_review_info', new EventRefreshReviewInfo(3, 7, null, 9)));
    await waitFor(() => expect(counts()).toEqual(['9', '9']));
    act(() => MtNavigatorUtils.pop(null));
    await waitFor(() => expect(screen.getAllByTestId('review-detail-page', hidden)).toHaveLength(1));
    // The lower page showed 9 before, so reading 8 proves that its own listener survived the
    // closing of the top page.
    act(() => MtEventBus.instance.emit('event_refresh_review_info', new EventRefreshReviewInfo(4, 7, null, 8)));
    await waitFor(() => expect(counts()).toEqual(['8']));
  });
});

describe('reports', () => {
  // The number in each row is the feedback type the form must be opened with, and it also selects
  // the path taken through the page.
  it.each([
    ['the post', 5, '举报内容'],
    ['a comment', 6, '举报评论'],
    ['a reply', 7, '举报回复'],
  ])('of %s open the report form of type %i with what it reports', async (_what, type, title) => {
    const open = jest.spyOn(MtNavigatorUtils, 'openFeedbackPage');
    await openDetail(1, 1003);
    await screen.findByTestId('dynamic-detail');
    if (type === 5) {
      fireEvent.press(screen.getByTestId('detail-more'));
    } else {
      const item = within(await screen.findByTestId('comment-item-2'));
      if (type === 6) {
        fireEvent.press(item.getByTestId('comment-more'));
      } else {
        // The reply can be pressed only after its group is unfolded, hence the press on the unfold
        // text and the wait for the reply.
        fireEvent.press(item.getByText('展开 2 条回复'));
        fireEvent.press(await item.findByTestId('comment-reply-1'));
      }
    }
    await chooseSheet('举报');
    expect(await screen.findByText(title)).toBeTruthy();
    const [, feedbackType, options] = open.mock.calls[0];
    expect(feedbackType).toBe(type);
    const args = options?.args;
    // The ids name the parents of the reported thing, and the thing itself travels as an object: a
    // post has 0 and 0, comment 2 has review 1 and comment 0, reply 1 has review 1 and comment 2.
    if (type === 5) expect(args).toMatchObject({ reviewId: 0, commentId: 0, reviewDetail: expect.objectContaining({ review: expect.objectContaining({ reviewId: 1 }) }) });
    if (type === 6) expect(args).toMatchObject({ reviewId: 1, commentId: 0, comment: expect.objectContaining({ commentId: 2 }) });
    if (type === 7) expect(args).toMatchObject({ reviewId: 1, commentId: 2, reply: expect.objectContaining({ replyId: 1 }) });
  });
});
