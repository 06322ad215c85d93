/**
 * The rows of the fault sweep: one per page that loads from the server, each saying how a
 * user reaches the page from the main container, what was typed, and how to try again.
 * The posts' rows are in e2e/faultSweepReviewRows.ts, the account's in e2e/faultSweepAccountRows.ts.
 * A new page adds its row to one of them and to one of the e2e/fault-sweep-*.test.ts files,
 * each file kept to a couple of minutes: the files run in parallel workers.
 */
import type { Page } from 'playwright-core';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { byTestId, restart, retryFromErrorView, tapUntil, type SweepContext, type SweepRow, SWEEP_FAULTS } from './faultSweep';
import type { StoredUser } from './harness';

const { linxiao } = FIXTURE_USERS;
/**
 * The id, secret and phone are read from the fixture user, so they follow any change there, while
 * the nick name is written out here. The review rows import this same record.
 */
export const LINXIAO: StoredUser = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };

type SweepRowPage = Page;

/**
 * Waits for the message page itself, not for its conversations, so it also finishes when the list
 * call fails.
 */
const openMessageTab = async (page: SweepRowPage) => {
  await byTestId(page, 'main-tab-message').click();
  await byTestId(page, 'message-page').waitFor();
};

/** Leaves the page on top through its own back button. */
const backFrom = async (page: SweepRowPage, pageId: string) => {
  const top = byTestId(page, pageId);
  await top.locator('[data-testid="app-bar-back"]').first().click();
  // Until the page is detached, its elements could still be found or cover the one below, so
  // callers may tap again only after this.
  await top.waitFor({ state: 'detached' });
};

/** A page whose whole body comes from one call shows the error view in its place. */
const fullPageError = (page: Page) => byTestId(page, 'loading-error-view').first();

/** The start-up's application-information call: its failure dialog, and a new start. */
export const startUp: SweepRow = {
  page: '启动',
  undecodable: '网络请求失败，请检查网络连接',
  endpoint: 'app/info/',
  user: LINXIAO,
  // The failure at start-up comes as a dialog, so the row names that instead of relying on the
  // sweep's usual places.
  failureShown: (page) => byTestId(page, 'confirm-dialog'),
  // A reload runs the start-up again, and with it the app/info/ call that the fault is set on.
  load: async ({ page }) => {
    await page.reload();
  },
  kept: async ({ page }) => {
    // The dialog's only way on is closing the app: the start must not go on behind it.
    expect(await byTestId(page, 'main-container').count()).toBe(0);
  },
  // The dialog offers no way to try again, so the user's retry is a new start of the app.
  retry: ({ page }) => restart(page),
  leave: async () => undefined,
};

export const homeFeed: SweepRow = {
  page: '首页',
  undecodable: '网络请求失败，请稍后重试！',
  endpoint: 'review/list/',
  user: LINXIAO,
  failureShown: fullPageError,
  load: ({ page }) => restart(page),
  retry: async ({ page }) => {
    await retryFromErrorView(page, () => restart(page));
    // The prefix match accepts a cell of whatever id, so the check doesn't depend on which post
    // the feed puts first.
    await page.locator('[data-testid^="review-cell-"]').first().waitFor();
  },
  // A restart ends on the home tab, where the next row can begin, so there is nothing to leave.
  leave: async () => undefined,
};

export const messageTab: SweepRow = {
  page: '消息',
  undecodable: '数据获取失败，请稍后重试',
  endpoint: 'conversation/list/',
  user: LINXIAO,
  failureShown: fullPageError,
  load: async ({ page }) => {
    // Restarting first makes the message tab load its conversations afresh, and not show what an
    // earlier visit had fetched.
    await restart(page);
    await openMessageTab(page);
  },
  retry: async ({ page }) => {
    await retryFromErrorView(page, async () => {
      await restart(page);
      await openMessageTab(page);
    });
    // This row comes from the conversation list's answer. The conversation row of this sweep taps
    // the same one.
    await byTestId(page, 'conversation-row-10002').waitFor();
  },
  leave: async ({ page }) => {
    await byTestId(page, 'main-tab-home').click();
  },
};

