/*
 * Checks the shared field style first as a plain function and then through a rendered field. The
 * table feeds in caller styles that are too tight, roomy enough or silent on a value, and compares
 * only the keys named in each row. The separate cases cover what must be absent from the result,
 * which a partial match cannot show.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MIN_INPUT_PADDING_HORIZONTAL, MIN_INPUT_PADDING_VERTICAL, MtTextInput, textFieldStyle } from './MtTextInput';

describe('textFieldStyle', () => {
  // For 16 px text the line is ceil(16 × 1.4) = 23, and with 4 above and 4 below the field needs
  // 31. A line height of 14 is raised to ceil(16 × 1.25) = 20.
  it.each([
    // [case, caller style, multiline, expected part of the result]
    ['a bare 16 px field (the community search)', { fontSize: 16, flex: 1 }, false, { lineHeight: 23, paddingTop: 4, paddingBottom: 4, minHeight: 31, flex: 1 }],
    ['a field that asked for no padding', { fontSize: 16, padding: 0 }, false, { paddingTop: MIN_INPUT_PADDING_VERTICAL, paddingLeft: MIN_INPUT_PADDING_HORIZONTAL }],
    ['a fixed height too small for its line', { fontSize: 16, height: 18 }, false, { height: 31 }],
    ['a fixed height with room to spare', { fontSize: 16, height: 56 }, false, { height: 56, minHeight: 31 }],
    ['larger padding of its own', { fontSize: 15, paddingVertical: 8, paddingHorizontal: 10 }, false, { paddingTop: 8, paddingBottom: 8, paddingLeft: 10, paddingRight: 10 }],
    ['its own line height', { fontSize: 15, lineHeight: 20 }, true, { lineHeight: 20 }],
    ['a line height that would cut the glyphs', { fontSize: 16, lineHeight: 14 }, false, { lineHeight: 20 }],
  ])('%s', (_name, style, multiline, expected) => {
    expect(textFieldStyle(style, multiline)).toMatchObject(expected);
  });

  it('leaves a multi-line field free to grow', () => {
    expect(textFieldStyle({ fontSize: 16 }, true).minHeight).toBeUndefined();
  });

  it('drops the shorthand paddings, so the sides it sets are the ones that count', () => {
    // The later style's vertical padding of 1 is found before the general 0, and is then raised to
    // the minimum of 4.
    const fitted = textFieldStyle([{ padding: 0 }, { paddingVertical: 1 }], false);
    expect(fitted).not.toHaveProperty('padding');
    expect(fitted).not.toHaveProperty('paddingVertical');
    expect(fitted.paddingTop).toBe(MIN_INPUT_PADDING_VERTICAL);
  });
});

it('the field gets the shared style over its own', () => {
  render(<MtTextInput testID="field" style={{ fontSize: 16, padding: 0, color: 'red' }} />);
  expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toMatchObject({ color: 'red', paddingTop: 4, lineHeight: 23 });
});
