/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FIXTURE_PASSWORD, FIXTURE_USERS, DEV_VERIFY_CODE } from '../../../mock-server/testing/fixtureUsers';
import { startScriptedServer, type ScriptedServer } from '../../../test/mockServer';
import { captureLogs } from '../../../test/captureLogs';
import { pointServerAt } from '../../../test/netHarness';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { AppTempCache, AppTempCacheKeys } from '../../data/manager/AppTempCache';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastStore, ToastUtils } from '../../widget/toast/ToastUtils';

import { LoginPage } from './LoginPage';

// The login page against the mock server: the real request layer, dialogs and toasts; only
// the navigator is observed, since the page is drawn on its own here.

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Replaced by a function that does nothing but record its calls; the call is how the tests see
 * that a login has gone through.
 */
let goMain: jest.SpyInstance;

const server = serverPageTest();

// Both navigator calls do nothing here, as the page is drawn without the app's other pages to go
// to.
beforeEach(() => {
  goMain = jest.spyOn(MtNavigatorUtils, 'goMainPage').mockImplementation(() => undefined);
  jest.spyOn(MtNavigatorUtils, 'goRegister').mockImplementation(() => undefined);
});

afterEach(() => {
  // This also takes off the spies set inside single tests, such as those on showToast and
  // openForgetPasswordPage.
  jest.restoreAllMocks();
});

/**
 * Draws the page and presses the button with this label, so the panel of that way is open on
 * return. No route is passed, so the page counts as the first one.
 */
async function openWay(label: string) {
  renderWithProviders(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LoginPage />
    </SafeAreaProvider>,
    { isDark: false },
  );
  fireEvent.press(await screen.findByText(label));
}

/**
 * The testIDs end in the input's id: common-input-1 takes the account, address or phone number,
 * common-input-2 the password or code.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Counts sign-ins only; requests for a code go to another endpoint and are left out.
 */
async function loginRequests() {
  return (await server.control.requests()).filter((entry) => entry.endpoint === 'user/login/');
}

async function expectSignedIn(vid: number) {
  // goMainPage is the last step of the success chain and runs after a pause, so this wait comes
  // first; the user has been stored by then.
  await waitFor(() => expect(goMain).toHaveBeenCalled());
  expect(MtAppContext.instance.selfUserInfo.vid).toBe(vid);
  // Both keys are checked whatever the way, because a success on one way clears the keys of the
  // others too.
  expect(AppTempCache.instance.loadCacheTempData(AppTempCacheKeys.loginAccount)).toBe('');
  expect(AppTempCache.instance.loadCacheTempData(AppTempCacheKeys.loginPhone)).toBe('');
  await waitFor(() => expect(DialogHelper.instance.isLoadingDialogShown).toBe(false));
  // Nothing is left held: the next loading dialog opens and closes as usual.
  act(() => DialogHelper.instance.showLoadingDialog(false, '加载中....'));
  expect(await screen.findByText('加载中....')).toBeTruthy();
  act(() => DialogHelper.instance.closeLoadingDialog());
  await waitFor(() => expect(screen.queryByText('加载中....')).toBeNull());
}

describe('each way signs in end to end', () => {
  it('account and password, after consent in the dialog', async () => {
    await openWay('账号登录');
    // The blanks around the address are there on purpose: the query checked below must hold it
    // without them.
    type('common-input-1', ' linxiao@mitrel.dev ');
    type('common-input-2', FIXTURE_PASSWORD);
    // The consent box is still unticked, so this press opens the dialog and the request waits for
    // the answer.
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(await screen.findByText('同意并登录'));
    await expectSignedIn(FIXTURE_USERS.linxiao.vid);
    const [request] = await loginRequests();
    // An account login goes out as type 2, with the phone and the code present but empty.
    expect(request.query).toMatchObject({ type: '2', email: 'linxiao@mitrel.dev', phone: '', verify_code: '' });
    // The password is sent as 32 lowercase hexadecimal digits, not as the text that was typed.
    expect(request.query.password).toMatch(/^[0-9a-f]{32}$/);
    // The consent box was ticked before the request went.
    expect(screen.getByTestId('consent-box').props.accessibilityState).toMatchObject({ checked: true });
  });

  // Both rows sign in the same user and ask the same endpoint for the code, once with the account
  // address and once with the phone number.
  it.each([
    ['邮箱登录', FIXTURE_USERS.chenmo.account, 'login/identify/', FIXTURE_USERS.chenmo.vid],
    ['手机号码登录', FIXTURE_USERS.chenmo.phone, 'login/identify/', FIXTURE_USERS.chenmo.vid],
  ])('%s with a code', async (way, address, path, vid) => {
    await openWay(way);
    // Ticked beforehand, so the submit below goes straight to the request without a dialog.
    fireEvent.press(screen.getByTestId('consent-box'));
    type('common-input-1', address);
    fireEvent.press(screen.getByTestId('verify-code-send'));
    expect(await screen.findByText('60秒后重试')).toBeTruthy();
    // Read after the countdown has appeared; one press must have made exactly one request for a
    // code.
    expect((await server.control.requests()).filter((entry) => entry.endpoint === path)).toHaveLength(1);
    type('common-input-2', DEV_VERIFY_CODE);
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectSignedIn(vid);
  });
});

