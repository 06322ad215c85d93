import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { PullScrollEngine } from './usePullScrollEngine';

/** What the wheel drives: the same entry points as the finger. */
export type PullWheelTarget = Pick<PullScrollEngine, 'userScrollBegin' | 'userScrollBy' | 'userScrollEnd'>;

/** A phone has no wheel; the browser's sibling adds one. */
export function usePullWheel(_target: RefObject<ViewInstance | null>, _engine: PullWheelTarget): void {
  // nothing to listen to
}
