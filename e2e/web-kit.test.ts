/**
 * The interface kit in the browser, walked by taps: the ask-login dialog of a guest who
 * opens 消息, the add-phone dialog (and the "登录成功" toast above its box) after the e-mail
 * sign-in of a user without a phone, the membership dialog of a non-member's letter, the
 * toast's delay after a feedback is sent, a profile's "更多" sheet, and pages opened and
 * closed one at a time from the settings and the message tab. The probe
 * (`window.__mitrelDebug`) is left only for what no page produces: a loading dialog still up
 * when the membership dialog opens, an empty toast, option sheets of ids no page offers
 * together (and the id each hands back), an unknown page key and a post type without a
 * publish page.
 */
import type { Locator, Page } from 'playwright-core';

import type { DebugNavigation, DebugNavigations, MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp, type StoredUser } from './harness';
import { closeJourneyApp, panelRisen, pausePageClock } from './steps/appSteps';
import { byTestId, openAccountRow, openSettings, withoutFullScreenAds, withoutSplashAd } from './steps/mineSteps';
import { openPublish } from './steps/publishSteps';
import { submitEmailCodeSignIn } from './steps/signInSteps';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

const { linxiao, chenmo, zhouxiaoyu } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
/** Not a member: he may read his letters but not write one. */
const CHENMO = { vid: chenmo.vid, secret: chenmo.secret, nick_name: '陈默', phone: chenmo.phone };

const SLOGAN = '- 发现更多精彩 -';
const ASK_LOGIN_TEXT = '您还尚未登录，登录后内容更丰富';
const ADD_PHONE_TEXT = '您的电话号码缺失，请先添加电话号码';
const VIP_TEXT = '你还不是会员，无法进行该操作！';
const FEEDBACK_SENT = '提交成功，我们会尽快回复您，请关注您的“客服消息”';
const RED = 'rgb(255, 15, 80)';

/** A signed-in user's start-up is through, with no splash advertisement over the container. */
async function launchSignedIn(user: StoredUser): Promise<LaunchedApp> {
  const launched = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light', user, beforeLoad: withoutFullScreenAds });
  await waitForMainContainer(launched.page);
  await launched.page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
  return launched;
}

// No async syntax or array destructuring inside evaluate: Babel would rewrite them with
// helpers the page lacks.
function showDialog(page: Page, name: Parameters<MitrelDebugProbe['showDialog']>[0]): Promise<boolean> {
  return page.evaluate((dialog) => (window as ProbeWindow).__mitrelDebug!.showDialog(dialog), name);
}

function navigate<Name extends DebugNavigation>(page: Page, operation: Name, args: DebugNavigations[Name]): Promise<boolean> {
  return page.evaluate(
    (call) => (window as ProbeWindow).__mitrelDebug!.navigate(call.operation, call.args as never),
    { operation, args },
  );
}

function dialog(page: Page): Locator {
  return page.locator('[data-testid="confirm-dialog"]');
}

/** A tap on the dimmed area of the top layer, well away from the dialog in the middle. */
async function tapBarrier(page: Page): Promise<void> {
  await page.locator('[data-testid="dialog-barrier"]').last().click({ position: { x: 20, y: 40 } });
}

/** The page on top of the root stack: a page, or the first screen. */
async function expectOnlyPage(page: Page, testId: string): Promise<void> {
  await page.locator(`[data-testid="${testId}"]`).waitFor({ state: 'visible' });
  if (testId !== 'first-screen') expect(await page.getByText(SLOGAN).isVisible()).toBe(false);
}

/** The app bar's back button of the page. */
async function tapBack(scope: Locator): Promise<void> {
  await scope.locator('[data-testid="app-bar-back"]').getByRole('button').first().click();
}

/**
 * Milliseconds from `start`'s moment until the selector first matches (or stops matching
 * when `gone`), polled in the page itself so that the browser tool's own latency is not counted.
 */
