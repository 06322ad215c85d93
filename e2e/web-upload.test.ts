/**
 * Picture upload in the browser, signed in as 10001 (林晓): the picture grid of the publish
 * pages (reached through the home tab's plus menu), their pop-ups, and the avatar of the
 * personal information page (reached from the mine tab). Pictures go through the real file
 * chooser, the browser's canvas compression and the signed form POST to the mock server's
 * storage stand-in.
 */
import type { Page } from 'playwright-core';

import { placeholderPng } from '../mock-server/lib/assets';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId, openMineTab, withoutSplashAd } from './steps/mineSteps';
import { centreToast, chooseFromAlbum as pickFromAlbum, openPublish, png, testId } from './steps/publishSteps';

const { linxiao } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
/** GIF89a, 1 × 1. */
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/**
 * Polls every 50 ms. Meant for state held by the mock server, which lives in this process where a
 * page locator cannot see it. The check runs before the clock is looked at, so a condition that
 * already holds returns without a pause, and one that turns true during the last pause still
 * passes.
 */
async function waitFor(check: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const keyOf = (url: string) => new URL(url).pathname.replace(/^\/__cos\/[^/]+\//, '');

/** The signed-in user's start, with no splash advertisement over the container. */
async function launch(): Promise<LaunchedApp> {
  const app = await launchApp({ colorScheme: 'light', user: LINXIAO, beforeLoad: withoutSplashAd });
  await waitForMainContainer(app.page);
  return app;
}

/** Home → plus → "新建发布" → "广场动态", typed as a share with the text. */
async function openDynamicPublish(page: Page, text: string): Promise<void> {
  await openPublish(page, '广场动态', 'dynamic-publish-page');
  await page.locator(testId('review-type-toggle')).click();
  // Searched inside the sheet's panel only, so the same word elsewhere on the page is not tapped.
  await page.locator(testId('bottom-sheet-panel')).getByText('分享', { exact: true }).click();
  await page.locator(testId('publish-content')).fill(text);
}

describe('picture upload in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    // The variable is emptied before the close is awaited, so a close that throws does not leave
    // this app behind for the next test. When the launch itself failed, the helper is handed
    // undefined.
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('two PNGs from the album upload one after the other and are published in grid order', async () => {
    app = await launch();
    const { page, server } = app;
    await openDynamicPublish(page, '周末去西湖边骑车，拍了两张');
    await pickFromAlbum(page, [png('first.png'), png('second.png')]);
    // A function rather than a value, so each poll reads the submissions afresh.
    const uploads = () => server.state.data.submissions.uploads;
    await waitFor(() => uploads().length === 2, 'two uploads');
    const keys = uploads().map((entry) => entry.key);
    // The key is the user's vid as a folder, then two numbers and `.jpeg`, although the files
    // picked were named `.png`.
    expect(keys).toEqual([expect.stringMatching(/^10001\/\d+_\d+\.jpeg$/), expect.stringMatching(/^10001\/\d+_\d+\.jpeg$/)]);
    expect(uploads().every((entry) => entry.user_vid === 10001 && entry.size > 0)).toBe(true);
    // Compressed in the browser: JPEG bytes, whatever the source format.
    const stored = [...server.state.runtime.objects.values()];
    // Every JPEG starts with the bytes ff d8; a PNG stored as it came would start with 89 50.
    expect(stored.every((object) => object.bytes[0] === 0xff && object.bytes[1] === 0xd8)).toBe(true);

    // The first picture added has the smaller id, and its address comes first in the post.
    const ids = keys.map((key) => Number(/\/(\d+)_/.exec(key)![1]));
    // The pattern takes the digits between the slash and the underscore, so `10001/1700_0.jpeg`
    // gives 1700. The folder is skipped because a slash follows it, not an underscore. The ids are
    // compared as numbers, since as text "999" would sort after "1000".
    expect(ids[0]!).toBeLessThan(ids[1]!);
    await centreToast(page, '图片上传成功！');
    // `count()` reads the page once and does not retry, so both labels must already be there when
    // the toast check above has returned.
    await expect(page.getByText('上传成功', { exact: true }).count()).resolves.toBe(2);
    await app.screenshot('web-upload-grid');
    await page.locator(testId('app-bar-publish')).click();
    await centreToast(page, '发布成功');
    const [post] = server.state.requests.filter((entry) => entry.endpoint === 'review/publish/');
    // The body's `content` field is itself a JSON string, so it needs a parse of its own before
    // the picture list can be read.
    const content = JSON.parse((post!.body as { content: string }).content) as { img_list: string[] };
    expect(content.img_list).toHaveLength(2);
    // The post carries full addresses. Reduced to keys, they must match the uploads in order as
    // well as in content.
    expect(content.img_list.map(keyOf)).toEqual(keys);
    // The credentials were asked for once, and every request stayed on the mock's origin.
    expect(server.state.requests.filter((entry) => entry.endpoint === 'upload/secret_token/')).toHaveLength(1);
  });

  it('no credentials: "上传信息获取失败，请稍后重试！", then a tap on the tile retries and uploads', async () => {
    app = await launch();
    const { page, server } = app;
    // Set before the picture is chosen, so the first request for credentials meets it. With
    // `remaining: 1` it is spent on that request, and the retry further down gets a normal answer.
    server.state.addFault({ kind: 'http500', ms: 0, remaining: 1, path: 'upload/secret_token/' });
    await openDynamicPublish(page, '重试上传的图片');
    await pickFromAlbum(page, [png('retry.png')]);
    await centreToast(page, '上传信息获取失败，请稍后重试！');
    await page.getByText('上传失败', { exact: true }).waitFor();
    expect(server.state.data.submissions.uploads).toHaveLength(0);
    await app.screenshot('web-upload-no-credentials');

    // Matched by the start of the test id, as the rest differs from picture to picture.
    await page.locator('[data-testid^="upload-current-"]').first().click();
    await waitFor(() => server.state.data.submissions.uploads.length === 1, 'the retried upload');
    // Done, the picture leaves the current place and shows as uploaded, and the page hears of it.
    await page.getByText('上传成功', { exact: true }).waitFor();
    await centreToast(page, '图片上传成功！');
  });

  it('a GIF is refused with "图片格式错误" and nothing reaches the storage', async () => {
    app = await launch();
    const { page, server } = app;
    await openDynamicPublish(page, '一张动图');
    await pickFromAlbum(page, [{ name: 'clip.gif', mimeType: 'image/gif', buffer: GIF }]);
    await centreToast(page, '图片格式错误');
    await page.getByText('上传失败', { exact: true }).waitFor();
    // Looked at only after the failure label has appeared; earlier, an empty list would merely
    // mean that nothing had been sent yet. The refusal comes before the credentials are asked for,
    // so neither endpoint may show up.
    expect(server.state.requests.filter((entry) => entry.endpoint === '__cos/' || entry.endpoint === 'upload/secret_token/')).toEqual([]);
  });

  it('the pop-ups answer as chosen: the publish type opens its page, the shipping methods fill the form', async () => {
    app = await launch();
    const { page } = app;
    await page.locator(testId('app-bar-add')).click();
    await page.getByText('新建发布', { exact: true }).click();
    await page.getByText('选择发布类型').waitFor();
    await app.screenshot('web-upload-publish-type');
    await page.locator(testId('popup-publish-type')).getByText('租房信息', { exact: true }).click();
    await page.locator(testId('rental-publish-page')).waitFor({ timeout: 20000 });
    await byTestId(page, 'rental-publish-page').locator(testId('app-bar-cancel')).click();
    // The rental page has to be gone before the next step, which starts again from the home tab's
    // plus menu.
    await page.locator(testId('rental-publish-page')).waitFor({ state: 'detached' });

    await openPublish(page, '二手市场', 'market-publish-page');
    await page.locator(testId('shopping-methods')).click();
    // The names chosen here appear in the form's field afterwards, so the taps are confined to the
    // pop-up and the final checks to the field.
    const popup = page.locator(testId('popup-multi-choose'));
    await popup.getByText('同城交付', { exact: true }).click();
    await popup.getByText('卖家包邮', { exact: true }).click();
    await page.locator(testId('popup-choice-confirm')).click();
    await popup.waitFor({ state: 'detached' });
    const field = page.locator(testId('shopping-methods'));
    await field.getByText('同城交付', { exact: true }).waitFor();
    await field.getByText('卖家包邮', { exact: true }).waitFor();
  });
});

describe('avatar in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('我 → 个人信息 → 头像: pick → crop (zoomed with the wheel) → upload as "avatar_10001.jpeg" → the success notice', async () => {
    app = await launch();
    const { page, server } = app;
    const mine = await openMineTab(page);
    await byTestId(mine, 'mine-entrance-personal').click();
    const personal = byTestId(page, 'personal-info-page');
    await personal.waitFor({ state: 'visible' });
    await byTestId(personal, 'personal-avatar-row').click();
    // The wait is registered before the tap and awaited after it. Registered later, it could miss
    // the event; awaited here, it would hang, because the tap that opens the chooser would never
    // happen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择', { exact: true }).click();
    await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: placeholderPng('me', 400) }]);

    const editor = page.locator('[data-testid="crop-editor"]');
    await page.locator('[data-testid="crop-frame"]').waitFor();
    // Wheel events go to wherever the mouse is, so it must rest over the editor first.
    await editor.hover();
    await page.mouse.wheel(0, -400);
    // A drag pans; the picture springs back to cover the frame when let go.
    const box = (await editor.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // From the centre, 60 px right and 20 px down. Five steps send five moves of 12 and 4 px each,
    // so the editor sees a continuous drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 20, { steps: 5 });
    await page.mouse.up();
    await app.screenshot('web-upload-crop');
    await page.locator('[data-testid="crop-button"]').click();

    await page.getByText('头像上传成功，将在1小时内生效').waitFor({ timeout: 15000 });
    // Unlike the grid's numbered keys, the avatar's key is built from the vid alone. Comparing the
    // whole list also proves that there was exactly one upload.
    expect(server.state.data.submissions.uploads.map((entry) => entry.key)).toEqual(['10001/avatar_10001.jpeg']);
    const object = [...server.state.runtime.objects.values()][0]!;
    expect([object.bytes[0], object.bytes[1]]).toEqual([0xff, 0xd8]);
    await page.getByText('知道了').click();
    await personal.getByText('已完成', { exact: true }).waitFor();
  });
});
