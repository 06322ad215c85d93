import { LogUtils } from '../../common/utils/LogUtils';
import { AppPlatformChannel } from '../../core/channel/AppPlatformChannel';

import { SplashServices, type SplashServiceSet } from './SplashServices';

const TAG = 'ServiceSDKInitializer';

export interface ServiceSDKDependencies {
  services(): SplashServiceSet;
  channel(): Pick<AppPlatformChannel, 'initUMengSDK'>;
}

const defaultDependencies: ServiceSDKDependencies = {
  services: () => SplashServices.current,
  channel: () => AppPlatformChannel.instance,
};

/** Runs one start without waiting for it; a failure is logged by its kind and stops nothing. */
function startDetached(name: string, start: () => unknown): void {
  try {
    const started = start();
    if (started instanceof Promise) {
      started.catch((error: unknown) => LogUtils.w(TAG, `${name} failed: ${LogUtils.describeError(error)}`));
    }
  } catch (error) {
    LogUtils.w(TAG, `${name} failed: ${LogUtils.describeError(error)}`);
  }
}

/** Starts the outside services once the user has accepted the privacy policy. */
export class ServiceSDKInitializer {
  private static _instance: ServiceSDKInitializer | undefined;

  static get instance(): ServiceSDKInitializer {
    if (!ServiceSDKInitializer._instance) ServiceSDKInitializer._instance = new ServiceSDKInitializer();
    return ServiceSDKInitializer._instance;
  }

  static resetForTest(): void {
    ServiceSDKInitializer._instance = undefined;
  }

  constructor(private readonly deps: ServiceSDKDependencies = defaultDependencies) {}

  /** Analytics, the native side's analytics part, then push; in this order, none waited for. */
  initSDK(): void {
    const services = this.deps.services();
    startDetached('initReporter', () => services.reporter.initReporter());
    startDetached('initUMengSDK', () => this.deps.channel().initUMengSDK());
    startDetached('initPushService', () => services.push.initPushService());
  }
}