function watchSelector(page: Page, selector: string, gone: boolean): Promise<number> {
  return page.evaluate(
    (watch) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        const poll = () => {
          const present = document.querySelector(watch.selector) !== null;
          const elapsed = performance.now() - started;
          if (present !== watch.gone) resolve(elapsed);
          else if (elapsed > 5000) reject(new Error(`timed out waiting on ${watch.selector}`));
          else setTimeout(poll, 5);
        };
        poll();
      }),
    { selector, gone },
  );
}

/** 陈默 in his conversation with 林晓 sends a letter: the membership dialog answers. */
async function writeLetterAsNonMember(page: Page): Promise<void> {
  await byTestId(page, 'main-tab-message').click();
  await byTestId(page, 'message-page').waitFor();
  await byTestId(page, `conversation-row-${linxiao.vid}`).click();
  await byTestId(page, 'user-message-page').waitFor();
  await byTestId(page, 'user-message-input-bar').click();
  await byTestId(page, 'input-dialog-text').fill('周六一起去北山路吗');
  await page.getByText('回复', { exact: true }).click();
  await dialog(page).getByText(VIP_TEXT).waitFor();
}

describe('interface kit in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('ask-login: its texts, the barrier closes it with no action, "去登录" restarts at the first screen', async () => {
    app = await launchApp({ colorScheme: 'light' });
    const { page } = app;
    await dialog(page).getByText('游客模式', { exact: true }).click({ timeout: 20000 });
    await dialog(page).waitFor({ state: 'detached' });
    await waitForMainContainer(page);
    // A guest's tap on 消息 asks for a sign-in.
    await byTestId(page, 'main-tab-message').click();
    const guestHint = byTestId(page, 'message-page').getByText('您尚未登录，点击登录～');
    await dialog(page).getByText(ASK_LOGIN_TEXT).waitFor();
    for (const text of ['系统提示', ASK_LOGIN_TEXT, '游客模式', '去登录']) {
      expect(await dialog(page).getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    await app.screenshot('web-kit-ask-login');

    // The barrier: the dialog goes and, past the buttons' 200 ms on the page's clock, nothing
    // else happens.
    await pausePageClock(page);
    await tapBarrier(page);
    await page.clock.runFor(400);
    await dialog(page).waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'main-container');

    // "游客模式" does nothing either; the tab's hint asks again.
    await guestHint.click();
    await dialog(page).getByText(ASK_LOGIN_TEXT).waitFor();
    await page.clock.runFor(400);
    await dialog(page).getByText('游客模式').click();
    await page.clock.runFor(400);
    await dialog(page).waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'main-container');
    await page.clock.resume();

    // "去登录": the dialog closes first, the restart follows about 200 ms later.
    await guestHint.click();
    await dialog(page).getByText(ASK_LOGIN_TEXT).waitFor();
    const dialogGone = watchSelector(page, '[data-testid="confirm-dialog"]', true);
    const pageGone = watchSelector(page, '[data-testid="main-container"]', true);
    await dialog(page).getByText('去登录').click();
    const [closedAfter, restartedAfter] = await Promise.all([dialogGone, pageGone]);
    expect(restartedAfter - closedAfter).toBeGreaterThanOrEqual(150);
    await expectOnlyPage(page, 'first-screen');
    expect(await page.getByText(ASK_LOGIN_TEXT).count()).toBe(0);
    await app.screenshot('web-kit-ask-login-restarted');
  });

  it('add-phone after an e-mail sign-in without a phone: "登录成功" above its box, the barrier keeps it, "去添加" opens the edit page', async () => {
    app = await launchApp({ colorScheme: 'light', beforeLoad: withoutSplashAd });
    const { page } = app;
    await submitEmailCodeSignIn(page, zhouxiaoyu.account);

    // Both boxes measured in the same frame, the moment the toast is drawn over the dialog.
    const boxes = await page.waitForFunction((content) => {
      const toast = document.querySelector('[data-testid="toast-center"]');
      const box = document.querySelector('[data-testid="confirm-dialog"]');
      if (!toast || !box || !toast.textContent?.includes('登录成功') || !box.textContent?.includes(content)) return null;
      return { toastBottom: toast.getBoundingClientRect().bottom, dialogTop: box.getBoundingClientRect().top };
    }, ADD_PHONE_TEXT);
    const { toastBottom, dialogTop } = (await boxes.jsonValue())!;
    expect(toastBottom).toBeLessThanOrEqual(dialogTop);
    await dialog(page).getByText(ADD_PHONE_TEXT).waitFor();
    await app.screenshot('web-kit-toast-above-dialog');

    // Its barrier does not close it: the page's clock runs past any close, and it stays.
    await pausePageClock(page);
    await tapBarrier(page);
    await page.clock.runFor(400);
    expect(await dialog(page).count()).toBe(1);
    await page.clock.resume();
    await app.screenshot('web-kit-add-phone');

    await dialog(page).getByText('去添加').click();
    const edit = page.locator('[data-testid="edit-page"]');
    await edit.waitFor();
    expect(await edit.getByText('添加电话号码', { exact: true }).isVisible()).toBe(true);
    const top = await page.evaluate(() => document.querySelectorAll('[data-testid="edit-page"]').length);
    expect(top).toBe(1);
    expect(await dialog(page).count()).toBe(0);
  });

  it('a non-member\'s letter: the membership dialog\'s barrier keeps it, "去开通" opens the member-card page', async () => {
    app = await launchSignedIn(CHENMO);
    const { page } = app;
    await writeLetterAsNonMember(page);
    await app.screenshot('web-kit-vip');

    await pausePageClock(page);
    await tapBarrier(page);
    await page.clock.runFor(300);
    expect(await dialog(page).count()).toBe(1);
    await page.clock.resume();
    await dialog(page).getByText('去开通').click();
    const cards = page.locator('[data-testid="revenue-card-page"]');
    await cards.waitFor();
    expect(await cards.getByLabel('请输入会员卡号').inputValue()).toBe('');
    expect(await dialog(page).getByText(VIP_TEXT).count()).toBe(0);
  });

  it('closing the loading dialog leaves the membership dialog opened above it', async () => {
    app = await launchSignedIn(LINXIAO);
    const { page } = app;
    // No page has its loading dialog up when the membership dialog opens (a refused action
    // closes it first and opens the dialog 666 ms later), so the probe stacks the two.
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.showLoading('提交中....'));
    await page.locator('[data-testid="loading-dialog"]').getByText('提交中....').waitFor();
    await showDialog(page, 'vip_open');
    await dialog(page).getByText(VIP_TEXT).waitFor();
    await app.screenshot('web-kit-loading-under-vip');

    const loadingGone = watchSelector(page, '[data-testid="loading-dialog"]', true);
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.closeLoading());
    // The close waits its 100 ms, then removes the loading dialog and only that.
    expect(await loadingGone).toBeGreaterThanOrEqual(80);
    // From here the page's clock moves only when told: each close has had its time when the
    // test looks.
    await pausePageClock(page);
    await page.clock.runFor(300);
    expect(await dialog(page).getByText(VIP_TEXT).isVisible()).toBe(true);
    expect(await page.locator('[data-testid="loading-dialog"]').count()).toBe(0);
    await app.screenshot('web-kit-vip-after-loading-closed');

    // A second close finds no loading dialog and leaves the membership dialog alone.
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.closeLoading());
    await page.clock.runFor(300);
    expect(await dialog(page).count()).toBe(1);
    await page.clock.resume();
  });

  it('shows a toast 350 ms after the call, and nothing for an empty text', async () => {
    app = await launchSignedIn(LINXIAO);
    const { page } = app;
    const toast = '[data-testid="toast-center"]';
    const loading = page.locator('[data-testid="loading-dialog"]');
    const settings = await openSettings(page);
    await settings.getByText('帮助与反馈', { exact: true }).click();
    const help = byTestId(page, 'setting-help-sub-page');
    await help.waitFor({ state: 'visible' });
    await help.getByText('意见反馈').click();
    await byTestId(page, 'bottom-sheet-panel').getByText('其他意见和反馈', { exact: true }).click();
    await byTestId(page, 'feedback-page').waitFor({ state: 'visible' });
    await page.getByLabel('问题和意见（必填）').fill('首页的图片加载很慢');

    // On the page's clock, paused. No page asks for an empty toast, so the probe does: it has
    // had its moment and shows nothing.
    await pausePageClock(page);
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.toast(''));
    await page.clock.runFor(800);
    expect(await page.locator(toast).count()).toBe(0);

    // The feedback's reply asks for the toast and closes the loading dialog in the same
    // moment; the close takes 100 ms. The clock steps a millisecond at a time until the
    // loading dialog has gone: from there the toast is 250 ms away, and not a millisecond less.
    await page.getByText('提交', { exact: true }).click();
    await loading.waitFor();
    while ((await loading.count()) > 0) await page.clock.runFor(1);
    await page.clock.runFor(249);
    expect(await page.locator(toast).count()).toBe(0);
    await page.clock.runFor(1);
    await page.locator(toast).getByText(FEEDBACK_SENT).waitFor();
    expect(await page.locator(toast).count()).toBe(1);
    await page.clock.resume();
    await app.screenshot('web-kit-toast');
    // It takes no touch from the page below.
    expect(await page.locator(toast).evaluate((el) => getComputedStyle(el.parentElement!).pointerEvents)).toBe('none');
  });

  it('option sheet: "取消" comes last, the tapped id comes back, a tap outside gives none', async () => {
    app = await launchSignedIn(LINXIAO);
    const { page } = app;
    const rows = page.locator('[data-testid^="bottom-sheet-label-"]');
    // No page offers 回复 and 删除 without 复制, nor an empty sheet, and 举报 alone only on a
    // profile that does not know its block state yet; a page also keeps the tapped id to
    // itself. The probe opens these sheets and hands back what was tapped.
    const chosen = page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.showSheet([10006, 21003]));
    await page.locator('[data-testid="bottom-sheet-panel"]').waitFor();
    expect(await rows.allTextContents()).toEqual(['回复', '删除', '取消']);
    const remove = page.locator('[data-testid="bottom-sheet-label-1"]');
    expect(await remove.evaluate((el) => getComputedStyle(el).color)).toBe(RED);
    expect(Number(await remove.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700);
    await panelRisen(page);
    await app.screenshot('web-kit-option-sheet');
    await page.getByText('删除', { exact: true }).click();
    expect(await chosen).toBe(21003);
    await page.locator('[data-testid="bottom-sheet-panel"]').waitFor({ state: 'detached' });

    const cancelled = page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.showSheet([11005]));
    await page.locator('[data-testid="bottom-sheet-panel"]').waitFor();
    expect(await rows.allTextContents()).toEqual(['举报', '取消']);
    await panelRisen(page);
    await page.getByText('取消', { exact: true }).click();
    expect(await cancelled).toBe(10001);

    const outside = page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.showSheet([]));
    await page.locator('[data-testid="bottom-sheet-panel"]').waitFor();
    expect(await rows.allTextContents()).toEqual(['取消']);
    await tapBarrier(page);
    expect(await outside).toBeNull();
    await page.locator('[data-testid="bottom-sheet-panel"]').waitFor({ state: 'detached' });
  });

  it('a profile\'s "更多" sheet: "取消" last, a tap outside or "取消" does nothing, "拉黑" comes back to the page', async () => {
    app = await launchSignedIn(LINXIAO);
    const { page } = app;
    const panel = byTestId(page, 'bottom-sheet-panel');
    const rows = page.locator('[data-testid^="bottom-sheet-label-"]');
    // 消息 → 陈默's conversation → his avatar in the app bar: his profile.
    await byTestId(page, 'main-tab-message').click();
    await byTestId(page, `conversation-row-${chenmo.vid}`).click();
    const chat = byTestId(page, 'user-message-page');
    await chat.waitFor();
    await byTestId(chat, 'app-bar').locator('[data-testid="avatar-picture"]').click();
    const profile = byTestId(page, 'user-profile-page');
    await profile.locator('[data-testid^="profile-status-"]').waitFor();
    const openMore = async () => {
      await byTestId(profile, 'profile-more').click();
      await panel.waitFor();
      await panelRisen(page);
    };

    await openMore();
    expect(await rows.allTextContents()).toEqual(['举报', '拉黑', '取消']);
    // Neither a tap outside nor "取消" chooses anything: on the page's clock, past the sheet's
    // close, the profile is on top with no dialog over it.
    await pausePageClock(page);
    await tapBarrier(page);
    await page.clock.runFor(600);
    await panel.waitFor({ state: 'detached' });
    expect(await dialog(page).count()).toBe(0);
    await page.clock.resume();
    await openMore();
    await pausePageClock(page);
    await panel.getByText('取消', { exact: true }).click();
    await page.clock.runFor(600);
    await panel.waitFor({ state: 'detached' });
    expect(await dialog(page).count()).toBe(0);
    expect(await byTestId(page, 'feedback-page').count()).toBe(0);
    await page.clock.resume();

    // The tapped row reaches the page: "拉黑" asks first.
    await openMore();
    await panel.getByText('拉黑', { exact: true }).click();
    await dialog(page).getByText('您确定要拉黑该用户吗？', { exact: false }).waitFor();
    await dialog(page).getByText('取消', { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
  });

  it('pages open with their arguments, and each back button returns one page', async () => {
    app = await launchSignedIn(LINXIAO);
    const { page } = app;
    // 我 → 设置 → 账号与安全 → 密码修改, and back to the container one page at a time.
    await openAccountRow(page, '密码修改');
    const first = page.locator('[data-testid="password-modify-page"]');
    await first.waitFor();
    await app.screenshot('web-kit-first-page');
    await tapBack(first);
    await first.waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'setting-account-sub-page');
    await tapBack(byTestId(page, 'setting-container-page'));
    await byTestId(page, 'setting-container-page').waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'setting-page');
    await tapBack(byTestId(page, 'setting-page'));
    await byTestId(page, 'setting-page').waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'main-container');

    // 消息 → 系统消息 → the bought card's "去兑换": the card page with the card's number.
    await byTestId(page, 'main-tab-message').click();
    await byTestId(page, 'conversation-row-100').click();
    const list = byTestId(page, 'official-msg-list-page');
    await list.waitFor({ state: 'visible' });
    await list
      .locator('[data-testid="official-card"]')
      .filter({ hasText: '购买会员卡成功' })
      .filter({ hasText: 'MTA8K3P9Q2' })
      .getByText('去兑换', { exact: true })
      .click();
    const cards = page.locator('[data-testid="revenue-card-page"]');
    await cards.waitFor();
    expect(await cards.getByLabel('请输入会员卡号').inputValue()).toBe('MTA8K3P9Q2');
    // A first visit shows the member cards' notes once the list is in; they are read first.
    await page.getByText('我知道了', { exact: true }).click();
    await page.locator('[data-testid="dialog-barrier"]').waitFor({ state: 'detached' });
    await app.screenshot('web-kit-second-page');

    await tapBack(cards);
    await cards.waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'official-msg-list-page');
    await tapBack(list);
    await list.waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'main-container');
    await app.screenshot('web-kit-back-to-container');
  });

  it('an unknown page key opens nothing; a post type without a publish page shows the upgrade toast', async () => {
    app = await launchSignedIn(LINXIAO);
    const { page } = app;
    // No page names a page key the router does not know, nor a post type it has no publish
    // page for: both only through the probe.
    await navigate(page, 'openCommonPage', ['settings']);
    await navigate(page, 'goReviewPublishPage', [101]);
    await page.locator('[data-testid="toast-center"]').getByText('内容暂不支持，请升级App！').waitFor();
    await expectOnlyPage(page, 'main-container');
    expect(await page.locator('[data-testid="setting-page"]').count()).toBe(0);

    // A known type opens its page: home → plus → 新建发布 → 广场动态.
    await openPublish(page, '广场动态', 'dynamic-publish-page');
  });
});
