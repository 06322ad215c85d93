/*
 * Drives the advertising manager through its public calls, with recording adapters injected
 * through its factory in place of the real networks. Tests feed it configurations, then look at
 * which adapters were created, what units they were handed and what was rendered, posted or
 * toasted. The adapters keep the callbacks they receive, so a test plays the network's part by
 * calling them with a status or result code. The manager, the event bus, the push manager and the
 * dialogs hold state outside a single test, so setup resets them before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { resetAppState } from '../../../test/renderWithProviders';
import { MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { AppPushManager } from '../../core/service/push/AppPushManager';
import {
  AdvertiseContentInfo,
  AdvertiseProviderInfo,
  RevenueAdsInfo,
} from '../../model/network/AdvertiseProviderInfo';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { DialogHost } from '../../widget/dialog/DialogHost';
import { OverlayStack } from '../../widget/dialog/OverlayStack';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import type { AdsMargin } from './AdsCodes';
import { BaseAds } from './BaseAds';
import { MtAdsUtils } from './MtAdsUtils';

/** An adapter that records what it is asked and lets the test answer for the network. */
class RecordingAds extends BaseAds {
  /**
   * Filled in call order. When the manager keeps an adapter and registers it again, that shows as
   * a second entry here and not as a second adapter in `created`.
   */
  readonly registered: AdvertiseProviderInfo[] = [];
  readonly splashUnits: RevenueAdsInfo[] = [];
  /**
   * Null is recorded too: for interstitials and rewarded videos the manager checks just for an
   * adapter and passes on a missing unit as null. For splash views it stops before the call, so
   * `splashUnits` needs no null.
   */
  readonly interstitialUnits: (RevenueAdsInfo | null)[] = [];
  readonly rewardUnits: (RevenueAdsInfo | null)[] = [];
  /**
   * Does nothing until a splash view has been built; each later build replaces it, so it belongs
   * to the latest view of this adapter.
   */
  splashStatus: (status: number) => void = () => undefined;
  rewardResult: (code: number) => void = () => undefined;

  constructor(readonly network: 'union' | 'tencent') {
    super();
  }

  /**
   * Answers true whatever it is given, so a false from `injectAdsConfigInfo` can come only from
   * the manager's own early exits: an absent configuration or no adapter.
   */
  register(provider: AdvertiseProviderInfo): Promise<boolean> {
    this.registered.push(provider);
    return Promise.resolve(true);
  }

  /**
   * Runs when the manager builds the element, not when React renders it, so the unit and callback
   * are there to inspect without rendering anything.
   */
  buildSplashAdsWidget(_context: unknown, unit: RevenueAdsInfo, onStatus: (status: number) => void): ReactElement {
    this.splashUnits.push(unit);
    this.splashStatus = onStatus;
    return <Text>{`splash ${unit.androidId}`}</Text>;
  }

  buildBannerAdWidget(_context: unknown, unit: RevenueAdsInfo): ReactElement {
    return <Text testID="banner">{`${this.network} banner ${unit.androidId}`}</Text>;
  }

  buildNativeExpressAdWidget(_context: unknown, unit: RevenueAdsInfo, margin: AdsMargin): ReactElement {
    // The margin goes into the text as JSON, so a test sees exactly the keys that arrived: a side
    // the caller left out stays absent and is not turned into 0.
    return <Text testID="native">{`${this.network} native ${unit.androidId} ${JSON.stringify(margin)}`}</Text>;
  }

  showInterstitialAd(unit: RevenueAdsInfo | null): void {
    this.interstitialUnits.push(unit);
  }

  /**
   * Keeps the callback and gives no answer itself, so the loading dialog stays open until the test
   * calls `rewardResult`.
   */
  showRewardAds(unit: RevenueAdsInfo | null, onResult: (code: number) => void): void {
    this.rewardUnits.push(unit);
    this.rewardResult = onResult;
  }
}

/**
 * The Android id is the plain name and the iOS id has "-ios" added: `unit('banner')` gives
 * "banner" and "banner-ios". Assertions compare the Android id.
 */
const unit = (id: string) => new RevenueAdsInfo(id, `${id}-ios`);

/** A configuration with one entry per kind, each unit named after its kind. */
function config(providerType: number, entries: AdvertiseContentInfo[] = fullEntries()): AdvertiseProviderInfo {
  // The app id carries the type, so `config(3)` gives "app-3" and a registration can be traced
  // back to its configuration.
  return new AdvertiseProviderInfo(providerType, `app-${providerType}`, '', entries);
}

