import * as Font from 'expo-font';

import { LogUtils } from '../../common/utils/LogUtils';

/** The handwriting family of the slogan; the bundled file holds the slogan's glyphs. */
export const SLOGAN_FONT_FAMILY = 'LongCang';

/**
 * Starts loading the slogan's font and does not wait for it: the slogan is drawn in the
 * system font until the face is ready, so the font never holds back the first frame.
 */
export function loadSloganFont(): void {
  if (Font.isLoaded(SLOGAN_FONT_FAMILY)) return;
  Font.loadAsync({ [SLOGAN_FONT_FAMILY]: require('../../../static/fonts/LongCang-slogan.ttf') }).catch((error: unknown) => {
    LogUtils.w('SloganFont', `slogan font not loaded: ${LogUtils.describeError(error)}`);
  });
}
