/**
 * Fault sweep rows for the account: signing in, the password change, the deletion page, the
 * block list, member cards and their records, certification and the appeal.
 *
 * A delayed call is only given up by the client: the mock still carries it out once the delay
 * is over, as a slow server would. Rows whose call changes something for good (a password, a
 * used card) wait for that late change and undo it before the retry, so the retry meets the
 * same server the first try met.
 */
import type { Locator, Page } from 'playwright-core';

import { DEV_VERIFY_CODE, FIXTURE_PASSWORD, FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { placeholderPng } from '../mock-server/lib/assets';

import { byTestId, restart, retryFromErrorView, tapUntil, type SweepContext, type SweepRow } from './faultSweep';
import { waitForMainContainer, type StoredUser } from './harness';
import { LINXIAO } from './faultSweepRows';
import { dismissCardHint, requestResetCodeByEmail } from './steps/mineSteps';

/**
 * Several rows sign in as chenmo and so share one server record. The card and identity rows put
 * back in their leave step what they altered on it, because later cells start from that same
 * record.
 */
const { chenmo, sunyue, wangqiang, linxiao } = FIXTURE_USERS;
const CHENMO: StoredUser = { vid: chenmo.vid, secret: chenmo.secret, nick_name: '陈默', phone: chenmo.phone };
const SUNYUE: StoredUser = { vid: sunyue.vid, secret: sunyue.secret, nick_name: '孙悦', phone: sunyue.phone };
const WANGQIANG: StoredUser = { vid: wangqiang.vid, secret: wangqiang.secret, nick_name: '王强', phone: wangqiang.phone };

const ASK_LOGIN = '您还尚未登录，可点击登录';
const confirmDialog = (page: Page) => byTestId(page, 'confirm-dialog');
/**
 * Resolves at once when no toast is on screen, so it proves only that none is showing now. Where a
 * toast is still on its way, wait for it to appear first, as companyCertify does after its upload.
 */
const toastGone = (page: Page) => byTestId(page, 'toast-center').waitFor({ state: 'detached', timeout: 8000 });

/** Polls until the check holds: the late effect of a delayed call. */
async function until(check: () => boolean, message: string, timeoutMs = 10000): Promise<void> {
  // The check runs before the clock is read, so a condition that already holds returns without any
  // wait. With the default limit it is tried about every 50 ms for 10 seconds, then the caller's
  // message is thrown to name the effect that never came.
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Derived by indexing into the sweep context, so the type follows the mock server's own state and
 * needs no second declaration here.
 */
type ServerUser = SweepContext['app']['server']['state']['data']['users'][number];
/**
 * Hands back the server's live record, not a copy: writing to a field changes what the mock
 * answers from then on. The vid must belong to a fixture user, since the assertion hides a missing
 * one until the first field access.
 */
const serverUser = ({ app }: SweepContext, vid: number): ServerUser => app.server.state.data.users.find((u) => u.vid === vid)!;

/** 我 → 设置 → 账号与安全 → the row. */
async function openAccountRow(page: Page, row: string, shows: string): Promise<void> {
  // The path starts from the main tabs, so callers must be on a screen that shows them. The row
  // argument is the exact label to tap, and shows is the test id of the page that tap must open.
  await byTestId(page, 'main-tab-mine').click();
  await tapUntil(byTestId(page, 'mine-entrance-setting'), byTestId(page, 'setting-page'));
  await tapUntil(byTestId(page, 'setting-page').getByText('账号与安全', { exact: true }), byTestId(page, 'setting-account-sub-page'));
  await tapUntil(byTestId(page, 'setting-account-sub-page').getByText(row, { exact: true }), byTestId(page, shows));
}

/** The login page's account panel, filled and sent. */
async function sendSignIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByText('账号登录', { exact: true }).first().click();
  await byTestId(page, 'login-panel-2').waitFor();
  await byTestId(page, 'common-input-1').fill(account);
  await byTestId(page, 'common-input-2').fill(password);
  const box = byTestId(page, 'consent-box');
  // The box is a toggle: tapping it while already ticked would take the consent away, so its state
  // is read first.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await byTestId(page, 'login-submit').click();
}

/**
 * Expects the guest's dialog to be up or about to come. It finishes on the login page with nothing
 * filled in, which is where sendSignIn takes over.
 */
async function toLoginPage(page: Page): Promise<void> {
  await confirmDialog(page).getByText(ASK_LOGIN).waitFor({ timeout: 20000 });
  await confirmDialog(page).getByText('去登录').click();
  await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
}

/** 设置 → 退出登录: back to a guest's start, for the next cell's sign-in. */
async function signOut(page: Page): Promise<void> {
  await byTestId(page, 'main-tab-mine').click();
  await tapUntil(byTestId(page, 'mine-entrance-setting'), byTestId(page, 'setting-page'));
  await byTestId(page, 'setting-page').getByText('退出登录', { exact: true }).click();
  await confirmDialog(page).getByText('您确定要退出登录吗？').waitFor();
  // The exact match matters, because the dialog's question also contains 退出 and a substring match
  // would find both texts.
  await confirmDialog(page).getByText('退出', { exact: true }).click();
  // Ends with the guest's dialog still open; the caller answers it.
  await confirmDialog(page).getByText(ASK_LOGIN).waitFor({ timeout: 20000 });
}

export const signInSubmit: SweepRow = {
  page: '账号登录',
  undecodable: '网络错误，请稍后重试！',
  endpoint: 'user/login/',
  changes: true,
  user: LINXIAO,
  load: async ({ page }) => {
    // The row starts with a signed-in user, so each cell must first sign out to reach the login
    // form.
    await signOut(page);
    await confirmDialog(page).getByText('去登录').click();
    await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
    await sendSignIn(page, linxiao.account, FIXTURE_PASSWORD);
  },
  kept: async ({ page }) => {
    expect(await byTestId(page, 'common-input-1').inputValue()).toBe(linxiao.account);
    expect(await byTestId(page, 'common-input-2').inputValue()).toBe(FIXTURE_PASSWORD);
  },
  // The form is sent again without refilling, which works only because the fields survived the
  // failure; kept checks exactly that. The main container and the vanished submit button together
  // show that the sign-in went through.
  retry: async ({ page }) => {
    await toastGone(page);
    await byTestId(page, 'login-submit').click();
    await waitForMainContainer(page);
    await byTestId(page, 'login-submit').waitFor({ state: 'detached' });
  },
  // Nothing to undo: the retry ends signed in, which is the state the next load signs out from.
  leave: async () => undefined,
};

const NEW_PASSWORD = 'Xinmima2027';
const modifyPage = (page: Page) => byTestId(page, 'password-modify-page');

/**
 * Shared by the first try and the retry. It only submits and confirms, so the three password
 * fields must already be filled.
 */
const sendPasswordChange = async (page: Page) => {
  await modifyPage(page).getByText('提交修改').click();
  await confirmDialog(page).getByText('确认', { exact: true }).click();
};

export const passwordChange: SweepRow = {
  page: '密码修改',
  undecodable: '提交失败，请稍后重试！',
  endpoint: 'modify/password/',
  changes: true,
  user: LINXIAO,
  load: async (ctx) => {
    const { page } = ctx;
    // Every cell changes the fixture password again.
    serverUser(ctx, linxiao.vid).password_md5 = fixtureDigest(ctx);
    await openAccountRow(page, '密码修改', 'password-modify-page');
    await byTestId(modifyPage(page), 'password-old').fill(FIXTURE_PASSWORD);
    await byTestId(modifyPage(page), 'password-new').fill(NEW_PASSWORD);
    await byTestId(modifyPage(page), 'password-confirmation').fill(NEW_PASSWORD);
    const user = serverUser(ctx, linxiao.vid);
    // Copied before the change is sent, because the change empties the user's sign-ins on the
    // server. The spread keeps the saved list apart from the live one.
    sessionsBefore.set(ctx.app.server.state, [...user.secrets]);
    await sendPasswordChange(page);
  },
  kept: async ({ page }) => {
    // Each pair builds a test id from its first part, so 'old' reads the field password-old and
    // expects the fixture password there.
    for (const [field, value] of [['old', FIXTURE_PASSWORD], ['new', NEW_PASSWORD], ['confirmation', NEW_PASSWORD]]) {
      expect(await byTestId(modifyPage(page), `password-${field}`).inputValue()).toBe(value);
    }
  },
  retry: async (ctx) => {
    const { page, fault } = ctx;
    if (fault.name === 'delay') {
      const before = fixtureDigest(ctx);
      const user = serverUser(ctx, linxiao.vid);
      // The undo has to follow the late change. Done earlier, it would be overwritten when the
      // delayed call lands, and the retry would send an old password the server no longer accepts.
      await until(() => user.password_md5 !== before, 'the delayed change never landed', 20000);
      // The change also ended every sign-in; the retry is made from the same session.
      user.password_md5 = before;
      // A fresh copy goes to the server, so later sign-ins or sign-outs there cannot alter the
      // saved list.
      user.secrets = [...sessionsBefore.get(ctx.app.server.state)!];
    }
    await toastGone(page);
    await sendPasswordChange(page);
    await confirmDialog(page).getByText('密码修改成功，请重新登录！').waitFor({ timeout: 15000 });
  },
  // Two dialogs come in turn: the success message, answered here, and then the guest's dialog,
  // which toLoginPage answers. The sign-in uses NEW_PASSWORD because the server holds that one
  // until the next load resets the digest.
  leave: async ({ page }) => {
    await confirmDialog(page).getByText('去登录').click();
    await toLoginPage(page);
    await sendSignIn(page, linxiao.account, NEW_PASSWORD);
    await waitForMainContainer(page);
  },
};

/** The user's sessions when the change was sent. */
const sessionsBefore = new WeakMap<object, ServerUser['secrets']>();

/** The fixture password's digest as the server first held it, read once per server. */
const fixtureDigests = new WeakMap<object, string>();
/**
 * The first call for a server must come before any password change on it, as whatever digest is
 * found then counts as the original. The load step guarantees this by calling it first. Keying by
 * the state object gives a new server its own entry.
 */
function fixtureDigest(ctx: SweepContext): string {
  const state = ctx.app.server.state;
  if (!fixtureDigests.has(state)) fixtureDigests.set(state, serverUser(ctx, linxiao.vid).password_md5);
  return fixtureDigests.get(state)!;
}

export const deletionPage: SweepRow = {
  page: '注销账号',
  undecodable: '数据获取失败，请稍后重试',
  endpoint: 'account_delete/status_info/',
  user: CHENMO,
  load: ({ page }) => openAccountRow(page, '注销账号', 'delete-account-page'),
  retry: async ({ page }) => {
    const deletion = byTestId(page, 'delete-account-page');
    // A failure can show in two ways here: as a line inside the page that is tapped to load again,
    // or as the general error view handled in the other branch.
    const tapToRetry = deletion.getByText('加载失败，点击请重试');
    // count() does not wait; it reports what is on screen at this moment, and zero sends the retry
    // to the error view.
    if ((await tapToRetry.count()) > 0) await tapToRetry.click();
    else
      await retryFromErrorView(page, async () => {
        // A restart leaves the page, so the whole path through the settings is walked again.
        await restart(page);
        await openAccountRow(page, '注销账号', 'delete-account-page');
      });
    await byTestId(page, 'delete-account-page').getByText('重要提示').waitFor({ timeout: 10000 });
  },
  leave: ({ page }) => restart(page),
};

export const blockList: SweepRow = {
  page: '账号黑名单',
  undecodable: '数据获取失败，请稍后重试',
  endpoint: 'black_user/list/',
  user: SUNYUE,
  load: ({ page }) => openAccountRow(page, '账号黑名单', 'black-user-page'),
  retry: async ({ page }) => {
    await retryFromErrorView(page, async () => {
      await restart(page);
      await openAccountRow(page, '账号黑名单', 'black-user-page');
    });
    // A blocked user's name is awaited rather than the page itself, since the page container is
    // there even when its list failed to load.
    await byTestId(page, 'black-user-page').getByText('赵子涵').waitFor({ timeout: 10000 });
  },
  leave: ({ page }) => restart(page),
};

const cardsPage = (page: Page) => byTestId(page, 'revenue-card-page');

const openCards = async (page: Page) => {
  await byTestId(page, 'main-tab-mine').click();
  await tapUntil(byTestId(page, 'mine-entrance-card'), cardsPage(page));
};

/**
 * The hint that greets the card page the first time its content loads on this browser; the app
 * remembers it was shown under the key read here, so whether it comes does not hang on timing.
 */
const dismissHint = async (page: Page) => {
  await cardsPage(page).getByText('立即兑换').waitFor({ timeout: 15000 });
  const shownBefore = await page.evaluate(() => localStorage.getItem('ck_exhibit_revenue_card_hint') !== null);
  if (!shownBefore) await dismissCardHint(page);
};

export const memberCards: SweepRow = {
  page: '会员卡',
  undecodable: '数据获取失败，请稍后重试',
  endpoint: 'revenue_card/list/',
  user: CHENMO,
  load: ({ page }) => openCards(page),
  // The hint is handled here and not in load, because it greets the first content that loads, and
  // for a failed first try that happens only after the retry.
  retry: async ({ page }) => {
    await retryFromErrorView(page, async () => {
      await restart(page);
      await openCards(page);
    });
    await dismissHint(page);
  },
  leave: ({ page }) => restart(page),
};

const CARD = 'MTOPEN8888';
const cardField = (page: Page): Locator => cardsPage(page).getByLabel('请输入会员卡号');
type ServerCard = SweepContext['app']['server']['state']['data']['cardRecords'][number];
/**
 * The live record again, found by card number; its fields change under the caller when the server
 * redeems the card.
 */
const serverCard = ({ app }: SweepContext): ServerCard => app.server.state.data.cardRecords.find((c) => c.card_num === CARD)!;

/** The card as it was before any cell used it, and the member time it gave. */
const unusedCards = new WeakMap<object, { card: ServerCard; memberTime: number }>();
/**
 * The first call on a server takes the snapshot, so it must precede any redeem; cardRedeem's load
 * sees to that. Later calls write it back. The card and the member time go together, since a
 * redeem changes both.
 */
function restoreCard(ctx: SweepContext): void {
  const state = ctx.app.server.state;
  // The spread copies the record's fields. Storing the record itself would let the redeem change
  // the snapshot too, and nothing would be left to restore.
  if (!unusedCards.has(state)) unusedCards.set(state, { card: { ...serverCard(ctx) }, memberTime: serverUser(ctx, chenmo.vid).member_time });
  const { card, memberTime } = unusedCards.get(state)!;
  // The fields are written into the existing record instead of swapping the record, so the
  // server's list keeps the same object.
  Object.assign(serverCard(ctx), card);
  serverUser(ctx, chenmo.vid).member_time = memberTime;
}

export const cardRedeem: SweepRow = {
  page: '会员卡兑换',
  undecodable: '会员信息更新失败，请重启APP',
  endpoint: 'revenue_card/receive/',
  changes: true,
  user: CHENMO,
  load: async (ctx) => {
    const { page } = ctx;
    restoreCard(ctx);
    await openCards(page);
    await dismissHint(page);
    await cardField(page).fill(CARD);
    await byTestId(cardsPage(page), 'revenue-card-redeem').click();
  },
  kept: async ({ page }) => {
    expect(await cardField(page).inputValue()).toBe(CARD);
  },
  retry: async (ctx) => {
    const { page, fault } = ctx;
    if (fault.name === 'delay') {
      // Status 3 is what the record shows once the redeem has landed. Restoring before that point
      // would let the late call use up the card just ahead of the retry.
      await until(() => serverCard(ctx).card_status === 3, 'the delayed redeem never landed');
      restoreCard(ctx);
    }
    await toastGone(page);
    await byTestId(cardsPage(page), 'revenue-card-redeem').click();
    await page.getByText('会员卡兑换成功').waitFor({ timeout: 10000 });
  },
  leave: async (ctx) => {
    // The server is put back before the restart, so the app starts against the unused card and the
    // earlier member time.
    restoreCard(ctx);
    await restart(ctx.page);
  },
};

const recordsPage = (page: Page) => byTestId(page, 'revenue-card-record-page');

const openRecords = async (page: Page) => {
  await openCards(page);
  await dismissHint(page);
  await tapUntil(cardsPage(page).getByText('明细', { exact: true }), recordsPage(page));
};

export const cardRecords: SweepRow = {
  page: '会员卡明细',
  undecodable: '网络请求失败，请稍后重试！',
  endpoint: 'revenue_card/record/',
  user: CHENMO,
  load: ({ page }) => openRecords(page),
  retry: async ({ page }) => {
    await retryFromErrorView(page, async () => {
      await restart(page);
      await openRecords(page);
    });
    // Scoped to descendants of the list on purpose: the list's own id, card-record-list, also
    // begins with card-record-, so an unscoped prefix match would be satisfied by an empty list.
    await recordsPage(page).locator('[data-testid="card-record-list"]').locator('[data-testid^="card-record-"]').first().waitFor({ timeout: 10000 });
  },
  leave: ({ page }) => restart(page),
};

const appealPage = (page: Page) => byTestId(page, 'appeal-page');
const REASON = '我的帖子被误判为违规，请复核后解除限制';

export const appealSubmit: SweepRow = {
  page: '账号申诉',
  undecodable: '提交失败，请稍后重试！',
  endpoint: 'appeal/submit/',
  changes: true,
  user: WANGQIANG,
  // Barred from signing in, 王强 meets the start-up's dialog instead of the container.
  started: (page) => confirmDialog(page).getByText('去申诉').waitFor({ timeout: 20000 }),
  load: async ({ app, page }) => {
    // Each cell appeals afresh: an appeal taken by the cell before blocks the page.
    app.server.state.data.submissions.appeals = [];
    // The dialog that leads to the appeal belongs to the start-up, so a reload brings it back for
    // every cell.
    await page.reload();
    await confirmDialog(page).getByText('去申诉').click({ timeout: 20000 });
    await appealPage(page).getByLabel('申诉理由（必填）').fill(REASON);
    await appealPage(page).getByText('提交', { exact: true }).click();
  },
  kept: async ({ page }) => {
    expect(await appealPage(page).getByLabel('申诉理由（必填）').inputValue()).toBe(REASON);
  },
  retry: async (ctx) => {
    const { app, page, fault } = ctx;
    if (fault.name === 'delay') {
      // The list is read through the state on each poll, and load emptied it, so one entry can
      // only be this cell's own late appeal. Left there, it would block the retry.
      await until(() => app.server.state.data.submissions.appeals.length > 0, 'the delayed appeal never landed');
      app.server.state.data.submissions.appeals = [];
    }
    await toastGone(page);
    await appealPage(page).getByText('提交', { exact: true }).click();
    await page.getByText('提交成功，我们将在2个工作日内完成处理，请耐心等待').waitFor({ timeout: 10000 });
    await appealPage(page).waitFor({ state: 'detached' });
  },
  leave: async ({ page }) => {
    // The app refuses a second appeal for days; the next cell is another day's first appeal.
    await page.evaluate(() => localStorage.removeItem('ck_user_appeal_submit_time'));
  },
};


const identifyPage = (page: Page) => byTestId(page, 'identify-certify-page');
const IDENTITY_NUMBER = '11010519491231002X';

const openIdentify = async (page: Page) => {
  await byTestId(page, 'main-tab-mine').click();
  await tapUntil(byTestId(page, 'mine-entrance-identify'), identifyPage(page));
};

export const identifyCertify: SweepRow = {
  page: '身份认证',
  undecodable: '提交失败，请稍后重试！',
  endpoint: 'identify/certify/',
  changes: true,
  user: CHENMO,
  load: async (ctx) => {
    const { page } = ctx;
    await openIdentify(page);
    await identifyPage(page).getByPlaceholder('请填写你的真实姓名').fill('陈默');
    await identifyPage(page).getByPlaceholder('请填写你的身份证号码').fill(IDENTITY_NUMBER);
    await byTestId(identifyPage(page), 'certify-submit').click();
  },
  kept: async ({ page }) => {
    expect(await identifyPage(page).getByPlaceholder('请填写你的真实姓名').inputValue()).toBe('陈默');
    expect(await identifyPage(page).getByPlaceholder('请填写你的身份证号码').inputValue()).toBe(IDENTITY_NUMBER);
  },
  retry: async ({ page }) => {
    // The success message is looked for in the same toast element the failure used, so the old
    // toast has to be gone first.
    await toastGone(page);
    await byTestId(identifyPage(page), 'certify-submit').click();
    await byTestId(page, 'toast-center').filter({ hasText: '提交成功，将会在1～2个工作日完成审核' }).waitFor({ timeout: 10000 });
    await identifyPage(page).waitFor({ state: 'detached' });
  },
  leave: async (ctx) => {
    // The next cell fills the form again, which a certification in review no longer shows;
    // the start-up's user record brings the reset status to the app.
    serverUser(ctx, chenmo.vid).identify_status = 0;
    await restart(ctx.page);
  },
};

/** The codes the server held just after the user asked for one. */
type IssuedCodes = SweepContext['app']['server']['state']['runtime']['verifyCodes'];
/**
 * Holds copies keyed by server state, so the codes spent by the server stay available for the
 * retry.
 */
const sentCodes = new WeakMap<object, IssuedCodes>();
const forgetPage = (page: Page) => byTestId(page, 'password-forget-page');

export const passwordReset: SweepRow = {
  page: '找回密码',
  undecodable: '请求失败，请稍后重试！',
  endpoint: 'forget_password/submit/',
  changes: true,
  // This row names no user, so the app starts as a guest and the login dialog is the sign that it
  // is ready.
  started: (page) => confirmDialog(page).getByText(ASK_LOGIN).waitFor({ timeout: 20000 }),
  load: async ({ app, page }) => {
    await page.reload();
    await toLoginPage(page);
    await page.getByText('忘记密码？去找回').click();
    const forget = forgetPage(page);
    await requestResetCodeByEmail(page, forget, chenmo.account, NEW_PASSWORD);
    // Taken after the code was requested and before the form is sent, so the copy includes the new
    // code still unspent.
    sentCodes.set(app.server.state, new Map(app.server.state.runtime.verifyCodes));
    await byTestId(forget, 'ask-first-code').fill(DEV_VERIFY_CODE);
    await toastGone(page);
    await forget.getByText('提交修改').click();
    await confirmDialog(page).getByText('确认', { exact: true }).click();
  },
  kept: async ({ page }) => {
    expect(await byTestId(forgetPage(page), 'ask-first-address').inputValue()).toBe(chenmo.account);
    expect(await byTestId(forgetPage(page), 'ask-first-code').inputValue()).toBe(DEV_VERIFY_CODE);
  },
  retry: async (ctx) => {
    const { app, page, fault } = ctx;
    if (fault.name === 'delay') {
      // The late reset spends the code; the user's code is made good again for the retry.
      const codes = sentCodes.get(app.server.state)!;
      // A spent code leaves the map, so a smaller size marks the landing: with two codes held at
      // sending, the wait ends when one remains.
      await until(() => app.server.state.runtime.verifyCodes.size < codes.size, 'the delayed reset never landed');
      app.server.state.runtime.verifyCodes = new Map(codes);
    }
    await toastGone(page);
    await forgetPage(page).getByText('提交修改').click();
    await confirmDialog(page).getByText('确认', { exact: true }).click();
    await confirmDialog(page).getByText('密码修改成功，请重新登录！').waitFor({ timeout: 15000 });
  },
  // Nothing to go back from: the user is still a guest, and the next load reloads the page to meet
  // the login dialog again.
  leave: async () => undefined,
};

const companyPage = (page: Page) => byTestId(page, 'company-certify-page');

export const companyCertify: SweepRow = {
  page: '公司认证',
  undecodable: '提交失败，请稍后重试！',
  endpoint: 'company/certify/',
  changes: true,
  // 孙悦 has a phone (the form asks for one first) and no company yet.
  user: SUNYUE,
  load: async ({ page }) => {
    await byTestId(page, 'main-tab-mine').click();
    await tapUntil(byTestId(page, 'mine-entrance-company'), companyPage(page));
    await tapUntil(byTestId(companyPage(page), 'certify-company-field'), byTestId(page, 'search-input'));
    await byTestId(page, 'search-input').fill('星河');
    await byTestId(page, 'company-1').click();
    await answerDialog(page, '确定');
    await companyPage(page).getByText('星河科技', { exact: true }).waitFor();
    await byTestId(companyPage(page), 'id-picture-upload').click();
    // The wait is set up before the tap and awaited after it. Started afterwards, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择', { exact: true }).click();
    await (await chooser).setFiles({ name: 'badge.png', mimeType: 'image/png', buffer: placeholderPng('badge.png', 240) });
    // The page's own status line has no exclamation mark, unlike the toast awaited next, and the
    // exact match keeps the two apart.
    await companyPage(page).getByText('图片上传成功', { exact: true }).waitFor({ timeout: 15000 });
    // The upload's own toast would pass for the submission's failure.
    await byTestId(page, 'toast-center').filter({ hasText: '图片上传成功！' }).waitFor();
    await toastGone(page);
    await byTestId(companyPage(page), 'certify-submit').click();
  },
  // The company and the picture are shown as text, not held in inputs, so being visible within two
  // seconds is the test; a missing one throws.
  kept: async ({ page }) => {
    await companyPage(page).getByText('星河科技', { exact: true }).waitFor({ timeout: 2000 });
    await companyPage(page).getByText('图片上传成功', { exact: true }).waitFor({ timeout: 2000 });
  },
  retry: async ({ page }) => {
    await toastGone(page);
    await byTestId(companyPage(page), 'certify-submit').click();
    await byTestId(page, 'toast-center').filter({ hasText: '提交成功，将会在1～2个工作日完成审核' }).waitFor({ timeout: 10000 });
    await companyPage(page).waitFor({ state: 'detached' });
  },
  leave: async (ctx) => {
    // As with the identity: the next cell needs the form, which a pending review replaces.
    serverUser(ctx, sunyue.vid).company_status = 0;
    await restart(ctx.page);
  },
};

/**
 * Waits for the dialog to close as well, so the next step does not act while it still covers the
 * page.
 */
async function answerDialog(page: Page, text: string): Promise<void> {
  const dialog = confirmDialog(page);
  await dialog.getByText(text, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

const { hejia } = FIXTURE_USERS;
const HEJIA: StoredUser = { vid: hejia.vid, secret: hejia.secret, nick_name: '何佳', phone: hejia.phone };
const accountPage = (page: Page) => byTestId(page, 'account-modify-page');
/** An address of its own per cell: a code sent to an address is not sent again for a minute. */
const newAccount = ({ fault }: SweepContext) => `hejia.${fault.name.replace(/\W/g, '')}@mitrel.dev`;

const sendAccountChange = async (page: Page) => {
  await byTestId(accountPage(page), 'account-security-button').click();
  await confirmDialog(page).getByText('确认', { exact: true }).click();
};

/** The account, sessions and codes the server held when the change was sent. */
const accountBefore = new WeakMap<object, { account: string; secrets: ServerUser['secrets']; codes: IssuedCodes }>();

export const accountChange: SweepRow = {
  page: '账号修改',
  undecodable: '提交失败，请稍后重试！',
  endpoint: 'modify/account/',
  changes: true,
  user: HEJIA,
  load: async (ctx) => {
    const { app, page } = ctx;
    await openAccountRow(page, '账号修改', 'account-modify-page');
    await byTestId(accountPage(page), 'ori-password').fill(FIXTURE_PASSWORD);
    // The same button serves two steps: here it submits the old password and opens the address
    // form, and in sendAccountChange it submits the new address.
    await byTestId(accountPage(page), 'account-security-button').click();
    await byTestId(accountPage(page), 'ask-first-address').fill(newAccount(ctx));
    await byTestId(accountPage(page), 'verify-code-send').click();
    await confirmDialog(page).getByText('发送', { exact: true }).click();
    await page.getByText('发送成功！').waitFor();
    await byTestId(accountPage(page), 'ask-first-code').fill(DEV_VERIFY_CODE);
    const user = serverUser(ctx, hejia.vid);
    // Saved after the code was sent and before the change is, so the copy holds the old account,
    // the live sessions and the unspent code.
    accountBefore.set(app.server.state, { account: user.account, secrets: [...user.secrets], codes: new Map(app.server.state.runtime.verifyCodes) });
    await toastGone(page);
    await sendAccountChange(page);
  },
  kept: async (ctx) => {
    const { page } = ctx;
    expect(await byTestId(accountPage(page), 'ask-first-address').inputValue()).toBe(newAccount(ctx));
    expect(await byTestId(accountPage(page), 'ask-first-code').inputValue()).toBe(DEV_VERIFY_CODE);
  },
  retry: async (ctx) => {
    const { app, page, fault } = ctx;
    const before = accountBefore.get(app.server.state)!;
    if (fault.name === 'delay') {
      // The late change spent the code and ended the sessions; the retry meets the server as before.
      const user = serverUser(ctx, hejia.vid);
      // The new address on the live record marks the landing. Only then are account, sessions and
      // codes put back, all three together, since the retry needs its session and its code as well
      // as the old account.
      await until(() => user.account === newAccount(ctx), 'the delayed change never landed');
      Object.assign(user, { account: before.account, secrets: [...before.secrets] });
      app.server.state.runtime.verifyCodes = new Map(before.codes);
    }
    await toastGone(page);
    await sendAccountChange(page);
    await confirmDialog(page).getByText('账号修改成功，请重新登录！').waitFor({ timeout: 15000 });
  },
  leave: async (ctx) => {
    const { page } = ctx;
    await confirmDialog(page).getByText('去登录').click();
    await toLoginPage(page);
    // The reverse of the password row: the account name is new and the password is unchanged.
    // Signing in must come before the server's account is set back below, or the new name would no
    // longer be known.
    await sendSignIn(page, newAccount(ctx), FIXTURE_PASSWORD);
    await waitForMainContainer(page);
    // The next cell changes the first account again.
    serverUser(ctx, hejia.vid).account = hejia.account;
  },
};
