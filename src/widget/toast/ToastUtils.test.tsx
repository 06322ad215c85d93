/*
 * Follows a toast from the call to its end: the delay before it shows, its place on screen, how
 * long it stays, and how a newer one replaces it. The calls go through ToastUtils, the rendered
 * layer shows what the shared store holds, and fake timers move the time.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { ToastLayer } from './ToastLayer';
import { ToastStore, ToastUtils } from './ToastUtils';

/**
 * Timers that fire here change the store; act lets the layer render the change before the next
 * query.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The layer picks up the shared store when it renders, so the store is replaced before a test
  // renders anything.
  ToastStore.resetForTest();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ToastUtils', () => {
  it('shows a centred toast 350 ms after the call, for the long duration', () => {
    render(<ToastLayer />);
    act(() => ToastUtils.showCenterToast('提交成功'));
    advance(349);
    expect(screen.queryByText('提交成功')).toBeNull();
    advance(1);
    expect(screen.getByText('提交成功')).toBeTruthy();
    expect(screen.getByTestId('toast-center')).toBeTruthy();
    // The 3500 ms count from the moment the toast appears, not from the call: it is still there
    // after 3499 and gone one later.
    advance(3499);
    expect(screen.getByText('提交成功')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('提交成功')).toBeNull();
  });

  it.each([
    [undefined, 'toast-bottom'],
    ['top', 'toast-top'],
    ['bottom', 'toast-bottom'],
  ] as const)('places a toast with gravity %s', (gravity, testID) => {
    render(<ToastLayer />);
    act(() => ToastUtils.showToast('位置', gravity ? { gravity } : undefined));
    advance(350);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it.each([[''], [null], [undefined]])('shows nothing for the text %p', (text) => {
    render(<ToastLayer />);
    act(() => ToastUtils.showCenterToast(text));
    advance(350);
    expect(ToastStore.instance.getSnapshot()).toBeNull();
  });

  it('shows a text of blanks as it is', () => {
    render(<ToastLayer />);
    act(() => ToastUtils.showCenterToast('   '));
    advance(350);
    expect(ToastStore.instance.getSnapshot()?.text).toBe('   ');
    expect(screen.getByTestId('toast-center')).toBeTruthy();
  });

  it('lets a newer toast take the place of the one shown, with its own full duration', () => {
    render(<ToastLayer />);
    act(() => ToastUtils.showCenterToast('第一条'));
    advance(350);
    // The second toast appears 3350 ms after the first, whose hide timer had 150 ms left. Showing
    // the new one cancels that timer; otherwise the second would vanish early instead of staying
    // its own 3500 ms.
    advance(3000);
    act(() => ToastUtils.showToast('第二条'));
    advance(350);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    advance(3000);
    expect(screen.getByText('第二条')).toBeTruthy();
    advance(500);
    expect(screen.queryByText('第二条')).toBeNull();
  });
});
