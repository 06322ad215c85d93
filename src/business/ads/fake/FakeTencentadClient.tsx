/**
 * The local network as the 优量汇 client: its steps become that network's callbacks. The
 * network has no time-out or skip callback: a time-out is a failure and a skip a close.
 */
import React, { type ReactElement } from 'react';

import type {
  TencentBiddingController,
  TencentBiddingResult,
  TencentInterstitialEvents,
  TencentInterstitialLoad,
  TencentRegisterSettings,
  TencentRewardEvents,
  TencentRewardLoad,
  TencentSplashCallbacks,
  TencentSplashOptions,
  TencentViewCallbacks,
  TencentViewOptions,
  TencentadClient,
} from '../network/TencentadClient';

import { AD_TIMEOUT_CODE, AD_TIMEOUT_MESSAGE, scriptStep } from './AdScript';
import { FakeSplashAdView } from './FakeAdViews';
import { FakeNetworkClient, routeStep, type StepRoutes } from './FakeNetworkClient';

/** Keeps what the app reported for one view, for tests and diagnostics. */
export class FakeBiddingController implements TencentBiddingController {
  /**
   * Results in the order they were reported. The array is only appended to here, so several
   * reports for one view all stay readable.
   */
  readonly results: TencentBiddingResult[] = [];

  biddingResult(result: TencentBiddingResult): void {
    this.results.push(result);
  }
}

/**
 * Module state shared by interstitial and reward loads, and by every client instance. The id is
 * formed with a post-increment, so the first verification gives "trans-1" and the next "trans-2",
 * whichever kind of load it belongs to.
 */
let nextTransId = 1;

/** The callbacks every view and load of this network has. */
type CommonCallbacks = Pick<TencentViewCallbacks, 'onShow' | 'onClick' | 'onFail' | 'onClose' | 'onExpose' | 'onEcpm'>;

/**
 * Maps step names to callbacks. Each route calls through the callbacks object, so a method that
 * uses `this` keeps its receiver.
 */
function commonRoutes(callbacks: CommonCallbacks): StepRoutes {
  return {
    show: () => callbacks.onShow(),
    click: () => callbacks.onClick(),
    fail: (step) => callbacks.onFail(step.code, step.message),
    close: () => callbacks.onClose(),
    expose: () => callbacks.onExpose(),
    price: (step) => callbacks.onEcpm(step.level, step.price),
  };
}

/**
 * Takes either kind of events because the methods used here have the same signature in both.
 * `onVerify` does not: the reward one also takes a name and an amount, so each load method adds
 * its own `reward` route.
 */
function fullScreenRoutes(events: TencentInterstitialEvents | TencentRewardEvents): StepRoutes {
  return {
    ...commonRoutes(events),
    ready: () => events.onReady(),
    unready: () => events.onUnReady(),
    skip: () => events.onClose(),
  };
}

/**
 * Defines the views, the loads and the shows; `register` and the two subscribe methods of the
 * interface are inherited from the base class.
 */
export class FakeTencentadClient
  extends FakeNetworkClient<TencentRegisterSettings, TencentInterstitialEvents, TencentRewardEvents>
  implements TencentadClient
{
  /**
   * Every controller handed out, in creation order, so a caller can find the one given to a
   * particular view and read its results.
   */
  readonly biddingControllers: FakeBiddingController[] = [];
  protected readonly networkTag = 'tencent';

  createBiddingController(): FakeBiddingController {
    const controller = new FakeBiddingController();
    this.biddingControllers.push(controller);
    return controller;
  }

  /**
   * The scripted steps go through `routes`, while the time-out bypasses them and calls `onFail`
   * directly. `fetchDelayMs` is the limit passed to the view.
   */
  splashView(options: TencentSplashOptions, callbacks: TencentSplashCallbacks): ReactElement {
    const routes: StepRoutes = {
      ...commonRoutes(callbacks),
      skip: () => callbacks.onClose(),
      tick: (step) => callbacks.onTick(step.remaining),
    };
    return (
      <FakeSplashAdView
        source={this.network.source}
        request={this.request(options.androidId, 'splash')}
        timeoutMs={options.fetchDelayMs}
        showSkip
        skipStep={scriptStep('skip')}
        onStep={(step) => routeStep(routes, step)}
        onTimeout={() => callbacks.onFail(AD_TIMEOUT_CODE, AD_TIMEOUT_MESSAGE)}
      />
    );
  }

  bannerView(options: TencentViewOptions, callbacks: TencentViewCallbacks): ReactElement {
    return this.tencentBoxView('banner', options, callbacks);
  }

  nativeView(options: TencentViewOptions, callbacks: TencentViewCallbacks): ReactElement {
    return this.tencentBoxView('native', options, callbacks);
  }

  /**
   * The routes come from a function of `events`, since the receiver is not known when the load is
   * requested. The `reward` route takes its number when it runs, not at load time, so a load that
   * never rewards uses up no id.
   */
  loadInterstitialAd(load: TencentInterstitialLoad): Promise<boolean> {
    return this.loadFullScreenSteps('interstitial', load.androidId, this.interstitialStream, (events) => ({
      ...fullScreenRoutes(events),
      reward: () => events.onVerify(`trans-${nextTransId++}`),
    }));
  }

  /**
   * `bidding` is passed on as it is, and stays undefined when no price was announced for the load.
   */
  showInterstitialAd(bidding?: TencentBiddingResult): void {
    this.network.showFullScreen('interstitial', 'tencent', bidding);
  }

  /**
   * Reward name and amount are read from `load` when the reward step runs, so the app gets back
   * the values it asked for. A verified step for 5 coins calls `onVerify("trans-1", "coins", 5)`
   * if it is the first id taken.
   */
  loadRewardVideoAd(load: TencentRewardLoad): Promise<boolean> {
    return this.loadFullScreenSteps('reward', load.androidId, this.rewardStream, (events) => ({
      ...fullScreenRoutes(events),
      finish: () => events.onFinish(),
      // The network tells a refused reward as a failure with the refusal's code.
      reward: (step) =>
        step.verified
          ? events.onVerify(`trans-${nextTransId++}`, load.rewardName, load.rewardAmount)
          : events.onFail(step.code, step.message),
    }));
  }

  showRewardVideoAd(bidding?: TencentBiddingResult): void {
    this.network.showFullScreen('reward', 'tencent', bidding);
  }

  /**
   * Shared by banner and native views, which differ only in `placement`. The dismiss step is
   * `close`, yet `dislike` is routed to `onClose` too, because these callbacks have no dislike of
   * their own.
   */
  private tencentBoxView(
    placement: 'banner' | 'native',
    options: TencentViewOptions,
    callbacks: TencentViewCallbacks,
  ): ReactElement {
    return this.boxView({
      placement,
      unitId: options.androidId,
      width: options.width,
      height: options.height,
      dismissStep: scriptStep('close'),
      routes: { ...commonRoutes(callbacks), dislike: () => callbacks.onClose() },
      // Same code and message as a splash time-out, so the adapter sees one kind of time-out
      // failure for all views.
      onTimeout: () => callbacks.onFail(AD_TIMEOUT_CODE, AD_TIMEOUT_MESSAGE),
    });
  }
}
