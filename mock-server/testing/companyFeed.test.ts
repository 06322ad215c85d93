/** @jest-environment node */
import { api, control } from './client';
import { companyFeedPost, companyFeedSeed, UNKNOWN_REVIEW_TYPE } from './companyFeed';
import { FIXTURE_USERS } from './fixtureUsers';
import { setupMockServer } from './setupMockServer';

/**
 * Registers the start, reset and close hooks, so it must run at the top level; the server itself
 * exists only once the hooks have run, hence the call server() inside each test.
 */
const server = setupMockServer();

type Feed = { data_list: { review: { review_id: number; review_type: number; dynamic?: { img_list: string[] }; rental?: { community: unknown } } }[]; total: number };

const feed = (offset: number) => api<Feed>(server().url, 'GET', 'review/list/', { as: FIXTURE_USERS.chenmo, query: { limit: 10, offset } });

describe('the company feed seed', () => {
  it('serves n posts to every co-worker, newest first, in pages of ten', async () => {
    await control(server().url, 'POST', 'seed', companyFeedSeed(21));
    const pages = [await feed(0), await feed(10), await feed(20)];
    expect(pages.map((p) => p.data!.total)).toEqual([21, 21, 21]);
    // Post i is published 600 × i seconds back, so newest first means ids 1 to 21, with 21 alone
    // on the third page.
    expect(pages.flatMap((p) => p.data!.data_list.map((e) => e.review.review_id))).toEqual(Array.from({ length: 21 }, (_v, i) => i + 1));
    const first = pages[0].data!.data_list;
    expect(first.map((e) => e.review.dynamic?.img_list.length ?? null).slice(0, 4)).toEqual([0, 1, 2, 9]);
    // There are eight kinds, so posts 9 and 10 start the cycle again with 1000 and 1003.
    expect(first.map((e) => e.review.review_type)).toEqual([1000, 1003, 1001, 1002, 2001, 3001, 3001, UNKNOWN_REVIEW_TYPE, 1000, 1003]);
    // Posts 6 and 7 are both rentals; only the first has a community.
    expect(first[5].review.rental?.community).not.toBeNull();
    expect(first[6].review.rental?.community ?? null).toBeNull();
  });

  it('puts a post published later at the top, pushing the others down', async () => {
    await control(server().url, 'POST', 'seed', companyFeedSeed(12));
    // merge=1 keeps the twelve posts. A time of -1 is later than post 1's -600, so post 13 leads.
    await control(server().url, 'POST', 'seed?merge=1', { reviews: [companyFeedPost(13, { publish_time: -1 })] });
    expect((await feed(0)).data!.data_list.map((e) => e.review.review_id).slice(0, 2)).toEqual([13, 1]);
  });
});
