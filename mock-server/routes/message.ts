/*
 * Serves the message side of the mock: the conversation list, official and user-to-user message
 * lists, clearing, read reports, sending, feedback and appeals. Messages sit in two shared arrays
 * of the mock data, and the list, clear and read handlers reach them through two filters that
 * decide what an account still sees. An official message has one recipient, so clearing it sets a
 * flag; a letter has two sides, so clearing it records the vid of the side that did so. Handlers
 * run their checks before they push or mark anything, so a rejected request does not leave a
 * half-made message behind.
 */
import { ok } from '../lib/envelope';
import { feedbackLetterFits } from '../lib/feedbackLetters';
import { ParamError, type Params, page } from '../lib/params';
import { type Route, type SignedInContext, anyStatus, openPost, userGet, userPost } from '../lib/router';
import { cleanText, deny, isBlocked, refuse, requireCompany, requireMember } from '../lib/rules';
import type { MockData, MockUser, StoredOfficialMessage, StoredUserMessage } from '../lib/types';
import { findUser } from '../lib/views';

/**
 * The keys double as the test for "is this official": handlers look an id up here to choose
 * between the two message arrays. Keep new keys below 10000, because official ids and user vids
 * share the conversation_id field and ids from 10000 up are taken as users.
 */
export const OFFICIAL_CONVERSATIONS: Record<number, { title: string; icon: string }> = {
  100: { title: '系统消息', icon: '/__assets/official/system.png' },
  101: { title: '互动消息', icon: '/__assets/official/interaction.png' },
  102: { title: '客服消息', icon: '/__assets/official/service.png' },
};
/**
 * Has to be a key of OFFICIAL_CONVERSATIONS: the conversation list walks those keys, so a message
 * filed under another id would be stored but not listed.
 */
const SERVICE_CONVERSATION = 102;
/** One appeal per account, phone or id in this many seconds. */
const APPEAL_SPACING_SECONDS = 48 * 3600;

/**
 * Applies to the text of a plain letter (type 101), not to the JSON around it.
 */
const MAX_LETTER_LENGTH = 500;

/**
 * Summary line by msg_type. The entry for 3 is a fallback, used when such a message has no
 * readable first line of its own.
 */
const OFFICIAL_TITLES: Record<number, string> = { 1: '购买会员卡成功', 2: '会员卡兑换成功', 3: '客服消息', 4: '会员卡赠送成功' };

/**
 * Gives null both for text that is not JSON and for JSON that is not an object, such as 5, null or
 * [1]. The null and array tests are needed because typeof reports 'object' for those too. Readers
 * of stored messages go on with ?. after a null, while request handlers turn it into an error.
 */
function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * A type 3 message is summed up by the first entry of its msg_list, so the two-line feedback
 * acknowledgement shows its first line. Content that does not parse, or an empty list, falls
 * through to the title table, and a type missing there gets the generic label.
 */
function officialSummary(m: StoredOfficialMessage): string {
  if (m.msg_type === 3) {
    const lines = parseObject(m.msg_content)?.msg_list;
    if (Array.isArray(lines) && typeof lines[0] === 'string') return lines[0];
  }
  return OFFICIAL_TITLES[m.msg_type] ?? '[新消息]';
}

/**
 * Plain letters show their own text, or an empty line when the content cannot be read. Types 102
 * and 104 are contact requests and 103 and 105 the answers to them; both get a fixed label, so the
 * contact details in an answer stay out of the list.
 */
function letterSummary(m: StoredUserMessage): string {
  if (m.msg_type === 101) {
    const text = parseObject(m.msg_content)?.content;
    return typeof text === 'string' ? text : '';
  }
  if (m.msg_type === 102 || m.msg_type === 104) return '[申请联系方式]';
  if (m.msg_type === 103 || m.msg_type === 105) return '[联系方式]';
  return '[新消息]';
}

/**
 * Leaving out the conversation selects all official messages of the account. The result is a new
 * array, so callers may sort it without disturbing the store, but its elements are the stored
 * objects, so setting read or cleared on them does change the store.
 */
const visibleOfficial = (data: MockData, vid: number, conversation?: number) =>
  data.officialMessages.filter((m) => m.to_user_vid === vid && !m.cleared && (conversation === undefined || m.conversation_id === conversation));

