import { DeviceUtils } from './DeviceUtils';
import { registeredSeam } from './RegisteredSeam';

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
  private readonly darkModeIdSource = registeredSeam<() => number>('DarkModeUtils settings');

  /** Called once at start by the holder of the local settings. */
  registerDarkModeIdSource(source: () => number): void {
    this.darkModeIdSource.register(source);
  }

  /** 1 follows the phone's brightness, 3 is light, any other id (2 among them) is dark. */
  currentDarkMode(): boolean {
    const modeId = this.darkModeIdSource.current()();
    if (modeId === DarkModeId.followSystem) return DeviceUtils.instance.isPhoneSystemDarkMode();
    return modeId !== DarkModeId.light;
  }
}
