/*
 * Passes wheel movement over a view to the newest callback, through one listener that stays
 * attached across renders.
 */
import type React from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

/** The mouse wheel over the editor zooms (a pinch is not available with a mouse). */
export function useWheelZoom(target: React.RefObject<View | null>, onWheel: (deltaY: number) => void): void {
  const latest = useRef(onWheel);
  // Without this the listener would keep calling the callback from the render in which it was
  // attached.
  useLayoutEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      latest.current(event.deltaY);
    };
    // A passive listener could not call preventDefault, and the page would scroll while zooming.
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [target]);
}
