/*
 * Serves the discussion under a post: comments, the replies to a comment, and likes on comments.
 * Listing, publishing and liking pass through `openThread`, which checks the caller's company and
 * whether the post is visible, while removal depends only on who wrote the entry. Handlers change
 * the arrays in the shared mock data directly, so a later call sees the result at once. Publishing
 * cleans the text and checks the daily limit before it stores anything. Helpers end a call through
 * `deny`, handlers by returning `refuse`.
 */
import { ok } from '../lib/envelope';
import { ParamError, page } from '../lib/params';
import { type Route, type SignedInContext, userGet, userPost } from '../lib/router';
import { cleanText, dayStart, deny, refuse, requireCompany } from '../lib/rules';
import type { MockData, StoredComment } from '../lib/types';
import { canSeeReview, commentJson, isMember, replyJson } from '../lib/views';

/** Longest comment or reply the server keeps, in UTF-16 code units. */
const MAX_COMMENT_LENGTH = 300;

/**
 * Entries with the same `publish_time` are ordered by id, so the order is fixed and pages do not
 * overlap: ids 8 and 7 written at the same time come out as 7, 8.
 */
const oldestFirst = <T extends { publish_time: number }>(idOf: (x: T) => number) => (a: T, b: T) =>
  a.publish_time - b.publish_time || idOf(a) - idOf(b);

function findComment(data: MockData, id: number): StoredComment {
  const comment = data.comments.find((c) => c.comment_id === id);
  // `deny` does not return, which is what lets the compiler treat `comment` as present on the next
  // line.
  if (!comment) deny('commentMissing');
  return comment;
}

/** The thread of a post is open to users with a confirmed company who may see the post. */
function openThread({ data, user }: SignedInContext, reviewId: number): void {
  // Checked before the lookup, so a user without a confirmed company gets that refusal whether or
  // not the post exists.
  requireCompany(user);
  const review = data.reviews.find((r) => r.review_id === reviewId);
  if (!review) deny('reviewMissing');
  if (!canSeeReview(data, user, review)) deny('reviewForbidden');
}

/** Comments and replies of a non-member count together against one daily limit. */
function checkDailyLimit({ data, user, now }: SignedInContext): void {
  if (isMember(user, now)) return;
  const since = dayStart(now);
  // Both counts start at the beginning of the current day and not 24 hours back.
  const written =
    data.comments.filter((c) => c.publisher_vid === user.vid && c.publish_time >= since).length +
    data.replies.filter((r) => r.publisher_vid === user.vid && r.publish_time >= since).length;
  // Runs before the new entry is stored, hence `>=`: with a limit of 10, six comments and four
  // replies make 10, and the next entry is refused.
  if (written >= data.app.limits.non_member_daily_comments) deny('memberCommentLimit');
}

export const commentRoutes: Route[] = [
  userGet('comment/list/', (ctx) => {
    const { data, user, params } = ctx;
    const reviewId = params.int('review_id');
    openThread(ctx, reviewId);
    const paging = params.paging(5);
    // `filter` returns a new array, so the in-place `sort` does not reorder the stored comments.
    const comments = data.comments.filter((c) => c.review_id === reviewId).sort(oldestFirst((c) => c.comment_id));
    // `total` counts the whole thread and not the page, so a client can tell whether more follows.
    return ok({ data_list: page(comments, paging).map((c) => commentJson(data, c, user)), total: comments.length });
  }),

  userPost('comment/publish/', (ctx) => {
    const { state, data, user, params, now } = ctx;
    const reviewId = params.int('review_id');
    openThread(ctx, reviewId);
    const content = cleanText(params.text('content'), MAX_COMMENT_LENGTH);
    checkDailyLimit(ctx);
    const comment: StoredComment = {
      comment_id: state.nextId('comment', data.comments.map((c) => c.comment_id)),
      review_id: reviewId,
      publisher_vid: user.vid,
      content,
      publish_time: now,
      like_vids: [],
    };
    data.comments.push(comment);
    // Returns the stored text, which is the cleaned one and may differ from what the client sent.
    return ok({ comment_id: comment.comment_id, publish_time: comment.publish_time, content: comment.content }, '评论成功');
  }),

  userGet('comment/remove/', ({ data, user, params }) => {
    const comment = findComment(data, params.int('comment_id'));
    if (comment.publisher_vid !== user.vid) return refuse('notOwnComment');
    data.comments = data.comments.filter((c) => c !== comment);
    // Replies are kept in a separate array and would otherwise stay behind, pointing to a comment
    // that is gone.
    data.replies = data.replies.filter((r) => r.comment_id !== comment.comment_id);
    return ok(undefined, '删除成功');
  }),

  userGet('comment/like/', (ctx) => {
    const { data, user, params } = ctx;
    const comment = findComment(data, params.int('comment_id'));
    const like = params.int('comment_like');
    if (like !== 0 && like !== 1) throw new ParamError('参数 comment_like 错误');
    // The request names only the comment, so the comment has to be found first to know which post
    // to check.
    openThread(ctx, comment.review_id);
    // Removing the user before adding them again keeps each user in the list once: with 5 and 7
    // stored, another like by 7 gives 5 and then 5, 7. Taking back a like that was never given
    // changes nothing.
    comment.like_vids = comment.like_vids.filter((v) => v !== user.vid);
    if (like === 1) comment.like_vids.push(user.vid);
    return ok(undefined, like === 1 ? '点赞成功' : '已取消点赞');
  }),

  userGet('reply/list/', (ctx) => {
    const { data, params } = ctx;
    const comment = findComment(data, params.int('comment_id'));
    openThread(ctx, comment.review_id);
    const paging = params.paging(5);
    const replies = data.replies.filter((r) => r.comment_id === comment.comment_id).sort(oldestFirst((r) => r.reply_id));
    return ok({ data_list: page(replies, paging).map((r) => replyJson(data, r)), total: replies.length });
  }),

  userPost('reply/publish/', (ctx) => {
    const { state, data, user, params, now } = ctx;
    const comment = findComment(data, params.int('comment_id'));
    openThread(ctx, comment.review_id);
    const target = params.int('target_reply_id', 0);
    // 0, the default, answers the comment itself. Any other target must be a reply under this same
    // comment, so a reply cannot point into another thread.
    if (target !== 0 && !data.replies.some((r) => r.reply_id === target && r.comment_id === comment.comment_id)) {
      return refuse('replyMissing', '回复对象不存在或已被删除');
    }
    const content = cleanText(params.text('content'), MAX_COMMENT_LENGTH);
    // Comes after the target and text are settled, and uses the same count as comments do.
    checkDailyLimit(ctx);
    const reply = {
      reply_id: state.nextId('reply', data.replies.map((r) => r.reply_id)),
      comment_id: comment.comment_id,
      publisher_vid: user.vid,
      target_reply_id: target,
      content,
      publish_time: now,
    };
    data.replies.push(reply);
    return ok({ reply_id: reply.reply_id, publish_time: reply.publish_time, content: reply.content }, '回复成功');
  }),

  userGet('reply/remove/', ({ data, user, params }) => {
    const reply = data.replies.find((r) => r.reply_id === params.int('reply_id'));
    if (!reply) return refuse('replyMissing');
    if (reply.publisher_vid !== user.vid) return refuse('notOwnReply');
    data.replies = data.replies.filter((r) => r !== reply);
    return ok(undefined, '删除成功');
  }),
];
