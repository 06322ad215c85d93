/*
 * Serves posts and the gift market: feeds, detail, publishing, deleting, likes, bumping, and
 * sellers signing in to a market. Handlers look up the post or market first, then test visibility,
 * ownership or membership, and write to the shared arrays last. Content is checked against its
 * type when a post is published and is stored as a parsed object. Publishing leaves a post out of
 * the recommended feed until its owner bumps it. The gift market keeps one sign-in record per
 * seller and market, and a buyer's interest reaches the seller as a contact request that the
 * message routes handle.
 */
import { ok } from '../lib/envelope';
import { ParamError, type Params, page } from '../lib/params';
import { type Route, openGet, userGet, userPost } from '../lib/router';
import { dayStart, deny, refuse, requireCompany, requireMember } from '../lib/rules';
import type { GiftSignIn, GlobalReview, MockData, MockUser, StoredReview } from '../lib/types';
import {
  CONTENT_KEY_BY_TYPE,
  canSeeReview,
  companiesOf,
  detailPublisherJson,
  feedItemJson,
  findUser,
  inHomeFeed,
  isMember,
  reviewExtraJson,
  reviewJson,
  userOrGhost,
} from '../lib/views';

/**
 * Delivery methods of the gift market sign-in, by the id the app's sign-in panel sends. These are
 * the panel's own four, not the five of the market publish form.
 */
export const SHOPPING_METHODS: Record<number, string> = { 1: '卖家包邮', 2: '买家到付', 3: '线下交付', 4: '邮法均可' };

/**
 * The refusal text in parsePostContent spells this number out, so the two must change together.
 */
const MAX_PICTURES = 9;
/**
 * Counted after duplicates are removed; the error text of the publish route repeats the number.
 */
const MAX_PUBLISH_COMPANIES = 5;
const MAX_POST_LENGTH = 2000;

/**
 * Later posts first; posts of the same second are ordered by the higher id, so a post does not
 * jump between pages.
 */
const newestFirst = (a: StoredReview, b: StoredReview) => b.publish_time - a.publish_time || b.review_id - a.review_id;

/**
 * Ends the request when the id is unknown, so callers can use the result at once. It does not test
 * who may see the post; each caller adds the visibility or ownership check it needs.
 */
function findReview(data: MockData, id: number): StoredReview {
  const review = data.reviews.find((r) => r.review_id === id);
  if (!review) deny('reviewMissing');
  return review;
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/**
 * Turns away 1.5, NaN, numeric strings such as "5" and integers beyond 2^53 - 1, which a double
 * can no longer hold exactly.
 */
function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/**
 * An empty array passes, and exactly max entries are still allowed.
 */
function textList(v: unknown, max: number): v is string[] {
  return Array.isArray(v) && v.length <= max && v.every(isText);
}

/**
 * The content text of a post must be the JSON object of its type, with the keys the app's
 * reader requires; what the server keeps is exactly that object, written back unchanged.
 */
export function parsePostContent(reviewType: number, text: string): Record<string, unknown> {
  // Stays unknown until the test below has shown it to be an object; deny in the catch ends the
  // call, so no unparsed value gets past it.
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    deny('badContent');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) deny('badContent');
  const content = value as Record<string, unknown>;
  // Only the kinds 'market' and 'rental' bring extra rules; the text and picture checks hold for
  // every type.
  const kind = CONTENT_KEY_BY_TYPE[reviewType];
  // The text must be present as a string even for a post made of pictures, though it may then be
  // empty. The length is measured before trimming.
  if (!isText(content.content) || content.content.length > MAX_POST_LENGTH) deny('badContent');
  if (content.img_list !== undefined && !textList(content.img_list, MAX_PICTURES)) deny('badContent', '最多上传9张图片');
  // A post is blank only when it has neither text nor pictures: content " " with one picture
  // passes, and the same content without img_list is refused.
  const blank = content.content.trim() === '' && (!Array.isArray(content.img_list) || content.img_list.length === 0);
  if (blank) deny('emptyText');
  if (kind === 'market') {
    // The price may be left out or be 0, but not negative or fractional.
    if (content.goods_price !== undefined && (!isInt(content.goods_price) || content.goods_price < 0)) deny('badContent');
    if (content.shopping_methods !== undefined && !textList(content.shopping_methods, 10)) deny('badContent');
  }
  if (kind === 'rental') {
    // City id and name are the only extra fields a rental must have; those checked below are
    // optional.
    if (!isInt(content.city_id) || !isText(content.city_name)) deny('badContent');
    // One rule for four optional numbers: absent passes, 0 passes, while -1, 2.5 or "3" refuse the
    // whole post.
    for (const key of ['area', 'total_floor', 'floor', 'monthly_rent']) {
      if (content[key] !== undefined && (!isInt(content[key]) || (content[key] as number) < 0)) deny('badContent');
    }
    if (content.tag_list !== undefined && !textList(content.tag_list, 20)) deny('badContent');
    // Absent, null and an object are accepted. Arrays need their own test because typeof calls
    // them objects as well.
    if (content.community !== undefined && content.community !== null && (typeof content.community !== 'object' || Array.isArray(content.community))) {
      deny('badContent');
    }
  }
  return content;
}

