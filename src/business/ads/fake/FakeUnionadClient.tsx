/** The local network as the 穿山甲 client: its steps become that network's callbacks. */
import React, { type ReactElement } from 'react';

import type {
  UnionadBannerOptions,
  UnionadClient,
  UnionadEcpmInfo,
  UnionadInterstitialEvents,
  UnionadInterstitialLoad,
  UnionadNativeOptions,
  UnionadRegisterSettings,
  UnionadRewardEvents,
  UnionadRewardLoad,
  UnionadSplashCallbacks,
  UnionadSplashOptions,
  UnionadViewCallbacks,
} from '../network/UnionadClient';

import { AD_TIMEOUT_CODE, AD_TIMEOUT_MESSAGE, failStep, scriptStep, type AdScriptStep } from './AdScript';
import { FakeSplashAdView } from './FakeAdViews';
import { FakeNetworkClient, routeStep, type StepRoutes } from './FakeNetworkClient';

/**
 * Travels as the `reason` of the dismiss step and comes out as the argument of `onDislike`.
 */
const DISLIKE_REASON = '不感兴趣';

/**
 * The price becomes text, as the network's type demands: a step priced 1200 gives `ecpm` "1200".
 * `slotId` is the unit id the caller requested and is not read from the step.
 */
function ecpmInfo(step: AdScriptStep, unitId: string): UnionadEcpmInfo {
  return { ecpm: String(step.price), sdkName: 'mitrel-local', slotId: unitId, levelTag: step.level };
}

/**
 * `onFail` of this network takes a single text, so code and message are joined: code 7 with
 * message "no ad" gives "code:7, message:no ad". Scripted failures and view time-outs both use it,
 * which keeps their format the same.
 */
function failText(step: AdScriptStep): string {
  return `code:${step.code}, message:${step.message}`;
}

/** The callbacks every view and load of this network has. */
type CommonCallbacks = Pick<UnionadViewCallbacks, 'onShow' | 'onClick' | 'onFail' | 'onEcpm'>;

/**
 * `unitId` is passed in because the price route has to name the unit in its info. There is no
 * `close` route here: neither the splash nor the view callbacks have an `onClose`.
 */
function commonRoutes(callbacks: CommonCallbacks, unitId: string): StepRoutes {
  return {
    show: () => callbacks.onShow(),
    click: () => callbacks.onClick(),
    fail: (step) => callbacks.onFail(failText(step)),
    price: (step) => callbacks.onEcpm(ecpmInfo(step, unitId)),
  };
}

/**
 * Skip and close stay separate events on this network. `finish` and `cache` are left to the load
 * methods, since only interstitial events have `onFinish` and only reward events have `onCache`.
 */
function fullScreenRoutes(events: UnionadInterstitialEvents | UnionadRewardEvents, unitId: string): StepRoutes {
  return {
    ...commonRoutes(events, unitId),
    ready: () => events.onReady(),
    unready: () => events.onUnReady(),
    skip: () => events.onSkip(),
    close: () => events.onClose(),
  };
}

/**
 * Views, loads and shows are defined here; `register` and the subscribe methods come from the base
 * class. Callbacks that concern a price carry the unit id of the view or load they belong to.
 */
export class FakeUnionadClient
  extends FakeNetworkClient<UnionadRegisterSettings, UnionadInterstitialEvents, UnionadRewardEvents>
  implements UnionadClient
{
  protected readonly networkTag = 'union';

  /**
   * Unlike the box views, the splash has a time-out callback of its own, so a time-out never
   * becomes an `onFail` here. `hideSkip` is inverted for the view, which asks whether to show the
   * button.
   */
  splashView(options: UnionadSplashOptions, callbacks: UnionadSplashCallbacks): ReactElement {
    const unitId = options.androidCodeId;
    const routes: StepRoutes = {
      ...commonRoutes(callbacks, unitId),
      finish: () => callbacks.onFinish(),
      skip: () => callbacks.onSkip(),
    };
    return (
      <FakeSplashAdView
        source={this.network.source}
        request={this.request(unitId, 'splash')}
        timeoutMs={options.timeoutMs}
        width={options.width}
        height={options.height}
        showSkip={!options.hideSkip}
        skipStep={scriptStep('skip')}
        onStep={(step) => routeStep(routes, step)}
        onTimeout={() => callbacks.onTimeout()}
      />
    );
  }

  bannerView(options: UnionadBannerOptions, callbacks: UnionadViewCallbacks): ReactElement {
    return this.unionBoxView('banner', options, callbacks);
  }

  nativeView(options: UnionadNativeOptions, callbacks: UnionadViewCallbacks): ReactElement {
    return this.unionBoxView('native', options, callbacks);
  }

  /**
   * The unit id is read once, before the routes are built, so the request and the price info name
   * the same unit.
   */
  loadInterstitialAd(load: UnionadInterstitialLoad): Promise<boolean> {
    const unitId = load.androidCodeId;
    return this.loadFullScreenSteps('interstitial', unitId, this.interstitialStream, (events) => ({
      ...fullScreenRoutes(events, unitId),
      finish: () => events.onFinish(),
    }));
  }

  showInterstitialAd(): void {
    this.network.showFullScreen('interstitial', 'union');
  }

  /**
   * Adds `cache` and the two-part reward report to the shared full-screen routes. The promise is
   * the one returned by the base class; the reward itself arrives later through `events`.
   */
  loadRewardVideoAd(load: UnionadRewardLoad): Promise<boolean> {
    const unitId = load.androidCodeId;
    return this.loadFullScreenSteps('reward', unitId, this.rewardStream, (events) => ({
      ...fullScreenRoutes(events, unitId),
      cache: () => events.onCache(),
      // Both callbacks run for a granted and for a refused reward, `onVerify` first. A refusal is
      // therefore told by `verified` being false and not through `onFail`.
      reward: (step) => {
        events.onVerify(step.verified);
        // With a load for 10 coins, a verified step reports amount 10 and `errorCode` 0; a step
        // refused with code 5 reports amount 0 and `errorCode` 5.
        events.onRewardArrived({
          verified: step.verified,
          rewardType: 0,
          rewardAmount: step.verified ? load.rewardAmount : 0,
          rewardName: step.verified ? load.rewardName : '',
          errorCode: step.verified ? 0 : step.code,
          error: step.verified ? '' : step.message,
          proposedReward: null,
        });
      },
    }));
  }

  showRewardVideoAd(): void {
    this.network.showFullScreen('reward', 'union');
  }

  /**
   * Typed with the banner options, which native options extend, so one method serves both. The
   * extra native fields are not read here.
   */
  private unionBoxView(
    placement: 'banner' | 'native',
    options: UnionadBannerOptions,
    callbacks: UnionadViewCallbacks,
  ): ReactElement {
    const unitId = options.androidCodeId;
    // Dismissing the view yields a `dislike` step with the fixed reason; a scripted `dislike`
    // passes on its own reason.
    return this.boxView({
      placement,
      unitId,
      width: options.width,
      height: options.height,
      dismissStep: scriptStep('dislike', { reason: DISLIKE_REASON }),
      routes: { ...commonRoutes(callbacks, unitId), dislike: (step) => callbacks.onDislike(step.reason) },
      // View callbacks have no `onTimeout`, so a failure step is built just to give the time-out
      // the same text format as a scripted failure.
      onTimeout: () => callbacks.onFail(failText(failStep(AD_TIMEOUT_CODE, AD_TIMEOUT_MESSAGE))),
    });
  }
}
