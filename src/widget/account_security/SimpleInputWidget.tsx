/*
 * Lays out a label and a masked text field in one row. `SecurityTextField` trims the text and
 * reports it with the same id from each row, so a form with several rows needs a separate
 * `onChanged` for each.
 */
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useColors } from '../../core/store/hooks';

import { SecurityTextField } from './SimpleBgInputWidget';

export interface SimpleInputWidgetProps {
  label: string;
  hint: string;
  margin?: ViewStyle;
  onChanged: (id: number, text: string) => void;
  testID?: string;
}

/** A labelled, always masked input over a hairline. */
export function SimpleInputWidget({ label, hint, margin, onChanged, testID }: SimpleInputWidgetProps): React.JSX.Element {
  const colors = useColors();
  return (
    <View style={[styles.row, { borderBottomColor: colors.securityHairline }, margin]}>
      <Text style={[styles.label, { color: colors.fieldText }]}>{label}</Text>
      <SecurityTextField hint={hint} masked onChanged={onChanged} testID={testID} />
    </View>
  );
}

/**
 * The 22 at the sides is margin, not padding, so the bottom border is inset too.
 */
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
