/**
 * Plugs the app's own analytics, push and advertising services into the start-up. Kept apart
 * from the chain so its tests drive it with fakes, and called once by the root view.
 */
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { AppPushManager } from '../../core/service/push/AppPushManager';
import { SplashServices } from './SplashServices';

export function installSplashServices(): void {
  SplashServices.install({
    reporter: StatisticsReporter.reporter,
    push: { initPushService: () => AppPushManager.initPushService() },
    ads: MtAdsUtils.instance,
  });
}
