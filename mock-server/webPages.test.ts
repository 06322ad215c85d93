/** @jest-environment node */
import { type MockServerHandle, startMockServer } from './server';
import { callApi, control, rawRequest } from './testing/client';

/**
 * Shared by all tests of the file, so anything a test leaves in the server's state has to be
 * cleared by the reset below.
 */
let server: MockServerHandle;

beforeAll(async () => {
  // The build folder does not exist, so a page that answers 200 cannot have come from the static
  // files.
  server = await startMockServer({ port: 0, webDir: '/nonexistent-web-build' });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Clears logged requests and pending faults; the exact log and the pending count checked below
  // depend on it.
  await control(server.url, 'POST', 'reset');
});

const page = (path: string, method = 'GET') => rawRequest(server.url, method, path);

describe('the web pages shown in the app', () => {
  it.each([
    ['/app_privacy.html', '隐私保护指引'],
    ['/user_agreement.html', '用户服务协议'],
    ['/help/account_login.html', '账号与登录'],
    ['/help/revenue_card.html', '免费体验卡'],
    ['/icp_filing.html', 'ICP信息备案管理系统'],
  ])('%s is an HTML document titled %s, logged without headers', async (path, title) => {
    const res = await page(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text()).toContain(`<h1>${title}</h1>`);
    const log = (await control(server.url, 'GET', 'requests')) as { requests: { path: string; headers: object }[] };
    // Compares the whole list, which also shows that the control calls themselves are not logged.
    expect(log.requests.map((entry) => [entry.path, entry.headers])).toEqual([[path, {}]]);
  });

  it('takes only faults that name the page, with or without its "/"', async () => {
    // Queued first and without a path, so it would hit the first page request if pages accepted
    // unnamed faults.
    await control(server.url, 'POST', 'fault', { kind: 'http500' });
    await control(server.url, 'POST', 'fault', { kind: 'http500', path: '/app_privacy.html' });
    await control(server.url, 'POST', 'fault', { kind: 'empty', path: 'user_agreement.html' });

    const failed = await page('/app_privacy.html');
    expect(failed.status).toBe(500);
    expect(failed.text()).toContain('服务器错误');
    // A fault is used up by one request, so the same page now answers normally.
    expect((await page('/app_privacy.html')).status).toBe(200);
    expect((await page('/user_agreement.html')).text()).toBe('');
    // The fault without a path is still waiting for an API call.
    expect((await callApi(server.url, 'GET', 'app/info/')).status).toBe(500);
  });

  it('uses up a delay fault on the page, and refuses other methods', async () => {
    await control(server.url, 'POST', 'fault', { kind: 'delay', ms: 1, path: 'app_privacy.html' });
    expect((await page('/app_privacy.html')).status).toBe(200);
    // Adding a fault is how the test reads the pending count: 1 means only this new one is left
    // and the delay is gone. Its path matches no page, so the requests below are unaffected.
    const { pending } = (await control(server.url, 'POST', 'fault', { kind: 'empty', path: 'x/' })) as { pending: number };
    expect(pending).toBe(1);
    expect((await page('/app_privacy.html', 'POST')).status).toBe(405);
    expect((await page('/app_privacy.html', 'HEAD')).body.length).toBe(0);
  });
});
