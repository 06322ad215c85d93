/**
 * Pages on demand in the browser: a start fetches only the scripts index.html names before
 * its first frame, a destination's script comes the first time it is opened (its place
 * showing the look's page background meanwhile), and a script that cannot be fetched leaves
 * a retry that fetches it once the network is back. The destination is the password change,
 * reached by taps (我 → 设置 → 账号与安全 → 密码修改) after the look was chosen on 深色模式;
 * the probe only reads which look the app has taken.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page, Request } from 'playwright-core';

import type { MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, WEB_DIR, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId, withoutSplashAd } from './steps/mineSteps';
import { chooseDarkMode } from './steps/settingSteps';
import { waitForProbe } from './steps/platformSteps';

interface TestWindow {
  __mitrelDebug?: MitrelDebugProbe;
  __markFirstFrame?: () => Promise<void>;
  __firstFrameMarked?: boolean;
}

const SLOGAN = '- 发现更多精彩 -';
const RETRY_TEXT = '加载失败，点击请重试';
const DARK = 'rgb(0, 0, 0)';
const LIGHT = 'rgb(237, 237, 237)';

/** The build's scripts: those index.html loads, the shared one it names, and the ones fetched on demand. */
function buildScripts(): { firstLoad: string[]; shared: string; pageChunk: string } {
  const html = readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
  const shared = /<meta name="mt-deferred-chunks" content="([^"]+)"/.exec(html)?.[1];
  if (!shared) throw new Error('index.html names no shared script');
  const firstLoad = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const scripts = readdirSync(path.join(WEB_DIR, '_expo/static/js/web')).filter((name) => name.endsWith('.js'));
  const pageChunk = scripts.find((name) => name.startsWith('PasswordModifyPage-'));
  if (!pageChunk) throw new Error('the build has no script of its own for the password change page');
  expect(firstLoad.some((src) => src.endsWith(pageChunk))).toBe(false);
  return { firstLoad, shared, pageChunk };
}

/** Marks the render that first puts the start screen in the document (runs before the app's scripts). */
function markFirstFrame(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="first-screen"]')) return;
    observer.disconnect();
    // Told to the test as soon as the start screen is in the document, before the effects of
    // that render run; the test then reads the script requests seen so far. (The page runs on
    // a test clock, which also stands in for its frame callbacks and performance timings.)
    void (window as TestWindow).__markFirstFrame!().then(() => {
      (window as TestWindow).__firstFrameMarked = true;
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

const { linxiao } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };

/** The look chosen by hand on 深色模式; the settings page is given back. */
async function chooseLook(page: Page, look: 'dark' | 'light'): Promise<Locator> {
  await waitForMainContainer(page);
  await waitForProbe(page);
  const settings = await chooseDarkMode(page, look === 'dark' ? 2 : 3);
  await page.waitForFunction((dark) => (window as TestWindow).__mitrelDebug!.state().isDark === dark, look === 'dark');
  return settings;
}

/** From the settings page: 账号与安全 → 密码修改; gives back the account page below it. */
async function openPasswordModify(page: Page, settings: Locator): Promise<Locator> {
  await settings.getByText('账号与安全', { exact: true }).click();
  const account = byTestId(page, 'setting-account-sub-page');
  await account.waitFor({ state: 'visible' });
  await account.getByText('密码修改', { exact: true }).click();
  return account;
}

function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.$eval(`[data-testid="${testId}"]`, (el) => getComputedStyle(el).backgroundColor);
}

