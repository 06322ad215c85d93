import { MtAppContext } from '../../data/manager/MtAppContext';

import { DeviceUtils } from './DeviceUtils';

/** Values of the settings' "dark_mode_id". */
export const DarkModeId = {
  followSystem: 1,
  dark: 2,
  light: 3,
} as const;

/** The dark look the settings ask for. */
export class DarkModeUtils {
  private static _instance: DarkModeUtils | undefined;

  static get instance(): DarkModeUtils {
    if (!DarkModeUtils._instance) DarkModeUtils._instance = new DarkModeUtils();
    return DarkModeUtils._instance;
  }

  /** 1 follows the phone's brightness, 3 is light, any other id (2 among them) is dark. */
  currentDarkMode(): boolean {
    const modeId = MtAppContext.instance.appLocalSetting.darkModeId;
    if (modeId === DarkModeId.followSystem) return DeviceUtils.instance.isPhoneSystemDarkMode();
    return modeId !== DarkModeId.light;
  }
}
