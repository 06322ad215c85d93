/** @jest-environment node */
import { type Caller, GUEST, api, control } from './testing/client';
import { DEV_VERIFY_CODE, FIXTURE_PASSWORD, FIXTURE_USERS } from './testing/fixtureUsers';
import { md5Hex } from './testing/md5';
import { setupMockServer } from './testing/setupMockServer';

const server = setupMockServer();
const url = () => server().url;
const { linxiao, chenmo, zhouxiaoyu } = FIXTURE_USERS;

type LoginData = { user: { vid: number; secret: string; phone: string; is_member: number } };

/**
 * Sends the complete set of login parameters, with the caller's values spread last so that they
 * replace the defaults. Type 1 signs in with a phone code, 2 with account and password, 3 with an
 * e-mail code; a test names just the fields its type needs.
 */
function login(query: Record<string, string | number | null>) {
  return api<LoginData>(url(), 'GET', 'user/login/', {
    query: { type: 1, email: '', password: md5Hex(''), phone: '', verify_code: '', only_this_device: 0, ...query },
  });
}

/**
 * Serves all the identify endpoints. The caller defaults to a guest, as login, registration and a
 * forgotten password start signed out; the modify and edit endpoints need a signed-in caller
 * passed explicitly.
 */
async function askCode(path: string, query: Record<string, string | number | null>, as: Caller = GUEST) {
  return api<{ wait_seconds: number }>(url(), 'GET', path, { query, as });
}

describe('verification codes', () => {
  it('issues a code by phone with the wait, refusing a second ask inside it', async () => {
    const first = await askCode('login/identify/', { type: 202, email: null, phone: linxiao.phone });
    expect(first).toMatchObject({ code: 200, data: { wait_seconds: 60 } });
    // The second ask follows at once, well inside the 60 seconds, and is refused although the
    // phone itself is valid.
    expect((await askCode('login/identify/', { type: 202, email: null, phone: linxiao.phone })).code).toBe(-20009);
  });

  // The codes tell the cases apart: a malformed phone or e-mail gives -20002 or -20003, one
  // without an account -20005 or -20006, and one already taken -20007 or -20008. An unknown type
  // is a bad parameter, -1. The cast gives all rows one tuple type, since their query objects have
  // different keys.
  it.each([
    ['login/identify/', { type: 202, email: null, phone: '12345' }, -20002, GUEST],
    ['login/identify/', { type: 102, email: 'not-an-address', phone: null }, -20003, GUEST],
    ['login/identify/', { type: 202, email: null, phone: '13900000000' }, -20005, GUEST],
    ['register/identify/', { type: 201, email: null, phone: linxiao.phone }, -20007, GUEST],
    ['register/identify/', { type: 101, email: linxiao.account, phone: null }, -20008, GUEST],
    ['forget_password/identify/', { type: 103, email: 'nobody@mitrel.dev', phone: null }, -20006, GUEST],
    ['modify/identify/', { email: chenmo.account }, -20008, linxiao],
    ['edit/identify/', { type: 301, email: null, phone: chenmo.phone }, -20007, linxiao],
    ['login/identify/', { type: 999, email: null, phone: linxiao.phone }, -1, GUEST],
    // The codes that change an account's address are for its signed-in owner only.
    ['modify/identify/', { email: 'new.address@mitrel.dev' }, -10001, GUEST],
    ['edit/identify/', { type: 301, email: null, phone: '13600136000' }, -10001, GUEST],
  ] as [string, Record<string, string | number | null>, number, Caller][])('refuses %s with %j', async (path, query, code, as) => {
    expect((await askCode(path, query, as)).code).toBe(code);
  });
});

