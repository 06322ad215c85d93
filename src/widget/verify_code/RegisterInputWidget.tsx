import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { useColors } from '../../core/store/hooks';
import { PASSWORD_KEYBOARD, emailMaxLength, trimInput } from '../input_widget/CommonInputWidget';
import { MtTextInput } from '../input_widget/MtTextInput';

export interface RegisterInputWidgetProps {
  id: number;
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
  keyboardType = 'default',
  hint,
  enabled = true,
  onChanged,
  initialText = '',
  margin,
}: RegisterInputWidgetProps): React.JSX.Element {
  const password = keyboardType === PASSWORD_KEYBOARD;
  // The box is the login form's: it stands out from the registration page's ground, so the
  // user sees where to type.
  const colors = useColors();
  return (
    <View testID={`register-input-box-${id}`} style={[styles.box, { backgroundColor: colors.fieldBackground }, margin]}>
      <MtTextInput
        testID={`register-input-${id}`}
        style={[styles.field, { color: colors.fieldText }]}
        defaultValue={initialText}
        placeholder={hint}
        placeholderTextColor={colors.registerFieldHint}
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
