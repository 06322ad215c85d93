/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { dragPullList } from '../../../test/pullListDrag';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { CommentBloc } from '../../bloc/CommentBloc';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { CompanyModel } from '../../model/network/CompanyModel';
import { ReviewCommentModel, ReviewCommentPublishUserModel } from '../../model/network/ReviewCommentModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { ReviewCommentListResponse, ReviewCommentListResponseData } from '../../model/response/ReviewCommentListResponse';
import type { RootPageProps } from '../../router/routes';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { MyReviewCommentPage } from './MyReviewCommentPage';
import { MyReviewPageUtils } from './MyReviewPageUtils';

const server = serverPageTest({ deviceId: 'my-review-comment-device' });

/**
 * The fixture is spread first, so the fields written below it win over its own.
 */
const linxiao = UserSelfInfoModel.fromJson({
  ...FIXTURE_USERS.linxiao,
  nick_name: '林晓',
  company_status: 3,
  company: { id: 1, name: '星河科技', logo: '' },
  is_member: 1,
});

/** 林晓's post 7 of the fixtures has six comments. */
const POST = 7;

/**
 * The cast lets the props carry a route alone; the page reads nothing else from them.
 */
function openComments(companies: CompanyModel[]) {
  const props = {
    route: { key: 'comments', name: 'MyReviewCommentPage', params: { reviewId: POST, publishCompanyList: companies } },
  } as unknown as RootPageProps<'MyReviewCommentPage'>;
  return renderWithProviders(<MyReviewCommentPage {...props} />, { isDark: false, user: linxiao });
}

// Mounting the page tries to show an interstitial, so the ad call is replaced with one that does
// nothing.
beforeEach(() => {
  MyReviewPageUtils.resetForTest();
  jest.spyOn(MtAdsUtils.instance, 'showInterstitialAd').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lists the company of each comment request in the order the server logged them. Ids become
 * strings so that the comparison doesn't depend on how the query was parsed.
 */
async function commentListCompanies(): Promise<string[]> {
  const requests = await server.control.requests();
  return requests.filter((r) => r.endpoint === 'comment/list/').map((r) => String(r.query.company_id));
}

it('gives each company a tab with its own thread, read-only, and keeps a tab as it was when another is chosen', async () => {
  const toast = jest.spyOn(ToastUtils, 'showCenterToast');
  openComments([new CompanyModel(1, '星河科技', ''), new CompanyModel(2, '云帆网络', '')]);
  expect(screen.getByText('全部评论')).toBeTruthy();
  const first = screen.getByTestId('my-review-comment-tab-1');
  // The search stays inside the first tab because both tabs are mounted, and the other may show a
  // count of its own.
  await within(first).findByText('6 条评论');
  // Both threads load at once, without the second tab being chosen. Their order isn't fixed, so
  // the list is sorted before comparing.
  await waitFor(async () => expect((await commentListCompanies()).sort()).toEqual(['1', '2']));

  const item = within(first).getAllByTestId(/^comment-item-/)[0]!;
  fireEvent.press(within(item).getByTestId('comment-more'));
  expect(toast).toHaveBeenLastCalledWith('当前为仅读模式，不可操作！！');

  fireEvent.press(screen.getByTestId('my-review-comment-tab-label-2'));
  expect(screen.getByTestId('my-review-comment-tab-label-2').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId('my-review-comment-tab-label-1'));
  // Back on the first tab: still mounted, nothing asked again.
  expect(within(screen.getByTestId('my-review-comment-tab-1')).getByText('6 条评论')).toBeTruthy();
  // Still the two requests from opening: choosing a tab only shows or hides a mounted thread.
  expect(await commentListCompanies()).toHaveLength(2);
});

it('an empty company list gives neither tab bar nor tabs, and asks for no comments', async () => {
  const empty = openComments([]);
  expect(screen.getByText('全部评论')).toBeTruthy();
  expect(screen.queryByTestId('my-review-comment-tabs')).toBeNull();
  expect(screen.queryAllByTestId(/^my-review-comment-tab-\d+$/)).toHaveLength(0);
  // Absence can't be waited for, so a second page is opened as a marker. Had the empty page sent a
  // request, the log would hold more than the single '1'.
  empty.unmount();
  // A page with one company asks for its thread; that request is the server's first.
  openComments([new CompanyModel(1, '星河科技', '')]);
  await waitFor(async () => expect(await commentListCompanies()).toEqual(['1']));
});

describe('a tab as the user drags it', () => {
  // With content 1,600 high, a viewport of 600 leaves 1,600 - 600 = 1,000 to scroll.
  const VIEWPORT = 600;


  // Moves the fake clock inside act, so timers, the promises they settle and the resulting state
  // updates are all applied before the next expectation.
  const frames = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  beforeEach(() => {
    // nextTick and setImmediate stay real, so async work that relies on them still proceeds while
    // the other timers wait for frames().
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reaching the end asks for nothing; pulled past it the thread loads its next comments, once in 1,200 ms, then says there are no more', async () => {
    const writer = new ReviewCommentPublishUserModel({ userVid: 20002, nickName: '陈默', customRecruit: '工程师', avatar: '' });
    // Six comments against pages of five: offset 0 yields five, offset 5 the last one, and each
    // answer gives the total as 6. The spy stands in for the request, so this test decides what
    // each page holds.
    const comments = Array.from({ length: 6 }, (_v, i) => new ReviewCommentModel(i + 1, `第${i + 1}条评论`, 1_700_000_000, writer));
    const load = jest
      .spyOn(CommentBloc.instance, 'commentList')
      .mockImplementation((_company: number, offset: number) =>
        Promise.resolve(new ReviewCommentListResponse(200, '', new ReviewCommentListResponseData(comments.slice(offset, offset + 5), comments.length))),
      );
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    openComments([new CompanyModel(1, '星河科技', '')]);
    await frames(50);
    expect(screen.getByText('6 条评论')).toBeTruthy();
    // The test renderer lays nothing out, so the viewport and content heights must be sent as
    // events before a drag can have an end to reach.
    fireEvent(screen.getByTestId('my-review-comment-tab-1'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
    fireEvent(screen.getByTestId('pull-list-entries'), 'contentSizeChange', 390, 1600);
    await frames(32);

    // 1,000 of scrolling reaches the end exactly.
    await act(async () => dragPullList(-1000));
    // Far longer than the 1,200 ms window, so the single call shows that reaching the end isn't a
    // trigger, not that a load was held back.
    await frames(2000);
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => dragPullList(-400));
    await frames(50);
    // The second offset is the number of comments already loaded.
    expect(load.mock.calls.map(([, offset]) => offset)).toEqual([0, 5]);
    expect(screen.getByText('第6条评论')).toBeTruthy();
    // Pulled again at once: the same over-scroll as far as loading goes.
    await act(async () => dragPullList(-400));
    // Only a fraction of the 1,200 ms has passed since the pull that loaded, so this one is
    // ignored: no request and no toast.
    await frames(50);
    expect(toast).not.toHaveBeenCalledWith('没有更多评论啦～～');

    // Lets the window run out. All six comments are in by now, so the next pull gives the toast
    // and the load count stays at 2.
    await frames(2000);
    await act(async () => dragPullList(-400));
    await frames(50);
    expect(toast).toHaveBeenCalledWith('没有更多评论啦～～');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
