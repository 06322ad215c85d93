/*
 * Adapts Tencent's ad client to the app's common ads interface: it builds the options for
 * registration, views and full-screen loads, and ties the network's callbacks to logs, reports and
 * the caller's codes. Helpers inherited from NetworkAds supply the common relays, and the
 * callbacks written here add what is particular to this network, chiefly the price. A price goes
 * through `biddingResultOf` and then to the controller made for that view or, for interstitial and
 * rewarded loads, into a ShowOnce that holds it until the ready callback. Full-screen loads
 * subscribe first and load second, so callbacks that arrive during the load find their listener.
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
} from './AdsCodes';
import type { AdsNavContext } from './BaseAds';
import { NetworkAds } from './NetworkAds';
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
  // For example, 120 wins with an expected cost of 120, while 0.5 and 0 both lose. NaN would lose
  // too, since the comparison is false for it.
  if (price >= 1) return { won: true, expectCostPrice: price, highestLossPrice: 0 };
  return { won: false, winPrice: 1000, lossReason: 1, adnId: '2' };
}

/**
 * One full-screen load's show. The network would have it shown when the advertisement is
 * ready and again when its price is announced; it is shown once, when ready, carrying the
 * bidding result if the price came first. A price announced later is only reported.
 */
class ShowOnce {
  /**
   * Goes from false to true once and is not reset, so another load needs a new ShowOnce.
   */
  private shown = false;
  private bidding: TencentBiddingResult | undefined;

  constructor(private readonly show: (bidding?: TencentBiddingResult) => void) {}

  /**
   * Keeps the latest result for `ready`. Once the advertisement has been shown, a stored result
   * has no further effect.
   */
  priced(bidding: TencentBiddingResult): void {
    this.bidding = bidding;
  }

  ready(): void {
    if (this.shown) return;
    // Set before `show` runs, so a ready callback arriving from within the show cannot start a
    // second one. If `show` throws, the flag stays set and there is no retry.
    this.shown = true;
    this.show(this.bidding);
  }
}

/** Tencent's 优量汇 network. */
export class TencentadAds extends NetworkAds {
  protected readonly logTag = TAG;
  protected readonly networkName = '优量汇';

  /**
   * The default client is created when the constructor is called without one; tests hand in a fake
   * instead.
   */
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

  /**
   * Passes on the network's bare answer; reporting it and turning a refusal into true for the
   * caller happen in the inherited `register`.
   */
  protected registerAtNetwork(provider: AdvertiseProviderInfo): Promise<boolean> {
    return this.client.register(this.registerSettings(provider));
  }

