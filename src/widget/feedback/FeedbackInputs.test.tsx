import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MultiLineInputWidget, SingleLineInputWidget, limitFieldText } from './FeedbackInputs';

describe('feedback inputs', () => {
  it('a single-line field shows its initial text, reports nothing until edited, then the trimmed text and its id', () => {
    const changed = jest.fn();
    render(<SingleLineInputWidget isDarkMode initialText="张三" onInputChanged={changed} inputId={4} maxLength={30} title="会员卡号（必填）" />);
    expect(screen.getByDisplayValue('张三')).toBeTruthy();
    expect(screen.getByText(' 会员卡号（必填）')).toBeTruthy();
    expect(changed).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('会员卡号（必填）'), '  MT123  ');
    expect(changed).toHaveBeenLastCalledWith(4, 'MT123');
    expect(screen.getByText('9/30')).toBeTruthy();
  });

  it('the multi-line field reports under id 1, blanks only as empty', () => {
    const changed = jest.fn();
    render(<MultiLineInputWidget isDarkMode={false} onInputChanged={changed} maxLength={100} maxLines={3} minLines={3} title="相关说明（必填）" />);
    fireEvent.changeText(screen.getByLabelText('相关说明（必填）'), ' \n\t ');
    expect(changed).toHaveBeenLastCalledWith(1, '');
  });

  it.each([
    ['within the limit', 'abcd', 4, 'abcd'],
    ['cut at the limit', 'abcdef', 4, 'abcd'],
    ['an emoji across the limit is left out whole', 'abc😀', 4, 'abc'],
  ])('a field keeps its text %s', (_name, text, max, kept) => {
    expect(limitFieldText(text, max)).toBe(kept);
  });

  it('a price field takes 4 characters, so 9999 is the largest price', () => {
    const changed = jest.fn();
    render(<SingleLineInputWidget isDarkMode initialText="" onInputChanged={changed} inputId={0} maxLength={4} title="预估价格（必填｜¥0～1万）" keyboardType="number-pad" />);
    fireEvent.changeText(screen.getByLabelText('预估价格（必填｜¥0～1万）'), '10000');
    expect(changed).toHaveBeenLastCalledWith(0, '1000');
  });
});
