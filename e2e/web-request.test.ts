/**
 * The request layer in the browser against the mock server: the common headers and the
 * credential as they really leave the page (the start-up's own "app/info/" call, signed in on
 * the login page and signed out), the login gate, and that nothing goes to any host but the
 * app's own origin. Only the gate's answer to its caller is read through the probe.
 */
import type { Page, Request } from 'playwright-core';

import { checkCredential } from '../mock-server/lib/credential';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';
import type { MitrelDebugProbe } from '../src/env/DebugHooks.web';

import { launchApp, waitForMainContainer, type LaunchedApp } from './harness';
import { closeJourneyApp } from './steps/appSteps';
import { signInWithPassword } from './steps/signInSteps';

interface ProbeWindow {
  __mitrelDebug?: MitrelDebugProbe;
}

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

const LINXIAO = FIXTURE_USERS.linxiao;
const ASK_LOGIN_TEXT = '您还尚未登录，登录后内容更丰富';

/** Nobody is stored as signed in: the start-up asks, and the user goes on as a guest. */
async function waitForApp(page: Page): Promise<void> {
  await page.locator('[data-testid="confirm-dialog"]').getByText('游客模式').click({ timeout: 20000 });
  await waitForMainContainer(page);
  await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
}

async function control(app: LaunchedApp, method: 'GET' | 'POST', route: string): Promise<unknown> {
  const response = await fetch(`${app.server.url}/__control/${route}`, { method });
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * The popular tab under the probe loads its feed on its own schedule (at the start, and again
 * when the user changes): those loads are not the calls these tests make.
 */
function isFeedLoad(pathname: string): boolean {
  return pathname.startsWith('/u/review/recommend');
}

async function serverLog(app: LaunchedApp): Promise<LoggedRequest[]> {
  const { requests } = (await control(app, 'GET', 'requests')) as { requests: LoggedRequest[] };
  return requests.filter((entry) => !isFeedLoad(entry.path));
}

describe('request layer in the browser', () => {
  let app: LaunchedApp | undefined;
  let requested: string[];

  beforeEach(async () => {
    app = await launchApp({ path: '/?mt_debug=probe', colorScheme: 'light' });
    requested = [];
    app.page.on('request', (request: Request) => requested.push(request.url()));
    // Again from the start, so that every request of the page, its bundle included, is seen.
    await app.page.reload();
    await waitForApp(app.page);
  });

  afterEach(async () => {
    const closing = app;
    app = undefined;
    await closeJourneyApp(closing);
  });

  /** Every request the page made went to the mock server's origin (or never left it). */
  function expectOnlyOwnOrigin(): void {
    const origin = new URL(app!.server.url).origin;
    const elsewhere = requested.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin);
    expect(elsewhere).toEqual([]);
    expect(requested.length).toBeGreaterThan(0);
  }

  it('signed in, "app/info/" carries the seven common headers and a credential the server accepts', async () => {
    const { page } = app!;
    // The guest starts again and signs in on the login page; then the app starts once more as
    // that user, whose start-up asks for "app/info/" first.
    await page.reload();
    await signInWithPassword(page, LINXIAO.account);
    const secret = await page.evaluate(() => sessionStorage.getItem('ck_local_current_user_secret'));
    expect(secret).toMatch(/\S/);
    await control(app!, 'POST', 'requests/clear');
    const before = app!.server.state.nowSeconds();
    await page.reload();
    // The container opens only on the server's own success: a refused credential comes back as -102.
    await waitForMainContainer(page);
    await page.waitForFunction(() => Boolean((window as ProbeWindow).__mitrelDebug));
    const after = app!.server.state.nowSeconds();

    const log = await serverLog(app!);
    expect(log.map((entry) => `${entry.method} ${entry.path}`)[0]).toBe('GET /u/app/info/');
    const { headers } = log[0];
    expect(headers).toEqual(
      expect.objectContaining({
        'content-type': 'application/json',
        'app-type': 'android',
        'app-version-name': '1.0.0',
        'app-version-id': '202306250001',
        'x-device-id': expect.stringMatching(/\S/),
      }),
    );
    const seconds = Number(headers['x-user-time']);
    // The page's clock was set from the server's a few milliseconds late: a second either side.
    expect(seconds).toBeGreaterThanOrEqual(before - 1);
    expect(seconds).toBeLessThanOrEqual(after + 1);
    expect(checkCredential(headers['x-user-agent'], seconds)).toEqual({
      ok: true,
      plain: { vid: LINXIAO.vid, secret, seconds },
    });
    // Nothing the page could read off the probe holds the secret.
    expect(JSON.stringify(await page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.state()))).not.toContain(secret);
    expectOnlyOwnOrigin();
    await app!.screenshot('web-request-app-info');
  });

  it('signed out, a call that needs a login opens the ask-login dialog and sends nothing', async () => {
    const { page } = app!;
    await control(app!, 'POST', 'requests/clear');
    // The start-up's own call came before.
    const seenBefore = requested.length;

    const code = page.evaluate(() => (window as ProbeWindow).__mitrelDebug!.requestMemberCardList());
    // The dialog is up before the call completes, 500 ms later.
    await page.locator('[data-testid="confirm-dialog"]').getByText(ASK_LOGIN_TEXT).waitFor();
    expect(await code).toBe(-10001);
    await app!.screenshot('web-request-signed-out');

    expect(await serverLog(app!)).toEqual([]);
    const calls = requested.slice(seenBefore).map((url) => new URL(url).pathname);
    expect(calls.filter((pathname) => pathname.startsWith('/u/') && !isFeedLoad(pathname))).toEqual([]);
    expectOnlyOwnOrigin();
  });

  it('signed out, "app/info/" still goes, with the empty user\'s credential', async () => {
    const { page } = app!;
    // The guest's start-up (the one after the reload) asked for it, and went on to the container.
    const entry = (await serverLog(app!)).filter((logged) => logged.path === '/u/app/info/').at(-1)!;
    expect(entry).toBeDefined();
    const check = checkCredential(entry.headers['x-user-agent'], Number(entry.headers['x-user-time']));
    expect(check.ok && check.plain.vid === 0 && check.plain.secret === '').toBe(true);
    expect(await page.locator('[data-testid="confirm-dialog"]').count()).toBe(0);
    expectOnlyOwnOrigin();
  });
});
