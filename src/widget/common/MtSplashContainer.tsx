import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { SplashPressFeedback, TapThrottle, type SplashAnimator } from './SplashPressFeedback';

export const SPLASH_FADE_MS = 50;

export type MarginStyle = Pick<
  ViewStyle,
  'margin' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight' | 'marginHorizontal' | 'marginVertical'
>;

export interface MtSplashContainerProps {
  children: React.ReactNode;
  color: string;
  pressedColor: string;
  onTap: () => void;
  /** Least time between two accepted taps, in ms; below 1 the view is a plain tap area. */
  interval: number;
  margin?: MarginStyle;
  radius?: number;
  /** Layout of the box (size, padding, row direction); not used by a plain tap area. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Drives the highlight on an `Animated.Value` from 0 (normal colour) to 1 (pressed colour). */
class TimingSplashAnimator implements SplashAnimator {
  private running = 0;

  constructor(readonly progress: Animated.Value) {}

  forward(onEnd: (finished: boolean) => void): void {
    this.run(1, onEnd);
  }

  reverse(onEnd: (finished: boolean) => void): void {
    this.run(0, onEnd);
  }

  isRunning(): boolean {
    return this.running > 0;
  }

  private run(toValue: number, onEnd: (finished: boolean) => void): void {
    this.running += 1;
    Animated.timing(this.progress, { toValue, duration: SPLASH_FADE_MS, useNativeDriver: false }).start(({ finished }) => {
      this.running -= 1;
      onEnd(finished);
    });
  }
}

interface PressParts {
  progress: Animated.Value;
  feedback: SplashPressFeedback;
  throttle: TapThrottle;
}

function makePressParts(): PressParts {
  const animator = new TimingSplashAnimator(new Animated.Value(0));
  return { progress: animator.progress, feedback: new SplashPressFeedback(animator), throttle: new TapThrottle() };
}

/**
 * A pressable box whose ground fades to the pressed colour while touched, and which ignores
 * taps that follow the last accepted one too closely (a double tap opens a page once).
 *
 * The interval guards against the second tap of a double tap, not against a tap after the
 * user came back: once its page is shown again (the page the tap opened was closed), the
 * next tap lands however soon it comes. Rows are often tapped again right after a return.
 */
export function MtSplashContainer({
  children,
  color,
  pressedColor,
  onTap,
  interval,
  margin,
  radius = 0,
  style,
  testID,
}: MtSplashContainerProps): React.JSX.Element {
  const [{ progress, feedback, throttle }] = useState(makePressParts);
  useEffect(() => () => progress.stopAnimation(), [progress]);
  // Outside a navigator (a dialog's host, a test) there is no page to come back to.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', () => throttle.forget()), [navigation, throttle]);

  // The colours may change between builds; the interpolation is made from the current pair,
  // and only when it changes: a new one is attached to the animated view on every draw.
  const backgroundColor = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [color, pressedColor] }),
    [progress, color, pressedColor],
  );

  if (interval < 1) {
    return (
      <Pressable onPress={onTap} testID={testID}>
        {children}
      </Pressable>
    );
  }
  const handleTap = () => {
    if (throttle.accept(Date.now(), interval)) onTap();
  };
  return (
    <Pressable onPressIn={() => feedback.down()} onPressOut={() => feedback.up()} onPress={handleTap} testID={testID}>
      <Animated.View style={[style, margin, { borderRadius: radius, backgroundColor, overflow: 'hidden' }]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
