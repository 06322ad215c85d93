/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { anonymousPublisherThread, commentWithReplies, signedInUser, todaysCommentsOf } from '../../../test/reviewDetailFixtures';
import { EventRefreshReviewInfo, MtEventBus } from '../../core/event_bus/MtEventBus';
import { ReviewListInfoPublishUserInfoModel } from '../../model/network/ReviewListInfoPublishUserInfoModel';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { DialogHelper } from '../dialog/DialogHelper';
import { ToastStore, ToastUtils } from '../toast/ToastUtils';

import { CommentPageWidget, type CommentPageWidgetHandle } from './CommentPageWidget';

/**
 * Gives the tests a server they can seed and whose received requests they can read back, so they
 * check what was sent as well as what is shown.
 */
const server = serverPageTest({ deviceId: 'comment-thread-device' });

// Spies sit on shared objects such as `ToastUtils` and the dialog singleton, and toasts live in a
// shared store. Without this cleanup one test's calls would show up in the next.
afterEach(() => {
  jest.restoreAllMocks();
  ToastStore.resetForTest();
});

const linxiao = () => signedInUser('linxiao');

interface ThreadOptions {
  reviewId?: number;
  publisherVid?: number;
  anonymous?: boolean;
  user?: UserSelfInfoModel;
  readOnly?: boolean;
  companyId?: number;
}

/**
 * Renders the thread of review 7 unless told otherwise and returns its ref. Tests need the ref
 * because loading more and adding a comment are started through the handle.
 */
function renderThread({ reviewId = 7, publisherVid = 10001, anonymous = false, user = linxiao(), readOnly, companyId }: ThreadOptions = {}) {
  const handle = createRef<CommentPageWidgetHandle>();
  renderWithProviders(
    <CommentPageWidget
      ref={handle}
      isDark={false}
      reviewId={reviewId}
      anonymous={anonymous}
      publisher={new ReviewListInfoPublishUserInfoModel({ userVid: publisherVid })}
      readOnly={readOnly}
      companyId={companyId}
    />,
    { isDark: false, user },
  );
  return handle;
}

/**
 * The requests received so far whose path ends in `suffix`. Tests compare their offsets in
 * sequence, so the order matters.
 */
async function paths(suffix: string) {
  return (await server.control.requests()).filter((r) => r.path.endsWith(suffix));
}

/**
 * Waits for the input dialog, then presses send inside its bar. The search is limited to the bar
 * because "回复" also appears in reply rows.
 */
async function typeAndSend(text: string) {
  const input = await screen.findByTestId('input-dialog-text');
  fireEvent.changeText(input, text);
  fireEvent.press(within(screen.getByTestId('input-dialog-bar')).getByText('回复'));
}

async function chooseSheet(label: string) {
  const sheet = await screen.findByTestId('bottom-sheet-panel');
  fireEvent.press(within(sheet).getByText(label));
}

/**
 * The ids of the comments on screen, from top to bottom: "comment-item-40" gives 40. The anchored
 * pattern keeps out other test ids that merely contain the prefix.
 */
const commentIds = () =>
  screen.queryAllByTestId(/^comment-item-\d+$/).map((item) => Number((item.props as { testID: string }).testID.slice('comment-item-'.length)));

describe('loading and paging the thread', () => {
  it('with 7 comments shows 5, then 7 after one more page, then says there are no more', async () => {
    // Review 7 has six comments in the other tests, so this one makes seven: a full page of 5 and
    // a rest of 2.
    await server.control.seed({ comments: [{ comment_id: 40, review_id: 7, publisher_vid: 10006, content: '第七条', publish_time: -100, like_vids: [] }] }, true);
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    const handle = renderThread();
    expect(await screen.findByText('7 条评论')).toBeTruthy();
    // The heading already says 7 while 5 are shown, so it takes its number from the server's total
    // and not from the loaded list.
    expect(commentIds()).toEqual([4, 5, 6, 7, 8]);
    await act(async () => handle.current!.loadMoreCommentList());
    await waitFor(() => expect(commentIds()).toEqual([4, 5, 6, 7, 8, 9, 40]));
    expect((await paths('comment/list/')).map((r) => r.query?.offset)).toEqual(['0', '5']);
    await act(async () => handle.current!.loadMoreCommentList());
    expect(toast).toHaveBeenLastCalledWith('没有更多评论啦～～');
    // Still two requests after the third call: at the end of the list the thread answers with the
    // toast alone.
    expect(await paths('comment/list/')).toHaveLength(2);
  });

  it('shows the bind-company view to a user whose company is in review, without a request', async () => {
    const handle = renderThread({ user: signedInUser('chenmo', { company_status: 1 }) });
    expect(await screen.findByText('完成公司绑定后重试')).toBeTruthy();
    expect(await paths('comment/list/')).toHaveLength(0);
    // Adding a comment is held back as well and leads to the prompt to bind a company.
    await act(async () => handle.current!.askAddComment());
    expect(await screen.findByText('现在去完成公司绑定')).toBeTruthy();
  });

  it('sends the company id of a read-only thread and shows the empty view of a post without comments', async () => {
    renderThread({ reviewId: 2, publisherVid: 10006, companyId: 1, readOnly: true });
    expect(await screen.findByText('还没有任何评论哦～')).toBeTruthy();
    // Query values arrive as strings, unlike the numbers in a posted body. `toMatchObject` lets
    // the request carry further fields.
    expect((await paths('comment/list/'))[0].query).toMatchObject({ company_id: '1', review_id: '2', limit: '5', offset: '0' });
  });
});

