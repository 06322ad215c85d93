/**
 * The official message list and the feedback page in the browser, signed in as 10001, both
 * reached by taps from 我 → 设置 → 帮助与反馈 ("客服消息", "意见反馈"). Pictures go through the
 * real file chooser and the mock server's storage stand-in.
 */
import type { Locator, Page } from 'playwright-core';

import { placeholderPng } from '../mock-server/lib/assets';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId, dismissCardHint, openSettings, withoutSplashAd } from './steps/mineSteps';

const { linxiao } = FIXTURE_USERS;
/**
 * What launchApp stores before the first load, so that the start-up finds this user signed in and
 * goes on to the main container.
 */
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
/**
 * Matched as a whole in two tests. The page closes after this message when the feedback was
 * accepted.
 */
const SENT = '提交成功，我们会尽快回复您，请关注您的“客服消息”';
const ACKNOWLEDGED = '您的反馈我们已经收到，感谢您的支持！';

/** 我 → 设置 → 帮助与反馈. */
async function openHelp(page: Page): Promise<Locator> {
  const settings = await openSettings(page);
  await settings.getByText('帮助与反馈', { exact: true }).click();
  const help = byTestId(page, 'setting-help-sub-page');
  await help.waitFor({ state: 'visible' });
  // Returned so that a test can come back to it: the help page stays in the stack under the pages
  // opened from it.
  return help;
}

/** "客服消息" → "客服消息记录": the customer-service conversation. */
async function openCustomerService(page: Page, help: Locator): Promise<Locator> {
  await help.getByText('客服消息').click();
  // The entry opens a sheet of choices first. Searching inside the sheet keeps the tap off similar
  // words on the help page.
  await byTestId(page, 'bottom-sheet-panel').getByText('客服消息记录', { exact: true }).click();
  const list = byTestId(page, 'official-msg-list-page');
  await list.waitFor({ state: 'visible' });
  return list;
}

/** "意见反馈" → the topic: the feedback page of that type. */
async function openFeedback(page: Page, help: Locator, topic: '其他意见和反馈' | '添加公司信息'): Promise<void> {
  // The topic decides the form: the general one has a field for the problem, the company one has
  // fields for a name and a link.
  await help.getByText('意见反馈').click();
  await byTestId(page, 'bottom-sheet-panel').getByText(topic, { exact: true }).click();
  await byTestId(page, 'feedback-page').waitFor({ state: 'visible' });
}

/**
 * Calls the mock server's control route from the test process, not from the page. A body makes it
 * a POST with JSON; without one it is a GET. An answer other than 200 fails the test at this
 * point.
 */
