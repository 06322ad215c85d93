/**
 * Advertising in the browser, against the mock server's ad host ("/__ads/"). The start-up
 * runs for real: it hands the application information's advertising configuration to the
 * advertising manager and builds the splash view ahead; the main container's first frame asks
 * for the splash page (the probe's request after it changes nothing). Everything after it is
 * what the user sees and taps. The rewarded video and the
 * interstitial are placed by pages not built yet, so the probe asks for them.
 */
import type { Page } from 'playwright-core';

import type { MitrelDebugProbe } from '../src/env/DebugHooks.web';
import { control } from '../mock-server/testing/client';

import { launchApp, MAIN_CONTAINER_SELECTOR, waitForMainContainer, type LaunchedApp } from './harness';
import type { MockServerHandle } from '../mock-server/server';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

const SLOGAN = '- 发现更多精彩 -';
const CONTAINER = MAIN_CONTAINER_SELECTOR;
const SPLASH_PAGE = '[data-testid="splash-ads-page"]';
const DIM = '[data-testid="splash-ads-dim"]';

/** The returning user: 陈默, signed in on an earlier run. */
const RETURNING_USER = {
  vid: 10002,
  secret: 'dev-secret-10002-chenmo',
  nick_name: '陈默',
  phone: '13800138002',
};

async function waitForApp(page: Page): Promise<void> {
  await page.getByText(SLOGAN).waitFor({ timeout: 20000 });
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
}

function probe<T>(page: Page, call: (probe: MitrelDebugProbe) => T | Promise<T>): Promise<T> {
  return page.evaluate(
    // Only plain functions inside evaluate: Babel's helpers do not exist in the page.
    (source) => new Function('probe', `return (${source})(probe);`)((window as ProbeWindow).__mitrelDebug) as T,
    call.toString(),
  );
}

/**
 * The start-up has opened the container; then its first frame asks for the splash page.
 * Gives what the start-up prepared: an adapter registered, a splash view built ahead.
 */
