/**
 * The home feed in the browser, as 陈默 (a returning non-member of 星河科技) over 21 posts of
 * the company: the cells and the advertisement cell, paging to the last post, a cell opening
 * its detail, the plus menu's member entry, and a failed feed load and a failed pull refresh,
 * each with a retry that brings the cells back.
 */
import type { Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { companyFeedSeed } from '../mock-server/testing/companyFeed';

import { launchApp, type LaunchedApp } from './harness';
import { closeJourneyApp, waitForContainerPastSplash } from './steps/appSteps';

const RETURNING_USER = { vid: 10002, secret: 'dev-secret-10002-chenmo', nick_name: '陈默', phone: '13800138002' };

const cell = (id: number) => `[data-testid="review-cell-${id}"]`;

/** The feed's requests as the mock server logged them, by offset. */
async function feedOffsets(app: LaunchedApp): Promise<number[]> {
  const log = (await control(app.server.url, 'GET', 'requests')) as { requests: { path: string; query?: Record<string, string> }[] };
  return log.requests.filter((r) => r.path.endsWith('review/list/')).map((r) => Number(r.query?.offset));
}

/** Wheels the feed down until the selector shows, or gives up after `rounds`. */
async function wheelUntil(page: Page, selector: string, rounds = 40): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < rounds; i++) {
    if (await page.locator(selector).first().isVisible()) return;
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 3000 });
}

/** A mouse drag down from the feed's top by `distance`, in 10-pixel steps, then let go. */
async function pullDownAndRelease(page: Page, distance: number): Promise<void> {
  const list = await page.locator('[data-testid="home-feed-list"]').boundingBox();
  if (!list) throw new Error('the feed list is not drawn');
  const fromY = list.y + 40;
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, fromY + distance, { steps: Math.round(distance / 10) });
  await page.locator('[data-testid="pull-refresh-armed"]').waitFor({ state: 'attached' });
  await page.mouse.up();
}

describe('home feed in the browser', () => {
  let app: LaunchedApp | undefined;

  async function launch(beforeLoad?: (url: string) => Promise<void>): Promise<LaunchedApp> {
    app = await launchApp({
      user: RETURNING_USER,
      beforeLoad: async (server) => {
        await control(server.url, 'POST', 'seed', companyFeedSeed(21));
        await beforeLoad?.(server.url);
      },
    });
    await waitForContainerPastSplash(app.page);
    return app;
  }

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('shows the cells and an advertisement cell, pages to post 21, then says there is no more', async () => {
    const { page } = await launch();
    await page.locator(cell(1)).waitFor({ timeout: 20000 });
    expect(await page.getByText('第1条动态：今天食堂的菜不错').isVisible()).toBe(true);
    await page.locator('[data-testid="feed-ad-cell"] [data-testid="fake-ad-native"]').first().waitFor({ timeout: 10000 });
    await app!.screenshot('home-feed-cells');

    await wheelUntil(page, cell(21));
    expect(await feedOffsets(app!)).toEqual([0, 10, 20]);
    // Pulled past the end again, once the spacing since the last load-more has passed.
    const noMore = page.getByText('没有更多内容啦～～');
    for (let i = 0; i < 12 && !(await noMore.isVisible()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(400);
    }
    await noMore.waitFor({ timeout: 3000 });
    expect(await feedOffsets(app!)).toEqual([0, 10, 20]);
  });

  it('opens a post\'s detail from its cell, and the member card page from the plus menu', async () => {
    const { page } = await launch();
    await page.locator(cell(5)).click({ timeout: 20000 });
    const detail = page.locator('[data-testid="review-detail-page"]');
    await detail.waitFor();
    await detail.locator('[data-testid="market-detail"]').waitFor();
    await detail.locator('[data-testid="app-bar-back"]').click();
    await detail.waitFor({ state: 'detached' });

    await page.locator('[data-testid="app-bar-add"]').click();
    await page.getByText('免费会员').click();
    await page.locator('[data-testid="revenue-card-page"]').waitFor();
    expect(await page.locator('[data-testid="home-pop-menus"]').count()).toBe(0);
  });

  it('a failed feed load and a failed pull refresh: each gives the toast and the error view, whose tap brings the cells back', async () => {
    const { page } = await launch((url) => control(url, 'POST', 'fault', { kind: 'http500', path: 'review/list/', count: 1 }).then(() => undefined));
    const retry = page.getByText('加载失败，点击请重试');
    const toast = page.getByText('网络错误，请稍后重试');
    await retry.waitFor({ timeout: 20000 });
    await toast.waitFor({ timeout: 3000 });
    await app!.screenshot('home-feed-error');
    await retry.click();
    await page.locator(cell(1)).waitFor();
    expect(await feedOffsets(app!)).toEqual([0, 0]);

    // The feed is loaded; now the refresh pulled from its top fails.
    await toast.waitFor({ state: 'detached', timeout: 10000 });
    await control(app!.server.url, 'POST', 'fault', { kind: 'http500', path: 'review/list/', count: 1 });
    await pullDownAndRelease(page, 550);
    await retry.waitFor({ timeout: 10000 });
    await toast.waitFor({ timeout: 3000 });
    expect(await page.locator(cell(1)).count()).toBe(0);
    // The drag began on a cell: a drag is no tap, so no detail opened under the error view.
    expect(await page.locator('[data-testid="review-detail-page"]').count()).toBe(0);
    expect(await feedOffsets(app!)).toEqual([0, 0, 0]);
    await app!.screenshot('home-feed-refresh-error');
    await retry.click();
    await page.locator(cell(1)).waitFor();
    expect(await page.locator(cell(2)).isVisible()).toBe(true);
    expect(await feedOffsets(app!)).toEqual([0, 0, 0, 0]);
  });
});
