/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { captureLogs } from '../../../test/captureLogs';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest, toastText } from '../../../test/serverPage';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';

import { IdentifyCertifyPage } from './IdentifyCertifyPage';

const { chenmo } = FIXTURE_USERS;
const NUMBER = '11010519491231002X';

const server = serverPageTest({ deviceId: 'identify-certify-test' });

let pop: jest.SpyInstance;

// The control call turns automatic approval off, so that a submission stays in review and the
// status 1 expected below holds. Replacing pop keeps the page mounted after a submission, which
// lets the test look at the result view.
beforeEach(async () => {
  await server.control.seed({ app: { limits: { auto_approve_certify: false } } }, true);
  pop = jest.spyOn(MtNavigatorUtils, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The status decides what the page opens with: 0 gives the form, 1 to 3 give a result.
 */
const signedIn = (identifyStatus: number) => UserSelfInfoModel.fromJson({ ...chenmo, nick_name: '陈默', identify_status: identifyStatus });

function fill(name: string, number: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('请填写你的真实姓名'), name);
  fireEvent.changeText(screen.getByPlaceholderText('请填写你的身份证号码'), number);
}

/**
 * Read from the server's own record of requests, so a test can show that a refused form sent
 * nothing.
 */
const submissions = async () => (await server.control.requests()).filter((r) => r.endpoint === 'identify/certify/');

describe('IdentifyCertifyPage', () => {
  it.each([
    [1, '信息审核中', false],
    [2, '审核失败', true],
    [3, '身份认证成功', false],
  ])('shows the result of status %s', (status, title, resubmit) => {
    renderWithProviders(<IdentifyCertifyPage />, { isDark: false, user: signedIn(status) });
    expect(screen.getByText(title)).toBeTruthy();
    // Compares presence with the expected flag, so the button must also be absent for status 1 and
    // 3.
    expect(screen.queryByText('重新提交') !== null).toBe(resubmit);
    if (resubmit) {
      // The user's status stays 2 here; the press alone swaps the result for the form.
      fireEvent.press(screen.getByText('重新提交'));
      expect(screen.getByPlaceholderText('请填写你的身份证号码')).toBeTruthy();
    }
  });

  // The number of three spaces is trimmed to nothing, so it gets the message for a missing number
  // and not the one for a wrong format.
  it.each([
    ['no name', '', NUMBER, '请填写您的真实姓名'],
    ['no number', '陈默', '   ', '请填写您的身份证号码'],
    ['a lowercase check character', '陈默', NUMBER.toLowerCase(), '身份证号码格式有误'],
  ])('refuses an incomplete form: %s', async (_name, name, number, message) => {
    renderWithProviders(<IdentifyCertifyPage />, { isDark: false, user: signedIn(0) });
    fill(name, number);
    fireEvent.press(screen.getByTestId('certify-submit'));
    await waitFor(() => expect(toastText()).toBe(message));
    // Checked after the toast, when the tap has been handled.
    expect(await submissions()).toHaveLength(0);
  });

  it('sends the trimmed name and number, sets the status in review and closes 700 ms later, logging no number', async () => {
    const logs = captureLogs();
    try {
      const view = renderWithProviders(<IdentifyCertifyPage />, { isDark: false, user: signedIn(0) });
      fill('  陈默 ', ` ${NUMBER}  `);
      fireEvent.press(screen.getByTestId('certify-submit'));
      await waitFor(() => expect(toastText()).toBe('提交成功，将会在1～2个工作日完成审核'));
      expect((await submissions())[0].body).toEqual({ name: '陈默', identify_num: NUMBER });
      // The new status in the store is also what turns the page from the form to the review result
      // expected below.
      await waitFor(() => expect(view.store.getState().selfUserInfo.identifyStatus).toBe(1));
      // The delay is only checked as an argument; with pop replaced, no time has to pass.
      expect(pop).toHaveBeenCalledWith(expect.anything(), { delay: 700 });
      expect(screen.getByText('信息审核中')).toBeTruthy();
      // The number starts with 17 digits in a row, so logging it whole would match, while short
      // figures such as 700 may appear.
      expect(logs.text()).not.toMatch(/\d{6}/);
    } finally {
      logs.restore();
    }
  });

  it('keeps the input after a refusal and logs no number', async () => {
    const logs = captureLogs();
    try {
      renderWithProviders(<IdentifyCertifyPage />, { isDark: false, user: signedIn(0) });
      // The server wants a name of two characters at least.
      fill('陈', NUMBER);
      fireEvent.press(screen.getByTestId('certify-submit'));
      await waitFor(() => expect(toastText()).toBe('请输入真实姓名'));
      expect(pop).not.toHaveBeenCalled();
      // The progress text must be gone first: a tap during the running attempt would be dropped by
      // the form's busy flag, and the count would stay at one.
      await waitFor(() => expect(screen.queryByText('信息提交中....')).toBeNull());
      // The form still holds what was typed: a second tap sends it again.
      fireEvent.press(screen.getByTestId('certify-submit'));
      await waitFor(async () => expect(await submissions()).toHaveLength(2));
      // Index 1 is the second attempt; its equal body shows that the refusal cleared neither
      // field.
      expect((await submissions())[1].body).toEqual({ name: '陈', identify_num: NUMBER });
      expect(logs.text()).not.toMatch(/\d{6}/);
    } finally {
      logs.restore();
    }
  });
});
