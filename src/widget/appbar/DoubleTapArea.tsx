import React, { useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** Longest pause between the two taps of a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/** Tells a double tap from single ones: the second tap within the timeout of the first. */
export class DoubleTapDetector {
  private firstTapAt: number | null = null;

  /** Reports a tap at `now` (ms); true when it completes a double tap. */
  tap(now: number): boolean {
    if (this.firstTapAt !== null && now - this.firstTapAt <= DOUBLE_TAP_TIMEOUT_MS) {
      this.firstTapAt = null;
      return true;
    }
    this.firstTapAt = now;
    return false;
  }
}

export interface DoubleTapAreaProps {
  /** Without it the area takes no taps. */
  onDoubleTap?: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}

/** An area whose double tap runs the action; single taps do nothing. */
export function DoubleTapArea({ onDoubleTap, style, children, testID }: DoubleTapAreaProps): React.JSX.Element {
  const [detector] = useState(() => new DoubleTapDetector());
  return (
    <Pressable
      style={style}
      testID={testID}
      disabled={onDoubleTap === undefined}
      onPress={() => {
        if (detector.tap(Date.now())) onDoubleTap?.();
      }}
    >
      {children}
    </Pressable>
  );
}
