import React, { forwardRef } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputInstance, type TextInputProps, type TextStyle } from 'react-native';

import { inputFocusStyle } from './inputFocusStyle';

/** The text size a field has when its style names none (the platform's own default). */
const DEFAULT_FONT_SIZE = 14;
/** A line as high as 1.4 times the text: CJK glyphs and descenders are not cut at the bottom. */
const LINE_HEIGHT_FACTOR = 1.4;
/** The least line a caller's own line height may give: below it the glyphs are cut. */
const MIN_LINE_HEIGHT_FACTOR = 1.25;
/** The least space between the text and the field's edges. */
export const MIN_INPUT_PADDING_VERTICAL = 4;
export const MIN_INPUT_PADDING_HORIZONTAL = 2;

function firstNumber(...values: unknown[]): number | undefined {
  for (const value of values) if (typeof value === 'number') return value;
  return undefined;
}

/**
 * The style every text field of the app gets on top of its own: no focus outline, a line box that
 * fits the text, some padding on every side, and (for one line) a height that holds the line and
 * its padding whatever height the caller asked for.
 */
export function textFieldStyle(style: StyleProp<TextStyle>, multiline: boolean): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const lineHeight = Math.max(flat.lineHeight ?? Math.ceil(fontSize * LINE_HEIGHT_FACTOR), Math.ceil(fontSize * MIN_LINE_HEIGHT_FACTOR));
  const side = (own: unknown, axis: unknown, least: number) => Math.max(firstNumber(own, axis, flat.padding) ?? 0, least);
  const paddingTop = side(flat.paddingTop, flat.paddingVertical, MIN_INPUT_PADDING_VERTICAL);
  const paddingBottom = side(flat.paddingBottom, flat.paddingVertical, MIN_INPUT_PADDING_VERTICAL);
  const paddingLeft = side(flat.paddingLeft ?? flat.paddingStart, flat.paddingHorizontal, MIN_INPUT_PADDING_HORIZONTAL);
  const paddingRight = side(flat.paddingRight ?? flat.paddingEnd, flat.paddingHorizontal, MIN_INPUT_PADDING_HORIZONTAL);
  const fitted: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...flat, ...inputFocusStyle, lineHeight, paddingTop, paddingBottom, paddingLeft, paddingRight };
  delete fitted.padding;
  delete fitted.paddingVertical;
  delete fitted.paddingHorizontal;
  delete fitted.paddingStart;
  delete fitted.paddingEnd;
  if (!multiline) {
    const least = lineHeight + paddingTop + paddingBottom;
    if (typeof flat.height === 'number' && flat.height < least) fitted.height = least;
    fitted.minHeight = Math.max(typeof flat.minHeight === 'number' ? flat.minHeight : 0, least);
  }
  return fitted;
}

/** The app's text field: the platform's field with the shared look of `textFieldStyle`. */
export const MtTextInput = forwardRef<TextInputInstance, TextInputProps>(function MtTextInput({ style, multiline = false, ...rest }, ref) {
  return <TextInput ref={ref} multiline={multiline} {...rest} style={textFieldStyle(style, multiline)} />;
});
