/*
 * Drives the album and camera permission flows against a fake permission API and a fake dialog,
 * with no device or screen. Both fakes write to one shared event list, so a test can check the
 * order of dialogs and system requests as well as the result. Each test sets the fake's answer,
 * SDK level or way of closing before it makes the call, and `beforeEach` puts the defaults back.
 */
import { LogUtils } from '../../common/utils/LogUtils';
import type { AskDialogOptions } from '../../widget/dialog/DialogHelper';
import { AppPermissionUtils, PermissionTexts } from './AppPermissionUtils';
import type { AppPermission, PermissionApi } from './PermissionApi';

/** How the fake dialog closes: its confirm button, or a tap on the dimmed area (no action). */
type CloseBy = 'confirm' | 'barrier';

interface ShownDialog {
  content: string;
  isDark: boolean;
  title: string;
  options: AskDialogOptions;
}

/**
 * Jest hoists `jest.mock` above these declarations and lets its factory refer to outer variables
 * only when their names start with "mock". The arrays are touched only when a dialog is shown, by
 * which time they are initialised.
 */
const mockShown: ShownDialog[] = [];
let mockCloseBy: CloseBy = 'confirm';
const mockEvents: string[] = [];

jest.mock('../../widget/dialog/DialogHelper', () => ({
  DialogHelper: {
    instance: {
      showAskDialog: jest.fn(async (content: string, isDark: boolean, title: string, options: AskDialogOptions = {}) => {
        mockShown.push({ content, isDark, title, options });
        mockEvents.push(`dialog:${title}`);
        // The confirm action runs before the promise resolves, as a tap on the button would. A
        // "barrier" close skips it but still resolves to true, so only the callback tells the two
        // apart.
        if (mockCloseBy === 'confirm') options.confirm?.();
        return true;
      }),
    },
  },
}));

