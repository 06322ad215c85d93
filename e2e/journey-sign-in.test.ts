/**
 * Signing in three ways and out again, as a returning phone with nobody signed in, every step
 * a tap: 林晓 by phone and SMS code, 孙悦 by account and password, 陈默 by e-mail and code.
 * Only a user whose company binding is confirmed gets the home tab: 林晓 (confirmed) does,
 * 孙悦 (no company) and 陈默 (company bound, still in review) do not. Each sign-out goes back
 * to the start page and its sign-in question; the start after a reload is a guest's. The
 * server sees each way's own call with the code the development server sends, and after the
 * journey nothing secret is kept in the clear.
 */
import type { Locator, Page } from 'playwright-core';

import { checkCredential } from '../mock-server/lib/credential';
import type { RequestLogEntry } from '../mock-server/lib/state';
import { control } from '../mock-server/testing/client';
import { DEV_VERIFY_CODE, FIXTURE_PASSWORD, FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';
import { md5Hex } from '../mock-server/testing/md5';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { findStoredSecrets, SECRET_STORAGE_KEY } from './secrets';

const { linxiao, sunyue, chenmo } = FIXTURE_USERS;
/** The start-up's question to a user who is not signed in. */
const SIGN_IN_GATE = '您还尚未登录，可点击登录';

const byTestId = (scope: Page | Locator, id: string) => scope.locator(`[data-testid="${id}"]`);

function gate(page: Page): Locator {
  return byTestId(page, 'confirm-dialog').getByText(SIGN_IN_GATE);
}

/** The start page with its sign-in question over it; "去登录" leads to the way choice. */
async function fromGateToLogin(page: Page): Promise<void> {
  await gate(page).waitFor({ timeout: 20000 });
  await byTestId(page, 'confirm-dialog').getByText('去登录', { exact: true }).click();
  await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
}

/** The user ticks the consent box before tapping "登录", so no consent dialog comes between. */
async function submitWithConsent(page: Page): Promise<void> {
  await byTestId(page, 'consent-box').click();
  await byTestId(page, 'login-submit').click();
}

/** An inline sender: the tap asks for a code and starts the countdown at the server's wait. */
async function askForCode(page: Page): Promise<void> {
  await byTestId(page, 'verify-code-send').click();
  await byTestId(page, 'verify-code-send').getByText('60秒后重试').waitFor();
  await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
}

/** The main container after a sign-in, with the loading dialog of "登录中...." gone with the login page. */
async function signedInContainer(page: Page): Promise<void> {
  await waitForMainContainer(page);
  await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
}

/** Once the first tab has its posts, a splash advertisement would long be over the container. */
async function expectNoSplashAd(page: Page): Promise<void> {
  expect(await byTestId(page, 'splash-ads-page').count()).toBe(0);
}

/**
 * The advertisement a start prepares opens over the first container of the run, also when a
 * sign-in came between; the user skips it.
 */
async function skipSplashAd(page: Page): Promise<void> {
  const splashAd = byTestId(page, 'splash-ads-page');
  await splashAd.waitFor({ timeout: 10000 });
  await byTestId(page, 'fake-ad-skip').click();
  await splashAd.waitFor({ state: 'detached' });
}

function tabLabels(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="main-tab-label-"]').allInnerTexts();
}

async function isSelected(page: Page, key: string): Promise<boolean> {
  return (await byTestId(page, `main-tab-${key}`).getAttribute('aria-selected')) === 'true';
}

/**
 * Mine tab (showing who is signed in, never the one before), settings, "退出登录", "退出": the
 * app starts over at the start page.
 */
async function signOut(app: LaunchedApp, nickName: string, shot: string): Promise<void> {
  const { page } = app;
  // The sign-in's "登录成功" has gone by the time the user is on to the settings.
  await byTestId(page, 'toast-center').waitFor({ state: 'detached', timeout: 10000 });
  await byTestId(page, 'main-tab-mine').click();
  const mine = byTestId(page, 'mine-page');
  await mine.waitFor({ state: 'visible' });
  await mine.getByText(nickName, { exact: true }).waitFor();
  await byTestId(mine, 'mine-entrance-setting').click();
  const settings = byTestId(page, 'setting-page');
  await settings.waitFor({ state: 'visible' });
  await settings.getByText('退出登录', { exact: true }).click();
  const ask = byTestId(page, 'confirm-dialog');
  await ask.getByText('您确定要退出登录吗？').waitFor();
  await ask.getByText('退出', { exact: true }).click();
  await byTestId(page, 'first-screen').waitFor({ timeout: 20000 });
  await gate(page).waitFor({ timeout: 20000 });
  expect(await byTestId(page, 'main-container').count()).toBe(0);
  await app.screenshot(shot);
  expect(await storedVid(page)).toBe(0);
  expect(await storedSecret(page)).toBeFalsy();
}

