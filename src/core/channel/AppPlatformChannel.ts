/**
 * The named method channel to the phone's native side. The app only ever calls out on it
 * ("initUMengSDK", which lets the native side start its part of analytics); nothing is
 * received. No native side exists in this build, so the local binding answers every call
 * with true; a device binding replaces `localMethodChannel`.
 */
import { LogUtils } from '../../common/utils/LogUtils';

const TAG = 'AppPlatformChannel';

/** The Android application identifier (app.json), which names the channel. */
export const APPLICATION_ID = 'com.mitrel.app';
export const PLATFORM_CHANNEL_NAME = `${APPLICATION_ID}/methods`;

/** One channel as the native side offers it. */
export interface MethodChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export type MethodChannelFactory = (name: string) => MethodChannel;

/** The binding of this build: there is no native side, and every method answers true. */
export const localMethodChannel: MethodChannelFactory = () => ({
  invokeMethod: async () => true,
});

export class AppPlatformChannel {
  private static _instance: AppPlatformChannel | undefined;

  static get instance(): AppPlatformChannel {
    if (!AppPlatformChannel._instance) AppPlatformChannel._instance = new AppPlatformChannel();
    return AppPlatformChannel._instance;
  }

  /** Tests only: a fresh channel over the given binding. */
  static resetForTest(factory: MethodChannelFactory = localMethodChannel): AppPlatformChannel {
    AppPlatformChannel._instance = new AppPlatformChannel(factory);
    return AppPlatformChannel._instance;
  }

  private channel: MethodChannel | null = null;

  constructor(private readonly factory: MethodChannelFactory = localMethodChannel) {}

  initPlatformChannel(): void {
    this.channel = this.factory(PLATFORM_CHANNEL_NAME);
  }

  /**
   * Asks the native side to start its analytics part and waits for it. True when the call
   * returned, and also when the channel was never created; false when it failed.
   */
  async initUMengSDK(): Promise<boolean> {
    const channel = this.channel;
    if (!channel) return true;
    try {
      await channel.invokeMethod('initUMengSDK');
      return true;
    } catch (error) {
      // Only the kind: a native error's text may carry device details.
      LogUtils.e(TAG, `Err initUMengSDK: ${LogUtils.describeError(error)}`);
      return false;
    }
  }
}