/**
 * With a partner, letters in both directions match: for vid 10001 and partner 10002, 10001 to
 * 10002 and 10002 to 10001 are kept, 10001 to 10003 is not. The cleared_by test is per viewer, so
 * a letter one side has cleared is still returned for the other.
 */
const visibleLetters = (data: MockData, vid: number, partner?: number) =>
  data.userMessages.filter(
    (m) =>
      !m.cleared_by.includes(vid) &&
      ((m.sender_vid === vid && (partner === undefined || m.receiver_vid === partner)) ||
        (m.receiver_vid === vid && (partner === undefined || m.sender_vid === partner))),
  );

/**
 * Sorts later times first: for a at 50 and b at 80 the result is 30, which puts b ahead. Two
 * messages of the same second give 0, and the higher id then decides, which keeps the paging order
 * stable.
 */
const newest = <T extends { msg_time: number; msg_id: number }>(a: T, b: T) => b.msg_time - a.msg_time || b.msg_id - a.msg_id;

/**
 * Builds one row per official conversation and one per letter partner, each from the newest
 * visible message, then merges both kinds by time. Nothing is stored per conversation: a row
 * exists exactly as long as the user still sees a message in it.
 */
function conversationList(data: MockData, user: MockUser) {
  const rows: { conversation_id: number; conversation_icon: string; conversation_title: string; conversation_content: string; conversation_time: number; un_read_count: number }[] = [];
  for (const [idText, info] of Object.entries(OFFICIAL_CONVERSATIONS)) {
    // Object.entries hands the keys over as strings, while the filter compares ids with ===, so
    // without the conversion no message would match.
    const id = Number(idText);
    const messages = visibleOfficial(data, user.vid, id).sort(newest);
    // Also protects the reads of messages[0] below, which need at least one message.
    if (messages.length === 0) continue;
    rows.push({
      conversation_id: id,
      conversation_icon: info.icon,
      conversation_title: info.title,
      conversation_content: officialSummary(messages[0]),
      conversation_time: messages[0].msg_time,
      un_read_count: messages.filter((m) => !m.read).length,
    });
  }
  // The partner is whichever side of the letter is not the user, and the Set reduces many letters
  // to one entry each. Since partners are drawn from visible letters, the query in the loop finds
  // at least one letter for each of them.
  const partners = new Set(visibleLetters(data, user.vid).map((m) => (m.sender_vid === user.vid ? m.receiver_vid : m.sender_vid)));
  for (const partnerVid of partners) {
    const partner = findUser(data, partnerVid);
    const messages = visibleLetters(data, user.vid, partnerVid).sort(newest);
    // An account that cannot be found keeps its row, with an empty icon and a placeholder name.
    // Only received letters count as unread, because a letter the user sent stays unread until the
    // other side reports it.
    rows.push({
      conversation_id: partnerVid,
      conversation_icon: partner?.avatar ?? '',
      conversation_title: partner?.nick_name ?? '已注销用户',
      conversation_content: letterSummary(messages[0]),
      conversation_time: messages[0].msg_time,
      un_read_count: messages.filter((m) => m.receiver_vid === user.vid && !m.read).length,
    });
  }
  return rows.sort((a, b) => b.conversation_time - a.conversation_time);
}

/** A conversation id: an official one (100 to 102) or another user (10000 and above). */
function conversationId(params: Params, name: string): number {
  const id = params.int(name);
  // Ids such as 99 or 103 to 9999 are rejected. Whether a user with the id exists is not checked,
  // so a conversation with a vanished account can still be cleared or reported as read.
  if (OFFICIAL_CONVERSATIONS[id] || id >= 10000) return id;
  throw new ParamError('会话不存在');
}

/**
 * Clearing hides messages for one account and removes nothing from the arrays. The filter has
 * already dropped letters that list this vid in cleared_by, so clearing twice does not add it a
 * second time.
 */
function clearConversation(data: MockData, vid: number, id: number): void {
  if (OFFICIAL_CONVERSATIONS[id]) {
    for (const m of visibleOfficial(data, vid, id)) m.cleared = true;
    return;
  }
  for (const m of visibleLetters(data, vid, id)) m.cleared_by.push(vid);
}

