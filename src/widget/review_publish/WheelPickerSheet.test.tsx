/*
 * Opens the wheel picker in a real `DialogHost` and checks which row a confirm returns, once after
 * a tap and once after a drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DialogHost } from '../dialog/DialogHost';

import { showWheelPicker, WHEEL_ITEM_HEIGHT } from './WheelPickerSheet';

const scrollTo = (column: number, y: number) =>
  fireEvent.scroll(screen.getByTestId(`wheel-column-${column}`), { nativeEvent: { contentOffset: { x: 0, y } } });

describe('wheel picker', () => {
  it('a confirm while a tapped column still scrolls to its row takes that row, not one it passes', async () => {
    render(<DialogHost />);
    let picked: Promise<number[] | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showWheelPicker([['一', '二', '三', '四']]);
    });
    fireEvent.press(await screen.findByTestId('wheel-column-0-item-3'));
    // The column's animated scroll passes row 1 on its way to row 3.
    scrollTo(0, WHEEL_ITEM_HEIGHT * 1.2);
    fireEvent.press(screen.getByTestId('wheel-picker-confirm'));
    // The offset 1.2 × 28 = 33.6 rounds to row 1, yet the tapped row 3 stands until the column
    // arrives or settles.
    expect(await picked).toEqual([3]);
  });

  it('a column dragged by hand takes the row it comes to rest on', async () => {
    // Fake timers let the test step past the wheel's settle delay without waiting.
    jest.useFakeTimers();
    render(<DialogHost />);
    let picked: Promise<number[] | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = showWheelPicker([['一', '二', '三', '四']]);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // 2 × 28 = 56 lies exactly on row 2, so settling needs no correcting scroll.
    scrollTo(0, WHEEL_ITEM_HEIGHT * 2);
    // 200 ms is longer than the 120 ms settle delay, so the column counts as at rest before the
    // confirm.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    fireEvent.press(screen.getByTestId('wheel-picker-confirm'));
    expect(await picked).toEqual([2]);
    jest.useRealTimers();
  });
});
