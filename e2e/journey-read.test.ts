/**
 * Reading and taking part, as 林晓 (a member of 星河科技) on the home feed of 25 company posts:
 * a pull to refresh, scrolling until the last page has come, then a co-worker's rental offer
 * far down the feed: liked, commented, a co-worker's comment answered, the own comment
 * deleted. Each time back on the feed its cell shows the counts the server now holds, without
 * the feed being loaded again. At the end nothing secret is stored in the clear.
 */
import type { Locator, Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { companyFeedSeed } from '../mock-server/testing/companyFeed';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { findStoredSecrets } from './secrets';

const LINXIAO = { vid: 10001, secret: 'dev-secret-10001-linxiao', nick_name: '林晓', phone: '13800138001' };

/** A co-worker's (郑凯's) rental offer on the third page of the feed. */
const POST_ID = 22;
/** 陈默's question under it, there before the journey starts. */
const QUESTION = { comment_id: 900, review_id: POST_ID, publisher_vid: 10002, content: '周末能看房吗？', publish_time: -3000, like_vids: [] };

const MY_COMMENT = '我也想问问，最短租期多久？';
const MY_REPLY = '可以的，周六下午一起去看';

const testId = (id: string) => `[data-testid="${id}"]`;
const cell = (id: number) => testId(`review-cell-${id}`);

interface LoggedRequest {
  path: string;
  query?: Record<string, string>;
}

interface ServerState {
  reviews: { review_id: number; like_vids: number[] }[];
  comments: { comment_id: number; review_id: number; publisher_vid: number; content: string }[];
  replies: { comment_id: number; publisher_vid: number; content: string }[];
}

async function feedOffsets(app: LaunchedApp): Promise<number[]> {
  const { requests } = (await control(app.server.url, 'GET', 'requests')) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.path.endsWith('review/list/')).map((r) => Number(r.query?.offset));
}

/** Waits until the feed's requests are these (the refresh's answer comes after the release). */
async function waitForOffsets(app: LaunchedApp, expected: number[]): Promise<void> {
  let offsets: number[] = [];
  for (let i = 0; i < 50; i++) {
    offsets = await feedOffsets(app);
    if (offsets.length >= expected.length) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(offsets).toEqual(expected);
}

async function serverState(app: LaunchedApp): Promise<ServerState> {
  return (await control(app.server.url, 'GET', 'state')) as ServerState;
}

/** A toast, at the centre or the bottom, shown and gone again. */
async function toast(page: Page, text: string): Promise<void> {
  const toast = page.locator('[data-testid^="toast-"]').filter({ hasText: text });
  await toast.waitFor({ timeout: 8000 });
  await toast.waitFor({ state: 'detached', timeout: 8000 });
}

/** Wheels the feed down until the selector shows. */
async function wheelUntil(page: Page, target: Locator, rounds = 40): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < rounds; i++) {
    if (await target.first().isVisible()) return;
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  await target.first().waitFor({ state: 'visible', timeout: 3000 });
}

/** A drag down from the feed's top far enough to arm the refresh, then let go. */
async function pullToRefresh(page: Page): Promise<void> {
  const list = await page.locator(testId('home-feed-list')).boundingBox();
  if (!list) throw new Error('the feed list is not drawn');
  const fromY = list.y + 40;
  await page.mouse.move(195, fromY);
  await page.mouse.down();
  await page.mouse.move(195, fromY + 550, { steps: 55 });
  await page.locator(testId('pull-refresh-armed')).waitFor({ state: 'attached' });
  await page.mouse.up();
}

/** The splash advertisement opens over the feed; the user skips it as soon as it shows. */
async function skipSplashAd(page: Page): Promise<void> {
  const splash = page.locator(testId('splash-ads-page'));
  await splash.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  const skip = page.locator(testId('fake-ad-skip'));
  for (let i = 0; i < 120 && (await splash.count()) > 0; i++) {
    if (await skip.isVisible()) await skip.click({ timeout: 2000 }).catch(() => undefined);
    await page.waitForTimeout(250);
  }
  await splash.waitFor({ state: 'detached', timeout: 1000 });
}

async function cellCounts(page: Page, id: number): Promise<{ likes: number; comments: number }> {
  const target = page.locator(cell(id));
  return {
    likes: Number(await target.locator(testId('cell-like-count')).textContent()),
    comments: Number(await target.locator(testId('cell-comment-count')).textContent()),
  };
}

async function openPost(page: Page, id: number): Promise<Locator> {
  await page.locator(cell(id)).click();
  const detail = page.locator(testId('review-detail-page'));
  await detail.locator(testId('detail-footer')).waitFor({ timeout: 10000 });
  return detail;
}

async function backToFeed(page: Page, detail: Locator): Promise<void> {
  await detail.locator(testId('app-bar-back')).click();
  await detail.waitFor({ state: 'detached' });
}

/** A reply as drawn under its comment (the expand measure holds a hidden copy). */
function replyUnder(detail: Locator, commentId: number, text: string): Locator {
  return detail.locator(testId(`comment-item-${commentId}`)).locator('[data-testid^="comment-reply-"]').filter({ hasText: text });
}

/** Types into the input dialog and sends it. */
async function sendInput(page: Page, text: string): Promise<void> {
  await page.locator(testId('input-dialog-text')).fill(text);
  await page.locator(testId('input-dialog-bar')).getByText('回复', { exact: true }).click();
}

