/**
 * Two people meet through a post, each on their own phone: 林晓 finds 何佳's ergonomic chair
 * in the popular feed and asks for her contact details; 何佳 finds the request in her message
 * tab and answers it with her phone number; then they write three letters each way in the
 * conversation's input bar. The unread badges (the tab's and the conversation row's) count the
 * new letters until they are read, and after a reload the conversation is read back from the
 * phone's own database even while the server fails.
 */
import type { Locator, Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, openSecondPhone, waitForMainContainer, type LaunchedApp } from './harness';
import { findStoredSecrets } from './secrets';

// Four start-ups on two phones, each with its splash advertisement: more than the default minute
// on a busy machine.
jest.setTimeout(120_000);

const { linxiao, hejia } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
const HEJIA = { vid: hejia.vid, secret: hejia.secret, nick_name: '何佳', phone: hejia.phone };
/** 何佳's ergonomic chair, bumped into the popular feed; she works at another company than 林晓. */
const CHAIR_POST = 10;

const FROM_LINXIAO = ['椅子还在吗？周末可以去看看', '我在星河科技，离得不远', '那就周六下午三点？'];
const FROM_HEJIA = ['还在的，欢迎来看', '我在云帆网络三楼', '好的，周六见'];

interface StoredLetter {
  msg_id: number;
  sender_vid: number;
  receiver_vid: number;
  msg_type: number;
  msg_content: string;
  read: boolean;
}

const byTestId = (scope: Page | Locator, id: string) => scope.locator(`[data-testid="${id}"]`);

async function waitForStart(page: Page): Promise<void> {
  await waitForMainContainer(page);
  const splash = byTestId(page, 'splash-ads-page');
  await splash.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  await splash.waitFor({ state: 'detached', timeout: 15000 });
}

async function letters(app: LaunchedApp): Promise<StoredLetter[]> {
  const { userMessages } = (await control(app.server.url, 'GET', 'state')) as { userMessages: StoredLetter[] };
  return userMessages.filter(
    (m) => (m.sender_vid === linxiao.vid && m.receiver_vid === hejia.vid) || (m.sender_vid === hejia.vid && m.receiver_vid === linxiao.vid),
  );
}

/** The text of the message tab's badge, or null while it shows none. */
async function tabBadge(page: Page): Promise<string | null> {
  const badge = byTestId(page, 'main-tab-badge-message');
  return (await badge.count()) === 0 ? null : badge.textContent();
}

async function expectTabBadge(page: Page, text: string | null): Promise<void> {
  const end = Date.now() + 8000;
  while ((await tabBadge(page)) !== text) {
    if (Date.now() > end) expect(await tabBadge(page)).toBe(text);
    await page.waitForTimeout(100);
  }
}

async function openConversation(page: Page, partnerVid: number): Promise<Locator> {
  await byTestId(page, `conversation-row-${partnerVid}`).click();
  const conversation = byTestId(page, 'user-message-page');
  await conversation.waitFor();
  return conversation;
}

async function leaveConversation(page: Page): Promise<void> {
  const conversation = byTestId(page, 'user-message-page');
  await byTestId(conversation, 'app-bar-back').click();
  await conversation.waitFor({ state: 'detached' });
}

async function writeLetters(page: Page, texts: readonly string[]): Promise<void> {
  const list = byTestId(page, 'user-message-list');
  for (const text of texts) {
    await byTestId(page, 'user-message-input-bar').click();
    await byTestId(page, 'input-dialog-text').fill(text);
    await byTestId(page, 'input-dialog-bar').getByText('回复', { exact: true }).click();
    await list.getByText(text, { exact: true }).waitFor();
    await page.locator('[data-testid^="message-sending-"]').waitFor({ state: 'detached' });
  }
  expect(await page.locator('[data-testid^="message-failed-"]').count()).toBe(0);
}