describe('comments of the viewer', () => {
  it('appends a published comment at once; the heading and the event follow 300 ms later', async () => {
    const events: EventRefreshReviewInfo[] = [];
    // Listens before the thread is rendered, so an event sent too early would be caught as well.
    MtEventBus.instance.listen((e) => events.push(e as EventRefreshReviewInfo), 'event_refresh_review_info', 'test');
    const handle = renderThread();
    await screen.findByText('6 条评论');
    await act(async () => handle.current!.askAddComment());
    await typeAndSend('  我也报名  ');
    // Five loaded comments plus the new one make six. The sixth older comment is still on the next
    // page.
    await waitFor(() => expect(commentIds()).toHaveLength(6));
    expect(commentIds().slice(0, 5)).toEqual([4, 5, 6, 7, 8]);
    expect(screen.getByText('我也报名')).toBeTruthy();
    // These two checks have to run inside the 300 ms delay: the heading still shows the old total
    // and no event has been sent.
    expect(screen.getByText('6 条评论')).toBeTruthy();
    expect(events).toEqual([]);
    expect(await screen.findByText('7 条评论')).toBeTruthy();
    expect(events).toEqual([new EventRefreshReviewInfo(3, 7, null, 7)]);
    // The spaces typed around the text are gone from the request.
    expect((await paths('comment/publish/'))[0].body).toEqual({ review_id: 7, content: '我也报名' });
  });

  it('answers a non-member refused for the 21st comment today with the membership dialog, no toast', async () => {
    // Twenty comments of today are already stored for this user, so the one typed below is the
    // 21st.
    await server.control.seed(todaysCommentsOf(10002, 20), true);
    const calls: string[] = [];
    const dialogs = DialogHelper.instance;
    // The original is bound before the spy replaces it. Bound afterwards, it would be the spy
    // itself and call itself without end. Calling through keeps the real dialogs working while the
    // order is recorded.
    const close = dialogs.closeLoadingDialog.bind(dialogs);
    jest.spyOn(dialogs, 'closeLoadingDialog').mockImplementation(() => {
      calls.push('close');
      close();
    });
    const vip = dialogs.showVipOpenDialog.bind(dialogs);
    jest.spyOn(dialogs, 'showVipOpenDialog').mockImplementation((context, options) => {
      calls.push('vip');
      return vip(context, options);
    });
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    const handle = renderThread({ user: signedInUser('chenmo') });
    await screen.findByText('6 条评论');
    await act(async () => handle.current!.askAddComment());
    await typeAndSend('再来一条');
    expect(await screen.findByText('非会员每天最多评论20次，开通会员畅所欲言')).toBeTruthy();
    // The loading dialog closes exactly once and before the membership dialog opens.
    expect(calls).toEqual(['close', 'vip']);
    expect(toast).not.toHaveBeenCalled();
    // The refused comment was not added; only the first page is there.
    expect(commentIds()).toHaveLength(5);
  });
});

