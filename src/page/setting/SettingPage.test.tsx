import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { TEST_NOW_MS } from '../../../test/testClock';
import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { localAnalyticsSdk } from '../../core/service/analytics/LocalAnalyticsSdk';
import { AppPushManager } from '../../core/service/push/AppPushManager';
import { localPushSdk } from '../../core/service/push/LocalPushSdk';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { OverlayStack } from '../../widget/dialog/OverlayStack';

import { SettingContainerPage } from './SettingContainerPage';
import type { SettingSubPageId } from '../../router/RouterConstants';

// The start route's own start-up is not what these tests are about.
jest.mock('../splash/SplashPage', () => {
  // Jest lifts this mock above the imports, so the factory fetches `View` itself and cannot rely
  // on the import section.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SplashPage: () => <MockView testID="first-screen" /> };
});

const linxiao = UserSelfInfoModel.fromJson({ vid: 10001, secret: 'secret-10001', nick_name: '林晓', phone: '13800138001' });
const navigatorKey = MtNavigatorProvider.instance.navigatorKey;

/**
 * Keeps name and params and drops the generated route keys, which could not be written down in an
 * expectation. Before the navigator is ready the stack counts as empty.
 */
function stack(): { name: string; params?: object }[] {
  const state = navigatorKey.getRootState();
  return state ? state.routes.map((route) => ({ name: route.name, params: route.params as object | undefined })) : [];
}

/**
 * The first screen has to be there before the push, because the root context works only once the
 * navigator is mounted.
 */
async function openSettings(): Promise<void> {
  renderWithProviders(<MtNavigatorProvider />, { user: linxiao, isDark: false });
  await screen.findByTestId('first-screen');
  act(() => MtNavigatorUtils.openCommonPage(MtNavigatorUtils.rootContext(), 'setting'));
  await screen.findByTestId('setting-page');
}

/**
 * Limits a query to the menu, so the same text in a dialog or on another page cannot match.
 */
function settingPage() {
  return within(screen.getByTestId('setting-page'));
}

// The signed-in user is set last, since the reset comes first and would otherwise clear it.
beforeEach(async () => {
  await resetAppState();
  MtNavigatorUtils.resetForTest();
  OverlayStack.resetForTest();
  MtAppContext.instance.selfUserInfo = linxiao;
});

