/**
 * A feed of n posts by the co-workers of 星河科技 (linxiao, chenmo, wulei, zhengkai), newest
 * first by id: post 1 is the newest, post n the oldest. The kinds cycle so that any page of
 * ten shows them all: plain posts with 0, 1, 2 and 9 pictures, a tagged post, a market item,
 * a rental offer with and without community, and a type this app version cannot draw.
 *
 *   await control(server.url, 'POST', 'seed', companyFeedSeed(21));
 *   companyFeedPost(22, { publisherVid: 10006 })   // one more, newer than all of them
 */
import type { StoredReview } from '../lib/types';

export const COMPANY_FEED_VIDS = [10006, 10008, 10001, 10002] as const;

/** The post type a newer app version would draw and this one does not. */
export const UNKNOWN_REVIEW_TYPE = 1005;

function pictures(id: number, n: number): string[] {
  return Array.from({ length: n }, (_v, i) => `/__assets/feed/${id}_${i + 1}.png`);
}

export function companyFeedText(id: number): string {
  return `第${id}条动态：今天食堂的菜不错`;
}

type Kind = (id: number) => Pick<StoredReview, 'review_type' | 'content'>;

const KINDS: Kind[] = [
  (id) => ({ review_type: 1000, content: { content: companyFeedText(id), img_list: [] } }),
  (id) => ({ review_type: 1003, content: { content: companyFeedText(id), img_list: pictures(id, 1) } }),
  (id) => ({ review_type: 1001, content: { content: companyFeedText(id), img_list: pictures(id, 2) } }),
  (id) => ({ review_type: 1002, content: { content: companyFeedText(id), img_list: pictures(id, 9) } }),
  (id) => ({
    review_type: 2001,
    content: { content: `第${id}条：闲置显示器转让`, img_list: pictures(id, 1), goods_type: '电脑设备', goods_price: 400 + id, goods_fineness: '9成新', shopping_methods: ['同城交付'] },
  }),
  (id) => ({
    review_type: 3001,
    content: {
      city_id: 330100,
      city_name: '杭州市',
      content: `第${id}条：主卧转租`,
      img_list: pictures(id, 1),
      rental_type: '个人转租',
      community: { id: 1, name: '翠苑一区', position: '西湖区文三路', img_url: '', tag_list: ['近地铁', '拎包入住'] },
      area: 20,
      house_type: '3室1厅1卫',
      towards: '南',
      total_floor: 6,
      floor: 3,
      monthly_rent: 2000 + id,
      tag_list: [],
    },
  }),
  (id) => ({
    review_type: 3001,
    content: {
      city_id: 330100,
      city_name: '杭州市',
      content: `第${id}条：次卧出租`,
      img_list: [],
      rental_type: '房东直租',
      area: 12,
      house_type: '2室1厅1卫',
      towards: '北',
      total_floor: 18,
      floor: 9,
      monthly_rent: 1500 + id,
      tag_list: [],
    },
  }),
  (id) => ({ review_type: UNKNOWN_REVIEW_TYPE, content: { content: companyFeedText(id), img_list: [] } }),
];

/** Post `id` of the feed; its publish time (relative to the mock's clock) orders it by id. */
export function companyFeedPost(id: number, overrides: Partial<StoredReview> = {}): StoredReview {
  return {
    review_id: id,
    ...KINDS[(id - 1) % KINDS.length](id),
    anonymous: false,
    publish_time: -600 * id,
    publisher_vid: COMPANY_FEED_VIDS[(id - 1) % COMPANY_FEED_VIDS.length],
    company_ids: [],
    publish_self_company: true,
    recommend_time: 0,
    like_vids: [],
    ...overrides,
  };
}

export function companyFeedPosts(n: number): StoredReview[] {
  return Array.from({ length: n }, (_v, i) => companyFeedPost(i + 1));
}

/** The body of `POST /__control/seed` that replaces every post with the feed of n posts. */
export function companyFeedSeed(n: number): { reviews: StoredReview[] } {
  return { reviews: companyFeedPosts(n) };
}
