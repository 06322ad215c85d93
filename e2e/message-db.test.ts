/**
 * The local message databases in the browser: expo-sqlite's wasm build opens the three files
 * of the signed-in user, writes, reads back, keeps the rows across a reload and keeps each
 * user's rows apart. No page uses them yet, so the probe (`window.__mitrelDebug.messageDb`)
 * stands in for the message pages.
 */
import type { Page } from 'playwright-core';

import type { DebugMessageDb, MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { launchApp, type LaunchedApp } from './harness';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

const TOP = Number.MAX_SAFE_INTEGER;
const LINXIAO = 10001;
const CHENMO = 10006;

async function waitForApp(page: Page): Promise<void> {
  await page.getByText('- 发现更多精彩 -').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
}

function signIn(page: Page, vid: number): Promise<boolean> {
  return page.evaluate(
    (id) => (window as ProbeWindow).__mitrelDebug!.signIn({ vid: id, secret: `secret-${id}`, nick_name: `用户${id}` }),
    vid,
  );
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

/** Signs in as `vid` and writes to each of the user's three files; the counts written. */
async function writeAllThreeFiles(page: Page, vid: number): Promise<[number, number, boolean]> {
  await signIn(page, vid);
  return [
    await db(page, 'seedLetters', CHENMO, vid, 2, vid),
    await db(page, 'seedOfficial', 100, vid, 1),
    await db(page, 'writeConversation', { conversation_id: CHENMO, conversation_title: `与${vid}`, conversation_time: vid }),
  ];
}

describe('local message databases in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('writes the three files, reads them back, and keeps them across a reload', async () => {
    app = await launchApp({ path: '/?mt_debug=probe' });
    const { page } = app;
    await waitForApp(page);
    await signIn(page, LINXIAO);

    expect(await db(page, 'seedLetters', CHENMO, 1, 25, LINXIAO)).toBe(25);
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
    expect(await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.state().vid)).toBe(LINXIAO);
    const again = await db(page, 'readLetters', CHENMO, 0, TOP);
    expect({ ...again, texts: again.texts.slice(0, 2) }).toEqual(firstPage);
    expect(await db(page, 'readConversations')).toEqual([{ id: CHENMO, title: '陈默', unread: 0 }]);
    expect(await db(page, 'readOfficial', 100, 0, TOP)).toEqual({ count: 3, ids: [3, 2, 1] });
    expect(app.pageErrors).toEqual([]);
  });

  it("keeps each user's rows apart when another user signs in", async () => {
    app = await launchApp({ path: '/?mt_debug=probe' });
    const { page } = app;
    await waitForApp(page);
    await signIn(page, LINXIAO);
    await db(page, 'writeConversation', { conversation_id: CHENMO, conversation_title: '陈默', conversation_time: 10 });
    expect(await db(page, 'seedLetters', CHENMO, 1, 3, LINXIAO)).toBe(3);

    await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.resetUser());
    await signIn(page, 10002);
    expect(await db(page, 'readConversations')).toEqual([]);
    expect((await db(page, 'readLetters', CHENMO, 0, TOP)).count).toBe(0);
    expect(await db(page, 'seedLetters', CHENMO, 100, 2, 10002)).toBe(2);
    await db(page, 'writeConversation', { conversation_id: CHENMO, conversation_title: '陈默（二）', conversation_time: 20 });

    await signIn(page, LINXIAO);
    expect(await db(page, 'readConversations')).toEqual([{ id: CHENMO, title: '陈默', unread: 0 }]);
    expect((await db(page, 'readLetters', CHENMO, 0, TOP)).ids).toEqual([3, 2, 1]);
    await db(page, 'close');
    expect(app.pageErrors).toEqual([]);
  });

  // expo-sqlite's browser build keeps files and journals in a pool of six: without room made
  // before it starts, the second user's files fill it and every later write fails.
  it('keeps writing for every user as more users sign in on the same browser', async () => {
    app = await launchApp({ path: '/?mt_debug=probe' });
    const { page } = app;
    await waitForApp(page);
    for (const vid of [10001, 10002, 10003]) {
      expect(await writeAllThreeFiles(page, vid)).toEqual([2, 1, true]);
    }

    await page.reload();
    await waitForApp(page);
    for (const vid of [10004, 10005, 10001]) {
      expect(await writeAllThreeFiles(page, vid)).toEqual([2, 1, true]);
    }
    expect((await db(page, 'readLetters', CHENMO, 0, TOP)).ids).toEqual([10002, 10001]);
    expect(await db(page, 'readConversations')).toEqual([{ id: CHENMO, title: '与10001', unread: 0 }]);
    expect(app.pageErrors).toEqual([]);
  });
});
