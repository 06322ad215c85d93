/*
 * Renders the bars that `MtAppBarBuilder` returns and checks their titles, colours, sizes and the
 * actions that taps run. Navigation calls are replaced by spies, so a test sees which call a tap
 * leads to without any page changing. Fake timers also control `Date.now()`, which the double-tap
 * detection reads, so the gaps between taps are exact. Most tests render through the local
 * `render`; those that depend on the store's look or user call `renderWithProviders` themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetAppState, renderWithProviders } from '../../../test/renderWithProviders';
import { RefreshDarkModeAction, UpdateUserSelfInfoAction } from '../../core/store/AppActions';
import { CompanyModel } from '../../model/network/CompanyModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';

import { ImageCacheManager } from '../image_widget/ImageCacheManager';

import { BackPageAppBar, MtAppBarBuilder } from './MtAppBarBuilder';
import type { RequestFromCode } from '../../common/constants/TypeCodes';

const bars = MtAppBarBuilder.instance;
// The store's look is the other one of most bars below, so a bar that ignored the builder's flag would fail.
const render = (ui: React.ReactElement) => renderWithProviders(ui, { isDark: true });
/**
 * These two stubs are installed once for the whole run. `clearAllMocks` before each test forgets
 * their recorded calls but keeps the empty implementations; `resetAllMocks` would drop those as
 * well.
 */
const pop = jest.spyOn(MtNavigatorUtils, 'pop').mockImplementation(() => undefined);
const openProfile = jest.spyOn(MtNavigatorUtils, 'openUserProfileInfoPage').mockImplementation(() => undefined);
const context = { routeKey: 'SettingPage-3' };

/**
 * Moves timers and the fake `Date.now()` forward together. The `act` wrapper lets React apply any
 * state update a timer causes before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A style prop may be a nested array in which later entries win, so it is merged first and the
 * tests compare the value that takes effect.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * `findByProps` throws unless exactly one node matches, so this also fails when the back arrow is
 * absent or uses another icon.
 */
function backIconColor(): string {
  const icon = screen.getByTestId('app-bar-back').findByProps({ name: 'chevron-back' });
  return icon.props.color as string;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The clock can only be set once the fake timers of the line above are in place.
  jest.setSystemTime(new Date('2027-03-04T10:00:00+08:00'));
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('back-page bar', () => {
  test('the back button closes the page of its context', () => {
    render(bars.buildBackPageAppBar(context, false, '设置'));
    // The test id sits on a plain wrapper around the button. `fireEvent` looks for a handler on
    // the element and then upwards, never downwards, so the press has to start at the inner
    // button.
    fireEvent.press(screen.getByTestId('app-bar-back').findByProps({ accessibilityRole: 'button' }));
    expect(pop).toHaveBeenCalledWith(context);
    expect(flat('app-bar').backgroundColor).toBe('#E0E0E0');
  });

  test('with backClickCb the back button runs it and does not close the page itself', () => {
    const backClickCb = jest.fn();
    render(bars.buildBackPageAppBar(context, true, '忘记密码', { backClickCb }));
    fireEvent.press(screen.getByTestId('app-bar-back').findByProps({ accessibilityRole: 'button' }));
    expect(backClickCb).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(flat('app-bar').backgroundColor).toBe('#111111');
    expect(backIconColor()).toBe('#969696');
  });

  // The limit is inclusive: a gap of 300 still satisfies `<= 300`. At 450 the second tap counts as
  // a new first tap, so nothing runs.
  test.each([
    // gap between two taps on the title, whether doubleCb runs
    [120, 1],
    [300, 1],
    [450, 0],
  ])('two taps on the title %p ms apart run doubleCb %p time(s)', (gap, runs) => {
    const doubleCb = jest.fn();
    render(bars.buildBackPageAppBar(context, false, '我的发布', { doubleCb }));
    fireEvent.press(screen.getByText('我的发布'));
    expect(doubleCb).not.toHaveBeenCalled();
    advance(gap);
    fireEvent.press(screen.getByText('我的发布'));
    expect(doubleCb).toHaveBeenCalledTimes(runs);
  });

  // The taps fall at 0, 100 and 200 ms. The second completes the pair and clears the stored time,
  // so the third starts a new pair. If the time were kept, the third tap would run the action
  // again.
  test('three quick taps are one double tap, not two', () => {
    const doubleCb = jest.fn();
    render(bars.buildBackPageAppBar(context, false, '我的发布', { doubleCb }));
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByText('我的发布'));
      advance(100);
    }
    expect(doubleCb).toHaveBeenCalledTimes(1);
  });

  test('the title is 18, semi-bold, in the light or dark title colour', () => {
    const { rerender } = render(bars.buildBackPageAppBar(context, false, '设置'));
    expect(StyleSheet.flatten(screen.getByText('设置').props.style)).toMatchObject({ fontSize: 18, fontWeight: '600', color: '#1F1F1F' });
    rerender(bars.buildBackPageAppBar(context, true, '设置'));
    expect(StyleSheet.flatten(screen.getByText('设置').props.style).color).toBe('#D2D2D2');
  });

  test('placed without a look, the bar takes the store\'s and repaints when it changes', () => {
    // This bar is placed directly, without the builder's fixed look, so its colours have to come
    // from the store.
    const { store } = renderWithProviders(<BackPageAppBar context={context} title="设置" />, { isDark: true });
    // A function rather than a stored value, because the tree must be queried again after the
    // dispatch to see the repainted colours.
    const look = () => [flat('app-bar').backgroundColor, StyleSheet.flatten(screen.getByText('设置').props.style).color, backIconColor()];
    expect(look()).toEqual(['#111111', '#D2D2D2', '#969696']);
    act(() => {
      store.dispatch(RefreshDarkModeAction(false));
    });
    expect(look()).toEqual(['#E0E0E0', '#1F1F1F', '#989898']);
  });
});

