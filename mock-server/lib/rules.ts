import crypto from 'node:crypto';

import { type Envelope, fail } from './envelope';
import type { MockState } from './state';
import type { MockData, MockUser } from './types';
import { isMember } from './views';

/**
 * Every refusal the mock server answers with, in one table, so that client tests can name them.
 * The account-level codes (-19999 to -10000) open the app's global dialogs; the others reach the page.
 */
export const Refusals = {
  notSignedIn: [-10001, '请先登录'],
  loginProhibited: [-10004, '账号已被限制登录，如有疑问请提交申诉'],
  accountDeleting: [-10006, '账号注销申请处理中，可前往查看注销进度'],
  identityRequired: [-20012, '完成身份认证后才能进行该操作'],
  companyRequired: [-20013, '完成公司绑定后才能进行该操作'],
  wrongCode: [-20001, '验证码错误或已过期'],
  badPhone: [-20002, '请输入正确的电话号码'],
  badEmail: [-20003, '请输入正确的邮箱地址'],
  wrongPassword: [-20004, '账号或密码错误'],
  phoneNotRegistered: [-20005, '该手机号尚未注册'],
  emailNotRegistered: [-20006, '该邮箱尚未注册'],
  phoneTaken: [-20007, '该手机号已被其他账号使用'],
  emailTaken: [-20008, '该邮箱已被其他账号使用'],
  codeTooOften: [-20009, '验证码发送过于频繁，请稍后再试'],
  oldPasswordWrong: [-20010, '原密码错误'],
  samePassword: [-20011, '新密码不能与原密码相同'],
  accountGone: [-20014, '账号不存在或已注销'],
  badNickName: [-20015, '昵称需为1~12个字符'],
  reviewMissing: [-20021, '内容不存在或已被删除'],
  reviewForbidden: [-20022, '无权查看该内容'],
  notOwnReview: [-20023, '只能操作自己发布的内容'],
  bumpOnlyOffers: [-20024, '仅二手和租房信息可以顶一下'],
  bumpedToday: [-20025, '今天已经顶过啦，改天再来吧～'],
  badContent: [-20026, '发布内容格式错误'],
  commentMissing: [-20031, '评论不存在或已被删除'],
  notOwnComment: [-20032, '只能删除自己发布的评论'],
  replyMissing: [-20033, '回复不存在或已被删除'],
  notOwnReply: [-20034, '只能删除自己发布的回复'],
  emptyText: [-20035, '内容不能为空'],
  textTooLong: [-20036, '内容超出长度限制'],
  userMissing: [-20041, '用户不存在'],
  blackSelf: [-20042, '不能拉黑自己'],
  messageSelf: [-20043, '不能给自己发消息'],
  blockedByOther: [-20044, '对方已将你拉黑，无法发送消息'],
  blockedOther: [-20045, '你已拉黑对方，请先解除拉黑'],
  contactAsked: [-20046, '您已索要过，请耐心等待发布者回复'],
  noContactRequest: [-20047, '没有找到对应的联系方式申请'],
  noContactChosen: [-20048, '请选择要发送的联系方式'],
  appealOtherUser: [-20049, '申诉账号与当前登录账号不一致'],
  appealRecent: [-20050, '您已在近期提交过账号申诉，请耐心等待处理~'],
  companyMissing: [-20051, '公司不存在'],
  badIdentity: [-20052, '身份证号码格式错误'],
  badPicture: [-20053, '请上传认证图片'],
  cardMissing: [-20061, '卡号不存在，请核对后再试'],
  cardOtherUser: [-20062, '该会员卡不属于当前账号'],
  cardUsed: [-20063, '该会员卡已兑换'],
  noSignIn: [-20071, '暂无入驻信息'],
  marketNotForCompany: [-20076, '你所在的公司暂未开放该礼盒集市'],
  marketEnded: [-20077, '礼盒集市已结束'],
  sellerGone: [-20078, '卖家已退出礼盒集市'],
  wantOwnGift: [-20079, '不能向自己索要礼盒'],
  wantedAlready: [-20080, '您已申请过该礼盒，请耐心等待卖家回复'],
  deleteApplied: [-20081, '已提交注销申请，请勿重复提交'],
  cannotWithdraw: [-20082, '当前不可撤回注销申请'],
  memberReviewLimit: [-20091, '非会员每天最多发布3条信息，开通会员解锁更多发布次数'],
  memberBump: [-20090, '开通会员后才能使用「顶一下」'],
  memberCommentLimit: [-20089, '非会员每天最多评论20次，开通会员畅所欲言'],
  memberLetter: [-20088, '开通会员后才能发送私信'],
  memberContact: [-20087, '开通会员后才能申请联系方式'],
} as const satisfies Record<string, readonly [number, string]>;

export type RefusalName = keyof typeof Refusals;

export function refuse(name: RefusalName, message?: string): Envelope {
  const [code, text] = Refusals[name];
  return fail(code, message ?? text);
}

