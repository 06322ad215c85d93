import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { LogUtils } from '../../common/utils/LogUtils';
import type { AdvertiseProviderInfo, RevenueAdsInfo } from '../../model/network/AdvertiseProviderInfo';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import {
  REWARD_AMOUNT,
  REWARD_NAME,
  RewardAdsResult,
  SPLASH_AD_TIMEOUT_MS,
  SplashAdsStatus,
  rewardRefusalText,
  type AdsMargin,
} from './AdsCodes';
import { BaseAds, type AdsNavContext } from './BaseAds';
import type { AdsSubscription } from './network/AdsSubscription';
import { tencentadClient } from './network/AdsNetworkClients';
import type {
  TencentBiddingController,
  TencentBiddingResult,
  TencentRegisterSettings,
  TencentViewCallbacks,
  TencentadClient,
} from './network/TencentadClient';

const TAG = 'TencentadAds';

/** The channel this app is registered under at the network. */
const CHANNEL_ID = 999;

/**
 * How the app's auction came out for a price the network announced: a price of at least 1
 * wins at that price; anything lower loses to the price 1000 of network "2".
 */
export function biddingResultOf(price: number): TencentBiddingResult {
  if (price >= 1) return { won: true, expectCostPrice: price, highestLossPrice: 0 };
  return { won: false, winPrice: 1000, lossReason: 1, adnId: '2' };
}

/**
 * One full-screen load's show. The network would have it shown when the advertisement is
 * ready and again when its price is announced; it is shown once, when ready, carrying the
 * bidding result if the price came first. A price announced later is only reported.
 */
class ShowOnce {
  private shown = false;
  private bidding: TencentBiddingResult | undefined;

  constructor(private readonly show: (bidding?: TencentBiddingResult) => void) {}

  priced(bidding: TencentBiddingResult): void {
    this.bidding = bidding;
  }

  ready(): void {
    if (this.shown) return;
    this.shown = true;
    this.show(this.bidding);
  }
}

/** Tencent's 优量汇 network. */
export class TencentadAds extends BaseAds {
  private interstitialSubscription: AdsSubscription | null = null;
  private rewardSubscription: AdsSubscription | null = null;

  constructor(private readonly client: TencentadClient = tencentadClient()) {
    super();
  }

  /** The settings the network is registered with; read from the user's switch at each call. */
  registerSettings(provider: AdvertiseProviderInfo): TencentRegisterSettings {
    return {
      androidId: provider.androidId,
      iosId: provider.iosId,
      debug: false,
      channelId: CHANNEL_ID,
      // The app's own encoding, kept as the network has it: 1 means personalised ads closed.
      personalized: this.personalAdsClosed() ? 1 : 0,
      androidPrivacy: {
        cell_id: false,
        mac_address: false,
        device_id: false,
        android_id: false,
        mipaddr: false,
        wipaddr: false,
        taid: false,
        oaid: false,
      },
      conversionOptimization: { hieib: false },
      collectInstalledApps: false,
    };
  }

  async register(provider: AdvertiseProviderInfo): Promise<boolean> {
    let answer: boolean;
    try {
      answer = await this.client.register(this.registerSettings(provider));
    } catch (error) {
      this.guard(() => this.reportRegisterAds('register_error', provider, this.errorInfo(error)));
      return true;
    }
    try {
      LogUtils.i(TAG, `优量汇广告注册结果: ${answer}`);
      this.reportRegisterAds(answer ? 'register_succ' : 'register_fail', provider);
    } catch (error) {
      this.guard(() => this.reportRegisterAds('register_err', provider, this.errorInfo(error)));
    }
    return true;
  }

