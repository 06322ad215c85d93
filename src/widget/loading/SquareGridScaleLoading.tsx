/*
 * Draws nine squares that shrink to nothing and grow back in a diagonal wave. The component starts
 * one repeating clock and hands it to each square with the number of its wave; a square turns the
 * clock's value into its own scale, so the squares stay in step without timers of their own.
 */
import React from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, type EasingFunction, type SharedValue } from 'react-native-reanimated';

import { AppColors } from '../../common/constants/Palette';

import { gridWave, gridWaveScale } from './LoadingAnimationMaths';
import { useRepeatingClock } from './useRepeatingClock';

export interface SquareGridScaleLoadingProps {
  /**
   * Side of the whole grid; a square gets a third, so the default 44 gives about 14.67.
   */
  size?: number;
  /** One period of the waves, in milliseconds. */
  duration?: number;
  curve?: EasingFunction;
  color?: string;
  testID?: string;
}

interface SquareProps {
  clock: SharedValue<number>;
  /**
   * From 1 (lower left, first) to 5 (upper right, last).
   */
  wave: number;
  side: number;
  color: string;
  testID: string;
}

function Square({ clock, wave, side, color, testID }: SquareProps): React.JSX.Element {
  // Runs on the UI thread whenever the clock moves, without a React render. A transform leaves the
  // layout alone, so neighbours keep their places while a square is at 0.
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: gridWaveScale(wave, clock.value) }] }));
  return <Animated.View testID={testID} style={[{ width: side, height: side, backgroundColor: color }, animated]} />;
}

/**
 * Serves as column indices too; going beyond 0 to 2 would leave the wave range 1 to 5.
 */
const ROWS = [0, 1, 2];

/** A 3 × 3 grid of squares through which a shrinking wave runs from the lower left corner. */
export function SquareGridScaleLoading({
  size = 44,
  duration = 1000,
  curve,
  color = AppColors.accent,
  testID,
}: SquareGridScaleLoadingProps): React.JSX.Element {
  const clock = useRepeatingClock(duration, curve);
  const side = size / 3;
  return (
    <View testID={testID} style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {ROWS.map((row) => (
        <View key={row} style={{ flexDirection: 'row' }}>
          {ROWS.map((column) => (
            <Square
              key={column}
              clock={clock}
              wave={gridWave(row, column)}
              side={side}
              color={color}
              testID={`square-${row}-${column}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
}