describe('login', () => {
  it('signs in by phone code, and the issued secret then works as a credential', async () => {
    // The code has to be requested before the login. Without this step the same login is refused
    // with -20001, as the next test shows.
    await askCode('login/identify/', { type: 202, email: null, phone: chenmo.phone });
    const reply = await login({ type: 1, phone: chenmo.phone, verify_code: DEV_VERIFY_CODE });
    expect(reply.code).toBe(200);
    const secret = reply.data!.user.secret;
    expect(secret).toMatch(/^[0-9a-f]{32}$/);
    const me: Caller = { vid: chenmo.vid, secret };
    // This endpoint needs a sign-in and no parameters, which makes it a simple probe for whether a
    // credential is still accepted. Later tests use it the same way.
    expect((await api(url(), 'GET', 'black_user/list/', { as: me })).code).toBe(200);
    // The seeded sign-in stays valid alongside the new one.
    expect((await api(url(), 'GET', 'black_user/list/', { as: chenmo })).code).toBe(200);
  });

  // The order of the four logins matters. The first has no code to match, the second sends a wrong
  // one, the third succeeds, and the fourth repeats the code already used. The third also shows
  // that a wrong guess does not use up the code. All three refusals give the same -20001.
  it('accepts a code once, and only one that was asked for', async () => {
    expect((await login({ type: 1, phone: chenmo.phone, verify_code: DEV_VERIFY_CODE })).code).toBe(-20001);
    await askCode('login/identify/', { type: 202, email: null, phone: chenmo.phone });
    expect((await login({ type: 1, phone: chenmo.phone, verify_code: '000000' })).code).toBe(-20001);
    expect((await login({ type: 1, phone: chenmo.phone, verify_code: DEV_VERIFY_CODE })).code).toBe(200);
    expect((await login({ type: 1, phone: chenmo.phone, verify_code: DEV_VERIFY_CODE })).code).toBe(-20001);
  });

  it('signs in by account and the MD5 hex of the password', async () => {
    const ok = await login({ type: 2, email: linxiao.account, password: md5Hex(FIXTURE_PASSWORD) });
    expect(ok.code).toBe(200);
    expect(ok.data!.user).toMatchObject({ vid: linxiao.vid, is_member: 1 });
    // The plain password is refused just like a wrong one: the server expects the MD5 hex and does
    // not hash the value itself.
    expect((await login({ type: 2, email: linxiao.account, password: FIXTURE_PASSWORD })).code).toBe(-20004);
    expect((await login({ type: 2, email: linxiao.account, password: md5Hex('Mitrel124') })).code).toBe(-20004);
  });

  it('signs in by e-mail code', async () => {
    // The two type numbers come from different sets: 102 asks for a login code by e-mail, and 3 in
    // the login call redeems it.
    await askCode('login/identify/', { type: 102, email: zhouxiaoyu.account, phone: null });
    const reply = await login({ type: 3, email: zhouxiaoyu.account, verify_code: DEV_VERIFY_CODE });
    expect(reply.data!.user).toMatchObject({ vid: zhouxiaoyu.vid, phone: '' });
  });

  // In the phone login above, with the flag at 0, the seeded secret keeps working. With the flag
  // at 1 it is refused with -10001, and only the secret from this reply is accepted.
  it('ends the other sign-ins when asked to sign in on this device only', async () => {
    const reply = await login({ type: 2, email: linxiao.account, password: md5Hex(FIXTURE_PASSWORD), only_this_device: 1 });
    expect((await api(url(), 'GET', 'black_user/list/', { as: linxiao })).code).toBe(-10001);
    expect((await api(url(), 'GET', 'black_user/list/', { as: { vid: linxiao.vid, secret: reply.data!.user.secret } })).code).toBe(200);
  });
});

