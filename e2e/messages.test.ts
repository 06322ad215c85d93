/**
 * The message tab and a private conversation, walked through the app's own screens with a
 * stored member (林晓): the tab lists the conversations, a row opens the conversation, a
 * letter goes out and the row follows it; the letters stay readable from the phone's own
 * database when the server fails; the fault paths of the list and of sending; and a guest
 * who opens the tab is asked to sign in.
 */
import type { Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { withoutFullScreenAds } from './steps/mineSteps';

const { linxiao, chenmo } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
/** Not a member: he may read his letters but not write one. */
const CHENMO = { vid: chenmo.vid, secret: chenmo.secret, nick_name: '陈默', phone: chenmo.phone };

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The conversation page on top; the tab below keeps its rows in the document. */
const chat = (page: Page) => byTestId(page, 'user-message-page');

/**
 * Works right after a launch as well as after a reload, since it first waits for the container.
 */
async function openMessageTab(page: Page): Promise<void> {
  await waitForMainContainer(page);
  await byTestId(page, 'main-tab-message').click();
  await byTestId(page, 'message-page').waitFor();
}

async function openConversation(page: Page, vid: number): Promise<void> {
  await byTestId(page, `conversation-row-${vid}`).click();
  await byTestId(page, 'user-message-page').waitFor();
}

/**
 * Returns right after the tap that sends. The outcome differs from test to test (sent, marked as
 * failed, or stopped by the membership dialog), so the caller waits for its own sign.
 */
async function writeLetter(page: Page, text: string): Promise<void> {
  await byTestId(page, 'user-message-input-bar').click();
  await byTestId(page, 'input-dialog-text').fill(text);
  await page.getByText('回复', { exact: true }).click();
}

/**
 * Checks at once, then again 100 ms after each false result. The deadline is looked at only when a
 * check has come back false, so a slow check can overrun it, and a check that throws ends the wait
 * with its own error.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Makes the next `count` requests on `path` answer with HTTP 500; with the default of 1 a retry
 * gets through.
 */
const fault = (app: LaunchedApp, path: string, count = 1) => control(app.server.url, 'POST', 'fault', { kind: 'http500', path, count });

describe('messages in the browser', () => {
  let app: LaunchedApp;

  afterEach(async () => {
    await app?.close();
  });

  it('sends a letter to 陈默 and reads the letters from the local database when the server fails', async () => {
    app = await launchApp({ user: LINXIAO });
    const { page } = app;
    await openMessageTab(page);
    await openConversation(page, 10002);
    await chat(page).getByText('好嘞，到时候北山路见！').waitFor();

    await writeLetter(page, '周六见，我带水～');
    await chat(page).getByText('周六见，我带水～').waitFor();
    // The text alone does not show that sending is over, so the sending mark must go first; the
    // `count` below reads once and would not wait for it.
    await page.locator('[data-testid^="message-sending-"]').waitFor({ state: 'detached' });
    expect(await chat(page).getByText(' · 当前').count()).toBe(0);

    // `first` matters when pages below keep their back buttons in the document: a click on a
    // locator with several matches throws.
    await byTestId(page, 'app-bar-back').first().click();
    const row = byTestId(page, 'conversation-row-10002');
    await row.getByText('周六见，我带水～').waitFor();
    expect(await byTestId(page, 'conversation-unread-10002').count()).toBe(0);

    // A fresh start of the page: the letters now come from the browser's database.
    await page.reload();
    // Five failures, not one, so that a repeated request does not fetch the letters after all. The
    // fault is set before the conversation opens, and the conversation list is left working.
    await fault(app, 'message/user_list/', 5);
    await openMessageTab(page);
    await openConversation(page, 10002);
    await chat(page).getByText('周六见，我带水～').waitFor();
    await chat(page).getByText('好嘞，到时候北山路见！').waitFor();
    // The error text shows that the server was asked and failed, so the letters above were not its
    // answer.
    await page.getByText('网络错误，请稍后重试').waitFor();
    await app.screenshot('messages-local-letters');
  });

  it('a row tapped once right after coming back from its conversation opens it again', async () => {
    app = await launchApp({ user: LINXIAO });
    const { page } = app;
    await openMessageTab(page);
    // The same conversation twice in a row, then row 100, which opens the official list instead,
    // then the conversation again: a return from either kind of page is followed by another tap.
    for (const vid of [10002, 10002, 100, 10002]) {
      const opens = vid === 100 ? byTestId(page, 'official-msg-list-page') : chat(page);
      // One tap each, the next within a moment of the return: no second tap to make up for it.
      await byTestId(page, `conversation-row-${vid}`).click();
      await opens.waitFor();
      await opens.locator('[data-testid="app-bar-back"]').first().click();
      await opens.waitFor({ state: 'detached' });
    }
  });

  it('shows the error view when the conversation list fails, and loads again on a tap', async () => {
    // The fault is in place before the page loads, so it meets the first list request even if that
    // goes out before the tab is tapped; `remaining: 1` lets the reload from the error view
    // succeed.
    app = await launchApp({ user: LINXIAO, beforeLoad: (server) => server.state.addFault({ kind: 'http500', ms: 0, remaining: 1, path: 'conversation/list/' }) });
    const { page } = app;
    await openMessageTab(page);
    const error = byTestId(page, 'loading-error-view');
    await error.waitFor();
    await error.click();
    await byTestId(page, 'conversation-row-10002').waitFor();
  });

  it('marks a letter that failed to send, and sends it on a tap on the mark', async () => {
    app = await launchApp({ user: LINXIAO });
    const { page } = app;
    await openMessageTab(page);
    await openConversation(page, 10002);
    await chat(page).getByText('好嘞，到时候北山路见！').waitFor();
    await fault(app, 'message/user_send/');

    await writeLetter(page, '网络不好也要送到');
    const mark = page.locator('[data-testid^="message-failed-"]');
    await mark.waitFor();
    await page.getByText('网络错误，请稍后重试').waitFor();
    await app.screenshot('messages-failed-letter');

    await mark.click();
    await mark.waitFor({ state: 'detached' });
    // A vanished failure mark may only mean that the second try has begun; the sending mark must
    // be gone too before the letter counts as sent.
    await page.locator('[data-testid^="message-sending-"]').waitFor({ state: 'detached' });
    expect(await chat(page).getByText(' · 当前').count()).toBe(0);
  });

  it('asks a guest who taps "消息" to sign in, and the tab keeps its sign-in hint', async () => {
    app = await launchApp();
    const { page } = app;
    const dialog = byTestId(page, 'confirm-dialog');
    await dialog.getByText('游客模式', { exact: true }).click({ timeout: 20000 });
    // The question on the message tab uses the same test id, so the start-up dialog must be gone
    // before the tab is tapped.
    await dialog.waitFor({ state: 'detached' });
    await openMessageTab(page);

    await dialog.getByText('您还尚未登录，登录后内容更丰富').waitFor();
    await dialog.getByText('去登录', { exact: true }).waitFor();
    await app.screenshot('messages-guest-ask-login');
    await dialog.getByText('游客模式', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await byTestId(page, 'message-page').getByText('您尚未登录，点击登录～').waitFor();
    // `count` does not wait, so this check comes after the hint has been drawn.
    expect(await byTestId(page, 'loading-error-view').count()).toBe(0);
    // The login gate answered for the server: the list was never asked for.
    const response = await fetch(`${app.server.url}/__control/requests`);
    const { requests } = (await response.json()) as { requests: { path: string }[] };
    expect(requests.filter((entry) => entry.path.includes('conversation/list/'))).toEqual([]);
  });

  it('keeps a non-member\'s letter in the input after "取消" on the membership dialog', async () => {
    app = await launchApp({ user: CHENMO, beforeLoad: withoutFullScreenAds });
    const { page } = app;
    await openMessageTab(page);
    await openConversation(page, linxiao.vid);

    await writeLetter(page, '周六一起去北山路吗');
    const vip = byTestId(page, 'confirm-dialog');
    await vip.getByText('你还不是会员，无法进行该操作！').waitFor();
    await app.screenshot('messages-non-member-letter');
    await vip.getByText('取消', { exact: true }).click();
    await vip.waitFor({ state: 'detached' });
    const input = byTestId(page, 'input-dialog-text');
    await input.waitFor();
    expect(await input.inputValue()).toBe('周六一起去北山路吗');
    await app.screenshot('messages-non-member-letter-back');
    const sent = (await (await fetch(`${app.server.url}/__control/requests`)).json()) as { requests: { endpoint: string }[] };
    // No request to the send endpoint means that the membership dialog stopped the letter before
    // it left the app.
    expect(sent.requests.filter((entry) => entry.endpoint === 'message/user_send/')).toEqual([]);
  });

  it('scrolls towards the older letters with the wheel turned up', async () => {
    app = await launchApp({ user: LINXIAO });
    const { page } = app;
    await openMessageTab(page);
    await openConversation(page, 10006);
    const newest = chat(page).getByText('一言为定！');
    const oldestOfPage = chat(page).getByText('好的，晚上发你');
    await newest.waitFor();
    await expect(newest.isVisible()).resolves.toBe(true);
    const list = byTestId(page, 'user-message-list');
    const box = (await list.boundingBox())!;
    const before = (await oldestOfPage.boundingBox())!.y;
    // The letter is in the document but starts above the list's top edge, so the closing check
    // cannot already hold before the wheel turns.
    expect(before).toBeLessThan(box.y);

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -3000);
    // Turned up, the wheel moves the reversed list towards its older letters.
    await waitUntil(async () => ((await oldestOfPage.boundingBox())?.y ?? -1) >= box.y);
  });
});
