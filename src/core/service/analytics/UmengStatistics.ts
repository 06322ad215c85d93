/**
 * The thin client of the analytics service: its start, the pages and events, and the
 * advertising event. The service's answers are not the callers' business: a call that
 * fails is logged by its kind and passed over.
 */
import { DeviceUtils } from '../../../common/utils/DeviceUtils';
import { LogUtils } from '../../../common/utils/LogUtils';
import { AppConfig } from '../../../env/AppConfig';

import { createAnalyticsSdk, type AnalyticsParams, type AnalyticsSdk } from './AnalyticsSdk';

const TAG = 'UmengStatistics';

export const APP_ADS_EVENT = 'app_ads';

/** The advertising network an "app_ads" event comes from. */
export type AdsNetworkTag = 'union' | 'tencent';

export class UmengStatistics {
  private static _instance: UmengStatistics | undefined;

  static get instance(): UmengStatistics {
    if (!UmengStatistics._instance) UmengStatistics._instance = new UmengStatistics(createAnalyticsSdk());
    return UmengStatistics._instance;
  }

  /** Tests only: a fresh client over the given service. */
  static resetForTest(sdk: AnalyticsSdk = createAnalyticsSdk()): UmengStatistics {
    UmengStatistics._instance = new UmengStatistics(sdk);
    return UmengStatistics._instance;
  }

  constructor(private readonly sdk: AnalyticsSdk) {}

  /** Starts the service with the app key and the channel, pages reported by hand; its result. */
  async initService(): Promise<boolean> {
    let result = false;
    try {
      result = await this.sdk.init({
        androidAppKey: AppConfig.analyticsAppKey,
        iosAppKey: AppConfig.analyticsAppKey,
        channel: DeviceUtils.instance.appPublishChannel,
      });
    } catch (error) {
      LogUtils.w(TAG, `initService: ${LogUtils.describeError(error)}`);
    }
    this.attempt('setPageCollectionModeManual', () => this.sdk.setPageCollectionModeManual());
    return result;
  }

  /** One advertising callback: only these four keys, no common parameters. */
  reportAppAdsEvent(actionType: string, adsId: string, adsType: 'union' | 'tencent', extraInfo = ''): void {
    this.onEvent(APP_ADS_EVENT, { action_type: actionType, ads_id: adsId, ads_type: adsType, extra_info: extraInfo });
  }

  onPageStart(name: string): void {
    this.attempt('onPageStart', () => this.sdk.onPageStart(name));
  }

  onPageEnd(name: string): void {
    this.attempt('onPageEnd', () => this.sdk.onPageEnd(name));
  }

  onEvent(name: string, params: AnalyticsParams): void {
    this.attempt('onEvent', () => this.sdk.onEvent(name, params));
  }

  private attempt(label: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      LogUtils.w(TAG, `${label}: ${LogUtils.describeError(error)}`);
    }
  }
}