/** The other side of a letter: an existing user, not oneself, not across a block. */
function checkPartner({ data, user }: SignedInContext, partnerVid: number): MockUser {
  // The checks rely on deny not returning: after them partner is used as an existing user without
  // a further test.
  if (partnerVid === user.vid) deny('messageSelf');
  const partner = findUser(data, partnerVid);
  if (!partner || partner.user_status === 95) deny('userMissing');
  // In a blacklist entry user_vid is the one who blocked and target_vid the one blocked. This
  // direction is tested first, so when both have blocked each other the sender is told of the
  // partner's block.
  if (data.blacklist.some((b) => b.user_vid === partnerVid && b.target_vid === user.vid)) deny('blockedByOther');
  if (isBlocked(data, user.vid, partnerVid)) deny('blockedOther');
  return partner;
}

/**
 * The strict form of parseObject for request bodies: content that is not a JSON object ends the
 * request with a parameter error instead of passing null on.
 */
function letterObject(text: string): Record<string, unknown> {
  const letter = parseObject(text);
  if (!letter) throw new ParamError('消息内容格式错误');
  return letter;
}

/**
 * Verifies the shape of each entry, which the cast at the end depends on. An empty list passes,
 * since every() is true for no elements; the caller refuses that case with its own message. Extra
 * keys in an entry are kept and stored along with it.
 */
function contactList(letter: Record<string, unknown>): { type: string; content: string }[] {
  const list = letter.contact_list;
  if (!Array.isArray(list)) throw new ParamError('消息内容格式错误');
  const valid = list.every((c) => typeof c === 'object' && c !== null && typeof (c as Record<string, unknown>).type === 'string' && typeof (c as Record<string, unknown>).content === 'string');
  if (!valid) throw new ParamError('消息内容格式错误');
  return list as { type: string; content: string }[];
}

/**
 * Does no checking of its own: callers must have settled the partner, the rights and the content,
 * which arrives as finished JSON text. The letter starts unread and with an empty cleared_by, so
 * both sides see it at once.
 */
function storeLetter(ctx: SignedInContext, to: number, type: number, content: string): StoredUserMessage {
  const { state, data, user, now } = ctx;
  const message: StoredUserMessage = {
    msg_id: state.nextId('userMessage', data.userMessages.map((m) => m.msg_id)),
    msg_type: type,
    msg_time: now,
    sender_vid: user.vid,
    receiver_vid: to,
    msg_content: content,
    read: false,
    cleared_by: [],
  };
  data.userMessages.push(message);
  return message;
}

