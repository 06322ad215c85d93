import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors, withOpacity } from '../../common/constants/Palette';
import { useStore } from '../../common/state/useStore';

import { ToastStore, type ToastGravity } from './ToastUtils';

const PLACEMENT: Record<ToastGravity, ViewStyle> = {
  top: { justifyContent: 'flex-start', paddingTop: 72 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 72 },
};

export interface ToastLayerProps {
  /**
   * A dialog or sheet is on screen. Dialogs sit in the middle and sheets at the bottom, so
   * the toast moves to the top band, above the dialog's box, and never covers its text.
   */
  aboveDialog?: boolean;
}

/** Draws the current toast; it never takes a touch from the page below. */
export function ToastLayer({ aboveDialog = false }: ToastLayerProps = {}): React.JSX.Element | null {
  const store = ToastStore.instance;
  const toast = useStore(store);
  if (!toast) return null;
  const placement = aboveDialog ? PLACEMENT.top : PLACEMENT[toast.gravity];
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, placement]} pointerEvents="none">
      <View style={styles.bubble} testID={`toast-${toast.gravity}`} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingHorizontal: 32 },
  bubble: {
    maxWidth: 320,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: withOpacity(AppColors.toastBackground, 0.92),
  },
  text: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
});