// The sign-out test fakes the clock; real timers are put back even if it fails, so the next test
// does not wait on a stopped one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the settings page', () => {
  it('opens each row as its sub page in the host', async () => {
    // The stub keeps the menu on screen, so all seven rows can be pressed in one go; the second
    // argument of each call is the sub page's id.
    const opened = jest.spyOn(MtNavigatorUtils, 'openSettingSubpage').mockImplementation(() => undefined);
    await openSettings();
    const titles = ['账号与安全', '新消息通知', '隐私设置', '清空所有消息记录', '深色模式', '帮助与反馈', '关于Mitrel'];
    for (const title of titles) fireEvent.press(settingPage().getByText(title));
    expect(opened.mock.calls.map((call) => call[1])).toEqual([11, 21, 22, 31, 32, 41, 42]);
    expect(localAnalyticsSdk.record).toContainEqual({ kind: 'page_start', name: 'setting' });
  });

  it('opens one sub page for two quick taps on a row, with the row\'s title', async () => {
    await openSettings();
    // Taken once: the page is hidden from queries as soon as the first tap has pushed the host.
    const row = settingPage().getByText('深色模式');
    // Both presses come without a pause, so the second falls inside the row's tap interval. Had it
    // counted, the stack below would hold a fourth route.
    fireEvent.press(row);
    fireEvent.press(row);
    await screen.findByTestId('setting-dark-mode-sub-page');
    expect(stack()).toEqual([
      { name: '/', params: undefined },
      { name: 'SettingPage', params: undefined },
      { name: 'SettingContainerPage', params: { subPageId: 32 } },
    ]);
    expect(within(screen.getByTestId('setting-container-page')).getByTestId('app-bar-title')).toHaveTextContent('深色模式');
  });

  it('signs out in order: the empty user, 700 ms, push unbound, then the start route', async () => {
    // Push is registered for the user first, so that there is an alias, `10001`, whose removal can
    // be seen later.
    AppPushManager.initPushService();
    localPushSdk.setSystemNotificationsEnabled(true);
    await AppPushManager.manager.registerPush();
    await MtAppContext.instance.refreshSelfUserInfo(linxiao);
    await openSettings();
    // Faked only after the page has opened on real time. From here the clock moves only when the
    // test advances it.
    jest.useFakeTimers({ now: TEST_NOW_MS });

    fireEvent.press(settingPage().getByText('退出登录'));
    expect(screen.getByText('您确定要退出登录吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('退出'));
    await act(() => jest.advanceTimersByTimeAsync(200));

    // The user is gone from the context, the store and the stored record; push is still bound.
    expect(MtAppContext.instance.selfUserInfo.vid).toBe(0);
    expect(MtAppStoreManager.instance.selfUserInfo().vid).toBe(0);
    expect(JSON.parse(LocalCache.instance.getString(CacheKeys.localCurrentUserInfo)).vid).toBe(0);
    // The alias outlives the user: at this point the user is already empty while push is still
    // bound and the settings page still open.
    expect(localPushSdk.state.alias).toBe('10001');
    expect(stack().map((route) => route.name)).toEqual(['/', 'SettingPage']);

    // Together with the next step this pins the wait to the millisecond: at 200 + 699 = 899 ms the
    // alias is still there, at 900 ms it is gone.
    await act(() => jest.advanceTimersByTimeAsync(699));
    expect(localPushSdk.state.alias).toBe('10001');

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(localPushSdk.state.alias).toBeNull();
    expect(LocalCache.instance.getString(CacheKeys.canLocalReceiveMessage)).toBe('2');
    // The start route is alone on the stack, so going back cannot reach the settings of the user
    // who left.
    expect(stack().map((route) => route.name)).toEqual(['/']);
  });

  it('keeps the user when the sign-out is cancelled', async () => {
    await openSettings();
    fireEvent.press(settingPage().getByText('退出登录'));
    fireEvent.press(screen.getByText('取消'));
    // `queryByText` answers null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('您确定要退出登录吗？')).toBeNull();
    expect(MtAppContext.instance.selfUserInfo.vid).toBe(10001);
  });
});

describe('the sub-page host', () => {
  beforeEach(() => AppPushManager.initPushService());

  // The cast lets a test pass an id outside the known ones, such as 99, which the route's type
  // would refuse.
  function renderHost(subPageId: number) {
    return renderWithProviders(<SettingContainerPage route={{ key: 'host', name: 'SettingContainerPage', params: { subPageId: subPageId as SettingSubPageId } }} />, {
      user: linxiao,
      isDark: false,
    });
  }

  it('gives an unknown id an empty title and body, and reports it under its id', () => {
    const view = renderHost(99);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
    const body = screen.getByTestId('setting-container-page');
    // The pattern fits the test ids of all seven sub pages in the table below but not the host's
    // own, which ends in `container-page`.
    expect(within(body).queryByTestId(/sub-page$/)).toBeNull();
    // Unmounting is what ends the page's report, so it has to come before the record is compared.
    view.unmount();
    expect(localAnalyticsSdk.record).toEqual([
      { kind: 'page_start', name: 'SettingPage_99' },
      { kind: 'page_end', name: 'SettingPage_99' },
    ]);
  });

  it.each([
    [11, 'setting-account-sub-page', '账号与安全'],
    [21, 'setting-message-sub-page', '新消息通知'],
    [22, 'setting-privacy-sub-page', '隐私设置'],
    [31, 'setting-clear-sub-page', '清空所有消息记录'],
    [32, 'setting-dark-mode-sub-page', '深色模式'],
    [41, 'setting-help-sub-page', '帮助与反馈'],
    [42, 'setting-about-sub-page', '关于Mitrel'],
  ])('shows sub page %i with its title', async (id, testID, title) => {
    renderHost(id);
    // Lets the notification page's first refresh answer inside the test.
    await act(async () => undefined);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
    // The host reports under the sub page's id, for example `SettingPage_32`, and this start must
    // be the very first record.
    expect(localAnalyticsSdk.record[0]).toEqual({ kind: 'page_start', name: `SettingPage_${id}` });
  });
});
