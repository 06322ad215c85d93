import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The mouse wheel over the picture zooms it. The listener is not passive, so the page
 * itself does not scroll (or zoom) under the wheel at the same time; a sideways turn (a
 * touchpad swipe) is left to the pager.
 */
export function useWheelZoom(target: RefObject<View | null>, onWheel: (deltaY: number) => void): void {
  const handler = useRef(onWheel);
  useEffect(() => {
    handler.current = onWheel;
  }, [onWheel]);
  useEffect(() => {
    // React Native Web hands out the DOM element as the view's reference.
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const listener = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      handler.current(event.deltaY);
    };
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [target]);
}
