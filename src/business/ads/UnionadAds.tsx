/*
 * Connects one advertising network to the app: each method passes a unit's ids, sizes and
 * callbacks to the network's client, and the callbacks become log lines, reported events and, for
 * splash and reward ads, codes for the caller. Splash, banner and native ads are built as elements
 * that the caller places on screen. Interstitial and reward ads have no element; they subscribe to
 * the client's events first and request the load second. The relays, screen sizes and event
 * reporting used throughout are inherited from NetworkAds.
 */
import type { ReactElement } from 'react';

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
import type { AdsNavContext } from './BaseAds';
import { NetworkAds } from './NetworkAds';
import { unionadClient } from './network/AdsNetworkClients';
import type { UnionadClient, UnionadEcpmInfo, UnionadRegisterSettings, UnionadViewCallbacks } from './network/UnionadClient';

const TAG = 'UnionadAds';

/** Portrait, in the network's codes. */
const ORIENTATION_PORTRAIT = 1;

/**
 * The whole price record goes into one string, because extraInfo carries a single text value.
 */
function ecpmText(info: UnionadEcpmInfo): string {
  return JSON.stringify(info);
}

/** ByteDance's 穿山甲 network. */
export class UnionadAds extends NetworkAds {
  protected readonly logTag = TAG;
  protected readonly networkName = '穿山甲';

  /**
   * The default is evaluated at each construction without an argument; passing a client keeps
   * unionadClient() from being called at all.
   */
  constructor(private readonly client: UnionadClient = unionadClient()) {
    super();
  }

  protected override get adsTag(): AdsNetworkTag {
    return 'union';
  }

