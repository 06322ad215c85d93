/**
 * The band animation's clock. While the finger pulls, the picture follows it: the pull value
 * (0.6 × the band's height) maps to D × r², r being the pull value over 140, so one band of
 * about 233 pixels spans the whole animation and a longer pull starts it over. While the
 * refresh runs it loops at twice real speed. Worklets, so the UI thread runs them per frame.
 */

/** Pull value for one whole run of the animation. */
export const FLARE_PULL_SPAN = 140;

/** Share of the band's height that counts as the pull value. */
export const FLARE_PULL_FACTOR = 0.6;

/** Playback speed while the refresh runs. */
export const FLARE_REFRESH_SPEED = 2;

/**
 * The animation time for a pull value. A value above 280 gives r above 1 and a time past
 * the end: it is taken modulo D so the picture stays within the animation.
 */
export function flarePullTime(pullValue: number, duration: number): number {
  'worklet';
  if (!(duration > 0) || !Number.isFinite(duration)) return 0;
  const value = Number.isFinite(pullValue) && pullValue > 0 ? pullValue : 0;
  const r = (value > FLARE_PULL_SPAN ? value - FLARE_PULL_SPAN : value) / FLARE_PULL_SPAN;
  const time = duration * r * r;
  return time > duration ? time % duration : time;
}

/** The animation time for a band of `bandHeight` pixels. */
export function flareBandTime(bandHeight: number, duration: number): number {
  'worklet';
  return flarePullTime(bandHeight * FLARE_PULL_FACTOR, duration);
}

/** One frame of the refresh loop: `elapsedSeconds` on at twice the speed, modulo D. */
export function flareRefreshAdvance(time: number, elapsedSeconds: number, duration: number): number {
  'worklet';
  if (!(duration > 0) || !Number.isFinite(duration)) return 0;
  const step = Number.isFinite(elapsedSeconds) && elapsedSeconds > 0 ? elapsedSeconds * FLARE_REFRESH_SPEED : 0;
  const start = Number.isFinite(time) ? time : 0;
  const next = (start + step) % duration;
  return next < 0 ? next + duration : next;
}
