/*
 * Checks the option sheet at two levels: the pure rules for row ids, looks, height and drag
 * release, and the sheet as drawn by a mounted `DialogHost`. A test renders the host itself, opens
 * a sheet with `open`, acts on its rows or barrier and awaits the returned promise. The overlay
 * stack is shared, so it is reset before each test. The caller's list staying unchanged is checked
 * alongside the results.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../dialog/DialogHost';
import { OverlayStack } from '../dialog/OverlayStack';

import { SimpleBottomSheetItemData } from './SimpleBottomSheetItemData';
import { dragReleaseCloses, SimpleBottomSheetModal } from './SimpleBottomSheetModal';
import { sheetOptionColorClass, sheetOptionIsBold, sheetPanelHeight, sheetRowIds, sheetScrolls } from './SimpleBottomSheetOption';

const sheet = () => SimpleBottomSheetModal.instance;

/**
 * Hands back the sheet's own promise for the test to await. `act` runs its callback synchronously,
 * so `result` is assigned before the return, and the rows are rendered by then.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

/**
 * Rows are addressed by position, the added cancel row included, so it is found at the index just
 * after the caller's last entry.
 */
function rowAt(index: number) {
  return screen.getByTestId(`bottom-sheet-row-${index}`);
}

function rowCount(): number {
  // The query form gives an empty list when nothing matches, which lets a test expect 0 after the
  // sheet has closed.
  return screen.queryAllByTestId(/^bottom-sheet-row-/).length;
}

