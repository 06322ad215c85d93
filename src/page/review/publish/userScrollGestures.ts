/**
 * Calls `onGesture` on each wheel or touch move that may scroll the page, for platforms
 * whose scroll views do not report the start of a drag. Native scroll views do, so here
 * it listens to nothing.
 */
export function subscribeUserScrollGestures(_onGesture: () => void): () => void {
  return () => undefined;
}
