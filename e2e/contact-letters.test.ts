/**
 * A contact request answered between two phones on one server: 林晓 opens 赵敏's request in
 * their conversation and answers it with her phone number; 赵敏, on her own phone, finds the
 * answer with the number as a chip. A second tap on the answered request only reminds.
 */
import type { Page } from 'playwright-core';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, openSecondPhone, waitForMainContainer, type LaunchedApp } from './harness';

const { linxiao, zhaomin } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
const ZHAOMIN = { vid: zhaomin.vid, secret: zhaomin.secret, nick_name: '赵敏', phone: zhaomin.phone };
/** 赵敏's request about 林晓's rental offer. */
const REQUEST_ID = 4;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function openConversation(page: Page, partnerVid: number): Promise<void> {
  await waitForMainContainer(page);
  await byTestId(page, 'main-tab-message').click();
  await byTestId(page, `conversation-row-${partnerVid}`).click();
  await byTestId(page, 'user-message-list').waitFor();
}

describe('contact letters in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('林晓 answers 赵敏\'s request with her phone number, and 赵敏 reads it as a chip', async () => {
    app = await launchApp({ user: LINXIAO });
    const { page } = app;
    await openConversation(page, zhaomin.vid);
    const request = byTestId(page, `contact-request-${REQUEST_ID}`);
    await request.getByText('回复我的联系方式').click();
    const dialog = byTestId(page, 'answer-contact-dialog');
    await dialog.getByText('电话号码').click();
    await dialog.getByText('确认回复').click();
    await page.getByText('回复成功，请耐心等待添加～').waitFor();
    await app.screenshot('contact-letters-answered');

    await request.getByText('回复我的联系方式').click();
    await page.getByText('您已经回复过啦，请耐心等待添加～').waitFor();
    expect(await dialog.count()).toBe(0);
    expect(app.pageErrors).toEqual([]);

    const partner = await openSecondPhone(app, { user: ZHAOMIN });
    await openConversation(partner.page, linxiao.vid);
    const chip = partner.page.getByText(linxiao.phone, { exact: true });
    await chip.waitFor();
    const answer = byTestId(partner.page, 'contact-answer-letter').filter({ has: chip });
    expect(await answer.getByText('电话号码', { exact: true }).isVisible()).toBe(true);
    expect(await answer.getByText(/次卧转租/).isVisible()).toBe(true);
    await partner.screenshot('contact-letters-partner-chips');
    expect(partner.pageErrors).toEqual([]);
    await partner.close();
  });
});
