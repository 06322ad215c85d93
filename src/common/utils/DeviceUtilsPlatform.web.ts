/**
 * What `DeviceUtils` needs of the device, in the browser: no system bars, no SDK level,
 * an application that cannot close its own tab (it shows its closed screen instead), and
 * a restart that loads the app again from its start page.
 *
 * The device and clipboard modules (the device one carries a user-agent parser) are
 * fetched when first asked for, after the first frame, rather than with the first script.
 */
import { Dimensions, Keyboard } from 'react-native';

import type { DevicePlatform } from './DeviceUtilsPlatform';

export type { DeviceInfo, DevicePlatform } from './DeviceUtilsPlatform';

export const devicePlatform: DevicePlatform = {
  // A browser has no build fingerprint; its user agent names the browser build instead.
  async readDeviceInfo() {
    const Device = await import('expo-device');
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
    const Clipboard = await import('expo-clipboard');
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
  // Nothing to leave in a tab: loading the page again is the web build's restart. The
  // address never carries a route, so the reload starts at the start page.
  restartApplication() {
    const location = globalThis.location as Location | undefined;
    if (!location || typeof location.reload !== 'function') return false;
    location.reload();
    return true;
  },
};
