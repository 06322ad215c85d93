import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { LogUtils } from '../../common/utils/LogUtils';
import { EventRewardVideoAd, EventSplashAdsStatus, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { AppPushManager } from '../../core/service/push/AppPushManager';
import {
  AdsType,
  AdvertiseProviderInfo,
  type AdvertiseContentInfo,
  type RevenueAdsInfo,
} from '../../model/network/AdvertiseProviderInfo';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import {
  LOAD_FAILED_TOAST,
  REWARD_GRANTED_TOAST,
  REWARD_LOADING_TEXT,
  RewardAdsResult,
  type AdsMargin,
} from './AdsCodes';
import type { AdsNavContext, BaseAds } from './BaseAds';
import { TencentadAds } from './TencentadAds';
import { UnionadAds } from './UnionadAds';

const TAG = 'MtAdsUtils';

/** How each network's adapter is made; tests give their own. */
export interface AdsAdapterFactory {
  union(): BaseAds;
  tencent(): BaseAds;
}

const DEFAULT_FACTORY: AdsAdapterFactory = {
  union: () => new UnionadAds(),
  tencent: () => new TencentadAds(),
};

/** A placement without advertisement: an empty box that takes no room. */
function emptyBox(): ReactElement {
  return <View style={{ width: 0, height: 0 }} />;
}

/**
 * The single entry to advertising: it keeps the server's advertising configuration,
 * creates and registers the adapter of the network it names, and offers the pages the
 * splash advertisement, banners, native advertisements, interstitials and rewarded videos.
 * Without a configuration, a known network or a unit, a placement shows nothing.
 */
export class MtAdsUtils {
  private static _instance: MtAdsUtils | undefined;

  static get instance(): MtAdsUtils {
    if (!MtAdsUtils._instance) MtAdsUtils._instance = new MtAdsUtils();
    return MtAdsUtils._instance;
  }

  /** Tests only: a fresh manager, with the given adapters. */
  static resetForTest(factory: AdsAdapterFactory = DEFAULT_FACTORY): MtAdsUtils {
    MtAdsUtils._instance = new MtAdsUtils(factory);
    return MtAdsUtils._instance;
  }

  /** The adapter of the current network; none until a configuration names 1 or 2. */
  adsComponent: BaseAds | null = null;
  /** The last configuration received. */
  adsInfo: AdvertiseProviderInfo | null = null;
  /** The splash view built at start-up; emptied when the splash phase ends. */
  splashAdsView: ReactElement | null = null;

  private splashPageOpened = false;
  private splashPhaseEnded = false;

  constructor(private readonly factory: AdsAdapterFactory = DEFAULT_FACTORY) {}

  /** Whether the splash phase after start-up is over (it ends once per run). */
  get isSplashPhaseEnded(): boolean {
    return this.splashPhaseEnded;
  }

  /**
   * Keeps the configuration, an absent one too (every placement then shows nothing);
   * false when it is absent, else whether the network was set up.
   */
  async injectAdsConfigInfo(info: AdvertiseProviderInfo | null | undefined): Promise<boolean> {
    this.adsInfo = info ?? null;
    if (!this.adsInfo) return false;
    return this._initAdsComponent();
  }

  /**
   * Creates and registers the adapter of the configured network. A configuration naming
   * no known network keeps the adapter there is and registers it again with that
   * configuration (none before the first known network); views already built keep theirs.
   */
  async _initAdsComponent(): Promise<boolean> {
    const info = this.adsInfo;
    if (!info) return false;
    LogUtils.i(TAG, `当前广告类型: ${info.providerType}`);
    if (info.providerType === AdvertiseProviderInfo.PROVIDER_PANGLE) {
      LogUtils.i(TAG, '当前广告类型: 字节跳动 - 穿山甲');
      this.adsComponent = this.factory.union();
    } else if (info.providerType === AdvertiseProviderInfo.PROVIDER_TENCENT) {
      LogUtils.i(TAG, '当前广告类型: 腾讯 - 优量汇');
      this.adsComponent = this.factory.tencent();
    }
    if (!this.adsComponent) return false;
    return this.adsComponent.register(info);
  }

  /** The first entry of the configuration for the kind, or null. */
  findAdsConfigInfoByAdsType(adsType: number): AdvertiseContentInfo | null {
    return this.adsInfo?.adsList.find((entry) => entry.adsType === adsType) ?? null;
  }

  /**
   * Builds the splash view ahead of time (it starts loading only once a page shows it).
   * Nothing without an adapter or a splash unit, nor once the splash phase is over.
   */
  preLoadSplashAdsWidget(context: AdsNavContext): void {
    if (this.splashPhaseEnded || this.splashPageOpened) return;
    const ads = this.adsComponent;
    const unit = this.unitOf(AdsType.splash);
    if (!ads || !unit) return;
    this.splashAdsView = ads.buildSplashAdsWidget(context, unit, (status) =>
      MtEventBus.instance.emit(MtEventNames.splashAdsStatus, new EventSplashAdsStatus(status)),
    );
  }

  /**
   * The main container's first frame: the splash page over it when a splash view was
   * built, else the end of the splash phase at once. At most once per run.
   */
  showSplashAdsPage(context: AdsNavContext): void {
    if (this.splashPhaseEnded || this.splashPageOpened) return;
    const view = this.splashAdsView;
    if (!view) {
      this.endSplashPhase();
      return;
    }
    this.splashPageOpened = true;
    MtNavigatorUtils.openSplashAdsPage(view, context);
  }

  /**
   * Ends the splash phase, once: the view is let go and push may hand on notification
   * links from now on; the one kept until now follows "event_app_push_scheme".
   */
  endSplashPhase(): void {
    this.splashAdsView = null;
    if (this.splashPhaseEnded) return;
    this.splashPhaseEnded = true;
    MtEventBus.instance.emit(MtEventNames.appPushScheme);
    AppPushManager.manager.schemeReady = true;
  }

  /** A banner with a margin of 16 above and 10 below, or an empty box. */
  buildBannerAdWidget(context: AdsNavContext): ReactElement {
    const ads = this.adsComponent;
    const unit = this.unitOf(AdsType.banner);
    if (!ads || !unit) return emptyBox();
    // The networks draw the banner narrower than the screen: it sits in the middle of the page.
    return <View testID="banner-ad-slot" style={{ marginTop: 16, marginBottom: 10, alignSelf: 'stretch', alignItems: 'center' }}>{ads.buildBannerAdWidget(context, unit)}</View>;
  }

  /** A native advertisement with the given outer margin, or an empty box. */
  buildNativeExpressAdWidget(context: AdsNavContext, margin: AdsMargin = {}): ReactElement {
    const ads = this.adsComponent;
    const unit = this.unitOf(AdsType.nativeExpress);
    if (!ads || !unit) return emptyBox();
    return ads.buildNativeExpressAdWidget(context, unit, margin);
  }

  showInterstitialAd(): void {
    const ads = this.adsComponent;
    if (!ads) return;
    ads.showInterstitialAd(this.unitOf(AdsType.interstitial));
  }

  /**
   * The rewarded video behind the loading dialog. Every result closes that dialog (by its
   * handle, so a dialog a listener opened meanwhile stays); 5 grants the reward.
   */
  showRewardAds(): void {
    const ads = this.adsComponent;
    if (!ads) {
      ToastUtils.showCenterToast(LOAD_FAILED_TOAST);
      return;
    }
    DialogHelper.instance.showLoadingDialog(true, REWARD_LOADING_TEXT, { dismissible: true });
    ads.showRewardAds(this.unitOf(AdsType.rewardVideo), (code) => {
      DialogHelper.instance.closeLoadingDialog();
      switch (code) {
        case RewardAdsResult.failed:
          ToastUtils.showCenterToast(LOAD_FAILED_TOAST);
          break;
        case RewardAdsResult.rewarded:
          ToastUtils.showCenterToast(REWARD_GRANTED_TOAST);
          MtEventBus.instance.emit(MtEventNames.rewardVideoAd, new EventRewardVideoAd(EventRewardVideoAd.statusRewarded));
          break;
        case RewardAdsResult.refused:
          MtEventBus.instance.emit(MtEventNames.rewardVideoAd, new EventRewardVideoAd(EventRewardVideoAd.statusFailed));
          break;
        default:
          break;
      }
    });
  }

  /** The unit of the kind's own slot in the kind's first entry. */
  private unitOf(adsType: number): RevenueAdsInfo | null {
    const entry = this.findAdsConfigInfoByAdsType(adsType);
    if (!entry) return null;
    switch (adsType) {
      case AdsType.splash:
        return entry.biddingAds;
      case AdsType.banner:
        return entry.bannerAds;
      case AdsType.nativeExpress:
        return entry.nativeExpressAds;
      case AdsType.rewardVideo:
        return entry.rewardVideoAds;
      case AdsType.interstitial:
        return entry.interstitialAds;
      default:
        return null;
    }
  }
}