function fullEntries(): AdvertiseContentInfo[] {
  // The position of the unit matters: the manager reads only the slot that belongs to the kind.
  // The order is splash, banner, native, reward, interstitial, matching kinds 1 to 5.
  return [
    new AdvertiseContentInfo(1, unit('splash')),
    new AdvertiseContentInfo(2, null, unit('banner')),
    new AdvertiseContentInfo(3, null, null, unit('native')),
    new AdvertiseContentInfo(4, null, null, null, unit('reward')),
    new AdvertiseContentInfo(5, null, null, null, null, unit('interstitial')),
  ];
}

/**
 * Adapters of both networks in the order the factory made them, including those the manager has
 * since replaced.
 */
let created: RecordingAds[];
let utils: MtAdsUtils;

beforeEach(async () => {
  // The reward tests move the clock by hand to let a closing dialog finish, so timers have to be
  // fake before anything is rendered.
  jest.useFakeTimers();
  await resetAppState({ openCache: false });
  OverlayStack.resetForTest();
  DialogHelper.resetForTest();
  AppPushManager.resetForTest();
  created = [];
  // Each factory call makes and records a new adapter, so the length of `created` is the number of
  // times the manager asked for one.
  const make = (network: 'union' | 'tencent') => {
    const ads = new RecordingAds(network);
    created.push(ads);
    return ads;
  };
  // Replaces the singleton as well, so code that goes through `MtAdsUtils.instance` meets this
  // same manager. The new object also starts with both splash flags false; the manager has no
  // method that sets them back.
  utils = MtAdsUtils.resetForTest({ union: () => make('union'), tencent: () => make('tencent') });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function current(): RecordingAds | null {
  // The cast holds because the factory given in setup makes nothing but `RecordingAds`. Null until
  // a configuration names type 1 or 2.
  return utils.adsComponent as RecordingAds | null;
}

function renderView(view: ReactElement) {
  return render(view);
}

describe('choosing the network', () => {
  // `registered`: per adapter created, the provider types it was registered with, in order.
  it.each([
    ['none', [null], [false], null, [], []],
    ['1', [1], [true], 'union', ['union'], [[1]]],
    ['2', [2], [true], 'tencent', ['tencent'], [[2]]],
    ['1 then 1 again: a fresh adapter', [1, 1], [true, true], 'union', ['union', 'union'], [[1], [1]]],
    ['2 after 1', [1, 2], [true, true], 'tencent', ['union', 'tencent'], [[1], [2]]],
    ['3 after 1: the adapter stays and is registered again', [1, 3], [true, true], 'union', ['union'], [[1, 3]]],
    ['3 after 2, then 1: the new network replaces it', [2, 3, 1], [true, true, true], 'union', ['tencent', 'union'], [[2, 3], [1]]],
    ['3 first: no adapter', [3], [false], null, [], []],
    ['absent after 1: the adapter is kept', [1, null], [true, false], 'union', ['union'], [[1]]],
  ] as const)('%s', async (_name, sequence, results, network, networks, registered) => {
    const answers: boolean[] = [];
    // Each injection is awaited before the next. For 1 then 3: type 1 creates the union adapter
    // and registers it; type 3 creates none, so that same adapter is registered again, giving one
    // adapter with [1, 3].
    for (const type of sequence) answers.push(await utils.injectAdsConfigInfo(type === null ? null : config(type)));
    expect(answers).toEqual(results);
    expect(current()?.network ?? null).toBe(network);
    expect(created.map((ads) => ads.network)).toEqual(networks);
    expect(created.map((ads) => ads.registered.map((info) => info.providerType))).toEqual(registered);
  });

  it('an unknown type after a known one serves the placements from the new configuration', async () => {
    // The two configurations share no kind: the first has just a native unit, the second just a
    // banner. A banner without a native view therefore shows that the entries were replaced and
    // not merged.
    await utils.injectAdsConfigInfo(config(1, [new AdvertiseContentInfo(3, null, null, unit('native'))]));
    await utils.injectAdsConfigInfo(config(3, [new AdvertiseContentInfo(2, null, unit('banner-new'))]));
    expect(current()?.registered.at(-1)?.androidId).toBe('app-3');
    renderView(<View>{utils.buildBannerAdWidget(null)}{utils.buildNativeExpressAdWidget(null, {})}</View>);
    expect(screen.getByTestId('banner')).toBeTruthy();
    expect(screen.queryByTestId('native')).toBeNull();
  });

  it('an absent configuration after one with units leaves every placement empty, though the adapter stays', async () => {
    await utils.injectAdsConfigInfo(config(1));
    // The manager stores the null and returns before it reaches the adapter setup, which is why
    // `adsComponent` survives.
    await utils.injectAdsConfigInfo(null);
    expect(utils.adsInfo).toBeNull();
    renderView(<View>{utils.buildBannerAdWidget(null)}{utils.buildNativeExpressAdWidget(null, {})}</View>);
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(screen.queryByTestId('native')).toBeNull();
    utils.preLoadSplashAdsWidget(null);
    expect(utils.splashAdsView).toBeNull();
    utils.showInterstitialAd();
    // The interstitial call still reaches the kept adapter, but with null as its unit, whereas the
    // three views above stop in the manager.
    expect(current()?.interstitialUnits).toEqual([null]);
  });

  it('a view built before a change of network keeps its adapter', async () => {
    await utils.injectAdsConfigInfo(config(1));
    utils.preLoadSplashAdsWidget(null);
    // Taken before the second injection, since `current()` gives the tencent adapter afterwards.
    const union = current();
    await utils.injectAdsConfigInfo(config(2));
    expect(current()?.network).toBe('tencent');
    expect(utils.splashAdsView).not.toBeNull();
    // The old view's callback posts to the event bus without asking which adapter is current, so
    // it can still be called after the change.
    union?.splashStatus(0);
    expect(union?.splashUnits.map((u) => u.androidId)).toEqual(['splash']);
  });
});

describe('findAdsConfigInfoByAdsType', () => {
  it('takes the first of two entries of a kind', async () => {
    await utils.injectAdsConfigInfo(config(1, [new AdvertiseContentInfo(2, null, unit('first')), new AdvertiseContentInfo(2, null, unit('second'))]));
    expect(utils.findAdsConfigInfoByAdsType(2)?.bannerAds?.androidId).toBe('first');
    renderView(utils.buildBannerAdWidget(null));
    expect(screen.getByText('union banner first')).toBeTruthy();
  });

  it('finds nothing without configuration or without an entry of the kind', async () => {
    // Asked before the first injection, when `adsInfo` is still null. The result has to be null
    // itself; `toBeNull` does not accept undefined.
    expect(utils.findAdsConfigInfoByAdsType(1)).toBeNull();
    await utils.injectAdsConfigInfo(config(1, [new AdvertiseContentInfo(2, null, unit('banner'))]));
    expect(utils.findAdsConfigInfoByAdsType(5)).toBeNull();
  });

  it('an entry of kind 1 without "bidding_ads" gives no splash unit, even with its "banner_ads" set', async () => {
    // The unit sits in the second slot, the banner's, while kind 1 reads the first. The manager
    // does not fall back to another slot.
    await utils.injectAdsConfigInfo(config(1, [new AdvertiseContentInfo(1, null, unit('banner-in-splash'))]));
    utils.preLoadSplashAdsWidget(null);
    expect(utils.splashAdsView).toBeNull();
    expect(current()?.splashUnits).toEqual([]);
  });
});

describe('placements', () => {
  // Together with `config(3)` these cover the separate ways to an empty box: units but no adapter,
  // an adapter but no entry, and an entry whose unit is missing.
  const noEntry = () => config(1, [new AdvertiseContentInfo(1, unit('splash'))]);
  const entryWithoutUnit = () => config(1, [new AdvertiseContentInfo(2), new AdvertiseContentInfo(3), new AdvertiseContentInfo(5)]);

  it.each([
    ['no adapter', () => config(3)],
    ['no entry of the kind', noEntry],
    ['an entry without its unit', entryWithoutUnit],
  ])('%s: banner and native are 0 by 0 boxes', async (_name, make) => {
    await utils.injectAdsConfigInfo(make());
    for (const view of [utils.buildBannerAdWidget(null), utils.buildNativeExpressAdWidget(null, { top: 20 })]) {
      const { toJSON, unmount } = renderView(view);
      // `children: null` matters here: it rules out a sized box that still holds an advertisement.
      expect(toJSON()).toMatchObject({ type: 'View', props: { style: { width: 0, height: 0 } }, children: null });
      unmount();
    }
  });

  it('the banner sits 16 below what is above and 10 above what follows; the native view gets the caller margin', async () => {
    await utils.injectAdsConfigInfo(config(2));
    const banner = renderView(utils.buildBannerAdWidget(null));
    // The manager puts these margins on its own box around the banner. `toMatchObject` ignores the
    // other style keys, such as the centring.
    expect(banner.toJSON()).toMatchObject({ props: { style: { marginTop: 16, marginBottom: 10 } } });
    expect(screen.getByText('tencent banner banner')).toBeTruthy();
    banner.unmount();
    renderView(utils.buildNativeExpressAdWidget(null, { left: 25, top: 20, right: 25 }));
    // Here the manager adds no box; it hands the margin to the adapter, with `bottom` still
    // absent.
    expect(screen.getByText('tencent native native {"left":25,"top":20,"right":25}')).toBeTruthy();
  });

  it('the interstitial: nothing without adapter, else the unit of kind 5 (or none)', async () => {
    // Leaves no trace in `created`, as there is no adapter yet. The next two calls land on two
    // different adapters, because each type 1 configuration makes a fresh one, hence one record in
    // each list.
    utils.showInterstitialAd();
    await utils.injectAdsConfigInfo(config(1));
    utils.showInterstitialAd();
    await utils.injectAdsConfigInfo(entryWithoutUnit());
    utils.showInterstitialAd();
    expect(created.map((ads) => ads.interstitialUnits.map((u) => u?.androidId ?? null))).toEqual([['interstitial'], [null]]);
  });
});

describe('splash advertisement', () => {
  it.each([
    ['no adapter', null, false],
    ['no entry of kind 1', config(1, [new AdvertiseContentInfo(2, null, unit('banner'))]), false],
    ['no "bidding_ads"', config(1, [new AdvertiseContentInfo(1)]), false],
    ['a splash unit', config(1), true],
  ])('preload with %s: view built %s', async (_name, info, built) => {
    await utils.injectAdsConfigInfo(info);
    utils.preLoadSplashAdsWidget(null);
    expect(utils.splashAdsView !== null).toBe(built);
  });

  it('posts every status the view reports as "event_splash_ads_status"', async () => {
    const statuses: number[] = [];
    MtEventBus.instance.listen((event) => statuses.push(event.status), MtEventNames.splashAdsStatus, 'test');
    await utils.injectAdsConfigInfo(config(1));
    utils.preLoadSplashAdsWidget(null);
    // The codes are passed on unfiltered and in order, whatever their meaning, and have arrived by
    // the time the loop ends.
    for (const status of [5, 0, 1, 3]) current()?.splashStatus(status);
    expect(statuses).toEqual([5, 0, 1, 3]);
  });

  it('without a view, ends the splash phase at once: one "event_app_push_scheme" and schemeReady', async () => {
    const open = jest.spyOn(MtNavigatorUtils, 'openSplashAdsPage').mockImplementation(() => undefined);
    let schemes = 0;
    MtEventBus.instance.listen(() => {
      schemes += 1;
    }, MtEventNames.appPushScheme, 'test');
    await utils.injectAdsConfigInfo(null);
    // No view was built, so the first call ends the phase itself. The second returns at the check
    // for an ended phase, which keeps the count of events at 1.
    utils.showSplashAdsPage(null);
    utils.showSplashAdsPage(null);
    expect(open).not.toHaveBeenCalled();
    expect(schemes).toBe(1);
    expect(AppPushManager.manager.schemeReady).toBe(true);
  });

  it('with a view, opens the splash page with it once, and leaves the phase to the page', async () => {
    const open = jest.spyOn(MtNavigatorUtils, 'openSplashAdsPage').mockImplementation(() => undefined);
    await utils.injectAdsConfigInfo(config(1));
    utils.preLoadSplashAdsWidget(null);
    const view = utils.splashAdsView;
    utils.showSplashAdsPage(null);
    utils.showSplashAdsPage(null);
    expect(open.mock.calls).toEqual([[view, null]]);
    // Opening the page only marks it as opened. The phase goes on until `endSplashPhase` runs,
    // which the test calls below in the page's place.
    expect(AppPushManager.manager.schemeReady).toBe(false);
    utils.endSplashPhase();
    expect(utils.splashAdsView).toBeNull();
    expect(AppPushManager.manager.schemeReady).toBe(true);
  });

  it('is not built again after the phase, whatever configuration arrives later', async () => {
    jest.spyOn(MtNavigatorUtils, 'openSplashAdsPage').mockImplementation(() => undefined);
    await utils.injectAdsConfigInfo(config(1));
    utils.preLoadSplashAdsWidget(null);
    utils.showSplashAdsPage(null);
    utils.endSplashPhase();
    await utils.injectAdsConfigInfo(config(2));
    utils.preLoadSplashAdsWidget(null);
    expect(utils.splashAdsView).toBeNull();
    // The second adapter is created and registered as usual, but the ended phase stops the preload
    // before it is asked for a view: one build on the first, none on the second.
    expect(created.map((ads) => ads.splashUnits.length)).toEqual([1, 0]);
  });
});

describe('rewarded video', () => {
  function mountOverlays() {
    render(<DialogHost />);
  }

  function loadingShown(): boolean {
    return screen.queryByText('广告获取中....') !== null;
  }

  it('without adapter: only the toast, no loading dialog', () => {
    mountOverlays();
    const toasts = jest.spyOn(ToastUtils, 'showCenterToast');
    act(() => utils.showRewardAds());
    expect(toasts.mock.calls).toEqual([['加载失败，请稍后重试！']]);
    // The manager returns right after the toast, before it would open the loading dialog.
    expect(loadingShown()).toBe(false);
  });

  it.each([
    [2, [['加载失败，请稍后重试！']], []],
    [5, [['奖励获取成功！']], [5]],
    [6, [], [6]],
    [0, [], []],
    [4, [], []],
    [7, [], []],
  ])('result %i: the loading dialog closes; toasts %j, events %j', async (code, toastCalls, events) => {
    mountOverlays();
    await utils.injectAdsConfigInfo(config(1));
    // The spy still calls through; it only records. It is set after the injection, so just the
    // toasts of the rewarded video count.
    const toasts = jest.spyOn(ToastUtils, 'showCenterToast');
    const posted: number[] = [];
    MtEventBus.instance.listen((event) => posted.push(event.status), MtEventNames.rewardVideoAd, 'test');
    act(() => utils.showRewardAds());
    // The adapter has not answered yet, so the dialog must be up at this point; otherwise its
    // absence further down would prove nothing.
    expect(loadingShown()).toBe(true);
    expect(current()?.rewardUnits.map((u) => u?.androidId)).toEqual(['reward']);
    // Every code closes the dialog first; then 2 gives a toast, 5 a toast and an event, 6 an event
    // alone, and the rest nothing more.
    act(() => current()?.rewardResult(code));
    act(() => jest.advanceTimersByTime(100));
    expect(loadingShown()).toBe(false);
    expect(toasts.mock.calls).toEqual(toastCalls);
    expect(posted).toEqual(events);
  });

  it('4, 0, 5, 3 in a row: the dialog a listener opens on 5 stays', async () => {
    mountOverlays();
    await utils.injectAdsConfigInfo(config(1));
    MtEventBus.instance.listen(
      (event) => {
        // Runs while result 5 is being handled, after that result has closed the loading dialog,
        // so the new dialog is open when 3 arrives.
        if (event.status === 5) void DialogHelper.instance.showAskDialog('奖励下发成功', true, '系统提示');
      },
      MtEventNames.rewardVideoAd,
      'member_card',
    );
    act(() => utils.showRewardAds());
    act(() => current()?.rewardResult(4));
    act(() => jest.advanceTimersByTime(100));
    // Results 0, 5 and 3 each ask to close a loading dialog that 4 has already closed. Closing
    // whatever is on top instead would take away the listener's dialog on 3.
    for (const code of [0, 5, 3]) act(() => current()?.rewardResult(code));
    act(() => jest.advanceTimersByTime(1000));
    expect(loadingShown()).toBe(false);
    expect(screen.getByText('奖励下发成功')).toBeTruthy();
  });

  it('an adapter kept without configuration gets no unit and its 2 gives the toast', async () => {
    mountOverlays();
    await utils.injectAdsConfigInfo(config(1));
    await utils.injectAdsConfigInfo(null);
    const toasts = jest.spyOn(ToastUtils, 'showCenterToast');
    act(() => utils.showRewardAds());
    // The adapter is still there, so the request goes through with null. The test then answers 2,
    // as `NetworkAds` does for a missing unit.
    expect(current()?.rewardUnits).toEqual([null]);
    act(() => current()?.rewardResult(2));
    expect(toasts.mock.calls).toEqual([['加载失败，请稍后重试！']]);
  });
});
