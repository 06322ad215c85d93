/**
 * Fault sweep rows for the posts: the popular feed and its gift market, the post detail and its
 * comments, publishing with its pickers, and "我的发布" with its comments by company.
 */
import type { Locator, Page } from 'playwright-core';

import { byTestId, restart, retryFromErrorView, tapUntil, type SweepContext, type SweepRow } from './faultSweep';
import { LINXIAO } from './faultSweepRows';
import { panelRisen } from './steps/appSteps';

/**
 * Also passes at once when no toast is up, because an element that was never there counts as
 * detached. Callers use it before acting again, so the toast of the failed try can't be taken for
 * the next one.
 */
const toastGone = (page: Page) => byTestId(page, 'toast-center').waitFor({ state: 'detached', timeout: 8000 });

/** A dialog's action runs just after the dialog has closed. */
async function answer(page: Page, text: string): Promise<void> {
  // The text picks the dialog as well as the button. Two dialogs can follow one another, as in
  // giftSignIn's retry (入驻, then 知道了), and the filter keeps a step from acting on the other one.
  const dialog = byTestId(page, 'confirm-dialog').filter({ hasText: text });
  // The same words may stand in the dialog's title or body too, so the last exact match is taken
  // as the button.
  await dialog.getByText(text, { exact: true }).last().click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Looks for the back button inside the named page, since pages below it in the stack may have one
 * of their own. Waiting for the page to go away lets the caller tap what lies beneath straight
 * afterwards.
 */
async function back(page: Page, pageId: string): Promise<void> {
  const top = byTestId(page, pageId);
  await top.locator('[data-testid="app-bar-back"]').first().click();
  await top.waitFor({ state: 'detached' });
}

/**
 * Starts with a restart, so it works from whatever page the app is on. That is why the same
 * function serves as the load and as the reopening step handed to retryFromErrorView.
 */
const openPopular = async (page: Page) => {
  await restart(page);
  await byTestId(page, 'main-tab-popular').click();
  await byTestId(page, 'popular-page').waitFor();
};

export const popularFeed: SweepRow = {
  page: '推荐',
  undecodable: '网络请求失败，请稍后重试！',
  endpoint: 'review/recommend/',
  user: LINXIAO,
  load: ({ page }) => openPopular(page),
  retry: async ({ page }) => {
    await retryFromErrorView(page, () => openPopular(page));
    // The page itself is present even when its feed failed, so the retry counts as done once text
    // from the loaded feed shows.
    await byTestId(page, 'popular-page').getByText(/以前推荐/).first().waitFor({ timeout: 20000 });
  },
  // Ends on the home tab because rows such as reviewDetail tap a review cell directly, with no
  // navigation of their own.
  leave: async ({ page }) => {
    await byTestId(page, 'main-tab-home').click();
  },
};

/** 推荐 → the market card → the first gift; the detail's sellers come from the server. */
const openGift = async (page: Page) => {
  await openPopular(page);
  // The card belongs to the feed's content, hence the longer wait: the popular page can be up
  // before its feed has arrived.
  await byTestId(page, 'popular-page').locator('[data-testid="gift-market-card-90001"]').click({ timeout: 20000 });
  const market = byTestId(page, 'gift-market-list-page');
  await market.getByText('新增礼物市场').waitFor();
  await tapUntil(market.locator('[data-testid="gift-tile-1"]'), byTestId(page, 'gift-market-detail-page'));
};

/**
 * Undoes openGift in reverse. The detail lies over the market list, so it has to be gone before
 * the list's back button can be tapped, and the tab bar comes last.
 */
const leaveGift = async ({ page }: SweepContext) => {
  await back(page, 'gift-market-detail-page');
  await back(page, 'gift-market-list-page');
  await byTestId(page, 'main-tab-home').click();
};

export const giftDetail: SweepRow = {
  page: '礼物详情',
  undecodable: '获取失败，请稍后重试',
  endpoint: 'company_gift_market/sign_in_list/',
  user: LINXIAO,
  load: ({ page }) => openGift(page),
  retry: async ({ page }) => {
    await retryFromErrorView(page, async () => {
      // Trying again by hand goes back one level: the market list stays open underneath, so
      // tapping the tile again is enough and the popular feed needn't be loaded a second time.
      await back(page, 'gift-market-detail-page');
      await tapUntil(byTestId(page, 'gift-tile-1'), byTestId(page, 'gift-market-detail-page'));
    });
    // A seller row comes from the server's answer, so it proves the list loaded and not merely
    // that the page opened.
    await byTestId(page, 'seller-row-1').waitFor({ timeout: 15000 });
  },
  leave: leaveGift,
};

const panel = (page: Page) => byTestId(page, 'sign-in-panel');

export const giftSignIn: SweepRow = {
  page: '礼物入驻',
  undecodable: '请求失败，请稍后重试！',
  endpoint: 'company_gift_market/sign_in/',
  changes: true,
  user: LINXIAO,
  // The submit shows a progress toast first; only what follows it tells of the failure.
  failureShown: (page) =>
    page
      .locator('[data-testid="loading-error-view"], [data-testid="toast-center"], [data-testid="confirm-dialog"]')
      .filter({ hasNotText: '提交中' })
      .filter({ hasNotText: '成功' })
      .first(),
  load: async ({ app, page }) => {
    // Each cell signs in afresh: a sign-in left by the cell before would change the page.
    app.server.state.data.giftSignIns = app.server.state.data.giftSignIns.filter((s) => s.user_vid !== LINXIAO.vid);
    await openGift(page);
    const detail = byTestId(page, 'gift-market-detail-page');
    // Waits for the sellers before opening the panel, so the sign_in_list/ call has finished and
    // the failure seen later belongs to the submit.
    await byTestId(page, 'seller-row-1').waitFor({ timeout: 15000 });
    await tapUntil(detail.getByText('我要入驻', { exact: true }), panel(page));
    await panel(page).locator('[data-testid="sign-in-min-price"]').fill('100');
    await panel(page).locator('[data-testid="sign-in-max-price"]').fill('200');
    await panel(page).locator('[data-testid="sign-in-shipping"]').click();
    // The choice in the popup takes effect with the confirm tap. The delivery text on the panel
    // then shows that it reached the form, before anything is submitted.
    await page.locator('[data-testid="popup-choice-3"]').click();
    await page.locator('[data-testid="popup-choice-confirm"]').click();
    await panel(page).getByText('线下交付').waitFor();
    await panel(page).locator('[data-testid="sign-in-submit"]').click();
    // Submitting asks for confirmation first. The action runs once this dialog has closed, so load
    // ends here and leaves the outcome to failureShown.
    await answer(page, '入驻');
  },
  // A failed submit must leave the panel open with both prices and the delivery choice as load
  // entered them. The prices are input values, while the delivery choice is plain text and so is
  // looked up by its words.
  kept: async ({ page }) => {
    expect(await panel(page).locator('[data-testid="sign-in-min-price"]').inputValue()).toBe('100');
    expect(await panel(page).locator('[data-testid="sign-in-max-price"]').inputValue()).toBe('200');
    await panel(page).getByText('线下交付').waitFor({ timeout: 2000 });
  },
  retry: async ({ app, page, fault }) => {
    if (fault.name === 'delay') {
      // The mock carries out a delayed call once the delay is over; the retry must meet the
      // server the first try met.
      const mine = () => app.server.state.data.giftSignIns.some((s) => s.user_vid === LINXIAO.vid);
      // Polls at 50 ms steps for up to 10 seconds until the late sign-in lands in the server's
      // state. Running out of time throws nothing: the loop ends, and the filter below then simply
      // finds no entry to remove.
      const end = Date.now() + 10000;
      while (!mine() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 50));
      app.server.state.data.giftSignIns = app.server.state.data.giftSignIns.filter((s) => s.user_vid !== LINXIAO.vid);
    }
    // The submit is pressed again without refilling the form, so this retry depends on the panel
    // having kept its values.
    await toastGone(page);
    await panel(page).locator('[data-testid="sign-in-submit"]').click();
    await answer(page, '入驻');
    // Success brings a second dialog that has to be acknowledged. The panel closes after that, and
    // the view below must then show the user as signed in.
    await answer(page, '知道了');
    await panel(page).waitFor({ state: 'detached' });
    await byTestId(page, 'sign-in-view').getByText('当前入驻中').waitFor();
  },
  leave: leaveGift,
};