  buildSplashAdsWidget(_context: AdsNavContext, unit: RevenueAdsInfo, onStatus: (status: number) => void): ReactElement {
    const bidding = this.client.createBiddingController();
    return this.client.splashView(
      {
        androidId: unit.androidId,
        iosId: unit.iosId,
        fetchDelayMs: SPLASH_AD_TIMEOUT_MS,
        downloadConfirm: true,
        isBidding: true,
        bidding,
      },
      {
        onShow: () => {
          LogUtils.i(TAG, '开屏广告展示');
          onStatus(SplashAdsStatus.shown);
          this.reportAppAdsEvent('show', unit);
        },
        onClick: () => {
          onStatus(SplashAdsStatus.clicked);
          this.reportAppAdsEvent('click', unit);
        },
        onFail: (code, message) => {
          LogUtils.w(TAG, `开屏广告失败  code=${code} ${message}`);
          onStatus(SplashAdsStatus.failed);
          this.reportAppAdsEvent('fail', unit, { extraInfo: message });
        },
        onClose: () => {
          LogUtils.i(TAG, '开屏广告关闭');
          onStatus(SplashAdsStatus.closed);
          this.reportAppAdsEvent('close', unit);
        },
        onExpose: () => this.reportAppAdsEvent('expose', unit),
        onTick: (remaining) => {
          LogUtils.i(TAG, `开屏广告倒计时: ${remaining}`);
          this.reportAppAdsEvent('adtick', unit);
          if (remaining < 1) onStatus(SplashAdsStatus.countdownFinished);
        },
        onEcpm: (level, price) => {
          LogUtils.i(TAG, `开屏广告竞价  ecpmLevel=${level} ecpm=${price}`);
          bidding.biddingResult(biddingResultOf(price));
          onStatus(SplashAdsStatus.priceReported);
          this.reportAppAdsEvent('ecpm', unit, { extraInfo: `level:${level}` });
        },
      },
    );
  }

  buildBannerAdWidget(_context: AdsNavContext, unit: RevenueAdsInfo): ReactElement {
    const width = this.screenWidth() - 20;
    const bidding = this.client.createBiddingController();
    return this.client.bannerView(
      {
        androidId: unit.androidId,
        iosId: unit.iosId,
        width,
        height: width / 6.4,
        downloadConfirm: true,
        isBidding: true,
        bidding,
      },
      this.viewCallbacks(unit, bidding, 'Banner广告'),
    );
  }

  buildNativeExpressAdWidget(_context: AdsNavContext, unit: RevenueAdsInfo, margin: AdsMargin): ReactElement {
    const width = this.screenWidth() - 20;
    const bidding = this.client.createBiddingController();
    const view = this.client.nativeView(
      {
        androidId: unit.androidId,
        iosId: unit.iosId,
        width: Math.trunc(width),
        height: Math.trunc(width * 0.382),
        downloadConfirm: true,
        isBidding: true,
        bidding,
      },
      this.viewCallbacks(unit, bidding, '动态信息流广告'),
    );
    return (
      <View
        style={{ marginLeft: margin.left, marginTop: margin.top, marginRight: margin.right, marginBottom: margin.bottom }}
      >
        {view}
      </View>
    );
  }

  showInterstitialAd(unit: RevenueAdsInfo | null): void {
    if (!unit) return;
    const show = new ShowOnce((bidding) => this.client.showInterstitialAd(bidding));
    this.interstitialSubscription?.cancel();
    this.interstitialSubscription = this.client.subscribeInterstitialEvents({
      onReady: () => {
        LogUtils.i(TAG, '插屏广告预加载准备就绪');
        show.ready();
        this.reportAppAdsEvent('ready', unit);
      },
      onUnReady: () => {
        LogUtils.i(TAG, '插屏广告预加载未准备就绪');
        this.reportAppAdsEvent('unready', unit);
      },
      onShow: () => {
        LogUtils.i(TAG, '插屏广告显示');
        this.reportAppAdsEvent('show', unit);
      },
      onClick: () => {
        LogUtils.i(TAG, '插屏广告点击');
        this.reportAppAdsEvent('click', unit);
      },
      onClose: () => {
        LogUtils.i(TAG, '插屏广告关闭');
        this.reportAppAdsEvent('close', unit);
      },
      onFail: (code, message) => {
        LogUtils.w(TAG, `插屏广告失败 code=${code} ${message}`);
        this.reportAppAdsEvent('fail', unit, { extraInfo: message });
      },
      onExpose: () => this.reportAppAdsEvent('expose', unit),
      onVerify: (transId) => {
        LogUtils.i(TAG, `广告奖励凭证id  ${transId}`);
        this.reportAppAdsEvent('verify', unit);
      },
      onEcpm: (level, price) => {
        LogUtils.i(TAG, `插屏广告竞价  ecpmLevel=${level} ecpm=${price}`);
        show.priced(biddingResultOf(price));
        this.reportAppAdsEvent('ecpm', unit, { extraInfo: `level:${level}` });
      },
    });
    this.followLoad(
      () =>
        this.client.loadInterstitialAd({
          androidId: unit.androidId,
          iosId: unit.iosId,
          isFullScreen: false,
          downloadConfirm: true,
          isBidding: true,
        }),
      {
        answered: (answer) =>
          this.reportAppAdsEvent(answer ? 'pre_load_unified_ad_succ' : 'pre_load_fullscreen_ad_fail', unit),
        failed: (error) => this.reportAppAdsEvent('pre_load_unified_ad_err', unit, this.errorInfo(error)),
        handlerFailed: (error) => this.reportAppAdsEvent('pre_load_unified_ad_err', unit, this.errorInfo(error)),
      },
    );
  }

