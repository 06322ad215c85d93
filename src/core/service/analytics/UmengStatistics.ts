/** One "app_ads" event as it was handed to the analytics service. */
export interface AppAdsEvent {
  action_type: string;
  ads_id: string;
  ads_type: 'union' | 'tencent';
  extra_info: string;
}

/**
 * The thin client of the analytics service. This build keeps the advertising events in
 * memory; the service itself sits behind its own seam.
 */
export class UmengStatistics {
  private static _instance: UmengStatistics | undefined;

  static get instance(): UmengStatistics {
    if (!UmengStatistics._instance) UmengStatistics._instance = new UmengStatistics();
    return UmengStatistics._instance;
  }

  /** The "app_ads" events sent so far, oldest first. */
  readonly appAdsEvents: AppAdsEvent[] = [];

  /** Sends "app_ads" with exactly its four keys. */
  reportAppAdsEvent(actionType: string, adsId: string, adsType: 'union' | 'tencent', extraInfo = ''): void {
    this.appAdsEvents.push({ action_type: actionType, ads_id: adsId, ads_type: adsType, extra_info: extraInfo });
  }
}
