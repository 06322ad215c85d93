import React, { useRef } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { useColors } from '../../core/store/hooks';
import { MtTextInput } from './MtTextInput';
import { EMAIL_MAX_LENGTH } from '../../common/utils/CheckUtils';

/** The keyboard type of password rows: the text is masked with "•". */
export const PASSWORD_KEYBOARD: KeyboardTypeOptions = 'visible-password';

/** The most an e-mail row takes: a longer text is no address, and the check refuses it anyway. */
export function emailMaxLength(keyboardType: KeyboardTypeOptions): number | undefined {
  return keyboardType === 'email-address' ? EMAIL_MAX_LENGTH : undefined;
}

/** What a change reports: the text without blanks at either end. */
export function trimInput(text: string): string {
  return text.trim();
}

export interface CommonInputWidgetProps {
  id: number;
  keyboardType?: KeyboardTypeOptions;
  hint: string;
  backgroundColor?: string;
  enabled?: boolean;
  /** Runs on every change of the text, and of the cursor or selection, so it may see a text twice. */
  onChanged: (id: number, text: string) => void;
  margin?: ViewStyle;
}

/** The one-line input row of the login, code and certification forms. */
export function CommonInputWidget({
  id,
  keyboardType = 'default',
  hint,
  backgroundColor,
  enabled = true,
  onChanged,
  margin,
}: CommonInputWidgetProps): React.JSX.Element {
  const colors = useColors();
  const text = useRef('');
  const password = keyboardType === PASSWORD_KEYBOARD;
  const report = () => onChanged(id, trimInput(text.current));

  return (
    <View style={[styles.box, { backgroundColor: backgroundColor ?? (colors.fieldBackground) }, margin]}>
      <MtTextInput
        testID={`common-input-${id}`}
        style={[styles.field, { color: colors.fieldText }]}
        placeholder={hint}
        placeholderTextColor={colors.fieldHint}
        cursorColor={AppColors.accent}
        selectionColor={AppColors.accent}
        keyboardType={password ? 'default' : keyboardType}
        maxLength={emailMaxLength(keyboardType)}
        secureTextEntry={password}
        autoCorrect={!password}
        spellCheck={!password}
        autoCapitalize={password ? 'none' : 'sentences'}
        editable={enabled}
        multiline={false}
        onChangeText={(value) => {
          text.current = value;
          report();
        }}
        onSelectionChange={report}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 56, borderRadius: 6, paddingHorizontal: 16, justifyContent: 'center' },
  field: { fontSize: 16, padding: 0 },
});
