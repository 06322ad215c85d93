/**
 * The spinners' geometry as pure functions of the clock's value t (0 to 1 within one period,
 * already passed through the spinner's curve). They run as worklets on the UI thread and as
 * plain functions in tests.
 */

/** A value that swings from `begin` to `end` and back once per period, `delay` periods late. */
export interface DelayTween {
  readonly begin: number;
  readonly end: number;
  /** A fraction of the period. */
  readonly delay: number;
}

export function delayTween(begin: number, end: number, delay: number): DelayTween {
  return { begin, end, delay };
}

/** The tween's value at t: begin + (end − begin) × (sin(2π (t − delay)) + 1) / 2. */
export function delayTweenValue(tween: DelayTween, t: number): number {
  'worklet';
  return tween.begin + (tween.end - tween.begin) * ((Math.sin(2 * Math.PI * (t - tween.delay)) + 1) / 2);
}

// ---- Balls on a circle ----

export const BALL_DELAY_STEP = 0.1;

/** Scale of ball `index` at t: a tween from 0 to 1, each ball 0.1 period behind the one before. */
export function ballScale(index: number, t: number): number {
  'worklet';
  return delayTweenValue({ begin: 0, end: 1, delay: BALL_DELAY_STEP * index }, t);
}

/**
 * Where ball `index` of `count` sits, relative to the spinner's centre, on a circle of
 * `radius`. The angle step is 2π / (count − 1), so the first and the last ball share the
 * angle 0 and one place fewer than the number of balls is seen (8 balls on 7 places): the
 * last ball's pulse overlaps the first's, which is the intended look. A lone ball sits at
 * angle 0.
 */
export function ballOffset(index: number, count: number, radius: number): { x: number; y: number } {
  const steps = count > 1 ? count - 1 : 1;
  const angle = (2 * Math.PI * index) / steps;
  return { x: radius * Math.cos(angle), y: radius * Math.sin(angle) };
}

// ---- Pulsing bars ----

export const BAR_COUNT = 5;
export const BAR_DELAY_STEP = 0.2;
export const BAR_SCALE_BEGIN = 1.0;
export const BAR_SCALE_END = 2.3;

/** Scale (both directions) of bar `index` at t. */
export function barScale(index: number, t: number): number {
  'worklet';
  return delayTweenValue({ begin: BAR_SCALE_BEGIN, end: BAR_SCALE_END, delay: BAR_DELAY_STEP * index }, t);
}

// ---- Square grid waves ----

/** Which of the five waves (1 to 5) the square in `row` and `column` of the 3 × 3 grid follows. */
export function gridWave(row: number, column: number): number {
  return column - row + 3;
}

/** Length of the part of the period in which one wave runs. */
export const GRID_WAVE_SPAN = 0.5;

/**
 * Scale of wave `wave` (1 to 5) at t. The wave runs from 0.1 × wave to 0.1 × wave + 0.5:
 * over the first half of that span the squares shrink linearly from 1 to 0, over the second
 * they grow back to 1; outside it they stand at 1.
 */
export function gridWaveScale(wave: number, t: number): number {
  'worklet';
  const start = 0.1 * wave;
  const end = start + GRID_WAVE_SPAN;
  if (t < start || t > end) return 1;
  const u = (t - start) / GRID_WAVE_SPAN;
  return u <= 0.5 ? 1 - 2 * u : 2 * u - 1;
}
