import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface GaussianBlurViewProps {
  /** The blur's standard deviation in logical pixels, the same in both directions. */
  sigma: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** expo-blur's intensity that blurs by one logical pixel of standard deviation. */
const INTENSITY_PER_SIGMA = 5;

/**
 * A plain Gaussian blur of what lies behind the view, without tint. It takes no touches.
 * On Android a real blur needs a blur method; the browser has its own sibling.
 */
export function GaussianBlurView({ sigma, style, testID }: GaussianBlurViewProps): React.JSX.Element {
  return (
    <BlurView
      intensity={sigma * INTENSITY_PER_SIGMA}
      tint="default"
      blurMethod="dimezisBlurViewSdk31Plus"
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents="none"
      testID={testID}
    />
  );
}
