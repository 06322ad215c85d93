/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { DEV_VERIFY_CODE } from '../../../mock-server/testing/fixtureUsers';
import { holdStartUp } from '../../../test/holdStartUp';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';

// Registration over the login page on the app's own navigator, against the mock server.

// The test renderer keeps the stack's screens mounted and may mark the one on top as hidden
// while its change of page has not finished; the queries look at every screen, and the stack
// says which one is on top.
const ALL = { includeHiddenElements: true } as const;
const findText = (text: string) => screen.findByText(text, ALL);
const byTestId = (testID: string) => screen.getByTestId(testID, ALL);

const stackNames = () => MtNavigatorProvider.instance.navigatorKey.getRootState()?.routes.map((route) => route.name);

const server = serverPageTest({ navigator: true });

beforeEach(() => {
  MtNavigatorUtils.resetForTest();
  holdStartUp();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openRegistration() {
  renderWithProviders(<MtNavigatorProvider />, { isDark: false });
  await screen.findByTestId('first-screen');
  act(() => MtNavigatorUtils.goLogin(null));
  fireEvent.press(await findText('去注册'));
  await findText('新用户注册');
  expect(stackNames()).toEqual(['LoginPage', 'RegisterPage']);
}

const type = (testID: string, text: string) => fireEvent.changeText(byTestId(testID), text);
const next = () => fireEvent.press(byTestId('register-action'));
const valueOf = (testID: string) => byTestId(testID).props.defaultValue as string;

async function sendCode(step: number) {
  fireEvent.press(byTestId('verify-code-send'));
  await findText('60秒后重试');
  expect(byTestId(`register-step-${step}`)).toBeTruthy();
}

describe('registration', () => {
  it('asks for consent on step 0 even with an empty nick name; accepting ticks the box and checks the name', async () => {
    await openRegistration();
    next();
    fireEvent.press(await findText('同意并登录'));
    expect(await findText('请填写正确的用户昵称(2-15个字符)')).toBeTruthy();
    expect(byTestId('consent-box').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('添加用户名', ALL)).toBeTruthy();
  });

  it('a refused e-mail code on step 2 is corrected on step 1, refilled, and the user lands on the way choice', async () => {
    const email = 'xiaoming@mitrel.dev';
    const phone = '13700137000';
    await openRegistration();
    fireEvent.press(byTestId('consent-box'));
    type('register-input-1', ' 小明 ');
    next();
    await findText('添加用户账号（邮箱）');
    type('register-input-1', email);
    await sendCode(1);
    type('register-input-2', '654321');
    type('register-input-3', 'Xiaoming123');
    next();
    await findText('添加电话号码');
    type('register-input-1', phone);
    await sendCode(2);
    type('register-input-2', DEV_VERIFY_CODE);
    next();
    expect(await findText('邮箱验证码错误或已过期')).toBeTruthy();
    expect(screen.getByText('完成注册', ALL)).toBeTruthy();

    // Back one step: every input shows what the step reported.
    fireEvent.press(within(byTestId('app-bar-back')).getByRole('button', ALL));
    await findText('添加用户账号（邮箱）');
    expect([valueOf('register-input-1'), valueOf('register-input-2'), valueOf('register-input-3')]).toEqual([email, '654321', 'Xiaoming123']);
    type('register-input-2', DEV_VERIFY_CODE);
    next();
    await findText('添加电话号码');
    expect([valueOf('register-input-1'), valueOf('register-input-2')]).toEqual([phone, DEV_VERIFY_CODE]);
    next();
    expect(await findText('注册成功')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(screen.getByText('登录后更精彩', ALL)).toBeTruthy();
    expect(MtAppContext.instance.selfUserInfo.vid).toBe(0);

    const [sent] = (await server.control.requests()).filter((entry) => entry.endpoint === 'user/register/').slice(-1);
    expect(sent.body).toMatchObject({ nick_name: '小明', email, phone, email_verify_code: DEV_VERIFY_CODE });
  });

  it('back on step 0 closes the page', async () => {
    await openRegistration();
    fireEvent.press(within(byTestId('app-bar-back')).getByRole('button', ALL));
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
  });
});