describe('green-button bar', () => {
  test('an empty button text gives no right action at all', () => {
    render(bars.buildRightButtonPageAppbar(context, false, '', jest.fn(), '个人信息'));
    expect(screen.queryByTestId('app-bar-text-button')).toBeNull();
    // The builder method itself returns null here, not an element that later renders nothing, so a
    // caller can test the result.
    expect(bars.buildRightButtonPageAppbarActions('', jest.fn())).toBeNull();
  });

  test('the button runs its action; backPage replaces the pop; the font colour colours title and back icon', () => {
    const save = jest.fn();
    const backPage = jest.fn();
    render(
      bars.buildRightButtonPageAppbar(context, false, '保存', save, '编辑昵称', {
        appbarColor: '#000000',
        appbarFontColor: '#FAFAFA',
        backPage,
      }),
    );
    fireEvent.press(screen.getByText('保存'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-text-button').props.style).backgroundColor).toBe('#45BD99');
    // `appbarFontColor` reaches only the title and the back icon; the button's text keeps its own
    // fixed white.
    expect(StyleSheet.flatten(screen.getByText('保存').props.style).color).toBe('#FFFFFF');
    fireEvent.press(screen.getByTestId('app-bar-back').findByProps({ accessibilityRole: 'button' }));
    expect(backPage).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(flat('app-bar').backgroundColor).toBe('#000000');
    expect(StyleSheet.flatten(screen.getByText('编辑昵称').props.style).color).toBe('#FAFAFA');
    expect(backIconColor()).toBe('#FAFAFA');
  });

  test('its title takes no double tap', () => {
    render(bars.buildRightButtonPageAppbar(context, false, '保存', jest.fn(), '个人信息'));
    // This bar passes no double-tap action to its title, which disables the pressable, and React
    // Native reports that in the accessibility state.
    expect(screen.getByTestId('app-bar-title').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

test('custom bar: the caller-built right action and a back button that pops', () => {
  const share = jest.fn();
  render(bars.buildCustomRightButtonPageAppbar(context, false, bars.buildAppBarRightButton(<Text>刷新</Text>, share), '隐私保护指引'));
  fireEvent.press(screen.getByText('刷新'));
  expect(share).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('app-bar-back').findByProps({ accessibilityRole: 'button' }));
  expect(pop).toHaveBeenCalledWith(context);
});

test('titled bar: no back button, taller by its top space, the actions given, double tap on the title', () => {
  const doubleCb = jest.fn();
  render(bars.buildCommonPageAppBar(<Text>操作</Text>, '#123456', false, '消息', { doubleCb, topSpaceDiff: 10 }));
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  expect(screen.getByText('操作')).toBeTruthy();
  expect(flat('app-bar').backgroundColor).toBe('#123456');
  // The first child is the toolbar, whose height is 48 + 10 = 58. The status bar inset is padding
  // on the outer view and is not part of this number.
  expect(StyleSheet.flatten((screen.getByTestId('app-bar').children[0] as ReactTestInstance).props.style).height).toBe(58);
  fireEvent.press(screen.getByText('消息'));
  advance(100);
  fireEvent.press(screen.getByText('消息'));
  expect(doubleCb).toHaveBeenCalledTimes(1);
});

describe('home bar', () => {
  const user = (company: CompanyModel | null) =>
    new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: 10086, secret: 's', companyStatus: 3, company });

  // The outer hook has already switched to fake timers, under which a timer awaited during the
  // reset would not fire by itself, so real ones return while it runs. The second `useFakeTimers`
  // starts from the real current time, not the date set above; these tests depend only on time
  // differences.
  beforeEach(async () => {
    jest.useRealTimers();
    await resetAppState();
    jest.useFakeTimers();
  });

  // A missing company and an empty name both end as an empty string in the bar, which then shows
  // the bare title without the separator.
  test.each([
    ['no company', '首页', null],
    ['a company without a name', '首页', new CompanyModel(8, '', '')],
    ['a named company', '首页 · 星河科技', new CompanyModel(8, '星河科技', '')],
  ])('a user with %s reads "%s"', (_case, title, company) => {
    renderWithProviders(bars.buildHomePageAppBar(jest.fn(), false, jest.fn()), { user: user(company) });
    expect(screen.getByText(title)).toBeTruthy();
  });

  test("the title follows the store's user, the add button and the double tap run their actions", () => {
    const add = jest.fn();
    const doubleTap = jest.fn();
    const { store } = renderWithProviders(bars.buildHomePageAppBar(add, true, doubleTap), { user: user(null) });
    expect(screen.getByText('首页')).toBeTruthy();
    act(() => {
      store.dispatch(UpdateUserSelfInfoAction(user(new CompanyModel(8, '星河科技', ''))));
    });
    expect(screen.getByText('首页 · 星河科技')).toBeTruthy();
    // The id belongs to the icon; the press travels up from there to the surrounding button.
    fireEvent.press(screen.getByTestId('app-bar-add'));
    expect(add).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('首页 · 星河科技'));
    advance(50);
    fireEvent.press(screen.getByText('首页 · 星河科技'));
    expect(doubleTap).toHaveBeenCalledTimes(1);
  });
});

describe('conversation bar', () => {
  // Origin 1 is the value the bar compares with `RequestFrom.counterpartPage`; the other codes
  // take the branch that opens the profile.
  test.each([
    // origin, what a tap on the avatar does
    [1, 'pop'],
    [0, 'profile'],
    [2, 'profile'],
  ])('origin %p: a tap on the avatar does %s', (origin, action) => {
    render(bars.buildUserMessagePageAppbar(context, false, origin as RequestFromCode, null, '小林', 'https://img.mitrel.app/u.png', 10086));
    fireEvent.press(screen.getByTestId('avatar-picture'));
    if (action === 'pop') {
      expect(pop).toHaveBeenCalledWith(context);
      expect(openProfile).not.toHaveBeenCalled();
    } else {
      // The profile is opened with 1 as its own origin, whatever origin the conversation had.
      expect(openProfile).toHaveBeenCalledWith(context, 10086, { requestFrom: 1 });
      expect(pop).not.toHaveBeenCalled();
    }
  });

  test('the avatar is 32 round, the name one line at most 180 wide', async () => {
    // With the cache call stubbed, the picture resolves without loading anything. It still arrives
    // asynchronously, hence the awaited `findByTestId` below.
    const getImage = jest
      .spyOn(ImageCacheManager.instance, 'getImage')
      .mockResolvedValue({ uri: 'file:///cache/mt_cached_image_data/u', cacheKey: 'u' });
    render(bars.buildUserMessagePageAppbar(context, false, 0, null, '一个名字很长很长很长的同事', 'https://img.mitrel.app/u.png', 10086));
    await screen.findByTestId('round-net-image-picture');
    const box = screen.getByTestId('avatar-picture').findByProps({ testID: 'round-net-image' });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 32, height: 32, borderRadius: 16 });
    // Clearing mocks between tests would leave this stub active, so it is removed here.
    getImage.mockRestore();
    const name = screen.getByText('一个名字很长很长很长的同事');
    expect(name.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ maxWidth: 180, fontSize: 18 });
  });
});

