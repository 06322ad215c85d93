/**
 * Advertising in the browser, against the mock server's ad host ("/__ads/"). The start-up
 * runs for real: it hands the application information's advertising configuration to the
 * advertising manager, builds the splash view ahead, and the main container's first frame
 * opens the splash page; the tests only set the host's answers before the load and watch.
 * The rewarded video is the member card page's "看广告"; the interstitials are those of the
 * user's own posts and of a conversation, each shown once a day to a non-member. The probe
 * only reads what the advertising manager prepared, which no page shows.
 */
import type { Page } from 'playwright-core';

import type { MitrelDebugProbe } from '../src/env/DebugHooks.web';
import { control } from '../mock-server/testing/client';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, MAIN_CONTAINER_SELECTOR, waitForMainContainer, type LaunchedApp } from './harness';
import type { MockServerHandle } from '../mock-server/server';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId, dismissCardHint, openMineTab, withoutSplashAd } from './steps/mineSteps';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

const CONTAINER = MAIN_CONTAINER_SELECTOR;
const SPLASH_PAGE = '[data-testid="splash-ads-page"]';
const DIM = '[data-testid="splash-ads-dim"]';
const FULLSCREEN_AD = '[data-testid="fake-ad-fullscreen"]';
/** The splash's unit in the fixture's advertising configuration ("bidding_ads"). */
const SPLASH_UNIT = '889104371';
/** The rewarded video's unit. */
const REWARD_UNIT = '951736422';

interface AdRequestLog {
  requests: { unit_id: string; placement: string | null; network: string | null }[];
}

/** The returning user: 陈默, signed in on an earlier run, not a member. */
const RETURNING_USER = {
  vid: FIXTURE_USERS.chenmo.vid,
  secret: FIXTURE_USERS.chenmo.secret,
  nick_name: '陈默',
  phone: FIXTURE_USERS.chenmo.phone,
};

async function waitForProbe(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
}

function probe<T>(page: Page, call: (probe: MitrelDebugProbe) => T | Promise<T>): Promise<T> {
  return page.evaluate(
    // Only plain functions inside evaluate: Babel's helpers do not exist in the page.
    (source) => new Function('probe', `return (${source})(probe);`)((window as ProbeWindow).__mitrelDebug) as T,
    call.toString(),
  );
}

/** The start-up has opened the container; gives what it prepared: an adapter, a splash view built ahead. */
async function startUp(page: Page): Promise<{ injected: boolean; splashBuilt: boolean }> {
  await waitForMainContainer(page);
  await waitForProbe(page);
  const prepared = await probe(page, (p) => p.adsState());
  return { injected: prepared.hasAdapter, splashBuilt: prepared.splashBuilt };
}

/** Whether a tap in the middle of the screen lands on the container, with nothing over it. */
function containerTakesTaps(page: Page): Promise<boolean> {
  return page.evaluate((selector) => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const container = document.querySelector(selector);
    return hit !== null && container !== null && container.contains(hit);
  }, CONTAINER);
}

async function adRequests(server: MockServerHandle, placement: string): Promise<AdRequestLog['requests']> {
  return ((await control(server.url, 'GET', 'ads')) as AdRequestLog).requests.filter((r) => r.placement === placement);
}

/** Notes, from before the app's scripts run, whether the splash page and its skip button were ever drawn. */
function watchSplash(): void {
  const seen = { page: false, skip: false };
  (window as { __splashSeen?: typeof seen }).__splashSeen = seen;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash-ads-page"]')) seen.page = true;
    if (document.querySelector('[data-testid="fake-ad-skip"]')) seen.skip = true;
  }).observe(document, { childList: true, subtree: true });
}

const splashSeen = (page: Page) => page.evaluate(() => (window as { __splashSeen?: { page: boolean; skip: boolean } }).__splashSeen);

/** 我 → 会员卡 (the card hint dismissed) → "看广告". */
async function watchVideoFromCardPage(page: Page): Promise<void> {
  const mine = await openMineTab(page);
  await byTestId(mine, 'mine-entrance-card').click();
  const cards = byTestId(page, 'revenue-card-page');
  await cards.getByText('看广告得会员体验卡').waitFor({ timeout: 15000 });
  await dismissCardHint(page);
  await byTestId(cards, 'revenue-card-watch').click();
}

