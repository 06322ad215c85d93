/** @jest-environment node */
import { type Caller, GUEST, api, control } from './testing/client';
import { FIXTURE_USERS } from './testing/fixtureUsers';
import { setupMockServer } from './testing/setupMockServer';

const server = setupMockServer();
/**
 * A function, so the address is read when a test runs and not while the module loads.
 */
const url = () => server().url;
const { linxiao, chenmo, zhaomin, wangqiang, wulei, zhengkai } = FIXTURE_USERS;

type Conversation = { conversation_id: number; conversation_title: string; conversation_content: string; un_read_count: number };
type Letter = { msg_id: number; msg_type: number; sender_vid: number; msg_content: string };

const conversations = async (as: Caller) =>
  (await api<{ conversation_list: Conversation[] }>(url(), 'GET', 'conversation/list/', { as })).data!.conversation_list;
/**
 * The page size is fixed at 10, so a test reaches older letters only through offset. Lists come
 * newest first, which is why many tests look at index 0 for the letter just sent.
 */
const letters = (as: Caller, to_user_vid: number, offset = 0) =>
  api<{ msg_list: Letter[]; total_count: number }>(url(), 'GET', 'message/user_list/', { as, query: { to_user_vid, limit: 10, offset } });
/**
 * The letter is encoded as JSON text inside a JSON body, so the server receives msg_content as a
 * string. The path parameter switches the same body over to the contact answer endpoint.
 */
const send = (as: Caller, to_user_vid: number, msg_type: number, letter: object, path = 'message/user_send/') =>
  api<{ msg_id: number; msg_time: number; msg_content: string }>(url(), 'POST', path, { as, body: { to_user_vid, user_nick_name: '昵称', msg_type, msg_content: JSON.stringify(letter) } });

