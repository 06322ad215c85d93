/*
 * Pins down the timing and the choices of `DialogHelper` with a real `DialogHost` and
 * `OverlayStack`, while navigation, device, dark mode and account are mocks. A typical test mounts
 * the host, opens a dialog, presses a label, the barrier or the back key, and moves the fake clock
 * to see what runs and when. The helper and the overlay stack are shared singletons, so they are
 * reset before each test together with the recorded mock calls. Without a mounted host, opening
 * shows nothing, and some tests depend on that.
 */
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastStore, ToastUtils, TOAST_SHOW_DELAY_MS } from '../toast/ToastUtils';

import { DialogHelper, type AskDialogOptions } from './DialogHelper';
import { DialogHost } from './DialogHost';
import { OverlayStack } from './OverlayStack';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * when the names begin with `mock`, so the prefix has to stay.
 */
const mockNavigator = {
  openEditPage: jest.fn(),
  openCommonPage: jest.fn(),
  openRevenueCardPage: jest.fn(),
  rootContext: jest.fn(() => ({})),
};
const mockDevice = { resetLoginApp: jest.fn(), exitApplication: jest.fn(), restartApplication: jest.fn() };
/**
 * Tests set `value`, and the mocked `currentDarkMode` reads it at its next call.
 */
const mockDark = { value: false };
/**
 * This context differs from the empty object of `rootContext`, so an assertion on `{ root: true }`
 * tells which of the two a dialog used. Signing out succeeds unless a test swaps the function for
 * one call.
 */
const mockAppContext = {
  applicationContext: jest.fn(() => ({ root: true })),
  signOutSelfUser: jest.fn(async () => true),
};

// The factories run before the constants above are set, so they hand them out lazily.
jest.mock('../../router/MtNavigatorUtils', () => ({
  MtNavigatorUtils: {
    // Forwards the arguments as they came, so an assertion also notices an extra or a lacking one.
    openEditPage: (...args: unknown[]) => mockNavigator.openEditPage(...args),
    openCommonPage: (...args: unknown[]) => mockNavigator.openCommonPage(...args),
    openRevenueCardPage: (...args: unknown[]) => mockNavigator.openRevenueCardPage(...args),
    rootContext: () => mockNavigator.rootContext(),
  },
}));
jest.mock('../../common/utils/DeviceUtils', () => ({
  DeviceUtils: {
    get instance() {
      return mockDevice;
    },
  },
}));
jest.mock('../../common/utils/DarkModeUtils', () => ({
  DarkModeUtils: { instance: { currentDarkMode: () => mockDark.value } },
}));
jest.mock(
  '../../data/manager/MtAppContext',
  () => ({
    MtAppContext: {
      get instance() {
        return mockAppContext;
      },
    },
  }),
);

/**
 * Looks the instance up on each call, because `resetForTest` runs between tests.
 */
const helper = () => DialogHelper.instance;

function mountHost() {
  return render(<DialogHost />);
}

/**
 * Synchronous, so it runs timers but does not wait for promise continuations; a test that depends
 * on those has to await.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * With several dialogs open, the last barrier in the tree is taken as the topmost.
 */
function pressBarrier() {
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.press(barriers[barriers.length - 1]);
}

