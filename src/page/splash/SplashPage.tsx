import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { useMtNavContext } from '../../router/MtNavContext';
import { DiffScaleText } from '../../widget/text/DiffScaleText';

import { loadSloganFont, SLOGAN_FONT_FAMILY } from './SloganFont';
import { SplashTaskUtils } from './SplashTaskUtils';

export const SPLASH_SLOGAN = '- 发现更多精彩 -';
/** The slogan comes this long after the page opened. */
export const SLOGAN_DELAY_MS = 800;

/**
 * The page of the start route, after every launch, sign-out and restart: the launch picture
 * and the slogan on white, full screen, while the start-up runs once per appearance.
 */
export function SplashPage(): React.JSX.Element {
  const context = useMtNavContext();
  const [slogan, setSlogan] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    DeviceUtils.instance.setFullScreenSystemUIMode();
    const sloganTimer = setTimeout(() => setSlogan(SPLASH_SLOGAN), SLOGAN_DELAY_MS);
    // Effects run once the first frame is on screen: the start-up begins there, before the
    // font, whose loading the minimum time does not need to wait for.
    SplashTaskUtils.instance.startUp(context).catch((error: unknown) => {
      LogUtils.e('SplashPage', `start-up failed: ${LogUtils.describeError(error)}`);
    });
    loadSloganFont();
    return () => {
      clearTimeout(sloganTimer);
      SplashTaskUtils.instance.onSplashClosed();
    };
  }, [context]);

  return (
    <View style={styles.page} testID="first-screen">
      <Image source={require('../../../static/images/splash.png')} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.sloganRow} pointerEvents="none">
        <DiffScaleText text={slogan} style={styles.slogan} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  picture: { width: 120, height: 120 },
  sloganRow: { position: 'absolute', left: 0, right: 0, top: '70%', alignItems: 'center' },
  slogan: { fontFamily: SLOGAN_FONT_FAMILY, fontSize: 26, color: AppColors.accent },
});
