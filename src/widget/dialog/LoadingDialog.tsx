import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../common/constants/Palette';

import { DialogScaffold } from './DialogScaffold';
import { LIGHT_BARRIER_COLOR } from './DialogPalette';

export interface LoadingDialogProps {
  text: string;
  /** The palette of the look the dialog was opened in. */
  colors: Palette;
  /** Called by a tap on the dimmed area; absent when the dialog is not dismissible. */
  onDismiss?: () => void;
}

/** The spinner a page shows while it waits for the server. */
export function LoadingDialog({ text, colors, onDismiss }: LoadingDialogProps): React.JSX.Element {
  return (
    <DialogScaffold barrierColor={LIGHT_BARRIER_COLOR} onBarrierPress={onDismiss}>
      <View
        style={[styles.box, { backgroundColor: colors.loadingBox }]}
        testID="loading-dialog"
        accessibilityRole="progressbar"
        onStartShouldSetResponder={() => true}
      >
        <ActivityIndicator size="large" color={colors.loadingText} />
        <Text style={[styles.text, { color: colors.loadingText }]}>{text}</Text>
      </View>
    </DialogScaffold>
  );
}

const styles = StyleSheet.create({
  box: { width: 120, height: 120, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { marginTop: 12, fontSize: 13, textAlign: 'center' },
});
