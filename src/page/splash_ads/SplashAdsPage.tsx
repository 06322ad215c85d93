import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { SplashAdsStatus } from '../../business/ads/AdsCodes';
import { AppColors } from '../../common/constants/Palette';
import { LogUtils } from '../../common/utils/LogUtils';
import { MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { resolveRouteObject } from '../../router/RouteObjectStore';
import type { RootPageProps } from '../../router/routes';

const TAG = 'SplashAdsPage';

/** The owner key of the page's listener. */
export const SPLASH_ADS_OWNER = 'splash_ads';

/**
 * The transparent page that carries the splash advertisement over the main container.
 * Until the advertisement shows, the whole screen is dimmed; a failure, the end of the
 * countdown, a skip or the back action closes it, and its close ends the splash phase.
 */
export function SplashAdsPage({ route, navigation }: RootPageProps<'SplashAdsPage'>): React.JSX.Element {
  const context = useMtNavContext();
  const [adsView] = useState(() => resolveRouteObject(route.params?.adsView));
  const [hidden, setHidden] = useState(true);
  const closed = useRef(false);

  /**
   * Closes once, whatever asks: a second closing status (优量汇 reports the end of its
   * countdown and then its close) must not pop the page below.
   */
  const close = useCallback(
    (popSelf: boolean) => {
      if (closed.current) return;
      closed.current = true;
      MtEventBus.instance.dispose(MtEventNames.splashAdsStatus, SPLASH_ADS_OWNER);
      MtAdsUtils.instance.endSplashPhase();
      if (popSelf) MtNavigatorUtils.pop(context);
    },
    [context],
  );

  useEffect(() => {
    MtEventBus.instance.listen(
      (event) => {
        const status = event.status;
        LogUtils.i(TAG, `开屏广告状态回调: resultCode = ${status}`);
        if (closed.current) return;
        if (status === SplashAdsStatus.shown) {
          setHidden(false);
        } else if (
          status === SplashAdsStatus.failed ||
          status === SplashAdsStatus.countdownFinished ||
          status === SplashAdsStatus.closed
        ) {
          close(true);
        }
      },
      MtEventNames.splashAdsStatus,
      SPLASH_ADS_OWNER,
    );
    // The back action (or any other removal) closes the page without a pop of its own.
    const unsubscribe = navigation.addListener('beforeRemove', () => close(false));
    // A page opened without its view (released, or never kept) has nothing to wait for.
    if (!adsView) close(true);
    return () => {
      unsubscribe();
      close(false);
    };
  }, [adsView, close, navigation]);

  return (
    <View style={styles.page} testID="splash-ads-page">
      <View
        style={hidden ? styles.offstage : null}
        pointerEvents={hidden ? 'none' : 'auto'}
        testID="splash-ads-view"
      >
        {adsView ?? null}
      </View>
      <View style={styles.filler} testID="splash-ads-dim" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'column', backgroundColor: 'transparent' },
  /** Laid out and loading, but neither painted nor taking room, so the filler dims the whole screen. */
  offstage: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  filler: { flex: 1, backgroundColor: AppColors.splashAdsFiller },
});
