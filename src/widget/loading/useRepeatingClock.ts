import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

/**
 * A spinner's one animation clock: runs from 0 to 1 over `periodMs` through `curve`, starts
 * over without reversing, starts when the view is mounted and is cancelled when it goes.
 */
export function useRepeatingClock(periodMs: number, curve: EasingFunction = Easing.linear): SharedValue<number> {
  const clock = useSharedValue(0);
  useEffect(() => {
    clock.value = 0;
    clock.value = withRepeat(withTiming(1, { duration: periodMs, easing: curve }), -1, false);
    return () => cancelAnimation(clock);
  }, [clock, periodMs, curve]);
  return clock;
}
