import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { GaussianBlurViewProps } from './GaussianBlurView';

/** CSS filter for a Gaussian blur whose standard deviation is `sigma` pixels. */
export function gaussianBlurFilter(sigma: number): string {
  return `blur(${sigma}px)`;
}

/**
 * The browser's blur of what lies behind: the filter alone, without the saturation boost and
 * the white tint that expo-blur adds on the web, so the page behind keeps its colours.
 */
export function GaussianBlurView({ sigma, style, testID }: GaussianBlurViewProps): React.JSX.Element {
  const filter = gaussianBlurFilter(sigma);
  const blur = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return <View pointerEvents="none" testID={testID} style={[StyleSheet.absoluteFill, style, blur]} />;
}
