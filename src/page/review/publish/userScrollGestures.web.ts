/**
 * Calls `onGesture` on each wheel or touch move: the browser's scroll views report no
 * start of a drag, so a scroll that follows one of these is the user's.
 */
export function subscribeUserScrollGestures(onGesture: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const options: AddEventListenerOptions = { passive: true };
  window.addEventListener('wheel', onGesture, options);
  window.addEventListener('touchmove', onGesture, options);
  return () => {
    window.removeEventListener('wheel', onGesture, options);
    window.removeEventListener('touchmove', onGesture, options);
  };
}