async function storedVid(page: Page): Promise<number | undefined> {
  const record = await page.evaluate(() => localStorage.getItem('ck_local_current_user_info'));
  return record ? (JSON.parse(record) as { vid?: number }).vid : undefined;
}

function storedSecret(page: Page): Promise<string | null> {
  return page.evaluate((key) => sessionStorage.getItem(key), SECRET_STORAGE_KEY);
}

/** Whether the phone keeps exactly the secret the server issued at this user's last sign-in. */
async function keepsNewestSecret(app: LaunchedApp, vid: number): Promise<boolean> {
  const issued = app.server.state.data.users.find((u) => u.vid === vid)!.secrets.at(-1);
  // Compared here, so a failure never prints a secret.
  return issued !== undefined && (await storedSecret(app.page)) === issued;
}

async function requestsSince(app: LaunchedApp, seq: number): Promise<RequestLogEntry[]> {
  const { requests } = (await control(app.server.url, 'GET', 'requests')) as { requests: RequestLogEntry[] };
  return requests.filter((entry) => entry.seq > seq && entry.path.startsWith('/u/'));
}

function lastSeq(app: LaunchedApp): number {
  return app.server.state.requests.at(-1)?.seq ?? 0;
}

/** The user a call was sent for, read from its credential (0 for a guest). */
function callerOf(app: LaunchedApp, entry: RequestLogEntry): number | null {
  const check = checkCredential(entry.headers['x-user-agent'], app.server.state.credentialSeconds());
  return check.ok ? check.plain.vid : null;
}

/** Each call since `seq` as "endpoint by caller". */
async function callsSince(app: LaunchedApp, seq: number): Promise<string[]> {
  return (await requestsSince(app, seq)).map((entry) => `${entry.endpoint} by ${callerOf(app, entry)}`);
}

