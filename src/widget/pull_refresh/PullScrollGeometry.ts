/**
 * How one scroll position is drawn. The list keeps a single position, `pixels`, measured on
 * the entries: 0 is the first entry at the top, `maxExtent` the last one at the bottom.
 * Inside that range the list view itself is scrolled; outside it the list view stays at its
 * end and is shifted as a whole, which opens the refresh header above it (at the top) or
 * an empty stretch below it (at the end). While the header keeps its extent, the range
 * starts at −150 and the header stays open at rest.
 */
export interface PullScrollGeometry {
  /** The list view's own scroll offset. */
  readonly listOffset: number;
  /** How far the list view is shifted down (up when negative). */
  readonly contentShift: number;
  /** The height offered to the refresh header: its kept extent plus any pull beyond it. */
  readonly offeredHeight: number;
  /** How far the content is pulled past its end. */
  readonly overPastEnd: number;
}

export function pullScrollGeometry(pixels: number, minExtent: number, maxExtent: number): PullScrollGeometry {
  'worklet';
  const end = maxExtent > 0 ? maxExtent : 0;
  const held = minExtent < 0 ? -minExtent : 0;
  const p = Number.isFinite(pixels) ? pixels : 0;
  let contentShift = 0;
  if (p < 0) contentShift = -p;
  else if (p > end) contentShift = end - p;
  return {
    listOffset: Math.min(Math.max(p, 0), end),
    contentShift,
    offeredHeight: Math.max(held, -p, 0),
    overPastEnd: Math.max(p - end, 0),
  };
}

/** The largest scroll position: what the entries overhang the viewport by. */
export function maxScrollExtentFor(contentHeight: number, viewportHeight: number): number {
  'worklet';
  if (!(contentHeight > 0) || !(viewportHeight > 0)) return 0;
  return Math.max(contentHeight - viewportHeight, 0);
}

/** Pixels of one wheel event: its delta in pixels, lines (16 px each) or pages (the viewport). */
export function wheelDeltaPixels(deltaY: number, deltaMode: number, pageHeight: number): number {
  'worklet';
  if (!Number.isFinite(deltaY)) return 0;
  if (deltaMode === 1) return deltaY * 16;
  if (deltaMode === 2) return deltaY * (pageHeight > 0 ? pageHeight : 0);
  return deltaY;
}

/** How far a touch moves along the list before it is a drag, as the pan activates. */
export const PULL_DRAG_SLOP = 10;

/** A touch that moved this much, more along the list than across it, drags the list. */
export function isListDrag(dx: number, dy: number): boolean {
  return Math.abs(dy) > PULL_DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
}
