/**
 * The "Earth Moving" animation as pure functions of time: a globe that turns once per loop
 * under drifting clouds, with a moon on a tilted orbit and twinkling stars. Every quantity is
 * periodic in the loop's duration, so the frame at D is the frame at 0 and a loop never jumps.
 */

/** Duration D of one loop, in seconds. */
export const EARTH_MOVING_DURATION = 4;

/** The drawing's own size; it is scaled to cover the box it is shown in. */
export const EARTH_ARTBOARD = { width: 400, height: 240 } as const;

// The band is often no taller than 160 (two thirds of the drawing): the globe sits high.
export const EARTH_GLOBE = { cx: 200, cy: 84, radius: 56 } as const;

/** Width of one turn of the land strip that slides across the globe. */
export const EARTH_LAND_PERIOD = EARTH_GLOBE.radius * 4;

export const EARTH_MOON_ORBIT = { rx: EARTH_GLOBE.radius + 44, ry: 20, radius: 8 } as const;

/** Stars: place, size, how many twinkles per loop (whole numbers keep the loop seamless), phase. */
export const EARTH_STARS = [
  { x: 42, y: 30, size: 4, twinkles: 1, phase: 0 },
  { x: 96, y: 84, size: 3, twinkles: 2, phase: 0.3 },
  { x: 60, y: 142, size: 3, twinkles: 1, phase: 0.6 },
  { x: 322, y: 24, size: 4, twinkles: 2, phase: 0.15 },
  { x: 360, y: 96, size: 3, twinkles: 1, phase: 0.45 },
  { x: 290, y: 150, size: 4, twinkles: 3, phase: 0.8 },
  { x: 150, y: 200, size: 3, twinkles: 2, phase: 0.55 },
  { x: 250, y: 214, size: 3, twinkles: 1, phase: 0.1 },
] as const;

export interface EarthMovingFrame {
  /** Position within the loop, 0 (inclusive) to 1 (exclusive). */
  readonly phase: number;
  /** How far the land strip has slid, as a fraction of one turn. */
  readonly landShift: number;
  /** How far the cloud strip has slid, as a fraction of its width (two passes per loop). */
  readonly cloudShift: number;
  /** The moon's angle on its orbit, in radians; in front of the globe while its sine is positive. */
  readonly moonAngle: number;
  /** The globe's vertical float, in artboard units. */
  readonly bob: number;
}

/** Position within the loop for a time in seconds (any time, negative included). */
export function earthMovingPhase(time: number, duration: number = EARTH_MOVING_DURATION): number {
  'worklet';
  if (!(duration > 0) || !Number.isFinite(time)) return 0;
  const t = time % duration;
  const phase = (t < 0 ? t + duration : t) / duration;
  // A time just below a whole number of loops may round up to exactly 1.
  return phase >= 1 ? 0 : phase;
}

/** The frame at a time, in seconds. */
export function earthMovingFrame(time: number, duration: number = EARTH_MOVING_DURATION): EarthMovingFrame {
  'worklet';
  const phase = earthMovingPhase(time, duration);
  const cloud = phase * 2;
  return {
    phase,
    landShift: phase,
    cloudShift: cloud - Math.floor(cloud),
    moonAngle: 2 * Math.PI * phase,
    bob: 3 * Math.sin(2 * Math.PI * phase),
  };
}

/** Opacity of a star at a phase of the loop: between 0.25 and 1. */
export function starOpacity(phase: number, twinkles: number, starPhase: number): number {
  'worklet';
  return 0.25 + 0.75 * ((Math.sin(2 * Math.PI * (phase * twinkles + starPhase)) + 1) / 2);
}

/** The moon's centre on its orbit, in artboard units. */
export function moonCentre(angle: number): { x: number; y: number } {
  'worklet';
  return {
    x: EARTH_GLOBE.cx + EARTH_MOON_ORBIT.rx * Math.cos(angle),
    y: EARTH_GLOBE.cy + EARTH_MOON_ORBIT.ry * Math.sin(angle),
  };
}

/**
 * Scale and placement of the artboard that covers a box of `width` by `height`, aligned to
 * the top centre: the larger of the two scales, centred across, cut at the bottom.
 */
export function coverTopCentre(
  width: number,
  height: number,
  art: { width: number; height: number } = EARTH_ARTBOARD,
): { scale: number; left: number; top: number } {
  const scale = Math.max(width / art.width, height / art.height);
  return { scale, left: (width - art.width * scale) / 2, top: 0 };
}
