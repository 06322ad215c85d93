/**
 * Publishing, as 陈默 (a non-member of 星河科技, three posts a day): a post tagged "分享" with
 * two pictures picked through the file chooser, a market item and a rental offer through the
 * community and house-tag pickers. Each one leads the home feed once published and is listed
 * under "我的发布". The fourth post of the day is refused by the server: its text is shown
 * and the form keeps everything the user entered.
 */
import type { Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { centreToast, chooseFromAlbum, fillRentalForm, openPublish, png, testId, type PictureFile } from './steps/publishSteps';

const CHENMO = { vid: 10002, secret: 'dev-secret-10002-chenmo', nick_name: '陈默', phone: '13800138002' };

const DYNAMIC_TEXT = '周五下午茶，楼下新开的咖啡店';
const MARKET_TEXT = '九成新的婴儿推车，可折叠';
const RENTAL_TEXT = '南北通透两居室，拎包入住';
const REFUSED_TEXT = '闲置的人体工学椅，坐感很好';
const DAILY_LIMIT_MESSAGE = '非会员每天最多发布3条信息，开通会员解锁更多发布次数';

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

async function pickFromAlbum(page: Page, files: PictureFile[]): Promise<void> {
  await chooseFromAlbum(page, files);
  await centreToast(page, '图片上传成功！');
}

async function publishAndClose(page: Page, pageId: string): Promise<void> {
  await page.locator(testId('app-bar-publish')).click();
  await centreToast(page, '发布成功');
  await page.locator(testId(pageId)).waitFor({ state: 'detached', timeout: 10000 });
}

interface StoredPost {
  review_id: number;
  review_type: number;
  publisher_vid: number;
  content: Record<string, unknown>;
}

async function postsOf(app: LaunchedApp, vid: number): Promise<StoredPost[]> {
  const { reviews } = (await control(app.server.url, 'GET', 'state')) as { reviews: StoredPost[] };
  return reviews.filter((r) => r.publisher_vid === vid);
}

/** The post the server stored last for 陈默, once the feed shows it as its first cell. */
async function expectLeadingTheFeed(app: LaunchedApp, reviewType: number): Promise<StoredPost> {
  const newest = (await postsOf(app, CHENMO.vid)).reduce((a, b) => (b.review_id > a.review_id ? b : a));
  expect(newest.review_type).toBe(reviewType);
  const first = app.page.locator('[data-testid^="review-cell-"]').first();
  await app.page.locator(testId(`review-cell-${newest.review_id}`)).waitFor({ timeout: 15000 });
  expect(await first.getAttribute('data-testid')).toBe(`review-cell-${newest.review_id}`);
  return newest;
}

async function fillMarketForm(page: Page, text: string): Promise<void> {
  await page.locator(testId('goods-type-more')).click();
  await page.locator(testId('popup-more-option-17')).click();
  await page.locator(testId('goods-type-chip-17')).waitFor();
  await page.locator(testId('goods-fineness-chip-3')).click();
  await page.locator(testId('goods-price')).fill('399');
  await page.locator(testId('shopping-methods')).click();
  for (const method of ['卖家包邮', '买家到付', '同城交付']) await page.locator(testId('popup-multi-choose')).getByText(method, { exact: true }).click();
  await page.locator(testId('popup-choice-confirm')).click();
  await page.locator(testId('shopping-methods')).getByText('均可商量', { exact: true }).waitFor();
  await page.locator(testId('publish-content')).fill(text);
  await pickFromAlbum(page, [png('cover.png')]);
}

describe('publishing three kinds of post, and a fourth the server refuses', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('publishes a tagged post, a market item and a rental offer, lists them, and keeps the refused fourth', async () => {
    app = await launchApp({
      user: CHENMO,
      colorScheme: 'light',
      beforeLoad: async (server) => {
        // 陈默's fixture post of two hours ago moves to yesterday, so today's three are all his.
        const { reviews } = (await control(server.url, 'GET', 'state')) as { reviews: StoredPost[] };
        const today = reviews.find((r) => r.publisher_vid === CHENMO.vid && r.review_id === 1)!;
        await control(server.url, 'POST', 'seed?merge=1', { reviews: [{ ...today, publish_time: -30 * 3600 }] });
      },
    });
    const { page } = app;
    await waitForMainContainer(page);
    await skipSplashAd(page);
    await page.locator('[data-testid^="review-cell-"]').first().waitFor({ timeout: 20000 });

    // A post tagged "分享" with two pictures.
    await openPublish(page, '广场动态', 'dynamic-publish-page');
    await page.locator(testId('review-type-toggle')).click();
    await page.locator(testId('bottom-sheet-panel')).getByText('分享', { exact: true }).click();
    await page.locator(testId('publish-content')).fill(DYNAMIC_TEXT);
    await pickFromAlbum(page, [png('first.png'), png('second.png')]);
    expect(await page.locator('[data-testid^="upload-tile-picture-"]').count()).toBe(2);
    await app.screenshot('journey-publish-dynamic-form');
    await publishAndClose(page, 'dynamic-publish-page');
    const dynamic = await expectLeadingTheFeed(app, 1003);
    expect(dynamic.content).toMatchObject({ content: DYNAMIC_TEXT });
    expect(dynamic.content.img_list).toHaveLength(2);
    await page.locator(testId(`review-cell-${dynamic.review_id}`)).getByText(DYNAMIC_TEXT).waitFor();
    await app.screenshot('journey-publish-dynamic-feed');

    // A market item.
    await openPublish(page, '二手市场', 'market-publish-page');
    await fillMarketForm(page, MARKET_TEXT);
    await app.screenshot('journey-publish-market-form');
    await publishAndClose(page, 'market-publish-page');
    const market = await expectLeadingTheFeed(app, 2001);
    expect(market.content).toMatchObject({ content: MARKET_TEXT, goods_type: '母婴用品', goods_price: 399, shopping_methods: ['均可商量'] });
    await page.locator(testId(`review-cell-${market.review_id}`)).getByText(MARKET_TEXT).waitFor();

    // A rental offer through the community search and the house-tag picker.
    await openPublish(page, '租房信息', 'rental-publish-page');
    await fillRentalForm(page, RENTAL_TEXT);
    await app.screenshot('journey-publish-rental-form');
    await publishAndClose(page, 'rental-publish-page');
    const rental = await expectLeadingTheFeed(app, 3001);
    expect(rental.content).toMatchObject({ content: RENTAL_TEXT, community: { id: 1, name: '翠苑一区' }, monthly_rent: 4500, house_type: '3室2厅1卫' });
    expect([...(rental.content.tag_list as string[])].sort()).toEqual(['有电梯', '精装修'].sort());
    await page.locator(testId(`review-cell-${rental.review_id}`)).getByText('翠苑一区', { exact: false }).first().waitFor();
    await app.screenshot('journey-publish-rental-feed');

    // All three under "我的发布", newest first.
    await page.locator(testId('main-tab-mine')).click();
    await page.locator(testId('mine-entrance-publish')).click();
    const mine = page.locator(testId('my-review-list'));
    await mine.waitFor({ timeout: 10000 });
    await mine.getByText(MARKET_TEXT).waitFor();
    await mine.getByText(DYNAMIC_TEXT).waitFor();
    expect(await mine.getByText('翠苑一区', { exact: false }).count()).toBeGreaterThan(0);
    const listed = await mine.innerText();
    expect(listed.indexOf('翠苑一区')).toBeLessThan(listed.indexOf(MARKET_TEXT));
    expect(listed.indexOf(MARKET_TEXT)).toBeLessThan(listed.indexOf(DYNAMIC_TEXT));
    await app.screenshot('journey-publish-mine-list');
    await page.locator(testId('my-review-list-page')).locator(testId('app-bar-back')).click();
    await page.locator(testId('my-review-list-page')).waitFor({ state: 'detached' });
    await page.locator(testId('main-tab-home')).click();

    // The fourth post of the day: the server's refusal is shown, and the form is as it was.
    await openPublish(page, '二手市场', 'market-publish-page');
    await fillMarketForm(page, REFUSED_TEXT);
    await page.locator(testId('app-bar-publish')).click();
    const refusal = page.locator(testId('confirm-dialog'));
    await refusal.getByText(DAILY_LIMIT_MESSAGE).waitFor({ timeout: 10000 });
    expect(await page.locator(testId('loading-dialog')).count()).toBe(0);
    await app.screenshot('journey-publish-refused');
    await refusal.getByText('取消', { exact: true }).click();
    await refusal.waitFor({ state: 'detached' });
    const publishPage = page.locator(testId('market-publish-page'));
    expect(await publishPage.isVisible()).toBe(true);
    expect(await page.locator(testId('publish-content')).inputValue()).toBe(REFUSED_TEXT);
    expect(await page.locator(testId('goods-price')).inputValue()).toBe('399');
    expect(await page.locator(testId('goods-type-chip-17')).count()).toBe(1);
    await page.locator(testId('shopping-methods')).getByText('均可商量', { exact: true }).waitFor();
    // The picture is still the uploaded one, not dropped or waiting for another upload.
    const tiles = page.locator('[data-testid^="upload-tile-picture-"]');
    expect(await tiles.count()).toBe(1);
    expect(await page.locator('[data-testid^="upload-tile-"]').first().innerText()).toContain('上传成功');
    await app.screenshot('journey-publish-refused-form-kept');

    const publishes = app.server.state.requests.filter((entry) => entry.endpoint === 'review/publish/');
    expect(publishes).toHaveLength(4);
    expect(await postsOf(app, CHENMO.vid)).toHaveLength(5);
    // Two pictures, the market cover, the room, the refused item's cover: one upload each.
    expect(app.server.state.data.submissions.uploads).toHaveLength(5);
  });
});
