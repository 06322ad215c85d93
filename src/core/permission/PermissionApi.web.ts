/**
 * Runtime permissions in the browser: the picker's file chooser needs none, and there is
 * no settings page of the app's to open.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PermissionApi } from './PermissionApi';

export type { AppPermission, PermissionApi } from './PermissionApi';

export const permissionApi: PermissionApi = {
  async androidSdkLevel() {
    return 0;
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
    // Browsers keep site permissions in their own settings, which a page cannot open.
  },
};
