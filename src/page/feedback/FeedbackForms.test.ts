/*
 * Runs the feedback form checks on plain values and compares either the letter's content or the
 * refusal toast. The first table covers the description length across the forms that limit it, the
 * second the order of checks and the exact letter of each form. The rest covers how price text is
 * read and then judged, the page titles and the help page menus. The forms are pure, so the tables
 * call them directly while they are being built.
 */
import { CommentReplyInfoModel, CommentReplyPublishUserModel } from '../../model/network/CommentReplyInfoModel';
import { CompanyModel } from '../../model/network/CompanyModel';
import { ReviewDataModel, ReviewDynamicModel } from '../../model/network/ReviewDataModel';
import { ReviewCommentModel, ReviewCommentPublishUserModel } from '../../model/network/ReviewCommentModel';
import { ReviewDetailItemModel } from '../../model/network/ReviewDetailItemModel';
import { ReviewDetailPublishUserInfoModel } from '../../model/network/ReviewDetailPublishUserInfoModel';
import { UserInfoModel } from '../../model/network/UserInfoModel';

import { FeedbackConstants } from './FeedbackConstants';
import {
  checkCommunityCheckIn,
  checkCompanyCheckIn,
  checkCompanyGiftMarket,
  checkNormalFeedback,
  checkReportComment,
  checkReportReply,
  checkReportReview,
  checkReportUser,
  checkRevenueCard,
  FeedbackFormTexts as T,
  type FormOutcome,
  giftPriceOf,
} from './FeedbackForms';
import { UserFeedbackUtils } from './UserFeedbackUtils';

const pics = ['https://cdn.test/fb-1.jpeg'];
const ok5 = '五个字描述';
/**
 * Exactly 200 code units, the longest description accepted; one more character makes the refused
 * row of 201.
 */
const ok200 = '长'.repeat(200);

/** The letter's keys in order and their values, or the toast. */
function outcome(result: FormOutcome): unknown {
  // Entries are compared as an array, so a change in the letter's key order fails the test, which
  // comparing two objects would not notice.
  if (result.kind === 'send') return Object.entries(JSON.parse(result.content) as Record<string, unknown>);
  return result.kind === 'refuse' ? result.toast : 'bindCity';
}

/**
 * Complete enough for a post report to be sent. One row further down reuses its review without the
 * publisher to reach the lost-information toast.
 */
const reviewDetail = new ReviewDetailItemModel({
  review: new ReviewDataModel({ reviewId: 501, reviewType: 1001, dynamic: new ReviewDynamicModel({ content: '食堂' }) }),
  publisher: new ReviewDetailPublishUserInfoModel({ userVid: 12345, nickName: '小红' }),
});
/**
 * The line break inside the text is deliberate: the expected report content has it removed and
 * reads as one line.
 */
const comment = new ReviewCommentModel(77, '评论\n内容', 0, new ReviewCommentPublishUserModel({ userVid: 10002, nickName: '陈默' }));
const reply = new CommentReplyInfoModel({ replyId: 901, content: '回复内容', publisher: new CommentReplyPublishUserModel({ userVid: 10003 }) });

// Length is counted in UTF-16 code units. Each emoji takes two, so "😀😀a" counts 2 + 2 + 1 = 5 and
// passes with only three visible characters. The row for blanks passes the empty string that
// trimming would leave.
describe('description length checks', () => {
  it.each([
    ['4 characters', '四个字啊', false],
    ['5 characters', ok5, true],
    ['200 characters', ok200, true],
    ['201 characters', ok200 + '多', false],
    ['blanks only, empty once trimmed', '', false],
    ['an emoji counts two units', '😀😀a', true],
  ])('%s', (_name, desc, accepted) => {
    // Everything except the description is valid here, so the description alone decides each
    // outcome. General feedback has its own toast, while the other five share one.
    const forms: [FormOutcome, string][] = [
      [checkNormalFeedback({ desc, imgUrls: [] }), T.normalDesc],
      [checkRevenueCard({ cardNum: 'MT1', desc, imgUrls: [] }), T.problemDesc],
      [checkReportUser({ desc, imgUrls: [], user: new UserInfoModel() }), T.problemDesc],
      [checkReportReview({ desc, imgUrls: [], reviewDetail }), T.problemDesc],
      [checkReportComment({ desc, imgUrls: [], reviewId: 501, comment }), T.problemDesc],
      [checkReportReply({ desc, imgUrls: [], reviewId: 501, commentId: 77, reply }), T.problemDesc],
    ];
    for (const [result, toast] of forms) {
      // An accepted row checks only that a letter is sent; the table of letters below covers the
      // content.
      if (accepted) expect(result.kind).toBe('send');
      else expect(result).toEqual({ kind: 'refuse', toast });
    }
  });
});

