/*
 * Drives the bottom pop-ups through a mounted `DialogHost` and checks when their promises complete
 * and with what value. Before a test the shared overlay and toast stores are reset and a host is
 * rendered. `open` then shows a pop-up and watches its promise, presses act on tiles and barrier,
 * and `flush` lets promise callbacks run before the outcome is read. The choice order is also
 * checked directly on the pure functions, with no view involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DialogHost } from '../dialog/DialogHost';
import { OverlayStack } from '../dialog/OverlayStack';
import { ReviewMultiSelectResult, ReviewSelectItem, ReviewSingleSelectResult } from '../review_publish/ReviewSelectItem';
import { ToastStore } from '../toast/ToastUtils';

import { EMPTY_CHOICE_TOAST, initialMultiChoice, toggleMultiChoice } from './BottomPopupChoice';
import { SimpleBottomPopupModal } from './SimpleBottomPopupModal';

/**
 * Looked up at the time of the call, so a test reads like a call on the pop-ups themselves.
 */
const popups = () => SimpleBottomPopupModal.instance;
const A = new ReviewSelectItem(1, '卖家包邮');
const B = new ReviewSelectItem(2, '买家到付');
const C = new ReviewSelectItem(3, '无需邮寄');
const D = new ReviewSelectItem(4, '同城交付');
const ITEMS = [A, B, C, D];

/** Opens a pop-up and tracks whether its promise has completed, and with what. */
function open<T>(show: () => Promise<T>): { done: () => boolean; value: () => T | undefined } {
  // Kept apart from `value` because `undefined` is also a legitimate result: only this flag tells
  // a pop-up closed outside from one still open.
  let finished = false;
  let value: T | undefined;
  // The layer is pushed inside `act` so the host has rendered it before the test queries the
  // screen. The promise is not awaited here, since it stays pending until something closes the
  // pop-up.
  act(() => {
    void show().then((result) => {
      finished = true;
      value = result;
    });
  });
  return { done: () => finished, value: () => value };
}

/**
 * Completion reaches `open` through promise callbacks, which have not run yet when a press
 * returns. Awaiting inside an async `act` gives them their turn and applies the state updates they
 * cause; fake timers do not hold back native promises.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Takes the last barrier found, so with several layers mounted the tap goes to the one rendered
 * last.
 */
function tapBarrier(): void {
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.press(barriers[barriers.length - 1]!);
}

/**
 * The toast is read from its store, not from the screen, after moving the fake clock on by 400 ms.
 * It therefore needs the fake timers that `beforeEach` installs, and gives null when there is no
 * current toast.
 */
function toastText(): string | null {
  act(() => {
    jest.advanceTimersByTime(400);
  });
  return ToastStore.instance.getSnapshot()?.text ?? null;
}

// Fake timers come first so that timers started while rendering are already under the test's
// control, and the stores are reset before the host mounts on them.
beforeEach(() => {
  jest.useFakeTimers();
  OverlayStack.resetForTest();
  ToastStore.resetForTest();
  render(<DialogHost />);
});
afterEach(() => jest.useRealTimers());

describe('choice order', () => {
  it('initial items first in their order, taps after; a re-tapped item goes last', () => {
    // Traced by id: [3, 1, 3] loses its repeat and gives [3, 1]; tapping 2 gives [3, 1, 2];
    // tapping 3 removes it, [1, 2]; tapping 3 again appends it, [1, 2, 3].
    let chosen = initialMultiChoice([C, A, C]);
    expect(chosen.map((item) => item.id)).toEqual([3, 1]);
    chosen = toggleMultiChoice(chosen, B);
    chosen = toggleMultiChoice(chosen, C);
    chosen = toggleMultiChoice(chosen, C);
    expect(chosen.map((item) => item.id)).toEqual([1, 2, 3]);
  });
});

describe('publish type', () => {
  it('completes with the tapped type, after showing the three in order', async () => {
    const popup = open(() => popups().showChooseReviewPublishTypeModal(null, false));
    expect(screen.getByText('选择发布类型')).toBeTruthy();
    // The pattern collects the tiles in render order, so this checks the sequence as well as the
    // ids.
    expect(screen.getAllByTestId(/^popup-publish-type-/).map((tile) => tile.props.testID)).toEqual([
      'popup-publish-type-1000',
      'popup-publish-type-2001',
      'popup-publish-type-3001',
    ]);
    expect(screen.getByTestId('bottom-popup-blur')).toBeTruthy();
    fireEvent.press(screen.getByText('二手市场'));
    await flush();
    expect([popup.done(), popup.value()]).toEqual([true, 2001]);
    expect(screen.queryByText('选择发布类型')).toBeNull();
  });

  it.each([
    ['a tap outside', tapBarrier],
    ['the back key', () => act(() => void OverlayStack.instance.handleBack())],
  ])('%s completes with no id', async (_label, close) => {
    const popup = open(() => popups().showChooseReviewPublishTypeModal(null, true));
    // Both ways of closing end in the same dismissal, which carries no value; the promise still
    // has to complete, or a waiting caller would hang.
    close();
    await flush();
    expect([popup.done(), popup.value()]).toEqual([true, undefined]);
  });
});