/**
 * Sends the device event by which React Native reports Android's back key.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Opens a dialog inside act and hands back its completion. */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls and keeps the implementations, so `rootContext` and
  // `signOutSelfUser` go on answering.
  jest.clearAllMocks();
  mockDark.value = false;
  OverlayStack.resetForTest();
  DialogHelper.resetForTest();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('showAskDialog', () => {
  it('closes on a button first and runs its action 200 ms later', async () => {
    mountHost();
    const confirm = jest.fn();
    const cancel = jest.fn();
    const done = open(() => helper().showAskDialog('内容', false, '标题', { confirm, cancel }));

    fireEvent.press(screen.getByText('确认'));
    expect(screen.queryByText('内容')).toBeNull();
    // The promise completes on closing, 200 ms before the action runs, so awaiting it does not
    // mean that `confirm` has been called.
    await expect(done).resolves.toBe(true);
    expect(confirm).not.toHaveBeenCalled();

    // 199 ms and then 1 ms more pin the delay to exactly 200 ms.
    advance(199);
    expect(confirm).not.toHaveBeenCalled();
    advance(1);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('runs the cancel action for the left button', () => {
    mountHost();
    const confirm = jest.fn();
    const cancel = jest.fn();
    open(() => helper().showAskDialog('内容', false, '标题', { confirm, cancel, cancelText: '再想想' }));
    fireEvent.press(screen.getByText('再想想'));
    advance(200);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('runs the action once when the button is tapped twice while closing', () => {
    mountHost();
    const confirm = jest.fn();
    open(() => helper().showAskDialog('内容', false, '标题', { confirm }));
    // Kept in a variable because the first press removes the dialog and a second lookup would find
    // nothing.
    const button = screen.getByText('确认');
    fireEvent.press(button);
    fireEvent.press(button);
    // Twice the delay, so a second queued action would have run as well.
    advance(400);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('closes by the barrier without an action, unless maskClickClose is false', async () => {
    mountHost();
    const confirm = jest.fn();
    const cancel = jest.fn();
    const done = open(() => helper().showAskDialog('可关闭', false, '标题', { confirm, cancel }));
    pressBarrier();
    // Closing by the barrier gives true as well: the result says that the dialog was shown, not
    // that the user agreed.
    await expect(done).resolves.toBe(true);
    expect(screen.queryByText('可关闭')).toBeNull();

    open(() => helper().showAskDialog('不可关闭', false, '标题', { confirm, cancel, maskClickClose: false }));
    pressBarrier();
    expect(screen.getByText('不可关闭')).toBeTruthy();

    advance(1000);
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('treats the back key like the barrier', () => {
    mountHost();
    open(() => helper().showAskDialog('强制', false, '标题', { maskClickClose: false }));
    open(() => helper().showAskDialog('普通', false, '标题'));
    // The upper dialog takes the first press. The second goes to the one below, which refuses to
    // close and stays.
    pressBack();
    expect(screen.queryByText('普通')).toBeNull();
    pressBack();
    expect(screen.getByText('强制')).toBeTruthy();
  });

  // Its mere presence as `cancel` selects the two-button form; no row below presses it.
  const noAction = (): void => undefined;

  // The `cancel` action decides between one and two buttons. `cancelText` alone brings no second
  // button, so 取消吧 does not appear, while `cancel` without texts gives 取消 and 确认. The last two
  // columns are the labels that must be present and those that must be absent.
  it.each<[string, AskDialogOptions, string[], string[]]>([
    ['no cancel action but a cancel text', { cancelText: '取消吧', confirmTextColor: '#FF0000' }, ['确认'], ['取消吧', '取消']],
    ['no cancel action and a confirm text', { confirmText: '知道了' }, ['知道了'], ['取消']],
    ['a cancel action without texts', { cancel: noAction }, ['取消', '确认'], []],
    ['a cancel action with texts', { cancel: noAction, cancelText: '左', confirmText: '右' }, ['左', '右'], ['取消', '确认']],
  ])('with %s shows the right buttons', (_name, options, shown, hidden) => {
    mountHost();
    open(() => helper().showAskDialog('内容', false, '标题', options));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('colours the confirm button only in the two-button dialog', () => {
    mountHost();
    open(() => helper().showAskDialog('一', false, '标题', { confirmText: '单', confirmTextColor: '#FF0000' }));
    // The one-button form ignores `confirmTextColor` and keeps the light palette's #5B6B91.
    expect(screen.getByText('单')).toHaveStyle({ color: '#5B6B91' });
    pressBarrier();

    open(() =>
      helper().showAskDialog('二', true, '标题', { cancel: () => undefined, confirmText: '双', confirmTextColor: '#FF0000' }),
    );
    // In the two-button form the given colour wins over the palette, and the cancel button keeps
    // its own.
    expect(screen.getByText('双')).toHaveStyle({ color: '#FF0000' });
    expect(screen.getByText('取消')).toHaveStyle({ color: '#AAAAAA' });
  });

  it.each([
    [true, { title: '#D5D5D5', content: '#919191', box: '#2C2C2C' }],
    [false, { title: '#181818', content: '#737373', box: '#FFFFFF' }],
  ])('draws the palette of dark=%s', (isDark, colours) => {
    mountHost();
    // The mode comes from the argument: `mockDark` stays false in both rows, and the true row
    // still draws dark.
    open(() => helper().showAskDialog('内容', isDark, '标题'));
    expect(screen.getByText('标题')).toHaveStyle({ color: colours.title });
    expect(screen.getByText('内容')).toHaveStyle({ color: colours.content });
    expect(screen.getByTestId('confirm-dialog')).toHaveStyle({ backgroundColor: colours.box, width: 290, height: 198 });
  });

  it('completes with false and shows nothing without a host', async () => {
    // The request is dropped, not queued: a host mounted afterwards finds nothing to show.
    await expect(helper().showAskDialog('内容', false, '标题')).resolves.toBe(false);
    mountHost();
    expect(screen.queryByText('内容')).toBeNull();
  });
});

describe('a toast shown with a dialog', () => {
  /** The flex placement of the layer that holds the toast bubble. */
  function toastPlacement(testId: string): unknown {
    const bubble = screen.getByTestId(testId);
    // Looks at the two nearest ancestors. A style may be a nested array, which `flat(3)` unrolls
    // before the search for the first entry with `justifyContent`.
    const style = [bubble.parent?.props.style, bubble.parent?.parent?.props.style].flat(3);
    return style.find((entry) => entry && typeof entry === 'object' && 'justifyContent' in entry)?.justifyContent;
  }

  it.each(['center', 'bottom'] as const)('a %s toast moves above the dialog, and back once it closes', (gravity) => {
    // `beforeEach` does not touch the toast store, so it is cleared here and again at the end.
    ToastStore.resetForTest();
    mountHost();
    void open(() => helper().showAddUserPhoneDialog());
    act(() => ToastUtils.showToast('登录成功', { gravity }));
    advance(TOAST_SHOW_DELAY_MS);
    expect(screen.getByText('您的电话号码缺失，请先添加电话号码')).toBeTruthy();
    // `flex-start` puts the bubble at the top for either gravity.
    expect(toastPlacement(`toast-${gravity}`)).toBe('flex-start');

    fireEvent.press(screen.getByText('去添加'));
    advance(0);
    expect(screen.queryByText('您的电话号码缺失，请先添加电话号码')).toBeNull();
    // With the dialog gone the gravity counts again: center gives `center`, bottom gives
    // `flex-end`.
    expect(toastPlacement(`toast-${gravity}`)).toBe(gravity === 'center' ? 'center' : 'flex-end');
    ToastStore.resetForTest();
  });
});

describe('loading dialog', () => {
  it('shows the text and goes 100 ms after the close', () => {
    mountHost();
    act(() => helper().showLoadingDialog(false, '提交中...'));
    expect(screen.getByText('提交中...')).toBeTruthy();
    act(() => helper().closeLoadingDialog());
    // The text is still there after 99 ms and gone after 100.
    advance(99);
    expect(screen.getByText('提交中...')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('提交中...')).toBeNull();
    expect(helper().isLoadingDialogShown).toBe(false);
  });

  it('is closed when shown and closed in the same moment', () => {
    mountHost();
    act(() => {
      // Both calls share one `act`, so the close comes before the dialog has been drawn and must
      // still find it.
      helper().showLoadingDialog(false, '加载中');
      helper().closeLoadingDialog();
    });
    advance(100);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('does nothing on a close without a loading dialog', () => {
    mountHost();
    // A close with no loading dialog to remove must not take this one down instead.
    open(() => helper().showAskDialog('别的对话框', false, '标题'));
    act(() => helper().closeLoadingDialog());
    advance(1000);
    expect(screen.getByText('别的对话框')).toBeTruthy();
  });

  it('keeps one loading dialog across two shows, which one close removes', () => {
    mountHost();
    act(() => helper().showLoadingDialog(false, '第一次'));
    // The second show replaces the first, text included, rather than stacking on it; otherwise the
    // single close below would leave one behind.
    act(() => helper().showLoadingDialog(false, '第二次'));
    expect(screen.queryByText('第一次')).toBeNull();
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    act(() => helper().closeLoadingDialog());
    advance(100);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('leaves a dialog opened above it, and removes itself', () => {
    mountHost();
    act(() => helper().showLoadingDialog(false, '加载中'));
    act(() => helper().closeLoadingDialog());
    // Opened during the 100 ms wait, so the loading dialog is no longer the topmost when it is
    // removed. The close has to hit its own layer, not the top one.
    open(() => helper().showAskLoginDialog());
    advance(100);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('您还尚未登录，登录后内容更丰富')).toBeTruthy();
  });

  it('keeps a loading dialog shown after a pending close', () => {
    mountHost();
    act(() => helper().showLoadingDialog(false, '旧的'));
    act(() => helper().closeLoadingDialog());
    // The close pending from the old dialog must not take the new one, so after its 100 ms the new
    // text stays. It needs a close of its own.
    act(() => helper().showLoadingDialog(false, '新的'));
    advance(100);
    expect(screen.getByText('新的')).toBeTruthy();
    act(() => helper().closeLoadingDialog());
    advance(100);
    expect(screen.queryByText('新的')).toBeNull();
  });

  it('closes by the barrier and the back key only when dismissible', () => {
    mountHost();
    act(() => helper().showLoadingDialog(true, '固定'));
    pressBarrier();
    pressBack();
    expect(screen.getByText('固定')).toBeTruthy();

    // Replaces the fixed dialog, so the barrier now belongs to one that may be dismissed.
    act(() => helper().showLoadingDialog(true, '可取消', { dismissible: true }));
    pressBarrier();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // A dismissal by the user has to clear the flag too, or the helper would go on reporting a
    // dialog that is gone.
    expect(helper().isLoadingDialogShown).toBe(false);

    act(() => helper().showLoadingDialog(true, '返回键', { dismissible: true }));
    pressBack();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The colours are inverted: on a dark page the box is white with dark ink, on a light page black
  // with light ink.
  it.each([
    [true, '#FFFFFF', '#181818'],
    [false, '#000000', '#D1D1D1'],
  ])('contrasts with the page when dark=%s', (isDark, box, ink) => {
    mountHost();
    act(() => helper().showLoadingDialog(isDark, '加载中'));
    expect(screen.getByTestId('loading-dialog')).toHaveStyle({ backgroundColor: box, width: 120, height: 120 });
    expect(screen.getByText('加载中')).toHaveStyle({ color: ink });
  });

  it('shows nothing without a host', () => {
    // The flag must stay false when nothing could be shown.
    helper().showLoadingDialog(false, '加载中');
    expect(helper().isLoadingDialogShown).toBe(false);
    render(<Text>page</Text>);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('named dialogs', () => {
  // Equal to what the mocked `applicationContext` returns; the comparison is by content, not
  // identity.
  const ROOT = { root: true };

  // One row of the table below. `press` and `effect` belong together; a row without them checks
  // texts, button count and barrier.
  type Case = {
    name: string;
    show: () => Promise<boolean>;
    content: string;
    buttons: string[];
    barrierCloses: boolean;
    /** The button to press and what must have happened 200 ms later. */
    press?: string;
    effect?: () => void;
  };

  // The `show` functions run inside the tests, after the reset, so building the table touches no
  // helper.
  const cases: Case[] = [
    {
      name: 'showAskLoginDialog',
      show: () => helper().showAskLoginDialog(),
      content: '您还尚未登录，登录后内容更丰富',
      buttons: ['游客模式', '去登录'],
      barrierCloses: true,
      press: '去登录',
      effect: () => expect(mockDevice.resetLoginApp).toHaveBeenCalledTimes(1),
    },
    {
      name: 'showForceLoginDialog',
      show: () => helper().showForceLoginDialog('密码修改成功，请重新登录！'),
      content: '密码修改成功，请重新登录！',
      buttons: ['去登录'],
      barrierCloses: false,
      press: '去登录',
      // Just the sign-out is checked here, because the restart waits for its promise; a test
      // further down follows that order.
      effect: () => expect(mockAppContext.signOutSelfUser).toHaveBeenCalledTimes(1),
    },
    {
      name: 'showAddUserPhoneDialog',
      show: () => helper().showAddUserPhoneDialog(),
      content: '您的电话号码缺失，请先添加电话号码',
      buttons: ['去添加'],
      barrierCloses: false,
      press: '去添加',
      effect: () => expect(mockNavigator.openEditPage).toHaveBeenCalledWith(ROOT, '添加电话号码', 10),
    },
    {
      name: 'showCheckAccountDeleteDialog',
      show: () => helper().showCheckAccountDeleteDialog('您的账号正在注销中'),
      content: '您的账号正在注销中',
      buttons: ['取消', '去查看'],
      barrierCloses: false,
      press: '去查看',
      // Accepts a context of whatever content, as long as it is not null or undefined.
      effect: () => expect(mockNavigator.openCommonPage).toHaveBeenCalledWith(expect.anything(), 'delete_account'),
    },
    {
      name: 'showProhibitLoginDialog (appeal)',
      show: () => helper().showProhibitLoginDialog(),
      content: '您的账号因违规行为被限制登录了，您可以发起申诉',
      buttons: ['退出App', '去申诉'],
      barrierCloses: false,
      press: '去申诉',
      effect: () => expect(mockNavigator.openCommonPage).toHaveBeenCalledWith(ROOT, 'user_appeal'),
    },
    {
      name: 'showProhibitLoginDialog (leave)',
      show: () => helper().showProhibitLoginDialog(),
      content: '您的账号因违规行为被限制登录了，您可以发起申诉',
      buttons: ['退出App', '去申诉'],
      barrierCloses: false,
      press: '退出App',
      // Also checks that the left button does not lead to the appeal page.
      effect: () => {
        expect(mockDevice.exitApplication).toHaveBeenCalledTimes(1);
        expect(mockNavigator.openCommonPage).not.toHaveBeenCalled();
      },
    },
    {
      name: 'showReopenAppDialog',
      show: () => helper().showReopenAppDialog('运行错误，请重启App'),
      content: '运行错误，请重启App',
      buttons: ['重启App'],
      barrierCloses: false,
      press: '重启App',
      effect: () => {
        expect(mockDevice.restartApplication).toHaveBeenCalledTimes(1);
        expect(mockDevice.exitApplication).not.toHaveBeenCalled();
      },
    },
    {
      name: 'showAppForceUpgradeDialog',
      show: () => helper().showAppForceUpgradeDialog(),
      content: '有新版本APP，请先更新后重试',
      buttons: ['去更新'],
      barrierCloses: false,
      press: '去更新',
      effect: () => expect(mockDevice.exitApplication).toHaveBeenCalledTimes(1),
    },
    {
      name: 'showAskBindCompanyDialog',
      show: () => helper().showAskBindCompanyDialog({ routeKey: 'page-1' }),
      content: '现在去完成公司绑定',
      buttons: ['取消', '去绑定'],
      barrierCloses: true,
      press: '去绑定',
      // The caller's context has to reach the navigator, unlike in the dialogs that use the
      // application context.
      effect: () => expect(mockNavigator.openCommonPage).toHaveBeenCalledWith({ routeKey: 'page-1' }, 'company_certify'),
    },
    {
      name: 'showAskBindCompanyDialog with a hint',
      show: () => helper().showAskBindCompanyDialog(null, { hintContent: '绑定公司后才能发布' }),
      content: '绑定公司后才能发布',
      buttons: ['取消', '去绑定'],
      barrierCloses: true,
    },
    {
      name: 'showAskBindCityInfo',
      show: () => helper().showAskBindCityInfo({ routeKey: 'page-2' }),
      content: '您还尚未绑定所在城市，请先绑定',
      buttons: ['去绑定'],
      barrierCloses: true,
      press: '去绑定',
      effect: () => expect(mockNavigator.openCommonPage).toHaveBeenCalledWith({ routeKey: 'page-2' }, 'personal_info'),
    },
    {
      name: 'showAskIdentifyCertifyDialog',
      show: () => helper().showAskIdentifyCertifyDialog({ routeKey: 'page-3' }),
      content: '现在去完成身份认证',
      buttons: ['取消', '去认证'],
      barrierCloses: true,
      press: '去认证',
      effect: () => expect(mockNavigator.openCommonPage).toHaveBeenCalledWith({ routeKey: 'page-3' }, 'identify_certify'),
    },
    {
      name: 'showVipOpenDialog',
      show: () => helper().showVipOpenDialog({ routeKey: 'page-4' }),
      content: '你还不是会员，无法进行该操作！',
      buttons: ['取消', '去开通'],
      barrierCloses: false,
      press: '去开通',
      effect: () => expect(mockNavigator.openRevenueCardPage).toHaveBeenCalledWith({ routeKey: 'page-4' }),
    },
    {
      name: 'showVipOpenDialog with a hint',
      show: () => helper().showVipOpenDialog(null, { hint: '开通会员后可查看' }),
      content: '开通会员后可查看',
      buttons: ['取消', '去开通'],
      barrierCloses: false,
    },
  ];

  it.each(cases)('$name: texts, barrier and where its button leads', ({ show, content, buttons, barrierCloses, press, effect }) => {
    mountHost();
    open(show);
    expect(screen.getByText('系统提示')).toBeTruthy();
    expect(screen.getByText(content)).toBeTruthy();
    for (const label of buttons) expect(screen.getByText(label)).toBeTruthy();
    // The exact count catches a button too many, which the lookups by label would miss.
    expect(screen.getAllByRole('button')).toHaveLength(buttons.length);

    pressBarrier();
    // One comparison for both outcomes: with `barrierCloses` false the text is still found, so
    // false is compared with false.
    expect(screen.queryByText(content) === null).toBe(barrierCloses);
    if (barrierCloses) open(show);

    if (press && effect) {
      fireEvent.press(screen.getByText(press));
      expect(screen.queryByText(content)).toBeNull();
      // Right after the press the dialog is gone and these actions have not started; they follow
      // 200 ms later.
      expect(mockNavigator.openCommonPage).not.toHaveBeenCalled();
      expect(mockDevice.resetLoginApp).not.toHaveBeenCalled();
      advance(200);
      effect();
    }
  });

  it.each([
    ['showAskLoginDialog', () => helper().showAskLoginDialog(), '游客模式'],
    ['showCheckAccountDeleteDialog', () => helper().showCheckAccountDeleteDialog('注销中'), '取消'],
    ['showAskBindCompanyDialog', () => helper().showAskBindCompanyDialog(null), '取消'],
    ['showAskIdentifyCertifyDialog', () => helper().showAskIdentifyCertifyDialog(null), '取消'],
    ['showVipOpenDialog', () => helper().showVipOpenDialog(null), '取消'],
  ])('%s: the left button only closes', (_name, show, label) => {
    mountHost();
    open(show);
    fireEvent.press(screen.getByText(label));
    advance(500);
    expect(screen.queryByText('系统提示')).toBeNull();
    expect(mockDevice.resetLoginApp).not.toHaveBeenCalled();
    expect(mockDevice.exitApplication).not.toHaveBeenCalled();
    // `rootContext` is left out, since fetching a context is not a navigation. The remaining mocks
    // must have no calls.
    expect(Object.values(mockNavigator).filter((fn) => fn !== mockNavigator.rootContext && fn.mock.calls.length > 0)).toHaveLength(0);
  });

  // The first function belongs to the left button and the last to the right; the upgrade dialog
  // has the version between them.
  it.each([
    [
      'showAppRecommendUpgradeDialog',
      (left: () => void, right: () => void) => helper().showAppRecommendUpgradeDialog(left, '2.1.0', right),
      '有新版本 2.1.0，请更新',
      ['忽略此版本', '去更新'],
      true,
    ],
    [
      'showAskLoginResultDialog',
      (left: () => void, right: () => void) => helper().showAskLoginResultDialog(left, right),
      '您还尚未登录，可点击登录',
      ['游客模式', '去登录'],
      false,
    ],
    [
      'showPrivacyPolicyReConfirmDialog',
      (left: () => void, right: () => void) => helper().showPrivacyPolicyReConfirmDialog(left, right),
      '不同意隐私保护指引和用户服务协议，将会关闭App',
      ['不同意', '同意'],
      false,
    ],
  ])('%s runs the caller actions', (_name, show, content, [leftText, rightText], barrierCloses) => {
    mountHost();
    const left = jest.fn();
    const right = jest.fn();
    open(() => show(left, right));
    expect(screen.getByText(content)).toBeTruthy();
    pressBarrier();
    expect(screen.queryByText(content) === null).toBe(barrierCloses);
    if (barrierCloses) open(() => show(left, right));

    fireEvent.press(screen.getByText(leftText));
    advance(200);
    expect(left).toHaveBeenCalledTimes(1);
    // Opened again for the right button. `left` must still have one call at the end, which shows
    // that the two are not mixed up.
    open(() => show(left, right));
    fireEvent.press(screen.getByText(rightText));
    advance(200);
    expect(right).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('"去登录" of the force-login dialog signs the refused user out, and restarts only once that is stored', async () => {
    let stored!: (value: boolean) => void;
    // Replaces the sign-out for a single call with a promise the test settles itself, which holds
    // it between the start and the end of storing.
    mockAppContext.signOutSelfUser.mockImplementationOnce(() => new Promise((resolve) => (stored = resolve)));
    mountHost();
    open(() => helper().showForceLoginDialog('登录已过期，请重新登录'));
    fireEvent.press(screen.getByText('去登录'));
    advance(200);
    expect(mockAppContext.signOutSelfUser).toHaveBeenCalledTimes(1);
    expect(mockDevice.resetLoginApp).not.toHaveBeenCalled();
    // The asynchronous `act` lets the code behind the awaited sign-out run before the next
    // assertion.
    await act(async () => stored(true));
    expect(mockDevice.resetLoginApp).toHaveBeenCalledTimes(1);
  });

  it('a tap outside the recommended upgrade tells its caller, a button does not', () => {
    mountHost();
    const [ignore, update, dismiss] = [jest.fn(), jest.fn(), jest.fn()];
    open(() => helper().showAppRecommendUpgradeDialog(ignore, '2.1.0', update, dismiss));
    pressBarrier();
    // Called with no time passed: a dismissal does not wait the 200 ms of a button.
    expect(dismiss).toHaveBeenCalledTimes(1);
    open(() => helper().showAppRecommendUpgradeDialog(ignore, '2.1.0', update, dismiss));
    fireEvent.press(screen.getByText('忽略此版本'));
    advance(200);
    expect(ignore).toHaveBeenCalledTimes(1);
    // Still the one call from the barrier; closing by a button adds none.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('the prohibit dialog takes the start-up\'s own appeal action', () => {
    mountHost();
    const appeal = jest.fn();
    open(() => helper().showProhibitLoginDialog({ appeal }));
    fireEvent.press(screen.getByText('去申诉'));
    advance(200);
    expect(appeal).toHaveBeenCalledTimes(1);
    expect(mockNavigator.openCommonPage).not.toHaveBeenCalled();
  });

  it('follows the dark mode in effect, except the privacy re-confirmation', () => {
    mockDark.value = true;
    mountHost();
    open(() => helper().showAskLoginDialog());
    expect(screen.getByTestId('confirm-dialog')).toHaveStyle({ backgroundColor: '#2C2C2C' });
    pressBarrier();

    // Dark mode is still on, and this dialog stays light. Its confirm colour is #45BD99, not the
    // light palette's #5B6B91.
    open(() => helper().showPrivacyPolicyReConfirmDialog(jest.fn(), jest.fn()));
    expect(screen.getByTestId('confirm-dialog')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('同意')).toHaveStyle({ color: '#45BD99' });
  });

  it('show nothing and complete with false without a host', async () => {
    // Covers a dialog that the barrier can close and one that it cannot; neither waits for a host
    // to appear.
    await expect(helper().showAskLoginDialog()).resolves.toBe(false);
    await expect(helper().showAppForceUpgradeDialog()).resolves.toBe(false);
  });
});
