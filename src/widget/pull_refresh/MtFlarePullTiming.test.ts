/*
 * Checks the band animation's clock as pure arithmetic: the time for a pull value or band height,
 * and the looping time during a refresh, both with unusable input.
 */
import { flareBandTime, flarePullTime, flareRefreshAdvance } from './MtFlarePullTiming';

const D = 4;

describe('the band animation follows the pull', () => {
  it.each([
    // [pull value, animation time]
    [0, 0],
    [70, D / 4],
    [140, D], // the last frame
    [140.5, D * (0.5 / 140) ** 2], // just beyond: the first frames again
    [210, D / 4],
    [280, D],
    [300, (D * (160 / 140) ** 2) % D], // r above 1 would run past the end
    [1000, (D * (860 / 140) ** 2) % D],
    [-20, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('pull value %d gives time %d', (pull, time) => {
    const result = flarePullTime(pull, D);
    expect(result).toBeCloseTo(time, 9);
    expect(result).toBeGreaterThanOrEqual(0);
    // The upper bound includes D because a pull of exactly 140 shows the last frame; only times
    // beyond D are wrapped.
    expect(result).toBeLessThanOrEqual(D);
  });

  it('a band of 233⅓ pixels is a pull value of 140', () => {
    expect(flareBandTime(700 / 3, D)).toBeCloseTo(D, 9);
    // 234 × 0.6 = 140.4 is just past one span, so r is 0.4 / 140 and the time is almost 0 again.
    expect(flareBandTime(234, D)).toBeLessThan(0.01);
  });

  it('without a usable duration the time stays 0', () => {
    expect(flarePullTime(100, 0)).toBe(0);
    expect(flareRefreshAdvance(1, 0.1, Number.NaN)).toBe(0);
  });
});

describe('the band animation loops while refreshing', () => {
  it('runs at twice real speed and wraps at the end', () => {
    let time = 1.5;
    time = flareRefreshAdvance(time, 0.25, D);
    expect(time).toBeCloseTo(2);
    // 2 + 1.2 × 2 = 4.4, which wraps at 4 to 0.4.
    time = flareRefreshAdvance(time, 1.2, D);
    expect(time).toBeCloseTo(0.4);
  });

  it('ignores a frame without a usable elapsed time', () => {
    expect(flareRefreshAdvance(1, -0.5, D)).toBe(1);
    expect(flareRefreshAdvance(1, Number.NaN, D)).toBe(1);
  });
});