describe('pages on demand in the browser', () => {
  const { firstLoad, shared, pageChunk } = buildScripts();
  const isPageChunk = (request: Request) => new URL(request.url()).pathname.endsWith(`/${pageChunk}`);
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('a fresh start fetches only the first-load scripts before its first frame, and no page script', async () => {
    const scripts: string[] = [];
    let beforeFirstFrame: string[] | undefined;
    app = await launchApp({
      beforeOpen: async (page) => {
        page.on('request', (request) => {
          if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
        });
        await page.exposeBinding('__markFirstFrame', () => {
          beforeFirstFrame ??= [...scripts];
        });
        await page.addInitScript(markFirstFrame);
      },
    });
    const { page } = app;
    await page.getByText(SLOGAN).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => (window as TestWindow).__firstFrameMarked === true);
    expect([...beforeFirstFrame!].sort()).toEqual([...firstLoad].sort());

    // What the start fetches after its first frame is no page of a destination.
    await page.waitForLoadState('networkidle');
    expect(scripts.filter((pathname) => pathname.endsWith(`/${pageChunk}`))).toEqual([]);
    await app.screenshot('lazy-pages-first-frame');

    // The start's own scripts (the device module, the HTTP client) need none of the shared
    // modules: they come without the shared script, which nothing here has asked for (the
    // start waits on the sign-in question, with no container to draw).
    await page.getByText('您还尚未登录，可点击登录').waitFor();
    expect(scripts.some((pathname) => /\/Device-[0-9a-f]+\.js$/.test(pathname))).toBe(true);
    expect(scripts).not.toContain(shared);
  });

  it('a destination opened for the first time fetches its script, showing only the dark page background until it draws', async () => {
    const chunkRequests: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    app = await launchApp({
      path: '/?mt_debug=probe',
      user: LINXIAO,
      beforeLoad: withoutSplashAd,
      beforeOpen: async (page) => {
        page.on('request', (request) => {
          if (isPageChunk(request)) chunkRequests.push(request.url());
        });
        await page.route(`**/${pageChunk}`, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    const { page } = app;
    const settings = await chooseLook(page, 'dark');
    expect(chunkRequests).toEqual([]);

    const requested = page.waitForRequest(isPageChunk);
    const account = await openPasswordModify(page, settings);
    await requested;
    const loading = page.locator('[data-testid="page-loading"]');
    await loading.waitFor({ state: 'visible' });
    expect(chunkRequests).toHaveLength(1);
    expect(await backgroundOf(page, 'page-loading')).toBe(DARK);
    expect(await loading.evaluate((el) => el.childElementCount)).toBe(0);
    // The page's place covers the page it was opened from.
    expect(await account.getByText('密码修改', { exact: true }).isVisible()).toBe(false);
    await app.screenshot('lazy-pages-loading-dark');

    release();
    const modify = page.locator('[data-testid="password-modify-page"]');
    await modify.waitFor({ state: 'visible' });
    expect(await loading.count()).toBe(0);

    // Opened once more, the page draws at once, without fetching again.
    await byTestId(modify, 'app-bar-back').first().click();
    await modify.waitFor({ state: 'detached' });
    // A tap on the row right after the back may land while the row is still coming back; the
    // user taps again.
    for (let tries = 0; tries < 5 && !(await modify.isVisible()); tries += 1) {
      await account.getByText('密码修改', { exact: true }).click();
      await modify.waitFor({ state: 'visible', timeout: 2000 }).catch(() => undefined);
    }
    await modify.waitFor({ state: 'visible' });
    expect(await loading.count()).toBe(0);
    expect(chunkRequests).toHaveLength(1);
    await app.screenshot('lazy-pages-loaded');
  });

  it('a page script that cannot be fetched leaves a retry; with the network back its tap draws the page', async () => {
    const chunkRequests: string[] = [];
    app = await launchApp({
      path: '/?mt_debug=probe',
      user: LINXIAO,
      beforeLoad: withoutSplashAd,
      beforeOpen: async (page) => {
        page.on('request', (request) => {
          if (isPageChunk(request)) chunkRequests.push(request.url());
        });
        await page.route(`**/${pageChunk}`, (route) => route.abort('internetdisconnected'));
      },
    });
    const { page } = app;
    await openPasswordModify(page, await chooseLook(page, 'light'));
    const failed = page.locator('[data-testid="page-load-failed"]');
    await failed.waitFor({ state: 'visible' });
    expect(await failed.getByText(RETRY_TEXT).isVisible()).toBe(true);
    expect(await backgroundOf(page, 'page-load-failed')).toBe(LIGHT);
    expect(chunkRequests).toHaveLength(1);
    await app.screenshot('lazy-pages-retry');

    await page.unroute(`**/${pageChunk}`);
    const requestedAgain = page.waitForRequest(isPageChunk);
    await failed.getByText(RETRY_TEXT).click();
    await requestedAgain;
    await page.locator('[data-testid="password-modify-page"]').waitFor({ state: 'visible' });
    expect(await failed.count()).toBe(0);
    expect(chunkRequests).toHaveLength(2);
    await app.screenshot('lazy-pages-retried');
  });
});