describe('registration and passwords', () => {
  it('registers with both codes; the new account then signs in', async () => {
    const email = 'xiaoming@mitrel.dev';
    const phone = '13700137000';
    // E-mail and phone each need their own request, because registration checks one code for each
    // address.
    await askCode('register/identify/', { type: 101, email, phone: null });
    await askCode('register/identify/', { type: 201, email: null, phone });
    const body = { nick_name: '小明', email, email_verify_code: DEV_VERIFY_CODE, password: md5Hex('小明的密码1'), phone, phone_verify_code: DEV_VERIFY_CODE };
    const reg = await api(url(), 'POST', 'user/register/', { body });
    expect(reg).toEqual({ code: 200, message: '注册成功' });
    const signed = await login({ type: 2, email, password: md5Hex('小明的密码1') });
    // New ids have to lie above 10008, so 10009 is the lowest that passes.
    expect(signed.data!.user.vid).toBeGreaterThan(10008);
    // Sending the same body again meets the e-mail that is now taken, and that is the answer
    // given, not a code error.
    expect((await api(url(), 'POST', 'user/register/', { body })).code).toBe(-20008);
  });

  it.each([
    ['a wrong e-mail code leaves the right SMS code', { email_verify_code: '000000' }, '邮箱验证码错误或已过期'],
    ['a wrong SMS code leaves the right e-mail code', { phone_verify_code: '000000' }, '短信验证码错误或已过期'],
  ])('checks both codes before using either: %s', async (_name, wrong, message) => {
    // The first attempt spoils one code and the second sends both correctly, without asking again.
    // If the server used up the good code before it looked at the other one, the second attempt
    // would fail. The message tells which of the two codes was wrong.
    const email = 'xiaohong@mitrel.dev';
    const phone = '13700137001';
    await askCode('register/identify/', { type: 101, email, phone: null });
    await askCode('register/identify/', { type: 201, email: null, phone });
    const body = { nick_name: '小红', email, email_verify_code: DEV_VERIFY_CODE, password: md5Hex('Xiaohong123'), phone, phone_verify_code: DEV_VERIFY_CODE };
    expect(await api(url(), 'POST', 'user/register/', { body: { ...body, ...wrong } })).toMatchObject({ message });
    expect((await api(url(), 'POST', 'user/register/', { body })).code).toBe(200);
  });

  // With the usual wait a repeated ask gets -20009. With 0 or -5 no time has to pass, so two asks
  // in a row both succeed, and the reply hands back the configured value unchanged, even a
  // negative one.
  it('merges a seed into nested settings, so the code wait can be set to 0 or below', async () => {
    for (const wait of [0, -5]) {
      await control(server().url, 'POST', 'seed?merge=1', { app: { limits: { verify_code_wait_seconds: wait } } });
      // A limit that the seed does not mention keeps its value. A shallow merge would have
      // replaced the whole limits object and lost it.
      expect(server().state.data.app.limits.non_member_daily_reviews).toBe(3);
      // Each round takes a fresh number, so an ask from the round before cannot influence the
      // result.
      const phone = wait === 0 ? '13700137002' : '13700137003';
      expect(await askCode('register/identify/', { type: 201, email: null, phone })).toMatchObject({ code: 200, data: { wait_seconds: wait } });
      expect((await askCode('register/identify/', { type: 201, email: null, phone })).code).toBe(200);
    }
  });

  it('resets a forgotten password and ends every sign-in', async () => {
    // The code is asked for and redeemed as a guest, since someone who forgot the password cannot
    // sign in. Type 203 goes by phone here, and the submit call names the same phone with a null
    // e-mail.
    await askCode('forget_password/identify/', { type: 203, email: null, phone: linxiao.phone });
    const reply = await api(url(), 'GET', 'forget_password/submit/', {
      query: { password: md5Hex('新密码2024'), verify_code: DEV_VERIFY_CODE, email: null, phone: linxiao.phone },
    });
    expect(reply.code).toBe(200);
    // The sign-in that existed before the reset is dead afterwards, even though its own secret was
    // not part of the request.
    expect((await api(url(), 'GET', 'black_user/list/', { as: linxiao })).code).toBe(-10001);
    expect((await login({ type: 2, email: linxiao.account, password: md5Hex('新密码2024') })).code).toBe(200);
  });

  it('changes the password only with the old one', async () => {
    // The wrong attempt changes nothing: the same credential is accepted for the second call. Only
    // the successful change ends the sign-in, so the user has to log in again with the new
    // password.
    const wrong = await api(url(), 'GET', 'modify/password/', { as: chenmo, query: { password: md5Hex('x'), new_password: md5Hex('y') } });
    expect(wrong.code).toBe(-20010);
    const ok = await api(url(), 'GET', 'modify/password/', { as: chenmo, query: { password: md5Hex(FIXTURE_PASSWORD), new_password: md5Hex('Mitrel456') } });
    expect(ok.code).toBe(200);
    expect((await api(url(), 'GET', 'black_user/list/', { as: chenmo })).code).toBe(-10001);
  });

  it('changes the account with the password and a code sent to the new address', async () => {
    const account = 'chenmo.new@mitrel.dev';
    // The code goes to the new address and not to the current one, but the request is made by the
    // signed-in owner. The password stays as it was, so the login below pairs the new account with
    // the old password.
    await askCode('modify/identify/', { email: account }, chenmo);
    const reply = await api(url(), 'GET', 'modify/account/', { as: chenmo, query: { password: md5Hex(FIXTURE_PASSWORD), account, verify_code: DEV_VERIFY_CODE } });
    expect(reply.code).toBe(200);
    expect((await login({ type: 2, email: account, password: md5Hex(FIXTURE_PASSWORD) })).code).toBe(200);
  });
});

