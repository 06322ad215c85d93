/*
 * Checks the scroll physics as plain functions, with no list or gesture layer. The drag tests pass
 * a position and a finger offset and compare how far the content moves. The fling tests create a
 * simulation, which may be null, then read it at chosen times or step it frame by frame until it
 * reports rest. Positions come from one helper whose defaults are a range of 0 to 1000 and a
 * viewport of 500, and the fling tests share one tolerance.
 */
import {
  applyPhysicsToUserOffset,
  createBallisticSimulation,
  scrollToleranceFor,
  simulationDx,
  simulationIsDone,
  simulationRestX,
  simulationX,
  type BouncingSimulation,
  type ScrollMetrics,
} from './CustomBouncingScrollPhysics';

/**
 * A pixel ratio of 2.75 makes rest mean within 1 / 2.75 ≈ 0.36 pixels and slower than 1 / (0.05 ×
 * 2.75) ≈ 7.27 pixels per second.
 */
const tolerance = scrollToleranceFor(2.75);

function at(pixels: number, viewportDimension = 500, maxScrollExtent = 1000, minScrollExtent = 0): ScrollMetrics {
  return { pixels, minScrollExtent, maxScrollExtent, viewportDimension };
}

/** Steps the motion at 60 frames a second until it rests; the positions it passed and when. */
function run(sim: BouncingSimulation, limitSeconds = 10): { xs: number[]; restAt: number; rest: number } {
  const xs: number[] = [];
  for (let frame = 0; frame <= limitSeconds * 60; frame += 1) {
    const t = frame / 60;
    // Rest is tested before the position is recorded, so xs leaves out the resting place, which is
    // answered apart in rest.
    if (simulationIsDone(sim, t)) return { xs, restAt: t, rest: simulationRestX(sim, t) };
    xs.push(simulationX(sim, t));
  }
  throw new Error('the motion never came to rest');
}

