import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DialogScaffold } from './DialogScaffold';
import { LIGHT_BARRIER_COLOR } from './DialogPalette';

export interface LoadingDialogProps {
  text: string;
  isDark: boolean;
  /** Called by a tap on the dimmed area; absent when the dialog is not dismissible. */
  onDismiss?: () => void;
}

// The box contrasts with the page: white over a dark page, black over a light one.
const LOOK = {
  dark: { box: '#FFFFFF', ink: '#181818' },
  light: { box: '#000000', ink: '#D1D1D1' },
};

/** The spinner a page shows while it waits for the server. */
export function LoadingDialog({ text, isDark, onDismiss }: LoadingDialogProps): React.JSX.Element {
  const look = isDark ? LOOK.dark : LOOK.light;
  return (
    <DialogScaffold barrierColor={LIGHT_BARRIER_COLOR} onBarrierPress={onDismiss}>
      <View
        style={[styles.box, { backgroundColor: look.box }]}
        testID="loading-dialog"
        accessibilityRole="progressbar"
        onStartShouldSetResponder={() => true}
      >
        <ActivityIndicator size="large" color={look.ink} />
        <Text style={[styles.text, { color: look.ink }]}>{text}</Text>
      </View>
    </DialogScaffold>
  );
}

const styles = StyleSheet.create({
  box: { width: 120, height: 120, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  text: { marginTop: 12, fontSize: 13, textAlign: 'center' },
});
