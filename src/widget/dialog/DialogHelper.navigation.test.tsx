/*
 * Follows the button of a named dialog to the page it opens, and checks what a reset of the root
 * stack does to open dialogs. A test mounts the navigator beside `DialogHost`, opens dialogs
 * through the singletons, presses by label, runs the fake clock past the delay and then reads the
 * routes. The singletons outlive a test, so their state is reset before the next one mounts
 * anything.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { holdStartUp } from '../../../test/holdStartUp';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { SimpleBottomSheetModal } from '../modal/SimpleBottomSheetModal';

import { DialogHelper } from './DialogHelper';
import { DialogHost } from './DialogHost';
import { InputDialog } from './InputDialog';
import { OverlayStack } from './OverlayStack';

// The named dialogs against the real root navigator: where each button lands.

const navigatorKey = MtNavigatorProvider.instance.navigatorKey;

/**
 * Empty while the navigator has no state yet.
 */
function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

async function renderApp(): Promise<void> {
  renderWithProviders(
    <View style={{ flex: 1 }}>
      <MtNavigatorProvider />
      <DialogHost />
    </View>,
    { withOverlays: false },
  );
  // `findBy` retries until the page appears, so the first assertions meet a mounted navigator.
  await screen.findByTestId('first-screen');
}

/** Lets the fake clock run on: a button's 200 ms, a close's delay. */
async function elapse(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Presses the button and lets its 200 ms pass, as the user would wait. */
async function pressAndWait(label: string): Promise<void> {
  fireEvent.press(screen.getByText(label));
  // 50 ms more than the button's delay, which leaves room for the navigation that follows.
  await elapse(250);
}

// The delayed actions run on the fake clock: when a test looks, a delay has had its time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Hooks run in the order they are declared, so the fake timers are in place before these resets.
beforeEach(() => {
  MtNavigatorUtils.resetForTest();
  holdStartUp();
  OverlayStack.resetForTest();
  DialogHelper.resetForTest();
});

describe('named dialogs on the root navigator', () => {
  it('"去绑定" of the bind-company question opens company certification', async () => {
    await renderApp();
    // `void` drops the promise; returned from the callback, it would make `act` wait for a dialog
    // that is still open.
    act(() => void DialogHelper.instance.showAskBindCompanyDialog(MtNavigatorUtils.rootContext()));
    await pressAndWait('去绑定');
    expect(await screen.findByTestId('company-certify-page')).toBeTruthy();
    expect(stackNames()).toEqual(['/', 'CompanyCertifyPage']);
  });

  it('"去添加" of the add-phone prompt opens the edit page for adding a phone number', async () => {
    await renderApp();
    act(() => void DialogHelper.instance.showAddUserPhoneDialog());
    await pressAndWait('去添加');
    await screen.findByTestId('edit-page');
    const top = navigatorKey.getRootState()?.routes.at(-1);
    // Matches these two params and ignores others the page may receive.
    expect(top?.params).toMatchObject({ title: '添加电话号码', editType: 10 });
  });

  it('"去登录" restarts at the start page from deep in the stack', async () => {
    await renderApp();
    // Two pages go on top of the start page, so a mere step back could not end at `/` alone.
    act(() => MtNavigatorUtils.openCommonPage(null, 'setting'));
    act(() => MtNavigatorUtils.openCommonPage(null, 'personal_info'));
    await screen.findByTestId('personal-info-page');
    act(() => void DialogHelper.instance.showAskLoginDialog());
    await pressAndWait('去登录');
    expect(stackNames()).toEqual(['/']);
    expect(screen.queryByText('您还尚未登录，登录后内容更丰富')).toBeNull();
  });

  it('"去开通" opens the member-card page without a card number', async () => {
    await renderApp();
    act(() => void DialogHelper.instance.showVipOpenDialog(MtNavigatorUtils.rootContext()));
    await pressAndWait('去开通');
    await screen.findByTestId('revenue-card-page');
    expect(navigatorKey.getRootState()?.routes.at(-1)?.params).toEqual({ cardNum: '' });
  });
});

describe('a reset of the root stack', () => {
  it('"去登录" of one of two sign-in prompts leaves neither over the start page', async () => {
    await renderApp();
    act(() => MtNavigatorUtils.openCommonPage(null, 'setting'));
    await screen.findByTestId('setting-page');
    act(() => {
      void DialogHelper.instance.showForceLoginDialog('账号登录过期，请重新登录');
      void DialogHelper.instance.showForceLoginDialog('账号登录过期，请重新登录');
    });
    expect(screen.getAllByText('去登录')).toHaveLength(2);
    // The press closes one prompt; the other gets no press and has to go with the stack reset.
    fireEvent.press(screen.getAllByText('去登录')[1]);
    await elapse(250);
    expect(stackNames()).toEqual(['/']);
    expect(screen.queryByText('账号登录过期，请重新登录')).toBeNull();
    expect(OverlayStack.instance.entries).toHaveLength(0);
  });

  it.each([
    ['goMainPage', () => MtNavigatorUtils.goMainPage(null), 'MainContainerPage'],
    ['goLogin', () => MtNavigatorUtils.goLogin(null), 'LoginPage'],
    ['resetLoginApp', () => DeviceUtils.instance.resetLoginApp(), '/'],
  ])('%s removes every dialog and completes the ones waiting', async (_name, resetStack, only) => {
    await renderApp();
    act(() => MtNavigatorUtils.openCommonPage(null, 'setting'));
    await screen.findByTestId('setting-page');
    let asked!: Promise<boolean>;
    let chosen!: Promise<number | undefined>;
    let typed!: Promise<string | undefined>;
    act(() => {
      // Four overlays of different kinds, three of which have a caller waiting on a promise.
      asked = DialogHelper.instance.showVipOpenDialog(null);
      chosen = SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(null, false, [10006]);
      typed = InputDialog.show(null, false, '回复: ', 30);
      DialogHelper.instance.showLoadingDialog(false, '提交中....');
    });
    expect(OverlayStack.instance.entries).toHaveLength(4);

    act(() => resetStack());
    expect(OverlayStack.instance.entries).toHaveLength(0);
    // Removal must settle the promises, or a caller awaiting one would hang. The question gives
    // true, as on a normal close, and the sheet and the input give undefined because nothing was
    // chosen or typed.
    await expect(asked).resolves.toBe(true);
    await expect(chosen).resolves.toBeUndefined();
    await expect(typed).resolves.toBeUndefined();
    expect(DialogHelper.instance.isLoadingDialogShown).toBe(false);
    await elapse(50);
    expect(stackNames()).toEqual([only]);

    // The page's late close finds no loading dialog and leaves a newer dialog alone.
    act(() => void DialogHelper.instance.showAskLoginDialog());
    act(() => DialogHelper.instance.closeLoadingDialog());
    // Longer than the 100 ms a loading dialog takes to close, so a stray close would have hit the
    // new dialog by now.
    await elapse(150);
    expect(screen.getByText('您还尚未登录，登录后内容更丰富')).toBeTruthy();
  });
});
