/**
 * Sign-in and registration in the browser, tapped through from the start as a user does:
 * the sign-in gate's "去登录", the login page's ways, registration in three steps, and a
 * failed login call followed by a second tap.
 */
import type { Locator, Page } from 'playwright-core';

import { DEV_VERIFY_CODE, FIXTURE_PASSWORD, FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';

/**
 * goToLogin looks for this text inside the confirm dialog, so another dialog built on the same
 * component does not pass for the sign-in gate.
 */
const ASK_LOGIN_RESULT = '您还尚未登录，可点击登录';

function confirmDialog(page: Page): Locator {
  return page.locator('[data-testid="confirm-dialog"]');
}

function byTestId(page: Page, testId: string): Locator {
  // Returns a lazy locator: nothing is looked up until an action or a wait runs, so a locator made
  // before a page opens still finds it later.
  return page.locator(`[data-testid="${testId}"]`);
}

/** From the sign-in gate's dialog to the login page's way choice. */
async function goToLogin(page: Page): Promise<void> {
  // The long limits cover the app's start, since some tests call this straight after the launch
  // with no earlier wait.
  await confirmDialog(page).getByText(ASK_LOGIN_RESULT).waitFor({ timeout: 20000 });
  await confirmDialog(page).getByText('去登录').click();
  await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
}

async function fillAccountWay(page: Page, account: string, password: string): Promise<void> {
  await page.getByText('账号登录', { exact: true }).first().click();
  // The e-mail panel uses the same input ids, so filling before this panel is up could put the
  // account into another way's field.
  await byTestId(page, 'login-panel-2').waitFor();
  await byTestId(page, 'common-input-1').fill(account);
  await byTestId(page, 'common-input-2').fill(password);
}

/**
 * Passes at once when no dialog is in the page, so call it only after a sign that the login call
 * has ended, such as the main container or the error toast. A dialog that is hidden but still
 * mounted keeps it waiting.
 */
async function expectNoLoadingDialog(page: Page): Promise<void> {
  await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
}

describe('sign-in and registration in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    // The variable is emptied before the close is awaited, so a close that throws cannot hand this
    // app to the next test's clean-up. If the launch itself failed, closeJourneyApp receives
    // undefined.
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('fresh start, consent, "去登录", the account way with the consent dialog, the main container', async () => {
    app = await launchApp({ profile: 'fresh' });
    const { page } = app;
    await byTestId(page, 'privacy-policy-dialog').waitFor({ timeout: 20000 });
    // The match is exact because getByText otherwise accepts substrings, and longer texts such as
    // "同意并登录" contain the same word.
    await page.getByText('同意', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('同意', { exact: true }).click();
    await goToLogin(page);
    await app.screenshot('signin-way-choice');

    await fillAccountWay(page, FIXTURE_USERS.linxiao.account, FIXTURE_PASSWORD);
    // The consent box is left unticked on purpose: that is what brings up the consent dialog,
    // whose button then carries the login on.
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'privacy-simple-dialog').waitFor();
    await app.screenshot('signin-consent-dialog');
    await page.getByText('同意并登录').click();
    await waitForMainContainer(page);
    await expectNoLoadingDialog(page);
    await app.screenshot('signin-main-container');
    const stored = await page.evaluate(() => localStorage.getItem('ck_local_current_user_info'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ vid: FIXTURE_USERS.linxiao.vid });
  });

  // The e-mail address must be unknown to the mock server at the start, because the same test
  // first registers it and then signs in with it.
  it('"去注册" through the three steps, "注册成功", then the new account signs in by e-mail code', async () => {
    app = await launchApp({ profile: 'returning' });
    const { page } = app;
    const email = 'xiaoming@mitrel.dev';
    await goToLogin(page);
    await page.getByText('去注册', { exact: true }).click();
    await page.getByText('新用户注册').waitFor();

    // Steps go forward only: the app bar's back on step 1 closes the page and drops the name.
    await byTestId(page, 'consent-box').click();
    // This first name is a throwaway. The second pass enters a different one, so the stored
    // nickname at the end also shows which pass created the account.
    await byTestId(page, 'register-input-1').fill('小红');
    await byTestId(page, 'register-action').click();
    await page.getByText('添加用户账号（邮箱）').waitFor();
    // The back button is looked up inside the register page, because its id is shared by the app
    // bars of other pages that may lie underneath.
    await byTestId(page, 'register-page').locator('[data-testid="app-bar-back"]').getByRole('button').click();
    await byTestId(page, 'register-page').waitFor({ state: 'detached' });
    await page.getByText('去注册', { exact: true }).click();
    await page.getByText('添加用户名').waitFor();
    expect(await byTestId(page, 'register-input-1').inputValue()).toBe('');

    await byTestId(page, 'consent-box').click();
    await byTestId(page, 'register-input-1').fill('小明');
    await byTestId(page, 'register-action').click();
    // Each step reuses the id register-input-1: the name, then the e-mail, then the phone number.
    // Waiting for the step's own heading keeps a value from landing in the previous step's field.
    await page.getByText('添加用户账号（邮箱）').waitFor();
    await byTestId(page, 'register-input-1').fill(email);
    await byTestId(page, 'verify-code-send').click();
    // The countdown shows that the tap on the send button was taken before the code is filled in.
    await page.getByText('60秒后重试').waitFor();
    await byTestId(page, 'register-input-2').fill(DEV_VERIFY_CODE);
    await byTestId(page, 'register-input-3').fill('Xiaoming123');
    await byTestId(page, 'register-action').click();
    await page.getByText('添加电话号码').waitFor();
    await byTestId(page, 'register-input-1').fill('13700137000');
    await byTestId(page, 'verify-code-send').click();
    await page.getByText('60秒后重试').waitFor();
    await byTestId(page, 'register-input-2').fill(DEV_VERIFY_CODE);
    await app.screenshot('register-phone-step');
    await byTestId(page, 'register-action').click();
    await page.getByText('注册成功').waitFor();
    await byTestId(page, 'register-page').waitFor({ state: 'detached' });
    await page.getByText('登录后更精彩').waitFor();

    await page.getByText('邮箱登录', { exact: true }).first().click();
    await byTestId(page, 'login-panel-3').waitFor();
    await byTestId(page, 'common-input-1').fill(email);
    await byTestId(page, 'verify-code-send').click();
    await page.getByText('60秒后重试').waitFor();
    // On this panel the second input takes the mailed code, whereas fillAccountWay puts a password
    // into the input of the same id.
    await byTestId(page, 'common-input-2').fill(DEV_VERIFY_CODE);
    await byTestId(page, 'login-submit').click();
    await page.getByText('同意并登录').click();
    await waitForMainContainer(page);
    await expectNoLoadingDialog(page);
    await app.screenshot('register-then-signin');
    const stored = await page.evaluate(() => localStorage.getItem('ck_local_current_user_info'));
    // The new account is signed in; the browser keeps no account or phone in the record.
    const record = JSON.parse(stored ?? '{}') as Record<string, unknown>;
    // These two checks must stay beside the absence checks below: with nothing stored the record
    // is an empty object, which would pass those on its own.
    expect(record).toMatchObject({ nick_name: '小明' });
    expect(record.vid).toBeGreaterThan(0);
    expect(record).not.toHaveProperty('account');
    expect(record).not.toHaveProperty('phone');
  });

  it('HTTP 500 on "user/login/": the network toast, the panel keeps its input, the second tap signs in', async () => {
    app = await launchApp({ profile: 'returning' });
    const { page, server } = app;
    await goToLogin(page);
    await fillAccountWay(page, FIXTURE_USERS.chenmo.account, FIXTURE_PASSWORD);
    await byTestId(page, 'consent-box').click();
    // Armed only once the form is filled, and limited to the login path. It is never cleared, so
    // the second tap succeeds only because the fault is used up by the first call.
    await fetch(`${server.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'http500', path: 'user/login/' }),
    });
    await byTestId(page, 'login-submit').click();
    await page.getByText('网络错误，请稍后重试', { exact: true }).waitFor();
    await expectNoLoadingDialog(page);
    await app.screenshot('signin-fault-toast');
    // The second tap does not refill the form, so it can sign in only with the values checked
    // here.
    expect(await byTestId(page, 'common-input-1').inputValue()).toBe(FIXTURE_USERS.chenmo.account);
    expect(await byTestId(page, 'common-input-2').inputValue()).toBe(FIXTURE_PASSWORD);
    await byTestId(page, 'login-submit').click();
    await waitForMainContainer(page);
  });
});
