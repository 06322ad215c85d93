/**
 * The post detail in the browser, as 林晓 (a member of 星河科技) from the home feed: a
 * co-worker's market item liked, commented and asked for contact details; the counts of its
 * cell afterwards; the own post 7 with its thread paged and replies expanded; the bump of the
 * own rental offer; the own post 8 deleted from the feed. Then the faults: a detail that fails
 * to load and is retried, and a comment deletion whose answer cannot be read.
 */
import type { Locator, Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { TEST_NOW_SECONDS } from '../test/testClock';

import { launchApp, type LaunchedApp } from './harness';
import { closeJourneyApp, waitForContainerPastSplash } from './steps/appSteps';

const LINXIAO = { vid: 10001, secret: 'dev-secret-10001-linxiao', nick_name: '林晓', phone: '13800138001' };

const cell = (id: number) => `[data-testid="review-cell-${id}"]`;
const DETAIL = '[data-testid="review-detail-page"]';

interface StoredLetter {
  sender_vid: number;
  receiver_vid?: number;
  to_user_vid?: number;
  msg_type: number;
  msg_content: string;
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="toast-center"]', { hasText: text }).waitFor({ timeout: 8000 });
}

async function confirm(page: Page, label: string): Promise<void> {
  await page.locator('[data-testid="confirm-dialog"]').getByText(label, { exact: true }).click();
}

/** Wheels the detail page down until the selector shows, pulling past the end as it goes. */
async function wheelDetail(page: Page, until: Locator, rounds = 30): Promise<void> {
  await page.mouse.move(195, 600);
  for (let i = 0; i < rounds; i++) {
    if (await until.first().isVisible()) return;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(450);
  }
  await until.first().waitFor({ state: 'visible', timeout: 3000 });
}

async function openFromFeed(page: Page, id: number): Promise<Locator> {
  await page.locator(cell(id)).click({ timeout: 20000 });
  const detail = page.locator(DETAIL);
  await detail.waitFor();
  await detail.locator('[data-testid="detail-footer"]').waitFor({ timeout: 10000 });
  return detail;
}

async function back(page: Page, detail: Locator): Promise<void> {
  await detail.locator('[data-testid="app-bar-back"]').click();
  await detail.waitFor({ state: 'detached' });
}

