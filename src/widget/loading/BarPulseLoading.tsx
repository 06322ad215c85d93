import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type EasingFunction, type SharedValue } from 'react-native-reanimated';

import { BAR_COUNT, barScale } from './LoadingAnimationMaths';
import { useRepeatingClock } from './useRepeatingClock';

export interface BarPulseLoadingProps {
  width: number;
  height?: number;
  color: string;
  radius?: number;
  /** One period of the pulse, in milliseconds. */
  duration?: number;
  curve?: EasingFunction;
  /** The row spreads the bars over the width it is given (by default its parent's). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface BarWidgetProps {
  clock: SharedValue<number>;
  index: number;
  width: number;
  height: number;
  color: string;
  radius: number;
}

/** One rounded bar, scaled about its centre. */
function BarWidget({ clock, index, width, height, color, radius }: BarWidgetProps): React.JSX.Element {
  const animated = useAnimatedStyle(() => {
    const scale = barScale(index, clock.value);
    return { transform: [{ scaleX: scale }, { scaleY: scale }] };
  });
  return (
    <Animated.View
      testID={`bar-${index}`}
      style={[{ width, height, borderRadius: radius, backgroundColor: color }, animated]}
    />
  );
}

/** Five bars in a row that pulse one after the other. */
export function BarPulseLoading({
  width,
  height = 15,
  color,
  radius = 3,
  duration = 618,
  curve,
  style,
  testID,
}: BarPulseLoadingProps): React.JSX.Element {
  const clock = useRepeatingClock(duration, curve);
  return (
    <View
      testID={testID}
      style={[{ width: '100%', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }, style]}
    >
      {Array.from({ length: BAR_COUNT }, (_, index) => (
        <BarWidget key={index} clock={clock} index={index} width={width} height={height} color={color} radius={radius} />
      ))}
    </View>
  );
}
