/**
 * The local network as the 优量汇 client: its steps become that network's callbacks. The
 * network has no time-out or skip callback: a time-out is a failure and a skip a close.
 */
import React, { type ReactElement } from 'react';

import type { AdsSubscription } from '../network/AdsSubscription';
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

import { AD_TIMEOUT_CODE, AD_TIMEOUT_MESSAGE, scriptStep, type AdScriptStep } from './AdScript';
import { AdsEventStream } from './AdsEventStream';
import type { FakeAdsNetwork } from './FakeAdsNetwork';
import { FakeBoxAdView, FakeSplashAdView } from './FakeAdViews';

/** Keeps what the app reported for one view, for tests and diagnostics. */
export class FakeBiddingController implements TencentBiddingController {
  readonly results: TencentBiddingResult[] = [];

  biddingResult(result: TencentBiddingResult): void {
    this.results.push(result);
  }
}

let nextTransId = 1;

export class FakeTencentadClient implements TencentadClient {
  readonly registrations: TencentRegisterSettings[] = [];
  readonly biddingControllers: FakeBiddingController[] = [];
  readonly interstitialStream = new AdsEventStream<TencentInterstitialEvents>();
  readonly rewardStream = new AdsEventStream<TencentRewardEvents>();

  constructor(private readonly network: FakeAdsNetwork) {}

  register(settings: TencentRegisterSettings): Promise<boolean> {
    this.registrations.push(settings);
    return Promise.resolve(true);
  }

  createBiddingController(): FakeBiddingController {
    const controller = new FakeBiddingController();
    this.biddingControllers.push(controller);
    return controller;
  }

  splashView(options: TencentSplashOptions, callbacks: TencentSplashCallbacks): ReactElement {
    const onStep = (step: AdScriptStep) => {
      switch (step.event) {
        case 'show':
          return callbacks.onShow();
        case 'click':
          return callbacks.onClick();
        case 'fail':
          return callbacks.onFail(step.code, step.message);
        case 'skip':
        case 'close':
          return callbacks.onClose();
        case 'expose':
          return callbacks.onExpose();
        case 'tick':
          return callbacks.onTick(step.remaining);
        case 'price':
          return callbacks.onEcpm(step.level, step.price);
        default:
          return undefined;
      }
    };
    return (
      <FakeSplashAdView
        source={this.network.source}
        request={{ unitId: options.androidId, placement: 'splash', network: 'tencent' }}
        timeoutMs={options.fetchDelayMs}
        showSkip
        skipStep={scriptStep('skip')}
        onStep={onStep}
        onTimeout={() => callbacks.onFail(AD_TIMEOUT_CODE, AD_TIMEOUT_MESSAGE)}
      />
    );
  }

  bannerView(options: TencentViewOptions, callbacks: TencentViewCallbacks): ReactElement {
    return this.boxView('banner', options, callbacks);
  }

  nativeView(options: TencentViewOptions, callbacks: TencentViewCallbacks): ReactElement {
    return this.boxView('native', options, callbacks);
  }

  subscribeInterstitialEvents(events: TencentInterstitialEvents): AdsSubscription {
    return this.interstitialStream.subscribe(events);
  }

  loadInterstitialAd(load: TencentInterstitialLoad): Promise<boolean> {
    const request = { unitId: load.androidId, placement: 'interstitial', network: 'tencent' } as const;
    return this.network.loadFullScreen('interstitial', request, (step) =>
      this.interstitialStream.emit((events) => {
        switch (step.event) {
          case 'ready':
            return events.onReady();
          case 'unready':
            return events.onUnReady();
          case 'show':
            return events.onShow();
          case 'click':
            return events.onClick();
          case 'skip':
          case 'close':
            return events.onClose();
          case 'fail':
            return events.onFail(step.code, step.message);
          case 'expose':
            return events.onExpose();
          case 'reward':
            return events.onVerify(`trans-${nextTransId++}`);
          case 'price':
            return events.onEcpm(step.level, step.price);
          default:
            return undefined;
        }
      }),
    );
  }

  showInterstitialAd(bidding?: TencentBiddingResult): void {
    this.network.showFullScreen('interstitial', 'tencent', bidding);
  }

  subscribeRewardEvents(events: TencentRewardEvents): AdsSubscription {
    return this.rewardStream.subscribe(events);
  }

  loadRewardVideoAd(load: TencentRewardLoad): Promise<boolean> {
    const request = { unitId: load.androidId, placement: 'reward', network: 'tencent' } as const;
    return this.network.loadFullScreen('reward', request, (step) =>
      this.rewardStream.emit((events) => {
        switch (step.event) {
          case 'ready':
            return events.onReady();
          case 'unready':
            return events.onUnReady();
          case 'show':
            return events.onShow();
          case 'click':
            return events.onClick();
          case 'skip':
          case 'close':
            return events.onClose();
          case 'expose':
            return events.onExpose();
          case 'finish':
            return events.onFinish();
          case 'reward':
            // The network tells a refused reward as a failure with the refusal's code.
            return step.verified
              ? events.onVerify(`trans-${nextTransId++}`, load.rewardName, load.rewardAmount)
              : events.onFail(step.code, step.message);
          case 'fail':
            return events.onFail(step.code, step.message);
          case 'price':
            return events.onEcpm(step.level, step.price);
          default:
            return undefined;
        }
      }),
    );
  }

  showRewardVideoAd(bidding?: TencentBiddingResult): void {
    this.network.showFullScreen('reward', 'tencent', bidding);
  }

  private boxView(placement: 'banner' | 'native', options: TencentViewOptions, callbacks: TencentViewCallbacks): ReactElement {
    const onStep = (step: AdScriptStep) => {
      switch (step.event) {
        case 'show':
          return callbacks.onShow();
        case 'fail':
          return callbacks.onFail(step.code, step.message);
        case 'click':
          return callbacks.onClick();
        case 'expose':
          return callbacks.onExpose();
        case 'close':
        case 'dislike':
          return callbacks.onClose();
        case 'price':
          return callbacks.onEcpm(step.level, step.price);
        default:
          return undefined;
      }
    };
    return (
      <FakeBoxAdView
        source={this.network.source}
        request={{ unitId: options.androidId, placement, network: 'tencent' }}
        timeoutMs={this.network.loadTimeoutMs}
        width={options.width}
        height={options.height}
        dismissStep={scriptStep('close')}
        testID={`fake-ad-${placement}`}
        onStep={onStep}
        onTimeout={() => callbacks.onFail(AD_TIMEOUT_CODE, AD_TIMEOUT_MESSAGE)}
      />
    );
  }
}
