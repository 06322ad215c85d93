import React, { useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { takeCodeUnits } from '../../common/utils/CommonUtils';

import { MtTextInput } from '../input_widget/MtTextInput';

export const CONTENT_INPUT_MAX_LENGTH = 300;

export interface ReviewContentInputWidgetProps {
  darkMode: boolean;
  /** Receives the text without blanks at either end after every change. */
  onChanged: (text: string) => void;
  hint: string;
  margin?: ViewStyle;
  testID?: string;
}

/** The multi-line text box of the publish forms; it keeps the text itself, the host only hears of it. */
export function ReviewContentInputWidget({ darkMode, onChanged, hint, margin, testID }: ReviewContentInputWidgetProps): React.JSX.Element {
  const colors = resolvePalette(darkMode);
  const [text, setText] = useState('');
  const onChangeText = (value: string) => {
    // Pasted text can exceed the limit on some platforms; a cut never splits a surrogate pair.
    const kept = takeCodeUnits(value, CONTENT_INPUT_MAX_LENGTH);
    setText(kept);
    onChanged(kept.trim());
  };
  return (
    <View style={margin}>
      <MtTextInput
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.publishRowHint}
        multiline
        keyboardType="default"
        maxLength={CONTENT_INPUT_MAX_LENGTH}
        cursorColor={AppColors.accent}
        selectionColor={AppColors.accent}
        textAlignVertical="top"
        style={[styles.field, { color: colors.sheetText }]}
      />
      <Text style={[styles.counter, { color: colors.publishRowHint }]}>{`${text.length}/${CONTENT_INPUT_MAX_LENGTH}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Three lines of 16 px text at least; it grows with its text.
  field: { minHeight: 72, fontSize: 16, padding: 0, borderWidth: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
});
