/**
 * The picker's own permission calls, the same on Android and in the browser. Its
 * media-library calls ask for READ_MEDIA_IMAGES on Android 13 and later and for
 * READ_EXTERNAL_STORAGE before, so photos and storage share them.
 */
import * as ImagePicker from 'expo-image-picker';

/** Photos is Android 13's reading of pictures; storage is what earlier versions ask for. */
export type AppPermission = 'camera' | 'photos' | 'storage';

export const PickerPermissions = {
  async isGranted(permission: AppPermission): Promise<boolean> {
    const response =
      permission === 'camera'
        ? await ImagePicker.getCameraPermissionsAsync()
        : await ImagePicker.getMediaLibraryPermissionsAsync(false);
    return response.granted;
  },

  /** Asks the system; true when granted. */
  async request(permission: AppPermission): Promise<boolean> {
    const response =
      permission === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync(false);
    return response.granted;
  },
};