  /** The settings the network is registered with; read from the user's switch at each call. */
  registerSettings(provider: AdvertiseProviderInfo): UnionadRegisterSettings {
    // Read once per call, so the Android and iOS blocks below carry the same answer.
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

  /**
   * The settings are built anew for each registration, so a switch the user has changed since the
   * last one is included.
   */
  protected registerAtNetwork(provider: AdvertiseProviderInfo): Promise<boolean> {
    return this.client.register(this.registerSettings(provider));
  }

  /**
   * The context is not used here. The shared relays are spread first, so a callback written below
   * the spread replaces one of the same name from it.
   */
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
        ...this.splashRelays(unit, onStatus),
        onFail: (error) => this.relayFailure(unit, `开屏广告失败 ${error}`, error, () => onStatus(SplashAdsStatus.failed)),
        // A time-out gives the caller the same status as a failure; only the separate "timeout"
        // event tells the two apart in the reports.
        onTimeout: () => {
          LogUtils.w(TAG, '开屏广告超时');
          onStatus(SplashAdsStatus.failed);
          this.reportAppAdsEvent('timeout', unit);
        },
        onFinish: this.relay(unit, 'finish', '开屏广告倒计时结束', () => onStatus(SplashAdsStatus.countdownFinished)),
        onSkip: this.relay(unit, 'skip', '开屏广告跳过', () => onStatus(SplashAdsStatus.closed)),
        // The price travels through the same onStatus as the outcomes, so the caller can get
        // several statuses for one splash ad and must not take each of them for its end.
        onEcpm: (info) => {
          onStatus(SplashAdsStatus.priceReported);
          this.reportAppAdsEvent('ecpm', unit, { extraInfo: ecpmText(info) });
        },
      },
    );
  }

  buildBannerAdWidget(_context: AdsNavContext, unit: RevenueAdsInfo): ReactElement {
    // The height follows from the width: a screen 350 wide gives a banner of 330 by 50.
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
    // As with the banner, 20 is taken off the screen width first: a screen 520 wide gives 500 by
    // 191.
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
    // The margin is applied to the finished view and has no part in the size computed above.
    return this.inMargin(view, margin);
  }

  protected playInterstitial(unit: RevenueAdsInfo): void {
    const name = '新模板渲染插屏广告';
    // Subscribing comes before the load request below, so that events caused by the load find
    // their handlers in place. Showing is handed over as a function for the shared relays to call;
    // nothing here shows the ad directly.
    this.listen('interstitial', () =>
      this.client.subscribeInterstitialEvents({
        ...this.interstitialRelays(unit, name, () => this.client.showInterstitialAd()),
        onSkip: this.relay(unit, 'skip', `${name}跳过`),
        // An interstitial has no result callback, so a failure ends in the log and reports and the
        // caller is not told.
        onFail: (error) => this.relayFailure(unit, `${name}失败 ${error}`, error),
        onFinish: this.relay(unit, 'finish', `${name}播放完成`),
        onEcpm: (info) => {
          LogUtils.i(TAG, `${name}竞价`);
          this.reportAppAdsEvent('ecpm', unit, { extraInfo: ecpmText(info) });
        },
      }),
    );
    // The load is passed as a function, not started here, and the names are the events reported
    // for its possible outcomes.
    this.followLoadReports(
      unit,
      () =>
        this.client.loadInterstitialAd({
          androidCodeId: unit.androidId,
          iosCodeId: unit.iosId,
          orientation: ORIENTATION_PORTRAIT,
        }),
      {
        accepted: 'pre_load_fullscreen_ad_succ',
        refused: 'pre_load_fullscreen_ad_fail',
        failed: 'pre_load_fullscreen_ad_err',
        handlerFailed: 'pre_load_fullscreen_ad_err',
      },
    );
  }

  /**
   * Several codes can reach onResult during one ad, such as a price, then a reward, then the
   * closing. Callers have to act on the code and not on the number of calls.
   */
  protected playReward(unit: RevenueAdsInfo, onResult: (code: number) => void): void {
    this.listen('reward', () =>
      this.client.subscribeRewardEvents({
        ...this.rewardRelays(unit, onResult, () => this.client.showRewardVideoAd()),
        onCache: this.relay(
          unit,
          'cache',
          '激励广告物料缓存成功。建议在这里进行广告展示，可保证播放流畅和展示流畅，用户体验更好。',
        ),
        onSkip: this.relay(unit, 'skip', '', () => onResult(RewardAdsResult.closed)),
        onFail: (error) =>
          this.relayFailure(unit, `激励广告失败 ${error}`, error, () => onResult(RewardAdsResult.failed)),
        // Only noted: the caller's reward is decided in onRewardArrived, so a true value here
        // grants nothing by itself.
        onVerify: (verified) => this.note(unit, 'verify', `激励广告奖励验证: ${verified}`),
        onRewardArrived: (arrival) => {
          this.reportAppAdsEvent('reward_arrived', unit, {
            extraInfo: `code:${arrival.errorCode}, error:${arrival.error}`,
          });
          // The event above is reported whether or not the reward is granted. A refusal also shows
          // the user a text chosen by the network's error code before the caller gets its refused
          // code.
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
      }),
    );
    this.followLoadReports(
      unit,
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
        accepted: 'pre_load_reward_ad_succ',
        refused: 'load_reward_ad_fail',
        failed: 'pre_load_reward_ad_err',
        handlerFailed: 'pre_load_reward_ad_error',
      },
      (error) => LogUtils.w(TAG, `Error loadRewardVideoAd: ${LogUtils.describeError(error)}`),
    );
  }

  /**
   * Shared by banner and native ads, which differ only in their log texts. The fail and dislike
   * texts end in a space because the error or reason is appended directly to them.
   */
  private viewCallbacks(
    unit: RevenueAdsInfo,
    logs: { show: string; fail: string; dislike: string; click: string },
  ): UnionadViewCallbacks {
    return {
      onShow: this.relay(unit, 'show', logs.show),
      onFail: (error) => this.relayFailure(unit, `${logs.fail}${error}`, error),
      onDislike: (reason) => {
        LogUtils.i(TAG, `${logs.dislike}${reason}`);
        this.reportAppAdsEvent('dislike', unit, { extraInfo: reason });
      },
      onClick: this.relay(unit, 'click', logs.click),
      onEcpm: (info) => this.reportAppAdsEvent('ecpm', unit, { extraInfo: ecpmText(info) }),
    };
  }
}
