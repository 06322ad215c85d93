/**
 * The mine tab and the settings in the browser as 林晓, every step a tap from the fourth tab:
 * the dark look chosen by hand and by the system, kept across a reload and followed by every
 * page and the tab bar, then the sign-out (signed in through the login page); clearing all
 * messages, with its pauses, a failing server and the retry; the help and about pages; the
 * header's gestures (those start with her record stored by an earlier visit).
 */
import type { Frame, Locator, Page } from 'playwright-core';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';
import type { MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { byTestId, openMineTab, openSettings } from './steps/mineSteps';
import { closeJourneyApp } from './steps/appSteps';
import { SIGN_IN_GATE, submitPasswordSignIn } from './steps/signInSteps';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

const { linxiao } = FIXTURE_USERS;
/** The start-up's question to a user who is not signed in. */
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };

/** Where the look shows: the sub page, the settings page below it, the mine tab, the tab bar and the app's shell. */
const GROUNDS = [
  '[data-testid="setting-container-page"]',
  '[data-testid="setting-page"]',
  '[data-testid="mine-page"]',
  '[role="tablist"]',
  '[data-testid="mitrel-root"]',
] as const;

// The grounds of the two looks, in that order: pages, then the bar, then the shell.
const DARK = ['rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(17, 17, 17)', 'rgb(0, 0, 0)'];
const LIGHT = ['rgb(237, 237, 237)', 'rgb(237, 237, 237)', 'rgb(237, 237, 237)', 'rgb(255, 255, 255)', 'rgb(237, 237, 237)'];

/** A returning start with 林晓's stored record: she signed in on an earlier visit. */
async function start(options: { colorScheme?: 'light' | 'dark' } = {}): Promise<LaunchedApp> {
  const app = await launchApp({ path: '/?mt_debug=probe', user: LINXIAO, colorScheme: options.colorScheme ?? 'light' });
  await waitForReady(app.page);
  return app;
}

/** A returning start with nobody stored: the sign-in gate's "去登录", then the account way. */
async function startSigningIn(): Promise<LaunchedApp> {
  const app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light' });
  const { page } = app;
  await submitPasswordSignIn(page, linxiao.account, { consent: 'agree-in-dialog' });
  await waitForReady(page);
  return app;
}

async function waitForReady(page: Page): Promise<void> {
  await waitForMainContainer(page);
  await page.waitForFunction(() => (window as ProbeWindow).__mitrelDebug?.state().vid === 10001, undefined, { timeout: 10000 });
}

// No async syntax or destructuring inside evaluate: Babel would rewrite them with helpers the page lacks.
function writeConversation(page: Page, conversationId: number): Promise<boolean> {
  return page.evaluate(
    (id) =>
      (window as ProbeWindow).__mitrelDebug!.messageDb.writeConversation({
        conversation_id: id,
        conversation_title: `会话${id}`,
        conversation_content: '最近一封',
        conversation_time: 1_767_225_600,
      }),
    conversationId,
  );
}

async function openSubPage(page: Page, settings: Locator, title: string, testId: string): Promise<void> {
  await settings.getByText(title, { exact: true }).click();
  await byTestId(page, testId).waitFor({ state: 'visible' });
}

function groundsOf(page: Page): Promise<string[]> {
  return page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const el = document.querySelector(selector);
        return el ? getComputedStyle(el).backgroundColor : 'missing';
      }),
    [...GROUNDS],
  );
}

/** Every ground in the look's colour, within the time the brightness check may take. */
async function expectLook(page: Page, colours: string[]): Promise<void> {
  await page.waitForFunction(
    (check) =>
      check.selectors.every((selector, index) => {
        const el = document.querySelector(selector);
        return el !== null && getComputedStyle(el).backgroundColor === check.colours[index];
      }),
    { selectors: [...GROUNDS], colours },
    { timeout: 10000 },
  );
  expect(await groundsOf(page)).toEqual(colours);
}

function followSwitch(page: Page): Locator {
  return byTestId(page, 'dark-mode-follow-switch').locator('input');
}

interface LoggedRequest {
  endpoint: string;
  time: number;
  query: Record<string, unknown>;
}