export const conversation: SweepRow = {
  page: '私信',
  undecodable: '数据获取失败，请稍后重试',
  endpoint: 'message/user_list/',
  user: LINXIAO,
  load: async ({ page }) => {
    await openMessageTab(page);
    await tapUntil(byTestId(page, 'conversation-row-10002'), byTestId(page, 'user-message-page'));
  },
  retry: async ({ page }) => {
    // The retry here is going out and in again, without retryFromErrorView: opening the
    // conversation a second time repeats the request.
    await backFrom(page, 'user-message-page');
    await tapUntil(byTestId(page, 'conversation-row-10002'), byTestId(page, 'user-message-page'));
    // Waits for a letter's text, since the page opens whether or not its letters could be loaded.
    await byTestId(page, 'user-message-page').getByText('好嘞，到时候北山路见！').waitFor();
  },
  leave: async ({ page }) => {
    await backFrom(page, 'user-message-page');
    await byTestId(page, 'main-tab-home').click();
  },
};

export const officialList: SweepRow = {
  page: '系统消息',
  undecodable: '数据获取失败，请稍后重试',
  endpoint: 'message/official_list/',
  user: LINXIAO,
  load: async ({ page }) => {
    await openMessageTab(page);
    // Row 100 leads to the official message list, while a user's row such as 10002 opens the
    // private conversation page.
    await tapUntil(byTestId(page, 'conversation-row-100'), byTestId(page, 'official-msg-list-page'));
  },
  retry: async ({ page }) => {
    await backFrom(page, 'official-msg-list-page');
    await tapUntil(byTestId(page, 'conversation-row-100'), byTestId(page, 'official-msg-list-page'));
    // One card is enough to show that the list arrived; the page element alone would be there
    // after a failure too.
    await byTestId(page, 'official-msg-list-page').locator('[data-testid="official-card"]').first().waitFor();
  },
  leave: async ({ page }) => {
    await backFrom(page, 'official-msg-list-page');
    await byTestId(page, 'main-tab-home').click();
  },
};

/**
 * Goes through the 我 tab and taps the user's own block. It selects the tab itself, so the retry
 * can call it again once the profile page is closed.
 */
const openOwnProfile = async (page: SweepRowPage) => {
  await byTestId(page, 'main-tab-mine').click();
  await byTestId(page, 'mine-page').waitFor();
  await tapUntil(byTestId(page, 'mine-user-block'), byTestId(page, 'user-profile-page'));
};

export const userProfile: SweepRow = {
  page: '用户资料',
  undecodable: '数据获取失败，请稍后重试',
  endpoint: 'user/profile/',
  user: LINXIAO,
  failureShown: fullPageError,
  load: ({ page }) => openOwnProfile(page),
  retry: async ({ page }) => {
    await retryFromErrorView(page, async () => {
      await backFrom(page, 'user-profile-page');
      await openOwnProfile(page);
    });
    // This title is looked for inside the profile page, so the same words elsewhere in the app
    // wouldn't pass.
    await byTestId(page, 'user-profile-page').getByText('我的资料页').waitFor();
  },
  leave: async ({ page }) => {
    await backFrom(page, 'user-profile-page');
    await byTestId(page, 'main-tab-home').click();
  },
};


/** A nick name of its own per fault, so each cell has a change to save. */
const nickFor = ({ fault }: SweepContext) => `晓晓${'一二三四五六'[SWEEP_FAULTS.indexOf(fault)] ?? '七'}`;

export const personalInfoSave: SweepRow = {
  page: '个人信息',
  undecodable: '网络请求失败，请稍后重试！',
  endpoint: 'update/profile/',
  changes: true,
  user: LINXIAO,
  load: async (ctx) => {
    const { page } = ctx;
    await byTestId(page, 'main-tab-mine').click();
    await tapUntil(byTestId(page, 'mine-entrance-personal'), byTestId(page, 'personal-info-page'));
    const personal = byTestId(page, 'personal-info-page');
    await personal.getByText('昵称', { exact: true }).click();
    // With nickFor, the first fault in SWEEP_FAULTS types 晓晓一 and the sixth 晓晓六. Past the six
    // characters, or for a fault not in the list, the name is 晓晓七, so a list of eight or more
    // would repeat it.
    await byTestId(page, 'edit-input').fill(nickFor(ctx));
    // This button finishes the edit page and brings the new name back to the personal page. The
    // server is asked later, by 提交修改, which is why the name is awaited there first.
    await byTestId(page, 'edit-page').locator('[data-testid="app-bar-text-button"]').click();
    await personal.getByText(nickFor(ctx), { exact: true }).waitFor();
    await personal.getByText('提交修改', { exact: true }).click();
  },
  // The unsaved name and the submit button must both still be on the page, since the retry presses
  // the button without editing again.
  kept: async (ctx) => {
    const personal = byTestId(ctx.page, 'personal-info-page');
    await personal.getByText(nickFor(ctx), { exact: true }).waitFor({ timeout: 2000 });
    await personal.getByText('提交修改', { exact: true }).waitFor({ timeout: 2000 });
  },
  retry: async ({ page }) => {
    await byTestId(page, 'personal-info-page').getByText('提交修改', { exact: true }).click();
    await page.getByText('修改成功!').waitFor();
    // The page closes by itself after a successful save, which is why leave has no back button to
    // press and just selects the home tab.
    await byTestId(page, 'personal-info-page').waitFor({ state: 'detached' });
  },
  leave: async ({ page }) => {
    await byTestId(page, 'main-tab-home').click();
  },
};

