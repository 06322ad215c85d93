/**
 * The app's mark, one drawing for every place that shows it (the splash page, the logo of the
 * about page, the launcher icon): a green tile with a white "M" of round strokes. Shapes take
 * a point of the unit square (x and y from 0 to 1) and say whether it is inside.
 */

export const MARK_GREEN = [0x45, 0xbd, 0x99];
export const MARK_WHITE = [255, 255, 255];

/** The rounded tile, `inset` from every edge, with corners of `radius`. */
export function markTile(inset = 0.04, radius = 0.2) {
  return (x, y) => {
    const dx = Math.max(Math.abs(x - 0.5) - (0.5 - inset - radius), 0);
    const dy = Math.max(Math.abs(y - 0.5) - (0.5 - inset - radius), 0);
    return dx * dx + dy * dy <= radius * radius;
  };
}

function nearSegment(x, y, [ax, ay], [bx, by], halfWidth) {
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)));
  const dx = x - (ax + t * vx);
  const dy = y - (ay + t * vy);
  return dx * dx + dy * dy <= halfWidth * halfWidth;
}

const M_POINTS = [
  [0.3, 0.7],
  [0.3, 0.32],
  [0.5, 0.56],
  [0.7, 0.32],
  [0.7, 0.7],
];

/** The "M": four strokes through five points, in the middle of the square. */
export function markM(x, y) {
  for (let i = 0; i + 1 < M_POINTS.length; i += 1) {
    if (nearSegment(x, y, M_POINTS[i], M_POINTS[i + 1], 0.05)) return true;
  }
  return false;
}
