/**
 * The main container in the browser: the tabs of a signed-in user and of a guest, their
 * badges and the icon badge, the analytics page names as the tabs are tapped, a
 * notification that launched the app, and a slow start-up call.
 */
import type { Locator, Page } from 'playwright-core';

import type { MitrelDebugProbe } from '../src/env/DebugHooks.web';
import { control } from '../mock-server/testing/client';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';
import { unreadCount } from '../mock-server/lib/views';

import { launchApp, MAIN_CONTAINER_SELECTOR, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
  __mitrelLaunchNotification?: unknown;
}

const SPLASH_PAGE = '[data-testid="splash-ads-page"]';
const CHENMO = FIXTURE_USERS.chenmo;

function tab(page: Page, key: string): Locator {
  return page.locator(`[data-testid="main-tab-${key}"]`);
}

async function tabLabels(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="main-tab-label-"]').allInnerTexts();
}

async function badgeOf(page: Page, key: string): Promise<string | null> {
  const badge = page.locator(`[data-testid="main-tab-badge-${key}"]`);
  return (await badge.count()) === 0 ? null : badge.innerText();
}

async function isSelected(page: Page, key: string): Promise<boolean> {
  return (await tab(page, key).getAttribute('aria-selected')) === 'true';
}

function probe<T>(page: Page, call: (probe: MitrelDebugProbe) => T | Promise<T>): Promise<T> {
  return page.evaluate(
    // Only plain functions inside evaluate: Babel's helpers do not exist in the page.
    (source) => new Function('probe', `return (${source})(probe);`)((window as ProbeWindow).__mitrelDebug) as T,
    call.toString(),
  );
}

async function pageRecord(page: Page): Promise<string[]> {
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
  const record = await probe(page, (p) => p.analyticsRecord());
  return record.filter((entry) => entry.kind !== 'event').map((entry) => `${entry.kind} ${entry.name}`);
}

/** The container is up and the splash advertisement over it has gone. */
async function containerInView(page: Page): Promise<void> {
  await waitForMainContainer(page);
  await page.locator(SPLASH_PAGE).waitFor({ state: 'detached', timeout: 20000 });
}

/** The sum of the badges the bar shows ("99+" never occurs in these journeys). */
async function shownBadgeSum(page: Page, keys: string[]): Promise<number> {
  let sum = 0;
  for (const key of keys) sum += Number((await badgeOf(page, key)) ?? 0);
  return sum;
}