async function clearingRequests(app: LaunchedApp): Promise<LoggedRequest[]> {
  const response = await fetch(`${app.server.url}/__control/requests`);
  const { requests } = (await response.json()) as { requests: LoggedRequest[] };
  return requests.filter((entry) => entry.endpoint === 'conversation/clear/' || entry.endpoint === 'message/clear/');
}

async function clearAll(page: Page): Promise<void> {
  await byTestId(page, 'setting-clear-button').click();
  const ask = byTestId(page, 'confirm-dialog');
  await ask.getByText('您确定要清空该账户下的所有消息记录吗？').waitFor();
  await ask.getByText('清空', { exact: true }).click();
}

/** The web page on top: its frame's document, once it has its heading. */
async function webPageHeading(page: Page, heading: string): Promise<Frame> {
  const frameElement = page.locator('[data-testid="webview-page"]').last().locator('[data-testid="webview-frame"]');
  await frameElement.waitFor();
  const frame = await (await frameElement.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the web page has no frame');
  await frame.getByRole('heading', { name: heading }).waitFor();
  return frame;
}

async function backFromWebPage(page: Page): Promise<void> {
  const webPage = page.locator('[data-testid="webview-page"]');
  await webPage.locator('[data-testid="webview-back"]').click();
  await webPage.waitFor({ state: 'detached' });
}

async function expectToast(page: Page, text: string): Promise<void> {
  await byTestId(page, 'toast-center').getByText(text).waitFor({ timeout: 15000 });
}

describe('settings in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('changes the look of the whole app by hand and by the system, keeps it across a reload, and signs out', async () => {
    app = await startSigningIn();
    const { page } = app;
    const mine = await openMineTab(page);
    expect(await mine.getByText('林晓', { exact: true }).isVisible()).toBe(true);
    expect(await mine.getByText('Mitrel号： #ID 10001').isVisible()).toBe(true);
    await app.screenshot('mine-tab');
    let settings = await openSettings(page, 'gear');
    await app.screenshot('settings-page');
    await openSubPage(page, settings, '深色模式', 'setting-dark-mode-sub-page');

    // "跟随系统" off: the light look by hand, with its check mark.
    await followSwitch(page).click();
    await byTestId(page, 'dark-mode-check-3').waitFor();
    await expectLook(page, LIGHT);
    await app.screenshot('settings-dark-mode-light');

    await byTestId(page, 'dark-mode-choice-2').click();
    await byTestId(page, 'dark-mode-check-2').waitFor();
    expect(await byTestId(page, 'dark-mode-check-3').count()).toBe(0);
    await expectLook(page, DARK);
    await app.screenshot('settings-dark-mode-dark');

    // A fixed choice outlives the page: the phone is light, the app stays dark.
    await page.reload();
    await waitForReady(page);
    await page.waitForFunction(() => (window as ProbeWindow).__mitrelDebug!.state().isDark, undefined, { timeout: 10000 });
    expect(await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.state().darkModeId)).toBe(2);
    settings = await openSettings(page);
    await openSubPage(page, settings, '深色模式', 'setting-dark-mode-sub-page');
    await byTestId(page, 'dark-mode-check-2').waitFor();
    await expectLook(page, DARK);

    // Following the system: the phone's look, and its changes while the app runs.
    await page.emulateMedia({ colorScheme: 'dark' });
    await followSwitch(page).click();
    await page.getByText('手动设置').waitFor({ state: 'detached' });
    await expectLook(page, DARK);
    await app.screenshot('settings-dark-mode-follow-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expectLook(page, LIGHT);
    await app.screenshot('settings-dark-mode-follow-light');
    expect(await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.state().darkModeId)).toBe(1);

    // Sign-out: asked first, then the app starts again and asks the guest to sign in.
    await page.locator('[data-testid="setting-container-page"]').locator('[data-testid="app-bar-back"]').click();
    await settings.getByText('退出登录', { exact: true }).click();
    const ask = byTestId(page, 'confirm-dialog');
    await ask.getByText('您确定要退出登录吗？').waitFor();
    await ask.getByText('退出', { exact: true }).click();
    await byTestId(page, 'confirm-dialog').getByText(SIGN_IN_GATE).waitFor({ timeout: 20000 });
    expect(await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.state().vid)).toBe(0);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('ck_local_current_user_info'))) ?? '{}').vid).toBe(0);
    await app.screenshot('settings-signed-out');
  });

  it('clears every message, one conversation call at a time; a failing server is reported and a retry finishes', async () => {
    app = await start();
    const { page } = app;
    expect(await writeConversation(page, 100)).toBe(true);
    expect(await writeConversation(page, 10005)).toBe(true);
    const settings = await openSettings(page);
    await openSubPage(page, settings, '清空所有消息记录', 'setting-clear-sub-page');
    await app.screenshot('settings-clear-messages');

    await clearAll(page);
    await byTestId(page, 'loading-dialog').getByText('消息清理中，预计需要7秒....').waitFor();
    await expectToast(page, '消息已全部清理完毕');
    expect(await byTestId(page, 'loading-dialog').count()).toBe(0);
    const calls = await clearingRequests(app);
    expect(calls.map((call) => [call.endpoint, call.query.to_user_vid ?? null])).toEqual([
      ['conversation/clear/', null],
      ['message/clear/', '100'],
      ['message/clear/', '10005'],
    ]);
    expect(calls[2].time - calls[1].time).toBeGreaterThanOrEqual(600);
    expect(calls[1].time - calls[0].time).toBeGreaterThanOrEqual(600);
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.messageDb.readConversations()).then((rows) => {
      expect(rows).toEqual([]);
    });

    // The server fails one conversation's call: the tables are emptied all the same, and the
    // user is told the clearing did not finish; no dialog is left on screen.
    await writeConversation(page, 100);
    await writeConversation(page, 10005);
    await fetch(`${app.server.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'http500', path: 'message/clear/' }),
    });
    await clearAll(page);
    await expectToast(page, '消息清理未完成，请稍后重试！');
    expect(await byTestId(page, 'loading-dialog').count()).toBe(0);
    await app.screenshot('settings-clear-unfinished');

    // The fault is spent: tapping again finishes.
    await clearAll(page);
    await expectToast(page, '消息已全部清理完毕');
    expect(await byTestId(page, 'loading-dialog').count()).toBe(0);
  });

  it('opens the help documents, the customer-service conversation, the agreements and the filing lookup', async () => {
    app = await start();
    const { page } = app;
    const settings = await openSettings(page);
    await openSubPage(page, settings, '帮助与反馈', 'setting-help-sub-page');
    await app.screenshot('settings-help');

    await page.getByText('账号与登录', { exact: true }).click();
    await webPageHeading(page, '账号与登录');
    await app.screenshot('settings-help-document');
    await backFromWebPage(page);

    await page.getByText(' 客服消息').click();
    await page.locator('[data-testid="bottom-sheet-panel"]').getByText('客服消息记录').click();
    const conversation = page.locator('[data-testid="official-msg-list-page"]');
    await conversation.waitFor();
    await conversation.locator('[data-testid="app-bar-title"]').getByText('客服消息', { exact: true }).waitFor();
    await conversation.locator('[data-testid="app-bar-back"]').click();
    await conversation.waitFor({ state: 'detached' });
    await page.locator('[data-testid="setting-container-page"]').locator('[data-testid="app-bar-back"]').click();

    await openSubPage(page, settings, '关于Mitrel', 'setting-about-sub-page');
    await app.screenshot('settings-about');
    await page.getByText('《用户服务协议》').click();
    await webPageHeading(page, '用户服务协议');
    await backFromWebPage(page);
    await page.getByText('ICP备案信息：', { exact: false }).click();
    await webPageHeading(page, 'ICP信息备案管理系统');
  });

  it("mine tab: a tap on the header opens the own profile, a long press copies the number instead", async () => {
    app = await start();
    const { page } = app;
    const mine = await openMineTab(page);
    const userBlock = byTestId(mine, 'mine-user-block');
    await userBlock.click();
    const profile = byTestId(page, 'user-profile-page');
    await profile.getByText('我的资料页').waitFor();
    await app.screenshot('mine-own-profile');
    await profile.locator('[data-testid="app-bar-back"]').first().click();
    await profile.waitFor({ state: 'detached' });

    const box = await userBlock.boundingBox();
    if (!box) throw new Error('the user block is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expectToast(page, '您的Mitrel号复制成功');
    expect(await profile.count()).toBe(0);
  });
});
