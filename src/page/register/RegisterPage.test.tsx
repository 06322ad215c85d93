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
/**
 * Waits for the text to appear, so it suits whatever comes after a press, a page change or a
 * reply.
 */
const findText = (text: string) => screen.findByText(text, ALL);
/**
 * Reads at once and throws unless exactly one element on the mounted screens has the id, so wait
 * for the right step with findText before calling it.
 */
const byTestId = (testID: string) => screen.getByTestId(testID, ALL);

/**
 * Route names from the bottom of the stack to the top; undefined while the navigator has no root
 * state yet.
 */
const stackNames = () => MtNavigatorProvider.instance.navigatorKey.getRootState()?.routes.map((route) => route.name);

const server = serverPageTest({ navigator: true });

// Navigation state outlives a rendered tree, so it is reset before each case; otherwise a stack
// left by one case could reach the next.
beforeEach(() => {
  MtNavigatorUtils.resetForTest();
  holdStartUp();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Brings the app to step 0 by the route a user takes. The first screen must be there before
 * goLogin is called, and act flushes the updates of that call because it does not come from
 * fireEvent. The closing check fixes the starting point for the cases: registration on top of
 * login, with nothing below them.
 */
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
/**
 * Reads the text the field was given to start with, which is what tells whether a reopened page
 * still carries old input.
 */
const valueOf = (testID: string) => byTestId(testID).props.defaultValue as string;

/**
 * The countdown text shows that the send was accepted. The check after it shows that asking for a
 * code leaves the page on the same step.
 */
async function sendCode(step: number) {
  fireEvent.press(byTestId('verify-code-send'));
  await findText('60秒后重试');
  expect(byTestId(`register-step-${step}`)).toBeTruthy();
}

describe('registration', () => {
  // The name is left empty on purpose: the dialog has to come before the name check, and accepting
  // has to run that check without a second press.
  it('asks for consent on step 0 even with an empty nick name; accepting ticks the box and checks the name', async () => {
    await openRegistration();
    next();
    fireEvent.press(await findText('同意并登录'));
    expect(await findText('请填写正确的用户昵称(2-15个字符)')).toBeTruthy();
    expect(byTestId('consent-box').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('添加用户名', ALL)).toBeTruthy();
  });

  // Ends right after the last press without waiting for the outcome, so the caller can expect a
  // refusal or a success. The id register-input-1 is the nick name, then the e-mail address, then
  // the phone, which is why each step's subtitle is awaited before typing. The blanks around the
  // name are there to be trimmed.
  async function throughStepTwo(email: string, emailCode: string, phone: string) {
    fireEvent.press(byTestId('consent-box'));
    type('register-input-1', ' 小明 ');
    next();
    await findText('添加用户账号（邮箱）');
    type('register-input-1', email);
    await sendCode(1);
    type('register-input-2', emailCode);
    type('register-input-3', 'Xiaoming123');
    next();
    await findText('添加电话号码');
    type('register-input-1', phone);
    await sendCode(2);
    type('register-input-2', DEV_VERIFY_CODE);
    next();
  }

  // The first round sends '654321' as the e-mail code. Its format passes the page's own check, so
  // the refusal comes from the server and the page must stay where it was.
  it('a refusal keeps step 2; the back closes the page and drops what was typed; a new start registers', async () => {
    const email = 'xiaoming@mitrel.dev';
    const phone = '13700137000';
    await openRegistration();
    await throughStepTwo(email, '654321', phone);
    expect(await findText('邮箱验证码错误或已过期')).toBeTruthy();
    expect(screen.getByText('完成注册', ALL)).toBeTruthy();

    // No step back: the app bar's back closes the page, as the system's back does.
    fireEvent.press(within(byTestId('app-bar-back')).getByRole('button', ALL));
    // The page leaves the stack some time after the press, so the names are polled rather than
    // read once.
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    fireEvent.press(await findText('去注册'));
    await findText('添加用户名');
    // A reopened page builds a new model, so both the name and the consent start over.
    expect(valueOf('register-input-1')).toBe('');
    expect(byTestId('consent-box').props.accessibilityState).toMatchObject({ checked: false });

    // Other addresses: the first ones were sent a code a moment ago and must wait to get another.
    const [email2, phone2] = ['xiaoming.li@mitrel.dev', '13700137001'];
    await throughStepTwo(email2, DEV_VERIFY_CODE, phone2);
    expect(await findText('注册成功')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(screen.getByText('登录后更精彩', ALL)).toBeTruthy();
    // Registering does not log in: the user id is still 0 and the login page is what remains.
    expect(MtAppContext.instance.selfUserInfo.vid).toBe(0);

    // The refused round called the same endpoint, so only the last matching request is taken. Its
    // name must be the trimmed one.
    const [sent] = (await server.control.requests()).filter((entry) => entry.endpoint === 'user/register/').slice(-1);
    expect(sent.body).toMatchObject({ nick_name: '小明', email: email2, phone: phone2, email_verify_code: DEV_VERIFY_CODE });
  });

  // Each step starts from a freshly opened page, and the back must leave the login page alone on
  // the stack whichever step is showing.
  it.each([0, 1, 2])('the app bar\'s back on step %i closes the page', async (step) => {
    await openRegistration();
    if (step >= 1) {
      fireEvent.press(byTestId('consent-box'));
      type('register-input-1', '小明');
      next();
      await findText('添加用户账号（邮箱）');
    }
    // Runs after the block above, so step 1 is already on screen. No code is requested here:
    // moving on to step 2 checks only the format of the code, not whether the server sent it.
    if (step === 2) {
      type('register-input-1', 'xiaoming@mitrel.dev');
      type('register-input-2', DEV_VERIFY_CODE);
      type('register-input-3', 'Xiaoming123');
      next();
      await findText('添加电话号码');
    }
    fireEvent.press(within(byTestId('app-bar-back')).getByRole('button', ALL));
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
  });
});