describe('each form checks in order and sends its letter', () => {
  it.each<[string, FormOutcome, unknown]>([
    ['general', checkNormalFeedback({ desc: ok5, imgUrls: pics }), [['desc', ok5], ['img_urls', pics]]],
    ['company: a 1-character name', checkCompanyCheckIn({ name: '腾', url: 'ftp://x', desc: '', imgUrls: [] }), T.companyName],
    ['company: an ftp link', checkCompanyCheckIn({ name: '腾讯', url: 'ftp://tencent.com', desc: '', imgUrls: [] }), T.companyUrl],
    [
      'company: an empty link passes',
      checkCompanyCheckIn({ name: '腾讯', url: '', desc: '', imgUrls: [] }),
      [['name', '腾讯'], ['url', ''], ['desc', ''], ['img_urls', []]],
    ],
    [
      'company: an https link',
      checkCompanyCheckIn({ name: '腾讯', url: 'https://tencent.com', desc: '说明', imgUrls: pics }),
      [['name', '腾讯'], ['url', 'https://tencent.com'], ['desc', '说明'], ['img_urls', pics]],
    ],
    ['card: an empty number comes before the description', checkRevenueCard({ cardNum: '', desc: '', imgUrls: [] }), T.cardNum],
    ['card', checkRevenueCard({ cardNum: 'MT1', desc: ok5, imgUrls: [] }), [['card_num', 'MT1'], ['desc', ok5], ['img_urls', []]]],
    ['user report', checkReportUser({ desc: ok5, imgUrls: [], user: new UserInfoModel({ vid: 10002 }) }), [['to_user_vid', 10002], ['desc', ok5], ['img_urls', []]]],
    [
      'post report',
      checkReportReview({ desc: ok5, imgUrls: pics, reviewDetail }),
      [['review_id', 501], ['publisher_user_vid', 12345], ['desc', ok5], ['img_urls', pics], ['report_content', '「小红」发布的「动态 ･ 求助」关于「食堂 ....」']],
    ],
    [
      'post report without its publisher',
      checkReportReview({ desc: ok5, imgUrls: [], reviewDetail: new ReviewDetailItemModel({ review: reviewDetail.review }) }),
      T.reportLost,
    ],
    [
      'comment report: the caller\'s post id and the comment\'s own id',
      checkReportComment({ desc: ok5, imgUrls: [], reviewId: 501, comment }),
      [['desc', ok5], ['img_urls', []], ['review_id', 501], ['comment_id', 77], ['publisher_user_vid', 10002], ['report_content', '发布的评论内容「 评论内容 .... 」']],
    ],
    ['comment report without its publisher', checkReportComment({ desc: ok5, imgUrls: [], reviewId: 501, comment: new ReviewCommentModel(77, 'x', 0, null) }), T.reportLost],
    [
      'reply report: the caller\'s post and comment ids and the reply\'s own id',
      checkReportReply({ desc: ok5, imgUrls: [], reviewId: 501, commentId: 77, reply }),
      [['desc', ok5], ['img_urls', []], ['review_id', 501], ['comment_id', 77], ['reply_id', 901], ['publisher_user_vid', 10003], ['report_content', '发布的回复内容「 回复内容 .... 」']],
    ],
    ['reply report without the reply', checkReportReply({ desc: ok5, imgUrls: [], reviewId: 501, commentId: 77, reply: null }), T.reportLost],
    [
      'reply report whose publisher has no id',
      checkReportReply({ desc: ok5, imgUrls: [], reviewId: 501, commentId: 77, reply: new CommentReplyInfoModel({ replyId: 901 }) }),
      T.reportLost,
    ],
    ['community: no city, even with a valid name', checkCommunityCheckIn({ name: '阳光花园', desc: '', cityId: 0 }), 'bindCity'],
    ['community: a 1-character name', checkCommunityCheckIn({ name: '园', desc: '', cityId: 310100 }), T.communityName],
    ['community', checkCommunityCheckIn({ name: '阳光花园', desc: '', cityId: 310100 }), [['name', '阳光花园'], ['desc', ''], ['city_id', 310100]]],
    ['gift box: no company comes first', checkCompanyGiftMarket({ company: null, expectedPrice: 0, desc: '', imgUrls: [] }), T.noCompany],
  ])('%s', (_name, result, expected) => {
    // A single comparison serves all three outcomes, because the helper turns a letter into
    // entries, a refusal into its toast and the missing city into a fixed word.
    expect(outcome(result)).toEqual(expected);
  });
});

describe('gift-box price', () => {
  // The company is valid throughout this group, so only the price can cause a refusal.
  const company = new CompanyModel(3001, '腾讯', '');
  // Reading and judging are tested together: "1.5" is not a whole number, is kept as 0, and 0 lies
  // below the minimum of 1, so the form refuses it just as it refuses an empty field.
  it.each([
    ['', 0, false],
    ['0', 0, false],
    ['1', 1, true],
    ['9999', 9999, true],
    ['1.5', 0, false],
  ])('"%s" is kept as %d', (text, price, accepted) => {
    expect(giftPriceOf(text)).toBe(price);
    const result = checkCompanyGiftMarket({ company, expectedPrice: giftPriceOf(text), desc: '', imgUrls: [] });
    // The letter carries the price as a number, not as the text that was typed.
    if (accepted) expect(outcome(result)).toEqual([['company_id', 3001], ['expected_price', price], ['desc', ''], ['img_urls', []]]);
    else expect(result).toEqual({ kind: 'refuse', toast: T.price });
  });
});

describe('titles and menus', () => {
  // Types 0 and 10 have no title of their own and show the fallback to the general one; 5 and 9
  // show that a known type keeps its own.
  it.each([
    [0, '意见&问题反馈'],
    [1, '意见&问题反馈'],
    [10, '意见&问题反馈'],
    [5, '举报内容'],
    [9, '添加公司礼盒'],
  ])('type %d is titled %s', (type, title) => {
    expect(FeedbackConstants.instance.feedbackTypeTitle(type)).toBe(title);
  });

  it('the help page lists the feedback types and the customer-service entries in order', () => {
    // The order is part of the check: the ids run 2, 3, 1, so a menu sorted by id would fail.
    expect(UserFeedbackUtils.instance.feedbackMenu.map((item) => [item.id, item.label])).toEqual([
      [2, '添加公司信息'],
      [3, '关于会员卡'],
      [1, '其他意见和反馈'],
    ]);
    // Only ids and their order are compared here, so the labels can change without touching this
    // test.
    expect(UserFeedbackUtils.instance.customerServiceMenu.map((item) => item.id)).toEqual([10, 11]);
  });
});
