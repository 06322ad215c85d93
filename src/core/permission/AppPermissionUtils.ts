/**
 * Asks for the camera and photo permissions before the picture picker uses them: an
 * explanation first, then the system's request, and after a refusal an offer to open
 * the app's page in the system settings.
 */
import { LogUtils } from '../../common/utils/LogUtils';
import { appDialogs } from '../dialog/AppDialogs';
import { permissionApi, type AppPermission, type PermissionApi } from './PermissionApi';

const TAG = 'AppPermissionUtils';

/** Android 13: pictures are read under the photos permission instead of storage. */
const ANDROID_13_SDK_LEVEL = 33;

export const PermissionTexts = {
  photoTitle: '申请相册权限',
  photoExplanation: '需要读写您的相册图片',
  photoRefusal: '您拒绝了相册授权，本次无法读取相册，您可以在「设置」中重新授权',
  cameraTitle: '申请相机权限',
  cameraExplanation: '需要使用相机拍摄照片',
  cameraRefusal: '您拒绝了相机授权，本次无法拍摄，您可以在「设置」中重新授权',
  continueText: '继续',
  settingsTitle: '系统提示',
  settingsConfirm: '去授权',
  settingsCancel: '取消',
} as const;

/** The explanation, followed by "，用于" and the use when one is given. */
export function explanationWithReason(explanation: string, reason?: string | null): string {
  return reason ? `${explanation}，用于${reason}` : explanation;
}

export class AppPermissionUtils {
  private static sInstance: AppPermissionUtils | null = null;

  static get instance(): AppPermissionUtils {
    AppPermissionUtils.sInstance ??= new AppPermissionUtils(permissionApi);
    return AppPermissionUtils.sInstance;
  }

  /** Tests only: a fresh instance over the given permission API. */
  static resetForTest(api: PermissionApi = permissionApi): AppPermissionUtils {
    AppPermissionUtils.sInstance = new AppPermissionUtils(api);
    return AppPermissionUtils.sInstance;
  }

  constructor(private readonly api: PermissionApi) {}

  /** True when photos may be read; `reason` names the use (the avatar picker passes "替换头像"). */
  async requestPhotoAlbumPermission(reason?: string | null): Promise<boolean> {
    const permission: AppPermission = (await this.sdkLevel()) >= ANDROID_13_SDK_LEVEL ? 'photos' : 'storage';
    return this._requestSystemPermission(
      PermissionTexts.photoRefusal,
      explanationWithReason(PermissionTexts.photoExplanation, reason),
      permission,
      PermissionTexts.photoTitle,
    );
  }

  /** True when the camera may be used. */
  async requestCameraPermission(reason?: string | null): Promise<boolean> {
    return this._requestSystemPermission(
      PermissionTexts.cameraRefusal,
      explanationWithReason(PermissionTexts.cameraExplanation, reason),
      'camera',
      PermissionTexts.cameraTitle,
    );
  }

  /**
   * Already granted: true, without a dialog. Otherwise the explanation (one button
   * "继续", which a tap outside also closes), then the system's request however the
   * explanation closed; a refusal shows the settings dialog and yields false.
   */
  async _requestSystemPermission(
    refusalText: string,
    explanation: string,
    permission: AppPermission,
    title: string,
  ): Promise<boolean> {
    if (await this.isGranted(permission)) return true;
    await appDialogs().showAskDialog(explanation, false, title, { confirmText: PermissionTexts.continueText });
    if (await this.request(permission)) return true;
    await this.showJump2AuthorizeDialog(refusalText);
    return false;
  }

  /** The one-button dialog whose "去授权" opens the app's page in the system settings. */
  async showJump2AuthorizeDialog(refusalText: string): Promise<void> {
    await appDialogs().showAskDialog(refusalText, false, PermissionTexts.settingsTitle, {
      confirmText: PermissionTexts.settingsConfirm,
      cancelText: PermissionTexts.settingsCancel,
      confirm: () => {
        this.api.openAppSettings().catch((error: unknown) => {
          LogUtils.w(TAG, `settings not opened: ${LogUtils.describeError(error)}`);
        });
      },
    });
  }

  private async sdkLevel(): Promise<number> {
    try {
      return await this.api.androidSdkLevel();
    } catch (error) {
      LogUtils.w(TAG, `sdk level unavailable: ${LogUtils.describeError(error)}`);
      return 0;
    }
  }

  private async isGranted(permission: AppPermission): Promise<boolean> {
    try {
      return await this.api.isGranted(permission);
    } catch (error) {
      LogUtils.w(TAG, `permission state unavailable: ${LogUtils.describeError(error)}`);
      return false;
    }
  }

  private async request(permission: AppPermission): Promise<boolean> {
    try {
      return await this.api.request(permission);
    } catch (error) {
      LogUtils.w(TAG, `permission request failed: ${LogUtils.describeError(error)}`);
      return false;
    }
  }
}
