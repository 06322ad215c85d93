/**
 * The root of the app in the browser: the stored user and settings across a reload, the
 * dark look, the error page, and where the secret is kept. The "probe" debug hook
 * (`window.__mitrelDebug`) drives the application context where no page does yet.
 */
import type { Page } from 'playwright-core';

import { launchApp, type LaunchedApp } from './harness';

// the shell's page background pair
const DARK = 'rgb(0, 0, 0)';
const LIGHT = 'rgb(237, 237, 237)';
const SECRET = 'dev-secret-10001-linxiao';

interface ProbeState {
  vid: number;
  signedIn: boolean;
  isDark: boolean;
  darkModeId: number;
}

interface ProbeWindow {
  __mitrelDebug?: {
    state(): ProbeState;
    signIn(user: Record<string, unknown>): Promise<boolean>;
    refreshDarkMode(modeId: number): Promise<boolean>;
  };
}

async function waitForApp(page: Page): Promise<void> {
  await page.getByText('- 发现更多精彩 -').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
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
    await app?.close();
    app = undefined;
  });

  it('keeps the signed-in user and the settings across a reload, the secret out of localStorage', async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'dark' });
    const { page } = app;
    await waitForApp(page);

    // no async syntax inside evaluate: Babel would rewrite it with helpers the page lacks
    const stored = await page.evaluate((secret) => {
      const probe = (window as ProbeWindow).__mitrelDebug!;
      return probe
        .signIn({ vid: 10001, nick_name: '林晓', phone: '13800138001', secret, is_member: 1 })
        .then((signedIn) => probe.refreshDarkMode(3).then((darkSaved) => ({ signedIn, darkSaved })));
    }, SECRET);
    expect(stored).toEqual({ signedIn: true, darkSaved: true });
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
    expect(Object.values(storage.local).join('\n')).not.toContain(SECRET);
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
    expect(Object.values(storage.session)).toContain(SECRET);
    await app.screenshot('app-root-reload-light');
    expect(app.pageErrors).toEqual([]);
  });

  it('follows the dark-mode setting and, when it follows the system, the browser', async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light' });
    const { page } = app;
    await waitForApp(page);
    // no stored settings yet: the new record follows the system, here light
    await expectShell(page, LIGHT);

    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.refreshDarkMode(2));
    await expectShell(page, DARK);
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.refreshDarkMode(3));
    await expectShell(page, LIGHT);
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.refreshDarkMode(1));
    await expectShell(page, LIGHT);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expectShell(page, DARK);
    await app.screenshot('app-root-system-dark');

    // inside the 5 s after that change the look waits, then catches up with the browser
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(1000);
    expect(await shellBackground(page)).toBe(DARK);
    await expectShell(page, LIGHT);
    expect(app.pageErrors).toEqual([]);
  });

  it('starts in the browser scheme when the stored setting follows the system', async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light' });
    await waitForApp(app.page);
    await app.page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.refreshDarkMode(1));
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
