import { useEffect } from 'react';
import { useAnimatedReaction, useFrameCallback, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { EARTH_MOVING_DURATION } from '../loading/EarthMovingFrames';

import { flareBandTime, flareRefreshAdvance } from './MtFlarePullTiming';

/**
 * Drives the band's "Earth Moving" picture: its time follows the band's height while the
 * finger pulls, and loops at twice real speed while the refresh runs. Runs on the UI thread;
 * the frame loop is only active during a refresh.
 */
export function useMtFlarePullController(
  bandHeight: SharedValue<number>,
  refreshAnimating: boolean,
  duration: number = EARTH_MOVING_DURATION,
): SharedValue<number> {
  const time = useSharedValue(0);
  const looping = useSharedValue(false);

  useAnimatedReaction(
    () => bandHeight.get(),
    (height) => {
      if (!looping.get()) time.set(flareBandTime(height, duration));
    },
    [duration],
  );

  const loop = useFrameCallback((frame) => {
    'worklet';
    if (!looping.get()) return;
    time.set(flareRefreshAdvance(time.get(), (frame.timeSincePreviousFrame ?? 0) / 1000, duration));
  }, false);

  useEffect(() => {
    looping.set(refreshAnimating);
    loop.setActive(refreshAnimating);
  }, [loop, looping, refreshAnimating]);

  return time;
}