describe('private letters', () => {
  it('stores a letter, lists it on both sides and counts it unread for the receiver', async () => {
    // The unread count is taken before sending because the fixtures may already hold unread
    // letters; the test then expects exactly one more.
    const before = (await conversations(chenmo)).find((c) => c.conversation_id === linxiao.vid)!;
    const sent = await send(linxiao, chenmo.vid, 101, { content: '  周六见～ ' });
    // The reply carries the trimmed plain text, while the list below carries the whole letter as
    // JSON, trimmed as well.
    expect(sent.data).toMatchObject({ msg_content: '周六见～', msg_id: expect.any(Number) });
    const theirs = await letters(chenmo, linxiao.vid);
    // Three fixture letters plus the one just sent. The counts rely on each test starting from
    // fresh fixtures: the clearing test further down finds three letters here again.
    expect(theirs.data!.total_count).toBe(4);
    expect(theirs.data!.msg_list[0]).toMatchObject({ msg_id: sent.data!.msg_id, msg_type: 101, sender_vid: linxiao.vid, msg_content: '{"content":"周六见～"}' });
    expect((await letters(linxiao, chenmo.vid)).data!.msg_list[0].msg_id).toBe(sent.data!.msg_id);
    const after = (await conversations(chenmo)).find((c) => c.conversation_id === linxiao.vid)!;
    expect(after).toMatchObject({ conversation_title: '林晓', conversation_content: '周六见～', un_read_count: before.un_read_count + 1 });
  });

  it('pages a conversation with the whole total', async () => {
    // The fixtures hold 25 letters between the two.
    for (let i = 0; i < 12; i++) await send(linxiao, wulei.vid, 101, { content: `第${i}条` });
    // With 25 fixture letters and 12 new ones the total is 37, so offset 30 leaves 7. The total
    // stays 37 on each page because it counts the conversation, not the page. Reading in parallel
    // is fine as nothing changes, but the letters are sent one by one to fix their order.
    const pages = await Promise.all([0, 10, 20, 30].map((offset) => letters(wulei, linxiao.vid, offset)));
    expect(pages.map((p) => [p.data!.total_count, p.data!.msg_list.length])).toEqual([[37, 10], [37, 10], [37, 10], [37, 7]]);
    // The loop counts from 0, so number 11 was sent last and leads the first page. The seventh
    // entry of the last page is the oldest letter of all, one from the fixtures.
    expect(pages[0].data!.msg_list[0].msg_content).toBe('{"content":"第11条"}');
    expect(pages[3].data!.msg_list[6].msg_content).toBe('{"content":"这周五的分享会你来吗？"}');
  });

  it('lists a letter of a type the app may not know as it is', async () => {
    const inbox = await letters(linxiao, zhengkai.vid);
    expect(inbox.data!.msg_list[0]).toMatchObject({ msg_type: 199, sender_vid: zhengkai.vid, msg_content: '{"card":"新版本的消息"}' });
  });

  it.each([
    ['0, nothing read', () => 0, 200],
    ['a letter of the conversation', () => 3, 200],
    ['a letter of another conversation', () => 101, -1],
    ['a temporary id', () => -5, -1],
    ['no letter at all', () => 9999, -1],
  ])('takes as the read position %s', async (_label, id, code) => {
    // The read position must be 0 or the id of a letter in this very conversation. Letter 3
    // qualifies; 101 exists elsewhere, -5 is negative and 9999 is unknown, and these three get the
    // same general error -1.
    const reply = await api(url(), 'GET', 'message/report_read/', { as: linxiao, query: { conversation_id: chenmo.vid, un_read_count: 0, message_id: id() } });
    expect(reply.code).toBe(code);
  });

  // The columns are label, sender, receiver and expected code. The sender in the last two rows is
  // linxiao, who is not stopped by the membership check that gives chenmo -20088, so those rows
  // reach the checks on the receiver.
  it.each([
    ['a non-member', chenmo, linxiao.vid, -20088],
    ['oneself', linxiao, linxiao.vid, -20043],
    ['nobody', linxiao, 99999, -20041],
  ])('refuses a letter from %s', async (_label, as, to, code) => {
    expect((await send(as, to, 101, { content: '你好' })).code).toBe(code);
  });

  it('refuses a letter across a block, either way', async () => {
    // Without a membership chenmo would get -20088, as in the test above, and the block would not
    // be reached.
    server().state.data.users.find((u) => u.vid === chenmo.vid)!.is_member = 1;
    server().state.data.blacklist.push({ user_vid: zhaomin.vid, target_vid: linxiao.vid });
    // The two directions have their own codes. Here the receiver has blocked the sender, giving
    // -20044. In the next line the sender has blocked the receiver, through an entry already in
    // the fixtures, giving -20045.
    expect((await send(linxiao, zhaomin.vid, 101, { content: '你好' })).code).toBe(-20044);
    expect((await send(chenmo, wangqiang.vid, 101, { content: '你好' })).code).toBe(-20045);
  });

  it('marks letters read up to an id and clears a conversation from one side', async () => {
    const unread = async () => (await conversations(linxiao)).find((c) => c.conversation_id === chenmo.vid)!.un_read_count;
    expect(await unread()).toBe(1);
    await api(url(), 'GET', 'message/report_read/', { as: linxiao, query: { conversation_id: chenmo.vid, un_read_count: 0, message_id: 3 } });
    expect(await unread()).toBe(0);
    // Clearing works on the caller's view only: linxiao then sees 0 letters, while chenmo still
    // sees all 3.
    await api(url(), 'GET', 'message/clear/', { as: linxiao, query: { to_user_vid: chenmo.vid } });
    expect((await letters(linxiao, chenmo.vid)).data!.total_count).toBe(0);
    expect((await letters(chenmo, linxiao.vid)).data!.total_count).toBe(3);
  });
});