/**
 * Sends the time left rather than the end time: an expire_time of 1000 at now 400 gives 600, and a
 * market already over gives 0 instead of a negative number.
 */
function globalReviewJson(g: GlobalReview, now: number) {
  return {
    review_id: g.review_id,
    review_type: g.review_type,
    gift_market: g.gift_market
      ? { title: g.gift_market.title, expired_duration: Math.max(0, g.expire_time - now), market_list: g.gift_market.market_list }
      : null,
  };
}

/**
 * Shared by the signed-in and the guest route; a null viewer stands for the guest and is passed on
 * to the visibility check and the item builder.
 */
function recommendedFeed(data: MockData, viewer: MockUser | null, params: Params, now: number) {
  const paging = params.paging(10);
  // Publishing stores a recommend_time of 0, which keeps a new post out of this feed. The most
  // recently bumped post comes first, whatever its publish time.
  const items = data.reviews
    .filter((r) => r.recommend_time > 0 && canSeeReview(data, viewer, r))
    .sort((a, b) => b.recommend_time - a.recommend_time || b.review_id - a.review_id);
  // The total counts the posts this viewer may see, not all stored ones. Global entries are not
  // paged: the full list goes out with each page.
  return ok({
    data_list: page(items, paging).map((r) => ({ ...feedItemJson(data, r, viewer), recommend_time: r.recommend_time })),
    total: items.length,
    current_time: now,
    global_data_list: data.globalReviews.map((g) => globalReviewJson(g, now)),
  });
}

/**
 * Refuses an unknown id and also a global entry that carries no gift market. The sign-in route
 * depends on the second test when it reads market_list without a null check.
 */
function findMarket(data: MockData, reviewId: number): GlobalReview {
  const market = data.globalReviews.find((g) => g.review_id === reviewId);
  if (!market || !market.gift_market) deny('reviewMissing');
  return market;
}

/**
 * Gives the number of interested buyers but not their vids.
 */
function signInJson(data: MockData, s: GiftSignIn) {
  const seller = userOrGhost(data, s.user_vid);
  return {
    info_id: s.info_id,
    want_count: s.want_vids.length,
    shopping_method: s.shopping_method,
    min_price: s.min_price,
    max_price: s.max_price,
    sign_status: s.sign_status,
    user: { user_vid: seller.vid, nick_name: seller.nick_name, avatar: seller.avatar, city: seller.city },
  };
}

