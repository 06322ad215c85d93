/**
 * What each feedback form checks before it sends, in order, and the letter it sends. Pure:
 * a form hands in its values and gets back either the toast of the first failing check or
 * the letter's JSON text.
 */
import { CheckUtils } from '../../common/utils/CheckUtils';
import { DataConvert } from '../../common/utils/DataConvert';
import type { CommentReplyInfoModel } from '../../model/network/CommentReplyInfoModel';
import type { CompanyModel } from '../../model/network/CompanyModel';
import type { ReviewCommentModel } from '../../model/network/ReviewCommentModel';
import type { ReviewDetailItemModel } from '../../model/network/ReviewDetailItemModel';
import type { UserInfoModel } from '../../model/network/UserInfoModel';
import { JsonWriter } from '../../model/json/JsonWriter';
import {
  type UserFeedbackLetter,
  UserFeedbackCommunityCheckIn,
  UserFeedbackCompanyCheckIn,
  UserFeedbackCompanyGiftMarket,
  UserFeedbackNormalLetter,
  UserFeedbackReportComment,
  UserFeedbackReportReply,
  UserFeedbackReportReview,
  UserFeedbackReportUser,
  UserFeedbackRevenueCard,
} from '../../model/network/UserFeedbackLetter';

/**
 * The length ranges written in these texts repeat DESC_MIN, DESC_MAX, NAME_MIN and NAME_MAX by
 * hand. Change a limit and its text together, or the toast will state a range the check does not
 * use.
 */
export const FeedbackFormTexts = {
  normalDesc: '请输入5～200个字范围内的问题和意见描述',
  problemDesc: '请输入5～200个字范围内的问题描述',
  companyName: '请输入2～20个字范围内的公司名称',
  companyUrl: '公司链接格式错误！',
  cardNum: '请输入反馈的会员卡号',
  communityName: '请输入2～20个字范围内的小区名称',
  reportLost: '举报信息丢失，请稍后重试！',
  noCompany: '请选择所属公司',
  price: '预估价格需要在0～1万范围内',
} as const;

/** Ids the inputs report their text under. */
export const FeedbackInputId = {
  price: 0,
  desc: 1,
  companyName: 2,
  companyUrl: 3,
  cardNum: 4,
  communityName: 5,
} as const;

/** Limits of the descriptions and names, in UTF-16 code units. */
const DESC_MIN = 5;
const DESC_MAX = 200;
const NAME_MIN = 2;
const NAME_MAX = 20;
/**
 * Both ends are accepted. The minimum of 1 also shuts out the 0 that giftPriceOf gives for text it
 * cannot read as a whole number.
 */
const PRICE_MIN = 1;
const PRICE_MAX = 10000;

/**
 * The caller branches on `kind`: `content` exists only on a letter to send and `toast` only on a
 * refusal. The missing city is a kind of its own because it is answered with a dialog, not a
 * toast.
 */
export type FormOutcome =
  | { kind: 'send'; content: string }
  | { kind: 'refuse'; toast: string }
  /** The community form: the user has no city yet, so the bind-city dialog asks for one. */
  | { kind: 'bindCity' };

/**
 * The letter is turned into text at once, so what the form changes afterwards cannot alter the
 * outcome already returned.
 */
function send(letter: UserFeedbackLetter): FormOutcome {
  return { kind: 'send', content: JsonWriter.stringify(letter) };
}

function refuse(toast: string): FormOutcome {
  return { kind: 'refuse', toast };
}

/**
 * Both limits are inclusive: 5 and 200 code units pass, 4 and 201 do not. Nothing is trimmed here,
 * so blanks count unless the caller has removed them.
 */
function descOk(desc: string): boolean {
  return CheckUtils.isStringMatchStringLength(desc, DESC_MIN, DESC_MAX);
}

/**
 * The pictures are optional in all the forms that take them: an empty list is sent as it is. Each
 * form copies the list into its letter, so the letter does not share the form's array.
 */
interface WithPictures {
  desc: string;
  imgUrls: readonly string[];
}

export function checkNormalFeedback({ desc, imgUrls }: WithPictures): FormOutcome {
  if (!descOk(desc)) return refuse(FeedbackFormTexts.normalDesc);
  return send(new UserFeedbackNormalLetter({ desc, imgUrls: [...imgUrls] }));
}

/**
 * The name is checked first, then the link. The description goes out without a length check, so an
 * empty one passes.
 */
export function checkCompanyCheckIn({ name, url, desc, imgUrls }: WithPictures & { name: string; url: string }): FormOutcome {
  if (!CheckUtils.isStringMatchStringLength(name, NAME_MIN, NAME_MAX)) return refuse(FeedbackFormTexts.companyName);
  if (url !== '' && !CheckUtils.isWebUrlString(url)) return refuse(FeedbackFormTexts.companyUrl);
  return send(new UserFeedbackCompanyCheckIn({ name, url, desc, imgUrls: [...imgUrls] }));
}

