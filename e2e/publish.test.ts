/**
 * Publishing in the browser as 陈默 (a returning non-member of 星河科技, city 杭州市): from the
 * home tab's plus menu through "新建发布" to each publish page, with pictures through the real
 * file chooser and upload, the pickers of the edit page, and the posts reaching the feed.
 */
import type { Page } from 'playwright-core';


import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { centreToast, chooseFromAlbum as pickFromAlbum, fillRentalForm, openPublish, png, testId } from './steps/publishSteps';

const CHENMO = { vid: 10002, secret: 'dev-secret-10002-chenmo', nick_name: '陈默', phone: '13800138002' };

/**
 * Launches the app as 陈默 and returns only once the feed is uncovered, so a test's first click
 * doesn't land on the splash advertisement.
 */
async function launch(): Promise<LaunchedApp> {
  const app = await launchApp({ user: CHENMO, colorScheme: 'light' });
  await waitForMainContainer(app.page);
  // The splash advertisement the container opens first runs its countdown over the feed.
  const splash = app.page.locator(testId('splash-ads-page'));
  // The advertisement may never attach, so a timeout here is swallowed after 5 seconds. The
  // detached wait that follows passes at once when the element is absent, but still fails the test
  // if an advertisement stays up beyond 15 seconds.
  await splash.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  await splash.waitFor({ state: 'detached', timeout: 15000 });
  return app;
}

/**
 * The fields of a publish request that the tests read. `content` is itself a JSON string, so its
 * inner fields need a second parse before they can be compared.
 */
interface PublishBody {
  anonymous: boolean;
  company_ids: number[];
  review_type: number;
  publish_self_company: boolean;
  content: string;
}

/**
 * Reads the server's in-process request log, which keeps arrival order and grows for as long as
 * one app runs. Callers therefore pick a post by its position, and attempts whose reply was broken
 * are counted too.
 */
function publishBodies(app: LaunchedApp): PublishBody[] {
  return app.server.state.requests.filter((entry) => entry.endpoint === 'review/publish/').map((entry) => entry.body as PublishBody);
}

/** The storage keys of the uploads, in the order they were uploaded. */
function uploadedKeys(app: LaunchedApp): string[] {
  return app.server.state.data.submissions.uploads.map((entry) => entry.key);
}

/**
 * Reduces a picture's URL to its storage key: a path of `/__cos/bucket/a/1_x.png` becomes
 * `a/1_x.png`. A path without that prefix comes back unchanged, leading slash included, and so
 * would not match an uploaded key.
 */