  buildSplashAdsWidget(_context: AdsNavContext, unit: RevenueAdsInfo, onStatus: (status: number) => void): ReactElement {
    // One controller per view. It is given to the network in the options and also captured by
    // `onEcpm` below, so the result goes back to the view whose price was announced.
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
        ...this.splashRelays(unit, onStatus),
        // The entries from here on follow the spread, so they replace relays of the same name;
        // moving the spread below them would reverse that.
        onFail: (code, message) =>
          this.relayFailure(unit, `开屏广告失败  code=${code} ${message}`, message, () => onStatus(SplashAdsStatus.failed)),
        onClose: this.relay(unit, 'close', '开屏广告关闭', () => onStatus(SplashAdsStatus.closed)),
        onExpose: this.relay(unit, 'expose'),
        // Each tick is logged and reported, but the caller hears of the countdown when it drops
        // below 1: ticks 3, 2, 1, 0 give four reports and one status.
        onTick: (remaining) => {
          LogUtils.i(TAG, `开屏广告倒计时: ${remaining}`);
          this.reportAppAdsEvent('adtick', unit);
          if (remaining < 1) onStatus(SplashAdsStatus.countdownFinished);
        },
        onEcpm: (level, price) =>
          this.relayEcpm(unit, `开屏广告竞价  ecpmLevel=${level} ecpm=${price}`, level, () => {
            // The network learns the outcome before the caller's status handler runs, so whatever
            // that handler does cannot hold the result back.
            bidding.biddingResult(biddingResultOf(price));
            onStatus(SplashAdsStatus.priceReported);
          }),
      },
    );
  }

  buildBannerAdWidget(_context: AdsNavContext, unit: RevenueAdsInfo): ReactElement {
    // On a screen 393 wide this gives 373, and the banner becomes 373 / 6.4 = 58.28 high. The
    // height follows from the width, so change the two together.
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

  /**
   * Sizes are cut to whole numbers here, unlike the banner's: a width of 373 gives 142.486, passed
   * as 142. The multiplication uses the uncut width. The margin is put around the finished view
   * and does not enter the size.
   */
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
    return this.inMargin(view, margin);
  }

  protected playInterstitial(unit: RevenueAdsInfo): void {
    // Made anew for each call, so an earlier load's shown flag or price cannot affect this one.
    // The event handlers below share it through their closures.
    const show = new ShowOnce((bidding) => this.client.showInterstitialAd(bidding));
    this.listen('interstitial', () =>
      this.client.subscribeInterstitialEvents({
        ...this.interstitialRelays(unit, '插屏广告', () => show.ready()),
        onFail: (code, message) => this.relayFailure(unit, `插屏广告失败 code=${code} ${message}`, message),
        onExpose: this.relay(unit, 'expose'),
        onVerify: (transId) => this.note(unit, 'verify', `广告奖励凭证id  ${transId}`),
        // Stores the result without showing anything. With price 120 and then ready, the show
        // carries the win at 120; with ready first, it has already gone out without a result.
        onEcpm: (level, price) =>
          this.relayEcpm(unit, `插屏广告竞价  ecpmLevel=${level} ecpm=${price}`, level, () =>
            show.priced(biddingResultOf(price)),
          ),
      }),
    );
    // Starts the load and reports how it was answered: true as accepted, false as refused, a
    // rejection as failed, and an error thrown while the answer is being handled as handlerFailed.
    // This is separate from the callbacks, so a load without an advertisement can report both
    // `fail` and the refusal.
    this.followLoadReports(
      unit,
      () =>
        this.client.loadInterstitialAd({
          androidId: unit.androidId,
          iosId: unit.iosId,
          isFullScreen: false,
          downloadConfirm: true,
          isBidding: true,
        }),
      {
        accepted: 'pre_load_unified_ad_succ',
        refused: 'pre_load_fullscreen_ad_fail',
        failed: 'pre_load_unified_ad_err',
        handlerFailed: 'pre_load_unified_ad_err',
      },
    );
  }

  /**
   * Works like `playInterstitial`, with a result code for the caller on top. The load asks for no
   * bidding, but a price that does arrive before ready is still passed to the show.
   */
  protected playReward(unit: RevenueAdsInfo, onResult: (code: number) => void): void {
    const show = new ShowOnce((bidding) => this.client.showRewardVideoAd(bidding));
    this.listen('reward', () =>
      this.client.subscribeRewardEvents({
        ...this.rewardRelays(unit, onResult, () => show.ready()),
        onExpose: this.relay(unit, 'expose'),
        onFinish: this.relay(unit, 'finish'),
        // The reward is granted on this callback, not when the video finishes: `onFinish` above
        // reports and gives no code.
        onVerify: (transId, rewardName, rewardAmount) =>
          this.note(unit, 'verify', `激励广告奖励  ${transId} ${rewardName} ${rewardAmount}`, () =>
            onResult(RewardAdsResult.rewarded),
          ),
        // Failures end as `refused` rather than as a general failure code, whatever the network's
        // code is; the code picks the toast's wording.
        onFail: (code, message) =>
          this.relayFailure(unit, `激励广告失败 code=${code} ${message}`, message, () => {
            onResult(RewardAdsResult.refused);
            ToastUtils.showCenterToast(rewardRefusalText(code));
          }),
        onEcpm: (level, price) =>
          this.relayEcpm(unit, `激励广告竞价  ecpmLevel=${level} ecpm=${price}`, level, () =>
            show.priced(biddingResultOf(price)),
          ),
      }),
    );
    this.followLoadReports(
      unit,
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
        accepted: 'pre_load_reward_ad_succ',
        refused: 'load_reward_ad_fail',
        failed: 'pre_load_reward_ad_err',
        handlerFailed: 'pre_load_reward_ad_error',
      },
    );
  }

  /** A price announced for a load or a view: logged, settled by `settle`, reported with its level. */
  private relayEcpm(unit: RevenueAdsInfo, line: string, level: string, settle: () => void): void {
    LogUtils.i(TAG, line);
    // Runs before the report, so if settling throws, no `ecpm` report is sent.
    settle();
    this.reportAppAdsEvent('ecpm', unit, { extraInfo: `level:${level}` });
  }

  /**
   * Shared by the banner and native views, which differ in nothing but the log prefix. No caller
   * is notified, as these views have no status callback.
   */
  private viewCallbacks(unit: RevenueAdsInfo, bidding: TencentBiddingController, prefix: string): TencentViewCallbacks {
    return {
      onShow: this.relay(unit, 'show', `${prefix}显示`),
      onFail: (code, message) => this.relayFailure(unit, `${prefix}错误 code=${code} ${message}`, message),
      onClick: this.relay(unit, 'click', `${prefix}点击`),
      onExpose: this.relay(unit, 'expose', `${prefix}曝光`),
      onClose: this.relay(unit, 'close', `${prefix}关闭`),
      onEcpm: (level, price) =>
        this.relayEcpm(unit, `${prefix}竞价  ecpmLevel=${level} ecpm=${price}`, level, () =>
          bidding.biddingResult(biddingResultOf(price)),
        ),
    };
  }
}
