/**
 * The runtime permissions the picture picker needs, on Android (and in Jest).
 * The browser build uses PermissionApi.web.ts.
 */
import * as Device from 'expo-device';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

/** Photos is Android 13's reading of pictures; storage is what earlier versions ask for. */
export type AppPermission = 'camera' | 'photos' | 'storage';

export interface PermissionApi {
  /** The Android SDK level, 0 when not on Android. */
  androidSdkLevel(): Promise<number>;
  isGranted(permission: AppPermission): Promise<boolean>;
  /** Asks the system; true when granted. */
  request(permission: AppPermission): Promise<boolean>;
  /** Opens the application's page in the system settings. */
  openAppSettings(): Promise<void>;
}

// The picker's media-library calls ask for READ_MEDIA_IMAGES on Android 13 and later
// and for READ_EXTERNAL_STORAGE before, so photos and storage share them.
export const permissionApi: PermissionApi = {
  async androidSdkLevel() {
    return Device.platformApiLevel ?? 0;
  },
  async isGranted(permission) {
    const response =
      permission === 'camera'
        ? await ImagePicker.getCameraPermissionsAsync()
        : await ImagePicker.getMediaLibraryPermissionsAsync(false);
    return response.granted;
  },
  async request(permission) {
    const response =
      permission === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync(false);
    return response.granted;
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
