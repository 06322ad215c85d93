/*
 * Checks the pure text functions behind reply lines and reply bar hints, without rendering
 * anything. Small builders make users, replies and comments, and two owners that differ only in
 * anonymity drive the naming rules. The cases cover how a line splits into runs, which runs can be
 * tapped, how a reply's target is looked up, and where names are cut.
 */
import { CommentReplyInfoModel, CommentReplyPublishUserModel } from '../../model/network/CommentReplyInfoModel';
import { ReviewCommentModel, ReviewCommentPublishUserModel } from '../../model/network/ReviewCommentModel';

import { commentReplyHint, replyPieces, replyReplyHint, replyTarget, type ThreadOwner } from './CommentReplyText';

const user = (userVid: number, nickName: string) => new CommentReplyPublishUserModel({ userVid, nickName });
/**
 * The default content is padded with spaces, so each expected '好的' also proves that the text is
 * trimmed.
 */
const reply = (replyId: number, publisher: CommentReplyPublishUserModel, targetReplyId = 0, content = ' 好的 ') =>
  new CommentReplyInfoModel({ replyId, publisher, targetReplyId, content });
/**
 * Flattens the runs into triples so that tappable, a getter on the class, is compared along with
 * the stored fields.
 */
const pieces = (models: ReturnType<typeof replyPieces>) => models.map((m) => [m.text, m.userId, m.tappable]);

const open: ThreadOwner = { publisherVid: 10008, anonymous: false };
const hidden: ThreadOwner = { publisherVid: 10008, anonymous: true };

describe('a reply line', () => {
  // Without a target a line has two runs, with one it has four. Cutting comes before the colon:
  // seven characters become six, then '...', then '：'. The guest-like row keeps its id 5 and is
  // merely not tappable, whereas the anonymous publisher's id is replaced by 0.
  it.each([
    ['an answer to the comment', user(10002, '陈默'), null, open, [['陈默：', 10002, true], ['好的', 0, false]]],
    [
      'an answer to a known reply of the publisher',
      user(10002, '陈默'),
      user(10008, ' 郑凯 '),
      open,
      [['陈默', 10002, true], [' 回复 ', 0, false], ['[楼主] 郑凯：', 10008, true], ['好的', 0, false]],
    ],
    [
      'the anonymous publisher answering, never named nor tappable',
      user(10008, '郑凯'),
      user(10002, '陈默'),
      hidden,
      [['[楼主 · 匿名]', 0, false], [' 回复 ', 0, false], ['陈默：', 10002, true], ['好的', 0, false]],
    ],
    ['a long name cut at 6', user(10002, '一二三四五六七'), null, open, [['一二三四五六...：', 10002, true], ['好的', 0, false]]],
    ['a guest-like id that opens nobody', user(5, '系统'), null, open, [['系统：', 5, false], ['好的', 0, false]]],
  ])('for %s', (_name, author, target, owner, expected) => {
    // The target is passed in directly; replyPieces does not look at the reply's targetReplyId,
    // which stays 0 here.
    expect(pieces(replyPieces(reply(1, author), target, owner))).toEqual(expected);
  });

  it('treats an answer to a reply the comment does not know as an answer to the comment', () => {
    const comment = new ReviewCommentModel(1, 'c', 0, new ReviewCommentPublishUserModel({ userVid: 10002 }));
    const known = reply(10, user(10006, '吴磊'));
    comment.addReplyList([known]);
    // Id 10 was registered through addReplyList and is found; 99 was never added, and 0 returns
    // null before any lookup.
    expect(replyTarget(comment, reply(11, user(10002, '陈默'), 10))?.nickName).toBe('吴磊');
    expect(replyTarget(comment, reply(12, user(10002, '陈默'), 99))).toBeNull();
    expect(replyTarget(comment, reply(13, user(10002, '陈默'), 0))).toBeNull();
  });
});

describe('the reply bar hints', () => {
  const commentBy = (vid: number, nickName: string) =>
    new ReviewCommentModel(1, 'c', 0, new ReviewCommentPublishUserModel({ userVid: vid, nickName }));

  // Ten characters fit exactly, while twelve are cut to ten plus '...'. The empty name reaches the
  // shared name helper as it is, and the placeholder comes from there.
  it.each([
    ['a name of 10', commentBy(10002, '一二三四五六七八九十'), open, '回复 一二三四五六七八九十:'],
    ['a longer name cut at 10', commentBy(10002, '一二三四五六七八九十十一'), open, '回复 一二三四五六七八九十...:'],
    ['an empty name', commentBy(10002, ''), open, '回复 尚未设置:'],
    ['the anonymous publisher', commentBy(10008, '郑凯'), hidden, '回复 匿名用户:'],
  ])('names %s', (_name, comment, owner, hint) => {
    expect(commentReplyHint(comment, owner)).toBe(hint);
  });

  it('answers an own reply with the plain hint', () => {
    expect(replyReplyHint('陈默', true)).toBe('回复:');
    expect(replyReplyHint('陈默', false)).toBe('回复 陈默:');
  });
});
