/**
 * One browser tab shared by two people: 林晓 reads her letters and signs out through the
 * settings, then 陈默 signs in by phone in the same tab and reads his. His letters are stored
 * in the tab's own database (a reload with the server failing still shows them) and nothing
 * warns. Once 林晓 has signed out, the tab keeps none of her letters and her stored record
 * keeps no phone, account, QQ or WeChat number.
 */
import type { Page } from 'playwright-core';

import { control } from '../mock-server/testing/client';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { findStoredSecrets } from './secrets';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId, withoutSplashAd } from './steps/mineSteps';
import { signInByPhone, signOutFromSettings } from './steps/signInSteps';

const { linxiao, chenmo } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
const USER_RECORD_KEY = 'ck_local_current_user_info';

async function openConversation(page: Page, partner: number, letter: string): Promise<void> {
  await byTestId(page, 'main-tab-message').click();
  await byTestId(page, 'message-page').waitFor();
  await byTestId(page, `conversation-row-${partner}`).click();
  const chat = byTestId(page, 'user-message-page');
  await chat.waitFor();
  await chat.getByText(letter).waitFor();
}

async function leaveConversation(page: Page): Promise<void> {
  await byTestId(page, 'app-bar-back').first().click();
  await byTestId(page, 'user-message-page').waitFor({ state: 'detached' });
}

function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as Record<string, unknown>) : null;
  }, USER_RECORD_KEY);
}

/**
 * The database files the origin's private file system holds, by the name each slot of
 * expo-sqlite's file pool carries at its start (an empty name is a free slot). Read from a
 * plain page of the origin, once the app's database worker has let go of the files.
 */
const LIST_DATABASE_FILES = `async () => {
  const names = [];
  const root = await navigator.storage.getDirectory();
  const walk = async (dir) => {
    for await (const handle of dir.values()) {
      if (handle.kind === 'directory') { await walk(handle); continue; }
      const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      const name = new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
      if (name !== '') names.push(name);
    }
  };
  await walk(root);
  return names.sort();
}`;

async function databaseFiles(app: LaunchedApp): Promise<string[]> {
  await app.page.goto(`${app.server.url}/app_privacy.html`);
  return (await app.page.evaluate(`(${LIST_DATABASE_FILES})()`)) as string[];
}

function databaseWarnings(app: LaunchedApp): string[] {
  return app.consoleMessages.filter((text) => /not stored|not deleted|MessagePager|DBBaseManager|SqlFileCapacity|MessageDatabaseFiles/.test(text));
}

describe('a browser tab shared by two users', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it("keeps the second user's letters, and nothing of the first once she signed out", async () => {
    app = await launchApp({ user: LINXIAO, beforeLoad: withoutSplashAd });
    const { page } = app;
    await waitForMainContainer(page);
    await openConversation(page, chenmo.vid, '好嘞，到时候北山路见！');
    await leaveConversation(page);

    await signOutFromSettings(page);
    const signedOut = await storedRecord(page);
    // The pool's list of files names nobody who signed out.
    expect(await page.evaluate(() => localStorage.getItem('mitrel_sqlite_files') ?? '')).not.toContain(`_${linxiao.vid}`);

    await signInByPhone(page, chenmo.phone);
    await openConversation(page, linxiao.vid, '好嘞，到时候北山路见！');
    const record = await storedRecord(page);
    await app.screenshot('shared-browser-second-user-letters');

    // His letters come from the tab's own database when the server fails.
    await page.reload();
    await control(app.server.url, 'POST', 'fault', { kind: 'http500', path: 'message/user_list/', count: 5 });
    await waitForMainContainer(page);
    await openConversation(page, linxiao.vid, '好嘞，到时候北山路见！');
    await page.getByText('网络错误，请稍后重试').waitFor();
    expect(databaseWarnings(app)).toEqual([]);


    const files = await databaseFiles(app);
    expect(files.some((name) => name.includes(`_${chenmo.vid}`))).toBe(true);
    expect(files.filter((name) => name.includes(`_${linxiao.vid}`))).toEqual([]);
    const { findings, placesRead } = await findStoredSecrets(app);
    expect(findings).toEqual([]);
    expect(placesRead).toBeGreaterThan(0);

    // The tab's secret is gone at a sign-out, and so are the contact fields of the record
    // (app/info brings them back at the next start).
    expect(signedOut?.vid).toBe(0);
    expect(record?.vid).toBe(chenmo.vid);
    for (const field of ['phone', 'account', 'qq_number', 'wx_number']) {
      expect(signedOut).not.toHaveProperty(field);
      expect(record).not.toHaveProperty(field);
    }
  });
});
