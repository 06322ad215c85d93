/*
 * Tests the animation at two levels: the pure frame functions by their numbers, and the rendered
 * view by the animated styles it ends up with. The loop tests reduce a frame to the list of values
 * that show on screen, so that two times can be compared by what is seen. The view test moves a
 * shared time value by hand and checks the result against the same frame functions.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { makeMutable } from 'react-native-reanimated';

import { getAnimatedStyle } from '../../../test/animatedStyle';

import { EarthMovingAnimation } from './EarthMovingAnimation';
import {
  coverTopCentre,
  EARTH_LAND_PERIOD,
  EARTH_MOVING_DURATION as D,
  EARTH_STARS,
  earthMovingFrame,
  earthMovingPhase,
  moonCentre,
  starOpacity,
} from './EarthMovingFrames';

/** What is seen of a frame: every drawn position and opacity (strip shifts wrap at 1). */
function seen(time: number) {
  const f = earthMovingFrame(time);
  // A strip shifted by a whole period looks unshifted, so 0.999 and 0.001 both become 0.001 and
  // compare as neighbours.
  const wrap = (v: number) => Math.min(v, 1 - v);
  return [
    wrap(f.landShift),
    wrap(f.cloudShift),
    moonCentre(f.moonAngle).x,
    moonCentre(f.moonAngle).y,
    f.bob,
    ...EARTH_STARS.map((s) => starOpacity(f.phase, s.twinkles, s.phase)),
  ];
}

function expectSameFrame(a: number[], b: number[], digits = 6) {
  a.forEach((value, i) => expect(value).toBeCloseTo(b[i], digits));
}

describe('Earth Moving frames', () => {
  test('the frame at D is the frame at 0, and every loop repeats the first', () => {
    expectSameFrame(seen(D), seen(0));
    for (const t of [0.3, 1.7, 3.9]) {
      expectSameFrame(seen(t + D), seen(t));
      expectSameFrame(seen(t + 5 * D), seen(t));
      expectSameFrame(seen(t - 2 * D), seen(t));
    }
  });

  test('the loop does not jump: just before D looks like just after 0', () => {
    // The two times lie 2e-7 s apart, enough to move the moon by about 6e-6 units, so the check
    // uses 4 digits: the default 6 would reject this ordinary motion.
    expectSameFrame(seen(D - 1e-7), seen(1e-7), 4);
  });

  test('the globe turns once per loop, steadily', () => {
    expect(earthMovingFrame(0).landShift).toBe(0);
    expect(earthMovingFrame(D / 4).landShift).toBeCloseTo(0.25, 12);
    expect(earthMovingFrame(D / 2).landShift).toBeCloseTo(0.5, 12);
    // Clouds pass twice in the same time.
    expect(earthMovingFrame(D / 4).cloudShift).toBeCloseTo(0.5, 12);
  });

  // Half a loop before 0 is -2 s, which becomes -2 + 4 = 2 s and so phase 0.5. Times that are not
  // finite fall back to phase 0.
  test.each([
    [-0.5 * D, 0.5],
    [-1e-17, 0], // a hair before 0 would be a phase of 1 once rounded
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('phase of %p is %p', (time, phase) => {
    expect(earthMovingPhase(time)).toBeCloseTo(phase, 12);
  });

  // In the 390 × 300 box the height decides: 300 / 240 = 1.25 beats 390 / 400, the drawing becomes
  // 500 wide, and half of the extra 110 goes off to the left.
  test.each([
    // box, scale, left: covers the box, centred across, cut at the bottom
    [400, 240, 1, 0],
    [390, 160, 0.975, 0],
    [390, 300, 1.25, -55],
    [800, 100, 2, 0],
  ])('a %p × %p box shows the drawing at scale %p, left %p, top 0', (w, h, scale, left) => {
    const layout = coverTopCentre(w, h);
    expect(layout.scale).toBeCloseTo(scale, 10);
    expect(layout.left).toBeCloseTo(left, 10);
    expect(layout.top).toBe(0);
  });
});

test('the view draws the frame for the time it is given', () => {
  jest.useFakeTimers();
  const time = makeMutable(0);
  render(<EarthMovingAnimation time={time} width={400} height={240} />);
  const landX = () => (getAnimatedStyle(screen.getByTestId('earth-land')).transform as { translateX: number }[])[0].translateX;
  const moonShown = (front: boolean) => getAnimatedStyle(screen.getByTestId(front ? 'earth-moon-front' : 'earth-moon-back')).opacity;
  // One time in each half of the loop, then the first again a whole loop later, which must give
  // the same picture.
  for (const t of [D / 4, 3 * D / 4, D + D / 4]) {
    // The fake clock has to move on after the time is set, so that the animated styles are worked
    // out again before they are read.
    act(() => {
      time.value = t;
      jest.advanceTimersByTime(20);
    });
    // The 400 × 240 box equals the artboard, so the scale is 1 and drops out: at D / 4 the strip
    // stands at -0.25 × 224 = -56.
    expect(landX()).toBeCloseTo(-earthMovingFrame(t).landShift * EARTH_LAND_PERIOD, 6);
    // The moon passes in front of the globe in the first half of the loop, behind it in the second.
    const inFront = earthMovingFrame(t).phase < 0.5;
    expect(moonShown(true)).toBe(inFront ? 1 : 0);
    expect(moonShown(false)).toBe(inFront ? 0 : 1);
  }
  jest.useRealTimers();
});
