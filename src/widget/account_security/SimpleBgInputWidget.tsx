import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/constants/StyleConstants';
import { trimInput } from '../input_widget/CommonInputWidget';

import { SecurityColors, pickColor } from './SecurityPalette';
import { MtTextInput } from '../input_widget/MtTextInput';

/** The input rows always report 0 as their id. */
export const SECURITY_INPUT_ID = 0;

export interface SimpleBgInputWidgetProps {
  isDark: boolean;
  label: string;
  hint: string;
  onChanged: (id: number, text: string) => void;
  margin?: ViewStyle;
  masked?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  testID?: string;
}

/** A labelled one-line input on a tinted band; composite blocks stack these under a band-coloured heading. */
export function SimpleBgInputWidget({
  isDark,
  label,
  hint,
  onChanged,
  margin,
  masked = false,
  readOnly = false,
  maxLength,
  testID,
}: SimpleBgInputWidgetProps): React.JSX.Element {
  return (
    <View style={[styles.band, { backgroundColor: pickColor(SecurityColors.band, isDark) }, margin]}>
      <View style={styles.row}>
        <Text style={[styles.label, { color: pickColor(SecurityColors.label, isDark) }]}>{label}</Text>
        <SecurityTextField
          isDark={isDark}
          hint={hint}
          masked={masked}
          readOnly={readOnly}
          maxLength={maxLength}
          onChanged={onChanged}
          testID={testID}
        />
      </View>
    </View>
  );
}

/** The field shared by both input rows: plain keyboard, accent cursor, trimmed reports. */
export function SecurityTextField({
  isDark,
  hint,
  masked,
  readOnly = false,
  maxLength,
  onChanged,
  testID,
}: {
  isDark: boolean;
  hint: string;
  masked: boolean;
  readOnly?: boolean;
  maxLength?: number;
  onChanged: (id: number, text: string) => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <MtTextInput
      testID={testID}
      style={[styles.field, { color: pickColor(SecurityColors.label, isDark) }]}
      placeholder={hint}
      placeholderTextColor={pickColor(SecurityColors.hint, isDark)}
      cursorColor={AppColors.accent}
      selectionColor={AppColors.accent}
      secureTextEntry={masked}
      autoCorrect={!masked}
      spellCheck={!masked}
      autoCapitalize="none"
      keyboardType="default"
      editable={!readOnly}
      maxLength={maxLength}
      // Selecting is only pointless where nothing can be typed and nothing can be read.
      contextMenuHidden={readOnly && masked}
      multiline={false}
      onChangeText={(value) => onChanged(SECURITY_INPUT_ID, trimInput(value))}
    />
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', paddingHorizontal: 22, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { width: 100, fontSize: 17 },
  field: { flex: 1, fontSize: 16, padding: 0 },
});