describe('publish bar', () => {
  // Failure takes precedence: with both flags set, the label and colour are those of a failed
  // attempt and no spinner appears. The colour depends on `failed` alone.
  test.each([
    // failed, publishing, label (null: the spinner), colour
    [false, false, '发布', '#45BD99'],
    [false, true, null, '#45BD99'],
    [true, false, '重新发布', '#E35C59'],
    [true, true, '重新发布', '#E35C59'],
  ])('failed %p, publishing %p: %p on %s, and a tap always publishes', (failed, publishing, label, colour) => {
    const publish = jest.fn();
    render(bars.buildAddReviewPageAppbar(jest.fn(), false, publish, failed, publishing, '广场动态'));
    if (label === null) {
      expect(screen.getByTestId('publish-spinner')).toBeTruthy();
      expect(screen.queryByText('发布')).toBeNull();
    } else {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.queryByTestId('publish-spinner')).toBeNull();
    }
    expect(flat('app-bar-publish').backgroundColor).toBe(colour);
    // The button stays enabled while publishing, so ignoring a repeated tap is up to the
    // `onPublish` callback.
    fireEvent.press(screen.getByTestId('app-bar-publish'));
    expect(publish).toHaveBeenCalledTimes(1);
  });

  test('"取消" runs the cancel action; the title is shown', () => {
    const cancel = jest.fn();
    render(bars.buildAddReviewPageAppbar(cancel, true, jest.fn(), false, false, '二手市场'));
    fireEvent.press(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('二手市场')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
  });
});

// The offset of 0 must be given explicitly: the default is 20, which would make the button 68
// wide.
test('icon action button: (48 + offset) wide and 48 high', () => {
  const tap = jest.fn();
  render(bars.buildAppBarIconActionButton(tap, <Text>图标</Text>, { offset: 0 }));
  const button = screen.getByRole('button');
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 48, height: 48 });
  fireEvent.press(button);
  expect(tap).toHaveBeenCalledTimes(1);
});
