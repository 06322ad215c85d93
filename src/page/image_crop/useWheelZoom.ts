import type React from 'react';
import type { View } from 'react-native';

/** A phone has no wheel; the browser's sibling zooms with it. */
export function useWheelZoom(_target: React.RefObject<View | null>, _onWheel: (deltaY: number) => void): void {
  // nothing to listen to
}
