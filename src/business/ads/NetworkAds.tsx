import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { LogUtils } from '../../common/utils/LogUtils';
import type { AdvertiseProviderInfo, RevenueAdsInfo } from '../../model/network/AdvertiseProviderInfo';

import { RewardAdsResult, SplashAdsStatus, type AdsMargin } from './AdsCodes';
import { BaseAds } from './BaseAds';
import type { AdsSubscription } from './network/AdsSubscription';

export type FullScreenKind = 'interstitial' | 'reward';

/** The "app_ads" actions a full-screen load reports for its outcomes. */
export interface LoadReports {
  accepted: string;
  refused: string;
  failed: string;
  handlerFailed: string;
}

/**
 * The part of an adapter that does not depend on its network: registration and its reports,
 * the event stream of the latest full-screen load, the box around a native view, and the
 * callbacks that log a line, pass a status on and report an "app_ads" action. Each network's
 * adapter keeps its client, its settings and the callbacks only its network has.
 */
export abstract class NetworkAds extends BaseAds {
  private readonly subscriptions: Record<FullScreenKind, AdsSubscription | null> = { interstitial: null, reward: null };

  /** The tag of the adapter's log lines. */
  protected abstract readonly logTag: string;

  /** The network's name as the registration's log line gives it. */
  protected abstract readonly networkName: string;

  /** Hands the app's settings to the network; the answer says whether it took them. */
  protected abstract registerAtNetwork(provider: AdvertiseProviderInfo): Promise<boolean>;

  protected abstract playInterstitial(unit: RevenueAdsInfo): void;

  protected abstract playReward(unit: RevenueAdsInfo, onResult: (code: number) => void): void;

  async register(provider: AdvertiseProviderInfo): Promise<boolean> {
    let answer: boolean;
    try {
      answer = await this.registerAtNetwork(provider);
    } catch (error) {
      this.guard(() => this.reportRegisterAds('register_error', provider, this.errorInfo(error)));
      return true;
    }
    try {
      LogUtils.i(this.logTag, `${this.networkName}广告注册结果: ${answer}`);
      this.reportRegisterAds(answer ? 'register_succ' : 'register_fail', provider);
    } catch (error) {
      this.guard(() => this.reportRegisterAds('register_err', provider, this.errorInfo(error)));
    }
    return true;
  }

  showInterstitialAd(unit: RevenueAdsInfo | null): void {
    if (unit) this.playInterstitial(unit);
  }

  showRewardAds(unit: RevenueAdsInfo | null, onResult: (code: number) => void): void {
    if (unit) this.playReward(unit, onResult);
    else onResult(RewardAdsResult.failed);
  }

  /**
   * Listens to a full-screen kind's events for a new load. The stream is the network's, not
   * the load's: the older subscription is cancelled so its callbacks do not answer for this one.
   */
  protected listen(kind: FullScreenKind, subscribe: () => AdsSubscription): void {
    this.subscriptions[kind]?.cancel();
    this.subscriptions[kind] = subscribe();
  }

  /** Follows a full-screen load and reports how it came out. */
  protected followLoadReports(
    unit: RevenueAdsInfo,
    load: () => Promise<boolean>,
    actions: LoadReports,
    onHandlerFailed?: (error: unknown) => void,
  ): void {
    this.followLoad(load, {
      answered: (answer) => this.reportAppAdsEvent(answer ? actions.accepted : actions.refused, unit),
      failed: (error) => this.reportAppAdsEvent(actions.failed, unit, this.errorInfo(error)),
      handlerFailed: (error) => {
        onHandlerFailed?.(error);
        this.reportAppAdsEvent(actions.handlerFailed, unit, this.errorInfo(error));
      },
    });
  }

  protected inMargin(view: ReactElement, margin: AdsMargin): ReactElement {
    return (
      <View
        style={{ marginLeft: margin.left, marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom }}
      >
        {view}
      </View>
    );
  }

  /** Logs `line` (when there is one), runs `then` and reports `action`, in that order. */
  protected note(unit: RevenueAdsInfo, action: string, line = '', then?: () => void): void {
    if (line) LogUtils.i(this.logTag, line);
    then?.();
    this.reportAppAdsEvent(action, unit);
  }

  /** A callback that does what `note` does. */
  protected relay(unit: RevenueAdsInfo, action: string, line = '', then?: () => void): () => void {
    return () => this.note(unit, action, line, then);
  }

  /** A failure: a warning line, then `then`, then "fail" reported with the network's text. */
  protected relayFailure(unit: RevenueAdsInfo, line: string, text: string, then?: () => void): void {
    LogUtils.w(this.logTag, line);
    then?.();
    this.reportAppAdsEvent('fail', unit, { extraInfo: text });
  }

  /** The splash callbacks both networks have alike. */
  protected splashRelays(unit: RevenueAdsInfo, onStatus: (status: number) => void): { onShow(): void; onClick(): void } {
    return {
      onShow: this.relay(unit, 'show', '开屏广告展示', () => onStatus(SplashAdsStatus.shown)),
      onClick: this.relay(unit, 'click', '', () => onStatus(SplashAdsStatus.clicked)),
    };
  }

  /** The interstitial callbacks both networks have alike, each logged as `name` and what happened. */
  protected interstitialRelays(
    unit: RevenueAdsInfo,
    name: string,
    show: () => void,
  ): { onReady(): void; onUnReady(): void; onShow(): void; onClick(): void; onClose(): void } {
    return {
      onReady: this.relay(unit, 'ready', `${name}预加载准备就绪`, show),
      onUnReady: this.relay(unit, 'unready', `${name}预加载未准备就绪`),
      onShow: this.relay(unit, 'show', `${name}显示`),
      onClick: this.relay(unit, 'click', `${name}点击`),
      onClose: this.relay(unit, 'close', `${name}关闭`),
    };
  }

  /** The rewarded-video callbacks both networks have alike; `show` asks the network to show the loaded video. */
  protected rewardRelays(
    unit: RevenueAdsInfo,
    onResult: (code: number) => void,
    show: () => void,
  ): { onReady(): void; onUnReady(): void; onShow(): void; onClick(): void; onClose(): void } {
    return {
      onReady: this.relay(unit, 'ready', '激励广告预加载准备就绪', () => {
        onResult(RewardAdsResult.ready);
        show();
      }),
      onUnReady: this.relay(unit, 'unready'),
      onShow: this.relay(unit, 'show', '', () => onResult(RewardAdsResult.shown)),
      onClick: this.relay(unit, 'click', '', () => onResult(RewardAdsResult.clicked)),
      onClose: this.relay(unit, 'close', '', () => onResult(RewardAdsResult.closed)),
    };
  }
}
