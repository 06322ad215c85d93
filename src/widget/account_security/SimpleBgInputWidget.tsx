import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { useColors } from '../../core/store/hooks';
import { trimInput } from '../input_widget/CommonInputWidget';

import { MtTextInput } from '../input_widget/MtTextInput';

/** The input rows always report 0 as their id. */
export const SECURITY_INPUT_ID = 0;

export interface SimpleBgInputWidgetProps {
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
  label,
  hint,
  onChanged,
  margin,
  masked = false,
  readOnly = false,
  maxLength,
  testID,
}: SimpleBgInputWidgetProps): React.JSX.Element {
  const colors = useColors();
  return (
    <View style={[styles.band, { backgroundColor: colors.securityBand }, margin]}>
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.fieldText }]}>{label}</Text>
        <SecurityTextField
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
  hint,
  masked,
  readOnly = false,
  maxLength,
  onChanged,
  testID,
}: {
  hint: string;
  masked: boolean;
  readOnly?: boolean;
  maxLength?: number;
  onChanged: (id: number, text: string) => void;
  testID?: string;
}): React.JSX.Element {
  const colors = useColors();
  return (
    <MtTextInput
      testID={testID}
      style={[styles.field, { color: colors.fieldText }]}
      placeholder={hint}
      placeholderTextColor={colors.securityHint}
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
