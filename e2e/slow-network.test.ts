/**
 * The request layer on a slow network and through a redirect, in the browser: a letter whose
 * reply is late is not reported failed at 5 s, and once it is (past its bound), its resend
 * finds the letter the server stored late instead of storing it twice; a redirect of the
 * server's reply is never followed with the credential. Waits past the bounds run on the
 * page's clock.
 */
import http from 'node:http';

import type { Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { byTestId, tapUntil } from './faultSweep';
import { launchApp, waitForMainContainer, type LaunchedApp, type StoredUser } from './harness';
import { closeJourneyApp } from './steps/appSteps';

const { linxiao } = FIXTURE_USERS;
const LINXIAO: StoredUser = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };

/** A second server on this machine that records what reached it. */
async function startRecorder(): Promise<{ url: string; received: http.IncomingHttpHeaders[]; close(): Promise<void> }> {
  // The caller gets this same array, not a copy, so requests that arrive later show up in it. The
  // handler looks at neither method nor path, so even a browser's preflight request would be
  // recorded.
  const received: http.IncomingHttpHeaders[] = [];
  const server = http.createServer((req, res) => {
    received.push(req.headers);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ code: 200, message: '', data: { data_list: [], total_count: 0 } }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // address() returns null before that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // close() stops new connections but calls back only when the open ones have ended. Closing
        // those right after keeps an idle keep-alive connection from holding up the test.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Polls every 100 ms in Node's real time, untouched by jumps of the page's clock. The check runs
 * before the deadline is looked at, so it runs at least once, and a slow check can overrun the
 * limit.
 */
async function until(check: () => Promise<boolean>, message: string, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface StoredLetter {
  msg_id: number;
  sender_vid: number;
  msg_content: string;
}

async function storedLetters(app: LaunchedApp, text: string): Promise<StoredLetter[]> {
  const { userMessages } = (await control(app.server.url, 'GET', 'state')) as { userMessages: StoredLetter[] };
  // Content is compared as the exact JSON string, for example {"content":"hi"} for the text hi. A
  // letter stored with an extra key would not be counted.
  return userMessages.filter((m) => m.sender_vid === linxiao.vid && m.msg_content === JSON.stringify({ content: text }));
}

async function sendCount(app: LaunchedApp): Promise<number> {
  const { requests } = (await control(app.server.url, 'GET', 'requests')) as { requests: { endpoint: string }[] };
  return requests.filter((r) => r.endpoint === 'message/user_send/').length;
}

async function openConversation(page: Page): Promise<void> {
  await byTestId(page, 'main-tab-message').click();
  await byTestId(page, 'message-page').waitFor();
  await tapUntil(byTestId(page, 'conversation-row-10002'), byTestId(page, 'user-message-page'));
  await byTestId(page, 'user-message-list').waitFor();
}

/** Advertisements over the pages would only hide what these tests look at. */
async function noAds(server: { url: string }): Promise<void> {
  await control(server.url, 'POST', 'ads', { placement: 'splash', script: 'no_fill' });
  await control(server.url, 'POST', 'ads', { placement: 'interstitial', script: 'no_fill' });
}

describe('a slow network and a redirect, in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('a letter whose reply takes 8 s is sent, not failed, and stored once', async () => {
    app = await launchApp({ user: LINXIAO, beforeLoad: noAds });
    const { page } = app;
    await waitForMainContainer(page);
    await openConversation(page);
    const text = '路上有点堵，晚点到';
    await control(app.server.url, 'POST', 'fault', { kind: 'delay', ms: 8000, path: 'message/user_send/' });
    await byTestId(page, 'user-message-input-bar').click();
    await byTestId(page, 'input-dialog-text').fill(text);
    await byTestId(page, 'input-dialog-bar').getByText('回复', { exact: true }).click();
    // The sending mark has to be seen first. Waiting straight away for its absence would pass
    // before the letter had even appeared in the list.
    await page.locator('[data-testid^="message-sending-"]').waitFor();
    // The reply comes in real time, past the 5 s the client once allowed.
    await page.locator('[data-testid^="message-sending-"]').waitFor({ state: 'detached', timeout: 20000 });
    expect(await page.locator('[data-testid^="message-failed-"]').count()).toBe(0);
    expect(await byTestId(page, 'toast-center').filter({ hasText: '网络错误' }).count()).toBe(0);
    expect(await storedLetters(app, text)).toHaveLength(1);
    // One stored letter alone could hide a repeated request that the server merged; the request
    // count rules out a silent second send.
    expect(await sendCount(app)).toBe(1);
  });

  it('a letter late past 5 s is still sending; past its bound it fails, and its resend takes the letter stored late', async () => {
    app = await launchApp({ user: LINXIAO, beforeLoad: noAds });
    const { page } = app;
    await waitForMainContainer(page);
    await openConversation(page);
    const text = '周六早上八点，北山路口见';
    await control(app.server.url, 'POST', 'fault', { kind: 'delay', ms: 8000, path: 'message/user_send/' });
    await byTestId(page, 'user-message-input-bar').click();
    await byTestId(page, 'input-dialog-text').fill(text);
    await byTestId(page, 'input-dialog-bar').getByText('回复', { exact: true }).click();
    await page.locator('[data-testid^="message-sending-"]').waitFor();
    // The request must have reached the server before the clock jumps, or the app could give up on
    // a letter that never left and nothing would be stored late. The assertion on app is needed
    // because TypeScript drops the narrowing of a reassignable variable inside a callback.
    await until(async () => (await sendCount(app!)) === 1, 'the letter was never sent');

    // Six seconds on: a slow network, not a failure.
    await page.clock.fastForward(6000);
    // A real pause, giving the page time to draw a failure mark if the jump had caused one; the
    // counts below do not wait by themselves.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-testid^="message-failed-"]').count()).toBe(0);
    expect(await byTestId(page, 'toast-center').filter({ hasText: '网络错误' }).count()).toBe(0);

    // Past the bound of a change, the app gives up; the server stores the letter after that.
    await page.clock.fastForward(60000);
    const failed = page.locator('[data-testid^="message-failed-"]');
    await failed.waitFor();
    // The resend may start only after the letter is on the server, since finding it there is the
    // case under test.
    await until(async () => (await storedLetters(app!, text)).length === 1, 'the late letter never landed');
    await byTestId(page, 'toast-center').waitFor({ state: 'detached', timeout: 10000 });

    await failed.click();
    await failed.waitFor({ state: 'detached' });
    await page.locator('[data-testid^="message-sending-"]').waitFor({ state: 'detached' });
    await byTestId(page, 'user-message-list').getByText(text, { exact: true }).waitFor();
    await app.screenshot('slow-network-letter-resent');
    expect(await storedLetters(app, text)).toHaveLength(1);
    // Still one request after the resend: the app found the stored letter and did not post it
    // again. The count below checks that the local copy and the server's copy show as a single
    // letter.
    expect(await sendCount(app)).toBe(1);
    expect(await byTestId(page, 'user-message-list').getByText(text, { exact: true }).count()).toBe(1);
  });

  it("a redirect of the server's reply is not followed: the credential stays home and the feed shows its failure", async () => {
    // Started before the app because the redirect needs its address. The finally block closes it
    // even when the launch or a check fails.
    const recorder = await startRecorder();
    try {
      app = await launchApp({
        user: LINXIAO,
        // The redirect is in place before the page loads because the feed asks for its list during
        // start-up, with no tap from the test.
        beforeLoad: async (server) => {
          await noAds(server);
          await control(server.url, 'POST', 'fault', { kind: 'redirect', location: `${recorder.url}/u/review/list/`, path: 'review/list/' });
        },
      });
      const { page } = app;
      await waitForMainContainer(page);
      const error = byTestId(page, 'loading-error-view').first();
      await error.waitFor({ timeout: 20000 });
      await error.getByText('加载失败，点击请重试').waitFor();
      await app.screenshot('slow-network-redirect-refused');
      expect(await page.locator('[data-testid^="review-cell-"]').count()).toBe(0);
      // Checked only after the feed has shown its error, when the redirected call is over; an
      // empty list any earlier would prove nothing.
      expect(recorder.received).toEqual([]);
    } finally {
      await recorder.close();
    }
  });
});
