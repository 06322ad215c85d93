/*
 * Covers a comment's collected replies, the quoted texts for reports, and the decoding of comment
 * and reply lists. The reply cases feed pages into one comment and then look at both its list and
 * its map of publishers, because the map also decides which replies count as already held. The
 * decoding cases go through the list responses, to show how one incomplete entry affects the whole
 * answer.
 */
import { JsonFormatError } from '../json/JsonFormatError';
import { CommentReplyListResponse } from '../response/CommentReplyListResponse';
import { ReviewCommentListResponse } from '../response/ReviewCommentListResponse';

import { CommentReplyInfoModel, CommentReplyPublishUserModel } from './CommentReplyInfoModel';
import { ReviewCommentModel, ReviewCommentPublishUserModel } from './ReviewCommentModel';

/**
 * The publishers are shared objects, so `toBe` can check that the map holds the very publisher of
 * a reply.
 */
const userA = new CommentReplyPublishUserModel({ userVid: 20001, nickName: '阿强', avatar: 'a.jpg' });
const userB = new CommentReplyPublishUserModel({ userVid: 20002, nickName: '小李', avatar: 'b.jpg' });
const userC = new CommentReplyPublishUserModel({ userVid: 20003, nickName: '老王', avatar: 'c.jpg' });

/**
 * A `targetReplyId` of 0 stands for a reply that answers no other reply; no test adds a reply with
 * id 0.
 */
const replyOf = (replyId: number, publisher: CommentReplyPublishUserModel, content = `回复${replyId}`, targetReplyId = 0) =>
  new CommentReplyInfoModel({ replyId, publisher, content, publishTime: 1700000000 + replyId, targetReplyId });

/**
 * Built anew for each test, because adding and removing replies changes the comment in place.
 */
const newComment = () => new ReviewCommentModel(7001, '同意楼主', 1700000000, null);
const idsOf = (comment: ReviewCommentModel) => comment.replyInfoList.map((reply) => reply.replyId);

describe('ReviewCommentModel replies', () => {
  it('adds pages in order and skips a reply already loaded by an earlier page', () => {
    const comment = newComment();
    comment.addReplyList([replyOf(1, userA), replyOf(2, userB)]);
    // Reply 2 is in `replyUserMap` since the first page, so this copy is skipped and 3 is added
    // behind it.
    comment.addReplyList([replyOf(2, userB), replyOf(3, userC)]);
    expect(idsOf(comment)).toEqual([1, 2, 3]);
  });

  it('keeps one copy of a reply id that appears twice within one page, the first', () => {
    const comment = newComment();
    // The map is refreshed after the loop over the page, so it cannot catch this repeat; the set
    // of ids seen in the page does.
    comment.addReplyList([replyOf(1, userA), replyOf(2, userB, '第一次'), replyOf(2, userC, '第二次'), replyOf(3, userC)]);
    expect(idsOf(comment)).toEqual([1, 2, 3]);
    expect(comment.replyInfoList[1].content).toBe('第一次');
    // The map is filled from the held list, so the publisher of the skipped copy never gets in.
    expect(comment.replyUserMap.get(2)).toBe(userB);
  });

  it('maps every held reply id to its publisher, so an answer names whom it answers', () => {
    const comment = newComment();
    comment.addReplyList([replyOf(1, userA), replyOf(2, userB, '回复阿强', 1)]);
    comment.addReply(replyOf(3, userC, '回复小李', 2));
    // Reply 1 has target 0, which is no key of the map, hence the undefined in the first place.
    const answered = comment.replyInfoList.map((reply) => comment.replyUserMap.get(reply.targetReplyId)?.nickName);
    expect(answered).toEqual([undefined, '阿强', '小李']);
  });

  it('removing a reply keeps its publisher for the answers to it, and keeps it from coming back', () => {
    const comment = newComment();
    comment.addReplyList([replyOf(1, userA), replyOf(2, userB, '回复阿强', 1)]);
    comment.removeReply(1);
    expect(idsOf(comment)).toEqual([2]);
    expect(comment.replyUserMap.get(comment.replyInfoList[0].targetReplyId)).toBe(userA);
    // Removal leaves id 1 in the map, and `addReplyList` skips any id found there, so a page
    // loaded again cannot bring the removed reply back.
    comment.addReplyList([replyOf(1, userA)]);
    expect(idsOf(comment)).toEqual([2]);
  });

  it('removing an id that is not loaded changes nothing', () => {
    const comment = newComment();
    comment.addReplyList([replyOf(1, userA), replyOf(2, userB)]);
    comment.removeReply(99);
    expect(idsOf(comment)).toEqual([1, 2]);
    expect([...comment.replyUserMap.keys()]).toEqual([1, 2]);
  });

  it('neither list nor map is part of the JSON', () => {
    const comment = newComment();
    comment.addReply(replyOf(1, userA));
    expect(Object.keys(comment.toJson())).toEqual(['comment_id', 'publisher', 'content', 'publish_time', 'extra_data']);
    // Reading the JSON back gives a comment with an empty list and map; replies must be loaded
    // again.
    const read = ReviewCommentModel.fromJson(comment.toJson());
    expect([read.replyInfoList.length, read.replyUserMap.size]).toEqual([0, 0]);
  });
});

