import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DIALOG_BARRIER_COLOR } from './DialogPalette';

export interface DialogScaffoldProps {
  /** A tap on the dimmed area; absent means the tap is swallowed and nothing closes. */
  onBarrierPress?: () => void;
  barrierColor?: string;
  /** Where the dialog's own view sits. */
  placement?: 'center' | 'bottom';
  children: React.ReactNode;
}

const NOTHING = (): void => undefined;

/**
 * The dimmed layer and the dialog above it. The barrier is a sibling of the dialog, not its
 * parent, so a tap on the dialog itself never reaches the barrier.
 */
export function DialogScaffold({
  onBarrierPress,
  barrierColor = DIALOG_BARRIER_COLOR,
  placement = 'center',
  children,
}: DialogScaffoldProps): React.JSX.Element {
  return (
    <View style={[StyleSheet.absoluteFill, placement === 'center' ? styles.center : styles.bottom]} pointerEvents="box-none">
      <Pressable
        testID="dialog-barrier"
        accessible={onBarrierPress !== undefined}
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={onBarrierPress ?? NOTHING}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
