/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { AccountLoginSubWidget } from '../../page/login/AccountLoginSubWidget';

import {
  AccountEmailVerifyComp,
  EmailLoginSubWidget,
  OriEmailVerifyComp,
  OriPhoneVerifyComp,
  PhoneMsgVerifyCodeSubWidget,
  RegisterAccountWidget,
} from './CodeSenderViews';

// The code views against the mock server, with the app's own dialogs and toasts.

const server = serverPageTest();

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Counts what reached the mock server, not what a view tried to send. The path must equal the
 * logged endpoint exactly, with its closing slash.
 */
async function codeRequests(path: string) {
  return (await server.control.requests()).filter((entry) => entry.endpoint === path);
}

/**
 * Shared by cases that never look at its calls; a test that does puts its own mock in place of the
 * one it checks.
 */
const noOwner = { accountLogin: jest.fn(), emailLogin: jest.fn(), phoneNumberLogin: jest.fn() };

describe('inline senders', () => {
  // The columns are the title, the view, the test id of its address row, an address the view
  // accepts, and whether that row can still be edited after a send. Only the e-mail login leaves
  // it open.
  it.each([
    ['the e-mail login, whose address stays editable', <EmailLoginSubWidget key="email" owner={noOwner} />, 'common-input-1', FIXTURE_USERS.linxiao.account, true],
    ['the phone login', <PhoneMsgVerifyCodeSubWidget key="phone" owner={noOwner} mode={1} />, 'common-input-1', FIXTURE_USERS.linxiao.phone, false],
    ['the registration account', <RegisterAccountWidget key="account" owner={{ accountChange: jest.fn() }} />, 'register-input-1', 'new.user@mitrel.dev', false],
  ])('%s: counts down after a send, and a tap while counting toasts the seconds', async (_name, view, addressId, address, editable) => {
    renderWithProviders(view, { isDark: false });
    fireEvent.changeText(screen.getByTestId(addressId), address);
    fireEvent.press(screen.getByTestId('verify-code-send'));
    // The send link itself turns into the countdown, while the success message is a separate
    // toast. Both depend on the server's answer, so they are awaited.
    expect(await screen.findByText('60秒后重试')).toBeTruthy();
    expect(await screen.findByText('发送成功')).toBeTruthy();
    expect(screen.getByTestId(addressId).props.editable).toBe(editable);
    fireEvent.press(screen.getByTestId('verify-code-send'));
    // The pattern takes any number because the countdown may have moved on by now. The toast's
    // wording has one character more than the link's, so the link cannot match it.
    expect(await screen.findByText(/^\d+秒后可重试$/)).toBeTruthy();
  });

  // The address is checked on the device. Waiting for the toast first shows that the tap has been
  // handled, so an empty request log afterwards means that no code was asked for.
  it('a refused address shows the toast and sends nothing', async () => {
    renderWithProviders(<PhoneMsgVerifyCodeSubWidget owner={noOwner} mode={2} />, { isDark: false });
    fireEvent.changeText(screen.getByTestId('common-input-1'), '12345');
    fireEvent.press(screen.getByTestId('verify-code-send'));
    expect(await screen.findByText('请输入正确的电话号码')).toBeTruthy();
    expect(await codeRequests('edit/identify/')).toHaveLength(0);
  });

  // The second change sends both values again, so the last call holds the address typed earlier
  // without its outer spaces, and three spaces of code become an empty string.
  it('reports both trimmed texts to the owner on every change', () => {
    const owner = { ...noOwner, emailLogin: jest.fn() };
    renderWithProviders(<EmailLoginSubWidget owner={owner} />, { isDark: false });
    fireEvent.changeText(screen.getByTestId('common-input-1'), ' a@mitrel.dev ');
    fireEvent.changeText(screen.getByTestId('common-input-2'), '   ');
    expect(owner.emailLogin).toHaveBeenLastCalledWith('a@mitrel.dev', '');
  });
});

