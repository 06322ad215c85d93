import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { WheelZoomOptions } from './useWheelZoom.web';

/** The mouse wheel zooms a picture in the browser; a phone has no wheel. */
export function useWheelZoom(_target: RefObject<ViewInstance | null>, _onWheel: (deltaY: number) => void, _options?: WheelZoomOptions): void {
  // nothing to listen to
}