const DETAIL = 'review-detail-page';

/**
 * Expects a list holding the cell to be on screen already. The id selects the post: reviewDetail
 * opens 1 and commentSubmit opens 5.
 */
const openDetail = async (page: Page, id: number) => {
  await tapUntil(page.locator(`[data-testid="review-cell-${id}"]`), byTestId(page, DETAIL));
};

export const reviewDetail: SweepRow = {
  page: '动态详情',
  undecodable: '请求失败，请检查您的网络链接！',
  endpoint: 'review/detail/',
  user: LINXIAO,
  load: ({ page }) => openDetail(page, 1),
  retry: async ({ page }) => {
    await retryFromErrorView(page, async () => {
      // The cell to tap lies under the failed detail page, so that page has to be left before
      // openDetail can reach it.
      await back(page, DETAIL);
      await openDetail(page, 1);
    });
    // The footer stands for a loaded detail: the page element alone would also be there around an
    // error view.
    await byTestId(page, DETAIL).locator('[data-testid="detail-footer"]').waitFor({ timeout: 10000 });
  },
  leave: ({ page }) => back(page, DETAIL),
};

/** A comment of its own per cell, so the retry's comment is told from the ones before. */
const commentFor = ({ fault }: SweepContext) => `还在吗？想要（${fault.name}）`;

