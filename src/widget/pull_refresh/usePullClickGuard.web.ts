import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { isListDrag } from './PullScrollGeometry';

/**
 * A mouse drag that moves the list ends in a click on whatever cell lies under the pointer
 * (the browser's taps come from clicks, which nothing in the pan cancels), so a pull to
 * refresh begun on a post would open it. A click that ends a drag of the list is swallowed
 * before it reaches the cells; a click without one passes.
 */
export function usePullClickGuard(target: RefObject<ViewInstance | null>): void {
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let start: { x: number; y: number } | null = null;
    let dragged = false;

    const onPointerDown = (event: PointerEvent) => {
      start = { x: event.clientX, y: event.clientY };
      dragged = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (start && !dragged) dragged = isListDrag(event.clientX - start.x, event.clientY - start.y);
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('pointermove', onPointerMove, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('pointermove', onPointerMove, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [target]);
}
