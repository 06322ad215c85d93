/*
 * Runs the three spinners on fake timers and compares the scales they draw with the pure functions
 * of LoadingAnimationMaths at the same point of the period. The animation library stays real apart
 * from a counting wrapper around cancelAnimation, which shows that the clock stops on unmount and
 * not before. The remaining tests check where the balls stand, how a hollow one is drawn and how
 * ball styles compare.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { getAnimatedStyle } from '../../../test/animatedStyle';

import { BallCirclePulseLoading } from './BallCirclePulseLoading';
import { BallStyle, BallType } from './BallStyle';
import { BarPulseLoading } from './BarPulseLoading';
import { ballScale, barScale, gridWave, gridWaveScale } from './LoadingAnimationMaths';
import { SquareGridScaleLoading } from './SquareGridScaleLoading';

// Count the clocks each spinner cancels, while the real animations run.
jest.mock('react-native-reanimated', () => {
  // Jest hoists this call above the imports, so the factory fetches what it needs itself.
  const actual = jest.requireActual('react-native-reanimated');
  // The wrapper still calls the real function, so clocks do stop. __esModule is set by hand
  // because a spread copies enumerable properties only, and default imports depend on it.
  return { __esModule: true, ...actual, cancelAnimation: jest.fn(actual.cancelAnimation) };
});
/**
 * The same module object the spinners import, so its count includes their calls.
 */
const { cancelAnimation } = jest.requireMock('react-native-reanimated') as { cancelAnimation: jest.Mock };

const accentBalls = new BallStyle({ size: 6, color: '#45BD99', ballType: BallType.solid, borderWidth: 2, borderColor: '#45BD99' });

/** The element's scale; one that scales its two directions apart must scale them alike. */
function scaleOf(testID: string): number {
  const transform = getAnimatedStyle(screen.getByTestId(testID)).transform as unknown as Record<string, number>[];
  // ?? keeps a scale of 0, which || would skip: ball 5 stands at 0 a quarter period in, as sin(2π
  // × (0.25 − 0.5)) = −1.
  const factors = transform.map((entry) => entry.scale ?? entry.scaleX ?? entry.scaleY);
  expect(new Set(factors).size).toBe(1);
  return factors[0];
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers must be in place before a spinner mounts, or its animation would run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  // Unmounting the previous test's spinner may have cancelled a clock too; without this the count
  // could start above zero.
  cancelAnimation.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('spinners on their clock', () => {
  // No view sets a duration, so each period repeats that spinner's default and has to change with
  // it.
  test.each([
    {
      name: 'balls',
      view: <BallCirclePulseLoading radius={9} ballStyle={accentBalls} size={26} />,
      period: 1000,
      probes: [
        ['ball-0', (t: number) => ballScale(0, t)],
        ['ball-5', (t: number) => ballScale(5, t)],
      ] as const,
    },
    {
      name: 'bars',
      view: <BarPulseLoading width={2} color="#45BD99" />,
      period: 618,
      probes: [
        ['bar-0', (t: number) => barScale(0, t)],
        ['bar-3', (t: number) => barScale(3, t)],
      ] as const,
    },
    {
      name: 'square grid',
      view: <SquareGridScaleLoading />,
      period: 1000,
      probes: [
        ['square-2-0', (t: number) => gridWaveScale(gridWave(2, 0), t)],
        ['square-1-1', (t: number) => gridWaveScale(gridWave(1, 1), t)],
      ] as const,
    },
  ])('$name follow the maths through the period, repeat, and cancel the clock on unmount', ({ view, period, probes }) => {
    const { unmount } = render(view);
    // A quarter period in, then the same point of the next period: the clock starts over.
    for (const elapsed of [period / 4, period]) {
      // Time adds up: 0.25 period, then 1.25, and 1.5 after the last advance. The maths gets these
      // fractions directly, so the default curve has to leave 0.25 and 0.5 unchanged.
      advance(elapsed);
      for (const [id, expected] of probes) expect(scaleOf(id)).toBeCloseTo(expected(0.25), 2);
    }
    advance(period / 4);
    for (const [id, expected] of probes) expect(scaleOf(id)).toBeCloseTo(expected(0.5), 2);
    expect(cancelAnimation).not.toHaveBeenCalled();
    unmount();
    // One cancel in total, since the elements of a spinner share one clock.
    expect(cancelAnimation).toHaveBeenCalledTimes(1);
  });
});

test('balls 0 and 7 of eight are drawn at one place, as are none of the others', () => {
  // Ball 0's left edge is 24 / 2 + 6 − 4 / 2 = 16 and its top 12 − 2 = 10.
  render(<BallCirclePulseLoading radius={6} ballStyle={accentBalls.copyWith({ size: 4 })} size={24} />);
  const place = (i: number) => {
    const { left, top } = StyleSheet.flatten(screen.getByTestId(`ball-${i}`).props.style);
    // Rounding to thousandths hides float noise: ball 7's angle is 2π, whose computed sine is not
    // exactly 0.
    return `${Math.round(left * 1000)},${Math.round(top * 1000)}`;
  };
  expect(place(7)).toBe(place(0));
  expect(new Set([0, 1, 2, 3, 4, 5, 6].map(place)).size).toBe(7);
  // Centred in the 24 by 24 area: ball 0 sits right of the centre by the radius.
  expect(StyleSheet.flatten(screen.getByTestId('ball-0').props.style)).toMatchObject({ left: 16, top: 10, width: 4 });
});

test('a hollow ball has only its border', () => {
  render(<BallCirclePulseLoading radius={6} ballStyle={accentBalls.copyWith({ ballType: BallType.hollow, size: 4 })} />);
  expect(StyleSheet.flatten(screen.getByTestId('ball-1').props.style)).toMatchObject({
    backgroundColor: 'transparent',
    borderWidth: 2,
    borderColor: '#45BD99',
  });
});

test('ball styles compare by all five values', () => {
  expect(accentBalls.equals(accentBalls.copyWith({}))).toBe(true);
  // Each change touches a single field, so an equals that forgot one would fail on that entry.
  for (const change of [{ size: 7 }, { color: '#fff' }, { ballType: BallType.hollow }, { borderWidth: 1 }, { borderColor: '#fff' }]) {
    expect(accentBalls.equals(accentBalls.copyWith(change))).toBe(false);
  }
});
