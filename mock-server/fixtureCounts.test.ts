/** @jest-environment node */
/**
 * The fixtures are the contract the app is tested against, so every count the mock serves for a
 * fixture post must be what its records say: likes, comments, and each comment's likes and
 * replies, the same in the feed, the detail, the thread and the reply list.
 */
import comments from './fixtures/comments.json';
import replies from './fixtures/replies.json';
import reviews from './fixtures/reviews.json';
import { api, type Caller } from './testing/client';
import { FIXTURE_USERS } from './testing/fixtureUsers';
import { setupMockServer } from './testing/setupMockServer';

/**
 * Reads the fixture posts back over HTTP and compares the counts served with counts taken straight
 * from the JSON records. For a post, detailFor finds an account that can open it, and that same
 * account then pages through the comments and through the replies of each comment. feedCounts
 * walks the home feeds separately, and its counts are held against the same records, which ties
 * feed and detail together without comparing them directly.
 */
const server = setupMockServer();
const url = () => server().url;

type Counts = { like_count: number; comment_count: number; self_like: boolean };
type CommentEntry = { comment_id: number; extra_data: { like_count: number; reply_count: number } };
type Page<T> = { data_list: T[]; total: number };

/** Every signed-in account that can read posts (the login-prohibited one cannot). */
const READERS: Caller[] = Object.values(FIXTURE_USERS).filter((u) => u.vid !== FIXTURE_USERS.wangqiang.vid);

/**
 * Tries the readers in order and keeps the first who gets code 200, since a post may be closed to
 * some accounts. The caller is returned with the counts because the comment lists must be read as
 * someone who can open the post.
 */
async function detailFor(reviewId: number): Promise<{ as: Caller; counts: Counts } | undefined> {
  for (const as of READERS) {
    const reply = await api<{ detail: { extra_data: Counts } }>(url(), 'GET', 'review/detail/', { as, query: { review_id: reviewId } });
    if (reply.code === 200) return { as, counts: reply.data!.detail.extra_data };
  }
  return undefined;
}

/** All pages of a list of five, as the app pages it. */
async function allPages<T>(endpoint: string, as: Caller, query: Record<string, number>): Promise<{ entries: T[]; totals: number[] }> {
  const entries: T[] = [];
  const totals: number[] = [];
  // The bound ends the loop after 100 pages even if pages stay full. A list of 12 takes pages of
  // 5, 5 and 2; a list of 10 takes a third, empty page, as only a short page marks the end.
  for (let offset = 0; offset < 500; offset += 5) {
    const reply = await api<Page<T>>(url(), 'GET', endpoint, { as, query: { ...query, limit: 5, offset } });
    expect(reply.code).toBe(200);
    entries.push(...reply.data!.data_list);
    totals.push(reply.data!.total);
    if (reply.data!.data_list.length < 5) break;
  }
  return { entries, totals };
}

/** The home feeds of all readers, post id to the counts the feed gives it. */
async function feedCounts(): Promise<Map<number, Counts>> {
  const seen = new Map<number, Counts>();
  for (const as of READERS) {
    for (let offset = 0; offset < 200; offset += 10) {
      const reply = await api<Page<{ review: { review_id: number }; extra_data: Counts }>>(url(), 'GET', 'review/list/', { as, query: { limit: 10, offset } });
      // Leaves only the inner loop, so an account whose feed is refused or exhausted gives way to
      // the next one.
      if (reply.code !== 200 || reply.data!.data_list.length === 0) break;
      // A post in several feeds keeps the counts of the last reader who saw it.
      for (const entry of reply.data!.data_list) seen.set(entry.review.review_id, entry.extra_data);
    }
  }
  return seen;
}

describe('fixture posts count what their records hold', () => {
  it.each(reviews.map((review) => [review.review_id, review]))('post %d', async (reviewId, review) => {
    const ownComments = comments.filter((c) => c.review_id === reviewId);
    const found = await detailFor(reviewId);
    expect(found).toBeDefined();
    const { as, counts } = found!;
    expect(counts.like_count).toBe(review.like_vids.length);
    expect(counts.comment_count).toBe(ownComments.length);

    const thread = await allPages<CommentEntry>('comment/list/', as, { review_id: reviewId, company_id: 1 });
    expect(thread.entries.map((c) => c.comment_id).sort((a, b) => a - b)).toEqual(ownComments.map((c) => c.comment_id).sort((a, b) => a - b));
    // The set shrinks to one value only if the totals of all pages agree. A post without comments
    // still gives one page, hence a set holding 0.
    expect(new Set(thread.totals)).toEqual(new Set([ownComments.length]));
    for (const entry of thread.entries) {
      const record = ownComments.find((c) => c.comment_id === entry.comment_id)!;
      const ownReplies = replies.filter((r) => r.comment_id === entry.comment_id);
      expect(entry.extra_data).toMatchObject({ like_count: record.like_vids.length, reply_count: ownReplies.length });
      const answers = await allPages<{ reply_id: number }>('reply/list/', as, { review_id: reviewId, comment_id: entry.comment_id, company_id: 1 });
      expect(answers.entries).toHaveLength(ownReplies.length);
      expect(new Set(answers.totals)).toEqual(new Set([ownReplies.length]));
    }
  });

  // The per-post test starts from posts, so a comment or reply pointing to a missing parent would
  // go unnoticed there.
  it('every reply and comment belongs to a fixture post', () => {
    const postIds = new Set(reviews.map((r) => r.review_id));
    const commentIds = new Set(comments.map((c) => c.comment_id));
    expect(comments.filter((c) => !postIds.has(c.review_id))).toEqual([]);
    expect(replies.filter((r) => !commentIds.has(r.comment_id))).toEqual([]);
  });

  it('the feeds give each post the counts of its detail', async () => {
    const feed = await feedCounts();
    // An empty map would let the loop below pass without checking anything.
    expect(feed.size).toBeGreaterThan(0);
    for (const [reviewId, counts] of feed) {
      const review = reviews.find((r) => r.review_id === reviewId)!;
      expect({ reviewId, likes: counts.like_count, comments: counts.comment_count }).toEqual({
        reviewId,
        likes: review.like_vids.length,
        comments: comments.filter((c) => c.review_id === reviewId).length,
      });
    }
  });
});