export const reviewRoutes: Route[] = [
  userGet('review/list/', ({ data, user, params }) => {
    requireCompany(user);
    const paging = params.paging(10);
    // Filtered before paging, so pages are filled evenly and the total matches what the user can
    // scroll through.
    const items = data.reviews.filter((r) => inHomeFeed(data, user, r)).sort(newestFirst);
    return ok({ data_list: page(items, paging).map((r) => feedItemJson(data, r, user)), total: items.length });
  }),

  userGet('review/recommend/', ({ data, user, params, now }) => recommendedFeed(data, user, params, now)),

  openGet('review/recommend_guest/', ({ data, params, now }) => recommendedFeed(data, null, params, now)),

  userGet('review/detail/', ({ data, user, params }) => {
    const review = findReview(data, params.int('review_id'));
    if (!canSeeReview(data, user, review)) return refuse('reviewForbidden');
    return ok({
      detail: {
        review: reviewJson(review),
        publisher: detailPublisherJson(userOrGhost(data, review.publisher_vid)),
        extra_data: reviewExtraJson(data, review, user),
        publish_self_company: review.publish_self_company ? 1 : 0,
      },
    });
  }),

  userGet('review/my_list/', ({ data, user, params }) => {
    const paging = params.paging(10);
    // Ownership is the only condition here, so authors find their posts in this list without the
    // visibility test of the other feeds.
    const mine = data.reviews.filter((r) => r.publisher_vid === user.vid).sort(newestFirst);
    return ok({
      data_list: page(mine, paging).map((r) => ({
        ...feedItemJson(data, r, user),
        publish_self_company: r.publish_self_company ? 1 : 0,
        publish_company_list: companiesOf(data, r.company_ids),
      })),
      total: mine.length,
    });
  }),

  userPost('review/publish/', ({ state, data, user, params, now }) => {
    requireCompany(user);
    const reviewType = params.int('review_type');
    // Also guards parsePostContent, which would treat an unknown type as having no rules beyond
    // the shared ones.
    if (!CONTENT_KEY_BY_TYPE[reviewType]) throw new ParamError('不支持的发布类型');
    const anonymous = params.bool('anonymous', false);
    const publishSelf = params.bool('publish_self_company', true);
    // Repeated ids collapse first, so [3, 3, 5] counts as two companies. One unknown id then
    // refuses the whole post instead of being dropped.
    const companyIds = [...new Set(params.intList('company_ids'))];
    if (companyIds.length > MAX_PUBLISH_COMPANIES) throw new ParamError('最多选择5家公司');
    if (companyIds.some((id) => !data.companies.some((c) => c.id === id))) return refuse('companyMissing');
    const content = parsePostContent(reviewType, params.text('content').trim());
    if (!isMember(user, now)) {
      // The quota runs per calendar day from dayStart and applies to non-members alone: with a
      // limit of 2, the third post of the day is refused.
      const today = data.reviews.filter((r) => r.publisher_vid === user.vid && r.publish_time >= dayStart(now)).length;
      if (today >= data.app.limits.non_member_daily_reviews) return refuse('memberReviewLimit');
    }
    data.reviews.push({
      review_id: state.nextId('review', data.reviews.map((r) => r.review_id)),
      review_type: reviewType,
      anonymous,
      publish_time: now,
      publisher_vid: user.vid,
      content,
      company_ids: companyIds,
      publish_self_company: publishSelf,
      recommend_time: 0,
      like_vids: [],
    });
    return ok(undefined, '发布成功');
  }),

  userGet('review/delete/', ({ data, user, params }) => {
    const review = findReview(data, params.int('review_id'));
    if (review.publisher_vid !== user.vid) return refuse('notOwnReview');
    // Replies are matched through their comment, so the comment ids have to be collected before
    // the comments are removed; otherwise the replies of this post would be left behind.
    const commentIds = new Set(data.comments.filter((c) => c.review_id === review.review_id).map((c) => c.comment_id));
    data.reviews = data.reviews.filter((r) => r !== review);
    data.comments = data.comments.filter((c) => !commentIds.has(c.comment_id));
    data.replies = data.replies.filter((r) => !commentIds.has(r.comment_id));
    return ok(undefined, '删除成功');
  }),

  userGet('review/like/', ({ data, user, params }) => {
    requireCompany(user);
    const review = findReview(data, params.int('review_id'));
    const like = params.int('review_like');
    if (like !== 0 && like !== 1) throw new ParamError('参数 review_like 错误');
    if (!canSeeReview(data, user, review)) return refuse('reviewForbidden');
    // Taking the vid out before adding it again means a repeated like counts once, and withdrawing
    // a like that was not given is harmless.
    review.like_vids = review.like_vids.filter((v) => v !== user.vid);
    if (like === 1) review.like_vids.push(user.vid);
    return ok(undefined, like === 1 ? '点赞成功' : '已取消点赞');
  }),

  userGet('recommend/review/', ({ data, user, params, now }) => {
    const review = findReview(data, params.int('review_id'));
    if (review.publisher_vid !== user.vid) return refuse('notOwnReview');
    // Of the post types, only 2001 and 3001 can be bumped.
    if (review.review_type !== 2001 && review.review_type !== 3001) return refuse('bumpOnlyOffers');
    requireMember(user, now, 'memberBump');
    // Goes by calendar day, not by 24 hours: a bump late yesterday does not stop one this morning.
    // A post that was not bumped yet has 0 and passes.
    if (review.recommend_time >= dayStart(now)) return refuse('bumpedToday');
    review.recommend_time = now;
    return ok(undefined, '信息顶成功啦～');
  }),

  userGet('/company_gift_market/sign_in_list/', ({ data, user, params }) => {
    requireCompany(user);
    // Called for its check only, so an unknown market is refused instead of giving an empty list.
    findMarket(data, params.int('review_id'));
    const reviewId = params.int('review_id');
    const companyId = params.int('company_id');
    const paging = params.paging(10);
    // Sellers who signed out have status 1 and are left out. The most wanted come first, and equal
    // counts go to the lower info_id.
    const records = data.giftSignIns
      .filter((s) => s.review_id === reviewId && s.company_id === companyId && s.sign_status === 0)
      .sort((a, b) => b.want_vids.length - a.want_vids.length || a.info_id - b.info_id);
    return ok({ total: records.length, data_list: page(records, paging).map((s) => signInJson(data, s)) });
  }),

  userGet('/company_gift_market/my_sign_in/', ({ data, user, params }) => {
    const reviewId = params.int('review_id');
    findMarket(data, reviewId);
    // Does not look at sign_status, so a seller who has signed out still gets the record back,
    // with status 1 in it.
    const mine = data.giftSignIns.find((s) => s.review_id === reviewId && s.user_vid === user.vid);
    if (!mine) return refuse('noSignIn');
    return ok({ sign_in_info: signInJson(data, mine) });
  }),

  userGet('/company_gift_market/sign_in/', ({ state, data, user, params, now }) => {
    requireCompany(user);
    const reviewId = params.int('review_id');
    const market = findMarket(data, reviewId);
    // A market ends at the very second of expire_time, since an equal time counts as over.
    if (market.expire_time <= now) return refuse('marketEnded');
    const companyId = user.company!.id;
    if (!market.gift_market!.market_list.some((g) => g.company?.id === companyId)) return refuse('marketNotForCompany');
    // The text packs method, lowest and highest price: "1_50_200" means method 1 with prices from
    // 50 to 200.
    const parts = params.text('sign_info').split('_');
    // Anything but 1 to 9 digits becomes NaN, which rules out signs, decimals and empty parts. A
    // NaN method finds no entry in SHOPPING_METHODS, and "1_50" is caught by the count of parts;
    // "1_200_50" fails because min exceeds max.
    const [method, min, max] = parts.map((p) => (/^\d{1,9}$/.test(p) ? Number(p) : NaN));
    if (parts.length !== 3 || !SHOPPING_METHODS[method] || Number.isNaN(min) || Number.isNaN(max) || min > max) {
      throw new ParamError('入驻信息格式错误');
    }
    const existing = data.giftSignIns.find((s) => s.review_id === reviewId && s.user_vid === user.vid);
    if (existing) {
      // Signing in again updates the seller's one record and sets it active, also after a
      // sign-out. The info_id and want_vids stay, so earlier interest still counts and those
      // buyers cannot ask a second time.
      Object.assign(existing, { company_id: companyId, shopping_method: SHOPPING_METHODS[method], min_price: min, max_price: max, sign_status: 0 });
    } else {
      data.giftSignIns.push({
        info_id: state.nextId('signIn', data.giftSignIns.map((s) => s.info_id)),
        review_id: reviewId,
        company_id: companyId,
        user_vid: user.vid,
        shopping_method: SHOPPING_METHODS[method],
        min_price: min,
        max_price: max,
        sign_status: 0,
        want_vids: [],
      });
    }
    return ok(undefined, '入驻成功');
  }),

  userGet('/company_gift_market/sign_out/', ({ data, user, params }) => {
    const reviewId = params.int('review_id');
    findMarket(data, reviewId);
    const mine = data.giftSignIns.find((s) => s.review_id === reviewId && s.user_vid === user.vid && s.sign_status === 0);
    if (!mine) return refuse('noSignIn');
    // The record is kept and only marked. It leaves the public list, refuses new interest, and is
    // there to be revived by the next sign-in.
    mine.sign_status = 1;
    return ok(undefined, '已退出入驻');
  }),

  userGet('/company_gift_market/want_gift/', ({ state, data, user, params, now }) => {
    const record = data.giftSignIns.find((s) => s.info_id === params.int('info_id'));
    if (!record || record.sign_status !== 0) return refuse('sellerGone');
    if (record.user_vid === user.vid) return refuse('wantOwnGift');
    // One request per buyer and record, which also keeps the want count free of duplicates.
    if (record.want_vids.includes(user.vid)) return refuse('wantedAlready');
    const market = data.globalReviews.find((g) => g.review_id === record.review_id);
    // The end time is applied only when the market is found; a record without one goes on to the
    // seller check.
    if (market && market.expire_time <= now) return refuse('marketEnded');
    if (!findUser(data, record.user_vid)) return refuse('sellerGone');
    record.want_vids.push(user.vid);
    // The seller learns of it as a contact request without a post, which the chat page answers.
    const company = data.companies.find((c) => c.id === record.company_id)?.name ?? '';
    // The buyer is the signed-in account: a name sent along could be anyone's.
    const nick = user.nick_name;
    // Type 104 carries no review_id, so the seller answers with type 105, which is matched by the
    // two users alone.
    data.userMessages.push({
      msg_id: state.nextId('userMessage', data.userMessages.map((m) => m.msg_id)),
      msg_type: 104,
      msg_time: now,
      sender_vid: user.vid,
      receiver_vid: record.user_vid,
      msg_content: JSON.stringify({ apply_reason: `您好，我是${nick}，想要您的「${company}」礼盒，申请添加您的联系方式，望回复～` }),
      read: false,
      cleared_by: [],
    });
    return ok(undefined, '申请已发送');
  }),
];