describe('signing in and out', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('by phone code, by password and by e-mail code; the home tab only with a confirmed company; out to a guest start', async () => {
    app = await launchApp({
      beforeLoad: async (server) => {
        // The splash advertisement counts down but waits for the user's skip, however slow the machine.
        await control(server.url, 'POST', 'ads', { placement: 'splash', script: 'ticks' });
        // 陈默 has bound 星河科技, but the binding is still in review.
        const { users } = (await control(server.url, 'GET', 'state')) as { users: { vid: number }[] };
        const record = users.find((u) => u.vid === chenmo.vid)!;
        await control(server.url, 'POST', 'seed?merge=1', { users: [{ ...record, company_status: 1 }] });
      },
    });
    const { page } = app;

    // 林晓 by phone and SMS code.
    await fromGateToLogin(page);
    await app.screenshot('journey-sign-in-way-choice');
    let seq = lastSeq(app);
    await page.getByText('手机号码登录', { exact: true }).first().click();
    await byTestId(page, 'login-panel-1').waitFor();
    await byTestId(page, 'common-input-1').fill(linxiao.phone);
    await askForCode(page);
    await byTestId(page, 'common-input-2').fill(DEV_VERIFY_CODE);
    await app.screenshot('journey-sign-in-phone-code');
    await submitWithConsent(page);
    await page.getByText('登录成功').waitFor();
    await signedInContainer(page);
    await skipSplashAd(page);
    const phoneCalls = await requestsSince(app, seq);
    expect(phoneCalls.map((c) => c.endpoint).slice(0, 2)).toEqual(['login/identify/', 'user/login/']);
    expect(phoneCalls[0].query).toMatchObject({ type: '202', phone: linxiao.phone });
    expect(phoneCalls[1].query).toMatchObject({ type: '1', phone: linxiao.phone, verify_code: DEV_VERIFY_CODE, only_this_device: '0' });
    // A code way sends the digest of an empty password, never anything typed.
    expect(phoneCalls[1].query.password).toBe(md5Hex(''));
    expect(await keepsNewestSecret(app, linxiao.vid)).toBe(true);

    // Confirmed: four tabs, the home feed of her company first.
    expect(await tabLabels(page)).toEqual(['首页', '推荐', '消息', '我']);
    expect(await isSelected(page, 'home')).toBe(true);
    await byTestId(page, 'home-page').locator('[data-testid="review-cell-5"]').waitFor({ timeout: 20000 });
    await app.screenshot('journey-sign-in-confirmed-home-tab');
    expect(await callsSince(app, seq)).toContain(`review/list/ by ${linxiao.vid}`);

    await signOut(app, '林晓', 'journey-sign-in-signed-out-1');

    // 孙悦 by account and password.
    await byTestId(page, 'confirm-dialog').getByText('去登录', { exact: true }).click();
    await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
    seq = lastSeq(app);
    await page.getByText('账号登录', { exact: true }).first().click();
    await byTestId(page, 'login-panel-2').waitFor();
    await byTestId(page, 'common-input-1').fill(sunyue.account);
    await byTestId(page, 'common-input-2').fill(FIXTURE_PASSWORD);
    await app.screenshot('journey-sign-in-password');
    await submitWithConsent(page);
    await signedInContainer(page);
    const [passwordLogin] = await requestsSince(app, seq);
    expect(passwordLogin.endpoint).toBe('user/login/');
    expect(passwordLogin.query).toMatchObject({ type: '2', email: sunyue.account, verify_code: '', only_this_device: '0' });
    // Only the digest travels; compared as a flag so a failure prints neither.
    expect(passwordLogin.query.password === md5Hex(FIXTURE_PASSWORD)).toBe(true);
    expect(await keepsNewestSecret(app, sunyue.vid)).toBe(true);

    // No company: three tabs, the popular feed first, and no company feed asked for.
    expect(await tabLabels(page)).toEqual(['推荐', '消息', '我']);
    expect(await isSelected(page, 'popular')).toBe(true);
    await byTestId(page, 'popular-page').locator('[data-testid="review-cell-1"]').waitFor({ timeout: 20000 });
    // The run's one splash advertisement was shown after the first sign-in.
    await expectNoSplashAd(page);
    await app.screenshot('journey-sign-in-no-company');
    let calls = await callsSince(app, seq);
    expect(calls).toContain(`review/recommend/ by ${sunyue.vid}`);
    expect(calls.filter((call) => call.startsWith('review/list/'))).toEqual([]);

    await signOut(app, '孙悦', 'journey-sign-in-signed-out-2');

    // 陈默 by e-mail and code.
    await byTestId(page, 'confirm-dialog').getByText('去登录', { exact: true }).click();
    await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
    seq = lastSeq(app);
    await page.getByText('邮箱登录', { exact: true }).first().click();
    await byTestId(page, 'login-panel-3').waitFor();
    await byTestId(page, 'common-input-1').fill(chenmo.account);
    await askForCode(page);
    await byTestId(page, 'common-input-2').fill(DEV_VERIFY_CODE);
    await app.screenshot('journey-sign-in-email-code');
    await submitWithConsent(page);
    await signedInContainer(page);
    const emailCalls = await requestsSince(app, seq);
    expect(emailCalls.map((c) => c.endpoint).slice(0, 2)).toEqual(['login/identify/', 'user/login/']);
    expect(emailCalls[0].query).toMatchObject({ type: '102', email: chenmo.account });
    expect(emailCalls[1].query).toMatchObject({ type: '3', email: chenmo.account, verify_code: DEV_VERIFY_CODE, phone: '' });
    expect(emailCalls[1].query.password).toBe(md5Hex(''));
    expect(await keepsNewestSecret(app, chenmo.vid)).toBe(true);

    // A company bound but not yet confirmed is no company for the tabs.
    expect(await tabLabels(page)).toEqual(['推荐', '消息', '我']);
    expect(await isSelected(page, 'popular')).toBe(true);
    await byTestId(page, 'popular-page').getByText('我的发布').first().waitFor({ timeout: 20000 });
    await expectNoSplashAd(page);
    await app.screenshot('journey-sign-in-company-in-review');
    calls = await callsSince(app, seq);
    expect(calls).toContain(`review/recommend/ by ${chenmo.vid}`);
    expect(calls.filter((call) => call.startsWith('review/list/'))).toEqual([]);

    await signOut(app, '陈默', 'journey-sign-in-signed-out-3');

    // The next start is a guest's: asked again, and everything it sends is sent as a guest.
    seq = lastSeq(app);
    await page.reload();
    await gate(page).waitFor({ timeout: 20000 });
    await byTestId(page, 'confirm-dialog').getByText('游客模式', { exact: true }).click();
    await waitForMainContainer(page);
    await skipSplashAd(page);
    expect(await tabLabels(page)).toEqual(['推荐', '消息', '我']);
    await byTestId(page, 'popular-page').locator('[data-testid="review-cell-1"]').waitFor({ timeout: 20000 });
    await app.screenshot('journey-sign-in-guest-start');
    calls = await callsSince(app, seq);
    expect(calls).toEqual(['app/info/ by 0', 'review/recommend_guest/ by 0']);
    await byTestId(page, 'main-tab-mine').click();
    const mine = byTestId(page, 'mine-page');
    await mine.getByText('尚未登录', { exact: true }).waitFor();
    expect(await mine.getByText('陈默').count()).toBe(0);
    await app.screenshot('journey-sign-in-guest-mine');
    expect(await storedVid(page)).toBe(0);
    expect(await storedSecret(page)).toBeFalsy();

    const stored = await findStoredSecrets(app);
    expect(stored.findings).toEqual([]);
    expect(stored.placesRead).toBeGreaterThan(1);
  }, 150000);
});
