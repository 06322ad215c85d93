/** @jest-environment node */
import { dayStart } from './lib/rules';
import { type Caller, api } from './testing/client';
import { FIXTURE_USERS } from './testing/fixtureUsers';
import { setupMockServer } from './testing/setupMockServer';

const server = setupMockServer();
/**
 * The address is looked up at each call, not once at load, so every request goes to whatever
 * server the accessor returns at that moment.
 */
const url = () => server().url;
const { linxiao, chenmo, zhouxiaoyu, wulei } = FIXTURE_USERS;

type Comment = { comment_id: number; content: string; publisher: { user_vid: number; custom_recruit: string }; extra_data: { like_count: number; reply_count: number; self_like: boolean } };
type Reply = { reply_id: number; target_reply_id: number; content: string; publisher: { user_vid: number } };

/**
 * Pages are fixed at five entries. A test that looks for a new comment at the end of the first
 * page therefore needs a thread of at most five comments, the new one included.
 */
const comments = (as: Caller, review_id: number, offset = 0) =>
  api<{ data_list: Comment[]; total: number }>(url(), 'GET', 'comment/list/', { as, query: { company_id: 1, review_id, limit: 5, offset } });
/**
 * The post is fixed at review 1, so pass comments that belong to that thread, as comments 1 and 2
 * do here.
 */
const replies = (as: Caller, comment_id: number, offset = 0) =>
  api<{ data_list: Reply[]; total: number }>(url(), 'GET', 'reply/list/', { as, query: { company_id: 1, review_id: 1, comment_id, limit: 5, offset } });
/**
 * The count comes from the post's detail rather than from the comment list, which lets a test
 * compare the two. A refused call carries no data to read, so it fails here with a TypeError
 * instead of returning a number.
 */
const commentCount = async (review_id: number) =>
  (await api<{ detail: { extra_data: { comment_count: number } } }>(url(), 'GET', 'review/detail/', { as: linxiao, query: { review_id } })).data!.detail.extra_data.comment_count;

describe('comment thread', () => {
  // Post 7 has six comments, ids 4 to 9. Offset 0 gives 4 to 8 and offset 5 leaves only 9, while
  // total stays 6 on both pages because it counts the thread, not the page. Index 3 of the first
  // page is comment 7.
  it('pages five at a time, oldest first, with the whole total', async () => {
    const first = await comments(chenmo, 7, 0);
    const second = await comments(chenmo, 7, 5);
    expect([first.data!.total, second.data!.total]).toEqual([6, 6]);
    expect(first.data!.data_list.map((c) => c.comment_id)).toEqual([4, 5, 6, 7, 8]);
    expect(second.data!.data_list.map((c) => c.comment_id)).toEqual([9]);
    expect(first.data!.data_list[3].extra_data.reply_count).toBe(1);
  });

  it('needs a confirmed company', async () => {
    expect((await comments(zhouxiaoyu, 1)).code).toBe(-20013);
  });

  it('adds a trimmed comment at the end and counts it on the post; removes only an own comment', async () => {
    // Later checks are relative to this number, so they hold for any starting count that still
    // lets the new comment fit on the first page of five.
    const before = await commentCount(1);
    const published = await api<{ comment_id: number; publish_time: number; content: string }>(url(), 'POST', 'comment/publish/', { as: wulei, body: { review_id: 1, content: '  下午茶也不错  ' } });
    expect(published.data).toMatchObject({ content: '下午茶也不错', comment_id: expect.any(Number) });
    const list = await comments(chenmo, 1);
    expect(list.data!.total).toBe(before + 1);
    expect(list.data!.data_list.at(-1)).toMatchObject({ comment_id: published.data!.comment_id, publisher: { user_vid: wulei.vid, custom_recruit: '码农' } });
    expect(await commentCount(1)).toBe(before + 1);

    // The refused attempt has to come first, while the comment still exists. After the author's
    // own removal there would be nothing left to test ownership on.
    expect((await api(url(), 'GET', 'comment/remove/', { as: chenmo, query: { comment_id: published.data!.comment_id } })).code).toBe(-20032);
    expect((await api(url(), 'GET', 'comment/remove/', { as: wulei, query: { comment_id: published.data!.comment_id } })).code).toBe(200);
    expect(await commentCount(1)).toBe(before);
  });

  // Three spaces count as empty because content is trimmed before it is checked, and 301
  // characters are too many. The last row sends the id as a string: JSON types are checked, so '1'
  // is a bad parameter (-1) and is not converted to 1.
  it.each([
    [{ review_id: 1, content: '   ' }, -20035],
    [{ review_id: 1, content: '长'.repeat(301) }, -20036],
    [{ review_id: 404, content: '你好' }, -20021],
    [{ review_id: '1', content: '你好' }, -1],
  ])('refuses %j', async (body, code) => {
    expect((await api(url(), 'POST', 'comment/publish/', { as: chenmo, body })).code).toBe(code);
  });

  it('lets a non-member write twenty comments and replies a day', async () => {
    const { data } = server().state;
    // The day starts by the server's own clock, which is also the one to use when comparing
    // publish times.
    const since = dayStart(server().state.nowSeconds());
    // Comments and replies share one daily allowance, so both lists are summed. With 3 already
    // written today the limit becomes 5: the comment and the reply below use up the last two
    // places and the next comment gets -20089. The member's comment after that passes under the
    // same limit.
    const already = [...data.comments, ...data.replies].filter((x) => x.publisher_vid === chenmo.vid && x.publish_time >= since).length;
    data.app.limits.non_member_daily_comments = already + 2;
    expect((await api(url(), 'POST', 'comment/publish/', { as: chenmo, body: { review_id: 1, content: '一' } })).code).toBe(200);
    expect((await api(url(), 'POST', 'reply/publish/', { as: chenmo, body: { comment_id: 1, target_reply_id: 0, content: '二' } })).code).toBe(200);
    expect((await api(url(), 'POST', 'comment/publish/', { as: chenmo, body: { review_id: 1, content: '三' } })).code).toBe(-20089);
    expect((await api(url(), 'POST', 'comment/publish/', { as: linxiao, body: { review_id: 1, content: '会员不限' } })).code).toBe(200);
  });

  it('toggles a comment like', async () => {
    // Fetches the thread again on each call, so it shows the state after the toggle. The first
    // entry is comment 1, and self_like is relative to the caller, here chenmo, whose like is
    // already in the fixtures.
    const likeOf = async () => (await comments(chenmo, 1)).data!.data_list[0].extra_data;
    expect(await likeOf()).toMatchObject({ like_count: 1, self_like: true });
    await api(url(), 'GET', 'comment/like/', { as: chenmo, query: { comment_id: 1, comment_like: 0 } });
    expect(await likeOf()).toMatchObject({ like_count: 0, self_like: false });
  });
});

