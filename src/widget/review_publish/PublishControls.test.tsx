/*
 * Exercises the publish form's controls by rendering them, pressing as a user would, and checking
 * both what the callback or contract received and what the screen then shows. Timers are faked, so
 * delays are stepped through exactly, while results that arrive through promises are flushed by
 * awaiting inside act. Dialogs, overlays, toasts and app state are shared between tests and
 * therefore reset before each one. Scrolling and page navigation are replaced by spies where a
 * test needs to observe them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { MarketPublishData } from '../../bloc/args/ReviewPublishData';
import { EventMultiCompany, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { CompanyModel } from '../../model/network/CompanyModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { chooseShoppingMethods } from '../../page/review/publish/MarketPublishPage';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../dialog/DialogHelper';
import { OverlayStack } from '../dialog/OverlayStack';
import { SimpleBottomSheetItemData } from '../modal/SimpleBottomSheetItemData';
import { ToastStore } from '../toast/ToastUtils';

import { ChipRowScroller } from './ChipRowScroller';
import { PublishCompanyWidget } from './PublishCompanyWidget';
import { ReviewContentInputWidget } from './ReviewContentInputWidget';
import { ReviewMultiSelectWidget } from './ReviewMultiSelectWidget';
import { ReviewPreviewWidget } from './ReviewPreviewWidget';
import { ReviewPublishConstants } from './ReviewPublishConstants';
import { ReviewRowSelectWidget } from './ReviewRowSelectWidget';
import { ReviewSelectItem } from './ReviewSelectItem';
import { RoleToggleWidget } from './RoleToggleWidget';
import { ReviewTypeToggleWidget } from './ReviewTypeToggleWidget';

const ICON = <View />;
const constants = ReviewPublishConstants.instance;
/**
 * Ids start at 1, so options(3) yields ids 1, 2 and 3, and the expected chip lists can be read as
 * positions.
 */
const options = (count: number) => Array.from({ length: count }, (_, index) => new ReviewSelectItem(index + 1, `选项${index + 1}`));
const toastText = () => ToastStore.instance.getSnapshot()?.text ?? null;

/**
 * The company id 1 matters: the company tests expect exactly that id to be dropped from a picked
 * list.
 */
const user = UserSelfInfoModel.fromJson({ vid: 10002, secret: 's', phone: '13800138002', nick_name: '陈默', company: { id: 1, name: '星河科技' } });

// The fake clock is installed before anything renders, so timers started by a component on
// mounting are under the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetAppState();
  OverlayStack.resetForTest();
  DialogHelper.resetForTest();
  ToastStore.resetForTest();
});
// Restoring the mocks puts back the scroll and navigation methods that single tests replace, so no
// later test inherits a stub.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The pattern accepts only a numeric ending, which leaves out other elements such as the
 * "row-more" button. Ids come back in rendered order, so comparing arrays also checks the order of
 * the chips.
 */
function shownChipIds(): number[] {
  return screen.queryAllByTestId(/^row-chip-\d+$/).map((chip) => Number(String(chip.props.testID).replace('row-chip-', '')));
}

