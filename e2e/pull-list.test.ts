/**
 * The pull-to-refresh list in the browser, as the home feed of 陈默 over ten posts of his
 * company: the wheel moves it through the physics and past the end reports load-more (the
 * feed, holding all ten, says there is no more); a mouse drag down at the top arms the header
 * and, let go, refreshes the feed once with the band held open while the server answers; a
 * short drag springs back without arming. What the list did is read from the mock server's
 * request log and the screen.
 */
import type { Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { companyFeedSeed } from '../mock-server/testing/companyFeed';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { withoutSplashAd } from './steps/mineSteps';

const { chenmo } = FIXTURE_USERS;
const CHENMO = { vid: chenmo.vid, secret: chenmo.secret, nick_name: '陈默', phone: chenmo.phone };
const LIST = '[data-testid="home-feed-list"]';
const cell = (id: number) => `[data-testid="review-cell-${id}"]`;
const header = (state: string) => `${LIST} [data-testid="pull-refresh-${state}"]`;

/** The feed's requests as the mock server logged them, by offset. */
async function feedOffsets(app: LaunchedApp): Promise<number[]> {
  const log = (await control(app.server.url, 'GET', 'requests')) as { requests: { path: string; query?: Record<string, string> }[] };
  return log.requests.filter((r) => r.path.endsWith('review/list/')).map((r) => Number(r.query?.offset));
}

/** The top of the post's cell on the screen. */
async function cellTop(page: Page, id: number): Promise<number> {
  const box = await page.locator(cell(id)).boundingBox();
  if (!box) throw new Error(`post ${id} is not drawn`);
  return box.y;
}

/** A mouse drag down from y by `distance`, in 10-pixel steps; the button stays down. */
async function dragDown(page: Page, fromY: number, distance: number): Promise<void> {
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, fromY + distance, { steps: Math.round(distance / 10) });
}

/**
 * From now on, on every frame, how far the list's bottom edge lies below the bottom edge of
 * the last post drawn (the list draws the posts near the screen only); the largest value seen
 * is kept.
 */
