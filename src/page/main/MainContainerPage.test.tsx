/*
 * Runs the main container inside the navigator under fake timers and checks its tabs, badges,
 * analytics records and notification links. A test first prepares push, advertisements or the
 * unread count; openContainer then applies a layout, renders the navigator and goes to the main
 * page. From there presses, bus events and advanced time drive it, and the local push and
 * analytics SDKs show what the app told them. The link follower is mocked, except in the test that
 * needs the link's real effect. Shared singletons are reset before each test so that no layout or
 * badge carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { BaseAds } from '../../business/ads/BaseAds';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { EventRedDotInfo, EventSplashAdsStatus, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { localAnalyticsSdk } from '../../core/service/analytics/LocalAnalyticsSdk';
import { AppPushManager } from '../../core/service/push/AppPushManager';
import { localPushSdk } from '../../core/service/push/LocalPushSdk';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { AdvertiseContentInfo, AdvertiseProviderInfo, RevenueAdsInfo } from '../../model/network/AdvertiseProviderInfo';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { OverlayStack } from '../../widget/dialog/OverlayStack';

import { MainBuildWidgetUtils } from './MainBuildWidgetUtils';
import { MainContainerLinks } from './MainContainerLinks';
import { decideHomeTab, MainTabLayout } from './MainTabLayout';

/** A splash advertisement that shows a text, so the splash phase lasts until the test ends it. */
class TextSplashAds extends BaseAds {
  register(): Promise<boolean> {
    return Promise.resolve(true);
  }

  buildSplashAdsWidget(): ReactElement {
    return <Text>开屏广告</Text>;
  }

  buildBannerAdWidget(): ReactElement {
    return <Text>banner</Text>;
  }

  buildNativeExpressAdWidget(): ReactElement {
    return <Text>native</Text>;
  }

  /**
   * No test here opens an interstitial or reward advertisement, so these do nothing.
   */
  showInterstitialAd(): void {}

  showRewardAds(): void {}
}

const LINK = 'mitrel://user_message';
/**
 * The link travels as "scheme" inside one extras entry, and the tests expect exactly that text to
 * reach follow.
 */
const notification = (scheme: string) => ({ title: '新消息', extras: { 'cn.jpush.android.EXTRA': { scheme } } });

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause. advance(0) settles pending work after a press or a navigation without moving the clock.
 */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The configuration is awaited so that the preload finds it. Run before openContainer, this gives
 * the container a splash advertisement to wait for.
 */
async function prepareSplashAds(): Promise<void> {
  await MtAdsUtils.instance.injectAdsConfigInfo(
    new AdvertiseProviderInfo(1, '5391822', '', [new AdvertiseContentInfo(1, new RevenueAdsInfo('889104371'))]),
  );
  MtAdsUtils.instance.preLoadSplashAdsWidget(null);
}

/** The container as start-up opens it, with the tab layout of the company status. */
async function openContainer(companyStatus = 0, user?: UserSelfInfoModel): Promise<void> {
  // The layout comes first because the refresh reads the home index from it, and both come before
  // the navigation because an open container keeps the tabs it read when opening.
  MainTabLayout.apply(decideHomeTab(companyStatus));
  MainBuildWidgetUtils.instance().refreshMainPageIndictor();
  renderWithProviders(<MtNavigatorProvider />, { withOverlays: false, user });
  // Finding the first screen shows that the navigator is mounted, which the navigation below
  // relies on.
  await screen.findByTestId('first-screen');
  act(() => MtNavigatorUtils.goMainPage(null));
  await advance(0);
  // Hidden elements are included so that the check also holds while another page, such as the
  // splash advertisement, covers the container.
  expect(screen.getByTestId('main-container', { includeHiddenElements: true })).toBeTruthy();
}

/**
 * Null means that the tab draws no badge. The pattern matches any non-empty text, so a badge drawn
 * without text fails the test instead of passing as null.
 */
