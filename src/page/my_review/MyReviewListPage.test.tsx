/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { companyFeedPost } from '../../../mock-server/testing/companyFeed';
import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { dragPullList } from '../../../test/pullListDrag';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { ReviewBloc } from '../../bloc/ReviewBloc';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MyReviewDataListResponse, MyReviewDataListResponseData } from '../../model/response/MyReviewDataListResponse';
import { ReviewDataModel, ReviewDynamicModel } from '../../model/network/ReviewDataModel';
import { MyReviewListDataModel } from '../../model/network/ReviewListItemModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { MtHomePullLoadWidget } from '../../widget/pull_refresh/MtHomePullLoadWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { MyReviewListPage } from './MyReviewListPage';
import { MyReviewPageUtils } from './MyReviewPageUtils';

/**
 * Seeds posts, injects faults and keeps the request log for the tests that load through the real
 * ReviewBloc; the drag tests stub that call and take no posts from it.
 */
const server = serverPageTest({ deviceId: 'my-review-device' });

/**
 * `is_member: 0` matters to the interstitial test: a member returns before the wait is even
 * started.
 */
const chenmo = UserSelfInfoModel.fromJson({
  ...FIXTURE_USERS.chenmo,
  nick_name: '陈默',
  company_status: 3,
  company: { id: 1, name: '星河科技', logo: '' },
  is_member: 0,
});

/** 23 posts of 陈默, newest first by id; post 1 is also shown to 云帆网络. */
const posts = Array.from({ length: 23 }, (_v, i) => companyFeedPost(i + 1, { publisher_vid: 10002, review_type: 1000, content: { content: `我的第${i + 1}条`, img_list: [] }, company_ids: i === 0 ? [2] : [] }));

/**
 * The first test puts `Date.now` on this value, and only `pullPastEnd` moves it, so the gap
 * between two pulls is exact however long the requests take.
 */
let now = 1_000_000;
// A new utils instance starts with no seen ids. The advertisement spy is set here for all tests,
// and the interstitial test counts its calls.
beforeEach(async () => {
  await server.control.seed({ reviews: posts });
  MyReviewPageUtils.resetForTest();
  jest.spyOn(MtAdsUtils.instance, 'showInterstitialAd').mockImplementation(() => undefined);
});
// Also takes back the `Date.now` and `ReviewBloc` stubs, which would otherwise leak into the tests
// that need real time and the server.
afterEach(() => jest.restoreAllMocks());

/**
 * The whole log in order, so a page asked for twice fails the comparison just as a missing one
 * does.
 */
async function offsets(): Promise<string[]> {
  const requests = await server.control.requests();
  return requests.filter((r) => r.endpoint === 'review/my_list/').map((r) => String(r.query.offset));
}

/** An over-scroll of 150 past the list's end, as the pull list reports it; a few seconds after the last unless told. */
async function pullPastEnd(gapMs = 3000) {
  // Moved before the pull is reported, because the controller reads the clock during that call.
  // The page passes 150 on as a position of 150 with the end at 0, which is over the 100 needed;
  // 3,000 ms is over the 1,200 needed.
  now += gapMs;
  await act(async () => {
    screen.UNSAFE_getByType(MtHomePullLoadWidget).props.onLoadMore?.(150);
  });
}

// The 23 posts come as 10, 10 and 3, and `pageIndex + 1` gives the next offset: page 1 is 10, page
// 2 is 20.
it('loads 23 posts at offsets 0, 10 and 20, then says there is no more; a bounce loads once', async () => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const toast = jest.spyOn(ToastUtils, 'showCenterToast');
  renderWithProviders(<MyReviewListPage />, { isDark: false, user: chenmo });
  expect(await screen.findByText('我的第1条')).toBeTruthy();
  // The list draws a window of its entries; its data is what the page holds.
  const shown = () => (screen.UNSAFE_getByType(MtHomePullLoadWidget).props.data as unknown[]).length;
  await pullPastEnd();
  // The second page must be in before the next pull: while `isLoadingMore` is set a pull is
  // dropped, and the bounce check would then pass for the wrong reason.
  await waitFor(() => expect(shown()).toBe(20));
  // One second after the last: the same bounce, not a new pull.
  await pullPastEnd(1000);
  expect(await offsets()).toEqual(['0', '10']);
  await pullPastEnd();
  await waitFor(() => expect(shown()).toBe(23));
  // All 23 of 23 have been received, so this pull ends in the toast before any request is made.
  await pullPastEnd();
  expect(toast).toHaveBeenLastCalledWith('没有更多内容啦～～');
  expect(await offsets()).toEqual(['0', '10', '20']);
});