describe('the main container in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('a user with a confirmed company sees four tabs, the unread count on "消息", and each tap reported', async () => {
    app = await launchApp({ path: '/?mt_debug=probe', user: CHENMO });
    const { page, server } = app;
    const unread = unreadCount(server.state.data, CHENMO.vid);
    expect(unread).toBeGreaterThan(0);
    await containerInView(page);

    await page.locator('[data-testid="main-tab-page-home"]').getByText('首页').waitFor();
    expect(await tabLabels(page)).toEqual(['首页', '推荐', '消息', '我']);
    expect(await isSelected(page, 'home')).toBe(true);
    expect(await badgeOf(page, 'message')).toBe(String(unread));
    expect(await badgeOf(page, 'home')).toBeNull();
    const keys = ['home', 'popular', 'message', 'mine'];
    expect((await probe(page, (p) => p.pushState())).badge).toBe(await shownBadgeSum(page, keys));
    await app.screenshot('main-container-four-tabs');

    const before = (await pageRecord(page)).length;
    for (const key of ['popular', 'message', 'mine', 'mine', 'home']) await tab(page, key).click();
    expect(await isSelected(page, 'home')).toBe(true);
    expect((await pageRecord(page)).slice(before)).toEqual([
      'page_end home_page',
      'page_start popular_page',
      'page_end popular_page',
      'page_start message_page',
      'page_end message_page',
      'page_start mine_page',
      'page_end mine_page',
      'page_start home_page',
    ]);
    // The first tab's page start came once, after the start page's end.
    const record = await pageRecord(page);
    expect(record.indexOf('page_end /')).toBeLessThan(record.indexOf('page_start home_page'));
    expect(record.slice(0, before).filter((line) => line === 'page_start home_page')).toHaveLength(1);

    await tab(page, 'message').click();
    expect(await page.locator('[data-testid="main-tab-page-message"]').getByText('消息', { exact: true }).isVisible()).toBe(true);
    expect(await page.locator('[data-testid="main-tab-page-home"]').isVisible()).toBe(false);
    await app.screenshot('main-container-message-tab');
  });

  it('a guest sees three tabs, "推荐" first', async () => {
    app = await launchApp({ path: '/?mt_debug=probe' });
    const { page } = app;
    await page.getByText('游客模式', { exact: true }).click({ timeout: 20000 });
    await containerInView(page);
    expect(await tabLabels(page)).toEqual(['推荐', '消息', '我']);
    expect(await isSelected(page, 'popular')).toBe(true);
    expect(await tab(page, 'home').count()).toBe(0);
    expect(await badgeOf(page, 'message')).toBeNull();
    expect((await probe(page, (p) => p.pushState())).badge).toBe(await shownBadgeSum(page, ['popular', 'message', 'mine']));
    expect(await pageRecord(page)).toContain('page_start popular_page');
    await app.screenshot('main-container-guest');
  });

  it('a notification "mitrel://user_message" that launched the app selects "消息" once the splash advertisement has gone', async () => {
    app = await launchApp({
      path: '/?mt_debug=probe',
      user: CHENMO,
      beforeOpen: async (page) => {
        await page.addInitScript((payload) => {
          (window as ProbeWindow).__mitrelLaunchNotification = payload;
        }, { title: '新消息', extras: { 'cn.jpush.android.EXTRA': { scheme: 'mitrel://user_message' } } });
      },
    });
    const { page } = app;
    await waitForMainContainer(page);
    // The splash advertisement is over the container: the link waits for the end of the splash phase.
    await page.locator(SPLASH_PAGE).waitFor({ timeout: 10000 });
    expect(await isSelected(page, 'home')).toBe(true);
    await page.locator(SPLASH_PAGE).waitFor({ state: 'detached', timeout: 20000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="main-tab-message"]')?.getAttribute('aria-selected') === 'true');
    expect(await probe(page, (p) => p.adsState())).toMatchObject({ splashPhaseEnded: true, schemeReady: true });
    expect(await pageRecord(page)).toContain('page_start message_page');
    await page.locator('[data-testid="main-tab-page-message"]').getByText('消息').waitFor();
    await app.screenshot('main-container-launch-notification');
  });

  it('a 3 s delay on "app/info/" opens the container 200 ms after the reply, with its badges', async () => {
    app = await launchApp({
      user: CHENMO,
      beforeLoad: async (server) => {
        await control(server.url, 'POST', 'fault', { kind: 'delay', ms: 3000, path: 'app/info/' });
      },
      // Notes, on the page's own clock, when the start-up call's reply has arrived.
      beforeOpen: async (page) => {
        await page.addInitScript(() => {
          // No async function here: the test's compiled helpers do not exist in the page.
          const fetchFn = window.fetch.bind(window);
          window.fetch = (...args: Parameters<typeof fetch>) => {
            const input = args[0];
            const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
            return fetchFn(...args).then((reply) => {
              if (url.includes('/u/app/info/')) {
                // The body is read by the app; its arrival ends the wait being measured.
                void reply
                  .clone()
                  .arrayBuffer()
                  .then(() => {
                    (window as { __appInfoReplyAt?: number }).__appInfoReplyAt = performance.now();
                  });
              }
              return reply;
            });
          };
        });
      },
    });
    const { page, server } = app;
    const timing = await page.evaluate(
      (selector) =>
        new Promise<{ reply: number; container: number }>((resolve, reject) => {
          const poll = () => {
            if (document.querySelector(selector) !== null) {
              const reply = (window as { __appInfoReplyAt?: number }).__appInfoReplyAt;
              if (reply !== undefined) resolve({ reply, container: performance.now() });
              else reject(new Error('the container came before the start-up call\'s reply'));
            } else if (performance.now() > 30000) reject(new Error('no container'));
            else setTimeout(poll, 5);
          };
          poll();
        }),
      MAIN_CONTAINER_SELECTOR,
    );
    const after = timing.container - timing.reply;
    // The container waits its 200 ms after the reply. How soon after that it comes (not the
    // minimum time counted again from the reply) is a figure of `npm run bench:startup`.
    expect(after).toBeGreaterThanOrEqual(190);
    await containerInView(page);
    expect(await badgeOf(page, 'message')).toBe(String(unreadCount(server.state.data, CHENMO.vid)));
    await app.screenshot('main-container-slow-start');
  });
});
