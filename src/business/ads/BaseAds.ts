import type { ReactElement } from 'react';

import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { UmengStatistics } from '../../core/service/analytics/UmengStatistics';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { AdvertiseProviderInfo, RevenueAdsInfo } from '../../model/network/AdvertiseProviderInfo';
import type { MtNavContext } from '../../router/MtNavContext';

import { adsErrorText, type AdsMargin, type AdsNetworkTag } from './AdsCodes';

export type AdsNavContext = MtNavContext | null | undefined;

/** What a follow-up of a network's load reports for each of its outcomes. */
export interface LoadOutcomes {
  /** The network answered (true: accepted). */
  answered(answer: boolean): void;
  /** The load failed. */
  failed(error: unknown): void;
  /** Handling the answer raised an error. */
  handlerFailed(error: unknown): void;
}

/**
 * One advertising network bound to the app. `MtAdsUtils` creates the adapter of the
 * network the server names and asks it for views and full-screen advertisements; the
 * adapter passes the app's settings to its network's client, turns the network's
 * callbacks into the app's status and result codes, and reports each one as "app_ads".
 */
export abstract class BaseAds {
  /** The network tag of the reports: "union" for 穿山甲, "tencent" for any other network. */
  protected get adsTag(): AdsNetworkTag {
    return 'tencent';
  }

  /** Registers the app at the network; true once the attempt is over, whatever came of it. */
  abstract register(provider: AdvertiseProviderInfo): Promise<boolean>;

  /** The splash advertisement; it reports the splash status codes to `onStatus`. */
  abstract buildSplashAdsWidget(context: AdsNavContext, unit: RevenueAdsInfo, onStatus: (status: number) => void): ReactElement;

  abstract buildBannerAdWidget(context: AdsNavContext, unit: RevenueAdsInfo): ReactElement;

  /** The native advertisement inside a box with the given outer margin. */
  abstract buildNativeExpressAdWidget(context: AdsNavContext, unit: RevenueAdsInfo, margin: AdsMargin): ReactElement;

  /** Loads and shows an interstitial; nothing without a unit. */
  abstract showInterstitialAd(unit: RevenueAdsInfo | null): void;

  /** Loads and shows a rewarded video; reports the rewarded-video result codes to `onResult`. */
  abstract showRewardAds(unit: RevenueAdsInfo | null, onResult: (code: number) => void): void;

  reportAppAdsEvent(action: string, unit: RevenueAdsInfo, { extraInfo = '' }: { extraInfo?: string } = {}): void {
    UmengStatistics.instance.reportAppAdsEvent(action, unit.androidId, this.adsTag, extraInfo);
  }

  /** A registration event carries the app's id at the network. */
  reportRegisterAds(action: string, provider: AdvertiseProviderInfo, { extraInfo = '' }: { extraInfo?: string } = {}): void {
    UmengStatistics.instance.reportAppAdsEvent(action, provider.androidId, this.adsTag, extraInfo);
  }

  /** The user's switch, read anew at each registration. */
  protected personalAdsClosed(): boolean {
    return MtAppContext.instance.appLocalSetting.closePersonalAds === 1;
  }

  /** Whom the reward goes to: the signed-in user's vid as decimal text. */
  protected rewardUserId(): string {
    return String(MtAppContext.instance.selfUserInfo.vid);
  }

  protected screenWidth(): number {
    return DeviceUtils.instance.getScreenWidth();
  }

  protected screenHeight(): number {
    return DeviceUtils.instance.getScreenHeight();
  }

  /** Follows a load's answer without letting any of its outcomes escape as an unhandled error. */
  protected followLoad(load: () => Promise<boolean>, outcomes: LoadOutcomes): void {
    let pending: Promise<boolean>;
    try {
      pending = load();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (answer) => {
        try {
          outcomes.answered(answer);
        } catch (error) {
          this.guard(() => outcomes.handlerFailed(error));
        }
      },
      (error: unknown) => this.guard(() => outcomes.failed(error)),
    );
  }

  protected guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      LogUtils.w('BaseAds', `advertising report failed: ${LogUtils.describeError(error)}`);
    }
  }

  protected errorInfo(error: unknown): { extraInfo: string } {
    return { extraInfo: adsErrorText(error) };
  }
}
