/**
 * What `DeviceUtils` needs of the device, in the browser: no system bars, no SDK level,
 * and an application that cannot close its own tab (it shows its closed screen instead).
 */
import * as Clipboard from 'expo-clipboard';
import * as Device from 'expo-device';
import { Dimensions, Keyboard } from 'react-native';

import type { DevicePlatform } from './DeviceUtilsPlatform';

export type { DeviceInfo, DevicePlatform } from './DeviceUtilsPlatform';

export const devicePlatform: DevicePlatform = {
  // A browser has no build fingerprint; its user agent names the browser build instead.
  async readDeviceInfo() {
    const userAgent = typeof navigator !== 'undefined' ? navigator.userAgent : null;
    return { modelName: Device.modelName ?? (Device.osName || 'Web'), fingerprint: userAgent };
  },
  async androidSdkLevel() {
    return 0;
  },
  windowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  statusBarHeight() {
    return 0;
  },
  dismissKeyboard() {
    Keyboard.dismiss();
  },
  async setClipboardText(text) {
    await Clipboard.setStringAsync(text);
  },
  async showOnlyStatusBar() {
    // The browser draws no system bars of the app's.
  },
  async hideSystemBars() {
    // nor does it have any to hide
  },
  closeApplication() {
    return false;
  },
};
