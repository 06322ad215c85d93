/**
 * The account as 赵敏 meets it, every step a tap from the mine tab: a new password through
 * 设置 → 账号与安全 → 密码修改, which ends every sign-in, then a sign-in with it; an application
 * for deletion through 注销账号, which signs her out, and on her next sign-in the pending
 * state: the start's reminder, the mine page's "账号注销中" tag and the deletion page's periods
 * with the withdrawal offered. Each step checks what the page shows and what the mock received.
 */
import type { Page } from 'playwright-core';
import { md5 } from 'js-md5';

import { control } from '../mock-server/testing/client';
import { FIXTURE_PASSWORD, FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { byTestId, confirmDialog, fillPasswordModify, openAccountRow, openMineTab, withoutSplashAd } from './steps/mineSteps';
import { closeJourneyApp } from './steps/appSteps';
import { submitPasswordSignIn } from './steps/signInSteps';
import { findStoredSecrets } from './secrets';

const { zhaomin } = FIXTURE_USERS;
const ZHAOMIN = { vid: zhaomin.vid, secret: zhaomin.secret, nick_name: '赵敏', phone: zhaomin.phone };
const NEW_PASSWORD = 'Xinmima2027';

interface LoggedRequest {
  endpoint: string;
  query: Record<string, string | null>;
}

async function requests(app: LaunchedApp, endpoint: string): Promise<LoggedRequest[]> {
  const { requests: all } = (await control(app.server.url, 'GET', 'requests')) as { requests: LoggedRequest[] };
  return all.filter((r) => r.endpoint === endpoint);
}

function serverUser(app: LaunchedApp) {
  return app.server.state.data.users.find((u) => u.vid === zhaomin.vid)!;
}

/** From the start's sign-in gate to the login page, then in by account and password. */
async function signInFromGate(page: Page, password: string, refusal?: string): Promise<void> {
  await submitPasswordSignIn(page, zhaomin.account, { password, consent: 'tick-if-unticked' });
  if (refusal) await page.getByText(refusal, { exact: true }).waitFor({ timeout: 15000 });
  else await waitForMainContainer(page);
}

describe('the account, as a user walks it', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('changes the password, is signed out everywhere, and signs in with the new one only', async () => {
    app = await launchApp({ user: ZHAOMIN, beforeLoad: withoutSplashAd });
    const { page } = app;
    await waitForMainContainer(page);

    const modify = await fillPasswordModify(page, FIXTURE_PASSWORD, NEW_PASSWORD);
    await app.screenshot('journey-account-password-form');
    await modify.getByText('提交修改').click();
    await confirmDialog(page).getByText('您确定要修改登录密码吗？').waitFor();
    await confirmDialog(page).getByText('确认', { exact: true }).click();
    await confirmDialog(page).getByText('密码修改成功，请重新登录！').waitFor({ timeout: 15000 });
    await app.screenshot('journey-account-password-changed');

    // Only digests went over the wire; the server holds the new one and no sign-in.
    const [change] = await requests(app, 'modify/password/');
    expect(JSON.stringify(change.query)).not.toContain(NEW_PASSWORD);
    expect(serverUser(app).password_md5).toBe(md5(NEW_PASSWORD));
    expect(serverUser(app).secrets).toEqual([]);

    await confirmDialog(page).getByText('去登录').click();
    await signInFromGate(page, FIXTURE_PASSWORD, '账号或密码错误');
    await app.screenshot('journey-account-old-password-refused');
    await byTestId(page, 'common-input-2').fill(NEW_PASSWORD);
    await byTestId(page, 'login-submit').click();
    await waitForMainContainer(page);
    const mine = await openMineTab(page);
    await mine.getByText('赵敏', { exact: true }).waitFor();
    await app.screenshot('journey-account-signed-in-again');
    expect(serverUser(app).secrets).toHaveLength(1);

    const stored = await findStoredSecrets(app);
    expect(stored.findings).toEqual([]);
  });

  it('applies for deletion, is signed out, and signing in again finds the account pending deletion', async () => {
    app = await launchApp({ user: ZHAOMIN, beforeLoad: withoutSplashAd });
    const { page } = app;
    await waitForMainContainer(page);

    await openAccountRow(page, '注销账号');
    const deletion = byTestId(page, 'delete-account-page');
    await deletion.getByText('重要提示').waitFor({ timeout: 15000 });
    await app.screenshot('journey-account-deletion-apply');
    // Nothing is sent before the consent box is ticked.
    await byTestId(deletion, 'delete-action-bar').click();
    expect(await confirmDialog(page).count()).toBe(0);
    await byTestId(deletion, 'delete-consent-box').click();
    await byTestId(deletion, 'delete-action-bar').click();
    await confirmDialog(page).getByText('您确定要发起账号注销么，账号注销后将无法使用/找回账号信息').waitFor();
    await confirmDialog(page).getByText('确定', { exact: true }).click();
    await confirmDialog(page).getByText('账号注销申请提交成功，进入账号注销「封禁期」').waitFor({ timeout: 15000 });
    await app.screenshot('journey-account-deletion-applied');
    expect((await requests(app, 'account_delete/submit/')).map((r) => r.query.delete_type)).toEqual(['1']);
    expect(serverUser(app).user_status).toBe(90);

    await confirmDialog(page).getByText('知道了').click();
    await signInFromGate(page, FIXTURE_PASSWORD);
    // The start reminds her that the account is on its way out.
    const reminder = confirmDialog(page);
    await reminder.getByText('去查看').waitFor({ timeout: 20000 });
    await app.screenshot('journey-account-deletion-reminder');
    await reminder.getByText('取消', { exact: true }).click();
    await reminder.waitFor({ state: 'detached' });

    const mine = await openMineTab(page);
    await byTestId(mine, 'mine-deleting-tag').getByText('账号注销中').waitFor();
    await app.screenshot('journey-account-deleting-tag');
    await byTestId(mine, 'mine-deleting-tag').click();
    const pending = byTestId(page, 'delete-account-page');
    // In the frozen period, with the withdrawal period still to come.
    const periods = byTestId(pending, 'delete-periods');
    await periods.waitFor({ timeout: 15000 });
    const { frozen_hours: frozenHours } = app.server.state.data.app.limits;
    await periods.getByText(`封禁期(共${frozenHours}小时)`).waitFor();
    await periods.getByText('待进入', { exact: true }).waitFor();
    // Nothing can be withdrawn while the account is frozen.
    expect(await byTestId(pending, 'delete-action-panel').count()).toBe(0);
    await app.screenshot('journey-account-deletion-pending');
    expect(serverUser(app).user_status).toBe(90);
  });
});