describe('what a failed login shows', () => {
  it('refused consent sends nothing and leaves the box unticked', async () => {
    await openWay('账号登录');
    type('common-input-1', 'linxiao@mitrel.dev');
    type('common-input-2', FIXTURE_PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(await screen.findByText('不同意'));
    // The box is read once the dialog is gone, so the state checked is the one the refusal leaves
    // behind.
    await waitFor(() => expect(screen.queryByText('不同意')).toBeNull());
    expect(screen.getByTestId('consent-box').props.accessibilityState).toMatchObject({ checked: false });
    // Signed in afterwards, that sign-in is the server's only one: the refusal sent nothing.
    fireEvent.press(screen.getByTestId('consent-box'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectSignedIn(FIXTURE_USERS.linxiao.vid);
    expect(await loginRequests()).toHaveLength(1);
  });

  it('a refusal shows the server\'s text; the panel keeps its input, and a corrected tap signs in', async () => {
    await openWay('账号登录');
    fireEvent.press(screen.getByTestId('consent-box'));
    type('common-input-1', 'linxiao@mitrel.dev');
    type('common-input-2', 'Wrong12345');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    await waitFor(() => expect(DialogHelper.instance.isLoadingDialogShown).toBe(false));
    expect(goMain).not.toHaveBeenCalled();
    // A refusal keeps the temporary account key, whereas a success empties it.
    expect(AppTempCache.instance.loadCacheTempData(AppTempCacheKeys.loginAccount)).toBe('linxiao@mitrel.dev');
    // Only the password is typed again: the second login can pass only if the panel still holds
    // the address and the consent.
    type('common-input-2', FIXTURE_PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectSignedIn(FIXTURE_USERS.linxiao.vid);
  });

  describe('replies the mock server never sends', () => {
    // Answers with the body a test gives it, which allows replies outside the mock server's range.
    let scripted: ScriptedServer;

    beforeEach(async () => {
      scripted = await startScriptedServer();
      // Placed after the start, so scripted is set by the time the function is asked for the
      // address.
      pointServerAt(() => scripted.url);
    });

    afterEach(async () => {
      await scripted.close();
    });

    // In the first row user is a string where an object is expected, and a general network text
    // stands in for the empty message. In the second the reply can be read, so its own message is
    // shown.
    it.each([
      ['a reply its model cannot read', { code: 200, message: '', data: { user: 'not a user' } }, '网络错误，请稍后重试！'],
      ['code 200 without a user', { code: 200, message: '没有用户' }, '没有用户'],
    ])('%s is shown like a refusal', async (_name, body, text) => {
      scripted.reply({ body });
      await openWay('账号登录');
      fireEvent.press(screen.getByTestId('consent-box'));
      type('common-input-1', 'linxiao@mitrel.dev');
      type('common-input-2', FIXTURE_PASSWORD);
      fireEvent.press(screen.getByTestId('login-submit'));
      expect(await screen.findByText(text)).toBeTruthy();
      await waitFor(() => expect(DialogHelper.instance.isLoadingDialogShown).toBe(false));
      expect(goMain).not.toHaveBeenCalled();
      // A vid of 0 shows that no user was taken over from the reply.
      expect(MtAppContext.instance.selfUserInfo.vid).toBe(0);
    });

    it('an account-level refusal opens its dialog and shows no toast', async () => {
      // Spied on without a replacement, so the real toast code still runs while its calls are
      // recorded.
      const toastCalls = jest.spyOn(ToastUtils, 'showToast');
      scripted.reply({ body: { code: -10004, message: '账号被限制' } });
      await openWay('账号登录');
      fireEvent.press(screen.getByTestId('consent-box'));
      type('common-input-1', 'linxiao@mitrel.dev');
      type('common-input-2', FIXTURE_PASSWORD);
      fireEvent.press(screen.getByTestId('login-submit'));
      // The dialog shows a text of the app's own, not the message in this reply.
      expect(await screen.findByText('您的账号因违规行为被限制登录了，您可以发起申诉')).toBeTruthy();
      // A toast is asked for with the reply and drawn 350 ms later: none with a text was asked
      // for (an empty text shows nothing).
      expect(toastCalls.mock.calls.filter(([text]) => text)).toEqual([]);
      expect(ToastStore.instance.getSnapshot()).toBeNull();
    });
  });
});

describe('what is logged', () => {
  it('nothing typed reaches the log, on a refused or a failed login or a code request', async () => {
    const logs = captureLogs();
    try {
      // The code request ends in an HTTP 500, which covers the failed case; the login further down
      // covers the refused one.
      await server.control.fault({ kind: 'http500', path: 'login/identify/' });
      await openWay('手机号码登录');
      fireEvent.press(screen.getByTestId('consent-box'));
      type('common-input-1', FIXTURE_USERS.chenmo.phone);
      fireEvent.press(screen.getByTestId('verify-code-send'));
      await waitFor(() => expect(DialogHelper.instance.isLoadingDialogShown).toBe(false));
      // The input check asks only for a code that is not empty, so this one gets past it and the
      // refusal comes from the server.
      type('common-input-2', '8642');
      fireEvent.press(screen.getByTestId('login-submit'));
      expect(await screen.findByText('验证码错误或已过期', { exact: false })).toBeTruthy();
    } finally {
      // Put back even when an expectation fails, so that later tests log as usual; the captured
      // text stays readable below.
      logs.restore();
    }
    expect(logs.text()).not.toContain(FIXTURE_USERS.chenmo.phone);
    expect(logs.text()).not.toContain('8642');
  });
});

describe('the way choice and the panel', () => {
  it('a new panel each time: inputs empty and both boxes unticked', async () => {
    await openWay('邮箱登录');
    fireEvent.press(screen.getByTestId('consent-box'));
    fireEvent.press(screen.getByTestId('only-this-device-box'));
    type('common-input-1', 'a@mitrel.dev');
    // Going back and choosing the same way gives the panel a new key, so React mounts it afresh
    // instead of keeping its state.
    fireEvent.press(screen.getByTestId('login-panel-back'));
    fireEvent.press(screen.getByText('邮箱登录'));
    expect(screen.getByTestId('consent-box').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('only-this-device-box').props.accessibilityState).toMatchObject({ checked: false });
    // The address typed before is gone: the check fails on an empty one.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('请输入正确邮箱地址')).toBeTruthy();
  });

  it('"去注册" pushes registration and leaves the way choice behind it', async () => {
    await openWay('账号登录');
    fireEvent.press(screen.getByText('去注册'));
    expect(MtNavigatorUtils.goRegister).toHaveBeenCalled();
    // The page returns to the way choice in the same press that opens registration, so its heading
    // is there at once.
    expect(screen.getByText('登录后更精彩')).toBeTruthy();
  });

  it('"忘记密码？去找回" pushes the password reset over the login page', async () => {
    const forget = jest.spyOn(MtNavigatorUtils, 'openForgetPasswordPage').mockImplementation(() => undefined);
    // Drawn without openWay, because the link sits on the way choice and is gone once a way has
    // been pressed.
    renderWithProviders(
      <SafeAreaProvider initialMetrics={METRICS}>
        <LoginPage />
      </SafeAreaProvider>,
    );
    fireEvent.press(await screen.findByText('忘记密码？去找回'));
    expect(forget).toHaveBeenCalledWith(expect.anything(), { finishCurrentPage: false });
  });
});
