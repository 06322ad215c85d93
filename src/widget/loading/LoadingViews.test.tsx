/*
 * Renders the loading, error, empty-state, footer and notice views and checks what they draw and
 * what a tap sets off. Spies on the shared DialogHelper instance stand in for the three dialogs,
 * so a tap is judged by the calls it makes. Those spies outlive a single test, and their calls are
 * therefore cleared before each one. The error view is mostly mounted through a helper that puts
 * it in a page context and a light look over a dark store, then hands back the retry mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { FixedLook } from '../../core/store/FixedLook';
import { MtPageContext } from '../../router/MtNavContext';
import { DialogHelper } from '../dialog/DialogHelper';

import { ErrorEmptyView } from './ErrorEmptyView';
import { FooterLoadingWidget } from './FooterLoadingWidget';
import { LoadingErrorWidget, type LoadingErrorWidgetProps } from './LoadingErrorWidget';
import { ReviewStickyNotifyWidget } from './ReviewStickyNotifyWidget';

/**
 * runTap reads DialogHelper.instance at the moment of the tap, so the spies see its calls because
 * they sit on that same object.
 */
const dialogs = DialogHelper.instance;
/**
 * The stubs resolve at once instead of opening a dialog. runTap discards the promise, so the value
 * true has no effect on these tests.
 */
const askLogin = jest.spyOn(dialogs, 'showAskLoginDialog').mockResolvedValue(true);
const bindCompany = jest.spyOn(dialogs, 'showAskBindCompanyDialog').mockResolvedValue(true);
const identify = jest.spyOn(dialogs, 'showAskIdentifyCertifyDialog').mockResolvedValue(true);

/**
 * Stands for the page the view is drawn in: what the view falls back to when it gets no context
 * prop.
 */
const pageContext = { routeKey: 'ReviewDetailPage-7' };
// A dark store under a light scope, so a view that ignored the scope would show it.
const render = (ui: React.ReactElement) => renderWithProviders(ui, { isDark: true, withOverlays: false });

/**
 * UNSAFE_getByType throws unless exactly one Image is drawn, so each use also checks that there is
 * a single picture. In these tests an image source carries its file path in testUri.
 */
function shownPicture(): string {
  return (screen.UNSAFE_getByType(Image).props.source as { testUri: string }).testUri;
}

/**
 * The given props are spread last and so override the defaults, even with undefined: { retry:
 * undefined } really removes the callback.
 */
function renderError(props: Partial<LoadingErrorWidgetProps>) {
  const retry = jest.fn();
  render(
    <MtPageContext.Provider value={pageContext}>
      <FixedLook isDark={false}>
        <LoadingErrorWidget loading={false} failed loadingText="加载中...." errorText="" retry={retry} errorCode={-1} {...props} />
      </FixedLook>
    </MtPageContext.Provider>,
  );
  // This mock is wired to the view only when the caller passed no retry of its own.
  return retry;
}

// Clearing drops the recorded calls but keeps the resolved values set above; a reset would drop
// those as well.
beforeEach(() => jest.clearAllMocks());

