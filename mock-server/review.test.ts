/** @jest-environment node */
import { dayStart } from './lib/rules';
import { type Caller, GUEST, api } from './testing/client';
import { FIXTURE_USERS } from './testing/fixtureUsers';
import { setupMockServer } from './testing/setupMockServer';

/**
 * The tests reach the server through this getter at call time, so address and state are those of
 * the running test. The expectations rely on starting from unchanged fixtures: two tests below ask
 * for info_id 2 as the same buyer, and both expect the first call to succeed.
 */
const server = setupMockServer();
const url = () => server().url;
const { linxiao, chenmo, zhouxiaoyu, zhaomin, wulei, hejia } = FIXTURE_USERS;

/**
 * Holds just the fields the assertions read. `dynamic` is optional because market posts carry
 * `market` instead, and a post of an unknown type carries no content at all.
 */
type FeedItem = { review: { review_id: number; review_type: number; anonymous: boolean; dynamic?: { content: string } }; publisher: { user_vid: number; custom_recruit: string }; extra_data: { like_count: number; comment_count: number; self_like: boolean } };
type Feed = { data_list: FeedItem[]; total: number };

/**
 * With the default limit of 10, one call returns the whole ten-post feed of linxiao, so looking
 * for an id there needs no paging.
 */
const feed = (as: Caller, limit = 10, offset = 0) => api<Feed>(url(), 'GET', 'review/list/', { as, query: { limit, offset } });
/**
 * A reply without data throws here, so a `not.toContain` check on the ids cannot pass merely
 * because the feed call was refused.
 */
const ids = (f: { data?: Feed }) => f.data!.data_list.map((i) => i.review.review_id);
/**
 * A refusal comes back as a reply with its code, not as an exception, so tests can compare `code`
 * directly or go on to `data!.detail`.
 */
const detail = (as: Caller, review_id: number) =>
  api<{ detail: FeedItem & { publish_self_company: number; publisher: { city: { list: unknown[] } } } }>(url(), 'GET', 'review/detail/', { as, query: { review_id } });

function publishBody(content: object, extra: Record<string, unknown> = {}) {
  // The content travels as a JSON string inside the JSON body. `extra` is spread last, so a test
  // can replace any default, including `content` itself.
  return { anonymous: false, company_ids: [], review_type: 1000, publish_self_company: true, content: JSON.stringify(content), ...extra };
}

describe('home feed', () => {
  it('pages by limit and offset with the total of the whole list, newest first', async () => {
    // Ten posts in steps of four give pages of 4, 4, 2 and 0. The last offset, 12, lies past the
    // end and must yield an empty list, not an error, with the total still 10.
    const pages = [await feed(linxiao, 4, 0), await feed(linxiao, 4, 4), await feed(linxiao, 4, 8), await feed(linxiao, 4, 12)];
    expect(pages.map((p) => p.data!.total)).toEqual([10, 10, 10, 10]);
    expect(pages.map((p) => p.data!.data_list.length)).toEqual([4, 4, 2, 0]);
    const all = pages.flatMap(ids);
    // The four pages hold 4 + 4 + 2 + 0 = 10 ids. Ten distinct ones prove that no post is repeated
    // or skipped at a page border.
    expect(new Set(all).size).toBe(10);
    expect(all.slice(0, 3)).toEqual([1, 2, 3]);
  });

  it('hides a post from co-workers when it is not shown to the own company, but not from its publisher', async () => {
    expect(ids(await feed(chenmo))).not.toContain(8);
    expect(ids(await feed(linxiao))).toContain(8);
    // Leaving the post out of the list is not enough: asking for it by id must be refused too, and
    // with a code other than the one for a missing post (-20021).
    expect((await detail(chenmo, 8)).code).toBe(-20022);
    // A reader from another company still sees it, so the setting hides the post from the
    // publisher's own company alone.
    expect(ids(await feed(zhaomin))).toContain(8);
  });

  it('needs a confirmed company', async () => {
    // The refusal concerns the account and not a post, so it applies to the feed as a whole.
    expect((await feed(zhouxiaoyu)).code).toBe(-20013);
  });

  it('gives the publisher and counts every entry needs', async () => {
    const first = (await feed(linxiao)).data!.data_list[0];
    // `toMatchObject` ignores additional fields, which is why the absence of `market` on a plain
    // post needs its own assertion below.
    expect(first).toMatchObject({ review: { review_id: 1, review_type: 1003, dynamic: { content: expect.any(String) } }, publisher: { user_vid: chenmo.vid, custom_recruit: '保镖' }, extra_data: { like_count: 2, comment_count: 3, self_like: true } });
    expect(first.review).not.toHaveProperty('market');
  });
});

