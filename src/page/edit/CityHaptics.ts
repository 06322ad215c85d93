import * as Haptics from 'expo-haptics';

import { LogUtils } from '../../common/utils/LogUtils';

/** A selection click; where the platform has no haptics (the browser) nothing happens. */
export function selectionClick(): void {
  try {
    Haptics.selectionAsync().catch((error: unknown) => LogUtils.d('CityHaptics', `no haptics: ${LogUtils.describeError(error)}`));
  } catch (error) {
    LogUtils.d('CityHaptics', `no haptics: ${LogUtils.describeError(error)}`);
  }
}
