/**
 * Push and analytics have no device binding: in the browser their local services stand in.
 * Delivering a notification and switching the system's notifications are the phone's doing,
 * which no page offers, so the probe (`window.__mitrelDebug`) plays that part and reads back
 * the icon badge and the analytics record; what an opened notification's link does is
 * watched on the screen.
 */
import type { Page } from 'playwright-core';

import type { MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId, withoutSplashAd } from './steps/mineSteps';
import { notificationWithLink, tapNotificationsFromShade } from './steps/platformSteps';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
  __mitrelLaunchNotification?: unknown;
}

const SECRET_TITLE = '工资条泄露';
const SECRET_TEXT = '老板今晚加班';
const LINK = 'mitrel://user_message';
const PRIVACY_TITLE = '隐私保护指引';

/** The guest's way in: "游客模式" on the start page, then the container. */
async function enterAsGuest(page: Page): Promise<void> {
  await page.getByText('游客模式', { exact: true }).click({ timeout: 20000 });
  await waitForMainContainer(page);
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
}

const pushState = (page: Page) => page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.pushState());

function isSelected(page: Page, key: string): Promise<boolean> {
  return page.waitForFunction(
    (tab) => document.querySelector(`[data-testid="main-tab-${tab}"]`)?.getAttribute('aria-selected') === 'true',
    key,
  ).then(() => true);
}

describe('push and analytics stand-ins in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('a notification that launched the app selects 消息, a later one opens its web page; the record holds the pages and the launch, the log nothing of a payload', async () => {
    const consoleLines: string[] = [];
    app = await launchApp({
      path: '/?mt_debug=probe',
      beforeLoad: withoutSplashAd,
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
    const { page, server } = app;
    await enterAsGuest(page);

    // The probe handed the launch notification to the push service, which held it until the
    // splash phase was over: then its link selects the message tab.
    expect(await page.evaluate(() => (window as ProbeWindow).__mitrelLaunchNotification)).toBeUndefined();
    await expect(isSelected(page, 'message')).resolves.toBe(true);
    await byTestId(page, 'main-tab-page-message').waitFor({ state: 'visible' });
    // A guest has no alias; the icon badge is the sum the bar shows.
    let shownBadges = 0;
    for (const key of ['popular', 'message', 'mine']) {
      const badge = page.locator(`[data-testid="main-tab-badge-${key}"]`);
      if ((await badge.count()) > 0) shownBadges += Number(await badge.innerText());
    }
    expect(await pushState(page)).toEqual({ badge: shownBadges, alias: null, systemEnabled: false });

    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.setSystemNotifications(true));
    expect((await pushState(page)).systemEnabled).toBe(true);
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.setSystemNotifications(false));
    expect((await pushState(page)).systemEnabled).toBe(false);

    // The user leaves the app and taps a notification in the shade; back in the app, its link
    // opens the privacy guide. (A notification tapped over the running app opens nothing.)
    const webLink = `mitrel://webview?title=${PRIVACY_TITLE}&url=${encodeURIComponent(`${server.url}/app_privacy.html`)}`;
    await tapNotificationsFromShade(page, [notificationWithLink(SECRET_TITLE, webLink)]);
    await page.getByText(PRIVACY_TITLE, { exact: true }).first().waitFor();
    await page.locator('[data-testid="webview-frame"]').waitFor();
    await app.screenshot('push-analytics-probe');

    // The guest's start: the launch event with the common parameters, the start page, the
    // first tab, and the switch to the message tab the link made.
    const record = await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.analyticsRecord());
    const launches = record.filter((entry) => entry.kind === 'event' && entry.name === 'app_launch_v1');
    expect(launches).toEqual([
      { kind: 'event', name: 'app_launch_v1', params: expect.objectContaining({ user_vid: 0, is_login: false, app_version: '1.0.0' }) },
    ]);
    const pages = record.filter((entry) => entry.kind !== 'event').map((entry) => `${entry.kind} ${entry.name}`);
    expect(pages.slice(0, 5)).toEqual([
      'page_start /',
      'page_end /',
      'page_start popular_page',
      'page_end popular_page',
      'page_start message_page',
    ]);

    const logged = consoleLines.join('\n');
    for (const secret of [SECRET_TITLE, SECRET_TEXT, LINK]) expect(logged).not.toContain(secret);
  });
});