describe('ask-first senders', () => {
  // Declining must leave no trace: the dialog goes, the row stays open, and a later send is the
  // first to reach the server.
  it('"修改" sends nothing and keeps the address editable', async () => {
    renderWithProviders(<OriPhoneVerifyComp onChanged={jest.fn()} />, { isDark: false });
    fireEvent.changeText(screen.getByTestId('ask-first-address'), FIXTURE_USERS.chenmo.phone);
    fireEvent.press(screen.getByTestId('verify-code-send'));
    expect(await screen.findByText(`您确定要给电话号码 ${FIXTURE_USERS.chenmo.phone} 发送验证码吗？`)).toBeTruthy();
    fireEvent.press(screen.getByText('修改'));
    // Waits for the dialog to leave, so that the row is checked and the link pressed again without
    // it.
    await waitFor(() => expect(screen.queryByText('修改')).toBeNull());
    expect(screen.getByTestId('ask-first-address').props.editable).toBe(true);
    // Sent afterwards, the code is the server's first: "修改" had sent nothing before it.
    fireEvent.press(screen.getByTestId('verify-code-send'));
    fireEvent.press(await screen.findByText('发送'));
    expect(await screen.findByText('发送成功！')).toBeTruthy();
    // One request in all, although the link was pressed twice, shows that the declined question
    // sent nothing.
    expect(await codeRequests('forget_password/identify/')).toHaveLength(1);
  });

  it('after "发送": "已向" and a read-only address, also once the countdown is over', async () => {
    // The wait is cut to one second before the view is drawn, so that the countdown can run out in
    // real time within the test.
    await server.control.seed({ app: { limits: { verify_code_wait_seconds: 1 } } }, true);
    const onChanged = jest.fn();
    renderWithProviders(<OriPhoneVerifyComp onChanged={onChanged} />, { isDark: false });
    // With no address the hint line holds a single string and can be compared directly. Once the
    // address passes the check, the line has the address nested inside it and is matched by its
    // beginning instead.
    expect(screen.getByTestId('security-hint-line').props.children).toBe('请输入您的电话号码');
    fireEvent.changeText(screen.getByTestId('ask-first-address'), FIXTURE_USERS.chenmo.phone);
    expect(screen.getByText(/^向/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify-code-send'));
    fireEvent.press(await screen.findByText('发送'));
    expect(await screen.findByText('发送成功！')).toBeTruthy();
    // The opening of the line changes with the first successful send, and the address row is
    // locked by the same flag.
    expect(screen.getByText(/^已向/)).toBeTruthy();
    expect(screen.getByTestId('ask-first-address').props.editable).toBe(false);
    // Waits until the send text stands alone again, which the longer hint line cannot match. The
    // check after it thus falls past the countdown and shows that the lock does not end with it.
    await waitFor(() => expect(screen.getByText(' 发送验证码')).toBeTruthy());
    expect(screen.getByTestId('ask-first-address').props.editable).toBe(false);
    // Changing only the code still reports the address, which was typed long before and can no
    // longer be edited.
    fireEvent.changeText(screen.getByTestId('ask-first-code'), '123456');
    expect(onChanged).toHaveBeenLastCalledWith(FIXTURE_USERS.chenmo.phone, '123456');
  });

  // Walks through three refusals in turn: an empty address, one equal to the signed-in account,
  // and one without a full domain. Each has its own text, so the test also shows that a
  // well-formed address is still compared with the old account.
  it('the account change checks the new address against the signed-in account', () => {
    const user = UserSelfInfoModel.fromJson({ vid: 10002, secret: 's', account: 'chenmo@mitrel.dev' });
    renderWithProviders(<AccountEmailVerifyComp onChanged={jest.fn()} />, { isDark: false, user });
    // A function, not a value, because the hint changes with each typed address and has to be read
    // afresh.
    const hint = () => screen.getByTestId('security-hint-line').props.children;
    expect(hint()).toBe('请输入新的账号（邮箱地址）');
    fireEvent.changeText(screen.getByTestId('ask-first-address'), 'chenmo@mitrel.dev');
    expect(hint()).toBe('新账号不能和旧账号相同');
    fireEvent.changeText(screen.getByTestId('ask-first-address'), 'chenmo@mitrel');
    expect(hint()).toBe('请输入正确的邮箱地址');
  });
});

// The e-mail check refuses a longer text before matching; the row stops the typing there too.
describe('e-mail address rows take at most 254 characters', () => {
  // The last column is the limit expected on the row, with undefined for none. The password and
  // phone rows are listed to show that the limit belongs to e-mail addresses and does not spread
  // to other inputs, not even to one in the same view.
  it.each([
    ['the account login', <AccountLoginSubWidget key="account" panel={noOwner} />, 'common-input-1', 254],
    ['the account login password', <AccountLoginSubWidget key="password" panel={noOwner} />, 'common-input-2', undefined],
    ['the e-mail login', <EmailLoginSubWidget key="email" owner={noOwner} />, 'common-input-1', 254],
    ['the registration account', <RegisterAccountWidget key="register" owner={{ accountChange: jest.fn() }} />, 'register-input-1', 254],
    ['the e-mail password reset', <OriEmailVerifyComp key="reset" onChanged={jest.fn()} />, 'ask-first-address', 254],
    ['the account change', <AccountEmailVerifyComp key="change" onChanged={jest.fn()} />, 'ask-first-address', 254],
    ['the phone login (not an e-mail row)', <PhoneMsgVerifyCodeSubWidget key="phone" owner={noOwner} mode={1} />, 'common-input-1', undefined],
    ['the phone reset (not an e-mail row)', <OriPhoneVerifyComp key="phone-reset" onChanged={jest.fn()} />, 'ask-first-address', undefined],
  ])('%s', (_name, view, inputId, maxLength) => {
    // Nothing is typed here; the limit is read from the input's own property, which is what stops
    // longer text on a device.
    renderWithProviders(view, { isDark: false });
    expect(screen.getByTestId(inputId).props.maxLength).toBe(maxLength);
  });
});
