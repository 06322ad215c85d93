/*
 * Pins the exact JSON text of every feedback and report letter. Each table row pairs a letter
 * built from partial fields with the string it must give, so key names, key order, defaults and
 * the absence of extra spaces are all checked together. A last test makes sure that writing a
 * letter hands out a copy of its picture list.
 */
import { JsonWriter } from '../json/JsonWriter';

import {
  UserFeedbackCommunityCheckIn,
  UserFeedbackCompanyCheckIn,
  UserFeedbackCompanyGiftMarket,
  UserFeedbackNormalLetter,
  UserFeedbackReportComment,
  UserFeedbackReportReply,
  UserFeedbackReportReview,
  UserFeedbackReportUser,
  UserFeedbackRevenueCard,
  type UserFeedbackLetter,
} from './UserFeedbackLetter';

const pictures = ['https://img.example.com/f/1.jpg'];

// Fields left out of a row still appear in the text: a company request without link or pictures
// writes "url" as an empty string and "img_urls" as an empty array. The community request is the
// exception, having no picture key at all. Key order differs between letters: a post report starts
// with its ids, while comment and reply reports start with "desc" and "img_urls".
it.each<[string, UserFeedbackLetter, string]>([
  ['general feedback', new UserFeedbackNormalLetter({ desc: '希望增加夜间模式', imgUrls: pictures }), '{"desc":"希望增加夜间模式","img_urls":["https://img.example.com/f/1.jpg"]}'],
  [
    'adding a company, without web link',
    new UserFeedbackCompanyCheckIn({ name: '星河科技', desc: '找不到公司' }),
    '{"name":"星河科技","url":"","desc":"找不到公司","img_urls":[]}',
  ],
  ['a member card problem', new UserFeedbackRevenueCard({ cardNum: 'MT-8899', desc: '兑换失败' }), '{"card_num":"MT-8899","desc":"兑换失败","img_urls":[]}'],
  ['reporting a user', new UserFeedbackReportUser({ toUserVid: 20001, desc: '骚扰' }), '{"to_user_vid":20001,"desc":"骚扰","img_urls":[]}'],
  [
    'reporting a post',
    new UserFeedbackReportReview({ reviewId: 501, publisherUserVid: 12345, desc: '广告', reportContent: '「动态 ･ 求助」' }),
    '{"review_id":501,"publisher_user_vid":12345,"desc":"广告","img_urls":[],"report_content":"「动态 ･ 求助」"}',
  ],
  [
    'reporting a comment',
    new UserFeedbackReportComment({ desc: '辱骂', reviewId: 501, commentId: 7001, publisherUserVid: 20001, reportContent: '发布的评论内容「 笨 .... 」' }),
    '{"desc":"辱骂","img_urls":[],"review_id":501,"comment_id":7001,"publisher_user_vid":20001,"report_content":"发布的评论内容「 笨 .... 」"}',
  ],
  [
    'reporting a reply: the post in "review_id", the reply\'s comment in "comment_id"',
    new UserFeedbackReportReply({
      desc: '辱骂',
      imgUrls: pictures,
      reviewId: 501,
      commentId: 7001,
      replyId: 9001,
      publisherUserVid: 20002,
      reportContent: '发布的回复内容「 笨 .... 」',
    }),
    '{"desc":"辱骂","img_urls":["https://img.example.com/f/1.jpg"],"review_id":501,"comment_id":7001,"reply_id":9001,' +
      '"publisher_user_vid":20002,"report_content":"发布的回复内容「 笨 .... 」"}',
  ],
  ['adding a community', new UserFeedbackCommunityCheckIn({ name: '望京花园', desc: '新小区', cityId: 110100 }), '{"name":"望京花园","desc":"新小区","city_id":110100}'],
  [
    'proposing a gift box',
    new UserFeedbackCompanyGiftMarket({ companyId: 1001, expectedPrice: 99, desc: '中秋礼盒', imgUrls: pictures }),
    '{"company_id":1001,"expected_price":99,"desc":"中秋礼盒","img_urls":["https://img.example.com/f/1.jpg"]}',
  ],
])('%s is written as its exact compact text', (_, letter, expected) => {
  // Comparing text instead of parsed objects makes a reordered key or an escaped Chinese character
  // fail.
  expect(JsonWriter.stringify(letter)).toBe(expected);
});

it('a written letter does not share its picture list', () => {
  const letter = new UserFeedbackNormalLetter({ imgUrls: ['a.jpg'] });
  // The cast only satisfies the compiler. The push changes the written array, and the letter must
  // still hold its single picture afterwards.
  (letter.toJson().img_urls as string[]).push('b.jpg');
  expect(letter.imgUrls).toEqual(['a.jpg']);
});
