/*
 * Turns stored records into the JSON shapes of replies and decides which posts a viewer gets to
 * see. The larger shapes are built from the smaller ones: a feed item joins the post, its
 * publisher and its counters, with publishers looked up by vid on each call. Nothing here writes
 * to the collections, but nested values such as a post's content or a user's company are passed on
 * by reference, so changing a built reply would change the stored data. The home feed rule runs on
 * top of the general visibility rule.
 */
import type { MockData, MockUser, StoredComment, StoredReply, StoredReview } from './types';

/** A user's public profile, keys in the app's order. */
export function userInfoJson(user: MockUser) {
  // The fields are picked by hand so that phone, account, password hash and secrets stay out. The
  // own record spreads this result, so a field added here shows up in both.
  return {
    vid: user.vid,
    sex: user.sex,
    avatar: user.avatar,
    avatar_thumb: user.avatar_thumb,
    nick_name: user.nick_name,
    user_status: user.user_status,
    identify_status: user.identify_status,
    company_status: user.company_status,
    custom_recruit: user.custom_recruit,
    company: user.company,
    city: user.city,
    hometown: user.hometown,
  };
}

/** The signed-in user's own record with the secret of this sign-in. */
export function userSelfJson(user: MockUser, secret: string, now: number) {
  // The stored is_member flag is not copied but worked out against now, so a lapsed membership
  // reads 0 without the record being updated.
  return {
    ...userInfoJson(user),
    account: user.account,
    phone: user.phone,
    qq_number: user.qq_number,
    wx_number: user.wx_number,
    secret,
    member_time: user.member_time,
    is_member: isMember(user, now) ? 1 : 0,
    register_time: user.register_time,
  };
}

/**
 * A member_time of 0 means no expiry. Otherwise the end is exclusive: with member_time 1000, a now
 * of 999 still counts and 1000 no longer does.
 */
export function isMember(user: MockUser, now: number): boolean {
  return user.is_member === 1 && (user.member_time === 0 || user.member_time > now);
}

export function findUser(data: MockData, vid: number): MockUser | undefined {
  return data.users.find((u) => u.vid === vid);
}

/** Unread official and private messages of a user, the number the badges start from. */
export function unreadCount(data: MockData, vid: number): number {
  const official = data.officialMessages.filter((m) => m.to_user_vid === vid && !m.read && !m.cleared).length;
  // Both sides share one private message record, so clearing is kept per user in cleared_by,
  // whereas an official message has one recipient and a plain flag.
  const personal = data.userMessages.filter((m) => m.receiver_vid === vid && !m.read && !m.cleared_by.includes(vid)).length;
  return official + personal;
}


export const CONTENT_KEY_BY_TYPE: Record<number, 'dynamic' | 'market' | 'rental'> = {
  1000: 'dynamic',
  1001: 'dynamic',
  1002: 'dynamic',
  1003: 'dynamic',
  1004: 'dynamic',
  2001: 'market',
  3001: 'rental',
};

const UNSET_RECRUIT = '未设置';

function recruitText(user: MockUser | undefined): string {
  // Uses || rather than ??, so an empty name falls back to the placeholder as well as a missing
  // one.
  return user?.custom_recruit?.name || UNSET_RECRUIT;
}

/** A stand-in for a publisher whose account is gone, so that lists still decode. */
function ghost(vid: number): MockUser {
  return {
    vid, account: '', sex: 0, avatar: '', avatar_thumb: '', phone: '', nick_name: '已注销用户', qq_number: '', wx_number: '',
    user_status: 95, identify_status: 0, company_status: 0, member_time: 0, is_member: 0, custom_recruit: null, company: null,
    city: null, hometown: null, register_time: 0, password_md5: '', secrets: [],
  };
}

export function userOrGhost(data: MockData, vid: number): MockUser {
  return findUser(data, vid) ?? ghost(vid);
}

export function reviewJson(review: StoredReview) {
  // The content goes under a key named after its type: 2001 yields "market". A type absent from
  // the table yields no content key at all.
  const key = CONTENT_KEY_BY_TYPE[review.review_type];
  return {
    review_id: review.review_id,
    review_type: review.review_type,
    anonymous: review.anonymous,
    publish_time: review.publish_time,
    ...(key ? { [key]: review.content } : {}),
  };
}

export function commentCount(data: MockData, reviewId: number): number {
  return data.comments.filter((c) => c.review_id === reviewId).length;
}

