/*
 * Renders the building blocks of the publish forms and checks what a user would see and what the
 * host hears. The required mark, the card and the number row are rendered alone. The single-choice
 * row is rendered with a DialogHost, because its options are ticked and confirmed in a pop-up, and
 * it runs on fake timers with overlay and toast state reset before each test. Its tests press the
 * row, confirm, and await flush before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { DialogHost } from '../dialog/DialogHost';
import { OverlayStack } from '../dialog/OverlayStack';
import { InputWidgetUtils, digitsOnlyFormatter } from '../input_widget/InputWidgetUtils';
import { EMPTY_CHOICE_TOAST } from '../modal/BottomPopupChoice';
import { ToastStore } from '../toast/ToastUtils';

import { ReviewPartLayout } from './ReviewPartLayout';
import { ROW_INPUT_MAX_LENGTH, ReviewRowInputWidget } from './ReviewRowInputWidget';
import { ReviewSelectItem, ReviewSingleSelectResult } from './ReviewSelectItem';
import { ReviewSingleSelectWidget } from './ReviewSingleSelectWidget';

const ICON = <View testID="row-icon" />;
/**
 * The pop-up's entries are found by test IDs that end in these ids, so HAND is popup-choice-3.
 */
const POST = new ReviewSelectItem(1, '卖家包邮');
const COD = new ReviewSelectItem(2, '买家到付');
const HAND = new ReviewSelectItem(3, '线下交付');
const OPTIONS = [POST, COD, HAND];