describe('advertising in the browser', () => {
  let app: LaunchedApp | undefined;

  /** The returning user's start, with the server (and the ad host's answers) set up before the load. */
  async function launch(beforeLoad?: (server: MockServerHandle) => Promise<void>): Promise<LaunchedApp> {
    app = await launchApp({
      path: '/?mt_debug=probe',
      user: RETURNING_USER,
      beforeLoad,
      beforeOpen: async (page) => {
        await page.addInitScript(watchSplash);
      },
    });
    return app;
  }

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('a returning user starts: the dimmed page over the container, the countdown, and "跳过" gives the container back', async () => {
    // A countdown long enough to tap "跳过" in; the host takes a moment to answer, and
    // meanwhile the whole screen is dimmed over the container.
    const ticks = [5, 4, 3, 2, 1, 0].map((left) => ({ event: 'tick', remaining: left, after_ms: left === 5 ? 0 : 1000 }));
    const { page, server } = await launch(async (mock) => {
      await control(mock.url, 'POST', 'ads', { placement: 'splash', script: [{ event: 'show' }, ...ticks, { event: 'finish' }] });
      await control(mock.url, 'POST', 'fault', { kind: 'delay', ms: 1500, path: '__ads/' });
    });
    await page.locator(DIM).waitFor({ timeout: 20000 });
    await expect(startUp(page)).resolves.toEqual({ injected: true, splashBuilt: true });
    expect((await probe(page, (p) => p.state())).vid).toBe(RETURNING_USER.vid);
    expect(await page.locator(CONTAINER).isVisible()).toBe(true);
    expect(await containerTakesTaps(page)).toBe(false);
    await app!.screenshot('ads-splash-dimmed');

    // The advertisement: its picture, its mark, the countdown on the skip button.
    const skip = page.locator('[data-testid="fake-ad-skip"]');
    await skip.waitFor({ timeout: 5000 });
    expect(await skip.textContent()).toMatch(/^跳过 [1-5]$/);
    expect(await page.locator('[data-testid="fake-ad-splash"]').getByText('广告', { exact: true }).isVisible()).toBe(true);
    await app!.screenshot('ads-splash-countdown');

    await skip.click();
    await page.locator(SPLASH_PAGE).waitFor({ state: 'detached' });
    expect(await containerTakesTaps(page)).toBe(true);
    expect(await probe(page, (p) => p.adsState())).toMatchObject({ providerType: 1, hasAdapter: true, splashPhaseEnded: true, schemeReady: true });
    await app!.screenshot('ads-splash-skipped');

    const splashRequests = await adRequests(server, 'splash');
    expect(splashRequests.map((r) => [r.unit_id, r.placement, r.network])).toEqual([[SPLASH_UNIT, 'splash', 'union']]);
  });

  it('with 优量汇 the ticks run to 0 and the page closes once, its close after the countdown changing nothing', async () => {
    const { page, server } = await launch(async (mock) => {
      const app0 = (await control(mock.url, 'GET', 'state')) as { app: { ads_info: Record<string, unknown> } };
      await control(mock.url, 'POST', 'seed?merge=1', { app: { ads_info: { ...app0.app.ads_info, provider_type: 2 } } });
      // The countdown's end, then the close in the same breath.
      await control(mock.url, 'POST', 'ads', { placement: 'splash', script: 'two_closes' });
    });
    await startUp(page);
    const skip = page.locator('[data-testid="fake-ad-skip"]');
    await skip.waitFor({ timeout: 5000 });
    await page.getByText('跳过 1').waitFor({ timeout: 5000 });
    await app!.screenshot('ads-splash-tencent-ticks');
    await page.locator(SPLASH_PAGE).waitFor({ state: 'detached', timeout: 5000 });
    await page.locator(CONTAINER).waitFor();
    expect(await containerTakesTaps(page)).toBe(true);
    expect(await probe(page, (p) => p.adsState())).toMatchObject({ providerType: 2, splashPhaseEnded: true, schemeReady: true });
    // The home feed's advertisement cell asks for its own; only the splash's is counted here.
    expect((await adRequests(server, 'splash')).map((r) => r.network)).toEqual(['tencent']);
  });

  it('an ad host answering HTTP 500: the splash fails and its page closes at once', async () => {
    // The home feed's advertisement cell asks the same host for its own unit, at a moment of
    // its own: the fault names the splash's unit and only the splash's requests are counted.
    const { page, server } = await launch(async (mock) => {
      await control(mock.url, 'POST', 'fault', { kind: 'http500', path: `__ads/${SPLASH_UNIT}` });
    });
    await startUp(page);
    // The page's script loads on demand: wait for its one request to the host before its close.
    for (let tries = 0; tries < 100 && (await adRequests(server, 'splash')).length === 0; tries += 1) {
      await page.waitForTimeout(50);
    }
    expect((await adRequests(server, 'splash')).map((r) => r.unit_id)).toEqual([SPLASH_UNIT]);
    await page.locator(SPLASH_PAGE).waitFor({ state: 'detached' });
    // The page was there and went; nothing was drawn, and nothing waited for the time-out.
    expect(await splashSeen(page)).toEqual({ page: true, skip: false });
    expect(await containerTakesTaps(page)).toBe(true);
    expect(await probe(page, (p) => p.adsState())).toMatchObject({ splashPhaseEnded: true, schemeReady: true });
    await app!.screenshot('ads-splash-host-error');
  });

  it('without "ads_info": no splash page, and the splash phase ends with the container\'s first frame', async () => {
    const { page, server } = await launch(async (mock) => {
      await control(mock.url, 'POST', 'seed?merge=1', { app: { ads_info: null } });
    });
    await expect(startUp(page)).resolves.toEqual({ injected: false, splashBuilt: false });
    // The container's first frame has decided: the splash phase is over, the feed drawn.
    await page.waitForFunction(() => (window as ProbeWindow).__mitrelDebug!.adsState().splashPhaseEnded);
    await page.locator('[data-testid^="review-cell-"]').first().waitFor({ timeout: 15000 });
    expect(await probe(page, (p) => p.adsState())).toEqual({ providerType: null, hasAdapter: false, splashBuilt: false, splashPhaseEnded: true, schemeReady: true });
    expect(await splashSeen(page)).toEqual({ page: false, skip: false });
    expect(await containerTakesTaps(page)).toBe(true);
    const requests = (await control(server.url, 'GET', 'ads')) as { requests: unknown[] };
    expect(requests.requests).toEqual([]);
  });

  it('"看广告" on the member card page: "广告获取中....", the video, then "奖励获取成功！"', async () => {
    const { page } = await launch(async (mock) => {
      await control(mock.url, 'POST', 'fault', { kind: 'delay', ms: 800, path: `__ads/${REWARD_UNIT}` });
      await withoutSplashAd(mock);
    });
    await startUp(page);
    await page.locator(SPLASH_PAGE).waitFor({ state: 'detached' });

    await watchVideoFromCardPage(page);
    await page.getByText('广告获取中....').waitFor();
    await app!.screenshot('ads-reward-loading');
    const video = page.locator(FULLSCREEN_AD);
    await video.waitFor({ timeout: 5000 });
    // The loading dialog goes just after the video is ready (its close takes 100 ms).
    await page.getByText('广告获取中....').waitFor({ state: 'detached', timeout: 5000 });
    await app!.screenshot('ads-reward-video');
    await page.getByText('奖励获取成功！').waitFor({ timeout: 5000 });
    await video.waitFor({ state: 'detached', timeout: 5000 });
    // The card page tells where the reward went.
    await page.getByText('奖励下发成功，可前往“系统消息”查看').waitFor();
    await app!.screenshot('ads-reward-granted');
  });

  it('a rewarded video refused with -20073: its toast and no reward', async () => {
    const { page } = await launch(async (mock) => {
      await control(mock.url, 'POST', 'ads', { placement: 'reward', script: 'reward_refused_20073' });
      await withoutSplashAd(mock);
    });
    await startUp(page);
    await watchVideoFromCardPage(page);
    await page.getByText('广告奖励超过当天上限').waitFor({ timeout: 5000 });
    // The card page has heard the refusal; only then is the absence of the reward telling.
    await page.getByText('本次无奖励，改天再来吧～').waitFor();
    await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
    expect(await page.getByText('奖励获取成功！').count()).toBe(0);
    expect(await page.getByText('奖励下发成功，可前往“系统消息”查看').count()).toBe(0);
  });

  it('my posts\' interstitial shows with its mark and closes by itself; a conversation\'s, which would stay, closes on "关闭"', async () => {
    const { page, server } = await launch(withoutSplashAd);
    await startUp(page);
    await page.locator(SPLASH_PAGE).waitFor({ state: 'detached' });

    const mine = await openMineTab(page);
    await byTestId(mine, 'mine-entrance-publish').click();
    const myPosts = byTestId(page, 'my-review-list-page');
    await myPosts.waitFor();
    const ad = page.locator(FULLSCREEN_AD);
    await ad.waitFor({ timeout: 5000 });
    expect(await ad.getByText('广告', { exact: true }).isVisible()).toBe(true);
    await app!.screenshot('ads-interstitial');
    await ad.waitFor({ state: 'detached', timeout: 5000 });
    expect((await adRequests(server, 'interstitial')).length).toBe(1);
    await byTestId(myPosts, 'app-bar-back').first().click();
    await myPosts.waitFor({ state: 'detached' });

    // This one would stay a minute: only the tap closes it.
    await control(server.url, 'POST', 'ads', {
      placement: 'interstitial',
      script: [{ event: 'ready' }, { event: 'show' }, { event: 'close', after_ms: 60000 }],
    });
    await byTestId(page, 'main-tab-message').click();
    await byTestId(page, 'conversation-row-10001').click();
    await byTestId(page, 'user-message-page').waitFor();
    await ad.waitFor({ timeout: 5000 });
    await page.locator('[data-testid="fake-ad-close"]').click();
    await ad.waitFor({ state: 'detached', timeout: 10000 });
    expect((await adRequests(server, 'interstitial')).length).toBe(2);
    await byTestId(page, 'user-message-page').waitFor({ state: 'visible' });
  });
});