const keyOf = (url: string) => new URL(url).pathname.replace(/^\/__cos\/[^/]+\//, '');

/**
 * Expects the dynamic publish page to be open. The choice is looked up inside the bottom sheet, so
 * the same word elsewhere on the page can't be clicked. `fill` replaces any text already in the
 * field.
 */
async function chooseDynamicShare(page: Page, text: string): Promise<void> {
  await page.locator(testId('review-type-toggle')).click();
  await page.locator(testId('bottom-sheet-panel')).getByText('分享', { exact: true }).click();
  await page.locator(testId('publish-content')).fill(text);
}

describe('publishing in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    // The shared variable is cleared before the close is awaited, so a close that throws can't
    // leave a stale app for the next test.
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('a post with two pictures and a market item reach the feed', async () => {
    app = await launch();
    const { page } = app;
    await openPublish(page, '广场动态', 'dynamic-publish-page');
    await chooseDynamicShare(page, '周五下午茶，楼下新开的咖啡店');
    await pickFromAlbum(page, [png('first.png'), png('second.png')]);
    // The upload has to finish before publishing, since the post carries the uploaded pictures'
    // URLs.
    await centreToast(page, '图片上传成功！');
    await app.screenshot('publish-dynamic-form');
    await page.locator(testId('app-bar-publish')).click();
    await centreToast(page, '发布成功');
    await page.locator(testId('dynamic-publish-page')).waitFor({ state: 'detached', timeout: 10000 });
    // The feed reloads and the new post is the first cell.
    await page.locator('[data-testid^="review-cell-"]').first().filter({ hasText: '周五下午茶，楼下新开的咖啡店' }).waitFor({ timeout: 15000 });
    await app.screenshot('publish-dynamic-feed');
    const [post] = publishBodies(app);
    expect(post).toMatchObject({ review_type: 1003, anonymous: false, publish_self_company: true, company_ids: [] });
    const content = JSON.parse(post!.content) as { content: string; img_list: string[] };
    expect(content.content).toBe('周五下午茶，楼下新开的咖啡店');
    // The grid's order: the first picture picked comes first.
    expect(content.img_list.map(keyOf)).toEqual(uploadedKeys(app));
    // Takes the digits between a slash and an underscore in each key, so `a/12_x.png` gives 12.
    // The first picture's number must be strictly the smaller; a key without such digits makes the
    // `!` lookup throw.
    const ids = content.img_list.map((url) => Number(/\/(\d+)_/.exec(keyOf(url))![1]));
    expect(ids[0]!).toBeLessThan(ids[1]!);

    await openPublish(page, '二手市场', 'market-publish-page');
    await page.locator(testId('goods-type-more')).click();
    await page.locator(testId('popup-more-option-17')).click();
    // The type picked in the popup has to show up as a chip on the form before the test goes on.
    await page.locator(testId('goods-type-chip-17')).waitFor();
    await page.locator(testId('goods-fineness-chip-3')).click();
    await page.locator(testId('goods-price')).fill('399');
    await page.locator(testId('shopping-methods')).click();
    // Choosing all three methods collapses into the single value '均可商量', both on the form and in
    // the request body checked below.
    for (const method of ['卖家包邮', '买家到付', '同城交付']) await page.locator(testId('popup-multi-choose')).getByText(method, { exact: true }).click();
    await page.locator(testId('popup-choice-confirm')).click();
    await page.locator(testId('shopping-methods')).getByText('均可商量', { exact: true }).waitFor();
    await page.locator(testId('publish-content')).fill('九成新的婴儿推车，可折叠');
    await pickFromAlbum(page, [png('cover.png')]);
    await centreToast(page, '图片上传成功！');
    await app.screenshot('publish-market-form');
    await page.locator(testId('app-bar-publish')).click();
    await centreToast(page, '发布成功');
    await page.locator(testId('market-publish-page')).waitFor({ state: 'detached', timeout: 10000 });
    // Index 1, because the dynamic post published earlier in this test is still entry 0 of the
    // same log.
    const market = publishBodies(app)[1]!;
    expect(market.review_type).toBe(2001);
    expect(JSON.parse(market.content)).toMatchObject({
      content: '九成新的婴儿推车，可折叠',
      goods_type: '母婴用品',
      goods_price: 399,
      goods_fineness: '9成新',
      shopping_methods: ['均可商量'],
    });
  });

  it('a short text is refused on the page; a reply that cannot be read asks to publish again, which goes through', async () => {
    app = await launch();
    const { page, server } = app;
    await openPublish(page, '广场动态', 'dynamic-publish-page');
    // Four characters, one short of the minimum of 5 named in the toast.
    await chooseDynamicShare(page, '四个字啊');
    await page.locator(testId('app-bar-publish')).click();
    await centreToast(page, '动态内容需要在5～300个内');
    // The refusal happens on the page: no publish request reached the server, and the typed text
    // is kept.
    expect(publishBodies(app)).toEqual([]);
    expect(await page.locator(testId('publish-content')).inputValue()).toBe('四个字啊');

    await page.locator(testId('publish-content')).fill('四个字啊，再加几个');
    // `remaining: 1` spoils one reply only, so the second tap on the button can succeed.
    server.state.addFault({ kind: 'malformed', ms: 0, remaining: 1, path: 'review/publish/' });
    await page.locator(testId('app-bar-publish')).click();
    await centreToast(page, '提交失败，请稍后重试！');
    await page.locator(testId('app-bar-publish')).getByText('重新发布', { exact: true }).waitFor();
    await app.screenshot('publish-failed');
    await page.locator(testId('app-bar-publish')).click();
    await centreToast(page, '发布成功');
    // Both attempts carry a body in the log: the one whose reply was unreadable and the one that
    // went through.
    expect(publishBodies(app)).toHaveLength(2);
  });

  it('a rental offer through the community and house-tag pickers and the wheels', async () => {
    app = await launch();
    const { page } = app;
    await openPublish(page, '租房信息', 'rental-publish-page');
    // The helper fills in the other fields as well, so the values expected below must stay in step
    // with what it enters.
    await fillRentalForm(page, '南北通透两居室，拎包入住');
    await app.screenshot('publish-rental-form');

    await page.locator(testId('app-bar-publish')).click();
    await centreToast(page, '发布成功');
    await page.locator(testId('rental-publish-page')).waitFor({ state: 'detached', timeout: 10000 });
    const [offer] = publishBodies(app);
    expect(offer!.review_type).toBe(3001);
    // `toMatchObject` tolerates extra fields but compares arrays in order, which is why the tags
    // are left out here and compared as sorted copies afterwards.
    expect(JSON.parse(offer!.content)).toMatchObject({
      city_id: 330100,
      city_name: '杭州市',
      rental_type: '房东直租',
      community: { id: 1, name: '翠苑一区' },
      area: 89,
      house_type: '3室2厅1卫',
      towards: '南北通透',
      total_floor: 18,
      floor: 6,
      monthly_rent: 4500,
    });
    // The tag picker decides the tags' order.
    expect([...(JSON.parse(offer!.content) as { tag_list: string[] }).tag_list].sort()).toEqual(['有电梯', '精装修'].sort());
  });
});
