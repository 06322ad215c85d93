/*
 * Serves start-up data, upload credentials, verification codes, sign-in, registration, account
 * changes, account deletion and the company and community searches. A code is issued by a
 * `codeRoute` for one purpose and address, and the later call has to present it under the same
 * pair. A sign-in is a secret in the user's `secrets`: signing in adds one, while changing the
 * password or the account address empties the list. Handlers work on the shared mock state
 * directly, so they run their checks before they change a user.
 */
import crypto from 'node:crypto';

import { ok } from '../lib/envelope';
import { ParamError } from '../lib/params';
import { type Route, anyStatus, openGet, openPost, userGet } from '../lib/router';
import {
  type CodePurpose,
  accountGate,
  EMAIL_RE,
  MD5_HEX_RE,
  PHONE_RE,
  codeMatches,
  consumeCode,
  deletionInfo,
  deny,
  issueCode,
  newSecret,
  refuse,
} from '../lib/rules';
import type { MockState } from '../lib/state';
import type { MockUser } from '../lib/types';
import { unreadCount, userSelfJson } from '../lib/views';

/** The upload type of feedback and appeal pictures. */
const FEEDBACK_UPLOAD_TYPE = 4;

/** Sign-ins kept per account; the oldest ends when a new one would pass this. */
const MAX_SIGN_INS = 5;

function byPhone(users: MockUser[], phone: string): MockUser | undefined {
  // Accounts registered without a phone store an empty string, so an empty search would match the
  // first of them. Accounts with status 95 are skipped and count as not registered, which frees
  // their number for a new account.
  return phone === '' ? undefined : users.find((u) => u.phone === phone && u.user_status !== 95);
}

function byEmail(users: MockUser[], email: string): MockUser | undefined {
  // Addresses are compared without regard to case, so two accounts cannot differ in upper and
  // lower case alone.
  const wanted = email.toLowerCase();
  return wanted === '' ? undefined : users.find((u) => u.account.toLowerCase() === wanted && u.user_status !== 95);
}

/**
 * The shape of every code request: a type naming the channel, an address in "email" or
 * "phone" (the other one a bare key), the development code issued on success.
 */
function codeRoute(
  path: string,
  purpose: CodePurpose,
  types: { email?: number; phone?: number },
  check: (state: MockState, channel: 'email' | 'phone', address: string) => void,
  { signedIn = false }: { signedIn?: boolean } = {},
): Route {
  // Codes for changing an account's address go only to a signed-in account: open, they would
  // let anyone send codes to any address.
  const route = signedIn ? userGet : openGet;
  // The returned route runs the same steps for every purpose: find the channel, check the address
  // format, run the purpose's own check, issue the code.
  return route(path, ({ state, params, now }) => {
    let channel: 'email' | 'phone';
    // The number selects the channel: for sign-in, 102 means email and 202 means phone. A channel
    // the route does not offer is undefined in `types` and can match no number.
    if (params.has('type')) {
      const type = params.int('type');
      if (type === types.email) channel = 'email';
      else if (type === types.phone) channel = 'phone';
      else throw new ParamError('验证码类型错误');
    } else if (types.email !== undefined && types.phone === undefined) {
      // A route that offers email only can do without the type, as `modify/identify/` does.
      channel = 'email';
    } else {
      // A phone-only route still has to be sent its type, as does a route with both channels.
      throw new ParamError('缺少参数 type');
    }
    // The channel name is also the parameter name. A missing address becomes an empty string and
    // is then refused as badly formed.
    const address = params.text(channel, '').trim();
    if (channel === 'phone' && !PHONE_RE.test(address)) return refuse('badPhone');
    if (channel === 'email' && !EMAIL_RE.test(address)) return refuse('badEmail');
    // The check ends the call through `deny`, so no code is issued for an address that fails it.
    check(state, channel, address);
    const issued = issueCode(state, purpose, address, now);
    // `issueCode` answers with the seconds to wait or with a finished refusal, which is passed on
    // as it is.
    if (typeof issued !== 'number') return issued;
    return ok({ wait_seconds: issued }, '验证码已发送');
  });
}

