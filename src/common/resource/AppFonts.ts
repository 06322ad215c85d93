import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { LogUtils } from '../utils/LogUtils';

import { AppFontFaces, type AppFontName } from './AppFontFaces';

export { AppFontFaces, type AppFontName };

const FILES: Record<AppFontName, number> = {
  maShanZheng: require('../../../static/fonts/MaShanZheng-subset.ttf'),
  montserratAlternates: require('../../../static/fonts/MontserratAlternates-SemiBold-subset.ttf'),
  montserratAlternatesBold: require('../../../static/fonts/MontserratAlternates-Bold-subset.ttf'),
  zcoolQingKeHuangYou: require('../../../static/fonts/ZCOOLQingKeHuangYou-subset.ttf'),
  notoSans: require('../../../static/fonts/NotoSans-SemiBold-subset.ttf'),
  eduVicWaNtBeginner: require('../../../static/fonts/EduVICWANTBeginner-subset.ttf'),
  notoSansSiddham: require('../../../static/fonts/NotoSansSiddham-subset.ttf'),
  zenMaruGothic: require('../../../static/fonts/ZenMaruGothic-Bold-subset.ttf'),
  mPlusRounded1c: require('../../../static/fonts/MPLUSRounded1c-Medium-subset.ttf'),
};

const loading = new Map<AppFontName, Promise<boolean>>();

/** Loads a face once; true when it is ready. A face that fails stays on the system font. */
export function loadAppFont(name: AppFontName): Promise<boolean> {
  const { family } = AppFontFaces[name];
  if (Font.isLoaded(family)) return Promise.resolve(true);
  let pending = loading.get(name);
  if (!pending) {
    // "swap": the page never waits for a face; its texts are drawn at once and change
    // shape when it arrives.
    pending = Font.loadAsync({ [family]: { uri: FILES[name], display: Font.FontDisplay.SWAP } }).then(
      () => true,
      (error: unknown) => {
        LogUtils.w('AppFonts', `${family} not loaded: ${LogUtils.describeError(error)}`);
        loading.delete(name);
        return false;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

function faceStyle(name: AppFontName): TextStyle {
  const face = AppFontFaces[name];
  return face.cut ? { fontFamily: face.family, fontWeight: '400' } : { fontFamily: face.family };
}

/**
 * The style that draws a text in the face once it is loaded, null until then (the text keeps
 * the system face meanwhile). Starts loading the face without holding back the page. A text
 * drawn this way gives its own line height, so the face's arrival never changes its box.
 */
export function useAppFont(name: AppFontName): TextStyle | null {
  const [ready, setReady] = useState(() => Font.isLoaded(AppFontFaces[name].family));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadAppFont(name).then((ok) => {
      if (live && ok) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [name, ready]);
  return ready ? faceStyle(name) : null;
}
