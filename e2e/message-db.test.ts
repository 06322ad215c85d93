/**
 * The local message databases in the browser: expo-sqlite's wasm build opens the three files
 * of the signed-in user, writes, reads back, keeps the rows across a reload and keeps each
 * user's rows apart when one user signs out and another signs in through the login page.
 * Filling the files with hundreds of letters and reading them back raw is no page's doing, so
 * the probe (`window.__mitrelDebug.messageDb`) writes and reads them; every change of user is
 * the settings' "退出登录" and the login page's account way.
 */
import type { Locator, Page } from 'playwright-core';

import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';
import type { DebugMessageDb, MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { byTestId, confirmDialog, withoutSplashAd } from './steps/mineSteps';
import { waitForProbe } from './steps/platformSteps';
import { SIGN_IN_GATE, signInWithPassword } from './steps/signInSteps';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

const TOP = Number.MAX_SAFE_INTEGER;
const { linxiao } = FIXTURE_USERS;
const LINXIAO = { vid: linxiao.vid, secret: linxiao.secret, nick_name: '林晓', phone: linxiao.phone };
/** The partner of every conversation written here. */
const CHENMO = 10006;

const ACCOUNTS: Record<number, string> = Object.fromEntries(Object.values(FIXTURE_USERS).map((user) => [user.vid, user.account]));

/** The start of a returning user, or the container after a sign-in: the probe is there. */
async function waitForApp(page: Page): Promise<void> {
  await waitForMainContainer(page);
  await waitForProbe(page);
}

/** 我 → 设置 → "退出登录" → "退出": the app starts over at the start page with the sign-in question. */
async function signOut(page: Page): Promise<void> {
  await byTestId(page, 'main-tab-mine').click();
  const mine: Locator = byTestId(page, 'mine-page');
  await mine.waitFor({ state: 'visible' });
  await byTestId(mine, 'mine-entrance-setting').click();
  const settings = byTestId(page, 'setting-page');
  await settings.waitFor({ state: 'visible' });
  await settings.getByText('退出登录', { exact: true }).click();
  await confirmDialog(page).getByText('您确定要退出登录吗？').waitFor();
  await confirmDialog(page).getByText('退出', { exact: true }).click();
  await confirmDialog(page).getByText(SIGN_IN_GATE).waitFor({ timeout: 20000 });
  expect(await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.state().vid)).toBe(0);
}

/** From the sign-in question, the login page's account way with the fixture password, the container. */
async function signIn(page: Page, vid: number): Promise<void> {
  await signInWithPassword(page, ACCOUNTS[vid]!);
  await waitForProbe(page);
  await page.waitForFunction((id) => (window as ProbeWindow).__mitrelDebug!.state().vid === id, vid);
}

/** The signed-in user leaves and `vid` signs in on the same browser. */
async function changeUser(page: Page, vid: number): Promise<void> {
  await signOut(page);
  await signIn(page, vid);
}

type DbCall = keyof DebugMessageDb;

