/**
 * Users and seeds for the post detail and comment thread tests. The fixture files stay as
 * they are; each test seeds (merging) what it shows.
 */
import users from '../mock-server/fixtures/users.json';
import { FIXTURE_USERS } from '../mock-server/testing/fixtureUsers';
import { UserSelfInfoModel } from '../src/model/network/UserSelfInfoModel';

type FixtureKey = keyof typeof FIXTURE_USERS;

/** A fixture account as the app holds it once signed in, with optional changes. */
export function signedInUser(key: FixtureKey, overrides: Record<string, unknown> = {}): UserSelfInfoModel {
  const login = FIXTURE_USERS[key];
  const record = (users as Record<string, unknown>[]).find((user) => user.vid === login.vid) ?? {};
  return UserSelfInfoModel.fromJson({ ...record, ...login, ...overrides });
}

/** A comment of 郑凯 on a post with `count` replies of 陈默, two pages for 7. */
export function commentWithReplies(commentId: number, reviewId: number, count: number) {
  return {
    comments: [{ comment_id: commentId, review_id: reviewId, publisher_vid: 10008, content: '有人一起拼车吗？', publish_time: -190000, like_vids: [] }],
    replies: Array.from({ length: count }, (_v, i) => ({
      reply_id: 900 + i,
      comment_id: commentId,
      publisher_vid: 10002,
      target_reply_id: 0,
      content: `第${i + 1}条回复`,
      publish_time: -169000 + i,
    })),
  };
}

/** The anonymous post 3's publisher (郑凯) comments on it and answers 陈默's reply. */
export const anonymousPublisherThread = {
  comments: [{ comment_id: 300, review_id: 3, publisher_vid: 10008, content: '我是楼主，补充一下', publish_time: -30000, like_vids: [] }],
  replies: [
    { reply_id: 310, comment_id: 300, publisher_vid: 10002, target_reply_id: 0, content: '楼主辛苦', publish_time: -29000 },
    { reply_id: 311, comment_id: 300, publisher_vid: 10008, target_reply_id: 310, content: '客气客气', publish_time: -28000 },
  ],
};

/** Twenty comments of 陈默 written today, so the next one is a non-member's 21st. */
export function todaysCommentsOf(vid: number, count: number) {
  return {
    comments: Array.from({ length: count }, (_v, i) => ({
      comment_id: 500 + i,
      review_id: 1,
      publisher_vid: vid,
      content: `今天第${i + 1}条`,
      publish_time: -60 - i,
      like_vids: [],
    })),
  };
}
