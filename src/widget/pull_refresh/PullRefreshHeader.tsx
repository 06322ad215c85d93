import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { LogUtils } from '../../common/utils/LogUtils';
import { useColors } from '../../core/store/hooks';
import { EarthMovingAnimation } from '../loading/EarthMovingAnimation';
import { EARTH_ARTBOARD } from '../loading/EarthMovingFrames';

import { useMtFlarePullController } from './MtFlarePullController';
import type { PullListBridge } from './PullListBridge';
import { PULL_ARM_DISTANCE, PULL_HELD_EXTENT, PullRefreshHeaderState, PullRefreshMode } from './PullRefreshMode';
import { RefreshLockPoll } from './RefreshLockPoll';

const TAG = 'PullRefreshHeader';

function hapticPulse(): void {
  impactAsync(ImpactFeedbackStyle.Medium).catch((error: unknown) => {
    LogUtils.d(TAG, `no haptic pulse: ${LogUtils.describeError(error)}`);
  });
}

/**
 * The header's state for one list: its mode machine, attached to the list's bridge so the
 * scroll can feed it heights and notices, and the mode the band draws. The machine and its
 * lock poll live exactly as long as the list: both stop when it unmounts.
 */
export function usePullRefreshHeaderState(
  bridge: PullListBridge,
  setHeldExtent: (extent: number) => void,
  enabled = true,
): PullRefreshMode {
  const [mode, setMode] = useState(PullRefreshMode.inactive);

  useEffect(() => {
    // Without a header a pull at the top only bounces back.
    if (!enabled) return undefined;
    const poll = new RefreshLockPoll(() => bridge.isRefreshLocked());
    const state: PullRefreshHeaderState = new PullRefreshHeaderState({
      haptic: hapticPulse,
      refresh: async () => {
        if (!(await poll.waitUntilOpen())) return;
        try {
          await bridge.refreshFeed();
        } catch (error) {
          LogUtils.w(TAG, `refresh failed: ${LogUtils.describeError(error)}`);
        }
      },
      setHoldsExtent: (holds) => setHeldExtent(holds ? PULL_HELD_EXTENT : 0),
      onChange: () => setMode(state.mode),
    });
    bridge.attachHeader(state);
    return () => {
      state.dispose();
      poll.dispose();
      bridge.detachHeader(state);
    };
  }, [bridge, setHeldExtent, enabled]);

  return mode;
}

export interface PullRefreshHeaderProps {
  mode: PullRefreshMode;
  /** The height offered to the header. */
  offeredHeight: SharedValue<number>;
  /** How far the entries are shifted down; the band sits right above them. */
  contentShift: SharedValue<number>;
  width: number;
}

/**
 * The full-width band above the first entry, as high as the height offered to the header,
 * playing "Earth Moving": the picture covers the band's width and hangs from its top, so a
 * short pull shows its top part and a longer one more of it.
 */
export function PullRefreshHeader({ mode, offeredHeight, contentShift, width }: PullRefreshHeaderProps): React.JSX.Element {
  // Black in dark mode, the app's blue in light mode.
  const bandColor = useColors().pullBand;
  const time = useMtFlarePullController(offeredHeight, mode === PullRefreshMode.refresh);
  const band = useAnimatedStyle(() => ({
    height: offeredHeight.value,
    transform: [{ translateY: contentShift.value - offeredHeight.value }],
  }));
  const pictureHeight = Math.max(PULL_ARM_DISTANCE, (width * EARTH_ARTBOARD.height) / EARTH_ARTBOARD.width);
  return (
    <Animated.View
      testID="pull-refresh-band"
      pointerEvents="none"
      style={[styles.band, { width, backgroundColor: bandColor }, band]}
    >
      <View testID={`pull-refresh-${mode}`} style={styles.picture}>
        <EarthMovingAnimation time={time} width={width} height={pictureHeight} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0 },
});
