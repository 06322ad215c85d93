/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { GlobalReview } from '../../../mock-server/lib/types';
import { companyFeedPost } from '../../../mock-server/testing/companyFeed';
import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { EventCellRemove, EventRefreshReviewInfo, MtEventBus } from '../../core/event_bus/MtEventBus';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { GlobalReviewUtils } from '../../widget/global_review/GlobalReviewUtils';
import { ReviewCellBuildWidget } from '../../widget/review/ReviewCellBuildWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { PopularPage } from './PopularPage';

// Every entry drawn, without the windowing of the real list; a pull past the end is
// "onEndReached" and a scroll is "onScroll" with the position.
jest.mock('../home/HomeFeedList', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { ScrollView, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    HomeFeedList: forwardRef((props: import('../home/HomeFeedList').FeedListProps<unknown>, ref) => {
      useImperativeHandle(ref, () => ({ scrollToOffset: () => undefined }));
      return R.createElement(
        ScrollView,
        {
          testID: props.testID,
          onEndReached: () => props.onScrollPosition?.(150, 0),
          onScroll: (pixels: number) => props.onScroll?.(pixels),
        } as object,
        props.header ?? null,
        props.items.map((item, i) => R.createElement(View, { key: props.keyExtractor(item, i) }, props.renderItem(item, i))),
        props.footer ?? null,
      );
    }),
  };
});

const server = serverPageTest({ deviceId: 'popular-device' });

const linxiao = UserSelfInfoModel.fromJson({
  ...FIXTURE_USERS.linxiao,
  nick_name: '林晓',
  company_status: 3,
  company: { id: 1, name: '星河科技', logo: '' },
  // A member: the popular feed still places its advertisement cells.
  is_member: 1,
});

/** Post i was recommended i hours ago; 13 of them, so the feed has two pages. */
const recommended = (n: number) => Array.from({ length: n }, (_v, i) => companyFeedPost(i + 1, { recommend_time: -3600 * (i + 1) }));