describe('popular feed', () => {
  it('serves guests the recommended posts with the gift market and the server time', async () => {
    const reply = await api<Feed & { current_time: number; global_data_list: { review_type: number; gift_market: { expired_duration: number; market_list: unknown[] } }[] }>(url(), 'GET', 'review/recommend_guest/', { as: GUEST, query: { limit: 10, offset: 0 } });
    expect(reply.code).toBe(200);
    expect(reply.data!.total).toBe(8);
    // The total of 8 is under the limit of 10, so this is the complete list, and `toEqual` fixes
    // its order as well as its members.
    expect(ids(reply)).toEqual([1, 5, 6, 7, 9, 10, 12, 14]);
    // The server takes its time before the test reads the clock again, so a few seconds of
    // difference are allowed instead of equality.
    expect(Math.abs(reply.data!.current_time - server().state.nowSeconds())).toBeLessThan(5);
    const market = reply.data!.global_data_list[0];
    expect(market.review_type).toBe(101);
    // The duration is in seconds: the market must still have more than 14 * 86400 = 1,209,600 of
    // them left.
    expect(market.gift_market.expired_duration).toBeGreaterThan(14 * 86400);
    // A guest has no account that could have liked anything, so the flag must be false even on
    // post 1, which linxiao sees as liked.
    expect(reply.data!.data_list.every((i) => i.extra_data.self_like === false)).toBe(true);
  });

  it('keeps a post of a type this version does not know without content', async () => {
    const reply = await api<Feed>(url(), 'GET', 'review/recommend/', { as: linxiao, query: { limit: 10, offset: 0 } });
    const unknown = reply.data!.data_list.find((i) => i.review.review_id === 14)!;
    // `toEqual` is deliberate here: it fails on any additional key, so neither `dynamic` nor
    // `market` nor another content field may appear for type 4001.
    expect(unknown.review).toEqual({ review_id: 14, review_type: 4001, anonymous: false, publish_time: expect.any(Number) });
  });
});

describe('likes', () => {
  it('toggles the like and its count, idempotently', async () => {
    // Reads the detail again on each call, so the checks see what the server stored and not what
    // the like call answered.
    const likeOf = async () => (await detail(zhaomin, 9)).data!.detail.extra_data;
    expect(await likeOf()).toMatchObject({ like_count: 2, self_like: false });
    await api(url(), 'GET', 'review/like/', { as: zhaomin, query: { review_id: 9, review_like: 1 } });
    // The repeated like must change nothing: the count goes from 2 to 3 and stays there, where a
    // plain counter would reach 4.
    await api(url(), 'GET', 'review/like/', { as: zhaomin, query: { review_id: 9, review_like: 1 } });
    expect(await likeOf()).toMatchObject({ like_count: 3, self_like: true });
    await api(url(), 'GET', 'review/like/', { as: zhaomin, query: { review_id: 9, review_like: 0 } });
    expect(await likeOf()).toMatchObject({ like_count: 2, self_like: false });
  });

  // `%#` puts the row index in the test name. The rows cover an account without a confirmed
  // company, a post that does not exist, and a like value other than 0 or 1.
  it.each([
    [zhouxiaoyu, { review_id: 1, review_like: 1 }, -20013],
    [linxiao, { review_id: 404, review_like: 1 }, -20021],
    [linxiao, { review_id: 1, review_like: 2 }, -1],
  ])('refuses %#', async (as, query, code) => {
    expect((await api(url(), 'GET', 'review/like/', { as, query })).code).toBe(code);
  });
});

