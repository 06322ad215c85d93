import React from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, type EasingFunction, type SharedValue } from 'react-native-reanimated';

import { BallType, type BallStyle } from './BallStyle';
import { ballOffset, ballScale } from './LoadingAnimationMaths';
import { useRepeatingClock } from './useRepeatingClock';

export interface BallCirclePulseLoadingProps {
  /** Radius of the circle the balls' centres sit on. */
  radius: number;
  ballStyle: BallStyle;
  /** One period of the pulse, in milliseconds. */
  duration?: number;
  curve?: EasingFunction;
  count?: number;
  /** Side of the square area; by default just large enough for the balls. */
  size?: number;
  testID?: string;
}

interface BallProps {
  clock: SharedValue<number>;
  index: number;
  ballStyle: BallStyle;
  left: number;
  top: number;
}

/** One ball, scaled about its centre. */
function Ball({ clock, index, ballStyle, left, top }: BallProps): React.JSX.Element {
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: ballScale(index, clock.value) }] }));
  return (
    <Animated.View
      testID={`ball-${index}`}
      style={[
        {
          position: 'absolute',
          left,
          top,
          width: ballStyle.size,
          height: ballStyle.size,
          borderRadius: ballStyle.size / 2,
          backgroundColor: ballStyle.ballType === BallType.solid ? ballStyle.color : 'transparent',
          borderWidth: ballStyle.borderWidth,
          borderColor: ballStyle.borderColor,
        },
        animated,
      ]}
    />
  );
}

/** Balls on a circle that swell and shrink one after the other. */
export function BallCirclePulseLoading({
  radius,
  ballStyle,
  duration = 1000,
  curve,
  count = 8,
  size,
  testID,
}: BallCirclePulseLoadingProps): React.JSX.Element {
  const clock = useRepeatingClock(duration, curve);
  const side = size ?? 2 * radius + ballStyle.size;
  const centre = side / 2;
  return (
    <View testID={testID} style={{ width: side, height: side }}>
      {Array.from({ length: count }, (_, index) => {
        const offset = ballOffset(index, count, radius);
        return (
          <Ball
            key={index}
            clock={clock}
            index={index}
            ballStyle={ballStyle}
            left={centre + offset.x - ballStyle.size / 2}
            top={centre + offset.y - ballStyle.size / 2}
          />
        );
      })}
    </View>
  );
}