function watchEndGap(page: Page): Promise<void> {
  return page.evaluate(
    (selectors) => {
      const seen = window as unknown as { __endGap: { now: number; max: number } };
      seen.__endGap = { now: 0, max: Number.NEGATIVE_INFINITY };
      const sample = () => {
        const list = document.querySelector(selectors.list);
        const cells = document.querySelectorAll(selectors.cells);
        const last = cells.length > 0 ? cells[cells.length - 1] : null;
        if (list && last) {
          const gap = list.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom;
          seen.__endGap.now = gap;
          seen.__endGap.max = Math.max(seen.__endGap.max, gap);
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    },
    { list: LIST, cells: `${LIST} [data-testid^="review-cell-"]` },
  );
}

const endGap = (page: Page) => page.evaluate(() => (window as unknown as { __endGap: { now: number; max: number } }).__endGap);

describe('pull-to-refresh list in the browser', () => {
  let app: LaunchedApp | undefined;

  beforeEach(async () => {
    app = await launchApp({
      colorScheme: 'light',
      user: CHENMO,
      beforeLoad: async (server) => {
        await control(server.url, 'POST', 'seed', companyFeedSeed(10));
        await withoutSplashAd(server);
      },
    });
    await waitForMainContainer(app.page);
    await app.page.locator(cell(1)).waitFor({ timeout: 20000 });
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  });

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('the wheel scrolls the posts, and past the end it reports load-more, then springs back', async () => {
    const { page } = app!;
    // What the browser delivers for a scripted wheel depends on the device scale: sum it.
    await page.evaluate(() => {
      const seen = window as unknown as { __wheelPixels: number };
      seen.__wheelPixels = 0;
      window.addEventListener('wheel', (event) => (seen.__wheelPixels += event.deltaY), { capture: true });
    });
    await page.mouse.move(195, 400);
    const firstTop = await cellTop(page, 1);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(() => (window as unknown as { __wheelPixels: number }).__wheelPixels > 0);
    await page.waitForTimeout(300);
    const delivered = await page.evaluate(() => (window as unknown as { __wheelPixels: number }).__wheelPixels);
    // Inside the range the posts follow the wheel exactly.
    expect(firstTop - (await cellTop(page, 1))).toBeCloseTo(delivered, 0);
    expect(await feedOffsets(app!)).toEqual([0]);

    // Ten posts overhang the list by far less than this: the end is reached and pulled past.
    await watchEndGap(page);
    // The server said ten posts in all: the feed reports the end instead of asking again.
    const noMore = page.locator('[data-testid="toast-center"]').filter({ hasText: '没有更多内容啦～～' });
    for (let i = 0; i < 80 && !(await noMore.isVisible()); i += 1) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(50);
    }
    await noMore.waitFor();
    expect(await feedOffsets(app!)).toEqual([0]);

    // 150 ms without a wheel event lets go: the end settles back where it rests.
    await page.waitForTimeout(1500);
    const settled = await endGap(page);
    await page.waitForTimeout(300);
    expect((await endGap(page)).now).toBeCloseTo(settled.now, 0);
    const pulledPast = settled.max - settled.now;
    expect(pulledPast).toBeGreaterThan(100);
    // Damped: however far the wheel goes on, the posts never leave much more than half a screen.
    expect(pulledPast).toBeLessThan(500);
    // At rest the last post's bottom edge is on the list's bottom edge.
    expect(Math.abs(settled.now)).toBeLessThan(2);
  });

  it('a drag of about 550 px down at the top arms; let go, it refreshes once with the band held open', async () => {
    const { page, server } = app!;
    const firstTop = await cellTop(page, 1);
    // The server takes its time, so the band is seen held open over the refresh.
    await control(server.url, 'POST', 'fault', { kind: 'delay', ms: 2000, path: 'review/list/', count: 1 });
    await dragDown(page, 200, 550);
    await page.locator(header('armed')).waitFor({ state: 'attached' });
    const pulledTo = (await cellTop(page, 1)) - firstTop;
    // The friction takes its share: well under the finger's 550, past the 160 that arm.
    expect(pulledTo).toBeGreaterThan(160);
    expect(pulledTo).toBeLessThan(300);
    await app!.screenshot('pull-list-armed');

    await page.mouse.up();
    await page.locator(header('refresh')).waitFor({ state: 'attached' });
    await page.waitForTimeout(400);
    expect((await cellTop(page, 1)) - firstTop).toBeCloseTo(150, 0);
    const band = await page.locator(header('band')).boundingBox();
    expect(band?.height).toBeCloseTo(150, 0);
    await app!.screenshot('pull-list-refreshing');
    expect(await feedOffsets(app!)).toEqual([0, 0]);

    // The reply comes; then the band closes and the posts are back on top.
    await page.locator(header('inactive')).waitFor({ state: 'attached', timeout: 5000 });
    await page.waitForTimeout(800);
    expect(await cellTop(page, 1)).toBeCloseTo(firstTop, 0);
    expect(await feedOffsets(app!)).toEqual([0, 0]);
  });

  it('a drag of 250 px down does not arm and springs back', async () => {
    const { page } = app!;
    const firstTop = await cellTop(page, 1);
    await dragDown(page, 200, 250);
    await page.locator(header('drag')).waitFor({ state: 'attached' });
    const pulledTo = (await cellTop(page, 1)) - firstTop;
    expect(pulledTo).toBeGreaterThan(60);
    expect(pulledTo).toBeLessThan(160);
    expect(await page.locator(header('drag')).count()).toBe(1);
    await page.mouse.up();
    // The header has gone back to rest and the posts to their place: the list has decided.
    await page.locator(header('inactive')).waitFor({ state: 'attached' });
    await page.waitForTimeout(800);
    expect(await cellTop(page, 1)).toBeCloseTo(firstTop, 0);
    expect(await feedOffsets(app!)).toEqual([0]);
  });
});
