/**
 * The interface kit in the browser: the named dialogs and their buttons, the loading
 * dialog under an ask dialog, the toast's delay, the option sheet, and pages opened and
 * closed one at a time. The probe (`window.__mitrelDebug`)
 * opens them; everything after that is done the way a user does it, with taps.
 */
import type { Locator, Page } from 'playwright-core';

import type { DebugNavigation, DebugNavigations, MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp, pausePageClock } from './steps/appSteps';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

const SLOGAN = '- 发现更多精彩 -';
const ASK_LOGIN_TEXT = '您还尚未登录，登录后内容更丰富';
const VIP_TEXT = '你还不是会员，无法进行该操作！';
const RED = 'rgb(255, 15, 80)';

/** A signed-in user's start-up is through: the pages below open over the main container. */
async function waitForApp(page: Page): Promise<void> {
  await waitForMainContainer(page);
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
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

describe('interface kit in the browser', () => {
  let app: LaunchedApp | undefined;

  beforeEach(async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light', user: FIXTURE_USERS.linxiao });
    await waitForApp(app.page);
  });

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('ask-login: its texts, the barrier closes it with no action, "去登录" restarts at the first screen', async () => {
    const { page } = app!;
    expect(await navigate(page, 'openCommonPage', ['password_modify'])).toBe(true);
    await expectOnlyPage(page, 'password-modify-page');

    expect(await showDialog(page, 'ask_login')).toBe(true);
    await dialog(page).waitFor();
    for (const text of ['系统提示', ASK_LOGIN_TEXT, '游客模式', '去登录']) {
      expect(await dialog(page).getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    await app!.screenshot('web-kit-ask-login');

    // The barrier: the dialog goes and, past the buttons' 200 ms on the page's clock, nothing
    // else happens.
    await pausePageClock(page);
    await tapBarrier(page);
    await page.clock.runFor(400);
    await dialog(page).waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'password-modify-page');

    // "游客模式" does nothing either.
    await showDialog(page, 'ask_login');
    await page.clock.runFor(400);
    await dialog(page).getByText('游客模式').click();
    await page.clock.runFor(400);
    await dialog(page).waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'password-modify-page');
    await page.clock.resume();

    // "去登录": the dialog closes first, the restart follows about 200 ms later.
    await showDialog(page, 'ask_login');
    await dialog(page).waitFor();
    const dialogGone = watchSelector(page, '[data-testid="confirm-dialog"]', true);
    const pageGone = watchSelector(page, '[data-testid="password-modify-page"]', true);
    await dialog(page).getByText('去登录').click();
    const [closedAfter, restartedAfter] = await Promise.all([dialogGone, pageGone]);
    expect(restartedAfter - closedAfter).toBeGreaterThanOrEqual(150);
    await expectOnlyPage(page, 'first-screen');
    expect(await page.getByText(ASK_LOGIN_TEXT).count()).toBe(0);
    await app!.screenshot('web-kit-ask-login-restarted');
  });

  it('add-phone: "去添加" opens the edit page for adding a phone number', async () => {
    const { page } = app!;
    await showDialog(page, 'add_phone');
    await dialog(page).getByText('您的电话号码缺失，请先添加电话号码').waitFor();
    // Its barrier does not close it: the page's clock runs past any close, and it stays.
    await pausePageClock(page);
    await tapBarrier(page);
    await page.clock.runFor(400);
    expect(await dialog(page).count()).toBe(1);
    await page.clock.resume();
    await app!.screenshot('web-kit-add-phone');

    await dialog(page).getByText('去添加').click();
    const edit = page.locator('[data-testid="edit-page"]');
    await edit.waitFor();
    expect(await edit.getByText('添加电话号码', { exact: true }).isVisible()).toBe(true);
    const top = await page.evaluate(() => document.querySelectorAll('[data-testid="edit-page"]').length);
    expect(top).toBe(1);
    expect(await dialog(page).count()).toBe(0);
  });

  it('a toast shown with a dialog sits above the dialog\'s box, not over its text', async () => {
    const { page } = app!;
    await showDialog(page, 'add_phone');
    await dialog(page).getByText('您的电话号码缺失，请先添加电话号码').waitFor();
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.toast('登录成功'));
    // Both boxes measured in the same frame, the moment the toast is drawn.
    const boxes = await page.waitForFunction(() => {
      const toast = document.querySelector('[data-testid="toast-center"]');
      const box = document.querySelector('[data-testid="confirm-dialog"]');
      if (!toast || !box) return null;
      return { toastBottom: toast.getBoundingClientRect().bottom, dialogTop: box.getBoundingClientRect().top };
    });
    const { toastBottom, dialogTop } = (await boxes.jsonValue())!;
    expect(toastBottom).toBeLessThanOrEqual(dialogTop);
    await app!.screenshot('web-kit-toast-above-dialog');
    await dialog(page).getByText('去添加').click();
    await page.locator('[data-testid="edit-page"]').waitFor();
  });

  it('closing the loading dialog leaves the ask dialog opened above it', async () => {
    const { page } = app!;
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.showLoading('提交中....'));
    await page.locator('[data-testid="loading-dialog"]').getByText('提交中....').waitFor();
    await showDialog(page, 'vip_open');
    await dialog(page).getByText(VIP_TEXT).waitFor();
    await app!.screenshot('web-kit-loading-under-vip');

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
    await app!.screenshot('web-kit-vip-after-loading-closed');

    // A second close finds no loading dialog and leaves the ask dialog alone.
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.closeLoading());
    await page.clock.runFor(300);
    expect(await dialog(page).count()).toBe(1);

    // The VIP dialog's barrier does not close it; "去开通" opens the member-card page.
    await tapBarrier(page);
    await page.clock.runFor(300);
    expect(await dialog(page).count()).toBe(1);
    await page.clock.resume();
    await dialog(page).getByText('去开通').click();
    const cards = page.locator('[data-testid="revenue-card-page"]');
    await cards.waitFor();
    expect(await cards.getByLabel('请输入会员卡号').inputValue()).toBe('');
    expect(await dialog(page).count()).toBe(0);
  });

  it('shows a toast 350 ms after the call, and nothing for an empty text', async () => {
    const { page } = app!;
    const toast = '[data-testid="toast-center"]';

    // On the page's clock, paused: an empty text has had its moment and shows nothing; a
    // text shows at 350 ms and not a millisecond sooner.
    await pausePageClock(page);
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.toast(''));
    await page.clock.runFor(800);
    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.toast('提交成功'));
    await page.clock.runFor(349);
    expect(await page.locator(toast).count()).toBe(0);
    await page.clock.runFor(1);
    await page.locator(toast).getByText('提交成功').waitFor();
    expect(await page.locator(toast).count()).toBe(1);
    await page.clock.resume();
    await app!.screenshot('web-kit-toast');
    // It takes no touch from the page below.
    expect(await page.locator(toast).evaluate((el) => getComputedStyle(el.parentElement!).pointerEvents)).toBe('none');
  });

  it('option sheet: "取消" comes last, the tapped id comes back, a tap outside gives none', async () => {
    const { page } = app!;
    const rows = page.locator('[data-testid^="bottom-sheet-label-"]');

    const chosen = page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.showSheet([10006, 21003]));
    await page.locator('[data-testid="bottom-sheet-panel"]').waitFor();
    expect(await rows.allTextContents()).toEqual(['回复', '删除', '取消']);
    const remove = page.locator('[data-testid="bottom-sheet-label-1"]');
    expect(await remove.evaluate((el) => getComputedStyle(el).color)).toBe(RED);
    expect(Number(await remove.evaluate((el) => getComputedStyle(el).fontWeight))).toBeGreaterThanOrEqual(700);
    // Let the panel finish rising before the tap.
    await page.waitForTimeout(300);
    await app!.screenshot('web-kit-option-sheet');
    await page.getByText('删除', { exact: true }).click();
    expect(await chosen).toBe(21003);
    await page.locator('[data-testid="bottom-sheet-panel"]').waitFor({ state: 'detached' });

    const cancelled = page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.showSheet([11005]));
    await page.locator('[data-testid="bottom-sheet-panel"]').waitFor();
    expect(await rows.allTextContents()).toEqual(['举报', '取消']);
    await page.waitForTimeout(300);
    await page.getByText('取消', { exact: true }).click();
    expect(await cancelled).toBe(10001);

    const outside = page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.showSheet([]));
    await page.locator('[data-testid="bottom-sheet-panel"]').waitFor();
    expect(await rows.allTextContents()).toEqual(['取消']);
    await tapBarrier(page);
    expect(await outside).toBeNull();
    await page.locator('[data-testid="bottom-sheet-panel"]').waitFor({ state: 'detached' });
  });

  it('navigation opens pages with their arguments, and each back button returns one page', async () => {
    const { page } = app!;
    expect(await navigate(page, 'openCommonPage', ['password_modify'])).toBe(true);
    const first = page.locator('[data-testid="password-modify-page"]');
    await first.waitFor();
    await app!.screenshot('web-kit-first-page');

    // A second page above it, with its argument; back twice returns to the first screen, one
    // page at a time.
    await navigate(page, 'openRevenueCardPage', ['M10002']);
    const cards = page.locator('[data-testid="revenue-card-page"]');
    await cards.waitFor();
    expect(await cards.getByLabel('请输入会员卡号').inputValue()).toBe('M10002');
    // A first visit shows the member cards' notes once the list is in; they are read first.
    await page.getByText('我知道了', { exact: true }).click();
    await page.locator('[data-testid="dialog-barrier"]').waitFor({ state: 'detached' });
    await app!.screenshot('web-kit-second-page');

    await cards.locator('[data-testid="app-bar-back"]').getByRole('button').first().click();
    await cards.waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'password-modify-page');
    await first.locator('[data-testid="app-bar-back"]').getByRole('button').first().click();
    await first.waitFor({ state: 'detached' });
    await expectOnlyPage(page, 'main-container');
    await app!.screenshot('web-kit-back-to-container');
  });

  it('an unknown page key opens nothing; a post type without a publish page shows the upgrade toast', async () => {
    const { page } = app!;
    await navigate(page, 'openCommonPage', ['settings']);
    await navigate(page, 'goReviewPublishPage', [101]);
    await page.locator('[data-testid="toast-center"]').getByText('内容暂不支持，请升级App！').waitFor();
    await expectOnlyPage(page, 'main-container');

    await navigate(page, 'goReviewPublishPage', [1003]);
    await page.locator('[data-testid="dynamic-publish-page"]').waitFor();
  });
});
