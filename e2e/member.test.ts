/**
 * Member cards, their records and the account appeal in the browser, every page reached by
 * taps: 陈默 redeems a card from the mine tab (after a failed first load and its retry) and
 * pages his records with the wheel; 王强, barred from signing in, appeals from the start-up
 * dialog and meets the recent-appeal dialog when he comes back.
 */
import type { Locator, Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';
import type { LoggedRequest } from '../test/mockServer';
import { waitingCardRecords } from '../test/cardRecordFixtures';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';

const { chenmo, wangqiang } = FIXTURE_USERS;
const CHENMO = { vid: chenmo.vid, secret: chenmo.secret, nick_name: '陈默', phone: chenmo.phone };
const WANGQIANG = { vid: wangqiang.vid, secret: wangqiang.secret, nick_name: '王强', phone: wangqiang.phone };
const PROHIBITED = '您的账号因违规行为被限制登录了，您可以发起申诉';
const RECENT = '您已在近期提交过账号申诉，请耐心等待处理~';

/**
 * The scope may be a page of the app as well as the whole browser page, so a lookup such as
 * `app-bar-back` in `cards` cannot match another page's button.
 */
function byTestId(scope: Page | Locator, testId: string): Locator {
  return scope.locator(`[data-testid="${testId}"]`);
}

/** Waits until the record list draws this many rows. */
async function waitForRows(records: Locator, count: number): Promise<void> {
  // `nth` counts from zero, so 20 rows means waiting for index 19, and more rows than asked for
  // also pass. The list's own test id begins with the same prefix, but the descendant selector
  // leaves it out.
  await records.locator(`[data-testid="card-record-list"] [data-testid^="card-record-"]`).nth(count - 1).waitFor();
}

/**
 * The log is read afresh on each call and still holds what was sent before a page reload, which
 * the appeal journey's last check relies on.
 */
async function requests(app: LaunchedApp, endpoint: string): Promise<LoggedRequest[]> {
  const { requests: all } = (await control(app.server.url, 'GET', 'requests')) as { requests: LoggedRequest[] };
  return all.filter((r) => r.endpoint === endpoint);
}

describe('member cards and the appeal in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    // `app` is emptied before the close, so a later test whose launch fails cannot close this one
    // a second time.
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('陈默 redeems a card from the mine tab, and the records load their second page on a wheel past the end', async () => {
    app = await launchApp({
      user: CHENMO,
      beforeLoad: (server) => {
        // 25 records are more than two pages of ten, so a third request would still have rows to
        // fetch and its absence means something.
        server.state.seedCollections({ cardRecords: waitingCardRecords(chenmo.vid, 25) }, true);
      },
    });
    const { page } = app;
    await waitForMainContainer(page);
    // Set after the start and before the card page opens: with `count: 1` the first list request
    // fails and the retry gets through.
    await control(app.server.url, 'POST', 'fault', { kind: 'http500', path: 'revenue_card/list/', count: 1 });

    await byTestId(page, 'main-tab-mine').click();
    const mine = byTestId(page, 'mine-page');
    await mine.waitFor({ state: 'visible' });
    await byTestId(mine, 'mine-entrance-card').click();
    const cards = byTestId(page, 'revenue-card-page');
    await cards.getByText('请求失败，请检查您的网络链接！').click({ timeout: 20000 });
    await cards.getByText('立即兑换').waitFor();
    await byTestId(page, 'revenue-card-hint-dialog').getByText('我知道了').click();

    await byTestId(page, 'revenue-card-hint-dialog').waitFor({ state: 'detached' });
    await app.screenshot('member-card-page');
    await cards.getByLabel('请输入会员卡号').fill('MTOPEN8888');
    await byTestId(cards, 'revenue-card-redeem').click();
    await page.getByText('会员卡兑换成功').waitFor();
    // The success text alone does not tell that the loading dialog has gone, and `inputValue`
    // reads once without waiting for the field to empty.
    await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
    expect(await cards.getByLabel('请输入会员卡号').inputValue()).toBe('');
    await byTestId(cards, 'app-bar-back').click();
    // The same locator serves the second visit below, so the first card page must have left the
    // document before the next one opens.
    await cards.waitFor({ state: 'detached' });
    await byTestId(mine, 'mine-member-bar').getByText(/截止: \d{4}-\d{2}-\d{2}/).waitFor();
    await app.screenshot('member-card-redeemed');

    await byTestId(mine, 'mine-trial-pill').click();
    await cards.getByText('明细', { exact: true }).click();
    const records = byTestId(page, 'revenue-card-record-page');
    await records.getByText('已兑换的会员卡记录将在30天后清除').waitFor();
    const list = byTestId(records, 'card-record-list');
    const box = (await list.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer first goes to the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // At most 40 turns of 200 pixels, 8000 in all, with 50 ms after each for the list to react.
    // The loop stops once a second request is logged; running out of turns raises no error here,
    // the checks below do.
    for (let i = 0; i < 40 && (await requests(app, 'revenue_card/record/')).length < 2; i += 1) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(50);
    }
    // The second page drawn is the sign that its load is over; no third one was asked for.
    await waitForRows(records, 20);
    expect((await requests(app, 'revenue_card/record/')).map((r) => r.query.offset)).toEqual(['0', '10']);
    await app.screenshot('member-card-records-page-two');
  });

  it('王强 appeals from the start-up dialog; coming back, the recent-appeal dialog closes the page', async () => {
    app = await launchApp({ user: WANGQIANG });
    const { page } = app;
    const dialog = byTestId(page, 'confirm-dialog');
    await dialog.getByText(PROHIBITED).waitFor({ timeout: 20000 });
    await dialog.getByText('去申诉').click();
    const appeal = byTestId(page, 'appeal-page');
    await appeal.getByText('申诉人vid').waitFor();
    expect(await appeal.getByLabel('申诉人vid').inputValue()).toBe(String(wangqiang.vid));
    await appeal.getByLabel('申诉理由（必填）').fill('我的帖子被误判为违规，请复核后解除限制');
    await appeal.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功，我们将在2个工作日内完成处理，请耐心等待').waitFor();
    await appeal.waitFor({ state: 'detached' });
    const [sent] = await requests(app, 'appeal/submit/');
    expect(sent.body).toMatchObject({ user_vid: wangqiang.vid, account: '', phone: '' });

    // The reload starts the app over while the mock server keeps the appeal, so the same tap now
    // meets the recent-appeal dialog.
    await page.reload();
    await dialog.getByText(PROHIBITED).waitFor({ timeout: 20000 });
    await dialog.getByText('去申诉').click();
    await dialog.getByText(RECENT).waitFor();
    await app.screenshot('appeal-recent');
    await dialog.getByText('知道了').click();
    await appeal.waitFor({ state: 'detached' });
    // The log spans both visits, so a single entry means that the second one sent nothing.
    expect(await requests(app, 'appeal/submit/')).toHaveLength(1);
  });
});