describe('LoadingErrorWidget', () => {
  // The codes 500 and -1 have no entry in the table of codes and cover the fallback: a general
  // hint and a retry.
  test.each([
    // code, hint, picture, what a tap does
    [-20013, '完成公司绑定后重试', 'clazz_info.png', 'bindCompany'],
    [-20012, '完成身份认证后重试', 'clazz_info.png', 'identify'],
    [-10005, 'App版本过低，请先升级App', 'app_upgrade.png', 'retry'],
    [-10004, '账号异常，暂时无法操作', 'app_upgrade.png', 'askLogin'],
    [-10002, '账号登录过期，请重新登录', 'app_upgrade.png', 'askLogin'],
    [-10001, '请登录后重试', 'app_upgrade.png', 'askLogin'],
    [-101, '网络异常，数据请求失败', 'data_404.png', 'nothing'],
    [-100, '请求失败，请检查您的网络链接！', 'app_upgrade.png', 'retry'],
    [500, '加载失败，点击请重试', 'app_upgrade.png', 'retry'],
    [-1, '加载失败，点击请重试', 'app_upgrade.png', 'retry'],
  ])('code %p shows "%s" with %s; a tap does %s', (errorCode, hint, picture, tap) => {
    // Each row checks all four possible actions, so a tap that ran a second action besides the
    // right one would fail too. For "nothing" all four must stay uncalled.
    const retry = renderError({ errorCode });
    expect(shownPicture()).toBe(`../../../static/default/${picture}`);
    // The press is fired on the text and travels up to the Pressable around it, which holds the
    // handler.
    fireEvent.press(screen.getByText(hint));
    expect(retry).toHaveBeenCalledTimes(tap === 'retry' ? 1 : 0);
    expect(askLogin).toHaveBeenCalledTimes(tap === 'askLogin' ? 1 : 0);
    // Comparing the whole call list checks count and argument together: [[pageContext]] is one
    // call with one argument. The context comes from the provider, as no context prop is given.
    expect(bindCompany.mock.calls).toEqual(tap === 'bindCompany' ? [[pageContext]] : []);
    expect(identify.mock.calls).toEqual(tap === 'identify' ? [[pageContext]] : []);
  });

  test('the dialogs open over the context the page passes, when it passes one', () => {
    // The provider still supplies pageContext here, so this shows that the prop wins over it.
    renderError({ errorCode: -20013, context: { routeKey: 'other' } });
    fireEvent.press(screen.getByText('完成公司绑定后重试'));
    expect(bindCompany).toHaveBeenCalledWith({ routeKey: 'other' });
  });

  test("the page's message replaces the hint; picture and tap stay the code's", () => {
    // Code -101 is the one whose tap does nothing, so a message that also switched the tap to a
    // retry would be caught.
    const retry = renderError({ errorCode: -101, errorText: '帖子已删除' });
    expect(screen.queryByText('网络异常，数据请求失败')).toBeNull();
    expect(shownPicture()).toContain('data_404.png');
    fireEvent.press(screen.getByText('帖子已删除'));
    expect(retry).not.toHaveBeenCalled();
  });

  test('a retry code without a retry callback does nothing on a tap', () => {
    renderError({ errorCode: 500, retry: undefined });
    expect(() => fireEvent.press(screen.getByText('加载失败，点击请重试'))).not.toThrow();
  });

  test('neither flag takes no space; both show the loading view, whatever the loading text', () => {
    // toJSON covers the whole rendered tree, so null also requires that the providers draw no
    // element of their own.
    const { toJSON, rerender } = render(<LoadingErrorWidget loading={false} failed={false} errorCode={-1} />);
    expect(toJSON()).toBeNull();
    // The view tests loading before failed and never reads loadingText, so neither the other text
    // nor the hint of -101 may appear.
    rerender(<LoadingErrorWidget loading failed loadingText="请稍候" errorCode={-101} />);
    expect(screen.getByText('加载中....')).toBeTruthy();
    expect(screen.queryByText('网络异常，数据请求失败')).toBeNull();
    expect(screen.getAllByTestId(/^bar-/)).toHaveLength(5);
  });

  test('the hint takes the dark or light grey of its scope', () => {
    // The store is dark as well, so this first look cannot tell scope from store; the light look
    // further down can.
    const { rerender } = render(
      <FixedLook isDark>
        <LoadingErrorWidget loading={false} failed errorCode={-1} />
      </FixedLook>,
    );
    expect(StyleSheet.flatten(screen.getByText('加载失败，点击请重试').props.style).color).toBe('#969696');
    rerender(
      <FixedLook isDark={false}>
        <LoadingErrorWidget loading={false} failed errorCode={-1} />
      </FixedLook>,
    );
    expect(StyleSheet.flatten(screen.getByText('加载失败，点击请重试').props.style).color).toBe('#989898');
  });

  test.each([
    [true, '#969696'],
    [false, '#989898'],
  ])('without a look of its own, a store with the dark flag %p gives the hint %s', (isDark, color) => {
    // Calls renderWithProviders directly because the local render fixes the store to dark.
    renderWithProviders(<LoadingErrorWidget loading={false} failed errorCode={-1} />, { isDark, withOverlays: false });
    expect(StyleSheet.flatten(screen.getByText('加载失败，点击请重试').props.style).color).toBe(color);
  });
});

