import React from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/constants/StyleConstants';
import { PASSWORD_KEYBOARD, emailMaxLength, trimInput } from '../input_widget/CommonInputWidget';

export interface RegisterInputWidgetProps {
  id: number;
  isDark: boolean;
  keyboardType?: KeyboardTypeOptions;
  hint: string;
  enabled?: boolean;
  onChanged: (id: number, text: string) => void;
  /** The text the row opens with: a step the user comes back to shows what it sent. */
  initialText?: string;
  margin?: ViewStyle;
}

/** The one-line input of the registration steps. */
export function RegisterInputWidget({
  id,
  isDark,
  keyboardType = 'default',
  hint,
  enabled = true,
  onChanged,
  initialText = '',
  margin,
}: RegisterInputWidgetProps): React.JSX.Element {
  const password = keyboardType === PASSWORD_KEYBOARD;
  return (
    <View style={[styles.box, { backgroundColor: isDark ? '#1A1A1A' : '#F5F5F5' }, margin]}>
      <TextInput
        testID={`register-input-${id}`}
        style={[styles.field, { color: isDark ? '#D1D1D1' : '#232323' }]}
        defaultValue={initialText}
        placeholder={hint}
        placeholderTextColor={isDark ? '#505050' : '#B8B8B8'}
        cursorColor={AppColors.accent}
        selectionColor={AppColors.accent}
        keyboardType={password ? 'default' : keyboardType}
        maxLength={emailMaxLength(keyboardType)}
        secureTextEntry={password}
        autoCorrect={!password}
        spellCheck={!password}
        autoCapitalize="none"
        editable={enabled}
        multiline={false}
        onChangeText={(value) => onChanged(id, trimInput(value))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 56, borderRadius: 6, paddingHorizontal: 16, justifyContent: 'center' },
  field: { fontSize: 16, padding: 0 },
});
