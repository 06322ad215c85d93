import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, KeyboardAvoidingView, Pressable, StyleSheet, Text, View, type TextInputInstance } from 'react-native';

import { AppColors, resolvePalette, type Palette } from '../../common/constants/Palette';
import { afterNextFrame } from '../../common/utils/afterNextFrame';
import { takeCodeUnits } from '../../common/utils/CommonUtils';
import type { MtNavContext } from '../../router/MtNavContext';

import { ACCENT_COLOR, LIGHT_BARRIER_COLOR } from './DialogPalette';
import { OverlayStack } from './OverlayStack';
import { MtTextInput } from '../input_widget/MtTextInput';

export const REPLY_BUTTON_TEXT = '回复';

const LINE_HEIGHT = 20;
const INPUT_PADDING = 8;
const MIN_INPUT_HEIGHT = LINE_HEIGHT + INPUT_PADDING * 2;
const MAX_INPUT_HEIGHT = LINE_HEIGHT * 4 + INPUT_PADDING * 2;

/** Cuts a text to at most `max` UTF-16 units without leaving half of a surrogate pair. */
export function cutToLength(text: string, max: number): string {
  return takeCodeUnits(text, max);
}

export interface InputWidgetProps {
  /** The palette of the look the bar was opened in. */
  colors: Palette;
  hint: string;
  maxLength: number;
  /** The text the box opens with: what a failed send left. */
  initialText?: string;
  /** "回复" was tapped with the text as typed. */
  onSubmit: (text: string) => void;
  /** The dimmed area above the bar was tapped. */
  onDismiss: () => void;
  /** The bar's height, each time it is laid out (it grows with the text). */
  onBarHeight?: (height: number) => void;
}

/** The reply bar: a growing text box and "回复", sitting on the keyboard. */
export function InputWidget({ colors, hint, maxLength, initialText = '', onSubmit, onDismiss, onBarHeight }: InputWidgetProps): React.JSX.Element {
  const [text, setText] = useState(() => cutToLength(initialText, maxLength));
  const [opacity] = useState(() => new Animated.Value(0));
  const field = useRef<TextInputInstance>(null);

  // The keyboard comes up once the bar is drawn: focusing in the tap's own frame makes the
  // browser lay the new bar out twice before that frame (for the focus, then for the paint).
  useEffect(() => afterNextFrame(() => field.current?.focus()), []);

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 200, easing: Easing.out(Easing.ease), useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity, backgroundColor: LIGHT_BARRIER_COLOR }]}>
      <KeyboardAvoidingView style={styles.column} behavior="padding">
        <Pressable style={styles.dimmed} testID="input-dialog-barrier" accessibilityLabel="关闭" onPress={onDismiss} />
        <View
          testID="input-dialog-bar"
          style={[styles.bar, { backgroundColor: colors.inputBarBackground }]}
          onLayout={onBarHeight ? (event) => onBarHeight(event.nativeEvent.layout.height) : undefined}
        >
          <View style={[styles.box, { backgroundColor: colors.inputBarBox }]}>
            <MtTextInput
              ref={field}
              testID="input-dialog-text"
              style={[styles.input, { color: colors.inputBarText }]}
              value={text}
              onChangeText={(next) => setText(cutToLength(next, maxLength))}
              placeholder={hint}
              placeholderTextColor={AppColors.dialogInputGrey}
              maxLength={maxLength}
              multiline
            />
            <Text style={styles.counter}>{`${text.length}/${maxLength}`}</Text>
          </View>
          <Pressable style={styles.replyButton} onPress={() => onSubmit(text)} accessibilityRole="button">
            <Text style={styles.replyText}>{REPLY_BUTTON_TEXT}</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

/** The reply bar that comments, replies and letters rise over the keyboard. */
export class InputDialog {
  /**
   * Shows the bar and completes with the trimmed text when "回复" is tapped (possibly
   * empty: the caller decides), or with undefined when the dimmed area or the back key
   * closes it. Completes with undefined at once when no overlay host is mounted. The
   * context is the caller's page; the bar is drawn above every page wherever it comes from.
   * `initialText` fills the box, so a text whose send failed need not be typed again.
   * `onBarHeight` tells a page that keeps its newest content above the bar how high it is.
   */
  static show(
    _context: MtNavContext | null | undefined,
    isDark: boolean,
    hint: string,
    maxLength: number,
    initialText?: string,
    options: { onBarHeight?: (height: number) => void } = {},
  ): Promise<string | undefined> {
    const stack = OverlayStack.instance;
    if (!stack.hasHost) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      let result: string | undefined;
      const finish = (value: string | undefined) => {
        if (!stack.contains(id)) return;
        result = value;
        stack.remove(id);
      };
      const id = stack.push(
        () => (
          <InputWidget
            colors={resolvePalette(isDark)}
            hint={hint}
            maxLength={maxLength}
            initialText={initialText}
            onSubmit={(text) => finish(text.trim())}
            onDismiss={() => finish(undefined)}
            onBarHeight={options.onBarHeight}
          />
        ),
        () => finish(undefined),
        // Removed from outside (a reset of the root stack), it completes as dismissed.
        () => resolve(result),
      );
    });
  }
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  dimmed: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 10 },
  box: { flex: 1, borderRadius: 6, paddingHorizontal: 10, paddingBottom: 4 },
  // Without a fixed height a multi-line box grows with its text, here from one line to four.
  input: {
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    paddingVertical: INPUT_PADDING,
    minHeight: MIN_INPUT_HEIGHT,
    maxHeight: MAX_INPUT_HEIGHT,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColors.dialogInputGrey },
  replyButton: { marginLeft: 12, height: MIN_INPUT_HEIGHT, justifyContent: 'center', paddingHorizontal: 4 },
  replyText: { fontSize: 14, color: ACCENT_COLOR },
});