describe('contact requests', () => {
  // The post is named by review_id. The tests below send this request to wulei, and the same
  // content addressed to chenmo is refused.
  const request = { apply_reason: '您好，想了解一下平板电脑', publisher_company_id: 1, review_id: 5 };

  it('needs a membership to ask a publisher', async () => {
    expect((await send(zhaomin, wulei.vid, 102, request)).code).toBe(-20087);
  });

  it('needs an identity certification between companies', async () => {
    // The sender still has no membership here, so getting -20012 and not -20087 shows that the
    // identity check comes before the membership check.
    server().state.data.users.find((u) => u.vid === zhaomin.vid)!.identify_status = 0;
    expect((await send(zhaomin, wulei.vid, 102, request)).code).toBe(-20012);
  });

  it('sends one request per post, which the publisher answers with contact details', async () => {
    // Membership is set straight in the server's state to get past the -20087 of the first test.
    server().state.data.users.find((u) => u.vid === zhaomin.vid)!.is_member = 1;
    const sent = await send(zhaomin, wulei.vid, 102, request);
    expect(sent).toMatchObject({ code: 200, data: { msg_content: '' } });
    // The request is repeated unchanged, so the same sender, receiver and post meet again and the
    // server answers -20046.
    expect((await send(zhaomin, wulei.vid, 102, request)).code).toBe(-20046);
    expect((await send(zhaomin, chenmo.vid, 102, request)).code).toBe(-1);

    const answer = { content: request.apply_reason, contact_list: [{ type: '微信号', content: 'wulei_1990' }], review_id: 5 };
    // An empty contact list is refused with -20048 and does not use up the request, since the full
    // answer right after it is still accepted.
    expect((await send(wulei, zhaomin.vid, 103, { ...answer, contact_list: [] }, 'message/apply_contact/')).code).toBe(-20048);
    expect((await send(wulei, zhaomin.vid, 103, answer, 'message/apply_contact/')).code).toBe(200);
    const inbox = await letters(zhaomin, wulei.vid);
    expect(inbox.data!.msg_list[0]).toMatchObject({ msg_type: 103, sender_vid: wulei.vid });
    // The text is parsed before comparing, so the order of keys in the stored letter does not
    // matter.
    expect(JSON.parse(inbox.data!.msg_list[0].msg_content)).toEqual(answer);
  });

  it('answers the seeded request without a post as 105, and refuses an answer to oneself', async () => {
    const answer = { content: '内推', contact_list: [{ type: '微信号', content: 'linxiao_wx' }] };
    // A 105 carries no review_id, as the request it answers, a 104, belongs to no post. It is
    // accepted although the fixtures already hold an earlier 105 from linxiao in this
    // conversation.
    expect((await send(linxiao, zhengkai.vid, 105, answer, 'message/apply_contact/')).code).toBe(200);
    expect(JSON.parse((await letters(zhengkai, linxiao.vid)).data!.msg_list[0].msg_content)).toEqual(answer);
    expect(await send(linxiao, linxiao.vid, 103, { ...answer, review_id: 12 }, 'message/apply_contact/')).toMatchObject({ code: -20043, message: '不能给自己发消息' });
  });

  it('lists the seeded contact letters of each kind in their conversations', async () => {
    // Each letter is reduced to its type and sender, newest first. Read from the end, the first
    // list is linxiao asking, zhaomin answering and zhaomin then asking in turn.
    const types = async (partner: number) => (await letters(linxiao, partner)).data!.msg_list.map((m) => [m.msg_type, m.sender_vid]);
    expect(await types(zhaomin.vid)).toEqual([[102, zhaomin.vid], [103, zhaomin.vid], [102, linxiao.vid]]);
    expect(await types(zhengkai.vid)).toEqual([[199, zhengkai.vid], [105, linxiao.vid], [104, zhengkai.vid]]);
  });

  it('refuses an answer to a request that was never made', async () => {
    const answer = { content: '', contact_list: [{ type: '电话号码', content: '13800138006' }], review_id: 5 };
    // The same kind of answer about post 5 succeeds for zhaomin above because that request was
    // sent first. Nothing was sent by linxiao, so the code is -20047.
    expect((await send(wulei, linxiao.vid, 103, answer, 'message/apply_contact/')).code).toBe(-20047);
  });
});

