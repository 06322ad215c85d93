/*
 * Runs the splash page inside the real root navigator and follows the start-up to the page it ends
 * on: the main container, the login page, or the splash itself under a dialog. Each test prepares
 * the stored consent, calls `startWith` with the user the faked server returns, then moves a faked
 * clock forward and presses dialog buttons. Results are read from the navigation stack, the screen
 * and the shared fake reporter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { installTestStore, renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { AppInfoResponse } from '../../model/response/AppInfoResponse';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { DialogHost } from '../../widget/dialog/DialogHost';
import { OverlayStack } from '../../widget/dialog/OverlayStack';

import { SPLASH_SLOGAN } from './SplashPage';
import { SplashTaskUtils } from './SplashTaskUtils';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';

// The splash page in the root navigator with the real start-up, its server call and
// services faked.

const navigatorKey = MtNavigatorProvider.instance.navigatorKey;
/**
 * Route names from the bottom of the stack to the top; empty while the navigator has no state yet.
 */
const stackNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];

const reporter = {
  initReporter: jest.fn(async () => true),
  reportPageStart: jest.fn(),
  reportPageEnd: jest.fn(),
  reportAppLaunch: jest.fn(),
};

/**
 * Passing null leaves `self_user_info` out of the answer, which leads to the sign-in gate.
 */
function startWith(user: Record<string, unknown> | null) {
  const requestAppInfo = jest.fn(async () =>
    AppInfoResponse.fromJson({ code: 200, message: '', data: user ? { self_user_info: user } : {} }),
  );
  // Must come before rendering, because the page takes the start-up's instance in its first
  // effect.
  SplashTaskUtils.resetForTest({
    bloc: { requestAppInfo },
    services: {
      reporter,
      push: { initPushService: jest.fn() },
      ads: { injectAdsConfigInfo: jest.fn(() => false), preLoadSplashAdsWidget: jest.fn() },
    },
  });
  // The dialog host is mounted here beside the navigator, so the helper's own overlays are
  // switched off.
  renderWithProviders(
    <View style={{ flex: 1 }}>
      <MtNavigatorProvider />
      <DialogHost />
    </View>,
    { store: MtAppStoreManager.instance.store, withOverlays: false },
  );
  return { requestAppInfo };
}

async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The 250 ms give the dialog time to close and its answer time to take effect.
 */
async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await advance(250);
}

const LINXIAO = { vid: 10001, secret: 'dev-secret-10001-linxiao', nick_name: '林晓', phone: '13800138001', company_status: 3 };
const WANGQIANG = { vid: 10004, secret: 'dev-secret-10004-wangqiang', nick_name: '王强', phone: '13800138004', user_status: 80 };

// The clock is faked first, so no timer starts on real time. The cache stays closed, which lets a
// test write the consent to storage before the start-up reads it.
beforeEach(async () => {
  jest.useFakeTimers({ now: 1_750_000_000_000 });
  await resetAppState({ openCache: false });
  installTestStore();
  MtNavigatorUtils.resetForTest();
  OverlayStack.resetForTest();
  DialogHelper.resetForTest();
  DeviceUtils.resetForTest();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashPage', () => {
  it('goes full screen, shows the slogan after 800 ms, and asks for consent at a first start', async () => {
    const fullScreen = jest.spyOn(DeviceUtils.instance, 'setFullScreenSystemUIMode');
    const { requestAppInfo } = startWith(LINXIAO);
    // Zero milliseconds still run the effects and pending promises, so the consent dialog is up
    // while the slogan's 800 ms have not begun to pass.
    await advance(0);
    expect(fullScreen).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText(SPLASH_SLOGAN)).toBeNull();
    expect(screen.getByTestId('privacy-policy-dialog')).toBeTruthy();
    await advance(800);
    expect(screen.getByLabelText(SPLASH_SLOGAN)).toBeTruthy();

    // The page waits for consent for 800 + 5200 = 6000 ms. The container then follows within 250 +
    // 2200 = 2450 ms of the press.
    await advance(5200);
    await press('同意');
    expect(requestAppInfo).toHaveBeenCalledTimes(1);
    // The same key and value that the other tests store beforehand to skip the consent dialog.
    expect(await AsyncStorage.getItem('ck_exhibit_app_privacy_policy')).toBe('true');
    await advance(2200);
    expect(stackNames()).toEqual(['MainContainerPage']);
    expect(reporter.reportPageEnd).toHaveBeenCalledWith('/');
    expect(reporter.reportAppLaunch).toHaveBeenCalledTimes(1);
  });

  it('"去登录" at the sign-in gate opens the login page as the only page', async () => {
    await AsyncStorage.setItem('ck_exhibit_app_privacy_policy', 'true');
    startWith(null);
    await advance(100);
    await press('去登录');
    expect(stackNames()).toEqual(['LoginPage']);
    expect(navigatorKey.getRootState()?.routes[0].params).toEqual({ isFirstPage: true });
  });

  it('a prohibited account keeps its dialog; "去申诉" opens the appeal over the login page', async () => {
    await AsyncStorage.setItem('ck_exhibit_app_privacy_policy', 'true');
    startWith(WANGQIANG);
    // Long enough for the start-up to have moved on, yet the splash is still the only page under
    // the dialog.
    await advance(3000);
    expect(screen.getByText('您的账号因违规行为被限制登录了，您可以发起申诉')).toBeTruthy();
    expect(stackNames()).toEqual(['/']);

    await press('去申诉');
    // The login page is put beneath the appeal, so going back lands there and not on the splash.
    expect(stackNames()).toEqual(['LoginPage', 'AppealPage']);
    fireEvent.press(within(await screen.findByTestId('app-bar-back')).getByRole('button'));
    await advance(300);
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('"退出App" leaves with no page change beneath', async () => {
    await AsyncStorage.setItem('ck_exhibit_app_privacy_policy', 'true');
    const exit = jest.spyOn(DeviceUtils.instance, 'exitApplication').mockImplementation(() => undefined);
    startWith(WANGQIANG);
    await advance(100);
    await press('退出App');
    // The stubbed exit returns and the app keeps running, so this wait shows that no later step of
    // the start-up changes the page.
    await advance(3000);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/']);
  });
});
