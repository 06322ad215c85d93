/**
 * The web page in the browser: a "webview" link (as an opened notification brings it, through
 * the probe, since no page offers one yet) opens the privacy guide from the mock server in a
 * sandboxed frame; then refresh and back are taps. A failing page shows its own error inside
 * the frame and refresh brings it back. Nothing leaves loopback.
 */
import type { Frame, Page } from 'playwright-core';

import type { MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, MAIN_CONTAINER_SELECTOR, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

const TITLE = '隐私保护指引';
const FRAME = '[data-testid="webview-frame"]';
const LOADING_COVER = '[data-testid="webview-loading-cover"]';

/** A returning signed-in user's start ends in the main container; the journey begins there. */
async function waitForApp(page: Page): Promise<void> {
  await waitForMainContainer(page);
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
}

function followLink(page: Page, link: string): Promise<boolean> {
  return page.evaluate((value) => (window as ProbeWindow).__mitrelDebug!.followLink(value), link);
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

function privacyLink(app: LaunchedApp): string {
  return `mitrel://webview?title=${TITLE}&url=${encodeURIComponent(`${app.server.url}/app_privacy.html`)}`;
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
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light', user: FIXTURE_USERS.linxiao });
    await waitForApp(app.page);
  });

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('a "webview" link opens the page under its title; refresh loads it again; back closes it', async () => {
    const { page } = app!;
    // The page is held a moment, so the loading cover is there to be seen.
    await control(app!, 'fault', { kind: 'delay', ms: 1500, path: '/app_privacy.html' });
    expect(await followLink(page, privacyLink(app!))).toBe(true);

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
    await page.locator(MAIN_CONTAINER_SELECTOR).waitFor({ state: 'visible' });
    expect(await page.locator(FRAME).count()).toBe(0);
  });

  it('a page that fails shows its own error in the frame, and refresh brings the page', async () => {
    const { page } = app!;
    await control(app!, 'fault', { kind: 'http500', path: '/app_privacy.html' });
    expect(await followLink(page, privacyLink(app!))).toBe(true);

    await (await pageFrame(page)).getByText('服务器错误 500').waitFor();
    await page.locator(LOADING_COVER).waitFor({ state: 'detached' });
    await app!.screenshot('webview-server-error');

    await page.locator('[data-testid="webview-refresh"]').click();
    await (await pageFrame(page)).getByRole('heading', { name: TITLE }).waitFor();
    await page.locator(LOADING_COVER).waitFor({ state: 'detached' });
  });

  it('a link to a plain-http page elsewhere opens nothing and requests nothing', async () => {
    const { page } = app!;
    const link = `mitrel://webview?title=外部页面&url=${encodeURIComponent('http://example.com/a.html')}`;
    // Refused before any page opens, and the answer says nothing was followed.
    expect(await followLink(page, link)).toBe(false);
    await page.waitForTimeout(300);
    expect(await page.getByText('外部页面').count()).toBe(0);
  });
});
