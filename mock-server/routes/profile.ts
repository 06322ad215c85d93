/*
 * Serves profile viewing and editing, the phone change, the block list, membership cards and the
 * two certifications. Handlers check their input first and then change the signed-in user object
 * and the shared arrays in place. Redeeming a card ties several of these together: it marks the
 * card, extends the membership and files a notice that the message routes later list.
 * Certifications set a status on the user and also log the submission.
 */
import { ok } from '../lib/envelope';
import { findCity } from '../lib/cities';
import { ParamError, page } from '../lib/params';
import { type Route, userGet, userPost } from '../lib/router';
import { PHONE_RE, consumeCode, refuse } from '../lib/rules';
import type { MockUser } from '../lib/types';
import { findUser, isMember, userInfoJson } from '../lib/views';

/** Official conversation of system messages, where card notices go. */
const SYSTEM_CONVERSATION = 100;

/**
 * One weight for each of the first 17 digits, in order; the 18th character is the check itself and
 * has no weight.
 */
const ID_CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11: remainder 0 expects '1', remainder 2 expects 'X',
 * remainder 10 expects '2'.
 */
const ID_CARD_CHECK = '10X98765432';

/** 18 characters, a plausible birth date and the ISO 7064 check character. */
export function isIdentityCardNumber(text: string): boolean {
  // Upper-casing lets a number that ends in a small x pass. The pattern then guarantees 17 digits,
  // so the Number() calls below cannot give NaN.
  const value = text.toUpperCase();
  if (!/^\d{17}[\dX]$/.test(value)) return false;
  // Characters 6 to 13 hold the date as year, month and day. The year is not tested, and days up
  // to 31 pass for every month, so 0231 gets through to the checksum.
  const month = Number(value.slice(10, 12));
  const day = Number(value.slice(12, 14));
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  // A weighted sum of 189 leaves 2 after division by 11 (17 times 11 is 187), so the last
  // character has to be 'X'.
  const sum = ID_CARD_WEIGHTS.reduce((acc, w, i) => acc + w * Number(value[i]), 0);
  return ID_CARD_CHECK[sum % 11] === value[17];
}

/**
 * The URL constructor throws for relative or empty text, which the catch turns into false. That is
 * how a certification sent without a company_url is refused.
 */
function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Certifications are approved at once when the fixture says so, so local journeys can go on. */
function certifiedStatus(autoApprove: boolean): number {
  // 3 is also the identify_status that a contact request between different companies demands; 1
  // does not pass that test.
  return autoApprove ? 3 : 1;
}

