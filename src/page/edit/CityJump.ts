import { Animated, Easing } from 'react-native';

/** How long a letter's jump takes, at an even speed. */
export const CITY_JUMP_MS = 500;

/**
 * Where a jump ends: the top of the entry, or the end of the list when the entry's top
 * cannot come to the top. Without a measured list the entry's top is the target.
 */
export function cityJumpTarget(entryOffset: number, contentHeight: number, viewportHeight: number): number {
  const target = Math.max(0, entryOffset);
  if (!(contentHeight > 0) || !(viewportHeight > 0)) return target;
  return Math.min(target, Math.max(0, contentHeight - viewportHeight));
}

/**
 * Scrolls from `from` to `to` in CITY_JUMP_MS with a linear curve, through `scrollTo` on
 * every frame; `onDone` once the end is reached. The platform's own animated scroll has a
 * pace of its own (in the browser it takes over a second across the list), so the jump
 * drives the offset itself. Returns the cancel, which leaves the list where it is.
 */
export function startCityJump(from: number, to: number, scrollTo: (offset: number) => void, onDone: () => void): () => void {
  const position = new Animated.Value(from);
  const listener = position.addListener(({ value }) => scrollTo(value));
  const animation = Animated.timing(position, {
    toValue: to,
    duration: CITY_JUMP_MS,
    easing: Easing.linear,
    useNativeDriver: false,
  });
  let settled = false;
  animation.start(({ finished }) => {
    position.removeListener(listener);
    if (settled) return;
    settled = true;
    if (!finished) return;
    scrollTo(to);
    onDone();
  });
  return () => {
    if (settled) return;
    settled = true;
    animation.stop();
    position.removeListener(listener);
  };
}
