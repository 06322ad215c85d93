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
  type AdsNetworkTag,
} from './AdsCodes';
import { BaseAds, type AdsNavContext } from './BaseAds';
import type { AdsSubscription } from './network/AdsSubscription';
import { unionadClient } from './network/AdsNetworkClients';
import type { UnionadClient, UnionadEcpmInfo, UnionadRegisterSettings, UnionadViewCallbacks } from './network/UnionadClient';

const TAG = 'UnionadAds';

/** Portrait, in the network's codes. */
const ORIENTATION_PORTRAIT = 1;

function ecpmText(info: UnionadEcpmInfo): string {
  return JSON.stringify(info);
}

/** ByteDance's 穿山甲 network. */
export class UnionadAds extends BaseAds {
  private interstitialSubscription: AdsSubscription | null = null;
  private rewardSubscription: AdsSubscription | null = null;

  constructor(private readonly client: UnionadClient = unionadClient()) {
    super();
  }

  protected override get adsTag(): AdsNetworkTag {
    return 'union';
  }

  /** The settings the network is registered with; read from the user's switch at each call. */
  registerSettings(provider: AdvertiseProviderInfo): UnionadRegisterSettings {
    const limitPersonalAds = this.personalAdsClosed();
    return {
      androidAppId: provider.androidId,
      iosAppId: provider.iosId,
      appName: 'Mitrel',
      paid: false,
      useMediation: true,
      keywords: '',
      allowShowNotify: false,
      debug: false,
      supportMultiProcess: false,
      themeStatus: 1,
      directDownloadNetworkType: [2, 3, 5, 4],
      localConfig: '',
      androidPrivacy: {
        isCanUseLocation: false,
        lat: 0.0,
        lon: 0.0,
        isCanUsePhoneState: false,
        imei: '',
        isCanUseWifiState: true,
        macAddress: '',
        isCanUseWriteExternal: true,
        oaid: '',
        alist: false,
        isCanUseAndroidId: false,
        androidId: '',
        isCanUsePermissionRecordAudio: false,
        isLimitPersonalAds: limitPersonalAds,
        isProgrammaticRecommend: true,
        userPrivacyConfig: {},
      },
      iosPrivacy: { limitPersonalAds, limitProgrammaticAds: false, forbiddenCAID: true },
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
      LogUtils.i(TAG, `穿山甲广告注册结果: ${answer}`);
      this.reportRegisterAds(answer ? 'register_succ' : 'register_fail', provider);
    } catch (error) {
      this.guard(() => this.reportRegisterAds('register_err', provider, this.errorInfo(error)));
    }
    return true;
  }

  buildSplashAdsWidget(_context: AdsNavContext, unit: RevenueAdsInfo, onStatus: (status: number) => void): ReactElement {
    return this.client.splashView(
      {
        androidCodeId: unit.androidId,
        iosCodeId: unit.iosId,
        supportDeepLink: true,
        width: this.screenWidth(),
        height: this.screenHeight(),
        timeoutMs: SPLASH_AD_TIMEOUT_MS,
        hideSkip: false,
        shake: false,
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
        onFail: (error) => {
          LogUtils.w(TAG, `开屏广告失败 ${error}`);
          onStatus(SplashAdsStatus.failed);
          this.reportAppAdsEvent('fail', unit, { extraInfo: error });
        },
        onTimeout: () => {
          LogUtils.w(TAG, '开屏广告超时');
          onStatus(SplashAdsStatus.failed);
          this.reportAppAdsEvent('timeout', unit);
        },
        onFinish: () => {
          LogUtils.i(TAG, '开屏广告倒计时结束');
          onStatus(SplashAdsStatus.countdownFinished);
          this.reportAppAdsEvent('finish', unit);
        },
        onSkip: () => {
          LogUtils.i(TAG, '开屏广告跳过');
          onStatus(SplashAdsStatus.closed);
          this.reportAppAdsEvent('skip', unit);
        },
        onEcpm: (info) => {
          onStatus(SplashAdsStatus.priceReported);
          this.reportAppAdsEvent('ecpm', unit, { extraInfo: ecpmText(info) });
        },
      },
    );
  }

