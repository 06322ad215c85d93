/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { companyFeedPost, companyFeedSeed } from '../../../mock-server/testing/companyFeed';
import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { EventCellRemove, EventRefreshReviewInfo, MtEventBus } from '../../core/event_bus/MtEventBus';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { ReviewCellBuildWidget } from '../../widget/review/ReviewCellBuildWidget';
import { ToastStore, ToastUtils } from '../../widget/toast/ToastUtils';

import { HomePage } from './HomePage';

// Every entry drawn, without the windowing of the real list (nothing is laid out in Jest);
// a pull past the end is the list's "onEndReached".
jest.mock('./HomeFeedList', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { ScrollView, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const R = jest.requireActual<typeof import('react')>('react');
  return {
    HomeFeedList: forwardRef((props: import('./HomeFeedList').FeedListProps<unknown>, ref) => {
      useImperativeHandle(ref, () => ({ scrollToOffset: () => undefined }));
      return R.createElement(
        ScrollView,
        { testID: props.testID, onEndReached: props.onLoadMore, onRefresh: props.onRefresh } as object,
        props.items.map((item, i) => R.createElement(View, { key: props.keyExtractor(item, i) }, props.renderItem(item, i))),
        props.footer ?? null,
      );
    }),
  };
});

const server = serverPageTest({ deviceId: 'home-feed-device' });

const chenmo = UserSelfInfoModel.fromJson({
  ...FIXTURE_USERS.chenmo,
  vid: FIXTURE_USERS.chenmo.vid,
  nick_name: '陈默',
  company_status: 3,
  company: { id: 1, name: '星河科技', logo: '' },
  is_member: 0,
});

beforeEach(async () => {
  await server.control.seed(companyFeedSeed(21));
  ReviewCellBuildWidget.resetForTest();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastStore.resetForTest();
});

async function openHome() {
  const view = renderWithProviders(<HomePage />, { isDark: false, user: chenmo });
  await screen.findByTestId('review-cell-1');
  return view;
}

const cellIds = () =>
  screen.queryAllByTestId(/^review-cell-\d+$/).map((cell) => Number((cell.props as { testID: string }).testID.slice('review-cell-'.length)));

async function overScrollEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('home-feed-list'), 'onEndReached');
  });
}

async function feedOffsets(): Promise<string[]> {
  const requests = await server.control.requests();
  return requests.filter((r) => r.path.endsWith('review/list/')).map((r) => String((r as { query?: Record<string, string> }).query?.offset));
}