describe('applyPhysicsToUserOffset', () => {
  it.each([
    // [what, position, finger offset, content moves]
    ['pulling further down at the top, 50 already pulled (10 × 0.52 × 0.81)', at(-50), 10, 4.212],
    ['pushing back up at the top (10 × 0.52 × (1 − 40/500)²)', at(-50), -10, -4.40128],
    ['pulling further up past the end', at(1050), -10, -4.212],
    ['pushing back down past the end', at(1050), 10, 4.40128],
    ['inside the range the finger is followed', at(300), 37, 37],
    ['at the very top the first movement is not damped', at(0), 25, 25],
    // Easing by more than over ÷ friction: the part beyond it passes undamped.
    ['pushing back further than the over-scroll', at(-5), -20, -(5 + (20 - 5 / 0.52))],
    ['the header kept open counts as range', at(-120, 500, 1000, -150), 10, 10],
  ])('%s', (_what, position, offset, moved) => {
    // In the row at -5, x = 5 − 20 is held at 0, so the friction is 0.52: the first 5 / 0.52 ≈
    // 9.62 pixels of the push undo the over-scroll and the other 10.38 pass whole, 15.38 in all.
    expect(applyPhysicsToUserOffset(position, offset)).toBeCloseTo(moved, 5);
  });

  it.each([
    ['zero', 0],
    ['negative', -10],
    ['NaN', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('a %s viewport (before layout) passes the movement unchanged', (_what, viewport) => {
    // The match is exact because the offset is returned before anything is divided by the
    // viewport.
    expect(applyPhysicsToUserOffset(at(-50, viewport), 10)).toBe(10);
    expect(applyPhysicsToUserOffset(at(1050, viewport), -10)).toBe(-10);
  });

  it('an over-scroll as large as the viewport stops the content instead of freeing it again', () => {
    // Unheld, (1 − 600/500)² would be 0.04 and the content would start following again.
    for (const [pixels, offset] of [
      [-500, 10],
      [-600, 10],
      [-600, -10],
    ]) {
      // Math.abs is needed because toBe tells -0 from 0, and a stopped upward movement comes back
      // as -0.
      expect(Math.abs(applyPhysicsToUserOffset(at(pixels), offset))).toBe(0);
    }
  });

  it('a long drag down at the top is damped more and more (about 550 px to arm a 160 px header)', () => {
    // Steps of 5 pixels matter: the friction is taken from the position before each step, so a
    // single step of 550 from 0 would start inside the range and pass undamped.
    const drag = (distance: number, viewport: number) => {
      let pixels = 0;
      for (let moved = 0; moved < distance; moved += 5) pixels -= applyPhysicsToUserOffset(at(pixels, viewport), 5);
      return -pixels;
    };
    expect(drag(550, 700)).toBeGreaterThan(160);
    expect(drag(250, 700)).toBeLessThan(160);
  });
});

describe('createBallisticSimulation', () => {
  it('starts nothing for a fling below the tolerance inside the range', () => {
    expect(tolerance.velocity).toBeCloseTo(1 / (0.05 * 2.75));
    expect(createBallisticSimulation(at(300), tolerance.velocity * 0.9, tolerance)).toBeNull();
    expect(createBallisticSimulation(at(300), -tolerance.velocity * 0.9, tolerance)).toBeNull();
    // A velocity that is not finite counts as 0, which is below the tolerance.
    expect(createBallisticSimulation(at(300), Number.NaN, tolerance)).toBeNull();
  });

  it('springs back from an over-scroll even without speed, coming to rest exactly on the end', () => {
    for (const [position, end] of [
      [at(-80), 0],
      [at(1080), 1000],
      [at(-200, 500, 1000, -150), -150],
    ] as const) {
      const sim = createBallisticSimulation(position, 0, tolerance);
      expect(sim).not.toBeNull();
      const { xs, rest } = run(sim!);
      // An exact match is possible because the resting place is the spring's end itself, not the
      // last computed position, which may still be a fraction of a pixel away.
      expect(rest).toBe(end);
      // Over-damped: it never overshoots the end.
      for (const x of xs) expect(Math.sign(x - end)).not.toBe(-Math.sign(position.pixels - end));
    }
  });

  it('a fling at the top edge starts at 0.91 of the speed, runs past the top and springs back', () => {
    const sim = createBallisticSimulation(at(0), -2000, tolerance)!;
    // The decay would cross the top at time 0, so the spring runs from the start and must take
    // over the full 2000 × 0.91.
    expect(simulationDx(sim, 0)).toBeCloseTo(-1820);
    const { xs, rest, restAt } = run(sim);
    expect(Math.min(...xs)).toBeLessThan(-20);
    expect(rest).toBe(0);
    expect(restAt).toBeLessThan(3);
  });

  it('a fling inside the range decays and rests where the decay ends', () => {
    const sim = createBallisticSimulation(at(300, 500, 5000), 1000, tolerance)!;
    expect(sim.spring).toBeNull();
    const { xs, rest } = run(sim);
    // 910 px/s keeping 0.135 of its speed each second would glide 910 / ln(1/0.135) on; it
    // stops once slower than the tolerance, which leaves out the last few pixels of that.
    const glide = 910 / Math.log(1 / 0.135);
    // At speed v the decay still has v / ln(1/0.135) to go: at 7.27 pixels per second that is
    // about 3.6 of the 454 pixels.
    const tail = tolerance.velocity / Math.log(1 / 0.135);
    expect(rest).toBeLessThan(300 + glide);
    expect(rest).toBeGreaterThan(300 + glide - tail - 0.5);
    for (let i = 1; i < xs.length; i += 1) expect(xs[i]).toBeGreaterThanOrEqual(xs[i - 1]);
  });

  it('a fling that would pass the end hands over to the spring there without a jump', () => {
    const sim = createBallisticSimulation(at(900), 2000, tolerance)!;
    // The decay covers the 100 pixels to the end in about 0.058 seconds; a springFrom of -1 would
    // mean that no spring follows.
    expect(sim.springFrom).toBeGreaterThan(0);
    const before = simulationX(sim, sim.springFrom - 1e-6);
    const after = simulationX(sim, sim.springFrom + 1e-6);
    expect(before).toBeCloseTo(1000, 2);
    expect(after).toBeCloseTo(1000, 2);
    // Speed is continuous here because about 1620 pixels per second are left at the end, under the
    // 5000 limit on what the spring takes over.
    expect(simulationDx(sim, sim.springFrom + 1e-6)).toBeCloseTo(simulationDx(sim, sim.springFrom - 1e-6), 0);
    const { xs, rest } = run(sim);
    expect(Math.max(...xs)).toBeGreaterThan(1000);
    expect(rest).toBe(1000);
  });
});
