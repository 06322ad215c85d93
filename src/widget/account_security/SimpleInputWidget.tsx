import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SecurityTextField } from './SimpleBgInputWidget';
import { SecurityColors, pickColor } from './SecurityPalette';

export interface SimpleInputWidgetProps {
  isDark: boolean;
  label: string;
  hint: string;
  margin?: ViewStyle;
  onChanged: (id: number, text: string) => void;
  testID?: string;
}

/** A labelled, always masked input over a hairline. */
export function SimpleInputWidget({ isDark, label, hint, margin, onChanged, testID }: SimpleInputWidgetProps): React.JSX.Element {
  return (
    <View style={[styles.row, { borderBottomColor: pickColor(SecurityColors.hairline, isDark) }, margin]}>
      <Text style={[styles.label, { color: pickColor(SecurityColors.label, isDark) }]}>{label}</Text>
      <SecurityTextField isDark={isDark} hint={hint} masked onChanged={onChanged} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 22,
    paddingVertical: 4,
    borderBottomWidth: 0.5,
  },
  label: { width: 100, fontSize: 17 },
});