describe('HomePage against the mock server', () => {
  it("shows a non-member's first page: ten posts and one advertisement, and a cell opens its detail", async () => {
    const open = jest.spyOn(MtNavigatorUtils, 'goReviewDetailPage').mockImplementation(() => undefined);
    await openHome();
    expect(cellIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(screen.getAllByTestId('feed-ad-cell')).toHaveLength(1);
    // Post 8 is of a type this version cannot draw: the hint, and still a tap opens it.
    expect(within(screen.getByTestId('review-cell-8')).getByText('请升级App版本后查看本条内容')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-cell-8'));
    fireEvent.press(screen.getByTestId('review-cell-5'));
    expect(open.mock.calls.map((call) => call.slice(1))).toEqual([
      [8, 1005],
      [5, 2001],
    ]);
  });

  it('shows a post pushed down by a newer one only once', async () => {
    await openHome();
    await server.control.seed({ reviews: [companyFeedPost(22, { publish_time: -1 })] }, true);
    await overScrollEnd();
    await waitFor(() => expect(cellIds()).toContain(19));
    expect(cellIds()).toEqual(Array.from({ length: 19 }, (_v, i) => i + 1));
    expect(screen.getAllByTestId('feed-ad-cell')).toHaveLength(2);
    expect(await feedOffsets()).toEqual(['0', '10']);
  });

  it('draws only the new cells when a further page arrives', async () => {
    await openHome();
    const drawn = jest.spyOn(ReviewCellBuildWidget.instance, 'buildFeedCellContent');
    await overScrollEnd();
    await screen.findByTestId('review-cell-20');
    // The loading footer came and went meanwhile: the first page's cells kept what they drew.
    expect(drawn.mock.calls.map(([, entry]) => entry.review?.reviewId)).toEqual(Array.from({ length: 10 }, (_v, i) => i + 11));
  });

  it('shows the whole-page error view when a further page fails, and its tap reloads', async () => {
    await openHome();
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    await server.control.fault({ kind: 'http500', path: 'review/list/', count: 1 });
    await overScrollEnd();
    const retry = await screen.findByText('加载失败，点击请重试');
    expect(cellIds()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('网络错误，请稍后重试');
    fireEvent.press(retry);
    await screen.findByTestId('review-cell-1');
    expect(cellIds()).toHaveLength(10);
  });

  it('takes likes, comments and removals from the events, and stops listening when it closes', async () => {
    const view = await openHome();
    const bus = MtEventBus.instance;
    act(() => bus.emit('event_refresh_review_info', new EventRefreshReviewInfo(1, 2, 12345)));
    const liked = within(screen.getByTestId('review-cell-2'));
    expect(liked.getByTestId('cell-like-count')).toHaveTextContent('1.2 万');
    expect(liked.getByTestId('cell-liked')).toBeTruthy();
    act(() => bus.emit('event_refresh_review_info', new EventRefreshReviewInfo(3, 2, null, 7)));
    expect(within(screen.getByTestId('review-cell-2')).getByTestId('cell-comment-count')).toHaveTextContent('7');
    act(() => bus.emit('event_remove_cell', new EventCellRemove([3, 4])));
    expect(cellIds()).toEqual([1, 2, 5, 6, 7, 8, 9, 10]);
    act(() => bus.emit('event_remove_cell', new EventCellRemove([])));
    expect(cellIds()).toHaveLength(8);
    view.unmount();
    expect(bus.listenerCount('event_refresh_review_info')).toBe(0);
    expect(bus.listenerCount('event_remove_cell')).toBe(0);
  });

  it('reloads behind the loading view on a publish event', async () => {
    await openHome();
    await server.control.seed({ reviews: [companyFeedPost(22, { publish_time: -1 })] }, true);
    act(() => MtEventBus.instance.emit('event_refresh_review_info', new EventRefreshReviewInfo(5, 0)));
    await waitFor(() => expect(cellIds()[0]).toBe(22));
  });
});

describe('the plus menu', () => {
  it('"新建发布" opens the type pop-up; closed unchosen it opens nothing, a type opens its publish page', async () => {
    const publish = jest.spyOn(MtNavigatorUtils, 'goReviewPublishPage').mockImplementation(() => undefined);
    await openHome();
    fireEvent.press(screen.getByTestId('app-bar-add'));
    fireEvent.press(await screen.findByText('新建发布'));
    await screen.findByTestId('popup-publish-type');
    expect(screen.queryByTestId('home-pop-menus')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    await waitFor(() => expect(screen.queryByTestId('popup-publish-type')).toBeNull());
    expect(publish).not.toHaveBeenCalled();
    expect(screen.getByTestId('review-cell-1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('app-bar-add'));
    fireEvent.press(await screen.findByText('新建发布'));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('popup-publish-type-2001'));
    });
    await waitFor(() => expect(publish).toHaveBeenCalledWith(expect.anything(), 2001));
  });

  it('"免费会员" opens the member card page; a tap outside closes the menu alone', async () => {
    const card = jest.spyOn(MtNavigatorUtils, 'openRevenueCardPage').mockImplementation(() => undefined);
    await openHome();
    fireEvent.press(screen.getByTestId('app-bar-add'));
    fireEvent.press(await screen.findByTestId('home-pop-menus-barrier'));
    expect(screen.queryByTestId('home-pop-menus')).toBeNull();
    expect(card).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('app-bar-add'));
    fireEvent.press(await screen.findByText('免费会员'));
    expect(card).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home-pop-menus')).toBeNull();
  });
});
