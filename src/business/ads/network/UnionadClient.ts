/**
 * What the 穿山甲 adapter needs of its network's client: registration with the app's
 * settings, the splash, banner and native views with their callbacks, and the
 * interstitial and rewarded-video loads whose callbacks arrive on an event stream.
 */
import type { ReactElement } from 'react';

import type { AdsSubscription } from './AdsSubscription';

export interface UnionadAndroidPrivacy {
  isCanUseLocation: boolean;
  lat: number;
  lon: number;
  isCanUsePhoneState: boolean;
  imei: string;
  isCanUseWifiState: boolean;
  macAddress: string;
  isCanUseWriteExternal: boolean;
  oaid: string;
  /** Whether the list of installed applications may be read. */
  alist: boolean;
  isCanUseAndroidId: boolean;
  androidId: string;
  isCanUsePermissionRecordAudio: boolean;
  isLimitPersonalAds: boolean;
  isProgrammaticRecommend: boolean;
  userPrivacyConfig: Record<string, string>;
}

export interface UnionadIosPrivacy {
  limitPersonalAds: boolean;
  limitProgrammaticAds: boolean;
  forbiddenCAID: boolean;
}

export interface UnionadRegisterSettings {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  /** The network's connection-type codes on which downloads start without asking. */
  directDownloadNetworkType: number[];
  localConfig: string;
  androidPrivacy: UnionadAndroidPrivacy;
  iosPrivacy: UnionadIosPrivacy;
}

/** A price the network announced for an advertisement. */
export interface UnionadEcpmInfo {
  ecpm: string;
  sdkName: string;
  slotId: string;
  levelTag: string;
}

export interface UnionadSplashOptions {
  androidCodeId: string;
  iosCodeId: string;
  supportDeepLink: boolean;
  width: number;
  height: number;
  timeoutMs: number;
  hideSkip: boolean;
  shake: boolean;
}

export interface UnionadSplashCallbacks {
  onShow(): void;
  onClick(): void;
  onFail(error: string): void;
  onTimeout(): void;
  onFinish(): void;
  onSkip(): void;
  onEcpm(info: UnionadEcpmInfo): void;
}

export interface UnionadBannerOptions {
  androidCodeId: string;
  iosCodeId: string;
  width: number;
  height: number;
}

export interface UnionadNativeOptions extends UnionadBannerOptions {
  supportDeepLink: boolean;
  muted: boolean;
}

/** Banner and native views report the same callbacks. */
export interface UnionadViewCallbacks {
  onShow(): void;
  onFail(error: string): void;
  onDislike(reason: string): void;
  onClick(): void;
  onEcpm(info: UnionadEcpmInfo): void;
}

export interface UnionadInterstitialLoad {
  androidCodeId: string;
  iosCodeId: string;
  /** 1 portrait. */
  orientation: number;
}

export interface UnionadInterstitialEvents {
  onReady(): void;
  onUnReady(): void;
  onShow(): void;
  onClick(): void;
  onSkip(): void;
  onClose(): void;
  onFail(error: string): void;
  onFinish(): void;
  onEcpm(info: UnionadEcpmInfo): void;
}

export interface UnionadRewardLoad {
  androidCodeId: string;
  iosCodeId: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  /** 1 portrait. */
  orientation: number;
  mediaExtra: string;
  muted: boolean;
}

/** The outcome of a reward as the network delivers it. */
export interface UnionadRewardArrival {
  verified: boolean;
  rewardType: number;
  rewardAmount: number;
  rewardName: string;
  errorCode: number;
  error: string;
  /** The reward the network proposes, when it differs from the one asked for. */
  proposedReward: Record<string, unknown> | null;
}

export interface UnionadRewardEvents {
  onReady(): void;
  onUnReady(): void;
  onCache(): void;
  onShow(): void;
  onClick(): void;
  onSkip(): void;
  onClose(): void;
  onFail(error: string): void;
  onVerify(verified: boolean): void;
  onRewardArrived(arrival: UnionadRewardArrival): void;
  onEcpm(info: UnionadEcpmInfo): void;
}

export interface UnionadClient {
  /** The network's answer: whether the registration succeeded. */
  register(settings: UnionadRegisterSettings): Promise<boolean>;
  /** The view starts loading when it is placed on a page. */
  splashView(options: UnionadSplashOptions, callbacks: UnionadSplashCallbacks): ReactElement;
  bannerView(options: UnionadBannerOptions, callbacks: UnionadViewCallbacks): ReactElement;
  nativeView(options: UnionadNativeOptions, callbacks: UnionadViewCallbacks): ReactElement;
  /** Interstitial callbacks reach every subscription open at the time. */
  subscribeInterstitialEvents(events: UnionadInterstitialEvents): AdsSubscription;
  /** Whether the load was accepted; its outcome arrives on the stream. */
  loadInterstitialAd(load: UnionadInterstitialLoad): Promise<boolean>;
  showInterstitialAd(): void;
  subscribeRewardEvents(events: UnionadRewardEvents): AdsSubscription;
  loadRewardVideoAd(load: UnionadRewardLoad): Promise<boolean>;
  showRewardVideoAd(): void;
}
