/**
 * Profile and settings as 林晓 meets them, every step a tap from the mine tab: a new nick name
 * and city saved from 个人信息; the company bound anew through its search picker with a badge
 * photo from the file chooser; the look switched through all three choices; every message
 * cleared; the block list; a member card redeemed. Each step checks what the page shows and
 * what the mock server received.
 */
import type { Page } from 'playwright-core';

import { placeholderPng } from '../mock-server/lib/assets';
import { control } from '../mock-server/testing/client';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { byTestId, dismissCardHint, openMineTab, openSettings, withoutSplashAd } from './steps/mineSteps';
import { closeJourneyApp } from './steps/appSteps';
import { findStoredSecrets } from './secrets';

const { linxiao } = FIXTURE_USERS;
/**
 * The vid and secret come from the fixture, so the account the app is launched with is the one the
 * later lookups by linxiao.vid find in the server's data.
 */
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
/** The open card anyone holding its number may redeem once. */
const OPEN_CARD = 'MTOPEN8888';

/**
 * The cast in requests() is unchecked, so this must follow what the control endpoint really sends.
 * Query values are strings or null, which is why a vid is turned into a string before it is
 * compared.
 */
interface LoggedRequest {
  endpoint: string;
  query: Record<string, string | null>;
  body: unknown;
}

/**
 * Fetches the whole request log from the mock server and keeps the entries whose endpoint is
 * exactly equal, trailing slash included. A slightly different spelling gives an empty list, not
 * an error.
 */
async function requests(app: LaunchedApp, endpoint: string): Promise<LoggedRequest[]> {
  const { requests: all } = (await control(app.server.url, 'GET', 'requests')) as { requests: LoggedRequest[] };
  return all.filter((r) => r.endpoint === endpoint);
}

/**
 * Passes as soon as the text shows and does not wait for the toast to go. The text matches as a
 * substring, and the 15 seconds leave room for work that ends in the toast.
 */
async function centreToast(page: Page, text: string): Promise<void> {
  await byTestId(page, 'toast-center').getByText(text).waitFor({ timeout: 15000 });
}

/** Back from a settings sub page to the settings list. */
async function backToSettings(page: Page): Promise<void> {
  // The locator is looked up afresh on each use, so one constant serves both the tap and the wait.
  // Waiting for the container to leave keeps the next tap from landing on a sub page that is still
  // closing.
  const container = byTestId(page, 'setting-container-page');
  await byTestId(container, 'app-bar-back').click();
  await container.waitFor({ state: 'detached' });
}

/** The page's and the tab bar's grounds, the two places a look shows first. */
async function expectGrounds(page: Page, pageGround: string, barGround: string): Promise<void> {
  // Polls inside the browser until both grounds match in the same pass, and fails by timeout after
  // 10 seconds. The callback cannot see this module's constants, so the wanted colours travel as
  // its argument.
  await page.waitForFunction(
    (want) => {
      // An element not yet drawn yields 'missing', which equals no colour, so polling goes on
      // where getComputedStyle(null) would throw.
      const ground = (selector: string) => {
        const el = document.querySelector(selector);
        return el ? getComputedStyle(el).backgroundColor : 'missing';
      };
      return ground('[data-testid="setting-container-page"]') === want.pageGround && ground('[role="tablist"]') === want.barGround;
    },
    { pageGround, barGround },
    { timeout: 10000 },
  );
}

/**
 * Computed colours are compared as plain strings, so these must keep the browser's own form: rgb()
 * with a space after each comma. A hex value or other spacing would never match.
 */
const DARK_PAGE = 'rgb(0, 0, 0)';
const DARK_BAR = 'rgb(17, 17, 17)';
const LIGHT_PAGE = 'rgb(237, 237, 237)';
const LIGHT_BAR = 'rgb(255, 255, 255)';