describe('publishing', () => {
  it('adds the post to the feeds of the company and of the chosen companies', async () => {
    const reply = await api(url(), 'POST', 'review/publish/', { as: wulei, body: publishBody({ content: '今晚食堂有小龙虾！', img_list: [] }, { review_type: 1003, company_ids: [2] }) });
    // The answer has no data and so no id for the new post. The test therefore picks the post up
    // from the top of a feed, which works because feeds run newest first.
    expect(reply).toEqual({ code: 200, message: '发布成功' });
    const top = (await feed(chenmo)).data!.data_list[0];
    expect(top).toMatchObject({ review: { review_type: 1003, dynamic: { content: '今晚食堂有小龙虾！', img_list: [] } }, publisher: { user_vid: wulei.vid }, extra_data: { like_count: 0, comment_count: 0 } });
    // hejia sees the post through `company_ids: [2]`, chenmo through `publish_self_company`. The
    // same id on top of both feeds shows it is one post and not a copy per company.
    expect(ids(await feed(hejia))[0]).toBe(top.review.review_id);
    const mine = await api<{ data_list: { review: { review_id: number }; publish_self_company: number; publish_company_list: { name: string }[] }[]; total: number }>(url(), 'GET', 'review/my_list/', { as: wulei, query: { limit: 10, offset: 0 } });
    expect(mine.data!.total).toBe(3);
    // The flag is sent as a boolean but comes back as the number 1, and the chosen company ids
    // come back as records with names.
    expect(mine.data!.data_list[0]).toMatchObject({ publish_self_company: 1, publish_company_list: [{ name: '云帆网络' }] });
  });

  it('keeps an anonymous, hidden market item as sent', async () => {
    const content = { content: '九成新自行车', img_list: ['https://cdn.example/1.jpeg'], goods_type: '交通工具', goods_price: 300, goods_fineness: '9成新', shopping_methods: ['同城交付'] };
    await api(url(), 'POST', 'review/publish/', { as: linxiao, body: publishBody(content, { review_type: 2001, anonymous: true, publish_self_company: false }) });
    // The own list also runs newest first, so a limit of 1 returns the post just published.
    const mine = await api<{ data_list: FeedItem[] }>(url(), 'GET', 'review/my_list/', { as: linxiao, query: { limit: 1, offset: 0 } });
    const id = mine.data!.data_list[0].review.review_id;
    const seen = await detail(linxiao, id);
    // Type 2001 content comes back under `market`, not `dynamic`. The publisher can open the post
    // although `publish_self_company` is 0, while chenmo from the same company does not get it in
    // the feed.
    expect(seen.data!.detail).toMatchObject({ review: { anonymous: true, market: content }, publish_self_company: 0 });
    expect(ids(await feed(chenmo))).not.toContain(id);
  });

  // Each row breaks one thing in an otherwise valid body. Content of the wrong shape gives -20026,
  // whereas well-formed content whose text is only blanks gives -20035, so the two cases must stay
  // apart.
  it.each([
    ['content that is not JSON', { content: 'abc' }, -20026],
    ['a plain post without text', { content: JSON.stringify({ img_list: [] }) }, -20026],
    ['an empty post', { content: JSON.stringify({ content: '  ', img_list: [] }) }, -20035],
    ['a rental without its city', { review_type: 3001, content: JSON.stringify({ content: '整租' }) }, -20026],
    ['an unknown type', { review_type: 101 }, -1],
    ['a flag sent as 1', { anonymous: 1 }, -1],
    ['an unknown company', { company_ids: [999] }, -20051],
  ])('refuses %s', async (_label, patch, code) => {
    // The patch is spread over the finished body, so a row's `content` replaces the serialised
    // string as it stands. That is how the bare `abc` reaches the server.
    const reply = await api(url(), 'POST', 'review/publish/', { as: linxiao, body: { ...publishBody({ content: '你好', img_list: [] }), ...patch } });
    expect(reply.code).toBe(code);
  });

  it('limits a non-member to three posts a day', async () => {
    // Fixture posts of the server's today count too.
    const { data } = server().state;
    // Counts with the server's clock and the same `dayStart` the rules use. How many fixture posts
    // fall on today depends on the hour the test runs.
    const already = data.reviews.filter((r) => r.publisher_vid === chenmo.vid && r.publish_time >= dayStart(server().state.nowSeconds())).length;
    // Setting the limit relative to that count leaves room for exactly three more: with 1 post
    // already there the limit is 4, and the fourth new post is refused.
    data.app.limits.non_member_daily_reviews = already + 3;
    const post = () => api(url(), 'POST', 'review/publish/', { as: chenmo, body: publishBody({ content: '打卡', img_list: [] }) });
    // The awaits inside the array run one after another, so each post is stored before the next
    // one is counted.
    expect([(await post()).code, (await post()).code, (await post()).code]).toEqual([200, 200, 200]);
    const fourth = await post();
    expect(fourth.code).toBe(-20091);
    expect(fourth.message).toContain('会员');
  });

  it('deletes only an own post, with its comments', async () => {
    // The stranger's attempt comes first. The owner's deletion succeeding afterwards shows that
    // the refused call left the post in place.
    expect((await api(url(), 'GET', 'review/delete/', { as: chenmo, query: { review_id: 7 } })).code).toBe(-20023);
    expect((await api(url(), 'GET', 'review/delete/', { as: linxiao, query: { review_id: 7 } })).code).toBe(200);
    expect((await detail(linxiao, 7)).code).toBe(-20021);
    // Looks into the server state because the deleted post can no longer be opened through the API
    // to see whether comments were left behind.
    expect(server().state.data.comments.some((c) => c.review_id === 7)).toBe(false);
  });
});

