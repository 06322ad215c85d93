/*
 * Mounts the input row through the shared provider helper and fires text and selection events at
 * its field. The callback mock shows which id and text each event reports, while the field's props
 * show how the keyboard type decides masking.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';

import { CommonInputWidget, PASSWORD_KEYBOARD } from './CommonInputWidget';

describe('CommonInputWidget', () => {
  function renderInput(keyboardType?: Parameters<typeof CommonInputWidget>[0]['keyboardType']) {
    const onChanged = jest.fn();
    renderWithProviders(<CommonInputWidget id={3} hint="请输入手机号" keyboardType={keyboardType} onChanged={onChanged} />, { isDark: false, withOverlays: false });
    return { onChanged, field: screen.getByTestId('common-input-3') };
  }

  // The ideographic space U+3000 counts as white space for `trim`, so it goes like the tab, while
  // the blank inside the name stays.
  it.each([
    ['  13800138001 ', '13800138001'],
    ['   ', ''],
    ['\u3000林 晓\t', '林 晓'],
  ])('reports %j as %j with its id', (typed, reported) => {
    const { onChanged, field } = renderInput();
    fireEvent.changeText(field, typed);
    expect(onChanged).toHaveBeenLastCalledWith(3, reported);
  });

  it('a cursor move reports the same text again', () => {
    const { onChanged, field } = renderInput();
    fireEvent.changeText(field, ' abc');
    // This event carries no text: the second report repeats what the change before it stored, so
    // the order of the two events matters.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(onChanged.mock.calls).toEqual([
      [3, 'abc'],
      [3, 'abc'],
    ]);
  });

  it('the password keyboard masks the text and turns the smart corrections off', () => {
    const { field } = renderInput(PASSWORD_KEYBOARD);
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.autoCorrect).toBe(false);
    expect(renderInput('phone-pad').field.props.secureTextEntry).toBe(false);
  });
});
