/*
 * Runs the splash advertisement page inside the real navigator and event bus, with the ad
 * providers replaced by a plain text view. The tests open the main container with the page above
 * it, emit numeric statuses on the bus, then read the route stack, the ad view's opacity and a
 * count of push-scheme events. That count and the singletons are shared state, so they are reset
 * before each test.
 */
import { act, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { BaseAds } from '../../business/ads/BaseAds';
import { EventSplashAdsStatus, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { AppPushManager } from '../../core/service/push/AppPushManager';
import { AdvertiseContentInfo, AdvertiseProviderInfo, RevenueAdsInfo } from '../../model/network/AdvertiseProviderInfo';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';

/** Builds a plain text as the splash view: the page is what is under test here. */
class TextSplashAds extends BaseAds {
  register(): Promise<boolean> {
    return Promise.resolve(true);
  }

  buildSplashAdsWidget(): ReactElement {
    return <Text testID="the-ad">广告内容</Text>;
  }

  buildBannerAdWidget(): ReactElement {
    return <Text>banner</Text>;
  }

  buildNativeExpressAdWidget(): ReactElement {
    return <Text>native</Text>;
  }

  showInterstitialAd(): void {}

  showRewardAds(): void {}
}

const navigatorKey = MtNavigatorProvider.instance.navigatorKey;

/**
 * Empty while the navigator has no root state yet, so a failed assertion shows a list rather than
 * a thrown error.
 */
function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Callers wrap this in `act`, because the page's listener sets state or pops a route.
 */
function emitStatus(status: number): void {
  MtEventBus.instance.emit(MtEventNames.splashAdsStatus, new EventSplashAdsStatus(status));
}

let pushSchemes: number;

/** The main container on the root stack, and the splash page over it as start-up opens it. */
async function openOverContainer(): Promise<void> {
  renderWithProviders(<MtNavigatorProvider />, { withOverlays: false });
  await screen.findByTestId('first-screen');
  const utils = MtAdsUtils.instance;
  await utils.injectAdsConfigInfo(
    new AdvertiseProviderInfo(1, '5391822', '', [new AdvertiseContentInfo(1, new RevenueAdsInfo('889104371'))]),
  );
  // Must come before the container opens: the page closes itself in its first effect when its
  // route carries no view.
  utils.preLoadSplashAdsWidget(null);
  // The container's first frame asks for the splash page.
  act(() => MtNavigatorUtils.goMainPage(null));
  await screen.findByTestId('splash-ads-page');
  expect(stackNames()).toEqual(['MainContainerPage', 'SplashAdsPage']);
}

/**
 * Once the ad shows, the page passes a null style, which flattens to undefined, so this gives
 * false.
 */
function adHidden(): boolean {
  return StyleSheet.flatten(screen.getByTestId('splash-ads-view').props.style)?.opacity === 0;
}

/**
 * The count of exactly 1 catches a repeated close that the route stack alone might not reveal.
 */
function expectClosedOnce(): void {
  expect(stackNames()).toEqual(['MainContainerPage']);
  expect(screen.queryByTestId('splash-ads-page')).toBeNull();
  expect(screen.getByTestId('main-container')).toBeTruthy();
  expect(pushSchemes).toBe(1);
  expect(AppPushManager.manager.schemeReady).toBe(true);
  expect(MtAdsUtils.instance.splashAdsView).toBeNull();
  expect(MtEventBus.instance.listenerCount(MtEventNames.splashAdsStatus)).toBe(0);
}

beforeEach(() => {
  MtNavigatorUtils.resetForTest();
  MtEventBus.resetForTest();
  AppPushManager.resetForTest();
  MtAdsUtils.resetForTest({ union: () => new TextSplashAds(), tencent: () => new TextSplashAds() });
  pushSchemes = 0;
  // Subscribed after the bus reset, or the listener would sit on the discarded instance.
  MtEventBus.instance.listen(() => {
    pushSchemes += 1;
  }, MtEventNames.appPushScheme, 'test');
});

describe('SplashAdsPage', () => {
  it('dims the container until the advertisement shows, then shows it', async () => {
    await openOverContainer();
    expect(adHidden()).toBe(true);
    expect(screen.getByTestId('the-ad')).toBeTruthy();
    expect(screen.getByTestId('splash-ads-dim')).toBeTruthy();
    // Statuses 1 and 5 match neither the shown branch (0) nor a closing one (2, 3, 4), so the view
    // stays hidden.
    act(() => emitStatus(1));
    act(() => emitStatus(5));
    expect(adHidden()).toBe(true);
    act(() => emitStatus(0));
    expect(adHidden()).toBe(false);
    expect(pushSchemes).toBe(0);
    expect(AppPushManager.manager.schemeReady).toBe(false);
  });

  it.each([
    [2, 'failed'],
    [3, 'countdown finished'],
    [4, 'skipped'],
  ])('status %i (%s) closes it and ends the splash phase', async (status) => {
    await openOverContainer();
    act(() => emitStatus(0));
    act(() => emitStatus(status));
    await screen.findByTestId('main-container');
    expectClosedOnce();
  });

  it('3 then 4 in a row closes it once, and the container stays', async () => {
    await openOverContainer();
    // Both statuses share one `act`, so the second arrives before React has unmounted the page.
    act(() => {
      emitStatus(3);
      emitStatus(4);
    });
    act(() => emitStatus(4));
    expectClosedOnce();
  });

  it('the back action closes it once', async () => {
    await openOverContainer();
    // The navigator removes the page itself here, so `beforeRemove` calls `close(false)` and no
    // further pop follows.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expectClosedOnce();
    act(() => emitStatus(3));
    expectClosedOnce();
  });
});
