import React, { useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, resolvePalette, type Palette } from '../../common/constants/Palette';
import { takeCodeUnits } from '../../common/utils/CommonUtils';
import { MtTextInput } from '../input_widget/MtTextInput';

/** The text kept by a field: at most `maxLength` code units, never half a surrogate pair. */
export function limitFieldText(text: string, maxLength: number): string {
  return takeCodeUnits(text, maxLength);
}

function Caption({ title, colors }: { title: string; colors: Palette }): React.JSX.Element {
  return <Text style={[styles.caption, { color: colors.entryTitle }]}>{` ${title}`}</Text>;
}

function Counter({ count, max, colors }: { count: number; max: number; colors: Palette }): React.JSX.Element {
  return <Text style={[styles.counter, { color: colors.entryHint }]}>{`${count}/${max}`}</Text>;
}

export interface SingleLineInputWidgetProps {
  isDarkMode: boolean;
  initialText: string;
  onInputChanged: (inputId: number, text: string) => void;
  inputId: number;
  maxLength: number;
  title: string;
  disableInput?: boolean;
  keyboardType?: KeyboardTypeOptions;
}

/**
 * A captioned one-line field. Every change is reported trimmed, with the field's id; the
 * initial text is shown but only reported once the user edits it.
 */
export function SingleLineInputWidget({
  isDarkMode,
  initialText,
  onInputChanged,
  inputId,
  maxLength,
  title,
  disableInput = false,
  keyboardType = 'default',
}: SingleLineInputWidgetProps): React.JSX.Element {
  const colors = resolvePalette(isDarkMode);
  const [text, setText] = useState(() => limitFieldText(initialText, maxLength));
  const change = (next: string) => {
    const kept = limitFieldText(next, maxLength);
    setText(kept);
    onInputChanged(inputId, kept.trim());
  };
  return (
    <View style={styles.block}>
      <Caption title={title} colors={colors} />
      <View style={[styles.field, fieldColors(colors)]}>
        <MtTextInput
          accessibilityLabel={title}
          value={text}
          editable={!disableInput}
          onChangeText={change}
          keyboardType={keyboardType}
          style={[styles.input, { color: colors.entryTitle }]}
        />
      </View>
      <Counter count={text.length} max={maxLength} colors={colors} />
    </View>
  );
}

export interface MultiLineInputWidgetProps {
  isDarkMode: boolean;
  onInputChanged: (inputId: number, text: string) => void;
  maxLength: number;
  maxLines: number;
  minLines: number;
  title: string;
  hintText?: string | null;
}

/** The description field of every form; it starts empty and reports under id 1. */
export const MULTI_LINE_INPUT_ID = 1;

const LINE_HEIGHT = 20;

export function MultiLineInputWidget({
  isDarkMode,
  onInputChanged,
  maxLength,
  maxLines,
  minLines,
  title,
  hintText,
}: MultiLineInputWidgetProps): React.JSX.Element {
  const colors = resolvePalette(isDarkMode);
  const [text, setText] = useState('');
  const change = (next: string) => {
    const kept = limitFieldText(next, maxLength);
    setText(kept);
    onInputChanged(MULTI_LINE_INPUT_ID, kept.trim());
  };
  return (
    <View style={styles.block}>
      <Caption title={title} colors={colors} />
      <View style={[styles.field, fieldColors(colors)]}>
        <MtTextInput
          accessibilityLabel={title}
          value={text}
          multiline
          numberOfLines={minLines}
          placeholder={hintText ?? undefined}
          placeholderTextColor={colors.entryHint}
          onChangeText={change}
          textAlignVertical="top"
          style={[
            styles.input,
            { minHeight: minLines * LINE_HEIGHT + 16, maxHeight: maxLines * LINE_HEIGHT + 16, lineHeight: LINE_HEIGHT },
            { color: colors.entryTitle },
          ]}
        />
      </View>
      <Counter count={text.length} max={maxLength} colors={colors} />
    </View>
  );
}

/** The accent button under every form; it runs its action on every tap and keeps no state. */
export function FeedbackSubmitButton({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" testID="feedback-submit" onPress={onTap} style={styles.submit}>
      <Text style={styles.submitText}>提交</Text>
    </Pressable>
  );
}

function fieldColors(colors: Palette) {
  return {
    backgroundColor: colors.cellBackground,
    borderColor: colors.hairline,
  };
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  caption: { fontSize: 14, marginHorizontal: 16, marginBottom: 8 },
  field: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16 },
  input: { fontSize: 15, paddingVertical: 8 },
  counter: { fontSize: 12, textAlign: 'right', marginHorizontal: 16, marginTop: 4 },
  submit: {
    alignSelf: 'center',
    marginTop: 32,
    marginBottom: 40,
    width: 240,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
});