async function control(app: LaunchedApp, route: string, body?: object): Promise<unknown> {
  const response = await fetch(`${app.server.url}/__control/${route}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Reads the server's request log and keeps the feedback calls. A call that a fault turned into an
 * error is in the log as well, so the result counts tries and not successes.
 */
async function feedbackSubmissions(app: LaunchedApp): Promise<{ body: { feedback_type: number; content: string } }[]> {
  const { requests } = (await control(app, 'requests')) as { requests: { endpoint: string; body: { feedback_type: number; content: string } }[] };
  return requests.filter((request) => request.endpoint === 'feedback/submit/');
}

const cards = (page: Page) => page.locator('[data-testid="official-card"]');

describe('official messages and feedback in the browser', () => {
  let app: LaunchedApp | undefined;

  // A new server and browser for each test keep the request log, faults and messages of one test
  // out of the next.
  beforeEach(async () => {
    app = await launchApp({ colorScheme: 'light', user: LINXIAO, beforeLoad: withoutSplashAd });
    await waitForMainContainer(app.page);
  });

  afterEach(async () => {
    // The variable is emptied before closing, so if the next launch fails, its clean-up gets
    // undefined and not an app that was already closed.
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('客服消息: "查看会员卡" opens the member card page; cards linking off the app do nothing', async () => {
    const { page } = app!;
    // The inner call runs first: the help page is open before the customer-service entry is looked
    // for.
    const list = await openCustomerService(page, await openHelp(page));
    await page.getByText('查看会员卡', { exact: true }).waitFor();
    // count() doesn't wait, so the card text above is awaited first; otherwise the list could be
    // counted while still empty.
    expect(await cards(page).count()).toBe(4);
    await app!.screenshot('official-customer-service');

    for (const label of ['打开外部页面', '领取奖励']) await page.getByText(label, { exact: true }).click();
    // The member card's tap, taken after them, opens its page: by then the two taps have had
    // their turn, and neither opened a page.
    await page.getByText('查看会员卡', { exact: true }).click();
    const cardPage = page.locator('[data-testid="revenue-card-page"]');
    await cardPage.waitFor();
    await app!.screenshot('official-opens-member-card');
    // No web view may have opened for the two earlier taps, neither in front of the card page nor
    // beneath it.
    expect(await page.locator('[data-testid="webview-frame"]').count()).toBe(0);
    // This browser's first visit: the page's rules come over it once its cards are there.
    await dismissCardHint(page);
    await byTestId(cardPage, 'app-bar-back').first().click();
    await cardPage.waitFor({ state: 'detached' });
    // Going back must land on the message list the card was tapped in.
    await expect(list.isVisible()).resolves.toBe(true);
  });

  it('feedback with a picture from the file chooser is sent, and customer service acknowledges it', async () => {
    const { page } = app!;
    const help = await openHelp(page);
    await openFeedback(page, help, '其他意见和反馈');
    await page.getByText('意见&问题反馈').first().waitFor();
    await page.getByLabel('问题和意见（必填）').fill('首页的图片加载很慢');

    await page.locator('[data-testid="feedback-image-add"]').click();
    // The listener is set up before the tap that opens the chooser, and is awaited afterwards.
    // Registered after the tap, it could miss the event and wait until it timed out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择', { exact: true }).click();
    await (await chooser).setFiles([{ name: 'slow.png', mimeType: 'image/png', buffer: placeholderPng('slow', 240) }]);
    // The upload must be finished before submitting, because the letter carries the picture's
    // address and not the file.
    await page.getByText('上传成功！').waitFor();
    await page.locator('[data-testid="feedback-image"]').waitFor();
    await app!.screenshot('feedback-with-picture');

    await page.getByText('提交', { exact: true }).click();
    await page.getByText(SENT).waitFor();
    await page.locator('[data-testid="feedback-page"]').waitFor({ state: 'detached' });
    const [sent] = await feedbackSubmissions(app!);
    // The content field is itself a JSON string inside the request's body, so it is parsed a
    // second time to reach the text and the pictures.
    const letter = JSON.parse(sent!.body.content) as { desc: string; img_urls: string[] };
    expect(sent!.body.feedback_type).toBe(1);
    expect(letter.desc).toBe('首页的图片加载很慢');
    expect(letter.img_urls).toHaveLength(1);

    // The feedback page has closed and the help page is on top again, so its locator from the
    // start of the test can be used for the acknowledgement.
    await openCustomerService(page, help);
    await page.getByText(ACKNOWLEDGED).waitFor();
    await app!.screenshot('feedback-acknowledged');
  });

  it('a server error keeps the form; the second submit goes through', async () => {
    const { page } = app!;
    // Set for one call to this endpoint: the first submit gets the server error, and the second
    // reaches the normal handler.
    await control(app!, 'fault', { kind: 'http500', path: 'feedback/submit/', count: 1 });
    await openFeedback(page, await openHelp(page), '添加公司信息');
    await page.getByLabel('公司名称（必填）').fill('星河科技');
    await page.getByLabel('公司链接（选填）').fill('https://xinghe.example');

    await page.getByText('提交', { exact: true }).click();
    await page.getByText('网络错误，请稍后重试').waitFor();
    await expect(page.getByLabel('公司名称（必填）').inputValue()).resolves.toBe('星河科技');
    await app!.screenshot('feedback-server-error');

    // Waiting for the error message to go keeps the second submit's result from being mixed up
    // with the first one's.
    await page.getByText('网络错误，请稍后重试').waitFor({ state: 'detached' });
    await page.getByText('提交', { exact: true }).click();
    await page.getByText(SENT).waitFor();
    const submissions = await feedbackSubmissions(app!);
    // Both tries were logged, the failed one at index 0 and the accepted one at index 1, so the
    // content is checked on the second.
    expect(submissions).toHaveLength(2);
    // toEqual covers the whole letter: the fields left untouched must be sent as an empty text and
    // an empty list, not left out.
    expect(JSON.parse(submissions[1]!.body.content)).toEqual({ name: '星河科技', url: 'https://xinghe.example', desc: '', img_urls: [] });
  });
});