describe('ReviewRowSelectWidget', () => {
  // Pins the boundary: ten options are all shown without the extra button, while the eleventh cuts
  // the row to the first five and adds it.
  it.each([
    [10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], false],
    [11, [1, 2, 3, 4, 5], true],
  ])('%d options show chips %j, "更多选项" %s', (count, chips, more) => {
    renderWithProviders(<ReviewRowSelectWidget buildContext={null} darkMode={false} icon={ICON} title="宝贝分类" options={options(count)} onSelect={jest.fn()} testID="row" />);
    expect(shownChipIds()).toEqual(chips);
    expect(screen.queryByText('更多选项') !== null).toBe(more);
  });

  it('a choice in "更多选项" leads the row, is reported, and the row scrolls back 300 ms later', () => {
    // The stub makes the scroll countable without a native scroll view behind it.
    const toStart = jest.spyOn(ChipRowScroller, 'toStart').mockImplementation(() => undefined);
    const onSelect = jest.fn();
    renderWithProviders(<ReviewRowSelectWidget buildContext={null} darkMode={false} icon={ICON} title="宝贝分类" options={constants.goodsTypeList} onSelect={onSelect} testID="row" />);
    fireEvent.press(screen.getByTestId('row-more'));
    fireEvent.press(screen.getByTestId('popup-more-option-17'));
    // The same list object is expected back, not a copy of its fields' choice. The entry at index
    // 16 has to keep id 17 for this pair to match.
    expect(onSelect).toHaveBeenCalledWith(constants.goodsTypeList[16]);
    // The choice is put in front of the usual five instead of replacing one of them, so six chips
    // are shown.
    expect(shownChipIds()).toEqual([17, 1, 2, 3, 4, 5]);
    expect(screen.getByTestId('row-chip-17').props.accessibilityState).toMatchObject({ selected: true });
    // Stopping at 299 ms and then adding one more proves the delay is exactly 300 ms, neither
    // shorter nor longer.
    act(() => jest.advanceTimersByTime(299));
    expect(toStart).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(toStart).toHaveBeenCalledTimes(1);
  });

  it('starts from the initial choice, scrolls to its end when asked, and stops its timers when it goes', () => {
    const toEnd = jest.spyOn(ChipRowScroller, 'toEnd').mockImplementation(() => undefined);
    const view = renderWithProviders(
      <ReviewRowSelectWidget buildContext={null} darkMode={false} icon={ICON} title="租房类型" options={constants.rentalTypeList} onSelect={jest.fn()} smoothDataListEnd={900} initialSelectId={2} testID="row" />,
    );
    expect(screen.getByTestId('row-chip-2').props.accessibilityState).toMatchObject({ selected: true });
    act(() => jest.advanceTimersByTime(500));
    expect(toEnd).toHaveBeenCalledTimes(1);
    // Rendering a bare view in its place unmounts the row. A timer count of zero then shows that
    // nothing is left to fire for a component that has gone.
    view.rerender(<View />);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ReviewMultiSelectWidget with the market form’s rules', () => {
  // Uses the market page's own rule function as the confirm handler, so widget and rule are tested
  // together. The fresh data object is returned for the test to inspect what was stored.
  function renderShipping() {
    const data = new MarketPublishData();
    renderWithProviders(
      <ReviewMultiSelectWidget options={constants.shoppingMethodList} darkMode={false} icon={ICON} buildContext={null} onConfirm={(ticked) => chooseShoppingMethods(data, ticked)} testID="shipping" />,
    );
    return data;
  }
  // Opens the pop-up, presses the choices in the order given and confirms. It does not wait for
  // the outcome, so flush has to follow before anything is checked.
  const tick = (...ids: number[]) => {
    fireEvent.press(screen.getByTestId('shipping'));
    for (const id of ids) fireEvent.press(screen.getByTestId(`popup-choice-${id}`));
    fireEvent.press(screen.getByTestId('popup-choice-confirm'));
  };
  // Promises are settled first, because a timer started by their handlers must exist before the
  // clock moves. The 400 ms then let such timers run.
  const flush = async () => {
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(400));
  };

  it('"无需邮寄" with another method is toasted; the pop-up stays open and nothing is stored', async () => {
    const data = renderShipping();
    // Id 3 is "无需邮寄", which the rule refuses beside any other method, here id 1.
    tick(3, 1);
    await flush();
    expect(toastText()).toBe('‘无需邮寄’不能和其他的邮件方式并存');
    expect(screen.getByTestId('popup-multi-choose')).toBeTruthy();
    expect(data.market.shoppingMethods).toEqual([]);
    // The placeholder is still in the row, so the refused choice was neither stored nor displayed.
    expect(within(screen.getByTestId('shipping')).getByText('请选择发货方式')).toBeTruthy();
  });

  it('seller pays, buyer pays and same city become "均可商量" alone', async () => {
    const data = renderShipping();
    // The three ids stand for seller pays, buyer pays and same city; together they are stored as a
    // single entry, not as three.
    tick(1, 2, 4);
    await flush();
    expect(screen.queryByTestId('popup-multi-choose')).toBeNull();
    expect(data.market.shoppingMethods).toEqual(['均可商量']);
    expect(within(screen.getByTestId('shipping')).getByText('均可商量')).toBeTruthy();
    // Guards against the merged label being drawn next to the methods it replaces.
    expect(within(screen.getByTestId('shipping')).queryByText('卖家包邮')).toBeNull();
  });
});