beforeEach(async () => {
  await server.control.seed({ reviews: recommended(13) });
  ReviewCellBuildWidget.resetForTest();
  GlobalReviewUtils.resetForTest();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const cellIds = () =>
  screen.queryAllByTestId(/^review-cell-\d+$/).map((cell) => Number((cell.props as { testID: string }).testID.slice('review-cell-'.length)));

async function requestsOf(path: string): Promise<string[]> {
  const requests = await server.control.requests();
  return requests.filter((r) => r.path.endsWith(path)).map((r) => String((r as { query?: Record<string, string> }).query?.offset));
}

/** The fixtures' one market, as the server holds it. */
async function fixtureGlobalReviews(): Promise<GlobalReview[]> {
  const fixtures = (await import('../../../mock-server/fixtures/global_reviews.json')).default as unknown as GlobalReview[];
  return fixtures;
}

async function openPopular(user: UserSelfInfoModel | undefined = linxiao) {
  const view = renderWithProviders(<PopularPage />, { isDark: false, user });
  await screen.findByTestId('review-cell-1');
  return view;
}

describe('PopularPage against the mock server', () => {
  it('shows the recommended posts with their times and company tags, advertisements for a member, and the market above', async () => {
    await openPopular();
    expect(cellIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(screen.getAllByTestId('feed-ad-cell')).toHaveLength(1);
    expect(within(screen.getByTestId('review-cell-2')).getByText('2小时以前推荐')).toBeTruthy();
    // Post 3 is 林晓's own, post 2 a colleague's.
    expect(within(screen.getByTestId('review-cell-3')).getByText('我的发布')).toBeTruthy();
    expect(within(screen.getByTestId('review-cell-2')).getByText('同事发布')).toBeTruthy();
    expect(within(screen.getByTestId('head-global-review')).getByText('中秋礼盒集市')).toBeTruthy();
    // One market: no way to "more".
    expect(screen.queryByText('查看更多 >')).toBeNull();
    expect(await requestsOf('review/recommend/')).toEqual(['0']);
  });

  it('offers "查看更多 >" with more than one global review, opening all of them', async () => {
    const open = jest.spyOn(MtNavigatorUtils, 'openGlobalReviewListPage').mockImplementation(() => undefined);
    const [fixture] = await fixtureGlobalReviews();
    await server.control.seed({
      globalReviews: [
        fixture,
        { ...fixture, review_id: 90002, review_type: 102, gift_market: null },
        { ...fixture, review_id: 90003, expire_time: -60 },
      ],
    });
    await openPopular();
    fireEvent.press(screen.getByText('查看更多 >'));
    expect(open.mock.calls[0]![1].map((review) => review.reviewId)).toEqual([90001, 90002, 90003]);
  });

  it('asks the guest feed for a guest', async () => {
    await openPopular(UserSelfInfoModel.fromJson({}));
    expect(await requestsOf('review/recommend_guest/')).toEqual(['0']);
    expect(await requestsOf('review/recommend/')).toEqual([]);
  });

  it('asks for the last post although the advertisement makes the shown entries reach the total', async () => {
    // 11 posts: the first page shows 10 posts and 1 placeholder, 11 entries.
    await server.control.seed({ reviews: recommended(11) });
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    await openPopular();
    await act(async () => {
      fireEvent(screen.getByTestId('popular-feed-list'), 'onEndReached');
    });
    await waitFor(() => expect(cellIds()).toContain(11));
    expect(screen.getAllByTestId('feed-ad-cell')).toHaveLength(2);
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
    fireEvent(screen.getByTestId('popular-feed-list'), 'onEndReached');
    expect(toast).toHaveBeenLastCalledWith('没有更多内容啦～～');
    expect(await requestsOf('review/recommend/')).toEqual(['0', '10']);
  });

  it.each([
    ['a failed call (−100)', 'http500', '请求失败，请检查您的网络链接！', '网络错误，请稍后重试'],
    ['a code no view knows', 'unknown_code', '加载失败，点击请重试', '服务繁忙，请稍后再试'],
  ] as const)('shows the error view of the failed first page’s code after %s, whose tap reloads', async (_name, kind, hint, toastText) => {
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    await server.control.fault({ kind, path: 'review/recommend/', count: 1 });
    renderWithProviders(<PopularPage />, { isDark: false, user: linxiao });
    const view = await screen.findByTestId('loading-error-view');
    expect(within(view).getByText(hint)).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(toastText);
    fireEvent.press(view);
    await screen.findByTestId('review-cell-1');
  });

  it('keeps the list when a further page fails, with a toast only', async () => {
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    await openPopular();
    await server.control.fault({ kind: 'http500', path: 'review/recommend/', count: 1 });
    await act(async () => {
      fireEvent(screen.getByTestId('popular-feed-list'), 'onEndReached');
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络错误，请稍后重试'));
    expect(screen.queryByTestId('loading-error-view')).toBeNull();
    expect(cellIds()).toHaveLength(10);
  });

  it('takes comments and removals from the events, reloads on a publish, and stops listening when it closes', async () => {
    const view = await openPopular();
    const bus = MtEventBus.instance;
    act(() => bus.emit('event_refresh_review_info', new EventRefreshReviewInfo(3, 2, null, 7)));
    expect(within(screen.getByTestId('review-cell-2')).getByTestId('cell-comment-count')).toHaveTextContent('7');
    act(() => bus.emit('event_remove_cell', new EventCellRemove([3])));
    expect(cellIds()).not.toContain(3);
    await server.control.seed({ reviews: [companyFeedPost(30, { recommend_time: -10 })] }, true);
    act(() => bus.emit('event_refresh_review_info', new EventRefreshReviewInfo(5, 0)));
    await waitFor(() => expect(cellIds()[0]).toBe(30));
    expect(within(screen.getByTestId('review-cell-30')).getByText('刚刚推荐')).toBeTruthy();
    view.unmount();
    expect(bus.listenerCount('event_refresh_review_info')).toBe(0);
    expect(bus.listenerCount('event_remove_cell')).toBe(0);
  });

  it('shows the header alone without posts, and keeps it when a later first page brings no global review', async () => {
    await openPopular();
    await server.control.seed({ reviews: [] });
    act(() => MtEventBus.instance.emit('event_refresh_review_info', new EventRefreshReviewInfo(5, 0)));
    expect(await screen.findByTestId('head-global-review')).toBeTruthy();
    expect(cellIds()).toEqual([]);
    expect(screen.queryByText('暂无动态')).toBeNull();

    await server.control.seed({ globalReviews: [], reviews: recommended(2) });
    act(() => MtEventBus.instance.emit('event_refresh_review_info', new EventRefreshReviewInfo(5, 0)));
    await screen.findByTestId('review-cell-1');
    expect(within(screen.getByTestId('head-global-review')).getByText('中秋礼盒集市')).toBeTruthy();
    expect(screen.queryByText('暂无动态')).toBeNull();
  });

  it('shows "暂无动态" when no global review was ever sent and there are no posts', async () => {
    await server.control.seed({ globalReviews: [], reviews: [] });
    renderWithProviders(<PopularPage />, { isDark: false, user: linxiao });
    expect(await screen.findByText('暂无动态')).toBeTruthy();
    expect(screen.queryByTestId('head-global-review')).toBeNull();
  });

  it('the top link takes no taps until it fades in, so an invisible link never swallows a tap', async () => {
    const open = jest.spyOn(MtNavigatorUtils, 'openGlobalReviewListPage').mockImplementation(() => undefined);
    const detail = jest.spyOn(MtNavigatorUtils, 'goReviewDetailPage').mockImplementation(() => undefined);
    await openPopular();
    fireEvent.press(screen.getByTestId('popular-pin-top'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('review-cell-1'));
    expect(detail).toHaveBeenCalledTimes(1);

    // 200 of a 290-high market header: 69 %, so the link shows at 0.49.
    act(() => fireEvent(screen.getByTestId('popular-feed-list'), 'onScroll', 200));
    expect(screen.getByTestId('popular-pin-top').props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByTestId('popular-pin-top'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]![1].map((review) => review.reviewId)).toEqual([90001]);
  });
});
