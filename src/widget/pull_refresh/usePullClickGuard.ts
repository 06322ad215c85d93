import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * On a phone the pan, once it takes a touch, cancels the cell's tap under it; the browser's
 * sibling does the same for the click that ends a mouse drag.
 */
export function usePullClickGuard(_target: RefObject<ViewInstance | null>): void {
  // nothing to guard
}
