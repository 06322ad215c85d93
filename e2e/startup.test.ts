/**
 * Start-up in the browser, tapped through as a user does: the first start's privacy
 * consent and sign-in question, a returning start, stored users of each kind, and a
 * failing start-up call.
 */
import type { Locator, Page } from 'playwright-core';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, MAIN_CONTAINER_SELECTOR, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp, pausePageClock } from './steps/appSteps';

const SLOGAN = '- 发现更多精彩 -';
const ASK_LOGIN_RESULT = '您还尚未登录，可点击登录';
const PROHIBITED = '您的账号因违规行为被限制登录了，您可以发起申诉';

function confirmDialog(page: Page): Locator {
  return page.locator('[data-testid="confirm-dialog"]');
}

function privacyDialog(page: Page): Locator {
  return page.locator('[data-testid="privacy-policy-dialog"]');
}

/** The server calls ("/u/…") the app made; the web pages a user opens are logged too, and left out. */
async function requestLog(app: LaunchedApp): Promise<string[]> {
  const response = await fetch(`${app.server.url}/__control/requests`);
  const { requests } = (await response.json()) as { requests: { path: string }[] };
  return requests.map((entry) => entry.path).filter((path) => path.startsWith('/u/'));
}

/** Milliseconds from now until the selector matches, polled in the page itself. */
function appearsAfter(page: Page, selector: string, limitMs = 15000): Promise<number> {
  return page.evaluate(
    (watch) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        const poll = () => {
          const elapsed = performance.now() - started;
          if (document.querySelector(watch.selector) !== null) resolve(elapsed);
          else if (elapsed > watch.limitMs) reject(new Error(`timed out waiting on ${watch.selector}`));
          else setTimeout(poll, 5);
        };
        poll();
      }),
    { selector, limitMs },
  );
}

async function expectOnTop(page: Page, testId: string): Promise<void> {
  await page.locator(`[data-testid="${testId}"]`).waitFor({ state: 'visible' });
}

