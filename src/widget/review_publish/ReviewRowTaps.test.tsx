/*
 * Checks that rows which open a picker answer a press on the title, the icon or the value, and
 * that a number row's title does not. `rowKinds` pairs each row with a way to count openings: a
 * mock `onTap` for preview rows, a spy on the shared pop-up instance for choice rows. One
 * parametrised test runs through them; two more cover the chips and the number row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { SimpleBottomPopupModal } from '../modal/SimpleBottomPopupModal';

import { ReviewMultiSelectWidget } from './ReviewMultiSelectWidget';
import { ReviewPreviewWidget } from './ReviewPreviewWidget';
import { ReviewRowInputWidget } from './ReviewRowInputWidget';
import { ReviewSelectItem } from './ReviewSelectItem';
import { ReviewSingleSelectWidget } from './ReviewSingleSelectWidget';

/** The icon of a row: a view of its own, so a tap can land on it. */
const ICON = <View testID="the-icon" />;
const OPTIONS = [new ReviewSelectItem(1, '卖家包邮'), new ReviewSelectItem(2, '买家到付')];

// The spies sit on the shared `SimpleBottomPopupModal.instance`; left in place, they would carry
// their call counts and stubbed result into the next test.
afterEach(() => jest.restoreAllMocks());

/** Each row kind whose whole row opens its picker, with what shows that its tap ran. */
function rowKinds(): [string, string, () => { element: React.JSX.Element; tapped: () => number }][] {
  // Entries end in a factory because `it.each` needs this list while tests are still being
  // collected. A spy made that early would be gone after the first `afterEach`.
  return [
    [
      'a preview row',
      '所在小区',
      () => {
        const onTap = jest.fn();
        return {
          element: <ReviewPreviewWidget darkMode={false} onTap={onTap} placeholder="请选择所在小区" icon={ICON} title="所在小区" testID="row" />,
          tapped: () => onTap.mock.calls.length,
        };
      },
    ],
    [
      'the tags row with its chips',
      '房源标签',
      () => {
        const onTap = jest.fn();
        return {
          element: (
            <ReviewPreviewWidget darkMode placeholder="请添加房源标签" icon={ICON} title="房源标签" required={false} showContentList={['有电梯']} onTap={onTap} testID="row" />
          ),
          tapped: () => onTap.mock.calls.length,
        };
      },
    ],
    [
      'the multiple-choice row',
      '发货方式',
      () => {
        const show = jest.spyOn(SimpleBottomPopupModal.instance, 'showReviewMultiChooseModal').mockResolvedValue(undefined);
        return {
          element: <ReviewMultiSelectWidget options={OPTIONS} darkMode={false} icon={ICON} buildContext={null} onConfirm={(list) => ({ list, accepted: true })} testID="row" />,
          tapped: () => show.mock.calls.length,
        };
      },
    ],
    [
      'the single-choice row',
      '邮寄方式',
      () => {
        // The stub has to return a promise: the widget chains `.catch` on the result, and a plain
        // `undefined` would throw on the press.
        const show = jest.spyOn(SimpleBottomPopupModal.instance, 'showReviewSingleChooseModal').mockResolvedValue(undefined);
        return {
          element: <ReviewSingleSelectWidget options={OPTIONS} darkMode={false} icon={ICON} initialItem={null} buildContext={null} onSelect={(item) => ({ item, accepted: true })} testID="row" />,
          tapped: () => show.mock.calls.length,
        };
      },
    ],
  ];
}

describe('form rows that open a picker are one pressable across the row', () => {
  it.each(rowKinds())('%s: its title, its icon and its value each open it', (_name, title, make) => {
    const { element, tapped } = make();
    render(element);
    const row = screen.getByTestId('row');
    // The pressable (and so its pressed ground) holds the title and the icon, not only the value.
    expect(within(row).getByText(title)).toBeTruthy();
    expect(within(row).getByTestId('the-icon')).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    // The count is a running total, 1 then 2 then 3, so a press that opened the picker twice fails
    // just like one that did nothing.
    expect(tapped()).toBe(1);
    fireEvent.press(screen.getByTestId('the-icon'));
    expect(tapped()).toBe(2);
    fireEvent.press(screen.getByTestId('row-value'));
    expect(tapped()).toBe(3);
  });

  it('the tags row opens its picker from a chip too', () => {
    const onTap = jest.fn();
    render(<ReviewPreviewWidget darkMode={false} placeholder="请添加房源标签" icon={ICON} title="房源标签" showContentList={['有电梯', '精装修']} onTap={onTap} testID="tags" />);
    // The event climbs from the chip's text to the nearest ancestor that handles a press, so one
    // call means the chip lets the tap through.
    fireEvent.press(within(screen.getByTestId('tags-chips')).getByText('精装修'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a number row gives its input the taps, its title stays a plain label', () => {
    render(<ReviewRowInputWidget darkMode={false} hint="请输入" icon={ICON} title="楼层" inputFormatters={[]} onChanged={jest.fn()} testID="number" />);
    expect(screen.getByText('楼层').parent?.props.onPress).toBeUndefined();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('button', { name: '楼层' })).toBeNull();
  });
});