describe('replies', () => {
  it('adds replies to a comment or to a reply, lists and removes them', async () => {
    const before = await replies(linxiao, 2);
    expect(before.data!.total).toBe(2);
    const answer = await api<{ reply_id: number; content: string }>(url(), 'POST', 'reply/publish/', { as: linxiao, body: { comment_id: 2, target_reply_id: 1, content: ' 我请客 ' } });
    expect(answer.data!.content).toBe('我请客');
    const after = await replies(linxiao, 2);
    expect(after.data!.total).toBe(3);
    expect(after.data!.data_list.at(-1)).toMatchObject({ reply_id: answer.data!.reply_id, target_reply_id: 1, publisher: { user_vid: linxiao.vid } });
    // The thread is ordered oldest first, so index 1 is comment 2. Its reply_count has to follow
    // the reply list, from 2 to 3.
    expect((await comments(linxiao, 1)).data!.data_list[1].extra_data.reply_count).toBe(3);

    expect((await api(url(), 'GET', 'reply/remove/', { as: chenmo, query: { reply_id: answer.data!.reply_id } })).code).toBe(-20034);
    expect((await api(url(), 'GET', 'reply/remove/', { as: linxiao, query: { reply_id: answer.data!.reply_id } })).code).toBe(200);
    expect((await replies(linxiao, 2)).data!.total).toBe(2);
  });

  it('refuses an answer to a reply of another comment', async () => {
    // Reply 1 belongs to comment 2, as the test above uses it, so naming it as the target under
    // comment 1 is refused. A target of 0 answers the comment itself.
    const reply = await api(url(), 'POST', 'reply/publish/', { as: linxiao, body: { comment_id: 1, target_reply_id: 1, content: '你好' } });
    expect(reply.code).toBe(-20033);
  });

  it('removes the replies with their comment', async () => {
    await api(url(), 'GET', 'comment/remove/', { as: wulei, query: { comment_id: 2 } });
    // The stored replies are inspected directly because the list endpoint answers -20031 once the
    // comment is gone, and so could not show replies left behind.
    expect(server().state.data.replies.some((r) => r.comment_id === 2)).toBe(false);
    expect((await replies(linxiao, 2)).code).toBe(-20031);
  });
});
