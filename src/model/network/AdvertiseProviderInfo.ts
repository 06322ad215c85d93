import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

/** One advertising unit: its id at the network on each platform (only Android's is used). */
export class RevenueAdsInfo {
  constructor(
    readonly androidId: string = '',
    readonly iosId: string = '',
  ) {}

  static fromJson(json: unknown): RevenueAdsInfo {
    const r = JsonReader.of(json);
    return new RevenueAdsInfo(r.text('android_id'), r.text('ios_id'));
  }

  toJson(): JsonObject {
    return { android_id: this.androidId, ios_id: this.iosId };
  }
}

/** The kinds of advertisement, as "ads_type" gives them. */
export const AdsType = {
  splash: 1,
  banner: 2,
  nativeExpress: 3,
  rewardVideo: 4,
  interstitial: 5,
} as const;

/**
 * The units of one kind of advertisement. Each kind takes its unit from its own slot:
 * splash "bidding_ads", banner "banner_ads", native feed "native_express_ads", rewarded
 * video "reward_video_ads", interstitial "interstitial_ads".
 */
export class AdvertiseContentInfo {
  constructor(
    readonly adsType: number = 0,
    readonly biddingAds: RevenueAdsInfo | null = null,
    readonly bannerAds: RevenueAdsInfo | null = null,
    readonly nativeExpressAds: RevenueAdsInfo | null = null,
    readonly rewardVideoAds: RevenueAdsInfo | null = null,
    readonly interstitialAds: RevenueAdsInfo | null = null,
  ) {}

  static fromJson(json: unknown): AdvertiseContentInfo {
    const r = JsonReader.of(json);
    return new AdvertiseContentInfo(
      r.int('ads_type'),
      r.object('bidding_ads', RevenueAdsInfo.fromJson),
      r.object('banner_ads', RevenueAdsInfo.fromJson),
      r.object('native_express_ads', RevenueAdsInfo.fromJson),
      r.object('reward_video_ads', RevenueAdsInfo.fromJson),
      r.object('interstitial_ads', RevenueAdsInfo.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      ads_type: this.adsType,
      bidding_ads: JsonWriter.model(this.biddingAds),
      banner_ads: JsonWriter.model(this.bannerAds),
      native_express_ads: JsonWriter.model(this.nativeExpressAds),
      reward_video_ads: JsonWriter.model(this.rewardVideoAds),
      interstitial_ads: JsonWriter.model(this.interstitialAds),
    };
  }
}

/** The advertising configuration: which network, the app's id there, and the units per kind. */
export class AdvertiseProviderInfo {
  static readonly PROVIDER_PANGLE = 1;
  static readonly PROVIDER_TENCENT = 2;

  constructor(
    /** 1 穿山甲, 2 优量汇; any other value creates no adapter of its own (an earlier one stays). */
    readonly providerType: number = 0,
    readonly androidId: string = '',
    readonly iosId: string = '',
    readonly adsList: readonly AdvertiseContentInfo[] = [],
  ) {}

  static fromJson(json: unknown): AdvertiseProviderInfo {
    const r = JsonReader.of(json);
    return new AdvertiseProviderInfo(
      r.int('provider_type'),
      r.text('android_id'),
      r.text('ios_id'),
      r.list('ads_list', AdvertiseContentInfo.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      provider_type: this.providerType,
      android_id: this.androidId,
      ios_id: this.iosId,
      ads_list: JsonWriter.models(this.adsList),
    };
  }
}
