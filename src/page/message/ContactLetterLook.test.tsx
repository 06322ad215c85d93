/*
 * Renders the answer letter without a post in dark and light mode on either bubble, and compares
 * the flattened style colours of its text and first contact chip with a table.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { UserContactInfo, UserMessageAskContactInfoSimpleResult } from '../../model/network/UserMessageItem';

import { ApplyContactResultSimpleMessageLetterWidget } from './ContactLetterWidgets';

const letter = new UserMessageAskContactInfoSimpleResult({
  content: '想租房',
  contactList: [new UserContactInfo({ type: '微信号', content: 'linxiao_wx' })],
});

describe('an answer letter in each look, on either bubble', () => {
  // The text follows the bubble; the chips are light only on the partner's bubble in dark mode.
  it.each([
    { isDark: true, isOwn: false, text: '#D1D1D1', chip: '#FFFFFF' },
    { isDark: false, isOwn: false, text: '#222222', chip: '#1A1A1A' },
    { isDark: true, isOwn: true, text: '#FFFFFF', chip: '#1A1A1A' },
    { isDark: false, isOwn: true, text: '#FFFFFF', chip: '#1A1A1A' },
  ])('dark $isDark, own $isOwn: text $text, chips $chip', ({ isDark, isOwn, text, chip }) => {
    // The look reaches the widget through its props, and `isDark` goes to the providers as well,
    // so both agree on the mode.
    renderWithProviders(<ApplyContactResultSimpleMessageLetterWidget isDark={isDark} isOwn={isOwn} letter={letter} />, { isDark });

    expect(StyleSheet.flatten(screen.getByText('想租房').props.style).color).toBe(text);
    const chipView = screen.getByTestId('contact-card-chip-0');
    expect(StyleSheet.flatten(within(chipView).getByText('linxiao_wx').props.style).color).toBe(chip);
    // The chip's tints are its text colour with an alpha byte appended: 33 is 20% for the fill, B3
    // about 70% for the border, so `#1A1A1A` gives `#1A1A1A33` and `#1A1A1AB3`.
    expect(StyleSheet.flatten(chipView.props.style)).toMatchObject({ backgroundColor: `${chip}33`, borderColor: `${chip}B3` });
  });
});
