/*
 * Drives the reply bar through a mounted host, from opening it to the value its promise settles
 * with. Opening pushes a layer onto the shared stack, the host draws it, and the promise completes
 * once that layer has been removed. The host therefore has to be rendered before the bar is
 * opened. Other cases check the length limit and the colours of both looks.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';
import { cutToLength, InputDialog } from './InputDialog';
import { OverlayStack } from './OverlayStack';

/**
 * Runs inside `act` because the push notifies the mounted host, which must draw the bar before a
 * query looks for it. The callback runs synchronously, so `result` is assigned by the time it is
 * returned.
 */
function open(isDark = false, hint = '回复: ', max = 30): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  act(() => {
    result = InputDialog.show(null, isDark, hint, max);
  });
  return result;
}

// The reset has to come before `render`, since the host takes the current stack instance when it
// draws. A new instance starts with no layers and a host count of 0.
beforeEach(() => {
  jest.useFakeTimers();
  OverlayStack.resetForTest();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('InputDialog', () => {
  it('completes with the trimmed text on "回复" and closes', async () => {
    render(<DialogHost />);
    const reply = open(false, '留言 小王', 100);
    expect(screen.getByPlaceholderText('留言 小王')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('input-dialog-text'), '  你好，请问还在吗？ \n');
    // The counter shows the raw length: 2 leading blanks, 9 characters, a blank and a line break
    // make 13. Trimming happens only on submit, so the reply below has 9.
    expect(screen.getByText('13/100')).toBeTruthy();
    fireEvent.press(screen.getByText('回复'));
    await expect(reply).resolves.toBe('你好，请问还在吗？');
    expect(screen.queryByTestId('input-dialog-text')).toBeNull();
  });

  it('opens with the text a failed send left, cut to the limit, and sends it as edited', async () => {
    render(<DialogHost />);
    let reply!: Promise<string | undefined>;
    act(() => {
      // The initial text has 7 units and the limit is 6, so its last character is dropped before
      // the first draw.
      reply = InputDialog.show(null, false, '回复: ', 6, '还在吗？想要的');
    });
    expect(screen.getByTestId('input-dialog-text').props.value).toBe('还在吗？想要');
    expect(screen.getByText('6/6')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('input-dialog-text'), '还在吗？');
    fireEvent.press(screen.getByText('回复'));
    await expect(reply).resolves.toBe('还在吗？');
  });

  it('completes with an empty text when only blanks were typed', async () => {
    render(<DialogHost />);
    const reply = open();
    fireEvent.changeText(screen.getByTestId('input-dialog-text'), '   ');
    fireEvent.press(screen.getByText('回复'));
    // An empty string means the reply button was tapped; undefined means the bar was dismissed.
    // Callers can tell the two apart.
    await expect(reply).resolves.toBe('');
  });

  it('completes with nothing when the dimmed area or the back key closes it', async () => {
    render(<DialogHost />);
    const tapped = open();
    fireEvent.changeText(screen.getByTestId('input-dialog-text'), '写了一半');
    // Dismissing finishes with undefined, so the half-typed text is dropped.
    fireEvent.press(screen.getByTestId('input-dialog-barrier'));
    await expect(tapped).resolves.toBeUndefined();

    const back = open();
    act(() => {
      // The host listens for the back key only while the stack holds a layer, so the bar must be
      // open before this event is sent.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await expect(back).resolves.toBeUndefined();
    expect(screen.queryByTestId('input-dialog-text')).toBeNull();
  });

  it('keeps the text within the maximum length', () => {
    render(<DialogHost />);
    open(false, '回复:', 5);
    fireEvent.changeText(screen.getByTestId('input-dialog-text'), '一二三四五六七');
    expect(screen.getByTestId('input-dialog-text').props.value).toBe('一二三四五');
    expect(screen.getByText('5/5')).toBeTruthy();
  });

  // The emoji takes two UTF-16 units. With four letters before it, a limit of 5 would split the
  // pair, so only 4 units remain; with three letters it fits exactly. Three emoji cut to 3 units
  // leave one, 2 units long.
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 5, 'abcde'],
    ['abcd😀', 5, 'abcd'],
    ['abc😀', 5, 'abc😀'],
    ['😀😀😀', 3, '😀'],
  ])('cuts %p to %i units as %p', (text, max, expected) => {
    expect(cutToLength(text, max)).toBe(expected);
  });

  it.each([
    [true, '#1D1D1D', '#D1D1D1'],
    [false, '#F3F3F3', '#181818'],
  ])('draws the bar for dark=%s', (isDark, bar, ink) => {
    render(<DialogHost />);
    open(isDark);
    expect(screen.getByTestId('input-dialog-bar')).toHaveStyle({ backgroundColor: bar });
    expect(screen.getByTestId('input-dialog-text')).toHaveStyle({ color: ink });
    expect(screen.getByText('回复')).toHaveStyle({ color: '#45BD99', fontSize: 14 });
  });

  it('completes with nothing at once without a host', async () => {
    // No host is rendered, so `show` returns before it pushes a layer, and no `act` is needed.
    await expect(InputDialog.show(null, false, '回复:', 30)).resolves.toBeUndefined();
  });
});