describe('official messages', () => {
  it('lists a conversation newest first and clears it', async () => {
    const list = await api<{ msg_list: { msg_id: number; msg_type: number; conversation_id: number }[]; total_count: number }>(url(), 'GET', 'message/official_list/', { as: linxiao, query: { limit: 10, offset: 0, official_id: 100 } });
    expect(list.data!.total_count).toBe(2);
    expect(list.data!.msg_list.map((m) => m.msg_id)).toEqual([2, 1]);
    // Clearing takes the id of an official conversation in to_user_vid as well. The conversation
    // then leaves the list altogether instead of staying there empty.
    await api(url(), 'GET', 'message/clear/', { as: linxiao, query: { to_user_vid: 100 } });
    expect((await conversations(linxiao)).map((c) => c.conversation_id)).not.toContain(100);
  });

  it('pages a conversation of twelve by ten', async () => {
    const pageAt = (offset: number) => api<{ msg_list: { msg_id: number }[]; total_count: number }>(url(), 'GET', 'message/official_list/', { as: linxiao, query: { limit: 10, offset, official_id: 101 } });
    const [first, second] = [await pageAt(0), await pageAt(10)];
    expect(first.data!.total_count).toBe(12);
    expect([first.data!.msg_list.length, second.data!.msg_list.length]).toEqual([10, 2]);
    // Page lengths alone would not reveal a letter shown twice. Twelve distinct ids across 10 and
    // 2 entries prove that the pages neither overlap nor skip.
    expect(new Set([...first.data!.msg_list, ...second.data!.msg_list].map((m) => m.msg_id)).size).toBe(12);
  });

  it('shows the official and private conversations with their unread counts', async () => {
    const list = await conversations(linxiao);
    // The comparison accepts any order and further conversations, so new fixtures do not break it
    // as long as these five pairs stay.
    expect(list.map((c) => [c.conversation_id, c.un_read_count])).toEqual(
      expect.arrayContaining([[100, 0], [101, 1], [102, 1], [chenmo.vid, 1], [zhaomin.vid, 1]]),
    );
    expect(list.find((c) => c.conversation_id === 102)!.conversation_title).toBe('客服消息');
  });

  it('empties every conversation of the user', async () => {
    await api(url(), 'GET', 'conversation/clear/', { as: linxiao });
    expect(await conversations(linxiao)).toEqual([]);
    expect((await conversations(chenmo)).length).toBeGreaterThan(0);
  });
});

describe('feedback and appeals', () => {
  it('keeps a feedback letter and answers in the customer-service conversation', async () => {
    const content = JSON.stringify({ desc: '发帖时图片上传失败', img_urls: [] });
    expect((await api(url(), 'POST', 'feedback/submit/', { as: chenmo, body: { feedback_type: 1, content } })).code).toBe(200);
    // Comparing with an array of one also proves that nothing else was stored. The content is kept
    // as the exact text that was sent, not as a parsed object.
    expect(server().state.data.submissions.feedback).toEqual([expect.objectContaining({ user_vid: chenmo.vid, feedback_type: 1, content })]);
    const service = (await conversations(chenmo)).find((c) => c.conversation_id === 102)!;
    expect(service.conversation_content).toBe('您的反馈我们已经收到，感谢您的支持！');
    // The content must itself be JSON, so plain text is refused with -1.
    expect((await api(url(), 'POST', 'feedback/submit/', { as: chenmo, body: { feedback_type: 1, content: '纯文本' } })).code).toBe(-1);
  });

  // Each feedback type has its own set of keys and value types. An extra key, a missing one or a
  // value of the wrong type gives -1; the price as the text 99 fails for its type alone. Type 10
  // has no shape of its own and passes with the same desc and img_urls that type 1 uses.
  it.each([
    ['a report of a reply with every key', 7, { desc: '五个字以上', img_urls: [], review_id: 1, comment_id: 2, reply_id: 3, publisher_user_vid: 10002, report_content: '发布的回复内容「 x .... 」' }, 200],
    ['a gift box whose price is text', 9, { company_id: 3001, expected_price: '99', desc: '', img_urls: [] }, -1],
    ['a community letter with an extra key', 8, { name: '阳光花园', desc: '', city_id: 310100, user_nick_name: '林晓' }, -1],
    ['a company letter without its link', 2, { name: '腾讯', desc: '', img_urls: [] }, -1],
    ['pictures that are not addresses', 1, { desc: '五个字以上', img_urls: [1] }, -1],
    ['an unlisted type carries the general letter', 10, { desc: '五个字以上', img_urls: [] }, 200],
  ])('checks the letter of each type: %s', async (_name, feedback_type, letter, code) => {
    const reply = await api(url(), 'POST', 'feedback/submit/', { as: chenmo, body: { feedback_type, content: JSON.stringify(letter) } });
    expect(reply.code).toBe(code);
  });

  it('refuses an appeal that names another account', async () => {
    const reply = await api(url(), 'POST', 'appeal/submit/', { as: chenmo, body: { user_vid: linxiao.vid, account: '', phone: '', reason: '误封', image_urls: [] } });
    expect(reply.code).toBe(-20049);
  });
});

