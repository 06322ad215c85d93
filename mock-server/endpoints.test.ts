/** @jest-environment node */
import { ALL_ROUTES } from './routes';
import { GUEST, api } from './testing/client';
import { FIXTURE_USERS } from './testing/fixtureUsers';
import { setupMockServer } from './testing/setupMockServer';

/**
 * This is an accessor, not the server itself, so the tests call it inside their bodies and not
 * while the tables are being built.
 */
const server = setupMockServer();

/** The app's whole call table: method, path as the app writes it, and whether a sign-in is needed. */
const CALLS: [string, string, boolean][] = [
  ['GET', 'app/info/', false],
  ['GET', 'upload/secret_token/', true],
  ['GET', 'account_delete/status_info/', true],
  ['GET', 'account_delete/submit/', true],
  ['GET', 'login/identify/', false],
  ['GET', 'register/identify/', false],
  ['GET', 'forget_password/identify/', false],
  ['GET', 'modify/identify/', true],
  ['GET', 'edit/identify/', true],
  ['GET', 'user/login/', false],
  ['POST', 'user/register/', false],
  ['GET', 'forget_password/submit/', false],
  ['GET', 'modify/password/', true],
  ['GET', 'modify/account/', true],
  ['GET', 'company/search/', true],
  ['GET', 'community/search/', true],
  ['GET', 'user/profile/', true],
  ['POST', 'update/profile/', true],
  ['POST', 'edit/phone/', true],
  ['GET', 'black_user/action/', true],
  ['GET', 'black_user/list/', true],
  ['GET', 'revenue_card/list/', true],
  ['GET', '/revenue_card/record/', true],
  ['POST', 'revenue_card/receive/', true],
  ['POST', 'company/certify/', true],
  ['POST', 'identify/certify/', true],
  ['GET', 'review/list/', true],
  ['GET', 'review/recommend/', true],
  ['GET', 'review/recommend_guest/', false],
  ['GET', 'review/detail/', true],
  ['GET', 'review/my_list/', true],
  ['POST', 'review/publish/', true],
  ['GET', 'review/delete/', true],
  ['GET', 'review/like/', true],
  ['GET', 'recommend/review/', true],
  ['GET', '/company_gift_market/sign_in_list/', true],
  ['GET', '/company_gift_market/my_sign_in/', true],
  ['GET', '/company_gift_market/sign_in/', true],
  ['GET', '/company_gift_market/sign_out/', true],
  ['GET', '/company_gift_market/want_gift/', true],
  ['GET', 'comment/list/', true],
  ['POST', 'comment/publish/', true],
  ['GET', 'comment/remove/', true],
  ['GET', 'comment/like/', true],
  ['GET', 'reply/list/', true],
  ['POST', 'reply/publish/', true],
  ['GET', 'reply/remove/', true],
  ['GET', 'conversation/list/', true],
  ['GET', 'conversation/clear/', true],
  ['GET', 'message/official_list/', true],
  ['GET', 'message/user_list/', true],
  ['GET', 'message/clear/', true],
  ['GET', 'message/report_read/', true],
  ['POST', 'message/user_send/', true],
  ['POST', 'message/apply_contact/', true],
  ['POST', 'feedback/submit/', true],
  ['POST', 'appeal/submit/', false],
];

it('serves exactly the app\'s call table', () => {
  // A fixed count beside the comparison: adding or removing an endpoint means changing this
  // number, the table and the routes together.
  expect(CALLS).toHaveLength(57);
  // Each route becomes one string such as "GET app/info/ false", and both sides are sorted so that
  // the order of registration does not matter. A missing, extra or duplicate route fails, and so
  // does a different sign-in flag. A leading slash counts too: /revenue_card/record/ has to keep
  // it in both places.
  expect(ALL_ROUTES.map((r) => `${r.method} ${r.path} ${r.login}`).sort()).toEqual(CALLS.map(([m, p, l]) => `${m} ${p} ${l}`).sort());
});

// Runs once for each of the 48 calls marked true; the other nine are open to guests. A new row
// with the flag set is covered without further work.
describe.each(CALLS.filter(([, , login]) => login))('%s %s for a guest', (method, path) => {
  it('is refused with -10001', async () => {
    // No parameters are sent, although many of these calls need some. The answer must still be
    // -10001, so the sign-in check has to come before the parameter check, which would answer -1.
    const reply = await api(server().url, method as 'GET' | 'POST', path, { as: GUEST });
    expect(reply).toEqual({ code: -10001, message: '请先登录' });
  });
});

describe('accounts that may not act', () => {
  const { wangqiang } = FIXTURE_USERS;

  it.each([
    ['GET', 'review/recommend/'],
    ['GET', 'black_user/list/'],
    ['POST', 'comment/publish/'],
  ])('refuses a login-prohibited account on %s %s with -10004', async (method, path) => {
    // The empty body lacks what a comment needs, yet the answer is -10004 and not -1: the
    // account's status is also checked before the parameters.
    const reply = await api(server().url, method as 'GET' | 'POST', path, { as: wangqiang, body: {} });
    expect(reply.code).toBe(-10004);
  });

  // Both calls are marked as needing no sign-in in the table. The start-up reply still recognises
  // the user and returns status 80, so the app can tell that the account is blocked, and the
  // appeal is stored exactly once.
  it('still lets a login-prohibited account start and appeal', async () => {
    const info = await api<{ self_user_info: { user_status: number } }>(server().url, 'GET', 'app/info/', { as: wangqiang });
    expect(info.data?.self_user_info.user_status).toBe(80);
    const appeal = await api(server().url, 'POST', 'appeal/submit/', {
      as: wangqiang,
      body: { user_vid: wangqiang.vid, account: wangqiang.account, phone: wangqiang.phone, reason: '帖子被误判，请复核', image_urls: [] },
    });
    expect(appeal.code).toBe(200);
    expect(server().state.data.submissions.appeals).toHaveLength(1);
  });
});

it('answers a missing required parameter with -1, not a crash', async () => {
  const reply = await api(server().url, 'GET', 'review/detail/', { as: FIXTURE_USERS.linxiao });
  expect(reply.code).toBe(-1);
  // The message has to name the missing parameter, not just report that something is wrong.
  expect(reply.message).toContain('review_id');
});

it('answers a POST body that is not a JSON object with -1', async () => {
  // An array is valid JSON, and typeof reports it as an object, so a plain typeof check would let
  // it through. It has to be refused as a bad parameter before any field is read.
  const reply = await api(server().url, 'POST', 'comment/publish/', { as: FIXTURE_USERS.linxiao, body: [1, 2] });
  expect(reply.code).toBe(-1);
});