/**
 * Without a text the box is opened and left as it is, which lets kept read the draft. The test is
 * against undefined, so an empty string would still be filled in and clear the box.
 */
const typeComment = async (page: Page, text?: string) => {
  await byTestId(page, DETAIL).locator('[data-testid="detail-comment"]').click();
  const box = byTestId(page, 'input-dialog-text');
  await box.waitFor();
  if (text !== undefined) await box.fill(text);
};

export const commentSubmit: SweepRow = {
  page: '发表评论',
  undecodable: '回复失败，请稍后重试！',
  endpoint: 'comment/publish/',
  changes: true,
  user: LINXIAO,
  load: async (ctx) => {
    const { page } = ctx;
    await openDetail(page, 5);
    // The detail must have loaded before commenting, or a tap could come while the page is still
    // waiting for its post.
    await byTestId(page, DETAIL).locator('[data-testid="detail-footer"]').waitFor({ timeout: 10000 });
    await typeComment(page, commentFor(ctx));
    await byTestId(page, 'input-dialog-bar').getByText('回复', { exact: true }).click();
  },
  kept: async (ctx) => {
    // The failed comment is still there when the box opens again.
    await toastGone(ctx.page);
    // Leaves the input box open with the old draft in it. The retry relies on this: it presses 回复
    // without opening the box or typing.
    await typeComment(ctx.page);
    expect(await byTestId(ctx.page, 'input-dialog-text').inputValue()).toBe(commentFor(ctx));
  },
  retry: async (ctx) => {
    const { page } = ctx;
    await byTestId(page, 'input-dialog-bar').getByText('回复', { exact: true }).click();
    // The text carries the fault's name, for example 还在吗？想要（delay）, so a comment posted under
    // another fault doesn't satisfy this wait.
    await byTestId(page, DETAIL).getByText(commentFor(ctx)).waitFor({ timeout: 10000 });
  },
  leave: ({ page }) => back(page, DETAIL),
};

const publishPage = (page: Page) => byTestId(page, 'dynamic-publish-page');
/**
 * Made distinct by the fault's name in the same way as commentFor: the delay cell posts a text
 * ending in （delay）.
 */
const postFor = ({ fault }: SweepContext) => `周五下午茶，楼下新开的咖啡店（${fault.name}）`;

/**
 * Opens the publish page from the add button and sets the post's type to 分享. Shared by
 * publishSubmit, which checks later that the type survived, and by companySearch, which just needs
 * the page.
 */
const openDynamicPublish = async (page: Page) => {
  await byTestId(page, 'app-bar-add').click();
  await page.getByText('新建发布', { exact: true }).click();
  await page.locator('[data-testid="popup-publish-type"]').getByText('广场动态', { exact: true }).click();
  await publishPage(page).waitFor({ timeout: 20000 });
  await byTestId(page, 'review-type-toggle').click();
  // The sheet slides up, so the choice is tapped after it has come to rest and not while it is
  // moving.
  await panelRisen(page);
  await byTestId(page, 'bottom-sheet-panel').getByText('分享', { exact: true }).click();
};

export const publishSubmit: SweepRow = {
  page: '发布动态',
  undecodable: '提交失败，请稍后重试！',
  endpoint: 'review/publish/',
  changes: true,
  user: LINXIAO,
  load: async (ctx) => {
    const { page } = ctx;
    await openDynamicPublish(page);
    await byTestId(page, 'publish-content').fill(postFor(ctx));
    await byTestId(page, 'app-bar-publish').click();
  },
  // Both the typed text and the chosen type must survive the failure. The type is part of the form
  // too, though it was picked from a sheet and not typed.
  kept: async (ctx) => {
    expect(await byTestId(ctx.page, 'publish-content').inputValue()).toBe(postFor(ctx));
    await publishPage(ctx.page).getByText('分享', { exact: true }).first().waitFor({ timeout: 2000 });
  },
  retry: async ({ page }) => {
    await toastGone(page);
    await byTestId(page, 'app-bar-publish').click();
    // Filtered by its words, since a toast with another message would carry the same test id.
    await byTestId(page, 'toast-center').filter({ hasText: '发布成功' }).waitFor({ timeout: 15000 });
    await publishPage(page).waitFor({ state: 'detached', timeout: 10000 });
  },
  // Nothing to leave: the retry has already waited for the publish page to close after the
  // successful post.
  leave: async () => undefined,
};

/** The publish page's company picker searches the server as the user types. */
const searchField = (page: Page): Locator => byTestId(page, 'search-input');

