import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/constants/StyleConstants';
import { PASSWORD_KEYBOARD, emailMaxLength, trimInput } from '../input_widget/CommonInputWidget';
import { MtTextInput } from '../input_widget/MtTextInput';

/**
 * The field's box, the same as the login form's: it stands out from the registration page's
 * ground (black / 0xFFF4F4F4), so the user sees where to type.
 */
export const FIELD_GROUND = { dark: '#232323', light: '#FFFFFF' } as const;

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
    <View testID={`register-input-box-${id}`} style={[styles.box, { backgroundColor: isDark ? FIELD_GROUND.dark : FIELD_GROUND.light }, margin]}>
      <MtTextInput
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