describe('profile and settings, as a user walks them', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    // The shared variable is emptied before closing, so a close that fails cannot leave the old
    // app behind for the next test. If the launch itself failed, undefined is handed on.
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('edits the nick name and city, then binds a company through the search picker with a badge photo', async () => {
    app = await launchApp({ user: LINXIAO, beforeLoad: withoutSplashAd });
    const { page } = app;
    await waitForMainContainer(page);

    let mine = await openMineTab(page);
    await byTestId(mine, 'mine-entrance-personal').click();
    const personal = byTestId(page, 'personal-info-page');
    await personal.getByText('林晓', { exact: true }).waitFor();
    await app.screenshot('journey-profile-personal-info');

    await personal.getByText('昵称', { exact: true }).click();
    // The nick name editor, the city picker and the company search all open under this same test
    // id, so the lazy locator is reused for each of them further down.
    const editor = byTestId(page, 'edit-page');
    await byTestId(page, 'edit-input').fill('晓晓');
    await byTestId(editor, 'app-bar-text-button').click();
    // At this point the name stands only in the form. Nothing is sent until 提交修改 is tapped, which
    // is why the log later holds one update carrying both fields.
    await personal.getByText('晓晓', { exact: true }).waitFor();

    await personal.getByText('当前所在城市', { exact: true }).click();
    await byTestId(page, 'city-letter-C').click();
    // The id in this row is the one expected in the request body as city_id 500100, and the form
    // shows it as 重庆市.
    await byTestId(page, 'city-500100').click();
    await app.screenshot('journey-profile-city-picked');
    await byTestId(editor, 'app-bar-text-button').click();
    await personal.getByText('重庆市', { exact: true }).waitFor();
    await app.screenshot('journey-profile-personal-edited');

    await personal.getByText('提交修改', { exact: true }).click();
    await page.getByText('修改成功!').waitFor();
    await personal.waitFor({ state: 'detached' });
    mine = byTestId(page, 'mine-page');
    await mine.getByText('晓晓', { exact: true }).waitFor();
    // Only the two changed fields go to the server, and it keeps them.
    expect((await requests(app, 'update/profile/')).map((r) => r.body)).toEqual([{ nick_name: '晓晓', city_id: 500100 }]);
    const saved = app.server.state.data.users.find((u) => u.vid === linxiao.vid)!;
    expect(saved).toMatchObject({ nick_name: '晓晓' });

    // Her company is confirmed: the page shows that first, and "重新提交" opens the form.
    await byTestId(mine, 'mine-entrance-company').click();
    const certify = byTestId(page, 'company-certify-page');
    await certify.getByText('公司绑定成功').waitFor();
    await app.screenshot('journey-profile-company-bound');
    await certify.getByText('重新提交', { exact: true }).click();
    // Submitted while no company is picked, to see the form refuse with a toast. It has to come
    // before the search, which fills that field.
    await byTestId(certify, 'certify-submit').click();
    await centreToast(page, '请选择您所在的公司');

    await byTestId(certify, 'certify-company-field').click();
    await byTestId(page, 'search-input').fill('云帆');
    // count() answers at once without waiting, so the matching row must be there first. Otherwise
    // the zero for company-1 could be read before the search had produced its results.
    await byTestId(page, 'company-2').waitFor();
    expect(await byTestId(page, 'company-1').count()).toBe(0);
    await app.screenshot('journey-profile-company-search');
    await byTestId(page, 'company-2').click();
    const ask = byTestId(page, 'confirm-dialog');
    await ask.getByText('您确定选择云帆网络为就职公司么？').waitFor();
    await ask.getByText('确定', { exact: true }).click();
    await editor.waitFor({ state: 'detached' });
    await byTestId(certify, 'certify-company-field').getByText('云帆网络').waitFor();

    await byTestId(certify, 'id-picture-upload').click();
    // The wait is started before the tap and awaited after it. Started afterwards, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'bottom-sheet-panel').getByText('从手机相册选择', { exact: true }).click();
    // The picture is built in memory and handed over as a buffer, so the test needs no image file
    // on disk.
    await (await chooser).setFiles([{ name: 'badge.png', mimeType: 'image/png', buffer: placeholderPng('badge', 240) }]);
    await byTestId(certify, 'id-picture-upload').getByText('图片上传成功').waitFor({ timeout: 15000 });
    await centreToast(page, '图片上传成功！');
    await app.screenshot('journey-profile-company-form');

    await byTestId(certify, 'certify-submit').click();
    await centreToast(page, '提交成功，将会在1～2个工作日完成审核');
    await certify.waitFor({ state: 'detached' });
    await byTestId(mine, 'mine-entrance-company').getByText('审核中').waitFor();
    await app.screenshot('journey-profile-company-in-review');

    // The server got the picked company and the address of the photo it stored.
    const submitted = app.server.state.data.submissions.company_certify;
    // Read after the form has closed, so the submission has already arrived. Exactly one is
    // expected, since the earlier tap without a company must not have been stored.
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toMatchObject({ user_vid: linxiao.vid, company_id: 2 });
    const uploads = app.server.state.data.submissions.uploads;
    expect(uploads).toHaveLength(1);
    // Just the end of the path is compared with the upload's key, so the host and port the server
    // runs on do not matter. new URL() also throws if the address is not absolute.
    expect(new URL(submitted[0].company_url).pathname.endsWith(uploads[0].key)).toBe(true);
  });

  it('switches the look through its three choices, clears every message and opens the block list', async () => {
    app = await launchApp({
      user: LINXIAO,
      colorScheme: 'dark',
      beforeLoad: async (server) => {
        await withoutSplashAd(server);
        // Written straight into the server's data before the page loads, so 吴磊 is already blocked
        // when the list is opened near the end of this test.
        server.state.data.blacklist.push({ user_vid: linxiao.vid, target_vid: FIXTURE_USERS.wulei.vid });
      },
    });
    const { page } = app;
    await waitForMainContainer(page);

    // A letter written keeps its conversation in the local database; clearing has to empty that too.
    await byTestId(page, 'main-tab-message').click();
    const conversations = byTestId(page, 'conversation-list');
    await byTestId(conversations, `conversation-row-${FIXTURE_USERS.chenmo.vid}`).click({ timeout: 15000 });
    const conversation = byTestId(page, 'user-message-page');
    await conversation.getByText('带瓶水就行，其他我来准备～').waitFor();
    await byTestId(conversation, 'user-message-input-bar').click();
    await byTestId(page, 'input-dialog-text').fill('周六见');
    await page.getByText('回复', { exact: true }).click();
    await conversation.getByText('周六见', { exact: true }).waitFor();
    // Leaves the conversation only once no letter is marked as sending, so the clearing further
    // down does not race with a letter still on its way.
    await page.waitForFunction(() => !document.querySelector('[data-testid^="message-sending-"]'));
    await byTestId(conversation, 'app-bar-back').first().click();
    await conversation.waitFor({ state: 'detached' });

    let settings = await openSettings(page);
    await settings.getByText('深色模式', { exact: true }).click();
    const darkMode = byTestId(page, 'setting-dark-mode-sub-page');
    await darkMode.waitFor();
    // Following the phone, which is dark.
    await expectGrounds(page, DARK_PAGE, DARK_BAR);
    // The manual choices are absent while the phone's look is followed. The wait for the grounds
    // just before makes this instant count meaningful.
    expect(await page.getByText('手动设置').count()).toBe(0);
    await app.screenshot('journey-profile-look-follow-system');

    await byTestId(page, 'dark-mode-follow-switch').locator('input').click();
    // Turning the switch off selects choice 3, the light look, although the emulated phone is
    // still dark. The change of grounds therefore proves the phone is no longer followed.
    await byTestId(page, 'dark-mode-check-3').waitFor();
    await expectGrounds(page, LIGHT_PAGE, LIGHT_BAR);
    await app.screenshot('journey-profile-look-light');

    await byTestId(page, 'dark-mode-choice-2').click();
    await byTestId(page, 'dark-mode-check-2').waitFor();
    // The phone is dark as well, so dark grounds alone would not tell choice 2 from following it.
    // The mark having moved from 3 to 2 does.
    expect(await byTestId(page, 'dark-mode-check-3').count()).toBe(0);
    await expectGrounds(page, DARK_PAGE, DARK_BAR);
    await app.screenshot('journey-profile-look-dark');
    await backToSettings(page);

    await settings.getByText('清空所有消息记录', { exact: true }).click();
    await byTestId(page, 'setting-clear-sub-page').waitFor();
    await byTestId(page, 'setting-clear-button').click();
    const ask = byTestId(page, 'confirm-dialog');
    await ask.getByText('您确定要清空该账户下的所有消息记录吗？').waitFor();
    await app.screenshot('journey-profile-clear-ask');
    await ask.getByText('清空', { exact: true }).click();
    await centreToast(page, '消息已全部清理完毕');
    expect(await byTestId(page, 'loading-dialog').count()).toBe(0);
    await app.screenshot('journey-profile-cleared');
    // The server's list is cleared, then each stored conversation's letters.
    expect(await requests(app, 'conversation/clear/')).toHaveLength(1);
    // A single id is expected because 陈默's conversation is the one opened and written in above.
    // The query carries it as text, hence String().
    expect((await requests(app, 'message/clear/')).map((r) => r.query.to_user_vid)).toEqual([String(FIXTURE_USERS.chenmo.vid)]);
    await backToSettings(page);

    await settings.getByText('账号与安全', { exact: true }).click();
    await byTestId(page, 'setting-account-sub-page').getByText('账号黑名单', { exact: true }).click();
    const blocked = byTestId(page, 'black-user-page');
    await byTestId(blocked, `black-user-${FIXTURE_USERS.wulei.vid}`).getByText('吴磊').waitFor();
    await app.screenshot('journey-profile-block-list');
    expect(await requests(app, 'black_user/list/')).toHaveLength(1);
    await byTestId(blocked, 'app-bar-back').click();
    await blocked.waitFor({ state: 'detached' });
    await backToSettings(page);
    settings = byTestId(page, 'setting-page');
    await byTestId(settings, 'app-bar-back').click();
    await settings.waitFor({ state: 'detached' });

    // The next start finds no conversation, neither on the server nor stored on the phone.
    await page.reload();
    // A reload keeps the browser's storage, so a conversation left in the local database would
    // show up again here.
    await waitForMainContainer(page);
    await byTestId(page, 'main-tab-message').click();
    await byTestId(page, 'message-page').waitFor();
    // The empty notice is awaited before the row is counted, as a count taken while the list was
    // still loading would be zero anyway.
    await byTestId(page, 'message-page').getByText('暂无消息').waitFor({ timeout: 15000 });
    expect(await byTestId(page, `conversation-row-${FIXTURE_USERS.chenmo.vid}`).count()).toBe(0);
    await app.screenshot('journey-profile-messages-after-clear');
  });

  it('redeems the open member card, and nothing secret is stored in the clear', async () => {
    app = await launchApp({ user: LINXIAO, beforeLoad: withoutSplashAd });
    const { page } = app;
    await waitForMainContainer(page);
    // Taken as a number before redeeming, so the server's later change to the user record cannot
    // alter it.
    const before = app.server.state.data.users.find((u) => u.vid === linxiao.vid)!.member_time;

    const mine = await openMineTab(page);
    await byTestId(mine, 'mine-entrance-card').click();
    const cards = byTestId(page, 'revenue-card-page');
    await cards.getByText('立即兑换').waitFor({ timeout: 15000 });
    // The page opens with its rules on top.
    await dismissCardHint(page);
    await cards.getByLabel('请输入会员卡号').fill(OPEN_CARD);
    await app.screenshot('journey-profile-card-typed');
    await byTestId(cards, 'revenue-card-redeem').click();
    await page.getByText('会员卡兑换成功').waitFor();
    await byTestId(page, 'loading-dialog').waitFor({ state: 'detached' });
    // A successful redemption empties the field. It is read after the loading dialog has gone,
    // when the page has settled.
    expect(await cards.getByLabel('请输入会员卡号').inputValue()).toBe('');
    await app.screenshot('journey-profile-card-redeemed');

    expect((await requests(app, 'revenue_card/receive/')).map((r) => r.body)).toEqual([{ card_num: OPEN_CARD }]);
    // A member already: the week is added to the end of her membership.
    const after = app.server.state.data.users.find((u) => u.vid === linxiao.vid)!.member_time;
    // 7 * 86400 is 604800 seconds. The equality is exact because the week is added to the old end;
    // counted from the present moment, the difference would depend on when the test runs.
    expect(after - before).toBe(7 * 86400);

    // This needs the app still open, so it runs in the test body and not after afterEach has
    // closed it.
    const stored = await findStoredSecrets(app);
    expect(stored.findings).toEqual([]);
  });
});