describe('ReviewPreviewWidget and ReviewContentInputWidget', () => {
  // The last column is the text expected in the value area; null means that it must hold no text
  // at all, which is the case when only chips are given.
  it.each([
    ['a value', '翠湖花园', [], '翠湖花园'],
    ['chips only', '', ['精装修', '有电梯'], null],
    ['nothing', '', [], '请选择所在小区'],
  ])('the value area with %s', (_name, content, list, shown) => {
    renderWithProviders(<ReviewPreviewWidget darkMode={false} onTap={jest.fn()} placeholder="请选择所在小区" icon={ICON} title="所在小区" showContent={content} showContentList={list} testID="preview" />);
    const area = screen.getByTestId('preview-value');
    // The pattern matches any text of at least one character, so this also proves that the
    // placeholder is suppressed when there are chips.
    if (shown === null) expect(within(area).queryByText(/./)).toBeNull();
    else expect(within(area).getByText(shown)).toBeTruthy();
    for (const tag of list) expect(screen.getByText(tag)).toBeTruthy();
  });

  it('reports the text trimmed, and blanks as empty', () => {
    const onChanged = jest.fn();
    renderWithProviders(<ReviewContentInputWidget darkMode={false} onChanged={onChanged} hint="发表动态" testID="content" />);
    fireEvent.changeText(screen.getByTestId('content'), '   ');
    expect(onChanged).toHaveBeenLastCalledWith('');
    fireEvent.changeText(screen.getByTestId('content'), ' 食堂 ');
    expect(onChanged).toHaveBeenLastCalledWith('食堂');
    // The counter works on the raw text: two characters and two spaces make 4, although the
    // reported value is trimmed to 2.
    expect(screen.getByText('4/300')).toBeTruthy();
  });
});

