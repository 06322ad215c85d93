/**
 * The outside services the start-up drives, by what it needs of each: analytics, push and
 * advertising. They are installed here rather than imported, so the start-up chain runs
 * (and is tested) without them, and each service plugs its own instance in when it exists.
 * Until then each slot holds a service that does nothing.
 */
import type { AdvertiseProviderInfo } from '../../model/network/AdvertiseProviderInfo';
import type { MtNavContext } from '../../router/MtNavContext';

export interface SplashStatisticsReporter {
  initReporter(): Promise<boolean>;
  reportPageStart(name: string): unknown;
  reportPageEnd(name: string): unknown;
  reportAppLaunch(): unknown;
}

export interface SplashPushService {
  initPushService(): unknown;
}

export interface SplashAdsService {
  /** Builds and registers the adapter of the network the configuration names; none means no ads. */
  injectAdsConfigInfo(config: AdvertiseProviderInfo | null): boolean | Promise<boolean>;
  preLoadSplashAdsWidget(context: MtNavContext | null): unknown;
}

export interface SplashServiceSet {
  reporter: SplashStatisticsReporter;
  push: SplashPushService;
  ads: SplashAdsService;
}

const idleReporter: SplashStatisticsReporter = {
  initReporter: async () => true,
  reportPageStart: () => undefined,
  reportPageEnd: () => undefined,
  reportAppLaunch: () => undefined,
};

const idlePush: SplashPushService = { initPushService: () => undefined };

const idleAds: SplashAdsService = {
  injectAdsConfigInfo: () => false,
  preLoadSplashAdsWidget: () => undefined,
};

let installed: SplashServiceSet = { reporter: idleReporter, push: idlePush, ads: idleAds };

export const SplashServices = {
  /** The services as installed now. */
  get current(): SplashServiceSet {
    return installed;
  },

  /** Plugs in the services that exist; the others keep what they had. */
  install(services: Partial<SplashServiceSet>): void {
    installed = { ...installed, ...services };
  },

  /** Tests only: every slot back to the service that does nothing. */
  resetForTest(): void {
    installed = { reporter: idleReporter, push: idlePush, ads: idleAds };
  },
};
