/** What a splash advertisement view reports to its status callback. */
export const SplashAdsStatus = {
  shown: 0,
  clicked: 1,
  /** Failed or timed out. */
  failed: 2,
  countdownFinished: 3,
  /** Skipped or closed. */
  closed: 4,
  priceReported: 5,
} as const;

/** What a rewarded video reports to its result callback. */
export const RewardAdsResult = {
  shown: 0,
  clicked: 1,
  /** Failed to load, or there is no unit. */
  failed: 2,
  /** Closed or skipped. */
  closed: 3,
  /** Loaded and about to show. */
  ready: 4,
  rewarded: 5,
  refused: 6,
  priceReported: 7,
} as const;

/** The network tag of the "app_ads" events. */
export type AdsNetworkTag = 'union' | 'tencent';

/** The reward granted for watching a rewarded video, on both networks. */
export const REWARD_NAME = '会员免费体验1天券';
export const REWARD_AMOUNT = 1;

/** Time the networks get to deliver a splash advertisement. */
export const SPLASH_AD_TIMEOUT_MS = 3000;

export const LOAD_FAILED_TOAST = '加载失败，请稍后重试！';
export const REWARD_GRANTED_TOAST = '奖励获取成功！';
export const REWARD_LOADING_TEXT = '广告获取中....';

/** The toast for a refused reward, by the code the network delivers with the refusal. */
export function rewardRefusalText(code: number): string {
  switch (code) {
    case -20073:
      return '广告奖励超过当天上限';
    case -20074:
      return '广告奖励超过上限，快去使用吧～';
    case -20075:
      return '广告奖励超过本月上限';
    default:
      return '奖励获取失败';
  }
}

/** A box's outer margin, as a caller places a native advertisement. */
export interface AdsMargin {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The error text a network's failure is reported with. */
export function adsErrorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