describe('more options', () => {
  it('runs the select action with the tapped item, then closes', async () => {
    const calls: string[] = [];
    const popup = open(() =>
      popups().showMoreOptionListModel(null, false, ITEMS, (item) => {
        // Records the number of layers at the moment the action runs: "4:1" means item 4 with the
        // pop-up's own layer still on the stack.
        calls.push(`${item.id}:${OverlayStack.instance.entries.length}`);
      }),
    );
    expect(screen.getByText('更多选项')).toBeTruthy();
    fireEvent.press(screen.getByText('同城交付'));
    await flush();
    // The action ran while the pop-up was still up.
    expect(calls).toEqual(['4:1']);
    expect(popup.done()).toBe(true);
    expect(OverlayStack.instance.entries).toHaveLength(0);
  });

  it('closed outside, runs nothing', async () => {
    const onSelect = jest.fn();
    const popup = open(() => popups().showMoreOptionListModel(null, false, ITEMS, onSelect));
    tapBarrier();
    await flush();
    expect(popup.done()).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('multiple choice', () => {
  it('confirms the initial items first and taps in tap order; a refused answer keeps it open with the choice', async () => {
    // One answer is used up per confirm: the first is refused and the second accepted, so the same
    // pop-up is confirmed twice.
    const answers = [false, true];
    const confirmed: number[][] = [];
    const popup = open(() =>
      popups().showReviewMultiChooseModal(
        null,
        false,
        ITEMS,
        (list) => {
          confirmed.push(list.map((item) => item.id));
          return new ReviewMultiSelectResult(list, answers.shift()!);
        },
        [C, A],
      ),
    );
    expect(screen.getByText('可接受的发货方式')).toBeTruthy();
    expect(screen.getByTestId('popup-choice-3').props.accessibilityState).toMatchObject({ checked: true });
    // Starting from [3, 1], tapping 2 gives [3, 1, 2]; the two taps on 3 first remove it and then
    // put it last, so the confirm receives [1, 2, 3].
    fireEvent.press(screen.getByTestId('popup-choice-2'));
    fireEvent.press(screen.getByTestId('popup-choice-3'));
    fireEvent.press(screen.getByTestId('popup-choice-3'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(popup.done()).toBe(false);
    expect(screen.getByTestId('popup-multi-choose')).toBeTruthy();
    // A second confirm gets through only because the first released its busy mark after the
    // refusal, which needs the flush above.
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(confirmed).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
    expect(popup.done()).toBe(true);
  });

  it('an empty choice toasts and stays open, without asking the host', async () => {
    const onConfirm = jest.fn(() => new ReviewMultiSelectResult([], true));
    const popup = open(() => popups().showReviewMultiChooseModal(null, false, ITEMS, onConfirm, [A]));
    // Item 1 is the whole initial choice, so this single tap empties it.
    fireEvent.press(screen.getByTestId('popup-choice-1'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(toastText()).toBe(EMPTY_CHOICE_TOAST);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(popup.done()).toBe(false);
  });

  it('closed outside, the choice is dropped and the next opening starts from its initial items', async () => {
    const onConfirm = jest.fn((list: ReviewSelectItem[]) => new ReviewMultiSelectResult(list, true));
    const first = open(() => popups().showReviewMultiChooseModal(null, false, ITEMS, onConfirm, [A]));
    fireEvent.press(screen.getByTestId('popup-choice-4'));
    tapBarrier();
    await flush();
    expect(first.done()).toBe(true);
    // The second opening mounts a new component, so the tap on item 4 made in the first is gone
    // and the confirm receives just [1].
    open(() => popups().showReviewMultiChooseModal(null, false, ITEMS, onConfirm, [A]));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(onConfirm.mock.calls.map(([list]) => list.map((item) => item.id))).toEqual([[1]]);
  });
});

describe('single choice', () => {
  it('with nothing chosen, only the toast', async () => {
    const onConfirm = jest.fn();
    const popup = open(() => popups().showReviewSingleChooseModal(null, false, null, ITEMS, onConfirm));
    expect(screen.getByText('可接受的邮寄方式')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(toastText()).toBe(EMPTY_CHOICE_TOAST);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(popup.done()).toBe(false);
  });

  it.each([true, false])('closes after the confirm action whatever it answers (accepted %s)', async (accepted) => {
    const onConfirm = jest.fn((item: ReviewSelectItem) => new ReviewSingleSelectResult(item, accepted));
    const popup = open(() => popups().showReviewSingleChooseModal(null, false, B, ITEMS, onConfirm));
    expect(screen.getByTestId('popup-choice-2').props.accessibilityState).toMatchObject({ checked: true });
    // Tapped twice on purpose: unlike the multiple choice, a second tap on the chosen tile does
    // not clear it, and D is still what gets confirmed.
    fireEvent.press(screen.getByTestId('popup-choice-4'));
    fireEvent.press(screen.getByTestId('popup-choice-4'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(onConfirm).toHaveBeenCalledWith(D);
    expect(popup.done()).toBe(true);
  });
});

it('without an overlay host nothing shows and every pop-up completes at once', async () => {
  // Resetting after `beforeEach` has rendered the host puts the stack back to having none, so
  // `showPopup` returns before pushing a layer.
  OverlayStack.resetForTest();
  await expect(popups().showChooseReviewPublishTypeModal(null, false)).resolves.toBeUndefined();
  await expect(popups().showReviewSingleChooseModal(null, false, A, ITEMS, jest.fn())).resolves.toBeUndefined();
});
