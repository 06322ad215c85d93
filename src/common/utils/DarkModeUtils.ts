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

  /** Reads the settings' "dark_mode_id"; the application context registers it at start. */
  private darkModeIdSource: (() => number) | null = null;

  /** Called once at start by the holder of the local settings. */
  registerDarkModeIdSource(source: () => number): void {
    this.darkModeIdSource = source;
  }

  /** 1 follows the phone's brightness, 3 is light, any other id (2 among them) is dark. */
  currentDarkMode(): boolean {
    if (!this.darkModeIdSource) throw new Error('DarkModeUtils: no settings registered yet');
    const modeId = this.darkModeIdSource();
    if (modeId === DarkModeId.followSystem) return DeviceUtils.instance.isPhoneSystemDarkMode();
    return modeId !== DarkModeId.light;
  }
}
