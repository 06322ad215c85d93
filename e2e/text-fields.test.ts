/**
 * Every kind of text field, reached by tapping through the app, focused and measured: no focus
 * outline, a box whose inside holds a whole line of its text, and padding on every side so the
 * text does not touch the edge. The fields: the sign-in and registration forms (as a guest), the
 * publish form's content, number row and community search (as 陈默), and the nick-name editor,
 * the company search and the letter input (as 林晓).
 */
import type { Locator, Page } from 'playwright-core';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId, openMineTab } from './steps/mineSteps';
import { openPublish, testId } from './steps/publishSteps';

const CHENMO = { vid: 10002, secret: 'dev-secret-10002-chenmo', nick_name: '陈默', phone: '13800138002' };
const LINXIAO = { vid: 10001, secret: 'dev-secret-10001-linxiao', nick_name: '林晓', phone: '13800138001' };

interface FieldBox {
  outlineStyle: string;
  outlineWidth: number;
  padding: [number, number, number, number];
  lineHeight: number;
  innerHeight: number;
}

/** Focuses the field, types a text with CJK glyphs into it, and measures it. */
async function measureFocused(field: Locator, text = '翠苑gy'): Promise<FieldBox> {
  await field.click();
  await field.fill(text);
  return field.evaluate((element) => {
    const style = getComputedStyle(element);
    const px = (value: string) => Number.parseFloat(value) || 0;
    const fontSize = px(style.fontSize);
    const lineHeight = style.lineHeight === 'normal' ? fontSize * 1.2 : px(style.lineHeight);
    const padding: [number, number, number, number] = [px(style.paddingTop), px(style.paddingRight), px(style.paddingBottom), px(style.paddingLeft)];
    return {
      outlineStyle: style.outlineStyle,
      outlineWidth: px(style.outlineWidth),
      padding,
      lineHeight,
      innerHeight: element.getBoundingClientRect().height - padding[0] - padding[2] - px(style.borderTopWidth) - px(style.borderBottomWidth),
    };
  });
}

async function expectFieldFits(name: string, field: Locator, text?: string): Promise<void> {
  const box = await measureFocused(field, text);
  const focused = await field.evaluate((element) => element === document.activeElement);
  expect({ name, focused }).toEqual({ name, focused: true });
  // No ring: either no outline at all or one of no width.
  expect({ name, outline: box.outlineStyle === 'none' || box.outlineWidth === 0 }).toEqual({ name, outline: true });
  expect({ name, padded: box.padding.every((side) => side > 0) }).toEqual({ name, padded: true });
  expect({ name, holdsLine: box.innerHeight + 0.5 >= box.lineHeight }).toEqual({ name, holdsLine: true });
}

describe('text fields', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  /** A guest's start: the sign-in gate's "去登录" leads to the login page's way choice. */
  async function toLoginPage(): Promise<Page> {
    app = await launchApp({ profile: 'returning' });
    const { page } = app;
    await byTestId(page, 'confirm-dialog').getByText('去登录').click({ timeout: 20000 });
    await page.getByText('登录后更精彩').waitFor({ timeout: 20000 });
    return page;
  }

  it('the sign-in form', async () => {
    const page = await toLoginPage();
    await page.getByText('账号登录', { exact: true }).first().click();
    await expectFieldFits('sign-in account', byTestId(page, 'common-input-1'), 'linxiao@mitrel.dev');
    await expectFieldFits('sign-in password', byTestId(page, 'common-input-2'), 'Mitrel123');
  });

  it('the registration form, whose field stands out from its page', async () => {
    const page = await toLoginPage();
    await page.getByText('去注册', { exact: true }).click();
    await page.getByText('新用户注册').waitFor();
    await expectFieldFits('registration nick name', byTestId(page, 'register-input-1'), '小明');
    const grounds = await page.evaluate(() => {
      const colour = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor;
      return { page: colour('register-page'), field: colour('register-input-box-1') };
    });
    // A first start follows the browser's light look: the login form's white field box on the
    // light grey page.
    expect(grounds).toEqual({ page: 'rgb(244, 244, 244)', field: 'rgb(255, 255, 255)' });
    await app!.screenshot('text-fields-register');
  });

  it('the publish form: its content, a number row and the community search', async () => {
    app = await launchApp({ user: CHENMO, colorScheme: 'light' });
    const { page } = app;
    await waitForMainContainer(page);
    await openPublish(page, '租房信息', 'rental-publish-page');
    const form = page.locator(testId('rental-publish-page-form'));
    await expectFieldFits('publish content', form.locator(testId('publish-content')), '南北通透两居室');
    await expectFieldFits('number row', form.locator(testId('rental-area')), '89');
    await form.getByText('所在小区', { exact: true }).click();
    await expectFieldFits('community search', page.locator(testId('search-input')), '翠苑');
    await app.screenshot('text-fields-community-search');
  });

  it('the nick-name editor, the company search and the letter input', async () => {
    app = await launchApp({ user: LINXIAO });
    const { page } = app;
    await waitForMainContainer(page);
    let mine = await openMineTab(page);
    await mine.getByTestId('mine-entrance-personal').click();
    const personal = page.getByTestId('personal-info-page');
    await personal.getByText('昵称', { exact: true }).click();
    await expectFieldFits('nick name', page.getByTestId('edit-input'), '晓晓');
    await backTo(page, 'personal-info-page');
    await backTo(page, 'mine-page');

    mine = await openMineTab(page);
    await mine.getByTestId('mine-entrance-company').click();
    const certify = page.getByTestId('company-certify-page');
    await certify.getByText('重新提交', { exact: true }).click();
    await certify.getByTestId('certify-company-field').click();
    await expectFieldFits('company search', page.getByTestId('search-input'), '星河');
    await backTo(page, 'company-certify-page');
    await backTo(page, 'mine-page');

    await byTestId(page, 'main-tab-message').click();
    await byTestId(page, 'conversation-row-10002').click();
    await byTestId(page, 'user-message-input-bar').click();
    await expectFieldFits('letter', byTestId(page, 'input-dialog-text'), '周末有空吗？');
    await app.screenshot('text-fields-letter');
  });
});

/** The back arrow of the page on top, until the given page shows again. */
async function backTo(page: Page, pageId: string): Promise<void> {
  await page.locator(testId('app-bar-back')).last().click();
  await page.getByTestId(pageId).waitFor({ state: 'visible' });
}
