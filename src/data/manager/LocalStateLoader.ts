import { LocalCache } from '../../common/cache/LocalCache';
import { LogUtils } from '../../common/utils/LogUtils';

import { MtAppContext } from './MtAppContext';

const TAG = 'LocalStateLoader';

/**
 * Opens the key-value store and loads the device identifier, the stored user and the
 * settings, in that order: the local half of the start-up. The root view runs it while
 * the start route still shows the bare first screen; the splash page's start-up tasks
 * take it over (calling the same operations) once that page exists. False when the store
 * did not open; the app then goes on with nobody signed in and the default settings.
 */
export async function loadLocalAppState(): Promise<boolean> {
  try {
    if (!(await LocalCache.instance.initInstance())) return false;
    const context = MtAppContext.instance;
    await context.initDeviceInfo();
    await context.initLoadSelfUserInfo();
    context.initLoadAppLocalSetting();
    return true;
  } catch (error) {
    LogUtils.e(TAG, `local state not loaded: ${LogUtils.describeError(error)}`);
    return false;
  }
}