async function startUp(page: Page): Promise<{ injected: boolean; splashBuilt: boolean }> {
  await waitForMainContainer(page);
  const prepared = await probe(page, (p) => p.adsState());
  await probe(page, (p) => p.showSplashAds());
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

describe('advertising in the browser', () => {
  let app: LaunchedApp | undefined;

  /** The returning user's start, with the server set up first where the start-up reads it. */
  async function launch(beforeLoad?: (server: MockServerHandle) => Promise<void>): Promise<LaunchedApp> {
    app = await launchApp({ path: '/?mt_debug=probe', user: RETURNING_USER, beforeLoad });
    await waitForApp(app.page);
    return app;
  }

  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
    app = undefined;
  });

  it('a returning user starts: the dimmed page over the container, the countdown, and "跳过" gives the container back', async () => {
    const { page, server } = await launch();
    expect((await probe(page, (p) => p.state())).vid).toBe(RETURNING_USER.vid);

    // A countdown long enough to tap "跳过" in; the host takes a moment to answer, and
    // meanwhile the whole screen is dimmed over the container.
    const ticks = [5, 4, 3, 2, 1, 0].map((left) => ({ event: 'tick', remaining: left, after_ms: left === 5 ? 0 : 1000 }));
    await control(server.url, 'POST', 'ads', { placement: 'splash', script: [{ event: 'show' }, ...ticks, { event: 'finish' }] });
    await control(server.url, 'POST', 'fault', { kind: 'delay', ms: 1500, path: '__ads/' });
    await expect(startUp(page)).resolves.toEqual({ injected: true, splashBuilt: true });
    await page.locator(DIM).waitFor();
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

    const requests = (await control(server.url, 'GET', 'ads')) as { requests: { unit_id: string; placement: string; network: string }[] };
    const splashRequests = requests.requests.filter((r) => r.placement === 'splash');
    expect(splashRequests.map((r) => [r.unit_id, r.placement, r.network])).toEqual([['889104371', 'splash', 'union']]);
  });

  it('with 优量汇 the ticks run to 0 and the page closes once, its close after the countdown changing nothing', async () => {
    const { page, server } = await launch(async (mock) => {
      const app0 = (await control(mock.url, 'GET', 'state')) as { app: { ads_info: Record<string, unknown> } };
      await control(mock.url, 'POST', 'seed?merge=1', { app: { ads_info: { ...app0.app.ads_info, provider_type: 2 } } });
    });
    // The countdown's end, then the close in the same breath.
    await control(server.url, 'POST', 'ads', { placement: 'splash', script: 'two_closes' });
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
    const requests = (await control(server.url, 'GET', 'ads')) as { requests: { network: string; placement: string }[] };
    expect(requests.requests.filter((r) => r.placement === 'splash').map((r) => r.network)).toEqual(['tencent']);
  });

  it('an ad host answering HTTP 500: the splash fails and its page closes at once', async () => {
    const { page, server } = await launch();
    await control(server.url, 'POST', 'fault', { kind: 'http500', path: '__ads/' });
    // Nothing is drawn, and nothing waits for the time-out: the failure itself closes the page.
    await page.evaluate(() => {
      const seen = { skip: false };
      (window as { __sawSkip?: typeof seen }).__sawSkip = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="fake-ad-skip"]')) seen.skip = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await startUp(page);
    // The page's script loads on demand: wait for its one request to the host before its close.
    let log = { requests: [] as unknown[] };
    for (let tries = 0; tries < 100 && log.requests.length === 0; tries += 1) {
      await page.waitForTimeout(50);
      log = (await control(server.url, 'GET', 'ads')) as { requests: unknown[] };
    }
    await page.locator(SPLASH_PAGE).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as { __sawSkip?: { skip: boolean } }).__sawSkip?.skip)).toBe(false);
    log = (await control(server.url, 'GET', 'ads')) as { requests: unknown[] };
    // Once the container is up the feed may ask for its native cell too; the splash asked once.
    expect((log.requests as { placement?: string }[]).filter((r) => r.placement === 'splash')).toHaveLength(1);
    expect(await containerTakesTaps(page)).toBe(true);
    expect(await probe(page, (p) => p.adsState())).toMatchObject({ splashPhaseEnded: true, schemeReady: true });
    await app!.screenshot('ads-splash-host-error');
  });

  it('without "ads_info": no splash page, and the splash phase ends with the container\'s first frame', async () => {
    const { page, server } = await launch(async (mock) => {
      await control(mock.url, 'POST', 'seed?merge=1', { app: { ads_info: null } });
    });
    await expect(startUp(page)).resolves.toEqual({ injected: false, splashBuilt: false });
    expect(await probe(page, (p) => p.adsState())).toEqual({ providerType: null, hasAdapter: false, splashBuilt: false, splashPhaseEnded: true, schemeReady: true });
    await page.waitForTimeout(500);
    expect(await page.locator(SPLASH_PAGE).count()).toBe(0);
    expect(await containerTakesTaps(page)).toBe(true);
    const requests = (await control(server.url, 'GET', 'ads')) as { requests: unknown[] };
    expect(requests.requests).toEqual([]);
  });

  it('a rewarded video: "广告获取中....", the video, then "奖励获取成功！"', async () => {
    const { page, server } = await launch();
    await control(server.url, 'POST', 'fault', { kind: 'delay', ms: 800, path: '__ads/951736422' });
    await control(server.url, 'POST', 'ads', { placement: 'splash', script: 'no_fill' });
    await startUp(page);
    await page.locator(SPLASH_PAGE).waitFor({ state: 'detached' });

    await probe(page, (p) => p.showRewardAds());
    await page.getByText('广告获取中....').waitFor();
    await app!.screenshot('ads-reward-loading');
    const video = page.locator('[data-testid="fake-ad-fullscreen"]');
    await video.waitFor({ timeout: 5000 });
    // The loading dialog goes just after the video is ready (its close takes 100 ms).
    await page.getByText('广告获取中....').waitFor({ state: 'detached', timeout: 5000 });
    await app!.screenshot('ads-reward-video');
    await page.getByText('奖励获取成功！').waitFor({ timeout: 5000 });
    await video.waitFor({ state: 'detached', timeout: 5000 });
    await app!.screenshot('ads-reward-granted');
  });

  it('a rewarded video refused with -20073: its toast and no reward', async () => {
    const { page, server } = await launch();
    await control(server.url, 'POST', 'ads', { placement: 'reward', script: 'reward_refused_20073' });
    await waitForMainContainer(page);
    await probe(page, (p) => p.showRewardAds());
    await page.getByText('广告奖励超过当天上限').waitFor({ timeout: 5000 });
    expect(await page.getByText('奖励获取成功！').count()).toBe(0);
  });

  it('an interstitial shows with its mark and closes by itself; "关闭" closes one that would stay', async () => {
    const { page, server } = await launch();
    await waitForMainContainer(page);
    await probe(page, (p) => p.showInterstitialAd());
    const ad = page.locator('[data-testid="fake-ad-fullscreen"]');
    await ad.waitFor({ timeout: 5000 });
    expect(await ad.getByText('广告', { exact: true }).isVisible()).toBe(true);
    await app!.screenshot('ads-interstitial');
    await ad.waitFor({ state: 'detached', timeout: 5000 });

    // This one would stay a minute: only the tap closes it.
    await control(server.url, 'POST', 'ads', {
      placement: 'interstitial',
      script: [{ event: 'ready' }, { event: 'show' }, { event: 'close', after_ms: 60000 }],
    });
    await probe(page, (p) => p.showInterstitialAd());
    await ad.waitFor({ timeout: 5000 });
    await page.locator('[data-testid="fake-ad-close"]').click();
    await ad.waitFor({ state: 'detached', timeout: 10000 });
  });
});