  buildBannerAdWidget(_context: AdsNavContext, unit: RevenueAdsInfo): ReactElement {
    const width = this.screenWidth() - 20;
    return this.client.bannerView(
      { androidCodeId: unit.androidId, iosCodeId: unit.iosId, width, height: width / 6.6 },
      this.viewCallbacks(unit, {
        show: 'banner广告加载完成',
        fail: 'banner广告加载失败 ',
        dislike: 'banner不感兴趣 ',
        click: 'banner广告点击',
      }),
    );
  }

  buildNativeExpressAdWidget(_context: AdsNavContext, unit: RevenueAdsInfo, margin: AdsMargin): ReactElement {
    const width = this.screenWidth() - 20;
    const view = this.client.nativeView(
      {
        androidCodeId: unit.androidId,
        iosCodeId: unit.iosId,
        supportDeepLink: true,
        width,
        height: width * 0.382,
        muted: true,
      },
      this.viewCallbacks(unit, {
        show: '信息流广告显示',
        fail: '信息流广告失败 ',
        dislike: '信息流广告不感兴趣 ',
        click: '信息流广告点击',
      }),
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
    this.interstitialSubscription?.cancel();
    this.interstitialSubscription = this.client.subscribeInterstitialEvents({
      onReady: () => {
        LogUtils.i(TAG, '新模板渲染插屏广告预加载准备就绪');
        this.client.showInterstitialAd();
        this.reportAppAdsEvent('ready', unit);
      },
      onUnReady: () => {
        LogUtils.i(TAG, '新模板渲染插屏广告预加载未准备就绪');
        this.reportAppAdsEvent('unready', unit);
      },
      onShow: () => {
        LogUtils.i(TAG, '新模板渲染插屏广告显示');
        this.reportAppAdsEvent('show', unit);
      },
      onClick: () => {
        LogUtils.i(TAG, '新模板渲染插屏广告点击');
        this.reportAppAdsEvent('click', unit);
      },
      onSkip: () => {
        LogUtils.i(TAG, '新模板渲染插屏广告跳过');
        this.reportAppAdsEvent('skip', unit);
      },
      onClose: () => {
        LogUtils.i(TAG, '新模板渲染插屏广告关闭');
        this.reportAppAdsEvent('close', unit);
      },
      onFail: (error) => {
        LogUtils.w(TAG, `新模板渲染插屏广告失败 ${error}`);
        this.reportAppAdsEvent('fail', unit, { extraInfo: error });
      },
      onFinish: () => {
        LogUtils.i(TAG, '新模板渲染插屏广告播放完成');
        this.reportAppAdsEvent('finish', unit);
      },
      onEcpm: (info) => {
        LogUtils.i(TAG, '新模板渲染插屏广告竞价');
        this.reportAppAdsEvent('ecpm', unit, { extraInfo: ecpmText(info) });
      },
    });
    this.followLoad(
      () =>
        this.client.loadInterstitialAd({
          androidCodeId: unit.androidId,
          iosCodeId: unit.iosId,
          orientation: ORIENTATION_PORTRAIT,
        }),
      {
        answered: (answer) =>
          this.reportAppAdsEvent(answer ? 'pre_load_fullscreen_ad_succ' : 'pre_load_fullscreen_ad_fail', unit),
        failed: (error) => this.reportAppAdsEvent('pre_load_fullscreen_ad_err', unit, this.errorInfo(error)),
        handlerFailed: (error) => this.reportAppAdsEvent('pre_load_fullscreen_ad_err', unit, this.errorInfo(error)),
      },
    );
  }

  showRewardAds(unit: RevenueAdsInfo | null, onResult: (code: number) => void): void {
    if (!unit) {
      onResult(RewardAdsResult.failed);
      return;
    }
    this.rewardSubscription?.cancel();
    this.rewardSubscription = this.client.subscribeRewardEvents({
      onReady: () => {
        LogUtils.i(TAG, '激励广告预加载准备就绪');
        onResult(RewardAdsResult.ready);
        this.client.showRewardVideoAd();
        this.reportAppAdsEvent('ready', unit);
      },
      onUnReady: () => this.reportAppAdsEvent('unready', unit),
      onCache: () => {
        LogUtils.i(TAG, '激励广告物料缓存成功。建议在这里进行广告展示，可保证播放流畅和展示流畅，用户体验更好。');
        this.reportAppAdsEvent('cache', unit);
      },
      onShow: () => {
        onResult(RewardAdsResult.shown);
        this.reportAppAdsEvent('show', unit);
      },
      onClick: () => {
        onResult(RewardAdsResult.clicked);
        this.reportAppAdsEvent('click', unit);
      },
      onSkip: () => {
        onResult(RewardAdsResult.closed);
        this.reportAppAdsEvent('skip', unit);
      },
      onClose: () => {
        onResult(RewardAdsResult.closed);
        this.reportAppAdsEvent('close', unit);
      },
      onFail: (error) => {
        LogUtils.w(TAG, `激励广告失败 ${error}`);
        onResult(RewardAdsResult.failed);
        this.reportAppAdsEvent('fail', unit, { extraInfo: error });
      },
      onVerify: (verified) => {
        LogUtils.i(TAG, `激励广告奖励验证: ${verified}`);
        this.reportAppAdsEvent('verify', unit);
      },
      onRewardArrived: (arrival) => {
        this.reportAppAdsEvent('reward_arrived', unit, {
          extraInfo: `code:${arrival.errorCode}, error:${arrival.error}`,
        });
        if (arrival.verified) {
          onResult(RewardAdsResult.rewarded);
        } else {
          ToastUtils.showCenterToast(rewardRefusalText(arrival.errorCode));
          onResult(RewardAdsResult.refused);
        }
      },
      onEcpm: (info) => {
        onResult(RewardAdsResult.priceReported);
        this.reportAppAdsEvent('ecpm', unit, { extraInfo: ecpmText(info) });
      },
    });
    this.followLoad(
      () =>
        this.client.loadRewardVideoAd({
          androidCodeId: unit.androidId,
          iosCodeId: unit.iosId,
          rewardName: REWARD_NAME,
          rewardAmount: REWARD_AMOUNT,
          userId: this.rewardUserId(),
          orientation: ORIENTATION_PORTRAIT,
          mediaExtra: '',
          muted: true,
        }),
      {
        answered: (answer) => this.reportAppAdsEvent(answer ? 'pre_load_reward_ad_succ' : 'load_reward_ad_fail', unit),
        failed: (error) => this.reportAppAdsEvent('pre_load_reward_ad_err', unit, this.errorInfo(error)),
        handlerFailed: (error) => {
          LogUtils.w(TAG, `Error loadRewardVideoAd: ${LogUtils.describeError(error)}`);
          this.reportAppAdsEvent('pre_load_reward_ad_error', unit, this.errorInfo(error));
        },
      },
    );
  }

  private viewCallbacks(
    unit: RevenueAdsInfo,
    logs: { show: string; fail: string; dislike: string; click: string },
  ): UnionadViewCallbacks {
    return {
      onShow: () => {
        LogUtils.i(TAG, logs.show);
        this.reportAppAdsEvent('show', unit);
      },
      onFail: (error) => {
        LogUtils.w(TAG, `${logs.fail}${error}`);
        this.reportAppAdsEvent('fail', unit, { extraInfo: error });
      },
      onDislike: (reason) => {
        LogUtils.i(TAG, `${logs.dislike}${reason}`);
        this.reportAppAdsEvent('dislike', unit, { extraInfo: reason });
      },
      onClick: () => {
        LogUtils.i(TAG, logs.click);
        this.reportAppAdsEvent('click', unit);
      },
      onEcpm: (info) => this.reportAppAdsEvent('ecpm', unit, { extraInfo: ecpmText(info) }),
    };
  }
}
