/**
 * The runtime permissions the picture picker needs, on Android (and in Jest).
 * The browser build uses PermissionApi.web.ts.
 */
import * as Device from 'expo-device';
import { Linking } from 'react-native';

import { PickerPermissions, type AppPermission } from './PickerPermissions';

export type { AppPermission };

export interface PermissionApi {
  /** The Android SDK level, 0 when not on Android. */
  androidSdkLevel(): Promise<number>;
  isGranted(permission: AppPermission): Promise<boolean>;
  /** Asks the system; true when granted. */
  request(permission: AppPermission): Promise<boolean>;
  /** Opens the application's page in the system settings. */
  openAppSettings(): Promise<void>;
}

export const permissionApi: PermissionApi = {
  async androidSdkLevel() {
    return Device.platformApiLevel ?? 0;
  },
  isGranted: PickerPermissions.isGranted,
  request: PickerPermissions.request,
  async openAppSettings() {
    await Linking.openSettings();
  },
};
