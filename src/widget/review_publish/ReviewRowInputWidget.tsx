import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { applyInputFormatters, type InputFormatter } from '../input_widget/InputWidgetUtils';

import { ReviewRowFrame } from './ReviewRowFrame';
import { MtTextInput } from '../input_widget/MtTextInput';

/** The longest text the number row takes. */
export const ROW_INPUT_MAX_LENGTH = 50;

export interface ReviewRowInputWidgetProps {
  darkMode: boolean;
  hint: string;
  icon: React.ReactElement;
  /** Receives the text without blanks at either end after every change. */
  onChanged: (text: string) => void;
  /** The host's filters, run in order over every new text. */
  inputFormatters: readonly InputFormatter[];
  title: string;
  testID?: string;
}

/**
 * A required one-line number row. It keeps the typed text itself; the host only hears of
 * changes and cannot set the text.
 */
export function ReviewRowInputWidget({ darkMode, hint, icon, onChanged, inputFormatters, title, testID }: ReviewRowInputWidgetProps): React.JSX.Element {
  const colors = resolvePalette(darkMode);
  const [text, setText] = useState('');
  const onChangeText = (value: string) => {
    const kept = applyInputFormatters(value, inputFormatters).slice(0, ROW_INPUT_MAX_LENGTH);
    setText(kept);
    onChanged(kept.trim());
  };
  return (
    <ReviewRowFrame colors={colors} icon={icon} title={title} required>
      <MtTextInput
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.publishRowHint}
        keyboardType="number-pad"
        maxLength={ROW_INPUT_MAX_LENGTH}
        multiline={false}
        numberOfLines={1}
        cursorColor={AppColors.accent}
        selectionColor={AppColors.accent}
        style={styles.field}
      />
    </ReviewRowFrame>
  );
}

const styles = StyleSheet.create({
  field: { width: 200, textAlign: 'right', color: AppColors.accent, fontSize: 16, padding: 0 },
});