/**
 * The field's label, shared by load and kept so that both address the same input.
 */
const COMPANY_NAME = '公司名称（必填）';

export const feedbackSubmit: SweepRow = {
  page: '意见反馈',
  undecodable: '提交失败，请稍后重试！',
  endpoint: 'feedback/submit/',
  changes: true,
  user: LINXIAO,
  load: async ({ page }) => {
    await byTestId(page, 'main-tab-mine').click();
    await tapUntil(byTestId(page, 'mine-entrance-setting'), byTestId(page, 'setting-page'));
    await tapUntil(byTestId(page, 'setting-page').getByText('帮助与反馈', { exact: true }), byTestId(page, 'setting-help-sub-page'));
    await byTestId(page, 'setting-help-sub-page').getByText('意见反馈').click();
    // The help page's entry asks for a topic first; choosing the company topic opens the feedback
    // form.
    await tapUntil(page.getByText('添加公司信息', { exact: true }), byTestId(page, 'feedback-page'));
    await page.getByLabel(COMPANY_NAME).fill('星河科技');
    await byTestId(page, 'feedback-page').getByText('提交', { exact: true }).click();
  },
  kept: async ({ page }) => {
    expect(await page.getByLabel(COMPANY_NAME).inputValue()).toBe('星河科技');
  },
  retry: async ({ page }) => {
    // Lets the failure's toast go before submitting again, so that what shows next comes from the
    // second try.
    await byTestId(page, 'toast-center').waitFor({ state: 'detached' });
    await byTestId(page, 'feedback-page').getByText('提交', { exact: true }).click();
    await page.getByText('提交成功，我们会尽快回复您，请关注您的“客服消息”').waitFor();
    await byTestId(page, 'feedback-page').waitFor({ state: 'detached' });
  },
  // The settings pages remain stacked under the closed form, and a restart clears them in one
  // step.
  leave: ({ page }) => restart(page),
};

/** Settings' "清空所有消息记录": the server's conversations first, then each conversation's letters. */
const clearAllMessages = async (page: Page) => {
  await byTestId(page, 'setting-clear-button').click();
  // The question is checked before confirming, so the tap on 清空 can't land in a different dialog.
  // Searching inside the dialog also keeps it apart from the same word on the page behind.
  const ask = byTestId(page, 'confirm-dialog');
  await ask.getByText('您确定要清空该账户下的所有消息记录吗？').waitFor();
  await ask.getByText('清空', { exact: true }).click();
};

export const clearMessages: SweepRow = {
  page: '清空消息',
  undecodable: '消息清理未完成，请稍后重试！',
  endpoint: 'conversation/clear/',
  changes: true,
  user: LINXIAO,
  // Looks for the failure's own words, so a toast with another message doesn't count as the
  // failure.
  failureShown: (page) => byTestId(page, 'toast-center').getByText('消息清理未完成，请稍后重试！'),
  load: async ({ page }) => {
    await byTestId(page, 'main-tab-mine').click();
    await tapUntil(byTestId(page, 'mine-entrance-setting'), byTestId(page, 'setting-page'));
    await tapUntil(byTestId(page, 'setting-page').getByText('清空所有消息记录', { exact: true }), byTestId(page, 'setting-clear-sub-page'));
    await clearAllMessages(page);
  },
  retry: async ({ page }) => {
    await byTestId(page, 'toast-center').waitFor({ state: 'detached' });
    // The clearing page is still open after the failure, so the retry repeats the button and its
    // confirmation without navigating again.
    await clearAllMessages(page);
    // Clearing covers the conversations and then their letters, so the closing toast is given up
    // to 20 seconds.
    await byTestId(page, 'toast-center').getByText('消息已全部清理完毕').waitFor({ timeout: 20000 });
  },
  leave: ({ page }) => restart(page),
};