/**
 * Gives pending promise callbacks two turns, which advancing fake timers alone would not
 * guarantee. Running them inside act applies the state they set before the next assertion reads
 * the screen.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('required mark', () => {
  it.each([
    [true, '*'],
    [false, null],
  ])('required %s: a 12-wide box holding %s, so rows line up either way', (required, mark) => {
    render(InputWidgetUtils.instance.buildRequiredMarkWidget(required));
    const box = screen.getByTestId(required ? 'required-mark' : 'required-mark-empty');
    expect(box).toHaveStyle({ width: 12 });
    // A missing mark makes the query null and the optional chain undefined, so the fallback to
    // null lets one assertion serve both cases.
    expect(screen.queryByText('*')?.props.children ?? null).toBe(mark);
  });
});

describe('ReviewPartLayout', () => {
  it('shows the heading only for a non-empty title, then the rows in order', () => {
    const { rerender } = render(
      <ReviewPartLayout title="入驻信息" subtitle="（必填）" darkMode={false} topMargin={10} bottomMargin={20} testID="card">
        <Text>第一行</Text>
        <Text>第二行</Text>
      </ReviewPartLayout>,
    );
    expect(screen.getByText('入驻信息')).toBeTruthy();
    expect(screen.getByText('（必填）')).toBeTruthy();
    expect(screen.getByTestId('card')).toHaveStyle({ marginTop: 10, marginBottom: 20, borderRadius: 6 });
    // The subtitle stays non-empty here, so its absence afterwards shows that the title alone
    // decides whether the heading is drawn.
    rerender(
      <ReviewPartLayout title="" subtitle="（必填）" darkMode={false} topMargin={0} bottomMargin={0}>
        <Text>第一行</Text>
      </ReviewPartLayout>,
    );
    expect(screen.queryByText('（必填）')).toBeNull();
    expect(screen.getByText('第一行')).toBeTruthy();
  });
});

describe('ReviewRowInputWidget', () => {
  function renderRow(onChanged: jest.Mock, formatters = [digitsOnlyFormatter]) {
    render(<ReviewRowInputWidget darkMode={false} hint="输入预期最低价格" icon={ICON} title="最低价格" onChanged={onChanged} inputFormatters={formatters} testID="row" />);
    // The row hands its test ID to the text input and not to the frame, so this element takes the
    // typed text and carries the value.
    return screen.getByTestId('row');
  }

  // Each case gives the typed text, the reported text, the formatters and the shown text. For " 12
  // " without formatters the row keeps all four characters as its value and reports "12", because
  // trimming happens only on the way to onChanged.
  it.each([
    ['a text of blanks reports an empty text', '   ', '', [], '   '],
    ['surrounding blanks are trimmed from the report only', ' 12 ', '12', [], ' 12 '],
    ['the digit filter drops everything else', '1a2.3 元', '123', [digitsOnlyFormatter], '123'],
    ['emptying the row reports an empty text', '', '', [digitsOnlyFormatter], ''],
  ])('%s', (_name, typed, reported, formatters, shown) => {
    const onChanged = jest.fn();
    const field = renderRow(onChanged, formatters);
    fireEvent.changeText(field, typed);
    expect(onChanged).toHaveBeenLastCalledWith(reported);
    expect(screen.getByTestId('row').props.value).toBe(shown);
  });

  it('is a one-line number field of at most 50 characters with the title and required mark', () => {
    const onChanged = jest.fn();
    const field = renderRow(onChanged);
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.maxLength).toBe(ROW_INPUT_MAX_LENGTH);
    // The event passes all 60 characters to the handler without applying the maxLength prop, so
    // the 50 that are reported come from the row's own slice.
    fireEvent.changeText(field, '9'.repeat(60));
    expect(onChanged).toHaveBeenLastCalledWith('9'.repeat(50));
    expect(screen.getByText('最低价格')).toBeTruthy();
    expect(screen.getByText('*')).toBeTruthy();
  });
});

describe('ReviewSingleSelectWidget', () => {
  // Overlays and toasts are reset through static calls, outside the rendered tree, so unmounting a
  // row is not relied on to clear what an earlier test left.
  beforeEach(() => {
    jest.useFakeTimers();
    OverlayStack.resetForTest();
    ToastStore.resetForTest();
  });
  afterEach(() => jest.useRealTimers());

  function renderRow(onSelect: (item: ReviewSelectItem) => ReviewSingleSelectResult, initialItem: ReviewSelectItem | null = null) {
    render(
      <>
        <ReviewSingleSelectWidget options={OPTIONS} darkMode={false} icon={ICON} initialItem={initialItem} buildContext={null} onSelect={onSelect} testID="single" />
        <DialogHost />
      </>,
    );
  }

  it('shows the placeholder, then the item of the host’s answer after a choice', async () => {
    const onSelect = jest.fn((item: ReviewSelectItem) => new ReviewSingleSelectResult(item, true));
    renderRow(onSelect);
    expect(screen.getByText('邮寄方式')).toBeTruthy();
    expect(screen.getByText('请选择邮寄方式')).toBeTruthy();
    fireEvent.press(screen.getByTestId('single'));
    fireEvent.press(screen.getByTestId('popup-choice-3'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(onSelect).toHaveBeenCalledWith(HAND);
    expect(screen.queryByText('请选择邮寄方式')).toBeNull();
    expect(screen.getByText('线下交付')).toBeTruthy();
    expect(screen.queryByTestId('popup-single-choose')).toBeNull();
  });

  it('starts from the initial item, marks it in the pop-up, and shows what the host answers', async () => {
    // The host may answer with another item than the one tapped: the row follows the answer.
    const onSelect = jest.fn(() => new ReviewSingleSelectResult(POST, true));
    // Three different items keep the sources apart: the row starts with COD, HAND is tapped, and
    // the host answers POST. Only a row that follows the answer ends up showing POST.
    renderRow(onSelect, COD);
    expect(screen.getByText('买家到付')).toBeTruthy();
    fireEvent.press(screen.getByTestId('single'));
    expect(screen.getByTestId('popup-choice-2').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('popup-choice-3'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.getByText('卖家包邮')).toBeTruthy();
    expect(screen.queryByText('买家到付')).toBeNull();
  });

  it('a confirm with nothing chosen only toasts, and the host hears nothing', async () => {
    const onSelect = jest.fn((item: ReviewSelectItem) => new ReviewSingleSelectResult(item, true));
    renderRow(onSelect);
    fireEvent.press(screen.getByTestId('single'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    // Moves the fake clock on inside act, so updates driven by timers are applied before the toast
    // store is read.
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(ToastStore.instance.getSnapshot()?.text).toBe(EMPTY_CHOICE_TOAST);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText('请选择邮寄方式')).toBeTruthy();
  });
});