describe('ErrorEmptyView', () => {
  // 0 and 7 lie just outside the listed types 1 to 6. The view returns null before it looks at
  // onTab, so no invisible tap area is left behind.
  test.each([0, 7])('type %p draws nothing, even with a text and a tap action', (type) => {
    const onTab = jest.fn();
    const { toJSON } = render(<ErrorEmptyView backgroundColor="#fff" type={type} text="暂无消息" textColor="#A4A4A4" onTab={onTab} />);
    expect(toJSON()).toBeNull();
  });

  test.each([
    [1, 'data_404.png'],
    [2, 'app_upgrade.png'],
    [3, 'record_empty.png'],
    [4, 'search_empty.png'],
    [5, 'clazz_info.png'],
    [6, 'record_empty.png'],
  ])('type %p shows %s at 116 by 116 above the text', (type, picture) => {
    render(<ErrorEmptyView backgroundColor="#fff" type={type} text="暂无动态" textColor="#A4A4A4" />);
    expect(shownPicture()).toBe(`../../../static/default/${picture}`);
    // Styles may be nested arrays; flattening merges them, later entries winning, into the values
    // that apply.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 116, height: 116 });
    expect(StyleSheet.flatten(screen.getByText('暂无动态').props.style)).toMatchObject({ fontSize: 14, color: '#A4A4A4' });
  });

  test('a tap anywhere runs onTab; without it the view takes no taps', () => {
    const onTab = jest.fn();
    const { rerender } = render(
      <ErrorEmptyView backgroundColor="#fff" type={6} text="您尚未登录，点击登录～" textColor="#A4A4A4" margin={{ marginTop: 40 }} onTab={onTab} />,
    );
    fireEvent.press(screen.getByText('您尚未登录，点击登录～'));
    expect(onTab).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('error-empty-view').props.style)).toMatchObject({ marginTop: 40, backgroundColor: '#fff' });
    // Dropping onTab swaps the Pressable for a plain View under the same testID.
    rerender(<ErrorEmptyView backgroundColor="#fff" type={6} text="您尚未登录，点击登录～" textColor="#A4A4A4" />);
    // A Pressable puts onClick and accessible on its host view, a plain View does not, so both
    // being undefined shows which branch was drawn.
    expect(screen.getByTestId('error-empty-view').props.onClick).toBeUndefined();
    expect(screen.getByTestId('error-empty-view').props.accessible).toBeUndefined();
  });
});

test('the footer row shows its bars and text in the foreground colour', () => {
  render(<FooterLoadingWidget backgroundColor="#EDEDED" textColor="#989898" text="拼命加载中，请稍后...." />);
  expect(StyleSheet.flatten(screen.getByText('拼命加载中，请稍后....').props.style)).toMatchObject({ color: '#989898', fontSize: 16 });
  // The row has one foreground colour: textColor is handed to the bars as well, and each of the
  // five must carry it.
  expect(screen.getAllByTestId(/^bar-/).map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor)).toEqual(Array(5).fill('#989898'));
});

describe('ReviewStickyNotifyWidget', () => {
  // Kind 9 matches neither 2 nor 3 and falls through to the same amber as kind 1.
  test.each([
    [1, '#F6BF42'],
    [2, '#9ACE67'],
    [3, '#428AE6'],
    [9, '#F6BF42'],
  ])('kind %p is drawn in %s, its ground and line at alpha 100 and 200', (kind, color) => {
    render(<ReviewStickyNotifyWidget kind={kind} text="身份信息将加密存储" />);
    expect(StyleSheet.flatten(screen.getByText('身份信息将加密存储').props.style).color).toBe(color);
    // The alpha is appended as two upper-case hex digits: 100 = 6 × 16 + 4 gives 64 and 200 = 12 ×
    // 16 + 8 gives C8, so amber's ground is #F6BF4264.
    expect(StyleSheet.flatten(screen.getByTestId('sticky-notify').props.style)).toMatchObject({
      backgroundColor: `${color}64`,
      borderBottomColor: `${color}C8`,
      borderBottomWidth: 0.3,
    });
  });
});