describe('start-up in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('first start: consent, then the guest choice, and the container no sooner than 2,200 ms after the tasks began', async () => {
    app = await launchApp({ profile: 'fresh' });
    const { page } = app;
    await privacyDialog(page).waitFor({ timeout: 20000 });
    await page.getByText(SLOGAN).waitFor();
    expect(await page.getByText('同意(', { exact: false }).count()).toBe(1);
    await app.screenshot('startup-privacy-dialog');

    // A link opens its page over the dialog, which waits hidden and returns with the user.
    await privacyDialog(page).getByText('《隐私保护指引》').click();
    const webPage = page.locator('[data-testid="webview-page"]');
    await webPage.waitFor();
    await webPage.getByText('隐私保护指引', { exact: true }).first().waitFor();
    expect(await webPage.locator('iframe').getAttribute('src')).toBe(`${app.server.url}/app_privacy.html`);
    expect(await privacyDialog(page).isVisible()).toBe(false);
    await app.screenshot('startup-privacy-link');
    await webPage.locator('[data-testid="webview-back"]').click();
    await webPage.waitFor({ state: 'detached' });
    await privacyDialog(page).waitFor({ state: 'visible' });

    // Nothing went to the server before the answer.
    expect(await requestLog(app)).toEqual([]);

    await page.getByText('同意', { exact: true }).waitFor({ timeout: 10000 });
    const containerAfter = appearsAfter(page, MAIN_CONTAINER_SELECTOR);
    await page.getByText('同意', { exact: true }).click();
    await confirmDialog(page).getByText(ASK_LOGIN_RESULT).waitFor();
    await app.screenshot('startup-ask-login');
    expect(await requestLog(app)).toEqual(['/u/app/info/']);
    await confirmDialog(page).getByText('游客模式').click();
    // The tasks begin 200 ms after the tap (the dialog's action delay); the container 2,200 ms after that.
    expect(await containerAfter).toBeGreaterThanOrEqual(2390);
    await waitForMainContainer(page);
    await app.screenshot('startup-container-as-guest');

    // A reload: consent is remembered; a guest is asked again.
    await page.reload();
    await confirmDialog(page).getByText(ASK_LOGIN_RESULT).waitFor({ timeout: 20000 });
    expect(await privacyDialog(page).count()).toBe(0);
  });

  it('a signed-in user goes straight to the container', async () => {
    app = await launchApp({ user: FIXTURE_USERS.linxiao });
    const { page } = app;
    await page.getByText(SLOGAN).waitFor({ timeout: 20000 });
    await app.screenshot('startup-splash');
    await waitForMainContainer(page);
    expect(await confirmDialog(page).count()).toBe(0);
    expect(await page.getByText(SLOGAN).count()).toBe(0);
  });

  it('a prohibited account keeps its dialog; "去申诉" opens the appeal over the login page', async () => {
    app = await launchApp({ user: FIXTURE_USERS.wangqiang });
    const { page } = app;
    await confirmDialog(page).getByText(PROHIBITED).waitFor({ timeout: 20000 });
    // Seconds on, by the page's clock, it is still there and nothing went on behind it.
    await pausePageClock(page);
    await page.clock.runFor(3000);
    expect(await confirmDialog(page).getByText(PROHIBITED).isVisible()).toBe(true);
    await expectOnTop(page, 'first-screen');
    await app.screenshot('startup-prohibited');
    await page.clock.resume();

    await confirmDialog(page).getByText('去申诉').click();
    const appeal = page.locator('[data-testid="appeal-page"]');
    await appeal.waitFor();
    await app.screenshot('startup-appeal-over-login');
    await appeal.locator('[data-testid="app-bar-back"]').click();
    await appeal.waitFor({ state: 'detached' });
    await expectOnTop(page, 'login-page');
    await app.screenshot('startup-login-after-appeal');
  });

  it('a secret the server never issued meets the force-login dialog alone; "去登录" reaches the login page', async () => {
    app = await launchApp({ user: { vid: FIXTURE_USERS.linxiao.vid, secret: 'issued-before-the-server-restarted' } });
    const { page } = app;
    await confirmDialog(page).getByText('登录已过期，请重新登录').waitFor({ timeout: 20000 });
    await pausePageClock(page);
    await page.clock.runFor(500);
    expect(await confirmDialog(page).count()).toBe(1);
    await app.screenshot('startup-force-login');
    await page.clock.resume();

    await confirmDialog(page).getByText('去登录').click();
    // The refused user is gone: the start asks the sign-in question instead of failing again.
    await confirmDialog(page).getByText(ASK_LOGIN_RESULT).waitFor({ timeout: 10000 });
    await confirmDialog(page).getByText('去登录').click();
    await expectOnTop(page, 'login-page');
    expect(await page.evaluate(() => localStorage.getItem('ck_local_current_user_info'))).not.toContain('10001');
  });

  it('HTTP 500 on "app/info/": the failure dialog, and "重启App" loads the app again, which starts normally', async () => {
    app = await launchApp({
      user: FIXTURE_USERS.linxiao,
      beforeLoad: async (server) => {
        await fetch(`${server.url}/__control/fault`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ kind: 'http500', path: 'app/info/' }),
        });
      },
    });
    const { page } = app;
    await confirmDialog(page).getByText('网络错误，请稍后重试').waitFor({ timeout: 20000 });
    await app.screenshot('startup-failure');
    // A tab has nothing to leave: the restart is a new load of the app, at its start page.
    const reloaded = page.waitForEvent('load');
    await confirmDialog(page).getByText('重启App').click();
    await reloaded;
    await waitForMainContainer(page);
    expect(await page.locator('[data-testid="app-closed"]').count()).toBe(0);
    expect(await confirmDialog(page).count()).toBe(0);
    await app.screenshot('startup-restarted');
  });
});