// No async syntax inside evaluate: Babel would rewrite it with helpers the page lacks.
function db<Name extends DbCall>(
  page: Page,
  name: Name,
  ...args: Parameters<DebugMessageDb[Name]>
): Promise<Awaited<ReturnType<DebugMessageDb[Name]>>> {
  return page.evaluate(
    (call) => {
      const table = (window as ProbeWindow).__mitrelDebug!.messageDb as unknown as Record<string, (...values: unknown[]) => unknown>;
      return table[call.name](...call.args);
    },
    { name: name as string, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<DebugMessageDb[Name]>>>;
}

/** Writes to each of the signed-in user's (`vid`'s) three files; the counts written. */
async function writeAllThreeFiles(page: Page, vid: number): Promise<[number, number, boolean]> {
  return [
    await db(page, 'seedLetters', CHENMO, vid, 2, vid),
    await db(page, 'seedOfficial', 100, vid, 1),
    await db(page, 'writeConversation', { conversation_id: CHENMO, conversation_title: `与${vid}`, conversation_time: vid }),
  ];
}

describe('local message databases in the browser', () => {
  let app: LaunchedApp | undefined;

  async function launch(): Promise<Page> {
    app = await launchApp({ path: '/?mt_debug=probe', user: LINXIAO, beforeLoad: withoutSplashAd });
    await waitForApp(app.page);
    return app.page;
  }

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  it('writes the three files, reads them back, and keeps them across a reload', async () => {
    const page = await launch();

    expect(await db(page, 'seedLetters', CHENMO, 1, 25, LINXIAO.vid)).toBe(25);
    expect(await db(page, 'seedOfficial', 100, 1, 3)).toBe(3);
    expect(
      await db(page, 'writeConversation', {
        conversation_id: CHENMO,
        conversation_title: '陈默',
        conversation_content: '第25封',
        conversation_time: 1_767_225_625,
        un_read_count: 4,
      }),
    ).toBe(true);

    const firstPage = { count: 25, ids: [25, 24, 23, 22, 21, 20, 19, 18, 17, 16], texts: ['第25封', '第24封'] };
    const page0 = await db(page, 'readLetters', CHENMO, 0, TOP);
    expect({ ...page0, texts: page0.texts.slice(0, 2) }).toEqual(firstPage);
    expect((await db(page, 'readLetters', CHENMO, 10, 18)).ids).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(await db(page, 'readOfficial', 100, 0, TOP)).toEqual({ count: 3, ids: [3, 2, 1] });

    await page.reload();
    await waitForApp(page);
    expect(await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.state().vid)).toBe(LINXIAO.vid);
    const again = await db(page, 'readLetters', CHENMO, 0, TOP);
    expect({ ...again, texts: again.texts.slice(0, 2) }).toEqual(firstPage);
    expect(await db(page, 'readConversations')).toEqual([{ id: CHENMO, title: '陈默', unread: 0 }]);
    expect(await db(page, 'readOfficial', 100, 0, TOP)).toEqual({ count: 3, ids: [3, 2, 1] });
  });

  it("keeps each user's rows apart, and drops them at sign-out, when the user signs out and another signs in", async () => {
    const page = await launch();
    await db(page, 'writeConversation', { conversation_id: CHENMO, conversation_title: '陈默', conversation_time: 10 });
    expect(await db(page, 'seedLetters', CHENMO, 1, 3, LINXIAO.vid)).toBe(3);

    await changeUser(page, FIXTURE_USERS.chenmo.vid);
    expect(await db(page, 'readConversations')).toEqual([]);
    expect((await db(page, 'readLetters', CHENMO, 0, TOP)).count).toBe(0);
    expect(await db(page, 'seedLetters', CHENMO, 100, 2, FIXTURE_USERS.chenmo.vid)).toBe(2);
    await db(page, 'writeConversation', { conversation_id: CHENMO, conversation_title: '陈默（二）', conversation_time: 20 });

    // In a shared browser a sign-out deletes that user's databases, so 林晓 comes back to none
    // of her old rows and to none of 陈默's: the server gives her letters again.
    await changeUser(page, LINXIAO.vid);
    expect(await db(page, 'readConversations')).toEqual([]);
    expect((await db(page, 'readLetters', CHENMO, 0, TOP)).count).toBe(0);
    expect(await db(page, 'seedLetters', CHENMO, 1, 3, LINXIAO.vid)).toBe(3);
    expect((await db(page, 'readLetters', CHENMO, 0, TOP)).ids).toEqual([3, 2, 1]);
    await db(page, 'close');
  }, 120_000);

  // expo-sqlite's browser build keeps files and journals in a pool of six: without room made
  // before it starts, the second user's files fill it and every later write fails.
  it('keeps writing for every user as more users sign in on the same browser', async () => {
    const page = await launch();
    const { chenmo, zhaomin, zhengkai, hejia } = FIXTURE_USERS;
    expect(await writeAllThreeFiles(page, LINXIAO.vid)).toEqual([2, 1, true]);
    for (const vid of [chenmo.vid, zhaomin.vid]) {
      await changeUser(page, vid);
      expect(await writeAllThreeFiles(page, vid)).toEqual([2, 1, true]);
    }

    await page.reload();
    await waitForApp(page);
    for (const vid of [zhengkai.vid, hejia.vid, LINXIAO.vid]) {
      await changeUser(page, vid);
      expect(await writeAllThreeFiles(page, vid)).toEqual([2, 1, true]);
    }
    expect((await db(page, 'readLetters', CHENMO, 0, TOP)).ids).toEqual([10002, 10001]);
    expect(await db(page, 'readConversations')).toEqual([{ id: CHENMO, title: '与10001', unread: 0 }]);
  }, 240_000);
});