describe('replies', () => {
  it('expands 5 replies, then the remaining 2, then the expander is gone', async () => {
    await server.control.seed(commentWithReplies(60, 7, 7), true);
    renderThread();
    await screen.findByText('7 条评论');
    // Searches stay inside comment 60, since other comments of the thread have expanders of their
    // own.
    const item = within(screen.getByTestId('comment-item-60'));
    fireEvent.press(item.getByText('展开 7 条回复'));
    await waitFor(() => expect(item.getAllByText(/第\d条回复/).length).toBeGreaterThanOrEqual(5));
    // 7 replies less the 5 loaded leave 2.
    expect(await item.findByText('展开 2 条回复')).toBeTruthy();
    fireEvent.press(item.getByText('展开 2 条回复'));
    // Waits for the second request first, so that the missing expander is checked against the
    // second page and not a state in between.
    await waitFor(async () => expect((await paths('reply/list/')).map((r) => r.query?.offset)).toEqual(['0', '5']));
    await waitFor(() => expect(item.queryByTestId('comment-reply-expand')).toBeNull());
    expect(item.getAllByTestId(/^comment-reply-9\d\d$/)).toHaveLength(7);
    expect((await paths('reply/list/')).map((r) => r.query?.offset)).toEqual(['0', '5']);
  });

  it('answers another user\'s reply with its id and names whom it answers', async () => {
    renderThread({ reviewId: 1, publisherVid: 10002 });
    await screen.findByText('3 条评论');
    const item = within(screen.getByTestId('comment-item-2'));
    fireEvent.press(item.getByText('展开 2 条回复'));
    fireEvent.press(await item.findByTestId('comment-reply-1'));
    await chooseSheet('回复');
    // The author of reply 1 is the post's publisher, so the hint carries the owner mark before the
    // name.
    expect(await screen.findByPlaceholderText('回复 [楼主] 陈默:')).toBeTruthy();
    await typeAndSend('多谢推荐');
    // The two loaded replies and the new one, added without another list request.
    await waitFor(() => expect(item.getAllByTestId(/^comment-reply-\d+$/)).toHaveLength(3));
    expect((await paths('reply/publish/'))[0].body).toEqual({ comment_id: 2, target_reply_id: 1, content: '多谢推荐' });
    expect(item.getAllByText(' 回复 ').length).toBeGreaterThanOrEqual(2);
  });

  it('offers only copy and delete on an own reply; the comment\'s own bar answers with target 0, shown without " 回复 "', async () => {
    renderThread();
    await screen.findByText('6 条评论');
    const item = within(screen.getByTestId('comment-item-7'));
    fireEvent.press(item.getByText('展开 1 条回复'));
    fireEvent.press(await item.findByTestId('comment-reply-3'));
    const sheet = within(await screen.findByTestId('bottom-sheet-panel'));
    // Looks only inside the sheet, because the thread behind it can show the same word.
    expect(sheet.queryByText('回复')).toBeNull();
    expect(sheet.getByText('删除')).toBeTruthy();
    fireEvent.press(sheet.getByText('复制'));
    // The sheet has to be gone before the comment's text is tapped, so that the input dialog opens
    // on its own.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull());
    fireEvent.press(item.getByTestId('comment-text'));
    await typeAndSend('周六见');
    await waitFor(() => expect(item.getAllByTestId(/^comment-reply-\d+$/)).toHaveLength(2));
    // Target 0 marks an answer to the comment itself, where the test above sends the id of the
    // reply.
    expect((await paths('reply/publish/'))[0].body).toEqual({ comment_id: 7, target_reply_id: 0, content: '周六见' });
    expect(item.getAllByText('[楼主] 林晓：').length).toBeGreaterThanOrEqual(2);
  });

  it('hides the anonymous publisher as "匿名用户" in comments and "[楼主 · 匿名]" in replies, with no profile to open', async () => {
    await server.control.seed(anonymousPublisherThread, true);
    renderThread({ reviewId: 3, publisherVid: 10008, anonymous: true });
    await screen.findByText('1 条评论');
    const item = within(screen.getByTestId('comment-item-300'));
    expect(item.getByTestId('avatar-anonymous')).toBeTruthy();
    expect(item.getAllByText(/匿名用户/).length).toBeGreaterThan(0);
    fireEvent.press(item.getByText('展开 2 条回复'));
    expect((await item.findAllByText('[楼主 · 匿名]')).length).toBeGreaterThan(0);
    // The publisher's real name must not turn up anywhere in the comment, its replies included.
    expect(item.queryByText(/郑凯/)).toBeNull();
  });

  it('answers another user\'s reply on a double tap, without the menu', async () => {
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    renderThread({ reviewId: 1, publisherVid: 10002 });
    await screen.findByText('3 条评论');
    const item = within(screen.getByTestId('comment-item-2'));
    fireEvent.press(item.getByText('展开 2 条回复'));
    const other = await item.findByTestId('comment-reply-2');
    // Both presses follow directly, with nothing awaited between them, so they count as one double
    // tap. The row is looked up beforehand for that reason.
    fireEvent.press(other);
    fireEvent.press(other);
    // This author is not the post's publisher, so the hint has no owner mark.
    expect(await screen.findByPlaceholderText('回复 吴磊:')).toBeTruthy();
    expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a read-only thread', () => {
  it('starts no like, reply, menu or text action', async () => {
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    renderThread({ readOnly: true });
    await screen.findByText('6 条评论');
    const item = within(screen.getByTestId('comment-item-7'));
    fireEvent.press(item.getByTestId('comment-like'));
    fireEvent.press(item.getByTestId('comment-more'));
    fireEvent.press(item.getByTestId('comment-text'));
    // Loading replies is still allowed in a read-only thread, and the test needs it to reach a
    // reply row.
    fireEvent.press(item.getByText('展开 1 条回复'));
    fireEvent.press(await item.findByTestId('comment-reply-3'));
    // Five presses give three toasts: the like, the menu and the reply row. The comment's text is
    // disabled and stays silent, and the expander simply loads.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(3));
    // The menu's message differs from the other two by a second exclamation mark, which shows that
    // the toasts came in the order of the presses.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['当前为仅读模式，不可操作！', '当前为仅读模式，不可操作！！', '当前为仅读模式，不可操作！']);
    expect(screen.queryByTestId('input-dialog-bar')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet-panel')).toBeNull();
    expect(await paths('comment/like/')).toHaveLength(0);
  });
});