export const profileRoutes: Route[] = [
  userGet('user/profile/', ({ data, user, params }) => {
    const target = findUser(data, params.int('user_vid'));
    if (!target || target.user_status === 95) return refuse('userMissing');
    // The two directions are looked up and reported separately. Neither hides the profile: a
    // blocked user still gets it, together with the flag.
    const blacked = data.blacklist.some((b) => b.user_vid === user.vid && b.target_vid === target.vid);
    const blackedBy = data.blacklist.some((b) => b.user_vid === target.vid && b.target_vid === user.vid);
    return ok({ user_info: userInfoJson(target), blacked_other_user: blacked ? 1 : 0, be_blacked_by_other_user: blackedBy ? 1 : 0 });
  }),

  userPost('update/profile/', ({ data, user, params }) => {
    // Changes are collected here and applied in one step at the end, so a bad value in a later
    // field leaves the earlier ones unapplied. Fields that are not sent keep their value.
    const changes: Partial<MockUser> = {};
    if (params.has('nick_name')) {
      const nick = params.text('nick_name').trim();
      // Counted after trimming, in UTF-16 units, so most emoji use up two of the twelve.
      if (nick.length < 1 || nick.length > 12) return refuse('badNickName');
      changes.nick_name = nick;
    }
    if (params.has('qq_number')) {
      const qq = params.text('qq_number').trim();
      if (!/^\d{5,12}$/.test(qq)) throw new ParamError('QQ号格式错误');
      changes.qq_number = qq;
    }
    if (params.has('wx_number')) {
      const wx = params.text('wx_number').trim();
      if (wx.length < 1 || wx.length > 30) throw new ParamError('微信号格式错误');
      changes.wx_number = wx;
    }
    if (params.has('sex')) {
      const sex = params.int('sex');
      if (sex !== 1 && sex !== 2) throw new ParamError('性别参数错误');
      changes.sex = sex;
    }
    if (params.has('custom_recruit_id')) {
      const recruit = data.options.recruits.find((r) => r.id === params.int('custom_recruit_id'));
      if (!recruit) throw new ParamError('职位不存在');
      // The user gets a copy, so a later edit of the profile does not write into the shared option
      // list.
      changes.custom_recruit = { ...recruit };
    }
    // Both places follow the same rule, so one loop serves them. The const assertion keeps the
    // field names as literal types, which the assignment into changes needs.
    for (const [key, field] of [['city_id', 'city'], ['hometown_id', 'hometown']] as const) {
      if (!params.has(key)) continue;
      const city = findCity(data, params.int(key));
      if (!city) throw new ParamError('城市不存在');
      changes[field] = { ...city };
    }
    // Reached with nothing collected also when the request carries only keys that are not handled
    // above.
    if (Object.keys(changes).length === 0) throw new ParamError('暂无信息可以提交');
    Object.assign(user, changes);
    return ok(undefined, '资料修改成功');
  }),

  userPost('edit/phone/', ({ state, data, user, params, now }) => {
    const phone = params.text('phone').trim();
    if (!PHONE_RE.test(phone)) return refuse('badPhone');
    // Sending one's own current number is allowed, and an account with status 95 no longer holds
    // its number.
    if (data.users.some((u) => u.vid !== user.vid && u.phone === phone && u.user_status !== 95)) return refuse('phoneTaken');
    // Comes last among the checks, so a number refused above does not reach the code at all. The
    // code is looked up for this phone and for the 'edit' purpose.
    if (!consumeCode(state, 'edit', phone, params.text('verify_code', ''), now)) return refuse('wrongCode');
    user.phone = phone;
    return ok(undefined, '手机号修改成功');
  }),

  userGet('black_user/action/', ({ data, user, params }) => {
    const block = params.int('black_type');
    const targetVid = params.int('target_user_vid');
    if (block !== 0 && block !== 1) throw new ParamError('参数 black_type 错误');
    if (targetVid === user.vid) return refuse('blackSelf');
    if (!findUser(data, targetVid)) return refuse('userMissing');
    // Removing the pair before adding it makes both actions repeatable: blocking twice leaves one
    // entry, and lifting a block that is not there changes nothing. The array itself is replaced,
    // so an older reference to it would be out of date.
    data.blacklist = data.blacklist.filter((b) => !(b.user_vid === user.vid && b.target_vid === targetVid));
    if (block === 1) data.blacklist.push({ user_vid: user.vid, target_vid: targetVid });
    return ok(undefined, block === 1 ? '已加入黑名单' : '已解除拉黑');
  }),

  userGet('black_user/list/', ({ data, user }) =>
    ok({
      user_list: data.blacklist
        .filter((b) => b.user_vid === user.vid)
        .map((b) => findUser(data, b.target_vid))
        .filter((u) => u !== undefined)
        .map((u) => ({ user_vid: u.vid, nick_name: u.nick_name, avatar: u.avatar })),
    }),
  ),

  userGet('revenue_card/list/', ({ data, user, now }) => {
    const waiting = data.cardRecords.filter((c) => c.owner_vid === user.vid && c.card_status !== 3 && c.card_source === 3).length;
    // The window is the last 86400 seconds, not the calendar day. With two cards in it one is left
    // of the three, and with four the result is held at 0.
    const earnedToday = data.cardRecords.filter((c) => c.owner_vid === user.vid && c.card_source === 3 && c.receive_time >= now - 86400).length;
    return ok({
      card_list: data.memberCards,
      today_remain_ads_count: Math.max(0, 3 - earnedToday),
      total_active_ads_card_count: waiting,
      show_revenue_card: data.app.limits.show_revenue_card,
      show_ads_entrance: data.app.limits.show_ads_entrance,
    });
  }),

  userGet('/revenue_card/record/', ({ data, user, params }) => {
    const paging = params.paging(10);
    // The filter makes a new array, so the sort leaves the stored order alone. The total is taken
    // before paging, and owner_vid is dropped from each record.
    const mine = data.cardRecords.filter((c) => c.owner_vid === user.vid).sort((a, b) => b.card_id - a.card_id);
    return ok({
      card_list: page(mine, paging).map(({ owner_vid: _owner, ...record }) => record),
      clear_received_card_day: data.app.limits.clear_received_card_day,
      total: mine.length,
    });
  }),

  userPost('revenue_card/receive/', ({ state, data, user, params, now }) => {
    const cardNum = params.text('card_num').trim();
    if (cardNum === '') throw new ParamError('请输入卡号');
    const card = data.cardRecords.find((c) => c.card_num === cardNum);
    if (!card) return refuse('cardMissing');
    // An owner_vid of 0 marks a card that belongs to nobody yet, so whoever enters its number
    // first may redeem it. A card with an owner works for that owner alone.
    if (card.owner_vid !== 0 && card.owner_vid !== user.vid) return refuse('cardOtherUser');
    if (card.card_status === 3) return refuse('cardUsed');
    card.owner_vid = user.vid;
    card.card_status = 3;
    card.status_name = '已兑换';
    card.receive_time = now;
    // Running membership is extended, not replaced: with 5 days left a 30-day card ends 35 days
    // from now. Without membership, or with an end date already past, the 30 days start now.
    const from = isMember(user, now) ? Math.max(user.member_time, now) : now;
    user.member_time = from + card.card_days * 86400;
    user.is_member = 1;
    // Has to follow the membership update, because the notice quotes the new end time. Type 2
    // gives it its title in the conversation list.
    data.officialMessages.push({
      msg_id: state.nextId('official', data.officialMessages.map((m) => m.msg_id)),
      msg_type: 2,
      msg_time: now,
      conversation_id: SYSTEM_CONVERSATION,
      to_user_vid: user.vid,
      msg_content: JSON.stringify({ card_num: card.card_num, card_type: card.card_type, receive_time: now, member_time: user.member_time }),
      read: false,
      cleared: false,
    });
    return ok(undefined, '兑换成功');
  }),

  userPost('company/certify/', ({ data, user, params, now }) => {
    const company = data.companies.find((c) => c.id === params.int('company_id'));
    const url = params.text('company_url', '').trim();
    if (!company) return refuse('companyMissing');
    if (!isHttpUrl(url)) return refuse('badPicture');
    // The company is attached in both cases; the limit setting only decides which status goes with
    // it.
    user.company = { ...company };
    user.company_status = certifiedStatus(data.app.limits.auto_approve_certify);
    data.submissions.company_certify.push({ user_vid: user.vid, company_id: company.id, company_url: url, time: now });
    return ok(undefined, '认证信息已提交');
  }),

  userPost('identify/certify/', ({ data, user, params, now }) => {
    const name = params.text('name').trim();
    const number = params.text('identify_num').trim();
    if (name.length < 2 || name.length > 20) throw new ParamError('请输入真实姓名');
    // Must run before the masking below, which assumes 18 characters: 14 stars and the last 4 make
    // up the original length.
    if (!isIdentityCardNumber(number)) return refuse('badIdentity');
    user.identify_status = certifiedStatus(data.app.limits.auto_approve_certify);
    // Only the last four characters are kept: the number itself is not the mock's to hold.
    data.submissions.identify_certify.push({ user_vid: user.vid, name, identify_num: '*'.repeat(14) + number.slice(-4), time: now });
    return ok(undefined, '认证信息已提交');
  }),
];
