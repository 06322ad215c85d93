/**
 * Push and analytics have no device binding: in the browser their local services stand in,
 * and the probe (`window.__mitrelDebug`) plays the phone's part: it opens notifications,
 * switches the system's notifications and reads the icon badge and the analytics record.
 */
import type { Page } from 'playwright-core';

import type { MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { launchApp, type LaunchedApp } from './harness';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
  __mitrelLaunchNotification?: unknown;
}

const SECRET_TITLE = '工资条泄露';
const SECRET_TEXT = '老板今晚加班';
const LINK = 'mitrel://user_message';

async function waitForProbe(page: Page): Promise<void> {
  await page.getByText('- 发现更多精彩 -').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
}

const pushState = (page: Page) => page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.pushState());

describe('push and analytics stand-ins in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('takes a notification opened at launch, switches the system notifications and logs nothing of a payload', async () => {
    const consoleLines: string[] = [];
    app = await launchApp({
      path: '/?mt_debug=probe',
      beforeOpen: async (page) => {
        page.on('console', (message) => consoleLines.push(message.text()));
        await page.addInitScript(
          (payload) => {
            (window as ProbeWindow).__mitrelLaunchNotification = payload;
          },
          { title: SECRET_TITLE, alert: SECRET_TEXT, extras: { 'cn.jpush.android.EXTRA': { scheme: LINK } } },
        );
      },
    });
    const { page } = app;
    await waitForProbe(page);

    // The probe handed the launch notification to the push service, which holds it.
    expect(await page.evaluate(() => (window as ProbeWindow).__mitrelLaunchNotification)).toBeUndefined();
    expect(await pushState(page)).toEqual({ badge: 0, alias: null, systemEnabled: false });

    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.setSystemNotifications(true));
    expect((await pushState(page)).systemEnabled).toBe(true);
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.setSystemNotifications(false));
    expect((await pushState(page)).systemEnabled).toBe(false);

    await page.evaluate(
      (payload) => (window as ProbeWindow).__mitrelDebug!.openNotification(payload),
      { title: SECRET_TITLE, extras: { 'cn.jpush.android.EXTRA': { scheme: LINK } } },
    );
    const record = await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.analyticsRecord());
    expect(Array.isArray(record)).toBe(true);
    for (const entry of record) expect(['page_start', 'page_end', 'event']).toContain(entry.kind);

    const logged = consoleLines.join('\n');
    for (const secret of [SECRET_TITLE, SECRET_TEXT, LINK]) expect(logged).not.toContain(secret);
    expect(app.pageErrors).toEqual([]);
    await app.screenshot('push-analytics-probe');
  });
});
