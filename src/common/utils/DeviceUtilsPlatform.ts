/**
 * What `DeviceUtils` needs of the phone, on Android (and in Jest, which loads this file).
 * The browser build uses DeviceUtilsPlatform.web.ts.
 */
import * as Clipboard from 'expo-clipboard';
import * as Device from 'expo-device';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { BackHandler, Dimensions, Keyboard, StatusBar } from 'react-native';

export interface DeviceInfo {
  modelName: string | null;
  fingerprint: string | null;
}

export interface DevicePlatform {
  /** The phone's model name and build fingerprint; may throw. */
  readDeviceInfo(): Promise<DeviceInfo>;
  /** The Android SDK level, 0 when it is not an Android device. */
  androidSdkLevel(): Promise<number>;
  /** The display's size in logical pixels (0 before the first layout). */
  windowSize(): { width: number; height: number };
  statusBarHeight(): number;
  dismissKeyboard(): void;
  setClipboardText(text: string): Promise<void>;
  /** System bars in manual mode: the status bar shown, the navigation bar hidden. */
  showOnlyStatusBar(): Promise<void>;
  /** Both system bars hidden; an edge swipe shows them only for a moment. */
  hideSystemBars(): Promise<void>;
  /** Ends the application; false when the platform cannot, so the app shows its closed screen. */
  closeApplication(): boolean;
  /**
   * What "重启App" does: on the phone it ends the application, which the user opens again;
   * false when the platform can do neither, so the app shows its closed screen.
   */
  restartApplication(): boolean;
}

export const devicePlatform: DevicePlatform = {
  async readDeviceInfo() {
    return { modelName: Device.modelName, fingerprint: Device.osBuildFingerprint };
  },
  async androidSdkLevel() {
    return Device.platformApiLevel ?? 0;
  },
  windowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  statusBarHeight() {
    return StatusBar.currentHeight ?? 0;
  },
  dismissKeyboard() {
    Keyboard.dismiss();
  },
  async setClipboardText(text) {
    await Clipboard.setStringAsync(text);
  },
  async showOnlyStatusBar() {
    setStatusBarHidden(false, 'none');
    await NavigationBar.setVisibilityAsync('hidden');
  },
  async hideSystemBars() {
    setStatusBarHidden(true, 'none');
    await NavigationBar.setVisibilityAsync('hidden');
  },
  closeApplication() {
    BackHandler.exitApp();
    return true;
  },
  restartApplication() {
    BackHandler.exitApp();
    return true;
  },
};
