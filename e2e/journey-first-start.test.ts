/**
 * A first start as a new user meets it, every step a tap: the privacy consent refused once
 * and then given, the guest choice, the splash advertisement skipped, the tabs a guest gets,
 * the popular feed, a like tapped on a post that asks the guest to sign in before the post's
 * detail is fetched, and "去登录" through to the login page and a password sign-in. Nothing but the
 * start-up calls and the guests' feed reach the server before the sign-in, and after it
 * nothing secret is stored in the clear.
 */
import type { Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { FIXTURE_PASSWORD, FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { findStoredSecrets, SECRET_STORAGE_KEY } from './secrets';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The question a guest meets on anything that needs an account. */
const askLogin = (page: Page) => byTestId(page, 'confirm-dialog').getByText('您还尚未登录，登录后内容更丰富');

async function serverCalls(app: LaunchedApp): Promise<string[]> {
  const response = await fetch(`${app.server.url}/__control/requests`);
  const { requests } = (await response.json()) as { requests: { path: string }[] };
  return requests.map((entry) => entry.path).filter((path) => path.startsWith('/u/'));
}

describe('a first start', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('refuses the consent once, agrees, reads the popular feed as a guest, is asked to sign in by a like, and signs in', async () => {
    app = await launchApp({
      profile: 'fresh',
      // The splash advertisement counts down but waits for the user's skip, however slow the machine.
      beforeLoad: (server) => control(server.url, 'POST', 'ads', { placement: 'splash', script: 'ticks' }).then(() => undefined),
    });
    const { page } = app;

    const privacy = byTestId(page, 'privacy-policy-dialog');
    await privacy.waitFor({ timeout: 20000 });
    await app.screenshot('journey-first-start-consent');
    // Both buttons wait for the agree button's countdown to end.
    await byTestId(page, 'privacy-agree').getByText('同意', { exact: true }).waitFor({ timeout: 15000 });
    await byTestId(page, 'privacy-refuse').click();
    const reconfirm = byTestId(page, 'confirm-dialog');
    await reconfirm.getByText('不同意隐私保护指引和用户服务协议，将会关闭App').waitFor();
    await app.screenshot('journey-first-start-reconfirm');
    expect(await serverCalls(app)).toEqual([]);
    await reconfirm.getByText('同意', { exact: true }).click();

    const gate = byTestId(page, 'confirm-dialog');
    await gate.getByText('您还尚未登录，可点击登录').waitFor({ timeout: 20000 });
    await app.screenshot('journey-first-start-sign-in-question');
    await gate.getByText('游客模式').click();
    await waitForMainContainer(page);
    // The splash advertisement opens over the container; the user skips it.
    await byTestId(page, 'splash-ads-page').waitFor({ timeout: 10000 });
    await app.screenshot('journey-first-start-splash-ad');
    await byTestId(page, 'fake-ad-skip').click();
    await byTestId(page, 'splash-ads-page').waitFor({ state: 'detached' });
    // A guest has no company, so no home tab.
    expect(await byTestId(page, 'main-tab-home').count()).toBe(0);
    await byTestId(page, 'main-tab-mine').waitFor();
    await app.screenshot('journey-first-start-guest-container');

    // "游客模式" on the ask-login dialog leaves the guest where they were.
    await byTestId(page, 'main-tab-mine').click();
    await byTestId(page, 'mine-page').waitFor();
    await byTestId(page, 'mine-user-block').click();
    await askLogin(page).waitFor();
    await app.screenshot('journey-first-start-ask-login-mine');
    await byTestId(page, 'confirm-dialog').getByText('游客模式', { exact: true }).click();
    await byTestId(page, 'confirm-dialog').waitFor({ state: 'detached' });
    expect(await byTestId(page, 'mine-page').isVisible()).toBe(true);

    // The popular feed is open to guests: the posts the server bumped last come first.
    await byTestId(page, 'main-tab-popular').click();
    const popular = byTestId(page, 'popular-page');
    await popular.getByText('推荐', { exact: true }).first().waitFor();
    const firstPost = popular.locator('[data-testid="review-cell-1"]');
    await firstPost.getByText(/兰州拉面/).waitFor({ timeout: 20000 });
    await app.screenshot('journey-first-start-popular-feed');

    // The guest taps the post's heart to like it. Its detail, its like and its comments are
    // for signed-in users only: the guest is asked to sign in before anything is sent, and the
    // page says why it stays empty.
    await firstPost.locator('[data-testid="cell-not-liked"]').click();
    const detail = byTestId(page, 'review-detail-page');
    await detail.waitFor();
    await askLogin(page).waitFor();
    await app.screenshot('journey-first-start-ask-login-post');
    await byTestId(page, 'confirm-dialog').getByText('游客模式', { exact: true }).click();
    const hint = detail.locator('[data-testid="loading-error-view"]').getByText('请登录后重试');
    await hint.waitFor();
    expect(await detail.locator('[data-testid="detail-footer"]').count()).toBe(0);
    await app.screenshot('journey-first-start-post-needs-login');
    await hint.click();
    await askLogin(page).waitFor();
    await byTestId(page, 'confirm-dialog').getByText('去登录').click();
    // "去登录" starts the app over; its sign-in question leads to the login page this time.
    const again = byTestId(page, 'confirm-dialog');
    await again.getByText('您还尚未登录，可点击登录').waitFor({ timeout: 20000 });
    await again.getByText('去登录').click();
    await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
    await app.screenshot('journey-first-start-login-page');

    // The consent was asked before anything was sent; a guest sends only the start-up calls and
    // asks for the guests' popular feed, and no post detail or like left the phone.
    expect(await serverCalls(app)).toEqual(['/u/app/info/', '/u/review/recommend_guest/', '/u/app/info/']);

    // Signed in with a password, the new secret is kept under its own key and nowhere else;
    // neither the password nor its digest is kept at all.
    await page.getByText('账号登录', { exact: true }).first().click();
    await byTestId(page, 'login-panel-2').waitFor();
    await byTestId(page, 'common-input-1').fill(FIXTURE_USERS.chenmo.account);
    await byTestId(page, 'common-input-2').fill(FIXTURE_PASSWORD);
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'privacy-simple-dialog').waitFor();
    await page.getByText('同意并登录').click();
    await waitForMainContainer(page);
    const issued = app.server.state.data.users.find((u) => u.vid === FIXTURE_USERS.chenmo.vid)!.secrets.at(-1)!;
    expect(await page.evaluate((key) => sessionStorage.getItem(key), SECRET_STORAGE_KEY)).toBe(issued);
    expect(app.pageErrors).toEqual([]);
    const stored = await findStoredSecrets(app);
    expect(stored.findings).toEqual([]);
    expect(stored.placesRead).toBeGreaterThan(1);
  });
});
