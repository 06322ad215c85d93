import type { JsonModel, JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import type { ModelFields } from './ModelFields';

/**
 * The letter a feedback or report form sends, as compact JSON text (`JsonWriter.stringify`),
 * under "content" of "feedback/submit/". Letters are only written, never read; each class
 * writes its keys in a fixed order.
 */
export type UserFeedbackLetter = JsonModel;

/** General feedback (feedback type 1, and any type without a form of its own). */
export class UserFeedbackNormalLetter implements UserFeedbackLetter {
  desc: string;
  imgUrls: string[];

  constructor(fields: Partial<ModelFields<UserFeedbackNormalLetter>> = {}) {
    this.desc = fields.desc ?? '';
    this.imgUrls = fields.imgUrls ?? [];
  }

  toJson(): JsonObject {
    return { desc: this.desc, img_urls: JsonWriter.values(this.imgUrls) };
  }
}

/** A request to add a company (type 2); `url` may be empty. */
export class UserFeedbackCompanyCheckIn implements UserFeedbackLetter {
  name: string;
  url: string;
  desc: string;
  imgUrls: string[];

  constructor(fields: Partial<ModelFields<UserFeedbackCompanyCheckIn>> = {}) {
    this.name = fields.name ?? '';
    this.url = fields.url ?? '';
    this.desc = fields.desc ?? '';
    this.imgUrls = fields.imgUrls ?? [];
  }

  toJson(): JsonObject {
    return { name: this.name, url: this.url, desc: this.desc, img_urls: JsonWriter.values(this.imgUrls) };
  }
}

/** A problem with a member card (type 3). */
export class UserFeedbackRevenueCard implements UserFeedbackLetter {
  cardNum: string;
  desc: string;
  imgUrls: string[];

  constructor(fields: Partial<ModelFields<UserFeedbackRevenueCard>> = {}) {
    this.cardNum = fields.cardNum ?? '';
    this.desc = fields.desc ?? '';
    this.imgUrls = fields.imgUrls ?? [];
  }

  toJson(): JsonObject {
    return { card_num: this.cardNum, desc: this.desc, img_urls: JsonWriter.values(this.imgUrls) };
  }
}

/** A report of a user (type 4). */
export class UserFeedbackReportUser implements UserFeedbackLetter {
  toUserVid: number;
  desc: string;
  imgUrls: string[];

  constructor(fields: Partial<ModelFields<UserFeedbackReportUser>> = {}) {
    this.toUserVid = fields.toUserVid ?? 0;
    this.desc = fields.desc ?? '';
    this.imgUrls = fields.imgUrls ?? [];
  }

  toJson(): JsonObject {
    return { to_user_vid: this.toUserVid, desc: this.desc, img_urls: JsonWriter.values(this.imgUrls) };
  }
}

/** A report of a post (type 5); `reportContent` is `ReviewDetailItemModel.reportReviewContent()`. */
export class UserFeedbackReportReview implements UserFeedbackLetter {
  reviewId: number;
  publisherUserVid: number;
  desc: string;
  imgUrls: string[];
  reportContent: string;

  constructor(fields: Partial<ModelFields<UserFeedbackReportReview>> = {}) {
    this.reviewId = fields.reviewId ?? 0;
    this.publisherUserVid = fields.publisherUserVid ?? 0;
    this.desc = fields.desc ?? '';
    this.imgUrls = fields.imgUrls ?? [];
    this.reportContent = fields.reportContent ?? '';
  }

  toJson(): JsonObject {
    return {
      review_id: this.reviewId,
      publisher_user_vid: this.publisherUserVid,
      desc: this.desc,
      img_urls: JsonWriter.values(this.imgUrls),
      report_content: this.reportContent,
    };
  }
}

/** A report of a comment (type 6); `reviewId` is the post the comment stands under. */
export class UserFeedbackReportComment implements UserFeedbackLetter {
  desc: string;
  imgUrls: string[];
  reviewId: number;
  commentId: number;
  publisherUserVid: number;
  reportContent: string;

  constructor(fields: Partial<ModelFields<UserFeedbackReportComment>> = {}) {
    this.desc = fields.desc ?? '';
    this.imgUrls = fields.imgUrls ?? [];
    this.reviewId = fields.reviewId ?? 0;
    this.commentId = fields.commentId ?? 0;
    this.publisherUserVid = fields.publisherUserVid ?? 0;
    this.reportContent = fields.reportContent ?? '';
  }

  toJson(): JsonObject {
    return {
      desc: this.desc,
      img_urls: JsonWriter.values(this.imgUrls),
      review_id: this.reviewId,
      comment_id: this.commentId,
      publisher_user_vid: this.publisherUserVid,
      report_content: this.reportContent,
    };
  }
}

/** A report of a reply (type 7); `reviewId` is the post and `commentId` the comment the reply belongs to. */
export class UserFeedbackReportReply implements UserFeedbackLetter {
  desc: string;
  imgUrls: string[];
  reviewId: number;
  commentId: number;
  replyId: number;
  publisherUserVid: number;
  reportContent: string;

  constructor(fields: Partial<ModelFields<UserFeedbackReportReply>> = {}) {
    this.desc = fields.desc ?? '';
    this.imgUrls = fields.imgUrls ?? [];
    this.reviewId = fields.reviewId ?? 0;
    this.commentId = fields.commentId ?? 0;
    this.replyId = fields.replyId ?? 0;
    this.publisherUserVid = fields.publisherUserVid ?? 0;
    this.reportContent = fields.reportContent ?? '';
  }

  toJson(): JsonObject {
    return {
      desc: this.desc,
      img_urls: JsonWriter.values(this.imgUrls),
      review_id: this.reviewId,
      comment_id: this.commentId,
      reply_id: this.replyId,
      publisher_user_vid: this.publisherUserVid,
      report_content: this.reportContent,
    };
  }
}

/** A request to add a residential community (type 8) in the signed-in user's city. */
export class UserFeedbackCommunityCheckIn implements UserFeedbackLetter {
  name: string;
  desc: string;
  cityId: number;

  constructor(fields: Partial<ModelFields<UserFeedbackCommunityCheckIn>> = {}) {
    this.name = fields.name ?? '';
    this.desc = fields.desc ?? '';
    this.cityId = fields.cityId ?? 0;
  }

  toJson(): JsonObject {
    return { name: this.name, desc: this.desc, city_id: this.cityId };
  }
}

/** A gift box proposed for the gift market (type 9); the expected price is whole yuan. */
export class UserFeedbackCompanyGiftMarket implements UserFeedbackLetter {
  companyId: number;
  expectedPrice: number;
  desc: string;
  imgUrls: string[];

  constructor(fields: Partial<ModelFields<UserFeedbackCompanyGiftMarket>> = {}) {
    this.companyId = fields.companyId ?? 0;
    this.expectedPrice = fields.expectedPrice ?? 0;
    this.desc = fields.desc ?? '';
    this.imgUrls = fields.imgUrls ?? [];
  }

  toJson(): JsonObject {
    return {
      company_id: this.companyId,
      expected_price: this.expectedPrice,
      desc: this.desc,
      img_urls: JsonWriter.values(this.imgUrls),
    };
  }
}
