/**
 * The popular tab and the gift market in the browser, as 林晓 (a member of 星河科技): the
 * recommended posts with their times under the counting market card, the market's gifts, a
 * wish to 陈默 and a seller sign-in on 星河科技's gift; then "我的发布" and one post's
 * comments by company; and a failed first page whose error view reloads the feed.
 */
import type { Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';

import { launchApp, type LaunchedApp } from './harness';
import { closeJourneyApp, waitForContainerPastSplash } from './steps/appSteps';

const LINXIAO = { vid: 10001, secret: 'dev-secret-10001-linxiao', nick_name: '林晓', phone: '13800138001' };

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Taps a dialog's button and waits for the dialog to close; its action runs a moment later. */
async function answer(page: Page, text: string): Promise<void> {
  const button = page.getByText(text, { exact: true }).last();
  await button.click();
  await button.waitFor({ state: 'detached' });
}

describe('popular tab and gift market in the browser', () => {
  let app: LaunchedApp | undefined;

  async function launch(beforeLoad?: (url: string) => Promise<void>): Promise<LaunchedApp> {
    app = await launchApp({ user: LINXIAO, beforeLoad: async (server) => beforeLoad?.(server.url) });
    await waitForContainerPastSplash(app.page);
    return app;
  }

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('from "推荐" to a gift: a wish to 陈默 and a sign-in; then my posts and their comments', async () => {
    const { page } = await launch();
    await byTestId(page, 'main-tab-popular').click();
    const popular = byTestId(page, 'popular-page');
    await popular.getByText(/小时以前推荐/).first().waitFor({ timeout: 20000 });
    await popular.getByText('即将结束').waitFor({ timeout: 5000 });
    await popular.locator('[data-testid="countdown-seconds"]').waitFor();
    await app!.screenshot('popular-feed');

    await popular.locator('[data-testid="gift-market-card-90001"]').click();
    const market = byTestId(page, 'gift-market-list-page');
    await market.getByText('新增礼物市场').waitFor();
    await market.locator('[data-testid="gift-tile-1"]').click();

    const detail = byTestId(page, 'gift-market-detail-page');
    const sellerOne = detail.locator('[data-testid="seller-row-1"]');
    await sellerOne.getByText('申请购买').click({ timeout: 20000 });
    await answer(page, '确定');
    await sellerOne.getByText('已经申请').waitFor();

    await detail.getByText('我要入驻', { exact: true }).click();
    const panel = byTestId(page, 'sign-in-panel');
    await panel.locator('[data-testid="sign-in-min-price"]').fill('100');
    await panel.locator('[data-testid="sign-in-max-price"]').fill('200');
    await panel.locator('[data-testid="sign-in-shipping"]').click();
    await page.locator('[data-testid="popup-choice-3"]').click();
    await page.locator('[data-testid="popup-choice-confirm"]').click();
    await panel.getByText('线下交付').waitFor();
    await panel.locator('[data-testid="sign-in-submit"]').click();
    await answer(page, '入驻');
    await answer(page, '知道了');
    await panel.waitFor({ state: 'detached' });
    await detail.locator('[data-testid="sign-in-view"]').getByText('当前入驻中').waitFor();
    await detail.locator('[data-testid="sign-in-list"]').getByText('我的入驻').waitFor();

    // The seller's letter names the buyer by the account that asked.
    const letter = app!.server.state.data.userMessages.filter((m) => m.msg_type === 104 && m.receiver_vid === 10002).at(-1)!;
    expect(letter.sender_vid).toBe(10001);
    expect(JSON.parse(letter.msg_content).apply_reason).toContain('我是林晓');
    await app!.screenshot('gift-market-detail');

    await detail.locator('[data-testid="app-bar-back"]').click();
    await detail.waitFor({ state: 'detached' });
    await market.locator('[data-testid="app-bar-back"]').click();
    await market.waitFor({ state: 'detached' });
    await byTestId(page, 'main-tab-mine').click();
    await byTestId(page, 'mine-entrance-publish').click();
    const mine = byTestId(page, 'my-review-list-page');
    const strip = mine.locator('[data-testid="company-logo-strip"]').filter({ has: page.locator('img') }).first();
    await strip.waitFor({ timeout: 20000 });
    // A list shorter than the screen, only drawn, asks for nothing more; wheeled past its
    // end it says there is no more.
    const myListOffsets = async () => {
      const log = (await control(app!.server.url, 'GET', 'requests')) as { requests: { path: string; query?: Record<string, string> }[] };
      return log.requests.filter((r) => r.path.endsWith('review/my_list/')).map((r) => Number(r.query?.offset));
    };
    const noMore = page.getByText('没有更多内容啦～～');
    expect(await noMore.count()).toBe(0);
    const listBox = (await byTestId(page, 'my-review-list').boundingBox())!;
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    for (let i = 0; i < 12 && !(await noMore.isVisible()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(400);
    }
    await noMore.waitFor({ timeout: 3000 });
    expect(await myListOffsets()).toEqual([0]);
    // The second post has six comments: drawn, its tab shows five; wheeled past the end it
    // loads the sixth, and past it again it says there are no more.
    await mine.locator('[data-testid="company-logo-strip"]').filter({ has: page.locator('img') }).nth(1).click();
    const comments = byTestId(page, 'my-review-comment-page');
    await comments.getByText('全部评论').waitFor();
    await comments.getByText('云帆网络').waitFor();
    await comments.getByText('6 条评论').waitFor({ timeout: 10000 });
    const commentOffsets = async () => {
      const log = (await control(app!.server.url, 'GET', 'requests')) as { requests: { path: string; query?: Record<string, string> }[] };
      return log.requests.filter((r) => r.path.endsWith('comment/list/') && String(r.query?.review_id) === '7').map((r) => Number(r.query?.offset));
    };
    expect(await commentOffsets()).toEqual([0]);
    const noMoreComments = page.getByText('没有更多评论啦～～');
    const tabBox = (await byTestId(page, 'my-review-comment-tab-2').boundingBox())!;
    await page.mouse.move(tabBox.x + tabBox.width / 2, tabBox.y + tabBox.height / 2);
    for (let i = 0; i < 12 && !(await noMoreComments.isVisible()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(400);
    }
    await noMoreComments.waitFor({ timeout: 3000 });
    expect(await commentOffsets()).toEqual([0, 5]);
    await app!.screenshot('my-review-comments');
  });

  it('a failed first page shows the error view of code −100, whose tap reloads the feed', async () => {
    const { page } = await launch((url) => control(url, 'POST', 'fault', { kind: 'http500', path: 'review/recommend/', count: 1 }).then(() => undefined));
    await byTestId(page, 'main-tab-popular').click();
    const popular = byTestId(page, 'popular-page');
    const retry = popular.getByText('请求失败，请检查您的网络链接！');
    await retry.waitFor({ timeout: 20000 });
    await app!.screenshot('popular-error');
    await retry.click();
    await popular.getByText(/以前推荐/).first().waitFor({ timeout: 20000 });
  });
});