export const companySearch: SweepRow = {
  page: '公司搜索',
  undecodable: '网络请求失败，请稍后重试！',
  endpoint: 'company/search/',
  user: LINXIAO,
  load: async ({ page }) => {
    await openDynamicPublish(page);
    await tapUntil(byTestId(page, 'publish-company-add'), searchField(page));
    // Filling the field is what sends the request; there is no search button to press. The failure
    // therefore follows directly from this line.
    await searchField(page).fill('星河');
  },
  kept: async ({ page }) => {
    expect(await searchField(page).inputValue()).toBe('星河');
  },
  retry: async ({ page }) => {
    // The retry changes the text from 星河 to 星河金融, because a search follows a change in the field.
    // The company row then shows that the new answer was drawn.
    await searchField(page).fill('星河金融');
    await byTestId(page, 'company-9').waitFor({ timeout: 10000 });
  },
  // The picker is still open over the publish page, and a restart drops both at once without going
  // through their back buttons.
  leave: ({ page }) => restart(page),
};

export const communitySearch: SweepRow = {
  page: '小区搜索',
  undecodable: '网络请求失败，请稍后重试！',
  endpoint: 'community/search/',
  user: LINXIAO,
  load: async ({ page }) => {
    await byTestId(page, 'app-bar-add').click();
    await page.getByText('新建发布', { exact: true }).click();
    await page.locator('[data-testid="popup-publish-type"]').getByText('租房信息', { exact: true }).click();
    // The picker opens from the rental form, so the form is awaited first. After that the steps
    // match companySearch, with the same search field.
    const form = byTestId(page, 'rental-publish-page-form');
    await form.waitFor({ timeout: 20000 });
    await tapUntil(form.locator('[data-testid="rental-community"]'), searchField(page));
    await searchField(page).fill('翠苑');
  },
  kept: async ({ page }) => {
    expect(await searchField(page).inputValue()).toBe('翠苑');
  },
  retry: async ({ page }) => {
    // As in companySearch, a longer text (翠苑 to 翠苑一) makes the field change and the search run
    // again.
    await searchField(page).fill('翠苑一');
    await byTestId(page, 'community-1').waitFor({ timeout: 10000 });
  },
  leave: ({ page }) => restart(page),
};

const openMyPosts = async (page: Page) => {
  await byTestId(page, 'main-tab-mine').click();
  await tapUntil(byTestId(page, 'mine-entrance-publish'), byTestId(page, 'my-review-list-page'));
};

export const myPosts: SweepRow = {
  page: '我的发布',
  undecodable: '网络请求失败，请稍后重试！',
  endpoint: 'review/my_list/',
  user: LINXIAO,
  load: ({ page }) => openMyPosts(page),
  retry: async ({ page }) => {
    // Reopening leaves the list and enters it again from 我, which makes the page ask for its posts
    // anew.
    await retryFromErrorView(page, async () => {
      await back(page, 'my-review-list-page');
      await openMyPosts(page);
    });
    await logoStrip(page).waitFor({ timeout: 15000 });
  },
  leave: async ({ page }) => {
    await back(page, 'my-review-list-page');
    await byTestId(page, 'main-tab-home').click();
  },
};

/**
 * Finds the first strip that really contains a picture, passing over strips without one. It is
 * declared below myPosts, which uses it, and that works because the retry runs after the whole
 * module has been evaluated.
 */
const logoStrip = (page: Page) =>
  byTestId(page, 'my-review-list-page').locator('[data-testid="company-logo-strip"]').filter({ has: page.locator('img') }).first();

/**
 * Needs the list from openMyPosts on screen. The strip appears with the loaded posts, so it is
 * awaited before the tap that opens its comments.
 */
const openMyComments = async (page: Page) => {
  await logoStrip(page).waitFor({ timeout: 20000 });
  await tapUntil(logoStrip(page), byTestId(page, 'my-review-comment-page'));
};

export const myComments: SweepRow = {
  page: '我的评论',
  undecodable: '获取失败，请稍后重试',
  endpoint: 'comment/list/',
  user: LINXIAO,
  load: async ({ page }) => {
    await openMyPosts(page);
    await openMyComments(page);
  },
  retry: async ({ page }) => {
    await retryFromErrorView(page, async () => {
      // Only the comments page is left and reopened; the post list beneath stays loaded and still
      // offers the strip.
      await back(page, 'my-review-comment-page');
      await openMyComments(page);
    });
    // Either a comment count or the empty-list text will do: both mean the server's answer was
    // shown, whether or not there were comments.
    await byTestId(page, 'my-review-comment-page').getByText(/条评论|还没有任何评论哦～/).first().waitFor({ timeout: 10000 });
  },
  // Closes the two pages from the top down, then returns to the home tab for the next row.
  leave: async ({ page }) => {
    await back(page, 'my-review-comment-page');
    await back(page, 'my-review-list-page');
    await byTestId(page, 'main-tab-home').click();
  },
};
