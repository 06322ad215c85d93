/**
 * The official message list and the feedback page in the browser, signed in as 10001. The
 * message tab and the settings help page that lead to them are not built yet, so the probe
 * opens the list and the page; from there everything is the user's taps. Pictures go through
 * the real file chooser and the mock server's storage stand-in.
 */
import type { Page } from 'playwright-core';

import { placeholderPng } from '../mock-server/lib/assets';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';
import type { DebugNavigation, DebugNavigations, MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

const LINXIAO = FIXTURE_USERS.linxiao;
const SENT = '提交成功，我们会尽快回复您，请关注您的“客服消息”';
const ACKNOWLEDGED = '您的反馈我们已经收到，感谢您的支持！';

async function signedIn(page: Page): Promise<void> {
  await waitForMainContainer(page);
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
  const done = await page.evaluate(
    (user) => (window as ProbeWindow).__mitrelDebug!.signIn({ vid: user.vid, nick_name: '林晓', phone: user.phone, secret: user.secret, is_member: 1 }),
    { vid: LINXIAO.vid, phone: LINXIAO.phone, secret: LINXIAO.secret },
  );
  expect(done).toBe(true);
}

function navigate<Name extends DebugNavigation>(page: Page, operation: Name, args: DebugNavigations[Name]): Promise<boolean> {
  return page.evaluate((call) => (window as ProbeWindow).__mitrelDebug!.navigate(call.operation, call.args as never), { operation, args });
}

async function control(app: LaunchedApp, route: string, body?: object): Promise<unknown> {
  const response = await fetch(`${app.server.url}/__control/${route}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(response.status).toBe(200);
  return response.json();
}

async function feedbackSubmissions(app: LaunchedApp): Promise<{ body: { feedback_type: number; content: string } }[]> {
  const { requests } = (await control(app, 'requests')) as { requests: { endpoint: string; body: { feedback_type: number; content: string } }[] };
  return requests.filter((request) => request.endpoint === 'feedback/submit/');
}

const cards = (page: Page) => page.locator('[data-testid="official-card"]');

describe('official messages and feedback in the browser', () => {
  let app: LaunchedApp | undefined;

  beforeEach(async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light', user: LINXIAO });
    await signedIn(app.page);
  });

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('客服消息: "查看会员卡" opens the member card page; cards linking off the app do nothing', async () => {
    const { page } = app!;
    expect(await navigate(page, 'openOfficialMessageList', [102])).toBe(true);
    await page.getByText('查看会员卡', { exact: true }).waitFor();
    expect(await cards(page).count()).toBe(4);
    await app!.screenshot('official-customer-service');

    for (const label of ['打开外部页面', '领取奖励']) {
      await page.getByText(label, { exact: true }).click();
      await page.waitForTimeout(800);
      await expect(page.locator('[data-testid="official-msg-list-page"]').isVisible()).resolves.toBe(true);
    }
    expect(await page.locator('[data-testid="webview-frame"]').count()).toBe(0);

    await page.getByText('查看会员卡', { exact: true }).click();
    await page.locator('[data-testid="revenue-card-page"]').waitFor();
    await app!.screenshot('official-opens-member-card');
  });

  it('feedback with a picture from the file chooser is sent, and customer service acknowledges it', async () => {
    const { page } = app!;
    expect(await navigate(page, 'openFeedbackPage', [1])).toBe(true);
    await page.getByText('意见&问题反馈').first().waitFor();
    await page.getByLabel('问题和意见（必填）').fill('首页的图片加载很慢');

    await page.locator('[data-testid="feedback-image-add"]').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择', { exact: true }).click();
    await (await chooser).setFiles([{ name: 'slow.png', mimeType: 'image/png', buffer: placeholderPng('slow', 240) }]);
    await page.getByText('上传成功！').waitFor();
    await page.locator('[data-testid="feedback-image"]').waitFor();
    await app!.screenshot('feedback-with-picture');

    await page.getByText('提交', { exact: true }).click();
    await page.getByText(SENT).waitFor();
    await page.locator('[data-testid="feedback-page"]').waitFor({ state: 'detached' });
    const [sent] = await feedbackSubmissions(app!);
    const letter = JSON.parse(sent!.body.content) as { desc: string; img_urls: string[] };
    expect(sent!.body.feedback_type).toBe(1);
    expect(letter.desc).toBe('首页的图片加载很慢');
    expect(letter.img_urls).toHaveLength(1);

    expect(await navigate(page, 'openOfficialMessageList', [102])).toBe(true);
    await page.getByText(ACKNOWLEDGED).waitFor();
    await app!.screenshot('feedback-acknowledged');
  });

  it('a server error keeps the form; the second submit goes through', async () => {
    const { page } = app!;
    await control(app!, 'fault', { kind: 'http500', path: 'feedback/submit/', count: 1 });
    expect(await navigate(page, 'openFeedbackPage', [2])).toBe(true);
    await page.getByLabel('公司名称（必填）').fill('星河科技');
    await page.getByLabel('公司链接（选填）').fill('https://xinghe.example');

    await page.getByText('提交', { exact: true }).click();
    await page.getByText('网络错误，请稍后重试').waitFor();
    await expect(page.getByLabel('公司名称（必填）').inputValue()).resolves.toBe('星河科技');
    await app!.screenshot('feedback-server-error');

    await page.getByText('网络错误，请稍后重试').waitFor({ state: 'detached' });
    await page.getByText('提交', { exact: true }).click();
    await page.getByText(SENT).waitFor();
    const submissions = await feedbackSubmissions(app!);
    expect(submissions).toHaveLength(2);
    expect(JSON.parse(submissions[1]!.body.content)).toEqual({ name: '星河科技', url: 'https://xinghe.example', desc: '', img_urls: [] });
  });
});
