/**
 * The root of the app in the browser: the user signed in on the login page and the look
 * chosen on 深色模式 kept across a reload, the dark look following the setting and the
 * browser, the error page, and where the secret is kept. The "probe" debug hook
 * (`window.__mitrelDebug`) only reads the application context back.
 */
import type { Page } from 'playwright-core';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { withoutSplashAd } from './steps/mineSteps';
import { waitForProbe } from './steps/platformSteps';
import { chooseDarkMode } from './steps/settingSteps';
import { signInWithPassword } from './steps/signInSteps';

// the shell's page background pair
const DARK = 'rgb(0, 0, 0)';
const LIGHT = 'rgb(237, 237, 237)';
const { linxiao } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };

interface ProbeState {
  vid: number;
  signedIn: boolean;
  isDark: boolean;
  darkModeId: number;
}

interface ProbeWindow {
  __mitrelDebug?: {
    state(): ProbeState;
  };
}

/** A signed-in user's start, through to the main container. */
async function waitForApp(page: Page): Promise<void> {
  await waitForMainContainer(page);
  await waitForProbe(page);
}

/** The start-up's sign-in question, the login page's account way, the container. */
async function signInOnLoginPage(page: Page): Promise<void> {
  await signInWithPassword(page, linxiao.account);
  await waitForProbe(page);
}

function shellBackground(page: Page): Promise<string> {
  return page.$eval('[data-testid="mitrel-root"]', (el) => getComputedStyle(el).backgroundColor);
}

async function expectShell(page: Page, colour: string): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const el = document.querySelector('[data-testid="mitrel-root"]');
      return el !== null && getComputedStyle(el).backgroundColor === expected;
    },
    colour,
    { timeout: 10000 },
  );
  expect(await shellBackground(page)).toBe(colour);
}

const probeState = (page: Page) => page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.state());

describe('app root in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('keeps the signed-in user and the settings across a reload, the secret out of localStorage', async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'dark', beforeLoad: withoutSplashAd });
    const { page } = app;
    await signInOnLoginPage(page);
    expect(await probeState(page)).toEqual(expect.objectContaining({ vid: 10001, signedIn: true }));
    await chooseDarkMode(page, 3);
    await expectShell(page, LIGHT);

    await page.reload();
    await waitForApp(page);
    await page.waitForFunction(() => (window as ProbeWindow).__mitrelDebug!.state().vid === 10001);
    expect(await probeState(page)).toEqual(
      expect.objectContaining({ vid: 10001, signedIn: true, darkModeId: 3, isDark: false }),
    );
    // light although the browser prefers dark: the stored setting says light
    await expectShell(page, LIGHT);

    const storage = await page.evaluate(() => ({
      local: Object.fromEntries(Object.entries(localStorage)),
      session: Object.fromEntries(Object.entries(sessionStorage)),
    }));
    // The secret the sign-in was given is in the tab's session only.
    const secret = storage.session.ck_local_current_user_secret;
    expect(secret).toMatch(/\S{16,}/);
    expect(Object.values(storage.local).join('\n')).not.toContain(secret);
    const record = JSON.parse(storage.local.ck_local_current_user_info) as Record<string, unknown>;
    expect(record).toEqual(expect.objectContaining({ vid: 10001, nick_name: '林晓', is_member: 1, secret: '' }));
    // Every field but the contact details, which the browser does not keep.
    expect(Object.keys(record)).toHaveLength(16);
    for (const key of ['phone', 'account', 'qq_number', 'wx_number']) expect(record).not.toHaveProperty(key);
    expect(JSON.parse(storage.local.ck_local_setting)).toEqual({
      dark_mode_id: 3,
      app_ignore_version: 0,
      close_personal_ads: 0,
    });
    expect(Object.values(storage.session)).toContain(secret);
    await app.screenshot('app-root-reload-light');
    expect(app.pageErrors).toEqual([]);
  });

  it('follows the dark-mode setting and, when it follows the system, the browser', async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light', user: LINXIAO, beforeLoad: withoutSplashAd });
    const { page } = app;
    await waitForApp(page);
    // no stored settings yet: the new record follows the system, here light
    await expectShell(page, LIGHT);

    let settings = await chooseDarkMode(page, 2);
    await expectShell(page, DARK);
    settings = await chooseDarkMode(page, 3, settings);
    await expectShell(page, LIGHT);
    await chooseDarkMode(page, 1, settings);
    await expectShell(page, LIGHT);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expectShell(page, DARK);
    await app.screenshot('app-root-system-dark');

    // inside the 5 s after that change the look waits, then catches up with the browser: on the
    // page's clock, held still and moved on by hand, a second later it has kept the dark look
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 50);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.clock.runFor(1000);
    expect(await shellBackground(page)).toBe(DARK);
    await page.clock.runFor(5000);
    await page.clock.resume();
    await expectShell(page, LIGHT);
    expect(app.pageErrors).toEqual([]);
  });

  it('starts in the browser scheme when the stored setting follows the system', async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light', user: LINXIAO, beforeLoad: withoutSplashAd });
    await waitForApp(app.page);
    await chooseDarkMode(app.page, 1);
    await expect(probeState(app.page)).resolves.toEqual(expect.objectContaining({ darkModeId: 1 }));
    expect(JSON.parse((await app.page.evaluate(() => localStorage.getItem('ck_local_setting'))) ?? '{}')).toMatchObject({ dark_mode_id: 1 });
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await app.page.reload();
    await waitForApp(app.page);
    await expectShell(app.page, DARK);
    await app.page.emulateMedia({ colorScheme: 'light' });
    await app.page.reload();
    await waitForApp(app.page);
    await expectShell(app.page, LIGHT);
  });

  it('shows the error page in place of a view that fails to render', async () => {
    app = await launchApp({ path: '/?mt_debug=throw_view', colorScheme: 'light' });
    const { page } = app;
    await page.getByText('请升级App版本后查看').waitFor({ timeout: 20000 });
    await page.getByText('页面出现异常').first().waitFor();
    await page.getByText('DebugViewError').waitFor();
    expect(await page.getByText('- 发现更多精彩 -').count()).toBe(0);
    // the page's toast repeats the fixed message
    await page.locator('[data-testid="toast-center"]').waitFor();
    await app.screenshot('app-root-error-page');
    expect(app.pageErrors).toEqual([]);
  });
});
