/** @jest-environment node */
import { type MockServerHandle, startMockServer } from './server';
import { rawRequest } from './testing/client';

/**
 * Starts one server for the whole file and checks over raw HTTP that the built-in pages answer GET
 * with their title and UTF-8 type, and refuse POST.
 */
let server: MockServerHandle;

beforeAll(async () => {
  // No web build stands behind this server, so a path that is not a built-in page ends in 404.
  server = await startMockServer({ port: 0, webDir: '/nonexistent-web-build' });
});

afterAll(() => server.close());

describe('stand-in help and filing pages', () => {
  it.each([
    ['/help/account_login.html', '账号与登录'],
    ['/help/revenue_card.html', '免费体验卡'],
    ['/icp_filing.html', 'ICP信息备案管理系统'],
  ])('%s is a page titled %s', async (path, title) => {
    const res = await rawRequest(server.url, 'GET', path);
    expect(res.status).toBe(200);
    expect(String(res.headers['content-type'])).toBe('text/html; charset=utf-8');
    expect(res.text()).toContain(`<title>${title}</title>`);
  });

  it('refuses a change of a page, and leaves other paths to the web build', async () => {
    expect((await rawRequest(server.url, 'POST', '/help/account_login.html')).status).toBe(405);
    expect((await rawRequest(server.url, 'GET', '/help/other.html')).status).toBe(404);
  });
});