/**
 * A guest (null viewer) gets self_like false, while the counts are the same for everyone.
 */
export function reviewExtraJson(data: MockData, review: StoredReview, viewer: MockUser | null) {
  return {
    like_count: review.like_vids.length,
    comment_count: commentCount(data, review.review_id),
    self_like: viewer ? review.like_vids.includes(viewer.vid) : false,
  };
}

export function feedPublisherJson(user: MockUser) {
  return {
    user_vid: user.vid,
    nick_name: user.nick_name,
    custom_recruit: recruitText(user),
    avatar: user.avatar,
    company: user.company,
  };
}

/**
 * A missing place becomes id 0 with an empty name instead of null, so the object shape stays
 * constant.
 */
function placeJson(place: { id: number; name: string } | null) {
  return { id: place?.id ?? 0, name: place?.name ?? '', list: [] as unknown[] };
}

export function detailPublisherJson(user: MockUser) {
  return {
    ...feedPublisherJson(user),
    user_sex: user.sex,
    city: placeJson(user.city),
    hometown: placeJson(user.hometown),
  };
}

export function feedItemJson(data: MockData, review: StoredReview, viewer: MockUser | null) {
  return {
    review: reviewJson(review),
    publisher: feedPublisherJson(userOrGhost(data, review.publisher_vid)),
    extra_data: reviewExtraJson(data, review, viewer),
  };
}

export function companiesOf(data: MockData, ids: number[]) {
  // Keeps the order and repeats of ids, and drops ids that match no company.
  return ids.map((id) => data.companies.find((c) => c.id === id)).filter((c) => c !== undefined);
}

export function commentPublisherJson(user: MockUser) {
  return { user_vid: user.vid, nick_name: user.nick_name, custom_recruit: recruitText(user), avatar: user.avatar };
}

export function commentJson(data: MockData, comment: StoredComment, viewer: MockUser) {
  return {
    comment_id: comment.comment_id,
    publisher: commentPublisherJson(userOrGhost(data, comment.publisher_vid)),
    content: comment.content,
    publish_time: comment.publish_time,
    extra_data: {
      like_count: comment.like_vids.length,
      reply_count: data.replies.filter((r) => r.comment_id === comment.comment_id).length,
      self_like: comment.like_vids.includes(viewer.vid),
    },
  };
}

export function replyJson(data: MockData, reply: StoredReply) {
  const user = userOrGhost(data, reply.publisher_vid);
  return {
    reply_id: reply.reply_id,
    publisher: { user_vid: user.vid, nick_name: user.nick_name, avatar: user.avatar },
    target_reply_id: reply.target_reply_id,
    content: reply.content,
    publish_time: reply.publish_time,
  };
}

/**
 * Whether a viewer may see a post: the publisher always; nobody across a block; co-workers of
 * the publisher only when the post is shown to the own company; everybody else (guests too).
 */
export function canSeeReview(data: MockData, viewer: MockUser | null, review: StoredReview): boolean {
  if (!viewer) return true;
  if (viewer.vid === review.publisher_vid) return true;
  // A block counts in both directions, whichever of the two users set it.
  if (data.blacklist.some((e) => (e.user_vid === viewer.vid && e.target_vid === review.publisher_vid) || (e.user_vid === review.publisher_vid && e.target_vid === viewer.vid))) {
    return false;
  }
  const publisher = findUser(data, review.publisher_vid);
  // Only the viewer's company_status is checked. A viewer with the same company but another status
  // is treated as an outsider, as is everyone when the publisher's account is gone.
  const sameCompany = !!publisher?.company && !!viewer.company && publisher.company.id === viewer.company.id && viewer.company_status === 3;
  return sameCompany ? review.publish_self_company : true;
}

/** The home feed of a user: posts of co-workers shown to the company, posts published to the company, own posts. */
export function inHomeFeed(data: MockData, viewer: MockUser, review: StoredReview): boolean {
  if (review.publisher_vid === viewer.vid) return true;
  // Must come before the company checks, since a post addressed to the viewer's company would
  // otherwise get past a block.
  if (!canSeeReview(data, viewer, review)) return false;
  const companyId = viewer.company?.id ?? 0;
  const publisher = findUser(data, review.publisher_vid);
  const fromCoworker = !!publisher?.company && publisher.company.id === companyId && review.publish_self_company;
  return fromCoworker || review.company_ids.includes(companyId);
}