describe('appeals', () => {
  // The case's own fields are spread last and replace the defaults. An id of 0 and empty texts
  // stand for not named, so an empty case names no account at all and is refused with -1.
  const appeal = (as: Caller, body: { user_vid?: number; account?: string; phone?: string }) =>
    api(url(), 'POST', 'appeal/submit/', { as, body: { user_vid: 0, account: '', phone: '', reason: '帖子被误判，请复核', image_urls: [], ...body } });

  it('takes a guest naming an account or a phone, and answers the same whether the account exists or not', async () => {
    expect((await appeal(GUEST, { account: wangqiang.account })).code).toBe(200);
    expect((await appeal(GUEST, { phone: '13900009999' })).code).toBe(200);
    // The whole reply is compared, so an unknown account must get the plain success message with
    // no extra data that would tell it apart.
    expect((await appeal(GUEST, { account: 'nobody@mitrel.dev' }))).toEqual({ code: 200, message: '申诉已提交' });
    expect((await appeal(GUEST, {})).code).toBe(-1);
    // A guest cannot appeal by id, even for an account that exists; the code is the one a
    // signed-in user gets for naming someone else.
    expect((await appeal(GUEST, { user_vid: wangqiang.vid })).code).toBe(-20049);
  });

  // Each way of naming the account has its own limit. In the id row the second appeal adds a phone
  // number, yet it is still refused, because the id was already used.
  it.each([
    ['account', { account: 'zhouxiaoyu@mitrel.dev' }, { account: 'zhouxiaoyu@mitrel.dev' }],
    ['phone', { phone: '13900001111' }, { phone: '13900001111' }],
    ['id', { user_vid: wangqiang.vid }, { user_vid: wangqiang.vid, phone: '13900002222' }],
  ])('allows one appeal per %s in 48 hours', async (_name, first, second) => {
    const start = server().state.nowSeconds();
    // An appeal by id has to come from that account itself, since a guest would get -20049 before
    // the time limit matters.
    const as = 'user_vid' in first ? wangqiang : GUEST;
    expect((await appeal(as, first)).code).toBe(200);
    // The window is 48 times 3600, or 172800 seconds. One second before its end the second appeal
    // is refused, and one second after it is accepted. Moving the server's clock avoids a real
    // wait.
    await control(url(), 'POST', 'clock', { now: start + 48 * 3600 - 1 });
    expect(await appeal(as, second)).toEqual({ code: -20050, message: '您已在近期提交过账号申诉，请耐心等待处理~' });
    await control(url(), 'POST', 'clock', { now: start + 48 * 3600 + 1 });
    expect((await appeal(as, second)).code).toBe(200);
  });

  it('lets a barred account fetch upload credentials for appeal pictures only', async () => {
    const token = (upload_type: number) => api(url(), 'GET', 'upload/secret_token/', { as: wangqiang, query: { upload_type } });
    // Upload type 4 is the one open to a barred account; types 1 and 2 meet the same -10004 gate
    // as other calls.
    expect((await token(4)).code).toBe(200);
    expect((await token(1)).code).toBe(-10004);
    expect((await token(2)).code).toBe(-10004);
  });
});
