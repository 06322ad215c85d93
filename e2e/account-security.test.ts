/**
 * The password reset, the password change, the withdrawal of a deletion and the block list in
 * the browser, each tapped through from the app's own screens: the login page's "忘记密码？去找回",
 * and 我 → 设置 → 账号与安全.
 */
import type { Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { DEV_VERIFY_CODE, FIXTURE_PASSWORD, FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { byTestId, confirmDialog, fillPasswordModify, openAccountRow, requestResetCodeByEmail, withoutSplashAd } from './steps/mineSteps';
import { closeJourneyApp } from './steps/appSteps';

/**
 * The dialog text that marks the signed-out state. `goToLogin` waits for it at the start, and the
 * withdrawal test waits for it again as its sign that the user was signed out.
 */
const ASK_LOGIN_RESULT = '您还尚未登录，可点击登录';
/**
 * Must differ from `FIXTURE_PASSWORD`, since the reset test expects the old password to be refused
 * once this one is set.
 */
const NEW_PASSWORD = 'Xinmima2027';

/** From the start's sign-in gate to the login page. */
async function goToLogin(page: Page): Promise<void> {
  await confirmDialog(page).getByText(ASK_LOGIN_RESULT).waitFor({ timeout: 20000 });
  await confirmDialog(page).getByText('去登录').click();
  await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
}

/** Signs in by account and password; true when the main container opens, else the toast is awaited. */
async function signIn(page: Page, account: string, password: string, refusal?: string): Promise<void> {
  await page.getByText('账号登录', { exact: true }).first().click();
  await byTestId(page, 'login-panel-2').waitFor();
  await byTestId(page, 'common-input-1').fill(account);
  await byTestId(page, 'common-input-2').fill(password);
  const box = byTestId(page, 'consent-box');
  // A tap on a box that is already ticked would take the consent back, so its state is read first.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await byTestId(page, 'login-submit').click();
  // With `refusal` given, the helper returns while the login form is still open, so the caller can
  // correct a field and submit again.
  if (refusal) {
    await page.getByText(refusal, { exact: true }).waitFor({ timeout: 15000 });
    return;
  }
  await waitForMainContainer(page);
}

/** The force-login dialog's "去登录", then the start's gate again. */
async function goToLoginFromForceDialog(page: Page, text: string): Promise<void> {
  // The start's gate also has a "去登录", so this dialog's own text is awaited before the tap.
  await confirmDialog(page).getByText(text).waitFor({ timeout: 15000 });
  await confirmDialog(page).getByText('去登录').click();
  await goToLogin(page);
}

describe('account security in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    // The handle is cleared before the close is awaited. If the next launch throws, this hook then
    // finds `undefined` and not the app of an earlier test.
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('"忘记密码？去找回" by e-mail: "去登录", then the old password is refused and the new one signs in', async () => {
    // No `user` is passed, so the start stops at the sign-in gate that `goToLogin` expects.
    app = await launchApp({ profile: 'returning', beforeLoad: withoutSplashAd });
    const { page } = app;
    const { chenmo } = FIXTURE_USERS;
    await goToLogin(page);
    await page.getByText('忘记密码？去找回').click();
    const forget = byTestId(page, 'password-forget-page');
    await forget.getByText('身份验证').waitFor();
    await requestResetCodeByEmail(page, forget, chenmo.account, NEW_PASSWORD);
    await byTestId(forget, 'ask-first-code').fill(DEV_VERIFY_CODE);
    await app.screenshot('password-forget-step-1');
    await forget.getByText('提交修改').click();
    await confirmDialog(page).getByText('您确定要修改登录密码吗？').waitFor();
    await confirmDialog(page).getByText('确认', { exact: true }).click();
    await confirmDialog(page).getByText('密码修改成功，请重新登录！').waitFor({ timeout: 15000 });
    await app.screenshot('password-forget-done');

    await goToLoginFromForceDialog(page, '密码修改成功，请重新登录！');
    await signIn(page, chenmo.account, FIXTURE_PASSWORD, '账号或密码错误');
    // The refused attempt left the account and the consent in the form; `fill` replaces only the
    // password.
    await byTestId(page, 'common-input-2').fill(NEW_PASSWORD);
    await byTestId(page, 'login-submit').click();
    await waitForMainContainer(page);
    const stored = await page.evaluate(() => localStorage.getItem('ck_local_current_user_info'));
    // A missing entry is read as `{}`, which has no `vid` and fails the match.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ vid: chenmo.vid });
  });

  it('设置 → 账号与安全 → 密码修改, then a sign-in with the new password', async () => {
    const { linxiao } = FIXTURE_USERS;
    app = await launchApp({
      profile: 'returning',
      user: { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone },
      beforeLoad: withoutSplashAd,
    });
    const { page } = app;
    await waitForMainContainer(page);
    const modify = await fillPasswordModify(page, FIXTURE_PASSWORD, NEW_PASSWORD);
    await app.screenshot('password-modify');
    await modify.getByText('提交修改').click();
    await confirmDialog(page).getByText('确认', { exact: true }).click();
    await goToLoginFromForceDialog(page, '密码修改成功，请重新登录！');
    await signIn(page, linxiao.account, NEW_PASSWORD);
    await app.screenshot('password-modify-signed-in');
  });

  it('a user in the withdrawal period meets "去查看", withdraws, and is signed out to the start page', async () => {
    const { chenmo } = FIXTURE_USERS;
    app = await launchApp({
      profile: 'returning',
      user: { vid: chenmo.vid, secret: chenmo.secret, nick_name: '陈默', phone: chenmo.phone },
      beforeLoad: async (server) => {
        await withoutSplashAd(server);
        const user = server.state.data.users.find((u) => u.vid === chenmo.vid)!;
        // An hour into the withdrawal period (times below 10^9 are relative to the server's clock).
        const frozenHours = server.state.data.app.limits.frozen_hours;
        // The apply time is negative, so it lies in the past: with `frozen_hours` at 24 it would
        // be -(24 + 1) * 3600 = -90000, that is 25 hours ago. The record is seeded before the
        // load, so the app's first look at the user already finds the deletion pending.
        await control(server.url, 'POST', 'seed?merge=1', { users: [{ ...user, delete_apply_time: -(frozenHours + 1) * 3600, user_status: 90 }] });
      },
    });
    const { page } = app;
    await waitForMainContainer(page);
    await confirmDialog(page).getByText('去查看').click({ timeout: 20000 });
    const deletion = byTestId(page, 'delete-account-page');
    await byTestId(deletion, 'delete-periods').waitFor();
    await byTestId(deletion, 'delete-consent-box').click();
    await app.screenshot('delete-account-withdrawal');
    await byTestId(deletion, 'delete-action-bar').click();
    await confirmDialog(page).getByText('您确定要撤回账号注销的申请么，撤回后，您可立即正常使用该账号').waitFor();
    // `exact` is needed because the question above the button also contains "确定", and a substring
    // match would find both.
    await confirmDialog(page).getByText('确定', { exact: true }).click();
    await confirmDialog(page).getByText('账号注销撤回成功，您可以继续使用当前账号了').waitFor({ timeout: 15000 });
    await confirmDialog(page).getByText('知道了').click();
    await confirmDialog(page).getByText(ASK_LOGIN_RESULT).waitFor({ timeout: 20000 });
    await app.screenshot('delete-account-signed-out');
    const stored = await page.evaluate(() => localStorage.getItem('ck_local_current_user_info'));
    // The record has to exist with `vid` 0; an absent one would become `{}` and fail.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ vid: 0 });
  });

  it('a failing status call shows the error view, a tap loads the page; the block list scrolls to its 30th row', async () => {
    const { sunyue } = FIXTURE_USERS;
    app = await launchApp({
      profile: 'returning',
      user: { vid: sunyue.vid, secret: sunyue.secret, nick_name: '孙悦', phone: sunyue.phone },
      beforeLoad: withoutSplashAd,
    });
    const { page, server } = app;
    await waitForMainContainer(page);
    // Set only once the container is open, just before the page that makes the call. Nothing here
    // lifts the fault, so the tap on the error view relies on its being used up by then.
    await control(server.url, 'POST', 'fault', { kind: 'http500', path: 'account_delete/status_info/' });
    await openAccountRow(page, '注销账号');
    const deletion = byTestId(page, 'delete-account-page');
    await deletion.getByText('加载失败，点击请重试').click();
    await deletion.getByText('重要提示').waitFor();
    await app.screenshot('delete-account-retry');
    await byTestId(deletion, 'app-bar-back').getByRole('button').click();
    // The settings page beneath gets the next tap, so the deletion page must be gone first.
    await deletion.waitFor({ state: 'detached' });

    await byTestId(page, 'setting-account-sub-page').getByText('账号黑名单', { exact: true }).click();
    const list = byTestId(byTestId(page, 'black-user-page'), 'black-user-list');
    await list.getByText('赵子涵').waitFor();
    const last = byTestId(list, 'black-user-10130');
    const viewport = page.viewportSize()!;
    const onScreen = async () => {
      const box = await last.boundingBox();
      // The whole row must fit: in a viewport 800 high, a row at y 760 with height 60 ends at 820
      // and does not count.
      return box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
    };
    // Without this check, a row visible from the start would skip the loop and the test would pass
    // with no scrolling.
    expect(await onScreen()).toBe(false);
    // Wheel events go to whatever is under the mouse, so the pointer is placed over the list
    // first.
    await list.hover();
    // At most 20 steps of 400 pixels, 8000 in all, each with a pause for the list to move. The
    // loop ends quietly when the steps run out, so the check after it decides.
    for (let i = 0; i < 20 && !(await onScreen()); i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    expect(await onScreen()).toBe(true);
    await app.screenshot('black-user-list-end');
  });
});
