/**
 * Picture upload in the browser: the grid of the publish forms, the avatar tile and the
 * publishing pop-ups on the test-hook host page (no page offers them yet), signed in as
 * 10001. Pictures go through the real file chooser, the browser's canvas compression and the
 * signed form POST to the mock server's storage stand-in.
 */
import type { Page } from 'playwright-core';

import { placeholderPng } from '../mock-server/lib/assets';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';
import type { MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

const LINXIAO = FIXTURE_USERS.linxiao;
/** GIF89a, 1 × 1. */
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

async function openHost(page: Page): Promise<void> {
  // The start-up of the stored user ends in the main container, which replaces the whole stack.
  await waitForMainContainer(page);
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
  const signedIn = await page.evaluate(
    (user) => (window as ProbeWindow).__mitrelDebug!.signIn({ vid: user.vid, nick_name: '林晓', phone: user.phone, secret: user.secret, is_member: 1 }),
    { vid: LINXIAO.vid, phone: LINXIAO.phone, secret: LINXIAO.secret },
  );
  expect(signedIn).toBe(true);
  await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.openUploadHost());
  await page.locator('[data-testid="debug-host"]').waitFor();
}

/** The add tile → "从手机相册选择" → the browser's file chooser with these files. */
async function pickFromAlbum(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await page.locator('[data-testid="upload-add"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择', { exact: true }).click();
  await (await chooser).setFiles(files);
}

function png(name: string) {
  return { name, mimeType: 'image/png', buffer: placeholderPng(name, 240) };
}

async function waitFor(check: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function centreToast(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="toast-center"]').filter({ hasText: text }).waitFor({ timeout: 10000 });
}

describe('picture upload in the browser', () => {
  let app: LaunchedApp | undefined;

  beforeEach(async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light', user: LINXIAO });
    await openHost(app.page);
  });

  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
    app = undefined;
  });

  it('two PNGs from the album upload one after the other and are reported in grid order', async () => {
    const { page, server } = app!;
    await pickFromAlbum(page, [png('first.png'), png('second.png')]);
    const uploads = () => server.state.data.submissions.uploads;
    await waitFor(() => uploads().length === 2, 'two uploads');
    const keys = uploads().map((entry) => entry.key);
    expect(keys).toEqual([expect.stringMatching(/^10001\/\d+_\d+\.jpeg$/), expect.stringMatching(/^10001\/\d+_\d+\.jpeg$/)]);
    expect(uploads().every((entry) => entry.user_vid === 10001 && entry.size > 0)).toBe(true);
    // Compressed in the browser: JPEG bytes, whatever the source format.
    const stored = [...server.state.runtime.objects.values()];
    expect(stored.every((object) => object.bytes[0] === 0xff && object.bytes[1] === 0xd8)).toBe(true);

    // The first picture added has the smaller id, and its address comes first in the report.
    const ids = keys.map((key) => Number(/\/(\d+)_/.exec(key)![1]));
    expect(ids[0]!).toBeLessThan(ids[1]!);
    await page.getByText('"count":2').waitFor();
    const report = JSON.parse((await page.locator('[data-testid="host-report"]').textContent()) ?? '{}') as { urls: string[]; count: number };
    expect(report.count).toBe(2);
    expect(report.urls.map((url) => new URL(url).pathname.replace(/^\/__cos\/[^/]+\//, ''))).toEqual(keys);
    await expect(page.getByText('上传成功').count()).resolves.toBe(2);
    await app!.screenshot('web-upload-grid');
    // The credentials were asked for once, and every request stayed on the mock's origin.
    expect(server.state.requests.filter((entry) => entry.endpoint === 'upload/secret_token/')).toHaveLength(1);
  });

  it('no credentials: "上传信息获取失败，请稍后重试！", then a tap on the tile retries and uploads', async () => {
    const { page, server } = app!;
    server.state.addFault({ kind: 'http500', ms: 0, remaining: 1, path: 'upload/secret_token/' });
    await pickFromAlbum(page, [png('retry.png')]);
    await centreToast(page, '上传信息获取失败，请稍后重试！');
    await page.getByText('上传失败', { exact: true }).waitFor();
    expect(server.state.data.submissions.uploads).toHaveLength(0);
    await app!.screenshot('web-upload-no-credentials');

    await page.locator('[data-testid^="upload-current-"]').first().click();
    await waitFor(() => server.state.data.submissions.uploads.length === 1, 'the retried upload');
    // Done, the picture leaves the current place and shows as uploaded.
    await page.getByText('上传成功', { exact: true }).waitFor();
    await page.getByText('"count":1').waitFor();
  });

  it('a GIF is refused with "图片格式错误" and nothing reaches the storage', async () => {
    const { page, server } = app!;
    await pickFromAlbum(page, [{ name: 'clip.gif', mimeType: 'image/gif', buffer: GIF }]);
    await centreToast(page, '图片格式错误');
    await page.getByText('上传失败', { exact: true }).waitFor();
    expect(server.state.requests.filter((entry) => entry.endpoint === '__cos/' || entry.endpoint === 'upload/secret_token/')).toEqual([]);
  });

  it('the pop-ups answer as chosen', async () => {
    const { page } = app!;
    await page.locator('[data-testid="host-publish-type"]').click();
    await page.getByText('选择发布类型').waitFor();
    await app!.screenshot('web-upload-publish-type');
    await page.getByText('租房信息').click();
    await page.getByText('type:3001').waitFor();

    await page.locator('[data-testid="host-multi"]').click();
    await page.getByText('同城交付').click();
    await page.getByText('卖家包邮').click();
    await page.getByText('确定').click();
    await page.getByText('multi:4,1').waitFor();
  });
});

describe('avatar in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    expect(app?.pageErrors).toEqual([]);
    await app?.close();
    app = undefined;
  });

  it('pick → crop (zoomed with the wheel) → upload as "avatar_10001.jpeg" → the success notice', async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light', user: LINXIAO });
    const { page, server } = app;
    await openHost(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-testid="host-avatar"]').click();
    await (await chooser).setFiles([{ name: 'me.png', mimeType: 'image/png', buffer: placeholderPng('me', 400) }]);

    const editor = page.locator('[data-testid="crop-editor"]');
    await page.locator('[data-testid="crop-frame"]').waitFor();
    await editor.hover();
    await page.mouse.wheel(0, -400);
    // A drag pans; the picture springs back to cover the frame when let go.
    const box = (await editor.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 20, { steps: 5 });
    await page.mouse.up();
    await app.screenshot('web-upload-crop');
    await page.locator('[data-testid="crop-button"]').click();

    await page.getByText('头像上传成功，将在1小时内生效').waitFor({ timeout: 15000 });
    expect(server.state.data.submissions.uploads.map((entry) => entry.key)).toEqual(['10001/avatar_10001.jpeg']);
    const object = [...server.state.runtime.objects.values()][0]!;
    expect([object.bytes[0], object.bytes[1]]).toEqual([0xff, 0xd8]);
    await page.getByText('知道了').click();
    await page.getByText('已完成', { exact: true }).waitFor();
  });
});