describe('asking for contact and writing letters, on two phones', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('林晓 asks 何佳 for contact from her post; 何佳 answers; three letters each way outlive a reload with the right badges', async () => {
    app = await launchApp({
      user: LINXIAO,
      beforeLoad: async (server) => {
        // Private letters are for members: 何佳 has a card running until 2030, as 林晓 does.
        const { users } = (await control(server.url, 'GET', 'state')) as { users: { vid: number }[] };
        const her = users.find((u) => u.vid === hejia.vid)!;
        await control(server.url, 'POST', 'seed?merge=1', { users: [{ ...her, is_member: 1, member_time: 1893427200 }] });
      },
    });
    const { page } = app;
    await waitForStart(page);

    // 林晓: the chair in the popular feed, its detail, the contact request.
    await byTestId(page, 'main-tab-popular').click();
    const popular = byTestId(page, 'popular-page');
    await byTestId(popular, `review-cell-${CHAIR_POST}`).click({ timeout: 20000 });
    const detail = byTestId(page, 'review-detail-page');
    await byTestId(detail, 'market-detail').waitFor({ timeout: 10000 });
    await detail.getByText('闲置人体工学椅', { exact: false }).first().waitFor();
    await app.screenshot('journey-contact-post');
    await byTestId(detail, 'detail-contact').click();
    await byTestId(page, 'confirm-dialog').getByText('确定', { exact: true }).click();
    await byTestId(page, 'toast-center').filter({ hasText: '发送成功，请耐心等待发布者回复' }).waitFor({ timeout: 8000 });
    await app.screenshot('journey-contact-asked');
    const [request] = await letters(app);
    expect(request).toMatchObject({ sender_vid: linxiao.vid, receiver_vid: hejia.vid, msg_type: 102, read: false });
    expect(JSON.parse(request.msg_content)).toMatchObject({ review_id: CHAIR_POST, publisher_company_id: 2 });

    // 何佳: the request waits in her message tab, one unread letter in a new conversation.
    const partner = await openSecondPhone(app, { user: HEJIA });
    const her = partner.page;
    await waitForStart(her);
    await byTestId(her, 'main-tab-message').click();
    const row = byTestId(her, `conversation-row-${linxiao.vid}`);
    await row.getByText('林晓').waitFor({ timeout: 10000 });
    await byTestId(row, `conversation-unread-${linxiao.vid}`).getByText('1', { exact: true }).waitFor();
    await expectTabBadge(her, '1');
    await partner.screenshot('journey-contact-partner-tab');

    let conversation = await openConversation(her, linxiao.vid);
    await byTestId(conversation, `contact-request-${request.msg_id}`).getByText('回复我的联系方式').click();
    const answerDialog = byTestId(her, 'answer-contact-dialog');
    await answerDialog.getByText('电话号码').click();
    await partner.screenshot('journey-contact-answer-dialog');
    await answerDialog.getByText('确认回复').click();
    await her.getByText('回复成功，请耐心等待添加～').waitFor();
    await writeLetters(her, FROM_HEJIA);
    await partner.screenshot('journey-contact-partner-letters');
    await leaveConversation(her);
    await row.getByText(FROM_HEJIA[2]).waitFor();
    expect(await byTestId(row, `conversation-unread-${linxiao.vid}`).count()).toBe(0);
    await expectTabBadge(her, null);

    const answer = (await letters(app)).find((m) => m.msg_type === 103)!;
    expect(answer.sender_vid).toBe(hejia.vid);
    expect(JSON.parse(answer.msg_content)).toMatchObject({
      review_id: CHAIR_POST,
      contact_list: [{ type: '电话号码', content: hejia.phone }],
    });
    // Leaving the conversation told the server the request was read.
    expect((await letters(app)).find((m) => m.msg_id === request.msg_id)!.read).toBe(true);

    // 林晓: the answer and three letters are new to her; the tab counts them on top of the two
    // letters and two official messages she had not read yet.
    await byTestId(detail, 'app-bar-back').click();
    await detail.waitFor({ state: 'detached' });
    await byTestId(page, 'main-tab-message').click();
    const hejiaRow = byTestId(page, `conversation-row-${hejia.vid}`);
    await hejiaRow.getByText(FROM_HEJIA[2]).waitFor({ timeout: 10000 });
    await byTestId(hejiaRow, `conversation-unread-${hejia.vid}`).getByText('4', { exact: true }).waitFor();
    await expectTabBadge(page, '8');
    await app.screenshot('journey-contact-unread');

    conversation = await openConversation(page, hejia.vid);
    const chip = byTestId(conversation, 'contact-answer-letter').getByText(hejia.phone, { exact: true });
    await chip.waitFor({ timeout: 10000 });
    for (const text of FROM_HEJIA) await conversation.getByText(text, { exact: true }).waitFor();
    await writeLetters(page, FROM_LINXIAO);
    await app.screenshot('journey-contact-conversation');
    await leaveConversation(page);
    await hejiaRow.getByText(FROM_LINXIAO[2]).waitFor();
    expect(await byTestId(hejiaRow, `conversation-unread-${hejia.vid}`).count()).toBe(0);
    await expectTabBadge(page, '4');

    const exchanged = (await letters(app)).filter((m) => m.msg_type === 101);
    const textOf = (m: StoredLetter) => (JSON.parse(m.msg_content) as { content: string }).content;
    expect(exchanged.filter((m) => m.sender_vid === linxiao.vid).map(textOf)).toEqual(FROM_LINXIAO);
    expect(exchanged.filter((m) => m.sender_vid === hejia.vid).map(textOf)).toEqual(FROM_HEJIA);
    expect(exchanged.filter((m) => m.receiver_vid === linxiao.vid).every((m) => m.read)).toBe(true);

    // 何佳 starts her page again: 林晓's three letters are waiting, and reading them clears the badges.
    await her.reload();
    await waitForStart(her);
    await byTestId(her, 'main-tab-message').click();
    await row.getByText(FROM_LINXIAO[2]).waitFor({ timeout: 10000 });
    await byTestId(row, `conversation-unread-${linxiao.vid}`).getByText('3', { exact: true }).waitFor();
    await expectTabBadge(her, '3');
    conversation = await openConversation(her, linxiao.vid);
    for (const text of [...FROM_HEJIA, ...FROM_LINXIAO]) await conversation.getByText(text, { exact: true }).waitFor();
    await partner.screenshot('journey-contact-partner-read');
    await leaveConversation(her);
    expect(await byTestId(row, `conversation-unread-${linxiao.vid}`).count()).toBe(0);
    await expectTabBadge(her, null);
    expect(exchanged.length).toBe(6);
    expect((await letters(app)).filter((m) => m.receiver_vid === hejia.vid).every((m) => m.read)).toBe(true);
    expect(partner.pageErrors).toEqual([]);
    expect(partner.offLoopbackRequests).toEqual([]);

    // 林晓 starts her page again while the server cannot give the letters: they come from the
    // phone's database, the request and the answer with them.
    await page.reload();
    await waitForStart(page);
    await control(app.server.url, 'POST', 'fault', { kind: 'http500', path: 'message/user_list/', count: 5 });
    await byTestId(page, 'main-tab-message').click();
    await hejiaRow.getByText(FROM_LINXIAO[2]).waitFor({ timeout: 10000 });
    expect(await byTestId(hejiaRow, `conversation-unread-${hejia.vid}`).count()).toBe(0);
    await expectTabBadge(page, '4');
    conversation = await openConversation(page, hejia.vid);
    await page.getByText('网络错误，请稍后重试').waitFor();
    for (const text of [...FROM_HEJIA, ...FROM_LINXIAO]) await conversation.getByText(text, { exact: true }).waitFor();
    await byTestId(conversation, 'contact-answer-letter').getByText(hejia.phone, { exact: true }).waitFor();
    await app.screenshot('journey-contact-after-reload');

    expect(app.pageErrors).toEqual([]);
    expect(app.offLoopbackRequests).toEqual([]);
    const stored = await findStoredSecrets(app);
    expect(stored.findings).toEqual([]);
    await partner.close();
  });
});
