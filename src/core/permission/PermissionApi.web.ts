/**
 * Runtime permissions in the browser: the picker's file chooser needs none, and there is
 * no settings page of the app's to open.
 */
import type { PermissionApi } from './PermissionApi';
import { PickerPermissions } from './PickerPermissions';

export type { AppPermission, PermissionApi } from './PermissionApi';

export const permissionApi: PermissionApi = {
  async androidSdkLevel() {
    return 0;
  },
  isGranted: PickerPermissions.isGranted,
  request: PickerPermissions.request,
  async openAppSettings() {
    // Browsers keep site permissions in their own settings, which a page cannot open.
  },
};