function badgeOf(tab: string): string | null {
  const badge = screen.queryByTestId(`main-tab-badge-${tab}`);
  return badge ? within(badge).getByText(/./).props.children : null;
}

/**
 * A tab without a selected state counts as not selected, but a tab that is not drawn at all makes
 * getByTestId throw.
 */
function isSelected(tab: string): boolean {
  return screen.getByTestId(`main-tab-${tab}`).props.accessibilityState?.selected === true;
}

/** Both certifications passed: the mine page's entrances carry no badge. */
const certifiedUser = UserSelfInfoModel.fromJson({ vid: 10001, secret: 'secret-10001', identify_status: 3, company_status: 3 });

let follow: jest.SpyInstance;

beforeEach(async () => {
  // Comes before the resets and the rendering, so timers the app starts from here on wait for
  // advance().
  jest.useFakeTimers();
  await resetAppState();
  MtNavigatorUtils.resetForTest();
  OverlayStack.resetForTest();
  MainTabLayout.resetForTest();
  MainBuildWidgetUtils.resetForTest();
  // Both providers get the text advertisement, so the splash behaves the same whichever one the
  // configuration picks.
  MtAdsUtils.resetForTest({ union: () => new TextSplashAds(), tencent: () => new TextSplashAds() });
  // Made anew for each test, because restoreAllMocks removes it afterwards. While it is in place a
  // link is recorded but leads nowhere.
  follow = jest.spyOn(MainContainerLinks, 'follow').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MainContainerPage', () => {
  it('shows the start-up unread count on the message tab and counts it in the icon badge', async () => {
    AppPushManager.initPushService();
    // Set before the container opens, since this is the count it starts with; the test emits no
    // event for the message tab.
    MtAppContext.instance.unreadMessageCount = 5;
    await openContainer(0, certifiedUser);
    expect(badgeOf('message')).toBe('5');
    expect(localPushSdk.state.badge).toBe(5);

    act(() => MtEventBus.instance.emit(MtEventNames.redDotInfo, new EventRedDotInfo('mine', 120)));
    expect(badgeOf('mine')).toBe('99+');
    // The icon adds up the real counts, 5 + 120 = 125, although the mine tab's own text is capped
    // at "99+".
    expect(localPushSdk.state.badge).toBe(125);
  });

  it('posts nothing for no unread messages, and shows no badge', async () => {
    const posted = jest.fn();
    // Listening starts before the container opens, so that events posted during the opening are
    // caught too.
    MtEventBus.instance.listen(posted, MtEventNames.redDotInfo, 'test');
    await openContainer(0, certifiedUser);
    // Only the mine page's total, which is 0 for a user who passed both certifications.
    expect(posted.mock.calls.map(([event]) => [event.redDotKey, event.redDotCount])).toEqual([['mine', 0]]);
    expect(badgeOf('message')).toBeNull();
    expect(badgeOf('mine')).toBeNull();
  });

  it("carries the mine page's entrance badges: a guest's tab shows 2, and both rows 1 once the tab is opened", async () => {
    await openContainer();
    // No user is given, so each of the two certification rows counts 1 and the tab shows their
    // sum, 1 + 1 = 2.
    expect(badgeOf('mine')).toBe('2');
    fireEvent.press(screen.getByTestId('main-tab-mine'));
    await advance(0);
    const mine = await screen.findByTestId('mine-page');
    for (const row of ['mine-entrance-identify', 'mine-entrance-company']) {
      expect(within(within(mine).getByTestId(row)).getByTestId('red-hint')).toHaveTextContent('1');
    }
  });

  it('switches tabs from the bar, keeps a shown tab mounted, and reports each switch once', async () => {
    await openContainer(3);
    expect(screen.getAllByTestId(/^main-tab-label-/).map((label) => label.props.children)).toEqual(['首页', '推荐', '消息', '我']);
    expect(isSelected('home')).toBe(true);
    fireEvent.press(screen.getByTestId('main-tab-message'));
    // Pressing the tab already shown must report nothing; another start or end would change the
    // last three records checked below.
    fireEvent.press(screen.getByTestId('main-tab-message'));
    await advance(0);
    expect(isSelected('message')).toBe(true);
    expect(isSelected('home')).toBe(false);
    // Home was shown and stays mounted though hidden, while popular was never opened and so has no
    // page yet.
    expect(screen.getByTestId('main-tab-page-home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('main-tab-page-popular', { includeHiddenElements: true })).toBeNull();
    const pages = localAnalyticsSdk.record.filter((entry) => entry.kind !== 'event').map((entry) => `${entry.kind} ${entry.name}`);
    expect(pages.slice(-3)).toEqual(['page_start home_page', 'page_end home_page', 'page_start message_page']);
  });

  it('follows a notification opened in the background after the splash phase 600 ms later', async () => {
    AppPushManager.initPushService();
    await openContainer();
    // No splash advertisement was prepared, so the manager is ready once the container has opened,
    // and only the delay is left to wait for.
    expect(AppPushManager.manager.schemeReady).toBe(true);
    // Set before the notification is opened, so that it counts as opened from the background.
    MtAppContext.instance.appLifecycleState = 'paused';
    act(() => localPushSdk.openNotification(notification(LINK)));
    // Nothing at 599 ms and a call 1 ms later pin the delay to 600 ms.
    await advance(599);
    expect(follow).not.toHaveBeenCalled();
    await advance(1);
    expect(follow).toHaveBeenCalledWith(expect.anything(), LINK);
  });

  it('follows the notification of a cold start once the splash advertisement has closed', async () => {
    // Opened before the push service starts, as in a cold start, so the link has to be kept until
    // the container can follow it.
    localPushSdk.openNotification(notification(LINK));
    AppPushManager.initPushService();
    await prepareSplashAds();
    await openContainer();
    await screen.findByTestId('splash-ads-page');
    // This is well past the 600 ms delay, so the missing call shows that the open advertisement
    // holds the link back.
    await advance(2000);
    expect(follow).not.toHaveBeenCalled();

    // This event ends the splash phase in the test, since the text advertisement never closes by
    // itself.
    act(() => MtEventBus.instance.emit(MtEventNames.splashAdsStatus, new EventSplashAdsStatus(3)));
    await advance(600);
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow).toHaveBeenCalledWith(expect.anything(), LINK);
  });

  it('a cold start\'s "user_message" selects the message tab once the splash phase ends', async () => {
    // Puts the real follower back, so that the link's effect on the tabs can be seen.
    follow.mockRestore();
    localPushSdk.openNotification(notification(LINK));
    AppPushManager.initPushService();
    await openContainer(3);
    // The container starts on home in this layout, so the message tab found selected later is the
    // link's doing.
    expect(isSelected('home')).toBe(true);
    await advance(600);
    expect(isSelected('message')).toBe(true);
  });

  it('re-reads the tab layout each time it opens', async () => {
    await openContainer(0);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // A new layout while the container is open waits for its next opening.
    MainTabLayout.apply(decideHomeTab(3));
    MainBuildWidgetUtils.instance().refreshMainPageIndictor();
    // The badge makes the open container draw again, which shows that the old tabs survive a
    // redraw and not just the lack of one. The event names its tab by key, so it still lands on
    // popular although that tab's index has moved from 0 to 1.
    act(() => MtEventBus.instance.emit(MtEventNames.redDotInfo, new EventRedDotInfo('popular', 1)));
    expect(screen.getAllByTestId(/^main-tab-label-/).map((label) => label.props.children)).toEqual(['推荐', '消息', '我']);
    expect(badgeOf('popular')).toBe('1');
    act(() => MtNavigatorUtils.goMainPage(null));
    await advance(0);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    // One listener after two openings shows that the first container removed its own when it was
    // replaced.
    expect(MtEventBus.instance.listenerCount(MtEventNames.mainIndexPage)).toBe(1);
  });
});