describe('PublishCompanyWidget', () => {
  const companies = (...ids: number[]) => ids.map((id) => new CompanyModel(id, `公司${id}`));
  // Opening the picker is stubbed, and choose plays its part by sending the event over the real
  // bus. The user is passed in at rendering because the widget reads its own company id once, on
  // mounting.
  function renderChoice() {
    const contract = { synCompanyList: jest.fn(), syncPublishSelfCompany: jest.fn() };
    const editPage = jest.spyOn(MtNavigatorUtils, 'openEditPage').mockImplementation(() => undefined);
    const view = renderWithProviders(<PublishCompanyWidget darkMode={false} buildContext={null} contract={contract} />, { user });
    const choose = (list: CompanyModel[]) => act(() => MtEventBus.instance.emit(MtEventNames.multiCompany, new EventMultiCompany(list)));
    return { contract, editPage, view, choose };
  }

  it('reports the box’s state 300 ms after opening, so an early tick is kept', () => {
    const { contract } = renderChoice();
    expect(screen.getByTestId('publish-hide-colleagues-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('publish-hide-colleagues'));
    expect(screen.getByTestId('publish-hide-colleagues').props.accessibilityState).toMatchObject({ checked: true });
    // This first call comes from the press itself, before the delayed report is due.
    expect(contract.syncPublishSelfCompany).toHaveBeenLastCalledWith(false);
    act(() => jest.advanceTimersByTime(300));
    // The second call is the delayed report. It must repeat false; a report built from the state
    // at mounting would send true and undo the tick.
    expect(contract.syncPublishSelfCompany).toHaveBeenCalledTimes(2);
    expect(contract.syncPublishSelfCompany).toHaveBeenLastCalledWith(false);
  });

  it('drops the own company from the picker’s list, opens the picker with the choice, and hides the add button at 5', () => {
    const { contract, editPage, choose } = renderChoice();
    fireEvent.press(screen.getByTestId('publish-company-add'));
    expect(editPage).toHaveBeenCalledWith(null, '选择发布公司', 11, { companyList: [] });
    // The own company sits in the middle to show that it is filtered out wherever it stands and
    // that the others keep their order. Two remain, so the add button stays.
    choose(companies(2, 1, 3));
    expect(contract.synCompanyList).toHaveBeenLastCalledWith([2, 3]);
    expect(screen.queryByText('公司1')).toBeNull();
    expect(screen.getByTestId('publish-company-add')).toBeTruthy();
    // None of these is the own company, so all five count and the limit is reached.
    choose(companies(2, 3, 4, 5, 6));
    expect(screen.queryByTestId('publish-company-add')).toBeNull();
  });

  it('a confirmed removal reports the rest in order and brings the add button back', () => {
    const { contract, choose } = renderChoice();
    choose(companies(2, 3, 4, 5, 6));
    fireEvent.press(screen.getByTestId('publish-company-remove-4'));
    expect(screen.getByText('您确定要移除「公司4」吗？')).toBeTruthy();
    // The chips carry "移除" only in their accessibility labels, so this text finds the dialog's
    // confirm button alone.
    fireEvent.press(screen.getByText('移除'));
    act(() => jest.advanceTimersByTime(200));
    expect(contract.synCompanyList).toHaveBeenLastCalledWith([2, 3, 5, 6]);
    expect(screen.getByTestId('publish-company-add')).toBeTruthy();
  });

  it('stops listening when it goes', () => {
    const { contract, view, choose } = renderChoice();
    // Unmounted before the 300 ms have passed, so the first report is still pending and has to be
    // cancelled by the cleanup.
    view.unmount();
    expect(MtEventBus.instance.listenerCount(MtEventNames.multiCompany)).toBe(0);
    choose(companies(2));
    // Goes well past the 300 ms delay, so a surviving timer would show up in the two checks below.
    act(() => jest.advanceTimersByTime(1000));
    expect(contract.synCompanyList).not.toHaveBeenCalled();
    expect(contract.syncPublishSelfCompany).not.toHaveBeenCalled();
  });
});

describe('the role and type sheets', () => {
  // The sheet's answer arrives through a promise, so the control changes only after a microtask
  // has run.
  const flushSheet = async () => {
    await act(async () => {
      await Promise.resolve();
    });
  };

  it('the role follows the sheet, and "取消" or a tap outside keeps it', async () => {
    const contract = { toggleRole: jest.fn() };
    renderWithProviders(<RoleToggleWidget darkMode={false} contract={contract} />, { user });
    expect(screen.getByText('陈默')).toBeTruthy();
    fireEvent.press(screen.getByTestId('role-toggle'));
    // The sheet's option reads "匿名发表" while the control afterwards reads "匿名发布"; the two texts
    // differ, so the later check cannot match the option itself.
    fireEvent.press(screen.getByText('匿名发表'));
    await flushSheet();
    expect(contract.toggleRole).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('匿名发布')).toBeTruthy();
    fireEvent.press(screen.getByTestId('role-toggle'));
    fireEvent.press(screen.getByText('取消'));
    await flushSheet();
    fireEvent.press(screen.getByTestId('role-toggle'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flushSheet();
    // One call in total: neither the cancel button nor the tap on the barrier reported a role.
    expect(contract.toggleRole).toHaveBeenCalledTimes(1);
    expect(screen.getByText('匿名发布')).toBeTruthy();
  });

  it('the type shows its title until chosen, and "取消" keeps the chosen one', async () => {
    const contract = { toggleReviewType: jest.fn() };
    const types = [new SimpleBottomSheetItemData(1001, '求助'), new SimpleBottomSheetItemData(1003, '分享')];
    renderWithProviders(<ReviewTypeToggleWidget darkMode={false} contract={contract} typeList={types} />);
    expect(screen.getByText('动态类型(必选)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-type-toggle'));
    fireEvent.press(screen.getByText('分享'));
    await flushSheet();
    fireEvent.press(screen.getByTestId('review-type-toggle'));
    fireEvent.press(screen.getByText('取消'));
    await flushSheet();
    expect(contract.toggleReviewType).toHaveBeenCalledTimes(1);
    // The contract receives the chosen item's code, 1003, and not its title or position.
    expect(contract.toggleReviewType).toHaveBeenLastCalledWith(1003);
    // Searched inside the toggle, so a matching entry in the sheet could not satisfy the check.
    expect(within(screen.getByTestId('review-type-toggle')).getByText('分享')).toBeTruthy();
  });
});