export function checkRevenueCard({ cardNum, desc, imgUrls }: WithPictures & { cardNum: string }): FormOutcome {
  // Checked before the description, so a blank form asks for the card number first. Any non-empty
  // number is accepted.
  if (cardNum === '') return refuse(FeedbackFormTexts.cardNum);
  if (!descOk(desc)) return refuse(FeedbackFormTexts.problemDesc);
  return send(new UserFeedbackRevenueCard({ cardNum, desc, imgUrls: [...imgUrls] }));
}

export function checkReportUser({ desc, imgUrls, user }: WithPictures & { user: UserInfoModel | null }): FormOutcome {
  // The report forms check the description before the reported object, so a short text is reported
  // first even when the object is missing as well.
  if (!descOk(desc)) return refuse(FeedbackFormTexts.problemDesc);
  if (user === null) return refuse(FeedbackFormTexts.reportLost);
  return send(new UserFeedbackReportUser({ toUserVid: user.vid, desc, imgUrls: [...imgUrls] }));
}

export function checkReportReview({ desc, imgUrls, reviewDetail }: WithPictures & { reviewDetail: ReviewDetailItemModel | null }): FormOutcome {
  if (!descOk(desc)) return refuse(FeedbackFormTexts.problemDesc);
  // Falling back to null folds a missing detail and a missing part into one value, so a single
  // test below covers them all.
  const review = reviewDetail?.review ?? null;
  const publisher = reviewDetail?.publisher ?? null;
  // A null detail already makes `review` null, but naming it here also lets the compiler accept
  // the reportReviewContent call below.
  if (reviewDetail === null || review === null || publisher === null) return refuse(FeedbackFormTexts.reportLost);
  return send(
    new UserFeedbackReportReview({
      reviewId: review.reviewId,
      publisherUserVid: publisher.userVid,
      desc,
      imgUrls: [...imgUrls],
      reportContent: reviewDetail.reportReviewContent(),
    }),
  );
}

export function checkReportComment({
  desc,
  imgUrls,
  reviewId,
  comment,
}: WithPictures & { reviewId: number; comment: ReviewCommentModel | null }): FormOutcome {
  if (!descOk(desc)) return refuse(FeedbackFormTexts.problemDesc);
  // Both the comment and its publisher are needed, because the letter takes the comment id from
  // one and the reported user's id from the other. The post id comes from the caller.
  const publisher = comment?.publisher ?? null;
  if (comment === null || publisher === null) return refuse(FeedbackFormTexts.reportLost);
  return send(
    new UserFeedbackReportComment({
      desc,
      imgUrls: [...imgUrls],
      reviewId,
      commentId: comment.commentId,
      publisherUserVid: publisher.userVid,
      reportContent: comment.reportCommentContent(),
    }),
  );
}

/** A reply whose publisher has no id cannot be told apart from a missing one, so it is refused alike. */
export function checkReportReply({
  desc,
  imgUrls,
  reviewId,
  commentId,
  reply,
}: WithPictures & { reviewId: number; commentId: number; reply: CommentReplyInfoModel | null }): FormOutcome {
  if (!descOk(desc)) return refuse(FeedbackFormTexts.problemDesc);
  // Written as a negated "greater than 0" so that NaN is refused too; a test for "0 or less" would
  // let it through.
  if (reply === null || !(reply.publisher.userVid > 0)) return refuse(FeedbackFormTexts.reportLost);
  return send(
    new UserFeedbackReportReply({
      desc,
      imgUrls: [...imgUrls],
      reviewId,
      commentId,
      replyId: reply.replyId,
      publisherUserVid: reply.publisher.userVid,
      reportContent: reply.reportReplyContent(),
    }),
  );
}

export function checkCommunityCheckIn({ name, desc, cityId }: { name: string; desc: string; cityId: number }): FormOutcome {
  // The city comes before the name, so a user without one gets the bind-city outcome even when the
  // name is valid. With cityId 0 and the name "阳光花园" the result is bindCity.
  if (!(cityId > 0)) return { kind: 'bindCity' };
  if (!CheckUtils.isStringMatchStringLength(name, NAME_MIN, NAME_MAX)) return refuse(FeedbackFormTexts.communityName);
  return send(new UserFeedbackCommunityCheckIn({ name, desc, cityId }));
}

/** The price as the form keeps it: a whole number of yuan, 0 for anything else ("", "1.5", "abc"). */
export function giftPriceOf(text: string): number {
  // No range is applied here. "0" and unreadable text both come out as 0, and
  // checkCompanyGiftMarket does the refusing.
  return DataConvert.instance.convertString2Int(text);
}

export function checkCompanyGiftMarket({
  company,
  expectedPrice,
  desc,
  imgUrls,
}: WithPictures & { company: CompanyModel | null; expectedPrice: number }): FormOutcome {
  // The company comes first: with no company and a price of 0, the toast asks for the company.
  if (company === null) return refuse(FeedbackFormTexts.noCompany);
  // A price of 1 or 9999 passes and so does 10000, while 0 is refused. The negated range also
  // refuses NaN.
  if (!(expectedPrice >= PRICE_MIN && expectedPrice <= PRICE_MAX)) return refuse(FeedbackFormTexts.price);
  return send(new UserFeedbackCompanyGiftMarket({ companyId: company.id, expectedPrice, desc, imgUrls: [...imgUrls] }));
}