/** Thrown inside a handler to answer with a refusal; caught by the router. */
export class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.message);
    this.name = 'Refusal';
  }
}

export function deny(name: RefusalName, message?: string): never {
  throw new Refusal(refuse(name, message));
}

/** The one verification code of development: every code the server "sends" is this. */
export const DEV_VERIFY_CODE = '123456';
/** How long an issued code stays valid. */
export const VERIFY_CODE_TTL_SECONDS = 600;

export const PHONE_RE = /^1[3-9]\d{9}$/;
export const EMAIL_RE = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
export const MD5_HEX_RE = /^[0-9a-f]{32}$/;

export type CodePurpose = 'login' | 'register' | 'forget' | 'modify' | 'edit';

/** Issues the development code for an address; refuses a second request inside the wait. */
export function issueCode(state: MockState, purpose: CodePurpose, address: string, now: number): Envelope | number {
  const key = `${purpose}:${address.toLowerCase()}`;
  const wait = state.data.app.limits.verify_code_wait_seconds;
  const previous = state.runtime.verifyCodes.get(key);
  if (previous && now - previous.issuedAt < wait) return refuse('codeTooOften');
  state.runtime.verifyCodes.set(key, { code: DEV_VERIFY_CODE, issuedAt: now });
  return wait;
}

/** Whether the code is the one issued to the address and still within its lifetime; consumes nothing. */
export function codeMatches(state: MockState, purpose: CodePurpose, address: string, code: string, now: number): boolean {
  const issued = state.runtime.verifyCodes.get(`${purpose}:${address.toLowerCase()}`);
  return issued !== undefined && issued.code === code.trim() && now - issued.issuedAt <= VERIFY_CODE_TTL_SECONDS;
}

/** A code is good once, for the address it was issued to, within its lifetime. */
export function consumeCode(state: MockState, purpose: CodePurpose, address: string, code: string, now: number): boolean {
  if (!codeMatches(state, purpose, address, code, now)) return false;
  state.runtime.verifyCodes.delete(`${purpose}:${address.toLowerCase()}`);
  return true;
}

export function newSecret(): string {
  return crypto.randomBytes(16).toString('hex');
}

/** Seconds of the deletion schedule: blocked first, then open to withdrawal, then deleted. */
export function deletionInfo(data: MockData, user: MockUser, now: number) {
  const { frozen_hours, withdraw_hours } = data.app.limits;
  const applied = user.delete_apply_time ?? 0;
  if (applied <= 0) {
    return { frozen_hours, withdraw_hours, apply_status: 0, frozen_remain_seconds: 0, withdraw_remain_seconds: 0 };
  }
  const frozenEnd = applied + frozen_hours * 3600;
  const withdrawEnd = frozenEnd + withdraw_hours * 3600;
  if (now < frozenEnd) {
    return { frozen_hours, withdraw_hours, apply_status: 1, frozen_remain_seconds: frozenEnd - now, withdraw_remain_seconds: withdraw_hours * 3600 };
  }
  if (now < withdrawEnd) {
    return { frozen_hours, withdraw_hours, apply_status: 2, frozen_remain_seconds: 0, withdraw_remain_seconds: withdrawEnd - now };
  }
  return { frozen_hours, withdraw_hours, apply_status: 3, frozen_remain_seconds: 0, withdraw_remain_seconds: 0 };
}

/** An application whose schedule has run out deletes the account and ends its sign-ins. */
export function settleDeletion(data: MockData, user: MockUser, now: number): void {
  if ((user.delete_apply_time ?? 0) > 0 && deletionInfo(data, user, now).apply_status === 3) {
    user.user_status = 95;
    user.secrets = [];
  }
}

/**
 * The account state a signed-in call meets: restricted and banned accounts (80, 99) may only
 * reach the calls that let them appeal or follow a deletion; so may an account being deleted (90).
 */
export function accountGate(user: MockUser): Envelope | null {
  if (user.user_status === 80 || user.user_status === 99) return refuse('loginProhibited');
  if (user.user_status === 90) return refuse('accountDeleting');
  return null;
}

export function requireCompany(user: MockUser): void {
  if (user.company_status !== 3 || !user.company) deny('companyRequired');
}

export function requireMember(user: MockUser, now: number, refusal: RefusalName): void {
  if (!isMember(user, now)) deny(refusal);
}

/** Start of the local (Asia/Shanghai) day of a moment, for the daily limits. */
export function dayStart(now: number): number {
  const offset = 8 * 3600;
  return Math.floor((now + offset) / 86400) * 86400 - offset;
}

export function isBlocked(data: MockData, a: number, b: number): boolean {
  return data.blacklist.some((e) => (e.user_vid === a && e.target_vid === b) || (e.user_vid === b && e.target_vid === a));
}

/** Trimmed text within a length (UTF-16 code units), or a refusal. */
export function cleanText(value: string, max: number): string {
  const text = value.trim();
  if (text === '') deny('emptyText');
  if (text.length > max) deny('textTooLong');
  return text;
}
