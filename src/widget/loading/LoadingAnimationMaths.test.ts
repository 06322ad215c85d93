import {
  ballOffset,
  ballScale,
  barScale,
  delayTween,
  delayTweenValue,
  gridWave,
  gridWaveScale,
} from './LoadingAnimationMaths';

describe('DelayTween', () => {
  const tween = delayTween(1, 3, 0.2);

  test.each([
    [0.2, 2], // at its delay it crosses the middle, rising
    [0.45, 3], // a quarter period later it reaches the end value
    [0.7, 2],
    [0.95, 1], // and three quarters later the begin value
    [1.2, 2], // one period later it repeats
  ])('at t = %p the value is %p', (t, expected) => {
    expect(delayTweenValue(tween, t)).toBeCloseTo(expected, 10);
  });

  test('stays between begin and end', () => {
    for (let t = 0; t <= 1; t += 0.01) {
      const value = delayTweenValue(tween, t);
      expect(value).toBeGreaterThanOrEqual(1 - 1e-12);
      expect(value).toBeLessThanOrEqual(3 + 1e-12);
    }
  });
});

describe('balls on a circle', () => {
  test('with 8 balls the first and the last share one place, and 7 places are seen', () => {
    const places = Array.from({ length: 8 }, (_, i) => ballOffset(i, 8, 9));
    expect(places[7].x).toBeCloseTo(places[0].x, 10);
    expect(places[7].y).toBeCloseTo(places[0].y, 10);
    expect(places[0]).toEqual({ x: 9, y: 0 });
    const rounded = (v: number) => Math.round(v * 1e6);
    const distinct = new Set(places.map((p) => `${rounded(p.x)},${rounded(p.y)}`));
    expect(distinct.size).toBe(7);
  });

  test('every ball sits on the radius', () => {
    for (let i = 0; i < 8; i += 1) {
      const { x, y } = ballOffset(i, 8, 6);
      expect(Math.hypot(x, y)).toBeCloseTo(6, 10);
    }
  });

  test('a lone ball gets a place, not NaN', () => {
    expect(ballOffset(0, 1, 9)).toEqual({ x: 9, y: 0 });
  });

  test('each ball pulses 0.1 period after the one before, from 0 to 1', () => {
    for (const t of [0, 0.13, 0.5, 0.87]) {
      expect(ballScale(3, t)).toBeCloseTo(ballScale(0, t - 0.3), 10);
    }
    expect(ballScale(0, 0.25)).toBeCloseTo(1, 10);
    expect(ballScale(0, 0.75)).toBeCloseTo(0, 10);
  });
});

describe('pulsing bars', () => {
  test('bars swing between 1.0 and 2.3, each 0.2 period behind the one before', () => {
    expect(barScale(0, 0.25)).toBeCloseTo(2.3, 10);
    expect(barScale(0, 0.75)).toBeCloseTo(1.0, 10);
    expect(barScale(4, 0.25 + 0.8)).toBeCloseTo(2.3, 10);
    expect(barScale(2, 0.1)).toBeCloseTo(barScale(0, 0.1 - 0.4), 10);
  });
});

describe('square grid waves', () => {
  test('rows read 3 4 5 / 2 3 4 / 1 2 3, so the wave runs from lower left to upper right', () => {
    const rows = [0, 1, 2].map((r) => [0, 1, 2].map((c) => gridWave(r, c)));
    expect(rows).toEqual([
      [3, 4, 5],
      [2, 3, 4],
      [1, 2, 3],
    ]);
  });

  test('the middle square pulses with the upper left and lower right ones', () => {
    for (let t = 0; t <= 1; t += 0.05) {
      expect(gridWaveScale(gridWave(1, 1), t)).toBe(gridWaveScale(gridWave(0, 0), t));
      expect(gridWaveScale(gridWave(1, 1), t)).toBe(gridWaveScale(gridWave(2, 2), t));
    }
  });

  test.each([
    // wave, t, scale
    [1, 0.05, 1], // before its span
    [1, 0.1, 1], // start of the span
    [1, 0.225, 0.5], // shrinking
    [1, 0.35, 0], // gone at the middle of its span
    [1, 0.475, 0.5], // growing back
    [1, 0.6, 1], // end of the span
    [1, 0.8, 1], // after it
    [3, 0.35, 0.8],
    [5, 0.45, 1], // the last wave has not started yet
    [5, 0.75, 0],
    [5, 1.0, 1],
  ])('wave %p at t = %p has scale %p', (wave, t, scale) => {
    expect(gridWaveScale(wave, t)).toBeCloseTo(scale, 10);
  });

  test('the lower left square leads and the upper right one trails', () => {
    // At 0.35 the lower left square has shrunk to nothing while the upper right has not begun.
    expect(gridWaveScale(gridWave(2, 0), 0.35)).toBeCloseTo(0, 10);
    expect(gridWaveScale(gridWave(0, 2), 0.35)).toBe(1);
    expect(gridWaveScale(gridWave(0, 2), 0.75)).toBeCloseTo(0, 10);
  });
});