describe('account deletion', () => {
  // A deletion goes through two periods. In the frozen one (apply_status 1) a withdrawal is
  // refused with -20082; in the withdrawal one (apply_status 2) delete_type 0 cancels it. While it
  // is pending, ordinary calls answer -10006.
  it('blocks the account while a deletion is pending and lets it be withdrawn in the withdrawal period', async () => {
    const applied = await api<{ result: { apply_status: number; frozen_remain_seconds: number } }>(url(), 'GET', 'account_delete/submit/', { as: chenmo, query: { delete_type: 1 } });
    expect(applied.data!.result.apply_status).toBe(1);
    const { frozen_hours, withdraw_hours } = server().state.data.app.limits;
    // The limits are in hours and the reply is in seconds. Directly after the request the whole
    // frozen period is still left.
    expect(applied.data!.result.frozen_remain_seconds).toBe(frozen_hours * 3600);
    expect((await api(url(), 'GET', 'review/list/', { as: chenmo, query: { limit: 10, offset: 0 } })).code).toBe(-10006);
    expect((await api(url(), 'GET', 'account_delete/submit/', { as: chenmo, query: { delete_type: 0 } })).code).toBe(-20082);

    const user = server().state.data.users.find((u) => u.vid === chenmo.vid)!;
    // Moves the request into the past instead of waiting. With frozen_hours at 24, for instance,
    // it would now be 25 hours old, one hour into the withdrawal period, so withdraw_hours has to
    // be greater than 1. The request must come first, because it is what sets this time.
    user.delete_apply_time! -= (frozen_hours + 1) * 3600;
    // The status call has to answer during a pending deletion, or the app could not tell the user
    // that a withdrawal is now possible.
    const status = await api<{ apply_status: number }>(url(), 'GET', 'account_delete/status_info/', { as: chenmo });
    expect(status.data!.apply_status).toBe(2);
    expect(status.data).toMatchObject({ withdraw_hours, frozen_remain_seconds: 0 });
    expect((await api(url(), 'GET', 'account_delete/submit/', { as: chenmo, query: { delete_type: 0 } })).code).toBe(200);
    expect((await api(url(), 'GET', 'review/list/', { as: chenmo, query: { limit: 10, offset: 0 } })).code).toBe(200);
  });

  it('deletes the account once both periods have passed', async () => {
    await api(url(), 'GET', 'account_delete/submit/', { as: chenmo, query: { delete_type: 1 } });
    const { frozen_hours, withdraw_hours } = server().state.data.app.limits;
    // The shift is exactly the sum of both periods, so reaching the end already counts as passed.
    server().state.data.users.find((u) => u.vid === chenmo.vid)!.delete_apply_time! -= (frozen_hours + withdraw_hours) * 3600;
    // A guest may call this endpoint, but a request carrying the credential of a deleted account
    // is refused and not treated as a guest's. The login below fails with the same code as a wrong
    // password.
    expect((await api(url(), 'GET', 'app/info/', { as: chenmo })).code).toBe(-10001);
    expect((await login({ type: 2, email: chenmo.account, password: md5Hex(FIXTURE_PASSWORD) })).code).toBe(-20004);
  });
});

describe('searches and upload credentials', () => {
  it('finds companies by part of the name', async () => {
    const reply = await api<{ result_list: { name: string }[] }>(url(), 'GET', 'company/search/', { as: linxiao, query: { keyword: '星河' } });
    // The comparison includes the order of the results. A keyword without a match gives an empty
    // list in a normal reply, not an error.
    expect(reply.data!.result_list.map((c) => c.name)).toEqual(['星河科技', '星河金融']);
    const none = await api<{ result_list: unknown[] }>(url(), 'GET', 'company/search/', { as: linxiao, query: { keyword: '不存在的公司' } });
    expect(none.data!.result_list).toEqual([]);
  });

  it('finds communities of a city', async () => {
    const reply = await api<{ result_list: { name: string; tag_list: string[] }[] }>(url(), 'GET', 'community/search/', { as: linxiao, query: { keyword: '滨江', city_id: 330100 } });
    // None of these names contains the keyword, so the search has to match on more than the name.
    // The city id narrows the search but is left out of the results.
    expect(reply.data!.result_list.map((c) => c.name)).toEqual(['江南豪园', '星洲花园', '闻涛苑']);
    expect(reply.data!.result_list[0]).not.toHaveProperty('city_id');
  });

  it('issues storage credentials per upload type', async () => {
    const reply = await api<Record<string, unknown>>(url(), 'GET', 'upload/secret_token/', { as: linxiao, query: { upload_type: 3 } });
    expect(reply.data).toMatchObject({ bucket: 'mitrel-dev-1300000000', region: 'ap-shanghai', valid_time: 1800 });
    expect(reply.data!.secret_key).not.toBe('');
    // An upload type the server does not know is treated as a bad parameter, so no credentials are
    // issued.
    expect((await api(url(), 'GET', 'upload/secret_token/', { as: linxiao, query: { upload_type: 9 } })).code).toBe(-1);
  });
});

// A guest still gets a complete reply: the user is null and the count is 0, while the app
// information is filled in as usual.
it('gives a guest the start-up information without a user', async () => {
  const reply = await api<{ self_user_info: unknown; un_read_msg_count: number; app_info: { app_last_version_name: string } }>(url(), 'GET', 'app/info/', { as: GUEST });
  expect(reply.data).toMatchObject({ self_user_info: null, un_read_msg_count: 0, app_info: { app_last_version_name: '1.0.0' } });
});

it('counts the unread messages of the signed-in user', async () => {
  const reply = await api<{ un_read_msg_count: number }>(url(), 'GET', 'app/info/', { as: linxiao });
  // Fixtures: two unread official messages and two unread letters.
  expect(reply.data!.un_read_msg_count).toBe(4);
});
