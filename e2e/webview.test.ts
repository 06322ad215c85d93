/**
 * The web page in the browser: 我 → 设置 → 关于Mitrel → 《隐私保护指引》 opens the privacy guide
 * from the mock server in a sandboxed frame; then refresh and back are taps. A failing page
 * shows its own error inside the frame and refresh brings it back. A notification's link to a
 * plain-http page elsewhere (the notification delivered through the probe, the phone's part)
 * opens nothing. Nothing leaves loopback.
 */
import type { Frame, Locator, Page } from 'playwright-core';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId, openSettings, withoutSplashAd } from './steps/mineSteps';
import { notificationWithLink, tapNotificationsFromShade } from './steps/platformSteps';

const TITLE = '隐私保护指引';
const FRAME = '[data-testid="webview-frame"]';
const LOADING_COVER = '[data-testid="webview-loading-cover"]';

/** 我 → 设置 → 关于Mitrel → 《隐私保护指引》; gives back the about page. */
async function openPrivacyGuide(page: Page): Promise<Locator> {
  const settings = await openSettings(page);
  await settings.getByText('关于Mitrel', { exact: true }).click();
  const about = byTestId(page, 'setting-about-sub-page');
  await about.waitFor({ state: 'visible' });
  await about.getByText('《隐私保护指引》', { exact: true }).click();
  return about;
}

async function control(app: LaunchedApp, route: string, body?: object): Promise<unknown> {
  const response = await fetch(`${app.server.url}/__control/${route}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(response.status).toBe(200);
  return response.json();
}

async function pageRequests(app: LaunchedApp): Promise<number> {
  const { requests } = (await control(app, 'requests')) as { requests: { path: string }[] };
  return requests.filter((request) => request.path === '/app_privacy.html').length;
}

async function pageFrame(page: Page): Promise<Frame> {
  const handle = await page.locator(FRAME).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the web page has no frame');
  return frame;
}

describe('web page in the browser', () => {
  let app: LaunchedApp | undefined;

  beforeEach(async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light', user: FIXTURE_USERS.linxiao, beforeLoad: withoutSplashAd });
    await waitForMainContainer(app.page);
  });

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('the about page\'s privacy guide opens under its title; refresh loads it again; back closes it', async () => {
    const { page } = app!;
    // The page is held a moment, so the loading cover is there to be seen.
    await control(app!, 'fault', { kind: 'delay', ms: 1500, path: '/app_privacy.html' });
    const about = await openPrivacyGuide(page);

    await page.getByText(TITLE, { exact: true }).first().waitFor();
    await page.locator(LOADING_COVER).waitFor({ state: 'visible' });
    await app!.screenshot('webview-loading');

    const frameElement = page.locator(FRAME);
    expect(await frameElement.getAttribute('sandbox')).toBe('allow-scripts');
    expect(await frameElement.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(await frameElement.getAttribute('allow')).toBeNull();
    const frame = await pageFrame(page);
    await frame.getByRole('heading', { name: TITLE }).waitFor();
    await page.locator(LOADING_COVER).waitFor({ state: 'detached' });
    await app!.screenshot('webview-page');

    // The page runs in an origin of its own: none of the app's storage, no hold on the app's tab.
    const reach = await frame.evaluate(() => {
      const tryRead = (read: () => unknown) => {
        try {
          read();
          return 'reached';
        } catch {
          return 'blocked';
        }
      };
      return {
        storage: tryRead(() => window.localStorage.length),
        session: tryRead(() => window.sessionStorage.length),
        top: tryRead(() => window.top?.location.href),
        referrer: document.referrer,
      };
    });
    expect(reach).toEqual({ storage: 'blocked', session: 'blocked', top: 'blocked', referrer: '' });
    expect(await pageRequests(app!)).toBe(1);

    await page.locator('[data-testid="webview-refresh"]').click();
    await page.locator(LOADING_COVER).waitFor({ state: 'visible' });
    await page.locator(LOADING_COVER).waitFor({ state: 'detached' });
    expect(await pageRequests(app!)).toBe(2);
    await (await pageFrame(page)).getByRole('heading', { name: TITLE }).waitFor();

    await page.locator('[data-testid="webview-back"]').click();
    await about.waitFor({ state: 'visible' });
    expect(await page.locator(FRAME).count()).toBe(0);
  });

  it('a page that fails shows its own error in the frame, and refresh brings the page', async () => {
    const { page } = app!;
    await control(app!, 'fault', { kind: 'http500', path: '/app_privacy.html' });
    await openPrivacyGuide(page);

    await (await pageFrame(page)).getByText('服务器错误 500').waitFor();
    await page.locator(LOADING_COVER).waitFor({ state: 'detached' });
    await app!.screenshot('webview-server-error');

    await page.locator('[data-testid="webview-refresh"]').click();
    await (await pageFrame(page)).getByRole('heading', { name: TITLE }).waitFor();
    await page.locator(LOADING_COVER).waitFor({ state: 'detached' });
  });

  it('a notification linking to a plain-http page elsewhere opens nothing and requests nothing', async () => {
    const { page } = app!;
    const link = `mitrel://webview?title=外部页面&url=${encodeURIComponent('http://example.com/a.html')}`;
    // A second notification, tapped after it, selects the message tab: once it has, the first
    // link has had its turn.
    await tapNotificationsFromShade(page, [notificationWithLink('外部页面', link), notificationWithLink('新消息', 'mitrel://user_message')]);
    await page.waitForFunction(() => document.querySelector('[data-testid="main-tab-message"]')?.getAttribute('aria-selected') === 'true');
    expect(await page.getByText('外部页面').count()).toBe(0);
    expect(await page.locator(FRAME).count()).toBe(0);
    expect(app!.offLoopbackRequests).toEqual([]);
  });
});