// No host is rendered here, unlike a setup that mounts one for all: the last test of
// `showSimpleBottomSheetModal` depends on starting without it.
beforeEach(() => {
  jest.useFakeTimers();
  OverlayStack.resetForTest();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('option ids', () => {
  // The look is read from the digits: 2 as the ten-thousands digit means bold, and the thousands
  // digit is the colour class. So 21003 is bold with class 1, while 31005 has class 1 but is not
  // bold. The negative row fits rounding down with a non-negative remainder: -11005 / 1000 goes
  // down to -12, which leaves 8 modulo 10.
  it.each([
    [10001, false, 0],
    [10002, false, 0],
    [11005, false, 1],
    [12003, false, 2],
    [21003, true, 1],
    [22001, true, 2],
    [20007, true, 0],
    [31005, false, 1],
    [5, false, 0],
    [-11005, false, 8],
  ])('%i: bold %p, colour class %i', (id, bold, colourClass) => {
    expect(sheetOptionIsBold(id)).toBe(bold);
    expect(sheetOptionColorClass(id)).toBe(colourClass);
  });

  it('adds the cancel row only when the list lacks it, on a copy', () => {
    const ids = [10006, 11005];
    expect(sheetRowIds(ids)).toEqual([10006, 11005, 10001]);
    // The first call had to append 10001, so the input still having two entries shows that it
    // worked on another array.
    expect(ids).toEqual([10006, 11005]);
    expect(sheetRowIds([10008, 10001, 10007])).toEqual([10008, 10001, 10007]);
    expect(sheetRowIds([])).toEqual([10001]);
  });

  // The heights follow 50 per row plus 26: one row gives 76 and six give 326. From the seventh row
  // on the height stays at 326 and the list scrolls instead.
  it.each([
    [1, 76, false],
    [6, 326, false],
    [7, 326, true],
    [12, 326, true],
  ])('a sheet of %i rows is %i high, scrolling %p', (rows, height, scrolls) => {
    expect(sheetPanelHeight(rows)).toBe(height);
    expect(sheetScrolls(rows)).toBe(scrolls);
  });
});

describe('showSimpleBottomSheetModal', () => {
  it('draws each class of id with its look', () => {
    render(<DialogHost />);
    // Four ids plus the added cancel row make indexes 0 to 4. 21003 is bold red, 11005 plain red,
    // 12000 green and 10006 the default colour.
    open(() => sheet().showSimpleBottomSheetModal(null, false, [21003, 11005, 12000, 10006]));
    expect(screen.getByText('删除')).toHaveStyle({ color: '#FF0F50', fontWeight: 'bold' });
    expect(screen.getByText('举报')).toHaveStyle({ color: '#FF0F50', fontWeight: 'normal' });
    expect(screen.getByTestId('bottom-sheet-label-2')).toHaveStyle({ color: '#45BD99', fontWeight: 'normal' });
    expect(screen.getByText('回复')).toHaveStyle({ color: '#1A1A1A', fontWeight: 'normal' });
    const cancel = screen.getByText('取消');
    expect(cancel).toHaveStyle({ color: '#1A1A1A', fontWeight: 'normal' });
    // The cancel row is set off by a thick top border, while the row before it keeps the thin line
    // at its bottom.
    expect(rowAt(4)).toHaveStyle({ borderTopWidth: 4, borderTopColor: '#E5E5E5' });
    expect(rowAt(3)).toHaveStyle({ borderBottomWidth: 0.5 });
  });

  it('draws a green id and the dark colours', () => {
    render(<DialogHost />);
    open(() => sheet().showSimpleBottomSheetModal(null, true, [10002, 22004]));
    // The same label is red and bold for 21003 in the test above; the look belongs to the id, not
    // to the text.
    expect(screen.getByText('删除')).toHaveStyle({ color: '#D5D5D5', fontWeight: 'normal' });
    // 22004 has no label: its look still follows its digits.
    expect(screen.getByTestId('bottom-sheet-label-1')).toHaveStyle({ color: '#45BD99', fontWeight: 'bold' });
    expect(screen.getByTestId('bottom-sheet-panel')).toHaveStyle({ backgroundColor: '#2C2C2C' });
    expect(rowAt(2)).toHaveStyle({ borderTopColor: '#383838' });
  });

  it('completes with the tapped id, the list of the caller unchanged', async () => {
    render(<DialogHost />);
    const ids = [10008, 10007];
    const chosen = open(() => sheet().showSimpleBottomSheetModal(null, false, ids));
    expect(rowCount()).toBe(3);
    // This label belongs to 10007, the second id given, so the result shows that the tapped row's
    // id is returned and not its position.
    fireEvent.press(screen.getByText('从手机相册选择'));
    await expect(chosen).resolves.toBe(10007);
    expect(ids).toEqual([10008, 10007]);
    expect(rowCount()).toBe(0);
  });

  it('returns an empty row of an id without a label, and the cancel id', async () => {
    render(<DialogHost />);
    const first = open(() => sheet().showSimpleBottomSheetModal(null, false, [10003]));
    // The row has no text to press, so it is reached by index; it still answers with its id.
    fireEvent.press(rowAt(0));
    await expect(first).resolves.toBe(10003);

    // The first sheet is closed by now, so the cancel label below is found once. Cancelling
    // completes with 10001, unlike a close from outside, which gives `undefined`.
    const second = open(() => sheet().showSimpleBottomSheetModal(null, false, [10003]));
    fireEvent.press(screen.getByText('取消'));
    await expect(second).resolves.toBe(10001);
  });

  it('keeps a cancel id placed in the middle and adds no second one', async () => {
    render(<DialogHost />);
    const chosen = open(() => sheet().showSimpleBottomSheetModal(null, false, [10009, 10001, 10010]));
    expect(screen.getAllByText('取消')).toHaveLength(1);
    expect(rowCount()).toBe(3);
    // Index 2 is the row after the cancel id in the middle, which shows that the caller's order is
    // kept.
    fireEvent.press(rowAt(2));
    await expect(chosen).resolves.toBe(10010);
  });

  it('shows only the cancel row for an empty list', () => {
    render(<DialogHost />);
    open(() => sheet().showSimpleBottomSheetModal(null, false, []));
    expect(rowCount()).toBe(1);
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('completes with nothing when closed outside or by the back key', async () => {
    render(<DialogHost />);
    const outside = open(() => sheet().showSimpleBottomSheetModal(null, false, [10006]));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(outside).resolves.toBeUndefined();

    const dragged = open(() => sheet().showSimpleBottomSheetModal(null, false, [10006]));
    act(() => {
      // Stands for the back key: the stack is asked directly, inside `act` because the host
      // renders again when the layer goes.
      OverlayStack.instance.handleBack();
    });
    await expect(dragged).resolves.toBeUndefined();
  });

  // Either distance or speed is enough: 81 closes at a slow 0.2, and 20 closes at 1.5, while 30 at
  // 0.2 does neither. An upward drag, with both values negative, leaves the sheet open however
  // long or fast it is in this case.
  it.each([
    [30, 0.2, false],
    [81, 0.2, true],
    [20, 1.5, true],
    [-200, -3, false],
  ])('a drag released at dy %i with velocity %p closes: %p', (dy, vy, closes) => {
    expect(dragReleaseCloses(dy, vy)).toBe(closes);
  });

  it('scrolls only beyond six rows', () => {
    render(<DialogHost />);
    // Five ids and the added cancel row make exactly six rows, the largest count that does not
    // scroll.
    open(() => sheet().showSimpleBottomSheetModal(null, false, [10006, 10007, 10008, 10009, 10010]));
    expect(screen.getByTestId('bottom-sheet-panel')).toHaveStyle({ height: 326 });
    expect(screen.getByTestId('bottom-sheet-list').props.scrollEnabled).toBe(false);
    // The first sheet has to go before the next opens, or the single-element queries below would
    // find two panels.
    act(() => {
      OverlayStack.instance.handleBack();
    });
    // Six ids and the cancel row make seven rows: the same height as before, now with scrolling
    // on.
    open(() => sheet().showSimpleBottomSheetModal(null, false, [10006, 10007, 10008, 10009, 10010, 10011]));
    expect(screen.getByTestId('bottom-sheet-panel')).toHaveStyle({ height: 326 });
    expect(screen.getByTestId('bottom-sheet-list').props.scrollEnabled).toBe(true);
  });

  it('completes with nothing without a host', async () => {
    // `render` is not called in this test, so the sheet has no host and its promise must complete
    // by itself.
    await expect(sheet().showSimpleBottomSheetModal(null, false, [10006])).resolves.toBeUndefined();
  });
});

describe('showSimpleCustomBottomSheetModal', () => {
  it('draws the items plainly, adds a cancel item and leaves the list as it is', async () => {
    render(<DialogHost />);
    // The ids are picked to collide with the option rules: 21003 would be bold red there, and
    // 10001 is the cancel id. The text stays plain, the second row gets the thick border through
    // its id, and a cancel row is still added, making three.
    const items = [new SimpleBottomSheetItemData(21003, '常见问题'), new SimpleBottomSheetItemData(10001, '联系客服')];
    const chosen = open(() => sheet().showSimpleCustomBottomSheetModal(null, false, items));
    expect(screen.getByText('常见问题')).toHaveStyle({ color: '#1A1A1A', fontWeight: 'normal' });
    expect(rowAt(1)).toHaveStyle({ borderTopWidth: 4 });
    expect(rowAt(0)).toHaveStyle({ borderBottomWidth: 0.5 });
    expect(rowCount()).toBe(3);
    expect(items).toHaveLength(2);
    fireEvent.press(screen.getByText('常见问题'));
    // Compared by identity: the caller gets back the very object it passed in, not a copy.
    await expect(chosen).resolves.toBe(items[0]);
  });

  it('completes with the built cancel item', async () => {
    render(<DialogHost />);
    const chosen = open(() => sheet().showSimpleCustomBottomSheetModal(null, true, [new SimpleBottomSheetItemData(1, '帖子')]));
    fireEvent.press(screen.getByText('取消'));
    // Compared by value, because this item is built by the sheet and the test holds no reference
    // to it.
    await expect(chosen).resolves.toEqual(new SimpleBottomSheetItemData(10001, '取消'));
  });
});