describe('bumping an offer', () => {
  it('lets a member bump an own offer once a day, to the top of the popular feed', async () => {
    const bump = (as: Caller, review_id: number) => api(url(), 'GET', 'recommend/review/', { as, query: { review_id } });
    // Post 7 belongs to linxiao, so this refusal is about the kind of post. The next one, -20023,
    // is about who owns it.
    expect((await bump(linxiao, 7)).code).toBe(-20024);
    expect((await bump(chenmo, 6)).code).toBe(-20023);
    expect((await bump(wulei, 5)).code).toBe(-20090);
    // Moves the last bump back by 2 * 86400 = 172,800 seconds, so the once-a-day rule does not
    // block the first bump. The second call then runs into the time the first one set.
    server().state.data.reviews.find((r) => r.review_id === 6)!.recommend_time -= 2 * 86400;
    expect((await bump(linxiao, 6)).code).toBe(200);
    expect((await bump(linxiao, 6)).code).toBe(-20025);
    const popular = await api<Feed>(url(), 'GET', 'review/recommend/', { as: linxiao, query: { limit: 1, offset: 0 } });
    // A limit of 1 returns only the head of the popular feed, which must now be the bumped post.
    expect(ids(popular)).toEqual([6]);
  });
});

describe('company gift market', () => {
  // The market is addressed through the `review_id` parameter, like a post.
  const market = 90001;

  it('lists the sellers of a company with their want counts', async () => {
    const reply = await api<{ total: number; data_list: { info_id: number; want_count: number; shopping_method: string; user: { nick_name: string; city: { name: string } } }[] }>(url(), 'GET', '/company_gift_market/sign_in_list/', { as: linxiao, query: { review_id: market, company_id: 1, limit: 10, offset: 0 } });
    expect(reply.data!.total).toBe(2);
    expect(reply.data!.data_list[0]).toMatchObject({ info_id: 1, want_count: 1, shopping_method: '卖家包邮', user: { nick_name: '陈默', city: { name: '杭州市' } } });
  });

  it('signs in, shows the own entry, signs out', async () => {
    const mine = () => api<{ sign_in_info: { sign_status: number; min_price: number; shopping_method: string } }>(url(), 'GET', '/company_gift_market/my_sign_in/', { as: linxiao, query: { review_id: market } });
    // Before any sign-in there is no entry to show, and the call is refused. This differs from a
    // signed-out entry, which is still returned, with `sign_status` 1.
    expect((await mine()).code).toBe(-20071);
    // The three parts are joined by underscores: 4 is the shipping method, which comes back as
    // text, and 140 is the lowest price, followed by the upper one.
    expect((await api(url(), 'GET', '/company_gift_market/sign_in/', { as: linxiao, query: { review_id: market, sign_info: '4_140_170' } })).code).toBe(200);
    expect((await mine()).data!.sign_in_info).toMatchObject({ sign_status: 0, min_price: 140, shopping_method: '邮法均可' });
    expect((await api(url(), 'GET', '/company_gift_market/sign_out/', { as: linxiao, query: { review_id: market } })).code).toBe(200);
    expect((await mine()).data!.sign_in_info.sign_status).toBe(1);
  });

  // Besides the methods, the rows cover a price range that runs backwards (200 to 100) and a
  // string with its third part missing.
  it.each([
    ['9_1_2', -1],
    // 100 is a shipping method of the market publish form, not of the gift market sign-in.
    ['100_1_2', -1],
    ['1_200_100', -1],
    ['1_100', -1],
  ])('refuses the sign-in info %s', async (sign_info, code) => {
    expect((await api(url(), 'GET', '/company_gift_market/sign_in/', { as: linxiao, query: { review_id: market, sign_info } })).code).toBe(code);
  });

  it('refuses a seller whose company has no gift box there, and an ended market', async () => {
    // Gives the account a confirmed company first. Otherwise the missing company would be refused
    // and the gift box rule never reached.
    server().state.data.users.find((u) => u.vid === zhouxiaoyu.vid)!.company_status = 3;
    server().state.data.users.find((u) => u.vid === zhouxiaoyu.vid)!.company = { id: 8, name: '晨光医疗', logo: '' };
    expect((await api(url(), 'GET', '/company_gift_market/sign_in/', { as: zhouxiaoyu, query: { review_id: market, sign_info: '1_1_2' } })).code).toBe(-20076);
    // An expiry of 1 lies far in the past. linxiao can sign in to this market in the test above,
    // so the expiry alone explains the refusal.
    server().state.data.globalReviews[0].expire_time = 1;
    expect((await api(url(), 'GET', '/company_gift_market/sign_in/', { as: linxiao, query: { review_id: market, sign_info: '1_1_2' } })).code).toBe(-20077);
  });

  it('asks a seller for a gift box once, as a contact request in their messages', async () => {
    const want = () => api(url(), 'GET', '/company_gift_market/want_gift/', { as: linxiao, query: { info_id: 2, nick_name: '林晓' } });
    expect((await want()).code).toBe(200);
    expect((await want()).code).toBe(-20080);
    // Read as wulei, the seller, to show that the request arrived in the conversation with the
    // buyer.
    const letters = await api<{ msg_list: { msg_type: number; sender_vid: number; msg_content: string }[] }>(url(), 'GET', 'message/user_list/', { as: wulei, query: { to_user_vid: linxiao.vid, limit: 10, offset: 0 } });
    expect(letters.data!.msg_list[0]).toMatchObject({ msg_type: 104, sender_vid: linxiao.vid });
    // `msg_content` is itself a JSON string and has to be parsed before the reason, which names
    // the buyer's company, can be checked.
    expect(JSON.parse(letters.data!.msg_list[0].msg_content).apply_reason).toContain('星河科技');
    // wulei is the seller behind info_id 2, so this is a request for the own entry, which has its
    // own code.
    expect((await api(url(), 'GET', '/company_gift_market/want_gift/', { as: wulei, query: { info_id: 2, nick_name: '吴磊' } })).code).toBe(-20079);
  });

  it('names the buyer by the signed-in account, whatever name the call carries', async () => {
    // The call carries the name of another user on purpose. It must succeed, with the false name
    // ignored instead of refused.
    const reply = await api(url(), 'GET', '/company_gift_market/want_gift/', { as: linxiao, query: { info_id: 2, nick_name: '陈默' } });
    expect(reply.code).toBe(200);
    // Takes the last matching message, so an earlier request between the same two users would not
    // be examined by mistake.
    const letter = server().state.data.userMessages.filter((m) => m.msg_type === 104 && m.sender_vid === linxiao.vid && m.receiver_vid === wulei.vid).at(-1)!;
    const reason = JSON.parse(letter.msg_content).apply_reason as string;
    expect(reason).toContain('我是林晓');
    expect(reason).not.toContain('陈默');
  });
});

it('gives the detail publisher with the place records the app requires', async () => {
  const reply = await detail(linxiao, 1);
  // `city.list` must be present as an empty array, not left out, even though it holds nothing.
  expect(reply.data!.detail.publisher).toMatchObject({ user_vid: chenmo.vid, user_sex: 1, city: { id: 330100, name: '杭州市', list: [] }, hometown: { id: 500100 } });
  const noPlaces = await detail(linxiao, 6);
  expect(noPlaces.data!.detail.publish_self_company).toBe(1);
});
