import React from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/constants/Palette';

/** The accent at about a third of its strength: an action that cannot go on yet. */
export const DISABLED_ACCENT = `${AppColors.accent}50`;

export interface AccountSecurityButtonProps {
  onTap: () => void;
  /** Only a look: every tap still runs `onTap`, which decides whether the step may go on. */
  disabled?: boolean;
  label: string;
  margin?: ViewStyle;
}

export function AccountSecurityButton({ onTap, disabled = false, label, margin }: AccountSecurityButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      testID="account-security-button"
      onPress={onTap}
      style={[styles.bar, { backgroundColor: disabled ? DISABLED_ACCENT : AppColors.accent }, margin]}
    >
      <Text style={[styles.label, { color: disabled ? AppColors.widgetDisabledGrey : AppColors.white }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  label: { fontSize: 16 },
});
