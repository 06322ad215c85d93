/**
 * A feed reply with hostile values, as a broken or hostile server could send it: counts below
 * 0 and past any size, a time no date holds, a nick name that turns itself around, and
 * picture addresses that would read the phone's files or run script. The cell shows 0, a
 * readable count, no time, the name as stored and the picture placeholders, and the browser
 * is asked for none of those addresses.
 */
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId, withoutSplashAd } from './steps/mineSteps';

const { linxiao } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
const HOSTILE_PICTURES = ['file:///etc/passwd', 'javascript:alert(1)', 'content://media/external/images/1', 'data:image/png;base64,iVBORw0KGgo='];

type FeedEntry = {
  review: { review_id: number; publish_time: number; dynamic?: { img_list?: string[] } };
  publisher: { nick_name: string; avatar: string };
  extra_data: { like_count: number; comment_count: number };
};

describe('hostile values in a reply', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('a feed cell shows them within their range and fetches none of the addresses', async () => {
    const asked: string[] = [];
    let hostileId = 0;
    app = await launchApp({
      user: LINXIAO,
      beforeLoad: withoutSplashAd,
      beforeOpen: async (page) => {
        page.on('request', (request) => asked.push(request.url()));
        await page.route('**/u/review/list/**', async (route) => {
          const reply = (await (await route.fetch()).json()) as { data: { data_list: FeedEntry[] } };
          const entry = reply.data.data_list.find((item) => item.review?.dynamic);
          if (entry) {
            hostileId = entry.review.review_id;
            entry.review.publish_time = 1e20;
            entry.review.dynamic!.img_list = HOSTILE_PICTURES;
            entry.publisher.nick_name = '\u202E默陈\u200B';
            entry.publisher.avatar = 'file:///etc/passwd';
            entry.extra_data.like_count = -7;
            entry.extra_data.comment_count = Number.MAX_VALUE;
          }
          await route.fulfill({ json: reply });
        });
      },
    });
    const { page } = app;
    await waitForMainContainer(page);
    await page.waitForFunction(() => document.querySelector('[data-testid^="review-cell-"]') !== null, undefined, { timeout: 20000 });
    expect(hostileId).toBeGreaterThan(0);
    const cell = byTestId(page, `review-cell-${hostileId}`);
    await cell.waitFor();
    expect(await byTestId(cell, 'cell-like-count').textContent()).toBe('0');
    expect(await byTestId(cell, 'cell-comment-count').textContent()).toBe('900719925474.1 万');
    expect(await cell.getByText(/默陈/).first().textContent()).not.toMatch(/[\u200B-\u200F\u202A-\u202E\u2066-\u2069]/);
    expect(await cell.textContent()).not.toMatch(/NaN/);
    expect(await byTestId(cell, 'review-picture-failed').count()).toBeGreaterThan(0);
    await app.screenshot('hostile-replies-feed-cell');
    expect(asked.filter((url) => !/^https?:/.test(url))).toEqual([]);
    expect(app.consoleMessages.filter((text) => text.includes('Not allowed to load local resource'))).toEqual([]);
  });
});
