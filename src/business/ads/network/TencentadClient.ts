/**
 * What the 优量汇 adapter needs of its network's client: registration, the splash, banner
 * and native views with their callbacks and a bidding controller each, and the
 * interstitial and rewarded-video loads with their event stream; their bidding result
 * travels with the show request.
 */
import type { ReactElement } from 'react';

import type { AdsSubscription } from './AdsSubscription';

/** Which device identifiers the network may collect; all off in this app. */
export interface TencentAndroidPrivacy {
  cell_id: boolean;
  mac_address: boolean;
  device_id: boolean;
  android_id: boolean;
  mipaddr: boolean;
  wipaddr: boolean;
  taid: boolean;
  oaid: boolean;
}

export interface TencentRegisterSettings {
  androidId: string;
  iosId: string;
  debug: boolean;
  channelId: number;
  /** 1 when the user closed personalised advertisements, else 0. */
  personalized: number;
  androidPrivacy: TencentAndroidPrivacy;
  conversionOptimization: { hieib: boolean };
  collectInstalledApps: boolean;
}

/** How the app's auction came out for an announced price. */
export type TencentBiddingResult =
  | { won: true; expectCostPrice: number; highestLossPrice: number }
  | { won: false; winPrice: number; lossReason: number; adnId: string };

/** One per view: where the view's bidding result goes. */
export interface TencentBiddingController {
  biddingResult(result: TencentBiddingResult): void;
}

export interface TencentSplashOptions {
  androidId: string;
  iosId: string;
  fetchDelayMs: number;
  downloadConfirm: boolean;
  isBidding: boolean;
  bidding: TencentBiddingController;
}

export interface TencentSplashCallbacks {
  onShow(): void;
  onClick(): void;
  onFail(code: number, message: string): void;
  onClose(): void;
  onExpose(): void;
  /** Whole seconds left on the countdown. */
  onTick(remaining: number): void;
  onEcpm(level: string, price: number): void;
}

export interface TencentViewOptions {
  androidId: string;
  iosId: string;
  width: number;
  height: number;
  downloadConfirm: boolean;
  isBidding: boolean;
  bidding: TencentBiddingController;
}

/** Banner and native views report the same callbacks. */
export interface TencentViewCallbacks {
  onShow(): void;
  onFail(code: number, message: string): void;
  onClick(): void;
  onExpose(): void;
  onClose(): void;
  onEcpm(level: string, price: number): void;
}

export interface TencentInterstitialLoad {
  androidId: string;
  iosId: string;
  isFullScreen: boolean;
  downloadConfirm: boolean;
  isBidding: boolean;
}

export interface TencentInterstitialEvents {
  onReady(): void;
  onUnReady(): void;
  onShow(): void;
  onClick(): void;
  onClose(): void;
  onFail(code: number, message: string): void;
  onExpose(): void;
  onVerify(transId: string): void;
  onEcpm(level: string, price: number): void;
}

export interface TencentRewardLoad {
  androidId: string;
  iosId: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  customData: string;
  videoMuted: boolean;
  downloadConfirm: boolean;
  isBidding: boolean;
}

export interface TencentRewardEvents {
  onReady(): void;
  onUnReady(): void;
  onShow(): void;
  onClick(): void;
  onClose(): void;
  onExpose(): void;
  onFinish(): void;
  onVerify(transId: string, rewardName: string, rewardAmount: number): void;
  onFail(code: number, message: string): void;
  onEcpm(level: string, price: number): void;
}

export interface TencentadClient {
  register(settings: TencentRegisterSettings): Promise<boolean>;
  createBiddingController(): TencentBiddingController;
  splashView(options: TencentSplashOptions, callbacks: TencentSplashCallbacks): ReactElement;
  bannerView(options: TencentViewOptions, callbacks: TencentViewCallbacks): ReactElement;
  nativeView(options: TencentViewOptions, callbacks: TencentViewCallbacks): ReactElement;
  subscribeInterstitialEvents(events: TencentInterstitialEvents): AdsSubscription;
  loadInterstitialAd(load: TencentInterstitialLoad): Promise<boolean>;
  /** `bidding` is the result of the price announced for this load, when there was one. */
  showInterstitialAd(bidding?: TencentBiddingResult): void;
  subscribeRewardEvents(events: TencentRewardEvents): AdsSubscription;
  loadRewardVideoAd(load: TencentRewardLoad): Promise<boolean>;
  showRewardVideoAd(bidding?: TencentBiddingResult): void;
}