describe('the list as the user drags it', () => {
  const VIEWPORT = 600;


  // The async advance lets promise callbacks run between timers, and `act` applies the state
  // changes they cause.
  const frames = (ms: number) => act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

  /** The page with the server's first page of `count` posts drawn `contentHeight` high. */
  async function openWith(count: number, contentHeight: number) {
    const mine = Array.from(
      { length: count },
      (_v, i) =>
        new MyReviewListDataModel({
          review: new ReviewDataModel({ reviewId: i + 1, reviewType: 1000, dynamic: new ReviewDynamicModel({ content: `我的第${i + 1}条` }) }),
        }),
    );
    // Answers as the server would, ten posts from the offset with the full count as total, but
    // without a network wait that the fake clock could not advance.
    const load = jest
      .spyOn(ReviewBloc.instance, 'myReviewList')
      .mockImplementation((offset: number) =>
        Promise.resolve(new MyReviewDataListResponse(200, '', new MyReviewDataListResponseData(mine.slice(offset, offset + 10), count))),
      );
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    renderWithProviders(<MyReviewListPage />, { isDark: false, user: chenmo });
    // Lets the first reply settle; the list is not in the tree until then, so it could not be
    // given a layout.
    await frames(50);
    expect(screen.getByText('我的第1条')).toBeTruthy();
    // The test renderer measures nothing, so the viewport and content heights are reported by
    // hand. Together they set the end: 1,600 of content in 600 leaves 1,000 to scroll, while 300
    // leaves none.
    fireEvent(screen.getByTestId('my-review-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
    fireEvent(screen.getByTestId('pull-list-entries'), 'contentSizeChange', 390, contentHeight);
    await frames(32);
    return { load, toast };
  }

  beforeEach(() => {
    // The outer `beforeEach` has seeded the server on real timers by now. The two left real keep
    // working while the fake clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('a short list that was only drawn asks for nothing; pulled past its end it says there is no more', async () => {
    const { load, toast } = await openWith(3, 300);
    // Longer than the 1,200 ms between loads, so a request caused by drawing alone would have
    // shown by now.
    await frames(3000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalledWith('没有更多内容啦～～');

    await act(async () => dragPullList(-400));
    await frames(2000);
    // The first reply held all 3 of 3 posts, so the pull passes the distance rule but finds
    // nothing more: a toast and no second request.
    expect(toast).toHaveBeenCalledWith('没有更多内容啦～～');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a long list loads its next page only when pulled past its end, not on reaching it', async () => {
    const { load } = await openWith(23, 1600);
    // 1,000 of scrolling reaches the end exactly.
    await act(async () => dragPullList(-1000));
    await frames(2000);
    // At the exact end the excess is 0, not above 100.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => dragPullList(-400));
    await frames(50);
    expect(load.mock.calls.map(([offset]) => offset)).toEqual([0, 10]);
  });
});

it('a refused first page shows the error view, whose tap loads again', async () => {
  // Only one request fails, so the retry gets through. A failure of page 0 is what sets `isError`
  // and brings up the error view.
  await server.control.fault({ kind: 'http500', path: 'review/my_list/', count: 1 });
  renderWithProviders(<MyReviewListPage />, { isDark: false, user: chenmo });
  fireEvent.press(await screen.findByTestId('loading-error-view'));
  expect(await screen.findByText('我的第1条')).toBeTruthy();
});

it('a post’s company logos open its comments with its companies', async () => {
  const comments = jest.spyOn(MtNavigatorUtils, 'goMyReviewCommentPage').mockImplementation(() => undefined);
  renderWithProviders(<MyReviewListPage />, { isDark: false, user: chenmo });
  await screen.findByText('我的第1条');
  // Post 1 is the newest and the only one with `company_ids`, so the first strip is its own.
  fireEvent.press(screen.getAllByTestId('company-logo-strip')[0]!);
  expect(comments).toHaveBeenCalledTimes(1);
  const [companies, , reviewId] = comments.mock.calls[0]!;
  expect(reviewId).toBe(1);
  expect(companies.map((company) => company.name)).toEqual(['云帆网络']);
});

it('an interstitial once a day, and none when the page closed within 800 ms', async () => {
  const shown = MtAdsUtils.instance.showInterstitialAd as jest.Mock;
  const first = renderWithProviders(<MyReviewListPage />, { isDark: false, user: chenmo });
  // Unmounting runs the hook's cleanup, which clears the 800 ms timer before it can show or store
  // anything.
  first.unmount();
  expect(shown).not.toHaveBeenCalled();
  // The second page's wait began after the first's: once it has ended, the first's would have
  // too, and a wait checks the day only when it begins, so an uncancelled one would be a call
  // of its own.
  const second = renderWithProviders(<MyReviewListPage />, { isDark: false, user: chenmo });
  // Real time: polls until the second page's wait has run out.
  await waitFor(() => expect(shown).toHaveBeenCalled());
  expect(shown).toHaveBeenCalledTimes(1);
  second.unmount();
  // The third page decides when it opens; on the fake clock its 800 ms pass at once.
  jest.useFakeTimers();
  try {
    const third = renderWithProviders(<MyReviewListPage />, { isDark: false, user: chenmo });
    act(() => {
      jest.advanceTimersByTime(900);
    });
    // The count covers all three pages. The second stored today's id, so the third starts no timer
    // and 900 ms bring no new call.
    expect(shown).toHaveBeenCalledTimes(1);
    third.unmount();
  } finally {
    jest.useRealTimers();
  }
});