/**
 * For sign-in and password reset, where a code is of use only if an account has the address.
 */
function mustExist(state: MockState, channel: 'email' | 'phone', address: string): void {
  const found = channel === 'phone' ? byPhone(state.data.users, address) : byEmail(state.data.users, address);
  if (!found) deny(channel === 'phone' ? 'phoneNotRegistered' : 'emailNotRegistered');
}

/**
 * The opposite condition, for registration and for changing to a new address.
 */
function mustBeFree(state: MockState, channel: 'email' | 'phone', address: string): void {
  const found = channel === 'phone' ? byPhone(state.data.users, address) : byEmail(state.data.users, address);
  if (found) deny(channel === 'phone' ? 'phoneTaken' : 'emailTaken');
}

function md5Param(value: string): string {
  // A malformed value is reported as a parameter error, before any account or code is looked at.
  if (!MD5_HEX_RE.test(value)) throw new ParamError('密码格式错误');
  return value;
}

/** Start-up, codes, sign-in and account calls. */
export const commonRoutes: Route[] = [
  anyStatus(
    openGet('app/info/', ({ data, user, secret, now }) =>
      ok({
        app_info: data.app.app_info,
        activity_list: data.app.activity_list,
        self_user_info: user ? userSelfJson(user, secret, now) : null,
        un_read_msg_count: user ? unreadCount(data, user.vid) : 0,
        ads_info: data.app.ads_info,
      }),
    ),
  ),

  // A barred account may still fetch the feedback pictures' credentials, for its appeal.
  anyStatus(userGet('upload/secret_token/', ({ state, data, user, params }) => {
    const uploadType = params.int('upload_type');
    if (![1, 2, 3, 4].includes(uploadType)) throw new ParamError('上传类型错误');
    // `anyStatus` lets barred accounts through to this handler, so the status check has to be made
    // here.
    const gate = accountGate(user);
    // The one exception to the gate is status 80 together with upload type 4. Any other barred
    // status, or another upload type, gets the gate's refusal.
    if (gate && !(user.user_status === 80 && uploadType === FEEDBACK_UPLOAD_TYPE)) return gate;
    const valid = data.app.limits.upload_valid_seconds;
    const credential = {
      secret_id: 'AKIDmock' + crypto.randomBytes(12).toString('hex'),
      secret_key: crypto.randomBytes(20).toString('base64url'),
      session_token: crypto.randomBytes(32).toString('hex'),
      bucket: data.app.upload.bucket,
      region: data.app.upload.region,
    };
    // The server keeps the credential with its owner, upload type and end time, whereas the client
    // is told only the duration. The end is reckoned from `credentialSeconds()` and not from the
    // request's `now`: issued at 1000 with 600 seconds valid, it ends at 1600.
    state.runtime.uploadCredentials.push({ ...credential, upload_type: uploadType, user_vid: user.vid, expires: state.credentialSeconds() + valid });
    return ok({ ...credential, valid_time: valid });
  })),

  anyStatus(userGet('account_delete/status_info/', ({ data, user, now }) => ok(deletionInfo(data, user, now)))),

  anyStatus(
    userGet('account_delete/submit/', ({ data, user, params, now }) => {
      const apply = params.int('delete_type');
      const info = deletionInfo(data, user, now);
      if (apply === 1) {
        // An application is accepted only from `apply_status` 0, so a repeated call cannot move
        // `delete_apply_time` forward.
        if (info.apply_status !== 0) return refuse('deleteApplied');
        user.delete_apply_time = now;
        user.user_status = 90;
      } else if (apply === 0) {
        // Withdrawing is possible only in `apply_status` 2. It clears the time and the status
        // together, undoing both fields the application set.
        if (info.apply_status !== 2) return refuse('cannotWithdraw');
        user.delete_apply_time = 0;
        user.user_status = 0;
      } else {
        throw new ParamError('参数 delete_type 错误');
      }
      // Worked out anew, because `info` still describes the account before the change.
      return ok({ result: deletionInfo(data, user, now) });
    }),
  ),

  codeRoute('login/identify/', 'login', { email: 102, phone: 202 }, mustExist),
  codeRoute('register/identify/', 'register', { email: 101, phone: 201 }, mustBeFree),
  codeRoute('forget_password/identify/', 'forget', { email: 103, phone: 203 }, mustExist),
  codeRoute('modify/identify/', 'modify', { email: 0 }, mustBeFree, { signedIn: true }),
  codeRoute('edit/identify/', 'edit', { phone: 301 }, mustBeFree, { signedIn: true }),

  openGet('user/login/', ({ state, data, params, now }) => {
    const type = params.int('type');
    const email = params.text('email', '').trim();
    const phone = params.text('phone', '').trim();
    const code = params.text('verify_code', '');
    let user: MockUser | undefined;
    if (type === 1) {
      if (!PHONE_RE.test(phone)) return refuse('badPhone');
      user = byPhone(data.users, phone);
      if (!user) return refuse('phoneNotRegistered');
      // The code is tried last, so a wrong number or an unknown account does not use it up.
      if (!consumeCode(state, 'login', phone, code, now)) return refuse('wrongCode');
    } else if (type === 2) {
      user = byEmail(data.users, email);
      const password = params.text('password', '');
      // An unknown account and a wrong password get the same answer. The test for an empty
      // `password_md5` is needed because a missing password parameter also becomes an empty string
      // and would match such an account.
      if (!user || user.password_md5 === '' || password !== user.password_md5) return refuse('wrongPassword');
    } else if (type === 3) {
      if (!EMAIL_RE.test(email)) return refuse('badEmail');
      user = byEmail(data.users, email);
      if (!user) return refuse('emailNotRegistered');
      if (!consumeCode(state, 'login', email, code, now)) return refuse('wrongCode');
    } else {
      throw new ParamError('登录类型错误');
    }
    // A temporary block ends with a fresh sign-in.
    if (user.user_status === 10) user.user_status = 0;
    const secret = newSecret();
    const onlyThisDevice = params.int('only_this_device', 0) === 1;
    // The negative slice keeps the newest entries: with five secrets stored, a sixth pushes out
    // the first. `only_this_device` drops all the others at once.
    user.secrets = onlyThisDevice ? [secret] : [...user.secrets, secret].slice(-MAX_SIGN_INS);
    return ok({ user: userSelfJson(user, secret, now) }, '登录成功');
  }),

  openPost('user/register/', ({ state, data, params, now }) => {
    const nick = params.text('nick_name').trim();
    const email = params.text('email').trim();
    const phone = params.text('phone', '').trim();
    const password = md5Param(params.text('password'));
    // Counted after trimming and in UTF-16 code units, so a character outside the basic plane
    // counts as two of the twelve.
    if (nick.length < 1 || nick.length > 12) return refuse('badNickName');
    if (!EMAIL_RE.test(email)) return refuse('badEmail');
    if (byEmail(data.users, email)) return refuse('emailTaken');
    // The phone is optional. Left empty, it skips the format check, the duplicate check and the
    // code.
    if (phone !== '' && !PHONE_RE.test(phone)) return refuse('badPhone');
    if (phone !== '' && byPhone(data.users, phone)) return refuse('phoneTaken');
    // Both codes are checked before either is used up, so a wrong one leaves the other valid
    // for the corrected attempt.
    const emailCode = params.text('email_verify_code', '');
    const phoneCode = params.text('phone_verify_code', '');
    if (!codeMatches(state, 'register', email, emailCode, now)) return refuse('wrongCode', '邮箱验证码错误或已过期');
    if (phone !== '' && !codeMatches(state, 'register', phone, phoneCode, now)) {
      return refuse('wrongCode', '短信验证码错误或已过期');
    }
    // Nothing can refuse the registration from here on, so the codes are used up only when an
    // account is really created.
    consumeCode(state, 'register', email, emailCode, now);
    if (phone !== '') consumeCode(state, 'register', phone, phoneCode, now);
    const vid = state.nextId('vid', data.users.map((u) => u.vid));
    // The new account has no secrets, so registering does not sign the user in. A separate call to
    // `user/login/` is needed.
    data.users.push({
      vid,
      account: email,
      sex: 0,
      avatar: `/__assets/avatar/${vid}.png`,
      avatar_thumb: `/__assets/avatar/${vid}_thumb.png`,
      phone,
      nick_name: nick,
      qq_number: '',
      wx_number: '',
      user_status: 0,
      identify_status: 0,
      company_status: 0,
      member_time: 0,
      is_member: 0,
      custom_recruit: null,
      company: null,
      city: null,
      hometown: null,
      register_time: now,
      password_md5: password,
      secrets: [],
    });
    data.submissions.registrations.push({ vid, email, phone, time: now });
    return ok(undefined, '注册成功');
  }),

  openGet('forget_password/submit/', ({ state, data, params, now }) => {
    const password = md5Param(params.text('password'));
    const email = params.text('email', '').trim();
    const phone = params.text('phone', '').trim();
    // The email wins if both are sent. The account and the code are then looked up by the same
    // address, so a code for one address cannot reset an account found by the other.
    const address = email !== '' ? email : phone;
    const user = email !== '' ? byEmail(data.users, email) : byPhone(data.users, phone);
    if (!user) return refuse(email !== '' ? 'emailNotRegistered' : 'phoneNotRegistered');
    if (!consumeCode(state, 'forget', address, params.text('verify_code', ''), now)) return refuse('wrongCode');
    user.password_md5 = password;
    // A new password ends every sign-in.
    user.secrets = [];
    return ok(undefined, '密码重置成功');
  }),

  userGet('modify/password/', ({ user, params }) => {
    const old = md5Param(params.text('password'));
    const next = md5Param(params.text('new_password'));
    if (old !== user.password_md5) return refuse('oldPasswordWrong');
    // `old` has just been shown to equal the stored password, so this comparison also rules out
    // setting the stored one again.
    if (next === old) return refuse('samePassword');
    user.password_md5 = next;
    // This includes the sign-in that made the call, so the client has to sign in again with the
    // new password.
    user.secrets = [];
    return ok(undefined, '密码修改成功');
  }),

  userGet('modify/account/', ({ state, data, user, params, now }) => {
    const password = md5Param(params.text('password'));
    const account = params.text('account').trim();
    if (password !== user.password_md5) return refuse('wrongPassword', '密码错误');
    if (!EMAIL_RE.test(account)) return refuse('badEmail');
    const owner = byEmail(data.users, account);
    // Finding the caller's own account is allowed. As the lookup ignores case, this permits
    // changing just the letter case of the address.
    if (owner && owner.vid !== user.vid) return refuse('emailTaken');
    // Comes after every other check, so a refusal for another reason leaves the code usable for a
    // corrected attempt.
    if (!consumeCode(state, 'modify', account, params.text('verify_code', ''), now)) return refuse('wrongCode');
    user.account = account;
    // As after a password change, all sign-ins end, the current one included.
    user.secrets = [];
    return ok(undefined, '账号修改成功');
  }),

  userGet('company/search/', ({ data, params }) => {
    const keyword = params.text('keyword', '').trim().toLowerCase();
    // Every name contains the empty string, so a blank keyword is answered with an empty list
    // instead of the first 20 companies.
    const result = keyword === '' ? [] : data.companies.filter((c) => c.name.toLowerCase().includes(keyword)).slice(0, 20);
    return ok({ result_list: result });
  }),

  userGet('community/search/', ({ data, params }) => {
    const keyword = params.text('keyword', '').trim().toLowerCase();
    const cityId = params.int('city_id', 0);
    // Unlike the company search, a blank keyword matches everything here, and a city id of 0 or
    // less means any city. The final mapping leaves `city_id` out of the answer.
    const result = data.communities
      .filter((c) => cityId <= 0 || c.city_id === cityId)
      .filter((c) => keyword === '' || c.name.toLowerCase().includes(keyword) || c.position.toLowerCase().includes(keyword))
      .slice(0, 20)
      .map(({ id, name, position, img_url, tag_list }) => ({ id, name, position, img_url, tag_list }));
    return ok({ result_list: result });
  }),
];
