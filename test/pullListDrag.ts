import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/**
 * A finger drag of `distance` (down positive) on the pull list in 10-pixel steps, then the
 * finger lifts with no speed left, so only the distance decides what the list does.
 */
export function dragPullList(distance: number): void {
  const steps = Math.round(Math.abs(distance) / 10);
  const step = Math.sign(distance) * 10;
  const moves = Array.from({ length: steps }, (_, i) => ({ state: State.ACTIVE, translationY: step * (i + 1) }));
  fireGestureHandler(getByGestureTestId('pull-list-pan'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...moves,
    { state: State.END, translationY: step * steps, velocityY: 0 },
  ]);
}
