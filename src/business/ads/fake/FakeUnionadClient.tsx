/** The local network as the 穿山甲 client: its steps become that network's callbacks. */
import React, { type ReactElement } from 'react';

import type { AdsSubscription } from '../network/AdsSubscription';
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
import { AdsEventStream } from './AdsEventStream';
import type { FakeAdsNetwork } from './FakeAdsNetwork';
import { FakeBoxAdView, FakeSplashAdView } from './FakeAdViews';

const DISLIKE_REASON = '不感兴趣';

function ecpmInfo(step: AdScriptStep, unitId: string): UnionadEcpmInfo {
  return { ecpm: String(step.price), sdkName: 'mitrel-local', slotId: unitId, levelTag: step.level };
}

function failText(step: AdScriptStep): string {
  return `code:${step.code}, message:${step.message}`;
}

export class FakeUnionadClient implements UnionadClient {
  readonly registrations: UnionadRegisterSettings[] = [];
  readonly interstitialStream = new AdsEventStream<UnionadInterstitialEvents>();
  readonly rewardStream = new AdsEventStream<UnionadRewardEvents>();

  constructor(private readonly network: FakeAdsNetwork) {}

  register(settings: UnionadRegisterSettings): Promise<boolean> {
    this.registrations.push(settings);
    return Promise.resolve(true);
  }

  splashView(options: UnionadSplashOptions, callbacks: UnionadSplashCallbacks): ReactElement {
    const unitId = options.androidCodeId;
    const onStep = (step: AdScriptStep) => {
      switch (step.event) {
        case 'show':
          return callbacks.onShow();
        case 'click':
          return callbacks.onClick();
        case 'fail':
          return callbacks.onFail(failText(step));
        case 'finish':
          return callbacks.onFinish();
        case 'skip':
          return callbacks.onSkip();
        case 'price':
          return callbacks.onEcpm(ecpmInfo(step, unitId));
        default:
          return undefined;
      }
    };
    return (
      <FakeSplashAdView
        source={this.network.source}
        request={{ unitId, placement: 'splash', network: 'union' }}
        timeoutMs={options.timeoutMs}
        width={options.width}
        height={options.height}
        showSkip={!options.hideSkip}
        skipStep={scriptStep('skip')}
        onStep={onStep}
        onTimeout={() => callbacks.onTimeout()}
      />
    );
  }

  bannerView(options: UnionadBannerOptions, callbacks: UnionadViewCallbacks): ReactElement {
    return this.boxView('banner', options, callbacks);
  }

  nativeView(options: UnionadNativeOptions, callbacks: UnionadViewCallbacks): ReactElement {
    return this.boxView('native', options, callbacks);
  }

  subscribeInterstitialEvents(events: UnionadInterstitialEvents): AdsSubscription {
    return this.interstitialStream.subscribe(events);
  }

  loadInterstitialAd(load: UnionadInterstitialLoad): Promise<boolean> {
    const unitId = load.androidCodeId;
    return this.network.loadFullScreen('interstitial', { unitId, placement: 'interstitial', network: 'union' }, (step) =>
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
            return events.onSkip();
          case 'close':
            return events.onClose();
          case 'fail':
            return events.onFail(failText(step));
          case 'finish':
            return events.onFinish();
          case 'price':
            return events.onEcpm(ecpmInfo(step, unitId));
          default:
            return undefined;
        }
      }),
    );
  }

  showInterstitialAd(): void {
    this.network.showFullScreen('interstitial', 'union');
  }

  subscribeRewardEvents(events: UnionadRewardEvents): AdsSubscription {
    return this.rewardStream.subscribe(events);
  }

  loadRewardVideoAd(load: UnionadRewardLoad): Promise<boolean> {
    const unitId = load.androidCodeId;
    return this.network.loadFullScreen('reward', { unitId, placement: 'reward', network: 'union' }, (step) =>
      this.rewardStream.emit((events) => {
        switch (step.event) {
          case 'ready':
            return events.onReady();
          case 'unready':
            return events.onUnReady();
          case 'cache':
            return events.onCache();
          case 'show':
            return events.onShow();
          case 'click':
            return events.onClick();
          case 'skip':
            return events.onSkip();
          case 'close':
            return events.onClose();
          case 'fail':
            return events.onFail(failText(step));
          case 'reward':
            events.onVerify(step.verified);
            return events.onRewardArrived({
              verified: step.verified,
              rewardType: 0,
              rewardAmount: step.verified ? load.rewardAmount : 0,
              rewardName: step.verified ? load.rewardName : '',
              errorCode: step.verified ? 0 : step.code,
              error: step.verified ? '' : step.message,
              proposedReward: null,
            });
          case 'price':
            return events.onEcpm(ecpmInfo(step, unitId));
          default:
            return undefined;
        }
      }),
    );
  }

  showRewardVideoAd(): void {
    this.network.showFullScreen('reward', 'union');
  }

  private boxView(
    placement: 'banner' | 'native',
    options: UnionadBannerOptions,
    callbacks: UnionadViewCallbacks,
  ): ReactElement {
    const unitId = options.androidCodeId;
    const onStep = (step: AdScriptStep) => {
      switch (step.event) {
        case 'show':
          return callbacks.onShow();
        case 'fail':
          return callbacks.onFail(failText(step));
        case 'dislike':
          return callbacks.onDislike(step.reason);
        case 'click':
          return callbacks.onClick();
        case 'price':
          return callbacks.onEcpm(ecpmInfo(step, unitId));
        default:
          return undefined;
      }
    };
    return (
      <FakeBoxAdView
        source={this.network.source}
        request={{ unitId, placement, network: 'union' }}
        timeoutMs={this.network.loadTimeoutMs}
        width={options.width}
        height={options.height}
        dismissStep={scriptStep('dislike', { reason: DISLIKE_REASON })}
        testID={`fake-ad-${placement}`}
        onStep={onStep}
        onTimeout={() => callbacks.onFail(failText(failStep(AD_TIMEOUT_CODE, AD_TIMEOUT_MESSAGE)))}
      />
    );
  }
}
