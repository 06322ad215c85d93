import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { wheelDeltaPixels } from './PullScrollGeometry';
import type { PullWheelTarget } from './usePullWheel';

/** A pause this long between wheel events ends the scroll, like a finger lifting. */
export const WHEEL_RELEASE_MS = 150;

/**
 * The mouse wheel moves the list through the same physics as a drag: the list's own
 * scrolling is off, so the browser would not move it anyway, and the listener must not be
 * passive, or the page around it would scroll instead.
 */
export function usePullWheel(target: RefObject<ViewInstance | null>, engine: PullWheelTarget): void {
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let active = false;
    let release: ReturnType<typeof setTimeout> | null = null;

    const finish = () => {
      release = null;
      if (!active) return;
      active = false;
      engine.userScrollEnd(0);
    };

    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const delta = wheelDeltaPixels(event.deltaY, event.deltaMode, node.clientHeight);
      if (delta === 0) return;
      if (!active) {
        active = true;
        engine.userScrollBegin();
      }
      // Wheel down scrolls towards the end, as a finger moving up does.
      engine.userScrollBy(-delta);
      if (release !== null) clearTimeout(release);
      release = setTimeout(finish, WHEEL_RELEASE_MS);
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      if (release !== null) clearTimeout(release);
      release = null;
    };
  }, [engine, target]);
}