describe('reading the home feed and taking part', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('refreshes, pages to the end, likes, comments, replies and deletes, and the cell keeps up without a reload', async () => {
    app = await launchApp({
      user: LINXIAO,
      beforeLoad: async (server) => {
        await control(server.url, 'POST', 'seed', { ...companyFeedSeed(25), comments: [QUESTION], replies: [] });
      },
    });
    const { page } = app;
    await waitForMainContainer(page);
    await skipSplashAd(page);

    await page.locator(cell(1)).waitFor({ timeout: 20000 });
    await page.getByText('第1条动态：今天食堂的菜不错').waitFor();
    await app.screenshot('journey-read-feed');

    // The refresh asks for the first page again and keeps the cells.
    await pullToRefresh(page);
    await page.locator(testId('pull-refresh-armed')).waitFor({ state: 'detached' });
    await waitForOffsets(app, [0, 0]);
    await page.locator(cell(1)).waitFor();
    await page.locator(testId('pull-refresh-armed')).waitFor({ state: 'detached' });
    await app.screenshot('journey-read-refreshed');

    // Scrolling on brings the second and third pages, one request each.
    await wheelUntil(page, page.locator(cell(25)));
    expect(await feedOffsets(app)).toEqual([0, 0, 10, 20]);
    const target = page.locator(cell(POST_ID));
    await target.scrollIntoViewIfNeeded();
    await app.screenshot('journey-read-last-page');
    const before = await cellCounts(page, POST_ID);
    expect(before).toEqual({ likes: 0, comments: 1 });

    // Liked and commented.
    let detail = await openPost(page, POST_ID);
    await detail.getByText('1 条评论').waitFor();
    await detail.locator(testId('comment-item-900')).getByText(QUESTION.content).waitFor();
    await detail.locator(testId('detail-like')).click();
    await detail.locator(testId('detail-like-count'), { hasText: '1' }).waitFor();
    await page.locator(testId('loading-dialog')).waitFor({ state: 'detached' });
    await detail.locator(testId('detail-comment')).click();
    await sendInput(page, MY_COMMENT);
    await detail.getByText('2 条评论').waitFor({ timeout: 8000 });
    await detail.getByText(MY_COMMENT).waitFor();
    await page.locator(testId('loading-dialog')).waitFor({ state: 'detached' });
    await app.screenshot('journey-read-commented');

    // 陈默's question answered: the reply shows under it.
    await detail.locator(testId('comment-item-900')).locator(testId('comment-text')).click();
    await sendInput(page, MY_REPLY);
    await toast(page, '回复成功！');
    await replyUnder(detail, QUESTION.comment_id, MY_REPLY).waitFor();
    await app.screenshot('journey-read-replied');

    let state = await serverState(app);
    expect(state.reviews.find((r) => r.review_id === POST_ID)!.like_vids).toEqual([LINXIAO.vid]);
    const mine = state.comments.filter((c) => c.review_id === POST_ID && c.publisher_vid === LINXIAO.vid);
    expect(mine.map((c) => c.content)).toEqual([MY_COMMENT]);
    expect(state.replies.filter((r) => r.comment_id === QUESTION.comment_id).map((r) => [r.publisher_vid, r.content])).toEqual([
      [LINXIAO.vid, MY_REPLY],
    ]);

    // Back on the feed the cell counts the like and the comment; replies are not comments.
    await backToFeed(page, detail);
    await target.locator(testId('cell-like-count'), { hasText: '1' }).waitFor();
    await target.locator(testId('cell-comment-count'), { hasText: '2' }).waitFor();
    expect(await cellCounts(page, POST_ID)).toEqual({ likes: 1, comments: 2 });
    await app.screenshot('journey-read-feed-counts');

    // The own comment deleted; the co-worker's question and its reply stay.
    detail = await openPost(page, POST_ID);
    const own = detail.locator(testId(`comment-item-${mine[0]!.comment_id}`));
    await own.waitFor();
    await own.locator(testId('comment-more')).click();
    await page.locator(testId('bottom-sheet-panel')).getByText('删除', { exact: true }).click();
    const ask = page.locator(testId('confirm-dialog'));
    await ask.getByText('您确定要删除该条评论吗？').waitFor();
    await app.screenshot('journey-read-delete-ask');
    await ask.getByText('删除', { exact: true }).click();
    await toast(page, '删除成功！');
    await own.waitFor({ state: 'detached' });
    await detail.getByText('1 条评论').waitFor();
    await detail.locator(testId('comment-item-900')).getByText('展开 1 条回复').waitFor();
    // The like stays drawn as the user's own.
    await detail.locator(testId('detail-like-count'), { hasText: '1' }).waitFor();

    state = await serverState(app);
    expect(state.comments.filter((c) => c.review_id === POST_ID).map((c) => c.comment_id)).toEqual([QUESTION.comment_id]);

    await backToFeed(page, detail);
    await target.locator(testId('cell-comment-count'), { hasText: '1' }).waitFor();
    expect(await cellCounts(page, POST_ID)).toEqual({ likes: 1, comments: 1 });
    await app.screenshot('journey-read-feed-after-delete');
    // None of it reloaded the feed.
    expect(await feedOffsets(app)).toEqual([0, 0, 10, 20]);

    const stored = await findStoredSecrets(app);
    expect(stored.findings).toEqual([]);
    expect(stored.placesRead).toBeGreaterThan(1);
  });
});
