import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export interface WheelZoomOptions {
  /** A mostly sideways turn (a touchpad swipe) is left alone, for a pager around the picture. */
  ignoreSideways?: boolean;
}

/**
 * The mouse wheel over the picture zooms it (a pinch is not available with a mouse). The
 * listener is not passive, so the page itself does not scroll (or zoom) under the wheel at
 * the same time.
 */
export function useWheelZoom(
  target: RefObject<ViewInstance | null>,
  onWheel: (deltaY: number) => void,
  { ignoreSideways = false }: WheelZoomOptions = {},
): void {
  const latest = useRef(onWheel);
  useLayoutEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    // React Native Web hands out the DOM element as the view's reference.
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const listener = (event: WheelEvent) => {
      if (ignoreSideways && Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      latest.current(event.deltaY);
    };
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [target, ignoreSideways]);
}
