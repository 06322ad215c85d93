/**
 * What the app asks of the phone: screen size, system dark mode, keyboard, clipboard,
 * the device identifier sent to the server, the distribution channel, the Android
 * version, the system bars, the restart at the start page and leaving the app.
 */
import { md5 } from 'js-md5';
import { Appearance } from 'react-native';

import { AppConfig } from '../../env/AppConfig';
import { appNavigation } from './AppNavigation';
import { devicePlatform, type DevicePlatform } from './DeviceUtilsPlatform';
import { LogUtils } from './LogUtils';

const TAG = 'DeviceUtils';

/** The identifier used when the device information cannot be read. */
export const FALLBACK_DEVICE_IDENTIFY_ID = 'android-identify-id';

/** Height of the app's own bar under the status bar. */
const APP_BAR_HEIGHT = 56;

type Listener = () => void;

export class DeviceUtils {
  private static sInstance: DeviceUtils | null = null;

  static get instance(): DeviceUtils {
    DeviceUtils.sInstance ??= new DeviceUtils(devicePlatform);
    return DeviceUtils.sInstance;
  }

  /** Tests only: a fresh instance, optionally over a fake platform. */
  static resetForTest(platform: DevicePlatform = devicePlatform): DeviceUtils {
    DeviceUtils.sInstance = new DeviceUtils(platform);
    return DeviceUtils.sInstance;
  }

  /** Read once above 0 and then kept for the whole process (a rotation does not change it). */
  cachedScreenWidth = 0;
  cachedScreenHeight = 0;

  private applicationClosed = false;
  private readonly closedListeners = new Set<Listener>();

  constructor(private readonly platform: DevicePlatform) {}

  getScreenWidth(): number {
    if (this.cachedScreenWidth > 0) return this.cachedScreenWidth;
    const { width } = this.platform.windowSize();
    if (width > 0) this.cachedScreenWidth = width;
    return width;
  }

  getScreenHeight(): number {
    if (this.cachedScreenHeight > 0) return this.cachedScreenHeight;
    const { height } = this.platform.windowSize();
    if (height > 0) this.cachedScreenHeight = height;
    return height;
  }

  /** The status bar's height plus the app bar's, read anew on each call. */
  get navigationBarHeight(): number {
    return this.platform.statusBarHeight() + APP_BAR_HEIGHT;
  }

  isPhoneSystemDarkMode(): boolean {
    return Appearance.getColorScheme() === 'dark';
  }

  /**
   * Releases the input focus, which closes the soft keyboard; nothing when no field holds it.
   * The context is accepted for the callers' sake: the app has one focus for all pages.
   */
  hideSoftKeyboard(_context?: unknown): void {
    this.platform.dismissKeyboard();
  }

  copy2Clipboard(text: string): void {
    this.platform.setClipboardText(text).catch((error: unknown) => {
      LogUtils.w(TAG, `clipboard write failed: ${LogUtils.describeError(error)}`);
    });
  }

  async isAndroid13OrAbove(): Promise<boolean> {
    try {
      return (await this.platform.androidSdkLevel()) >= 33;
    } catch (error) {
      LogUtils.w(TAG, `sdk level unavailable: ${LogUtils.describeError(error)}`);
      return false;
    }
  }

  /**
   * The model name without blanks, "_", and the lowercase hex MD5 of the UTF-8 bytes of
   * the build fingerprint. Never fails: any error gives "android-identify-id".
   */
  async androidDeviceIdentifyId(): Promise<string> {
    try {
      const { modelName, fingerprint } = await this.platform.readDeviceInfo();
      if (modelName == null || fingerprint == null) throw new TypeError('device information missing');
      return `${modelName.replace(/\s/g, '')}_${md5(fingerprint)}`;
    } catch (error) {
      LogUtils.e(TAG, `error get platform identify id: ${LogUtils.describeError(error)}`);
      return FALLBACK_DEVICE_IDENTIFY_ID;
    }
  }

  /** The distribution channel given to push and analytics. */
  get appPublishChannel(): string {
    return AppConfig.channel;
  }

  /** The splash page's full screen: no system bars but for a moment after an edge swipe. */
  setFullScreenSystemUIMode(): void {
    this.platform.hideSystemBars().catch((error: unknown) => {
      LogUtils.w(TAG, `system bars unchanged: ${LogUtils.describeError(error)}`);
    });
  }

  /** Back from the full-screen splash: the status bar shown, the navigation bar hidden. */
  setNormalPlatformSystemUIMode(): void {
    this.platform.showOnlyStatusBar().catch((error: unknown) => {
      LogUtils.w(TAG, `system bars unchanged: ${LogUtils.describeError(error)}`);
    });
  }

  /** Restarts the flow at the start page, removing every other page; nothing before the navigator exists. */
  resetLoginApp(): void {
    appNavigation().resetToStartRoute();
  }

  /** Leaves the application: closes it on Android; in the browser, which cannot close its tab, shows the closed screen. */
  exitApplication(): void {
    if (this.platform.closeApplication()) return;
    this.applicationClosed = true;
    for (const listener of [...this.closedListeners]) listener();
  }

  /** "重启App": ends the app on the phone, loads it again in the browser; else the closed screen. */
  restartApplication(): void {
    if (this.platform.restartApplication()) return;
    this.exitApplication();
  }

  isApplicationClosed = (): boolean => this.applicationClosed;

  subscribeApplicationClosed = (listener: Listener): (() => void) => {
    this.closedListeners.add(listener);
    return () => {
      this.closedListeners.delete(listener);
    };
  };
}