describe('the post detail in the browser', () => {
  let app: LaunchedApp | undefined;

  async function launch(beforeLoad?: (url: string) => Promise<void>): Promise<LaunchedApp> {
    app = await launchApp({
      user: LINXIAO,
      beforeLoad: async (server) => {
        // The bump is once per day: the server's day is pinned to the tests' instant.
        await control(server.url, 'POST', 'clock', { now: TEST_NOW_SECONDS });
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

  it('likes, comments and asks for contact; pages a thread; bumps and deletes own posts', async () => {
    const { page } = await launch(async (url) => {
      // The rental offer was last bumped yesterday, so today's bump goes through.
      const { reviews } = (await control(url, 'GET', 'state')) as { reviews: { review_id: number; recommend_time: number }[] };
      const rental = reviews.find((r) => r.review_id === 6)!;
      await control(url, 'POST', 'seed?merge=1', { reviews: [{ ...rental, recommend_time: TEST_NOW_SECONDS - 86400 }] });
    });
    const marketCell = page.locator(cell(5));
    await marketCell.waitFor({ timeout: 20000 });
    const likesBefore = Number(await marketCell.locator('[data-testid="cell-like-count"]').textContent());
    const commentsBefore = Number(await marketCell.locator('[data-testid="cell-comment-count"]').textContent());

    // A co-worker's market item.
    let detail = await openFromFeed(page, 5);
    await detail.locator('[data-testid="market-detail"]').waitFor();
    await detail.locator('[data-testid="detail-like"]').click();
    await detail.locator('[data-testid="detail-like-count"]', { hasText: `${likesBefore + 1}` }).waitFor();
    await page.locator('[data-testid="loading-dialog"]').waitFor({ state: 'detached' });
    await detail.locator('[data-testid="detail-comment"]').click();
    await page.locator('[data-testid="input-dialog-text"]').fill('还在吗？想要');
    await page.locator('[data-testid="input-dialog-bar"]').getByText('回复', { exact: true }).click();
    await detail.getByText(`${commentsBefore + 1} 条评论`).waitFor({ timeout: 8000 });
    await detail.getByText('还在吗？想要').waitFor();

    await detail.locator('[data-testid="detail-contact"]').click();
    await confirm(page, '确定');
    await toast(page, '发送成功，请耐心等待发布者回复');
    await app!.screenshot('review-detail-market');
    await page.locator('[data-testid="toast-center"]').waitFor({ state: 'detached', timeout: 8000 });
    await detail.locator('[data-testid="detail-contact"]').click();
    await confirm(page, '确定');
    await toast(page, '您已索要过，请耐心等待发布者回复您吧～');
    const state = (await control(app!.server.url, 'GET', 'state')) as { userMessages: StoredLetter[] };
    // 林晓 asked about other posts before (the fixtures' letters); only this post's request counts.
    const letters = state.userMessages.filter(
      (m) => m.msg_type === 102 && m.sender_vid === 10001 && (JSON.parse(m.msg_content) as { review_id?: number }).review_id === 5,
    );
    expect(letters).toHaveLength(1);
    expect(JSON.parse(letters[0].msg_content)).toMatchObject({ publisher_company_id: 1, review_id: 5 });

    await back(page, detail);
    await marketCell.locator('[data-testid="cell-like-count"]', { hasText: `${likesBefore + 1}` }).waitFor();
    await marketCell.locator('[data-testid="cell-comment-count"]', { hasText: `${commentsBefore + 1}` }).waitFor();

    // The own post 7 with six comments: the sixth comes with the next page.
    detail = await openFromFeed(page, 7);
    await detail.getByText('6 条评论').waitFor();
    await detail.locator('[data-testid="comment-item-8"]').waitFor();
    await wheelDetail(page, detail.locator('[data-testid="comment-item-9"]'));
    await detail.locator('[data-testid="comment-item-7"]').getByText('展开 1 条回复').click();
    await detail.locator('[data-testid="comment-reply-3"]').waitFor();
    await page.locator('[data-testid="loading-dialog"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="toast-center"]').waitFor({ state: 'detached', timeout: 8000 });
    await wheelDetail(page, detail.getByText('天气预报说周六多云，正适合爬山'));
    await app!.screenshot('review-detail-thread');
    await back(page, detail);

    // The own rental offer.
    detail = await openFromFeed(page, 6);
    await detail.getByText('顶一下我的发布').click();
    await toast(page, '信息顶成功啦～');
    await back(page, detail);

    // The own post 8, deleted.
    detail = await openFromFeed(page, 8);
    await detail.locator('[data-testid="detail-more"]').click();
    await page.locator('[data-testid="bottom-sheet-panel"]').getByText('删除', { exact: true }).click();
    await confirm(page, '确认');
    await toast(page, '动态删除成功！');
    await detail.waitFor({ state: 'detached', timeout: 8000 });
    await page.locator(cell(8)).waitFor({ state: 'detached' });
    expect(await page.locator(cell(7)).count()).toBe(1);
  });

  it('retries a detail that failed to load, and keeps a comment whose deletion answer cannot be read', async () => {
    const { page } = await launch(async (url) => {
      await control(url, 'POST', 'fault', { kind: 'http500', path: 'review/detail/', count: 1 });
    });
    await page.locator(cell(1)).click({ timeout: 20000 });
    const detail = page.locator(DETAIL);
    const retry = detail.getByText('请求失败，请检查您的网络链接！');
    await retry.waitFor({ timeout: 10000 });
    await retry.click();
    const own = detail.locator('[data-testid="comment-item-1"]');
    await own.waitFor({ timeout: 10000 });

    await control(app!.server.url, 'POST', 'fault', { kind: 'undecodable', path: 'comment/remove/', count: 1 });
    await own.locator('[data-testid="comment-more"]').click();
    await page.locator('[data-testid="bottom-sheet-panel"]').getByText('删除', { exact: true }).click();
    await confirm(page, '删除');
    await toast(page, '删除失败，请稍后重试');
    await page.locator('[data-testid="loading-dialog"]').waitFor({ state: 'detached' });
    expect(await own.count()).toBe(1);
    await detail.getByText('3 条评论').waitFor();
  });
});