  showRewardAds(unit: RevenueAdsInfo | null, onResult: (code: number) => void): void {
    if (!unit) {
      onResult(RewardAdsResult.failed);
      return;
    }
    const show = new ShowOnce((bidding) => this.client.showRewardVideoAd(bidding));
    this.rewardSubscription?.cancel();
    this.rewardSubscription = this.client.subscribeRewardEvents({
      onReady: () => {
        LogUtils.i(TAG, '激励广告预加载准备就绪');
        onResult(RewardAdsResult.ready);
        show.ready();
        this.reportAppAdsEvent('ready', unit);
      },
      onUnReady: () => this.reportAppAdsEvent('unready', unit),
      onShow: () => {
        onResult(RewardAdsResult.shown);
        this.reportAppAdsEvent('show', unit);
      },
      onClick: () => {
        onResult(RewardAdsResult.clicked);
        this.reportAppAdsEvent('click', unit);
      },
      onClose: () => {
        onResult(RewardAdsResult.closed);
        this.reportAppAdsEvent('close', unit);
      },
      onExpose: () => this.reportAppAdsEvent('expose', unit),
      onFinish: () => this.reportAppAdsEvent('finish', unit),
      onVerify: (transId, rewardName, rewardAmount) => {
        LogUtils.i(TAG, `激励广告奖励  ${transId} ${rewardName} ${rewardAmount}`);
        onResult(RewardAdsResult.rewarded);
        this.reportAppAdsEvent('verify', unit);
      },
      onFail: (code, message) => {
        LogUtils.w(TAG, `激励广告失败 code=${code} ${message}`);
        onResult(RewardAdsResult.refused);
        ToastUtils.showCenterToast(rewardRefusalText(code));
        this.reportAppAdsEvent('fail', unit, { extraInfo: message });
      },
      onEcpm: (level, price) => {
        LogUtils.i(TAG, `激励广告竞价  ecpmLevel=${level} ecpm=${price}`);
        show.priced(biddingResultOf(price));
        this.reportAppAdsEvent('ecpm', unit, { extraInfo: `level:${level}` });
      },
    });
    this.followLoad(
      () =>
        this.client.loadRewardVideoAd({
          androidId: unit.androidId,
          iosId: unit.iosId,
          rewardName: REWARD_NAME,
          rewardAmount: REWARD_AMOUNT,
          userId: this.rewardUserId(),
          customData: '',
          videoMuted: false,
          downloadConfirm: true,
          isBidding: false,
        }),
      {
        answered: (answer) => this.reportAppAdsEvent(answer ? 'pre_load_reward_ad_succ' : 'load_reward_ad_fail', unit),
        failed: (error) => this.reportAppAdsEvent('pre_load_reward_ad_err', unit, this.errorInfo(error)),
        handlerFailed: (error) => this.reportAppAdsEvent('pre_load_reward_ad_error', unit, this.errorInfo(error)),
      },
    );
  }

  private viewCallbacks(unit: RevenueAdsInfo, bidding: TencentBiddingController, prefix: string): TencentViewCallbacks {
    return {
      onShow: () => {
        LogUtils.i(TAG, `${prefix}显示`);
        this.reportAppAdsEvent('show', unit);
      },
      onFail: (code, message) => {
        LogUtils.w(TAG, `${prefix}错误 code=${code} ${message}`);
        this.reportAppAdsEvent('fail', unit, { extraInfo: message });
      },
      onClick: () => {
        LogUtils.i(TAG, `${prefix}点击`);
        this.reportAppAdsEvent('click', unit);
      },
      onExpose: () => {
        LogUtils.i(TAG, `${prefix}曝光`);
        this.reportAppAdsEvent('expose', unit);
      },
      onClose: () => {
        LogUtils.i(TAG, `${prefix}关闭`);
        this.reportAppAdsEvent('close', unit);
      },
      onEcpm: (level, price) => {
        LogUtils.i(TAG, `${prefix}竞价  ecpmLevel=${level} ecpm=${price}`);
        bidding.biddingResult(biddingResultOf(price));
        this.reportAppAdsEvent('ecpm', unit, { extraInfo: `level:${level}` });
      },
    };
  }
}