it('a comment built for the own fresh comment has no extra data', () => {
  const publisher = new ReviewCommentPublishUserModel({ userVid: 20001, nickName: '阿强', customRecruit: '未设置', avatar: '' });
  const comment = new ReviewCommentModel(7002, '刚发的评论', 1700000900, publisher);
  expect([comment.commentId, comment.content, comment.publishTime, comment.publisher, comment.extraData]).toEqual([
    7002,
    '刚发的评论',
    1700000900,
    publisher,
    null,
  ]);
});

describe('report texts', () => {
  // Exactly 20 UTF-16 units, since each of these characters takes one.
  const twenty = '一二三四五六七八九十'.repeat(2);

  // The dots belong to the frame and appear even when nothing was cut. In the emoji row 19 letters
  // plus 2 units make 21; a cut at 20 would split the pair, so 19 units remain.
  it.each([
    ['a short text is quoted whole', '不友善', '不友善'],
    ['20 characters are quoted whole', twenty, twenty],
    ['a longer text is cut after 20', `${twenty}之后`, twenty],
    ['tabs and line breaks are removed first', '第一行\n第二行\t完', '第一行第二行完'],
    ['an emoji across the cut is left out whole', `${'a'.repeat(19)}😀`, 'a'.repeat(19)],
    ['an empty text still gives the frame', '', ''],
  ])('%s', (_, text, quoted) => {
    expect(new ReviewCommentModel(1, text, 0, null).reportCommentContent()).toBe(`发布的评论内容「 ${quoted} .... 」`);
    expect(replyOf(1, userA, text).reportReplyContent()).toBe(`发布的回复内容「 ${quoted} .... 」`);
  });
});

describe('decoding', () => {
  const reply = { reply_id: 1, publisher: { user_vid: 20001, nick_name: '阿强', avatar: '' }, content: '好', publish_time: 1 };

  it('a reply page with one incomplete reply fails as a whole', () => {
    // Takes `publish_time` out and keeps the other keys, so that one missing key is the cause of
    // the failure.
    const { publish_time: _time, ...incomplete } = reply;
    const page = { code: 200, data: { data_list: [reply, incomplete], total: 2 } };
    expect(() => CommentReplyListResponse.fromJson(page)).toThrow(JsonFormatError);
  });

  it('a comment without publisher is read without one; an incomplete publisher fails the list', () => {
    const list = (publisher: unknown) => ({ code: 200, data: { data_list: [{ comment_id: 1, publisher }] } });
    expect(ReviewCommentListResponse.fromJson(list(null)).data?.dataList[0].publisher).toBeNull();
    // `custom_recruit` is missing here. A null publisher is accepted, but one that is present must
    // have all its keys.
    expect(() => ReviewCommentListResponse.fromJson(list({ user_vid: 1, nick_name: '阿强', avatar: '' }))).toThrow(JsonFormatError);
  });
});