export const messageRoutes: Route[] = [
  userGet('conversation/list/', ({ data, user }) => ok({ conversation_list: conversationList(data, user) })),

  userGet('conversation/clear/', ({ data, user }) => {
    for (const id of Object.keys(OFFICIAL_CONVERSATIONS)) clearConversation(data, user.vid, Number(id));
    // Called without a partner, the filter returns the letters with everybody, so one pass clears
    // them all for this user and leaves the other sides' view alone.
    for (const m of visibleLetters(data, user.vid)) m.cleared_by.push(user.vid);
    return ok(undefined, '清理完成');
  }),

  userGet('message/official_list/', ({ data, user, params }) => {
    const id = params.int('official_id');
    if (!OFFICIAL_CONVERSATIONS[id]) throw new ParamError('会话不存在');
    const paging = params.paging(10);
    // Sorted before paging, so that page 1 holds the newest messages. The total is the count
    // before paging, and the mapping leaves out internal fields such as read and cleared.
    const messages = visibleOfficial(data, user.vid, id).sort(newest);
    return ok({
      msg_list: page(messages, paging).map(({ msg_id, msg_type, msg_time, conversation_id, msg_content }) => ({ msg_id, msg_type, msg_time, conversation_id, msg_content })),
      total_count: messages.length,
    });
  }),

  userGet('message/user_list/', ({ data, user, params }) => {
    // The partner is not looked up: an id without letters gives a total of 0 rather than an error,
    // and a conversation with a blocked user can still be read.
    const partner = params.int('to_user_vid');
    const paging = params.paging(10);
    const messages = visibleLetters(data, user.vid, partner).sort(newest);
    return ok({
      msg_list: page(messages, paging).map(({ msg_id, msg_type, msg_time, sender_vid, msg_content }) => ({ msg_id, msg_type, msg_time, sender_vid, msg_content })),
      total_count: messages.length,
    });
  }),

  userGet('message/clear/', ({ data, user, params }) => {
    clearConversation(data, user.vid, conversationId(params, 'to_user_vid'));
    return ok(undefined, '删除完成');
  }),

  userGet('message/report_read/', ({ data, user, params }) => {
    const id = conversationId(params, 'conversation_id');
    const upTo = params.int('message_id');
    // The number is checked for its sign and then not used; unread counts are worked out from the
    // read flags of the messages.
    if (params.int('un_read_count', 0) < 0) throw new ParamError('未读数错误');
    // The read position is a message of this conversation, or 0 when nothing was read; a
    // client's temporary id names nothing here.
    if (upTo !== 0) {
      const known = OFFICIAL_CONVERSATIONS[id]
        ? visibleOfficial(data, user.vid, id).some((m) => m.msg_id === upTo)
        : visibleLetters(data, user.vid, id).some((m) => m.msg_id === upTo);
      if (!known) throw new ParamError('消息不存在');
    }
    if (OFFICIAL_CONVERSATIONS[id]) {
      // Reading goes by message id, not time: with upTo 7, messages 5 and 7 become read and 9
      // stays unread.
      for (const m of visibleOfficial(data, user.vid, id)) if (m.msg_id <= upTo) m.read = true;
    } else {
      // The receiver test matters because both sides share one read flag. Marking the user's own
      // sent letters here would lower the partner's unread count without the partner having opened
      // them.
      for (const m of visibleLetters(data, user.vid, id)) if (m.receiver_vid === user.vid && m.msg_id <= upTo) m.read = true;
    }
    return ok(undefined, '上报成功');
  }),

  userPost('message/user_send/', (ctx) => {
    const { data, user, params, now } = ctx;
    const to = params.int('to_user_vid');
    const type = params.int('msg_type');
    // Parsed before the type is looked at, so malformed content is reported as such even when the
    // type is unsupported too.
    const letter = letterObject(params.text('msg_content'));
    if (type === 101) {
      checkPartner(ctx, to);
      requireMember(user, now, 'memberLetter');
      if (typeof letter.content !== 'string') throw new ParamError('消息内容格式错误');
      // The cleaned text is what gets stored and what the reply echoes, so the sender sees the
      // same words as the receiver. Rebuilding the JSON from this one field drops other keys the
      // client sent.
      const text = cleanText(letter.content, MAX_LETTER_LENGTH);
      const message = storeLetter(ctx, to, 101, JSON.stringify({ content: text }));
      return ok({ msg_id: message.msg_id, msg_time: message.msg_time, msg_content: text }, '发送成功');
    }
    if (type === 102) {
      const partner = checkPartner(ctx, to);
      requireCompany(user);
      const reviewId = letter.review_id;
      // Compared with ===, so a review_id sent as the string "12" does not find review 12.
      const review = data.reviews.find((r) => r.review_id === reviewId);
      if (!review) return refuse('reviewMissing');
      if (review.publisher_vid !== to) throw new ParamError('联系方式申请对象错误');
      // A partner without a company counts as a colleague. With companies 3 and 3, or 3 and none,
      // the request goes on; with 3 and 5 the sender needs identify_status 3. The company of the
      // sender is read without a test because requireCompany has run above.
      const sameCompany = !partner.company || partner.company.id === user.company!.id;
      if (!sameCompany && user.identify_status !== 3) return refuse('identityRequired', '非同事间需要您完成身份认证后操作');
      requireMember(user, now, 'memberContact');
      // One request per sender, receiver and post. It searches the whole array rather than the
      // visible letters, so clearing the conversation does not make room for a second request.
      const asked = data.userMessages.some((m) => m.msg_type === 102 && m.sender_vid === user.vid && m.receiver_vid === to && parseObject(m.msg_content)?.review_id === reviewId);
      if (asked) return refuse('contactAsked');
      const reason = typeof letter.apply_reason === 'string' ? letter.apply_reason.trim() : '';
      // The post id is taken from the stored review, and 0 stands in for a publisher without a
      // company.
      const content = JSON.stringify({ apply_reason: reason, publisher_company_id: partner.company?.id ?? 0, review_id: review.review_id });
      const message = storeLetter(ctx, to, 102, content);
      return ok({ msg_id: message.msg_id, msg_time: message.msg_time, msg_content: '' }, '发送成功');
    }
    throw new ParamError('消息类型错误');
  }),

  userPost('message/apply_contact/', (ctx) => {
    const { data, user, params } = ctx;
    const to = params.int('to_user_vid');
    const type = params.int('msg_type');
    // Type 103 answers a request about a post (102), and 105 answers one that names no post (104),
    // as the gift market creates. Other types belong to the sending route.
    if (type !== 103 && type !== 105) throw new ParamError('消息类型错误');
    checkPartner(ctx, to);
    const letter = letterObject(params.text('msg_content'));
    const contacts = contactList(letter);
    if (contacts.length === 0) return refuse('noContactChosen');
    const requestType = type === 103 ? 102 : 104;
    // The roles are swapped: the request must have come from the person now being answered.
    // Without this test a user could push contact details to somebody who did not ask.
    const requests = data.userMessages.filter((m) => m.msg_type === requestType && m.sender_vid === to && m.receiver_vid === user.vid);
    // An answer of type 103 must name the post of the request: one for post 12 does not satisfy a
    // request about post 15. Type 105 has no post to compare, so the pair of users is enough.
    const matching = type === 103 ? requests.filter((m) => parseObject(m.msg_content)?.review_id === letter.review_id) : requests;
    if (matching.length === 0) return refuse('noContactRequest');
    const text = typeof letter.content === 'string' ? letter.content : '';
    const content =
      type === 103
        ? JSON.stringify({ content: text, contact_list: contacts, review_id: letter.review_id })
        : JSON.stringify({ content: text, contact_list: contacts });
    const message = storeLetter(ctx, to, type, content);
    return ok({ msg_id: message.msg_id, msg_time: message.msg_time, msg_content: '' }, '发送成功');
  }),

  userPost('feedback/submit/', ({ state, data, user, params, now }) => {
    const type = params.int('feedback_type');
    const content = params.text('content');
    const letter = parseObject(content);
    if (!letter || !feedbackLetterFits(type, letter)) throw new ParamError('反馈内容格式错误');
    // Measures the raw JSON text, so keys and quotes count towards the 5000 as well. The same raw
    // text is what gets stored.
    if (content.length > 5000) return refuse('textTooLong');
    data.submissions.feedback.push({ user_vid: user.vid, feedback_type: type, content, time: now });
    // Customer service acknowledges every feedback in the "客服消息" conversation.
    data.officialMessages.push({
      msg_id: state.nextId('official', data.officialMessages.map((m) => m.msg_id)),
      msg_type: 3,
      msg_time: now,
      conversation_id: SERVICE_CONVERSATION,
      to_user_vid: user.vid,
      msg_content: JSON.stringify({ msg_list: ['您的反馈我们已经收到，感谢您的支持！', '我们会尽快处理，并在这里回复您。'], scheme: '', action: '' }),
      read: false,
      cleared: false,
    });
    return ok(undefined, '提交成功');
  }),

  // Open to guests and barred accounts alike: the appellant usually cannot sign in.
  anyStatus(
    openPost('appeal/submit/', ({ data, user, params, now }) => {
      // 0 means that no id was given, and user can be null here because guests may call this
      // route.
      const vid = params.int('user_vid', 0);
      const account = params.text('account', '').trim();
      const phone = params.text('phone', '').trim();
      // An appeal by id is for the signed-in account only; a guest names an account or a phone.
      if (vid > 0 && user?.vid !== vid) return refuse('appealOtherUser');
      if (vid <= 0 && account === '' && phone === '') throw new ParamError('请填写申诉账号');
      const reason = cleanText(params.text('reason'), 500);
      const images = params.textList('image_urls');
      if (images.length > 4) throw new ParamError('最多上传4张图片');
      // With the strict comparison below, an appeal made exactly 48 hours ago no longer blocks a
      // new one.
      const since = now - APPEAL_SPACING_SECONDS;
      // Each way of naming the account is compared only when it was given. Without those tests two
      // unrelated appeals by phone would match on their empty account fields.
      const recent = data.submissions.appeals.some(
        (a) => a.time > since && ((vid > 0 && a.user_vid === vid) || (account !== '' && a.account === account) || (phone !== '' && a.phone === phone)),
      );
      if (recent) return refuse('appealRecent');
      // The reply never says whether the named account exists.
      data.submissions.appeals.push({ user_vid: Math.max(vid, 0), account, phone, reason, image_urls: images, time: now });
      return ok(undefined, '申诉已提交');
    }),
  ),
];
