/**
 * The personal information page and its editors in the browser, as 林晓, reached from the
 * mine tab: a new phone number with its code, a new nick name, a city picked by its letter,
 * a job title, one save refused by the server and retried, and the own profile from the mine
 * header; the company search, opened from the company binding's form, catching up with fast
 * typing.
 */
import type { Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { DEV_VERIFY_CODE, FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp, pausePageClock } from './steps/appSteps';

interface LoggedRequest {
  endpoint: string;
  query: Record<string, string | null>;
  body: unknown;
}

const LINXIAO = { vid: FIXTURE_USERS.linxiao.vid, secret: FIXTURE_USERS.linxiao.secret, nick_name: '林晓', phone: FIXTURE_USERS.linxiao.phone };
/** A number no fixture user holds, so the change-of-phone code can be sent to it. */
const NEW_PHONE = '13900139001';

async function requests(app: LaunchedApp, endpoint: string): Promise<LoggedRequest[]> {
  const { requests: all } = (await control(app.server.url, 'GET', 'requests')) as { requests: LoggedRequest[] };
  return all.filter((r) => r.endpoint === endpoint);
}

/** The confirm button of the editor on top. */
function confirmOf(page: Page) {
  return page.getByTestId('edit-page').getByTestId('app-bar-text-button');
}

/** The mine tab, the fourth tab of the main container. */
async function openMineTab(page: Page) {
  await page.getByTestId('main-tab-mine').click();
  const mine = page.getByTestId('mine-page');
  await mine.waitFor({ state: 'visible' });
  return mine;
}

describe('personal information in the browser', () => {
  let app: LaunchedApp | undefined;

  async function launch(): Promise<Page> {
    app = await launchApp({ user: LINXIAO });
    await waitForMainContainer(app.page);
    return app.page;
  }

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('changes the phone, edits the nick name, city and job, survives a refused save and saves only the changes', async () => {
    const page = await launch();
    const mine = await openMineTab(page);
    await mine.getByTestId('mine-entrance-personal').click();
    const personal = page.getByTestId('personal-info-page');
    await personal.getByText('个人信息', { exact: true }).waitFor();
    await personal.getByText('林晓', { exact: true }).waitFor();

    // The phone number goes to the server by itself, with a code sent to the new number.
    await personal.getByText('电话号码', { exact: true }).click();
    const editor = page.getByTestId('edit-page');
    await editor.getByTestId('common-input-1').fill(NEW_PHONE);
    await editor.getByTestId('verify-code-send').click();
    await page.getByText(/^发送成功/).waitFor();
    await editor.getByTestId('common-input-2').fill(DEV_VERIFY_CODE);
    await app!.screenshot('personal-info-phone-editor');
    await confirmOf(page).click();
    await page.getByText('电话号码提交成功').waitFor();
    await editor.waitFor({ state: 'detached' });
    await personal.getByText(NEW_PHONE, { exact: true }).waitFor();
    expect((await requests(app!, 'edit/phone/')).map((r) => r.body)).toEqual([{ phone: NEW_PHONE, verify_code: DEV_VERIFY_CODE }]);

    await personal.getByText('昵称', { exact: true }).click();
    await page.getByTestId('edit-input').fill('晓晓');
    await confirmOf(page).click();
    await personal.getByText('晓晓', { exact: true }).waitFor();

    await personal.getByText('当前所在城市', { exact: true }).click();
    await page.getByTestId('city-letter-C').click();
    // The jump puts the letter's header at the top of the list.
    const list = (await page.getByTestId('city-list').boundingBox())!;
    await page.waitForFunction(
      (top) => {
        const header = document.querySelector('[data-testid="city-header-C"]');
        return header !== null && Math.abs(header.getBoundingClientRect().top - top) < 2;
      },
      list.y,
    );
    await app!.screenshot('personal-info-city-picker');
    await page.getByTestId('city-500100').click();
    await confirmOf(page).click();
    await personal.getByText('重庆市', { exact: true }).waitFor();

    await personal.getByText('职务', { exact: true }).click();
    await page.getByTestId('edit-page').getByText('HR', { exact: true }).click();
    await confirmOf(page).click();
    await personal.getByText('HR', { exact: true }).waitFor();

    // The server fails the first save: the page keeps every change and the button.
    await control(app!.server.url, 'POST', 'fault', { kind: 'http500', path: 'update/profile/', count: 1 });
    await personal.getByText('提交修改', { exact: true }).click();
    await page.getByText('网络错误，请稍后重试').waitFor();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    // Seconds on, by the page's clock, nothing has closed the page.
    await pausePageClock(page);
    expect(await personal.getByText('晓晓', { exact: true }).isVisible()).toBe(true);
    expect(await personal.getByText('提交修改', { exact: true }).isVisible()).toBe(true);
    await page.clock.resume();

    await personal.getByText('提交修改', { exact: true }).click();
    await page.getByText('修改成功!').waitFor();
    await personal.waitFor({ state: 'detached' });
    await page.getByTestId('mine-page').getByText('晓晓', { exact: true }).waitFor();

    const saves = await requests(app!, 'update/profile/');
    expect(saves.map((r) => r.body)).toEqual([
      { nick_name: '晓晓', custom_recruit_id: 8, city_id: 500100 },
      { nick_name: '晓晓', custom_recruit_id: 8, city_id: 500100 },
    ]);

    // The own profile, from the server, shows the new values.
    await page.getByTestId('mine-user-block').click();
    const profile = page.getByTestId('user-profile-page');
    await profile.getByText('我的资料页').waitFor();
    expect(await profile.getByText('HR', { exact: true }).isVisible()).toBe(true);
    expect(await profile.getByText('当前所在城市：重庆市').isVisible()).toBe(true);
    await app!.screenshot('user-profile-own');
  });

  it('company search: with a slow server the list ends matching the field', async () => {
    const page = await launch();
    const mine = await openMineTab(page);
    // The company binding's form opens the search picker; her company is confirmed, so the form
    // comes after "重新提交".
    await mine.getByTestId('mine-entrance-company').click();
    const certify = page.getByTestId('company-certify-page');
    await certify.getByText('重新提交', { exact: true }).click();
    await control(app!.server.url, 'POST', 'fault', { kind: 'delay', ms: 1500, path: 'company/search/', count: 1 });
    await certify.getByTestId('certify-company-field').click();
    const field = page.getByTestId('search-input');
    await field.fill('星');
    await page.getByTestId('search-busy').waitFor();
    await field.fill('星河金融');
    await page.getByTestId('company-9').waitFor();
    await page.getByTestId('search-idle').waitFor();
    expect(await page.getByTestId('company-1').count()).toBe(0);
    await app!.screenshot('personal-info-company-search');
    const searches = await requests(app!, 'company/search/');
    expect(searches.map((r) => r.query.keyword)).toEqual(['星', '星河金融']);
  });
});
