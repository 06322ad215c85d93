/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { DEV_VERIFY_CODE, FIXTURE_PASSWORD, FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { md5Hex } from '../../../mock-server/testing/md5';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { openSignedIn, serverPageTest } from '../../../test/serverPage';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { localPushSdk } from '../../core/service/push/LocalPushSdk';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { ToastUtils } from '../../widget/toast/ToastUtils';

// The password reset, the password change and the account change on the app's navigator,
// against the mock server, ending in the local sign-out and the force-login dialog.

const ALL = { includeHiddenElements: true } as const;
/**
 * The option lets the queries also find elements hidden from accessibility, which they may skip
 * otherwise.
 */
const byTestId = (testID: string) => screen.getByTestId(testID, ALL);
const type = (testID: string, text: string) => fireEvent.changeText(byTestId(testID), text);
const press = (text: string) => fireEvent.press(screen.getByText(text, ALL));
const back = () => fireEvent.press(within(byTestId('app-bar-back')).getByRole('button', ALL));
/**
 * Gives undefined while the navigator has no root state, so a comparison with a list of names
 * fails instead of throwing.
 */
const stackNames = () => MtNavigatorProvider.instance.navigatorKey.getRootState()?.routes.map((route) => route.name);

/**
 * Has 11 characters, inside the 8 to 20 that both pages demand, so the local checks let it through
 * to the server.
 */
const NEW_PASSWORD = 'Xinmima2027';

const server = serverPageTest({ navigator: true });
let toast: jest.SpyInstance;

beforeEach(() => {
  // The spy has no replacement body, so the real toast still runs and the calls are merely
  // recorded.
  toast = jest.spyOn(ToastUtils, 'showCenterToast');
  // "去登录" restarts the app; these tests stop at the dialog.
  jest.spyOn(DeviceUtils.instance, 'resetLoginApp').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removes the spies, so the next beforeEach starts with an empty call record. The check that no
  // toast was shown depends on that.
  jest.restoreAllMocks();
});

/** A fixture user signed in on this device, with push bound to the account. */
async function signInWithPush(fixture: { vid: number; secret: string; phone: string; account: string }): Promise<UserSelfInfoModel> {
  const user = UserSelfInfoModel.fromJson({ vid: fixture.vid, secret: fixture.secret, phone: fixture.phone, account: fixture.account, nick_name: '测试' });
  await openSignedIn(user);
  // Proves the alias is set beforehand; otherwise finding it null after the sign-out would show
  // nothing.
  expect(localPushSdk.state.alias).toBe(String(fixture.vid));
  return user;
}

async function serverPassword(vid: number): Promise<string> {
  // Asks the mock server for its own state instead of trusting what the app shows, so a test can
  // tell that the change really arrived. The password is held there as an MD5 hex string.
  const state = (await server.control.state()) as { users: { vid: number; password_md5: string; account: string }[] };
  return state.users.find((u) => u.vid === vid)!.password_md5;
}

/** Sends the code of an ask-first block and waits for the server's answer. */
async function sendCode(address: string) {
  type('ask-first-address', address);
  fireEvent.press(byTestId('verify-code-send'));
  // The send button only opens a question; the code is requested by the "发送" in it.
  fireEvent.press(await screen.findByText('发送', ALL));
  // The spy remembers the calls of the whole test, so a second sendCode in one test would find the
  // first one's toast and not wait.
  await waitFor(() => expect(toast).toHaveBeenCalledWith('发送成功！'));
}

/**
 * Waiting for the dialog comes first on purpose: signOutForLogin awaits the local sign-out before
 * it shows the dialog, so once the text is there the remaining checks need no waiting. The user
 * must be gone from both the context and the store, and the push alias must be cleared.
 */
async function expectSignedOutAtDialog(text: string) {
  expect(await screen.findByText(text, ALL)).toBeTruthy();
  expect(screen.getByText('去登录', ALL)).toBeTruthy();
  expect(MtAppContext.instance.selfUserInfo.vid).toBe(0);
  expect(MtAppStoreManager.instance.selfUserInfo().vid).toBe(0);
  expect(localPushSdk.state.alias).toBeNull();
}

describe('password reset', () => {
  it.each([
    ['e-mail', '邮箱地址验证', FIXTURE_USERS.linxiao.account, FIXTURE_USERS.linxiao.vid],
    ['phone', '手机号码验证', FIXTURE_USERS.linxiao.phone, FIXTURE_USERS.linxiao.vid],
  ])('by %s: "修改成功！", then the signed-in user is signed out before the dialog', async (_name, wayTitle, address, vid) => {
    // The reset does not need a signed-in user, as the next test shows. One is signed in here so
    // that the sign-out at the end has something to remove.
    await signInWithPush(FIXTURE_USERS.linxiao);
    act(() => MtNavigatorUtils.openForgetPasswordPage(null));
    fireEvent.press(await screen.findByText(wayTitle, ALL));
    type('new-password', NEW_PASSWORD);
    type('confirm-password', NEW_PASSWORD);
    press('下一步');
    await sendCode(address);
    type('ask-first-code', DEV_VERIFY_CODE);
    press('提交修改');
    fireEvent.press(await screen.findByText('您确定要修改登录密码吗？', ALL));
    press('确认');

    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功！'));
    // Between the toast and the sign-out lies the 500 ms pause, so the user is still present at
    // this point. A sign-out started together with the toast could make this fail.
    expect(MtAppContext.instance.selfUserInfo.vid).toBe(vid);
    await expectSignedOutAtDialog('密码修改成功，请重新登录！');
    expect(await serverPassword(vid)).toBe(md5Hex(NEW_PASSWORD));
  });

  it('a wrong code keeps step 1 and what was typed: the right code alone then succeeds', async () => {
    // Nobody is signed in here: the navigator is rendered directly and the reset is opened from
    // the first screen.
    renderWithProviders(<MtNavigatorProvider />, { isDark: false });
    await screen.findByTestId('first-screen');
    act(() => MtNavigatorUtils.openForgetPasswordPage(null));
    fireEvent.press(await screen.findByText('邮箱地址验证', ALL));
    type('new-password', NEW_PASSWORD);
    type('confirm-password', NEW_PASSWORD);
    press('下一步');
    await sendCode(FIXTURE_USERS.chenmo.account);
    // Six digits pass the local format check, so the request is really sent and the refusal comes
    // from the server.
    type('ask-first-code', '111111');
    press('提交修改');
    fireEvent.press(await screen.findByText('确认', ALL));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误或已过期'));
    expect(byTestId('forget-way-1-step-1')).toBeTruthy();

    // Only the code is typed again. The success and the stored hash below therefore prove that the
    // address and the new password survived the refusal.
    type('ask-first-code', DEV_VERIFY_CODE);
    press('提交修改');
    fireEvent.press(await screen.findByText('确认', ALL));
    expect(await screen.findByText('密码修改成功，请重新登录！', ALL)).toBeTruthy();
    expect(await serverPassword(FIXTURE_USERS.chenmo.vid)).toBe(md5Hex(NEW_PASSWORD));
  });

  it('back at step 1 shows the choice again; the same way then starts empty; back at the choice closes', async () => {
    renderWithProviders(<MtNavigatorProvider />, { isDark: false });
    await screen.findByTestId('first-screen');
    act(() => MtNavigatorUtils.openForgetPasswordPage(null));
    fireEvent.press(await screen.findByText('手机号码验证', ALL));
    type('new-password', NEW_PASSWORD);
    type('confirm-password', NEW_PASSWORD);
    press('下一步');
    expect(byTestId('forget-way-2-step-1')).toBeTruthy();

    back();
    expect(screen.getByText('身份验证', ALL)).toBeTruthy();
    // Choosing the same way again must lead to step 0, not back to the step 1 that was left.
    press('手机号码验证');
    expect(byTestId('forget-way-2-step-0')).toBeTruthy();
    // The new block reports nothing typed before: "下一步" finds no password.
    press('下一步');
    expect(toast).toHaveBeenLastCalledWith('请输入8～20位的新密码');

    // Two steps back are needed from here: one from step 0 to the choice, one from the choice out
    // of the page.
    back();
    back();
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });
});

describe('password change', () => {
  // Waits for the heading, so that the inputs exist before a test types into them.
  async function openChange() {
    await signInWithPush(FIXTURE_USERS.chenmo);
    act(() => MtNavigatorUtils.openCommonPage(null, 'password_modify'));
    await screen.findByText('设置新密码', ALL);
  }

  it('a refused old password shows the server\'s text and keeps the page', async () => {
    await openChange();
    // Wrong, but with 10 characters well formed, so the local check passes it and the server has
    // to refuse it.
    type('password-old', 'Wrong12345');
    type('password-new', NEW_PASSWORD);
    type('password-confirmation', NEW_PASSWORD);
    press('提交修改');
    fireEvent.press(await screen.findByText('确认', ALL));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('原密码错误'));
    // The page is still on top and the user still signed in, because a refusal returns before the
    // sign-out is scheduled.
    expect(stackNames()).toEqual(['/', 'PasswordModifyPage']);
    expect(MtAppContext.instance.selfUserInfo.vid).toBe(FIXTURE_USERS.chenmo.vid);
  });

  it('a success shows no toast before the dialog, and the user is signed out', async () => {
    await openChange();
    type('password-old', FIXTURE_PASSWORD);
    type('password-new', NEW_PASSWORD);
    type('password-confirmation', NEW_PASSWORD);
    press('提交修改');
    fireEvent.press(await screen.findByText('确认', ALL));
    await expectSignedOutAtDialog('密码修改成功，请重新登录！');
    // Checked only after the dialog is up, so it covers the whole flow from the tap to the
    // sign-out.
    expect(toast).not.toHaveBeenCalled();
    expect(await serverPassword(FIXTURE_USERS.chenmo.vid)).toBe(md5Hex(NEW_PASSWORD));
  });

  it('"忘记密码？去找回" opens the reset in place of the change', async () => {
    await openChange();
    press('忘记密码？去找回');
    await screen.findByText('身份验证', ALL);
    // The exact list shows that the change page was removed, not covered: going back from the
    // reset leads to the root.
    await waitFor(() => expect(stackNames()).toEqual(['/', 'PasswordForgetPage']));
  });
});

describe('account change', () => {
  it('asks with the address as typed (trimmed), and a success signs out to the dialog', async () => {
    await signInWithPush(FIXTURE_USERS.chenmo);
    act(() => MtNavigatorUtils.openCommonPage(null, 'account_modify'));
    expect(await screen.findByText(FIXTURE_USERS.chenmo.account, ALL)).toBeTruthy();
    type('ori-password', FIXTURE_PASSWORD);
    press('下一步');
    const account = 'Chen.Mo.New@mitrel.dev';
    // The blanks around the address must be gone from the question below and from the account the
    // server stores, while the capitals must stay.
    await sendCode(` ${account} `);
    type('ask-first-code', DEV_VERIFY_CODE);
    press('提交');
    fireEvent.press(await screen.findByText(`您确定要修改登录账号为 ${account} 吗?`, ALL));
    press('确认');
    await expectSignedOutAtDialog('账号修改成功，请重新登录！');
    const state = (await server.control.state()) as { users: { vid: number; account: string }[] };
    expect(state.users.find((u) => u.vid === FIXTURE_USERS.chenmo.vid)!.account).toBe(account);
  });
});