class FakePermissionApi implements PermissionApi {
  granted = new Set<AppPermission>();
  /** What the system answers to a request. */
  answer = false;
  /**
   * With 33 as the default, the album flow asks for `photos`; tests that expect `storage` lower it
   * first.
   */
  sdkLevel = 33;
  settingsOpened = 0;

  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }
  async isGranted(permission: AppPermission): Promise<boolean> {
    return this.granted.has(permission);
  }
  async request(permission: AppPermission): Promise<boolean> {
    mockEvents.push(`request:${permission}`);
    // A granted request is remembered, so a later `isGranted` agrees with the answer just given.
    if (this.answer) this.granted.add(permission);
    return this.answer;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

let api: FakePermissionApi;

beforeEach(() => {
  // The arrays are emptied in place because the mocked dialog keeps writing to these same
  // constants.
  mockShown.length = 0;
  mockEvents.length = 0;
  mockCloseBy = 'confirm';
  api = new FakePermissionApi();
  AppPermissionUtils.resetForTest(api);
});

describe('requestPhotoAlbumPermission', () => {
  // 32 and 33 sit on either side of the switch from `storage` to `photos`; 31 and 34 show that it
  // holds beyond the boundary.
  it.each([
    { sdkLevel: 33, permission: 'photos' },
    { sdkLevel: 34, permission: 'photos' },
    { sdkLevel: 32, permission: 'storage' },
    { sdkLevel: 31, permission: 'storage' },
  ])('asks for $permission on SDK $sdkLevel', async ({ sdkLevel, permission }) => {
    api.sdkLevel = sdkLevel;
    api.answer = true;
    await expect(AppPermissionUtils.instance.requestPhotoAlbumPermission()).resolves.toBe(true);
    // `toEqual` compares the whole list, so this also proves that the explanation comes before the
    // request and that no settings dialog follows a grant.
    expect(mockEvents).toEqual([`dialog:${PermissionTexts.photoTitle}`, `request:${permission}`]);
  });

  it('explains with the reason, light, one button "继续"', async () => {
    api.answer = true;
    await AppPermissionUtils.instance.requestPhotoAlbumPermission('替换头像');
    expect(mockShown).toHaveLength(1);
    expect(mockShown[0]).toMatchObject({ content: '需要读写您的相册图片，用于替换头像', isDark: false, title: '申请相册权限' });
    expect(mockShown[0].options.confirmText).toBe('继续');
    expect(mockShown[0].options.cancel).toBeUndefined();
    // Leaving the option out counts as true here; only an explicit false would fail.
    expect(mockShown[0].options.maskClickClose ?? true).toBe(true);
  });

  // An empty string must behave like a missing reason, or the text would end in a dangling "，用于".
  it.each([undefined, null, ''])('adds nothing to the explanation without a reason (%p)', async (reason) => {
    api.answer = true;
    await AppPermissionUtils.instance.requestPhotoAlbumPermission(reason);
    expect(mockShown[0].content).toBe('需要读写您的相册图片');
  });

  it('already granted: true at once, no dialog, no request', async () => {
    // `photos` is the permission to grant here because the fake stays at SDK 33.
    api.granted.add('photos');
    await expect(AppPermissionUtils.instance.requestPhotoAlbumPermission()).resolves.toBe(true);
    expect(mockShown).toHaveLength(0);
    expect(mockEvents).toEqual([]);
  });

  it('refused on Android 12: storage requested, then the one-button settings dialog, false', async () => {
    api.sdkLevel = 31;
    api.answer = false;
    await expect(AppPermissionUtils.instance.requestPhotoAlbumPermission()).resolves.toBe(false);
    expect(mockEvents).toEqual(['dialog:申请相册权限', 'request:storage', 'dialog:系统提示']);
    const settings = mockShown[1];
    expect(settings.content).toBe('您拒绝了相册授权，本次无法读取相册，您可以在「设置」中重新授权');
    expect(settings.isDark).toBe(false);
    expect(settings.options.confirmText).toBe('去授权');
    // No cancel action: the notice form with its single button.
    expect(settings.options.cancel).toBeUndefined();
    // The fake dialog closes by confirm here, and that action is what opens the settings, once.
    expect(api.settingsOpened).toBe(1);
  });

  it('closing the explanation by a tap outside still leads to the request', async () => {
    mockCloseBy = 'barrier';
    api.answer = true;
    await expect(AppPermissionUtils.instance.requestPhotoAlbumPermission()).resolves.toBe(true);
    expect(mockEvents).toEqual(['dialog:申请相册权限', 'request:photos']);
  });

  it('closing the settings dialog by a tap outside opens no settings', async () => {
    // This applies to both dialogs: the explanation still leads to a request, which the default
    // answer refuses, and the settings dialog then closes without its action.
    mockCloseBy = 'barrier';
    await expect(AppPermissionUtils.instance.requestPhotoAlbumPermission()).resolves.toBe(false);
    expect(mockShown.map((dialog) => dialog.title)).toEqual(['申请相册权限', '系统提示']);
    expect(api.settingsOpened).toBe(0);
  });
});

describe('requestCameraPermission', () => {
  it('granted after the explanation', async () => {
    api.sdkLevel = 30;
    api.answer = true;
    await expect(AppPermissionUtils.instance.requestCameraPermission('拍摄头像')).resolves.toBe(true);
    expect(mockEvents).toEqual(['dialog:申请相机权限', 'request:camera']);
    expect(mockShown[0].content).toBe('需要使用相机拍摄照片，用于拍摄头像');
  });

  it('refused: the camera refusal text in the settings dialog', async () => {
    await expect(AppPermissionUtils.instance.requestCameraPermission()).resolves.toBe(false);
    // Index 0 is the explanation shown before the request; the settings dialog is the second one.
    expect(mockShown[1].content).toBe('您拒绝了相机授权，本次无法拍摄，您可以在「设置」中重新授权');
  });

  it('a permission API that throws counts as not granted, and only the error class is logged', async () => {
    const logged: string[] = [];
    // `setSink` hands back the sink it replaces, which the `finally` block restores so that later
    // tests do not log into this array.
    const previous = LogUtils.setSink((_level, tag, message) => logged.push(`${tag} ${message}`));
    try {
      // Assigning to the instance shadows the class method for this test only, since `beforeEach`
      // builds a new fake.
      api.isGranted = async () => {
        throw new Error('native module missing');
      };
      api.request = async () => {
        throw new Error('native module missing');
      };
      await expect(AppPermissionUtils.instance.requestCameraPermission()).resolves.toBe(false);
    } finally {
      LogUtils.setSink(previous);
    }
    // Without this check, the next one would pass even if nothing had been logged at all.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toContain('native module missing');
  });
});
